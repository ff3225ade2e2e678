import { computed, Directive, ElementRef, inject, input, output } from '@angular/core';
import type { VmMachineItemModel } from '../../../domain/visit-view-models/vm-machine-item.model';
import { MachineAction, VmMachineDrawerModel } from '../../../dialogs/vm-machine-item-modal/vm-machine-drawer.model';
import { DialogTexts } from '../../../dialogs/dialog-texts';
import { opensDialog, positionRow } from './position-row';
import { PositionTabKind } from './position-tab-kind';
import type { MachinePositionTab } from '../machine-tab-host';

/** How long a row waits between looks while it is not drawn yet, ms, and how often it looks again. */
const ROW_LOOK_INTERVAL_MS = 50;
const ROW_LOOKS_AFTER_FIRST = 20;
/** The flash of a row that a scan has just booked into. */
const FLASH_COLOUR = 'rgb(187, 187, 124)';
const FLASH_IN_MS = 100;
const FLASH_OUT_MS = 1500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The list of a machine's positions as the waste, returns or fill tab shows it: one row per
 * position with what the visit recorded there; a tap asks the screen for the position dialog.
 * The three tabs differ only in their `kind`.
 */
@Directive()
export abstract class MachinePositionList implements MachinePositionTab {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** In the data service's order: by label, the storage position last. */
  readonly positions = input.required<VmMachineItemModel[]>();
  readonly callForDrawerOpen = output<VmMachineDrawerModel>();

  protected abstract readonly kind: PositionTabKind;
  protected readonly texts = DialogTexts;
  protected readonly rows = computed(() => this.positions().map((position) => positionRow(position, this.kind)));
  /** The longest label of the list, in characters: every row's label column is as wide as it needs. */
  protected readonly labelChars = computed(() => Math.max(0, ...this.rows().map((row) => row.label.length)));

  protected onShowPositionTap(position: VmMachineItemModel): void {
    if (!opensDialog(position, this.kind)) return;
    this.callForDrawerOpen.emit({
      tab: this.kind.tab,
      action: MachineAction.configuration,
      position,
      transactionType: this.kind.transactionType,
      drawerOpened: false,
    });
  }

  /**
   * Scrolls to the position's row and flashes it. A row that is not drawn yet (the lists have
   * just been reloaded) is looked for again a few times; one that does not come is left alone.
   */
  async scrollToPosition(position: Pick<VmMachineItemModel, 'positionNo'>): Promise<void> {
    const index = this.positions().findIndex((listed) => listed.positionNo === position.positionNo);
    if (index < 0) return;
    const row = await this.findRow(`${this.kind.rowIdPrefix}${index}`);
    if (!row) return;
    row.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
    const colour = getComputedStyle(row).backgroundColor;
    await row.animate(
      [
        { backgroundColor: colour, offset: 0 },
        { backgroundColor: FLASH_COLOUR, offset: FLASH_IN_MS / (FLASH_IN_MS + FLASH_OUT_MS) },
        { backgroundColor: colour, offset: 1 },
      ],
      FLASH_IN_MS + FLASH_OUT_MS,
    ).finished;
  }

  private async findRow(id: string): Promise<HTMLElement | null> {
    for (let look = 0; look <= ROW_LOOKS_AFTER_FIRST; look++) {
      if (look > 0) await wait(ROW_LOOK_INTERVAL_MS);
      const row = this.host.nativeElement.querySelector<HTMLElement>(`#${id}`);
      if (row) return row;
    }
    return null;
  }
}
