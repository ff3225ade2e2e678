import { ChangeDetectionStrategy, Component, inject, input, OnInit, output, signal, ViewContainerRef } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { TransactionEnum } from '../../../database/coded-values';
import { CustomModalService } from '../../../dialogs/custom-modal.service';
import { MdiGlyph, MdiIconComponent } from '../../../ui/mdi-icon/mdi-icon.component';
import { NoItemInListComponent } from '../../../ui/no-item-in-list/no-item-in-list.component';
import { ScanResultContainerModel } from '../../../ui/scanner-btn/scan-result-container.model';
import { ScannerBtnComponent } from '../../../ui/scanner-btn/scanner-btn.component';
import { isPieceCount, MAX_COUNT, readField } from '../../../ui/typed-number/typed-number';
import { DATA_SERVICE, DataService } from '../../../domain/data-service.token';
import { ItemFilter } from '../../../domain/items/item-filter';
import type { VmMachineModel } from '../../../domain/lookups/vm-machine.model';
import { MessageModel } from '../../../domain/requirements/message-model';
import { ToastyService } from '../../../domain/toasty.service';
import type { VmItemTransactionModel } from '../../../domain/visit-view-models/vm-item-transaction.model';
import { OPERATION_FAILED, PendingWriteService } from '../../../shell/data-access/pending-write.service';
import { VibrateService } from '../../../shell/feedback/vibrate.service';
import { LongPressDirective } from '../../../ui/long-press/long-press.directive';
import type { MachineScanTab } from '../../machine-tab-strip/machine-scan-tab';

type PartsData = Pick<
  DataService,
  | 'getMachineServiceTransactions'
  | 'getItemByBarcode'
  | 'addMachineServiceTransaction'
  | 'updateMachineServiceTransaction'
  | 'removeMachineServiceTransaction'
>;

/** Spare parts are booked on the machine, never on a position. */
const NO_POSITION = null;
const SPARE_PART = TransactionEnum.SparePartConsumption;
const SEARCH_GLYPH = 0xf0349;
const DELETE_GLYPH = 0xf01b4;

/** Toasts for the refusals of an added piece. */
const ADD_REFUSAL_TOASTS: Readonly<Record<string, string>> = {
  'not-compatible': 'servisArea.notCompatible',
  'no-stock': 'servisArea.notEnougItems',
  'broken-item': 'servisArea.brokenItem',
};

/**
 * The spare parts used on the open machine, newest first: added a piece at a time by scan or
 * item search, changed by the quantity dialog, removed by their button. Every change is stored
 * at once. A host hands it hardware scans and leaves the back key to it between `unbindBack`
 * and `bindBack`, while one of its dialogs is open.
 */
@Component({
  selector: 'app-servis-vending-machine-parts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MdiIconComponent, NoItemInListComponent, ScannerBtnComponent, LongPressDirective, TranslatePipe],
  templateUrl: './servis-vending-machine-parts.component.html',
  styleUrl: './servis-vending-machine-parts.component.scss',
})
export class ServisVendingMachinePartsComponent implements OnInit, MachineScanTab {
  private readonly data = inject<PartsData>(DATA_SERVICE);
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly vibrate = inject(VibrateService);
  private readonly writes = inject(PendingWriteService);

  readonly vmMachine = input.required<VmMachineModel>();
  readonly unbindBack = output<void>();
  readonly bindBack = output<void>();

  protected readonly items = signal<readonly VmItemTransactionModel[]>([]);
  /** Set while the quantity dialog is open. */
  readonly inModal = signal(false);
  protected readonly glyph = { search: SEARCH_GLYPH, delete: DELETE_GLYPH, barcode: MdiGlyph.barcodeScan };

  ngOnInit(): void {
    void this.loadItemTransactions();
  }

  /** A hardware scan while this tab is on screen. */
  handleHwScannerBarcode(code: string): Promise<void> {
    return this.addScannedPart(code);
  }

  protected onScanResult(outcome: ScanResultContainerModel<unknown>): void {
    if (outcome.result) void this.addScannedPart(outcome.result.text);
  }

  protected async onOpenSearchKeyboardModal(): Promise<void> {
    this.unbindBack.emit();
    let open = true;
    const picks = { emit: (row: unknown) => open && void this.addItemForWaste((row as { no: string }).no) };
    try {
      await this.modals.openServiceKeyboardModal(
        this.view,
        picks,
        ItemFilter.SparePartsForUse,
        this.items().map((item) => item.itemNo),
      );
    } finally {
      open = false;
      this.bindBack.emit();
    }
  }

  protected async openChangeQuantityModal(row: VmItemTransactionModel): Promise<void> {
    this.inModal.set(true);
    this.unbindBack.emit();
    try {
      const typed = await this.modals.openChangeInputQuantity(this.view, row.quantity);
      // The dialog confirms only a count of pieces; what else arrives, like 0, changes nothing.
      if (typed === null || !isPieceCount(typed, MAX_COUNT) || readField(typed) === 0) return;
      const answer = await this.writes.run(
        this.data.updateMachineServiceTransaction(row.positionNo, (row.type as TransactionEnum) ?? SPARE_PART, row.order, readField(typed)),
      );
      if (Array.isArray(answer)) this.items.set(answer);
      else this.toasty.show(this.instant('servicesArea.notEnougItems'));
    } catch (error) {
      this.writes.tell(error);
      // The entry keeps its quantity.
    } finally {
      this.inModal.set(false);
      this.bindBack.emit();
    }
  }

  protected async deleteTransaction(row: VmItemTransactionModel): Promise<void> {
    const items = await this.writes.attempt(this.data.removeMachineServiceTransaction(NO_POSITION, row.type as TransactionEnum, row.order));
    // A failure leaves the list as it was.
    if (items !== OPERATION_FAILED) this.items.set(items);
  }

  protected async showDetailModal(row: VmItemTransactionModel): Promise<void> {
    this.unbindBack.emit();
    try {
      await this.modals.openServiceDetailModal(this.view, row.itemNo, this.vmMachine(), null);
    } finally {
      this.bindBack.emit();
    }
  }

  private async loadItemTransactions(): Promise<void> {
    const items = await this.writes.attempt(this.data.getMachineServiceTransactions(NO_POSITION, SPARE_PART));
    if (items !== OPERATION_FAILED) this.items.set(items);
  }

  private async addScannedPart(code: string): Promise<void> {
    try {
      const item = await this.writes.run(this.data.getItemByBarcode(code));
      if (item) await this.addItemForWaste(item.no);
      else this.toasty.show(MessageModel.ItemNotFound);
    } catch (error) {
      this.writes.tell(error);
    }
  }

  /** One more piece of the part; the newest entry grows when it holds the same part. */
  private async addItemForWaste(itemNo: string): Promise<void> {
    const answer = await this.writes.attempt(this.data.addMachineServiceTransaction(NO_POSITION, SPARE_PART, itemNo, 1));
    if (answer === OPERATION_FAILED) {
      this.vibrate.itemNotFound();
      return;
    }
    if (Array.isArray(answer)) {
      this.vibrate.afterSuccessScanOrItemSelectFromModal();
      this.items.set(answer);
      return;
    }
    this.vibrate.itemNotFound();
    const toast = ADD_REFUSAL_TOASTS[answer];
    if (toast) this.toasty.show(this.instant(toast));
  }

  private instant(key: string): string {
    return this.translate.instant(key);
  }
}
