import { ChangeDetectionStrategy, Component, computed, inject, signal, ViewContainerRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton, IonFooter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import type { ItemLookupModel } from '../../domain/items/item-lookup.model';
import { MessageModel } from '../../domain/requirements/message-model';
import { ToastyService } from '../../domain/toasty.service';
import { STORAGE_POSITION_NO } from '../../domain/visit/storage-position-no';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { CustomModalService } from '../custom-modal.service';
import { PageDialogComponent } from '../dialog-frame/page-dialog.component';
import { DialogTexts } from '../dialog-texts';
import { LongPressDirective } from '../../ui/long-press/long-press.directive';
import { MdiGlyph, MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { DialogBase } from '../modal-host/dialog-base';
import { positionLabel } from '../../ui/position-label/position-label';
import { addOnePiece, MoveRefusal, movedPieces, setTypedCount } from './move-counts';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import type { MoveItemToPositionModalContext, PositionCount } from './move-item-to-position-modal.context';

const REFUSAL_TEXTS: Record<MoveRefusal, string> = {
  source: DialogTexts.moveSourceLimit,
  capacity: DialogTexts.moveCapacityLimit,
};

/**
 * Pieces of one item spread over positions of the open machine: a tap on a row selects it, a tap
 * on its count adds a piece, the keyboard button types a count, and a scan of the selected
 * position's item adds a piece there. Counts stay within the limits the caller asks for.
 * Confirming resolves the positions with their counts; every other way out an empty list. It
 * stays open when the user is signed off. Writes nothing: the caller records the pieces.
 */
@Component({
  selector: 'app-move-item-to-position-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageDialogComponent, IonButton, IonFooter, LongPressDirective, MdiIconComponent, TranslatePipe],
  templateUrl: './move-item-to-position-modal.component.html',
  styleUrl: './move-item-to-position-modal.component.scss',
})
export class MoveItemToPositionModalComponent extends DialogBase<MoveItemToPositionModalContext, PositionCount[]> {
  private readonly data = inject<Pick<DataService, 'getItemByBarcode' | 'checkCanConsumeItemQuantity'>>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly toasty = inject(ToastyService);
  private readonly view = inject(ViewContainerRef);
  protected readonly glyph = MdiGlyph;
  protected readonly texts = DialogTexts;
  protected readonly rows = this.context.positions.map((position) => ({
    position,
    storage: position.positionNo === STORAGE_POSITION_NO,
    label: position.positionNo === STORAGE_POSITION_NO ? position.position : positionLabel(position),
    item: Number.isFinite(position.capacityAvailable)
      ? `${position.itemNo} (max. ${position.capacityAvailable} ${position.itemUom})`
      : position.itemNo,
  }));
  protected readonly selectedPosition = signal<VmMachineItemModel | null>(null);
  protected readonly filledPositions = signal<readonly PositionCount[]>([]);
  protected readonly counts = computed(() => new Map(this.filledPositions().map((entry) => [entry.position, entry.count])));
  protected readonly isButtonEnabled = computed(() => this.filledPositions().length > 0);
  private submitting = false;

  constructor() {
    super();
    inject(ApplicationEventsService)
      .on('barcodeLoaded')
      .pipe(takeUntilDestroyed())
      .subscribe(({ object }) => this.handleItemByBarcode(object));
  }

  closeFromHeader(): void {
    this.cancel();
  }

  protected onSelectedPositionChange(position: VmMachineItemModel): void {
    this.selectedPosition.set(position);
  }

  protected addItemToSelectedPosition(position: VmMachineItemModel): void {
    this.apply(addOnePiece(this.filledPositions(), position, this.context));
  }

  protected async onCountModalOpen(position: VmMachineItemModel): Promise<void> {
    const preset = this.counts().get(position) ?? 0;
    const difference = await this.modals.OpenChangeStockQuantity(this.view, preset);
    if (difference === null || !this.isOpen) return;
    this.apply(setTypedCount(this.filledPositions(), position, preset + difference, this.context));
  }

  protected openMachineItemDetailModal(position: VmMachineItemModel): void {
    // A position without an item (the storage position, an empty one) has no detail to show.
    if (position.itemNo) void this.modals.openServiceDetailModal(this.view, position.itemNo, null, null);
  }

  /**
   * With the stock test, the sum of all counts is tested once, before the caller books any of
   * them: positions tested one by one could each pass while together they take more than there is.
   */
  protected async submit(): Promise<void> {
    if (this.submitting || !this.isButtonEnabled()) return;
    const counts = [...this.filledPositions()];
    if (this.context.carStorageCheck) {
      this.submitting = true;
      try {
        const answer = await this.writes.run(this.data.checkCanConsumeItemQuantity(this.context.itemNo, movedPieces(counts)));
        if (answer !== true) {
          this.toasty.show(DialogTexts.moveLowStock + this.context.itemNo);
          return;
        }
      } catch (error) {
        this.writes.tell(error);
        // The dialog stays open with its counts.
        return;
      } finally {
        this.submitting = false;
      }
    }
    this.close(counts);
  }

  protected cancel(): void {
    this.close([]);
  }

  private handleItemByBarcode(code: string): void {
    if (!this.isOpen) return;
    this.writes.track(async () => {
      const item = await this.writes.attempt(this.data.getItemByBarcode(code));
      if (item !== OPERATION_FAILED) this.addScannedPiece(item);
    });
  }

  private addScannedPiece(item: ItemLookupModel | null): void {
    const position = this.selectedPosition();
    if (!this.isOpen) return;
    if (!position) this.toasty.show(DialogTexts.moveNoPositionSelected);
    else if (!item) this.toasty.show(MessageModel.ItemNotFound);
    else if (item.no !== position.itemNo) this.toasty.show(DialogTexts.moveWrongItem);
    else this.addItemToSelectedPosition(position);
  }

  private apply(outcome: PositionCount[] | MoveRefusal): void {
    if (typeof outcome === 'string') this.toasty.show(REFUSAL_TEXTS[outcome]);
    else this.filledPositions.set(outcome);
  }
}
