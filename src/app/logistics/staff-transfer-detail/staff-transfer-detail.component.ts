/*
 * Edits one stored transfer order, identified by the number in the route. The data service holds
 * the order, while the component keeps only two signals read from it, the order and its lines. A
 * scan, a picked item or a changed quantity is written first and the lines are then read again, so
 * the screen shows what was stored. The note saves itself separately, which is why sending and
 * deleting first store it and then pause it. Failures of most writes come back as a fallback value
 * instead of an exception, and the methods branch on that value.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonFooter,
  ViewDidEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { TemplateType, TransferTypeEnum } from '../../database/coded-values';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { GoodsLinesComponent } from '../../dialogs/goods-line-row/goods-lines.component';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { NoteAutosave } from '../../dialogs/note-autosave/note-autosave';
import { NoteFieldComponent } from '../../dialogs/note-autosave/note-field.component';
import { ScanResultContainerModel } from '../../ui/scanner-btn/scan-result-container.model';
import { ScannerBtnComponent } from '../../ui/scanner-btn/scanner-btn.component';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { ItemFilter } from '../../domain/items/item-filter';
import type { ItemModel } from '../../domain/items/item.model';
import { LoadingService } from '../../domain/loading.service';
import { ToastyService } from '../../domain/toasty.service';
import type { TransferLineModel } from '../../domain/transfers/transfer-line.model';
import type { TransferOrderModel } from '../../domain/transfers/transfer-order.model';
import type { TransferUpdateOutcome } from '../../domain/transfers/transfer-update-result';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { whileBusy } from '../../shell/feedback/while-busy';
import { VibrateService } from '../../shell/feedback/vibrate.service';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { refusalToastKey } from './transfer-refusal';
import { ScansWhileShown } from '../../shell/scanner-input/scans-while-shown';
import { EditorTitleBarComponent } from '../editor-title-bar/editor-title-bar.component';

/** Highest quantity the quantity-and-unit dialog offers for a line. */
export const MAX_LINE_QUANTITY = 100;

const GLYPH = { keyboard: 0xf030c } as const;

/**
 * Narrows the injected service to the calls this editor makes. A further call compiles only after
 * its name is added here.
 */
type EditorData = Pick<
  DataService,
  | 'getTransfer'
  | 'getTransferLines'
  | 'tryUpdateTransferFromBarcode'
  | 'tryUpdateTransferFromItemNo'
  | 'tryUpdateTransferLine'
  | 'cancelTransferLine'
  | 'updateTransferNote'
  | 'checkCanSubmitTransfer'
  | 'submitTransfer'
  | 'cancelTransfer'
>;

/**
 * The editor of an unsent goods or spare-part order: lines added by scan or item search, their
 * quantity and unit, the note, a template, and finally Send or Delete.
 */
@Component({
  selector: 'app-staff-transfer-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton, IonContent, IonFooter, DatePipe, TranslatePipe, MdiIconComponent, ScannerBtnComponent, GoodsLinesComponent, NoteFieldComponent, EditorTitleBarComponent,
  ],
  templateUrl: './staff-transfer-detail.component.html',
  styleUrl: './staff-transfer-detail.component.scss',
})
export class StaffTransferDetailComponent implements ViewDidEnter, ViewWillLeave, OnInit {
  static readonly routeTemplate = ROUTE_PATHS.staffTransferDetail;

  private readonly data = inject<EditorData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);
  private readonly events = inject(ApplicationEventsService);
  private readonly navigation = inject(AppNavigation);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly vibrate = inject(VibrateService);
  private readonly translate = inject(TranslateService);
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  /**
   * The lookup is exact about case, so the key must be spelled as in the route path. A missing
   * parameter becomes an empty string.
   */
  protected readonly transferNo = this.params.get('transferNO') ?? '';
  protected readonly transferType = this.params.get('transferType') ?? '';
  protected readonly glyph = GLYPH;
  /**
   * Any type other than Item, a missing one included, gets the spare-parts heading.
   */
  protected readonly headingKey = this.transferType === TransferTypeEnum.Item ? 'servicesArea.goods' : 'servicesArea.spareParts';
  protected readonly order = signal<TransferOrderModel | null>(null);
  protected readonly lines = signal<TransferLineModel[]>([]);
  /**
   * The autosave is handed a function, so each write carries the text of that moment.
   */
  protected readonly note = new NoteAutosave((text) => this.data.updateTransferNote(this.transferNo, text));
  /**
   * The total quantity decides, not the number of lines: quantities 2 and 0 give 2 and allow
   * sending, while no lines or a single line of 0 give 0 and do not.
   */
  protected readonly canSend = computed(() => this.lines().reduce((sum, line) => sum + line.quantity, 0) !== 0);
  /**
   * The first function supplies the scan events and the second handles one scan; start and stop
   * below bound the time in which scans are taken.
   */
  private readonly scans = new ScansWhileShown(() => this.events.on('barcodeLoaded'), ({ object }) => void this.addScanned(object));

  /**
   * The two reads run side by side without being awaited, so either may finish first and the
   * template has to cope with an order that is still null.
   */
  ngOnInit(): void {
    void this.loadLines();
    void this.loadOrder();
  }

  static createRoute(transferNo: string, transferType: TransferTypeEnum): RouteCommand {
    return routeCommand(StaffTransferDetailComponent.routeTemplate, transferNo, transferType);
  }

  /**
   * Ionic keeps a page alive beneath the one opened over it, so this hook runs again on every
   * return, while ngOnInit runs once. Starting here resumes the scans that ionViewWillLeave
   * stopped.
   */
  ionViewDidEnter(): void {
    // Dialogs over the page do not leave it: a scan while the item search is open is added too.
    this.scans.start();
  }

  ionViewWillLeave(): void {
    this.scans.stop();
  }


  protected cameraScanned(scan: ScanResultContainerModel<unknown>): void {
    // A scan without a result or with empty text is dropped here, before any write.
    const text = scan.result?.text;
    if (text) void this.addScanned(text);
  }

  protected async openItemSearch(): Promise<void> {
    // The filter follows the loaded order, not the route parameter. As long as order() is null,
    // the goods filter applies.
    const filter = this.order()?.orderType === TransferTypeEnum.SparePart ? ItemFilter.SparePartsForTransferOrder : ItemFilter.FoodForTransfers;
    // The dialog reports a tap by calling emit. The write it starts is not awaited, so the dialog
    // does not wait for the result.
    const onItemTap = { emit: (item: unknown) => void this.addPicked((item as ItemModel).no) };
    // One item may stand on several lines, for example in two units. The set keeps each number
    // once, so A, A, B becomes A, B.
    const onOrder = [...new Set(this.lines().map((line) => line.itemNo))];
    await this.modals.openServiceKeyboardModal(this.view, onItemTap, filter, onOrder);
  }

  protected async changeLine(line: TransferLineModel): Promise<void> {
    const picked = await this.modals.openChangeQuantityModalWithCount(this.view, line.quantity, MAX_LINE_QUANTITY, line.itemNo, line.uomCode);
    // Without a choice from the dialog nothing is written.
    if (!picked) return;
    // What is sent is the dialog's quantityDifference, not a new total, together with the unit
    // picked there.
    const result = await this.writes.attempt(this.data.tryUpdateTransferLine(this.transferNo, line.lineId, picked.quantityDifference, picked.uomCode), null);
    if (result === 'ok') await this.afterAdded();
  }

  protected showItemDetail(line: TransferLineModel): Promise<void> {
    return this.modals.openServiceDetailModal(this.view, line.itemNo, null, this);
  }

  protected async removeLine(line: TransferLineModel): Promise<void> {
    // Takes the row off the screen before the write has finished. The filter builds a new array,
    // which the signal needs in order to notify its readers.
    this.lines.update((lines) => lines.filter((shown) => shown.lineId !== line.lineId));
    await this.writes.attempt(this.data.cancelTransferLine(this.transferNo, line.itemNo, line.uomCode), null);
    // Also after a failure, so that a line still stored shows again.
    await this.loadLines();
  }


  protected async openTemplates(): Promise<void> {
    await this.modals.openTemplateListModal(this.view, TemplateType.Transfer, this.transferNo);
    // Read again however the dialog was closed, since a template may have changed the stored
    // order. Reading the order also shows its note again.
    await Promise.all([this.loadLines(), this.loadOrder()]);
  }

  protected async send(): Promise<void> {
    // The loader covers the whole submission, from storing the note to the final call.
    const problems = await whileBusy(this.loading, () => this.submit());
    if (problems === null) {
      this.toasty.show(this.translate.instant('servicesArea.actionCompleted'));
      await this.navigation.backToPreviousPage();
      return;
    }
    // The order stays on the phone: later edits of the note must be stored again.
    this.note.resume();
    // After a failure the list is empty, so no second toast follows the one already shown.
    for (const problem of problems) this.toasty.show(problem);
  }

  protected async delete(): Promise<void> {
    try {
      // The order of steps matters: if storing the note fails, the catch is reached before
      // anything is cancelled. The pause then keeps a late autosave from writing to an order being
      // deleted. Here run is used, not attempt, so that a failure lands in the catch and the page
      // stays open.
      await this.note.storeNow();
      this.note.pause();
      await this.writes.run(this.data.cancelTransfer(this.transferNo));
    } catch (error) {
      this.writes.tell(error);
      this.note.resume();
      return;
    }
    await this.navigation.backToPreviousPage();
  }

  /** Null when the order was sent; else the check's problems to show (none after a failure, told already). */
  private async submit(): Promise<string[] | null> {
    // The note goes first, so that the order is not sent with an older text. On failure the method
    // ends before the check, with an empty list because the error has just been told.
    try {
      await this.note.storeNow();
    } catch (error) {
      this.writes.tell(error);
      return [];
    }
    this.note.pause();
    const problems = await this.writes.attempt(this.data.checkCanSubmitTransfer(this.transferNo), null);
    // Null changes its meaning here: from attempt it stands for a failed check, but as this
    // method's result it would mean "sent". A failed check is therefore turned into an empty list.
    if (problems === null) return [];
    if (problems.length > 0) return problems;
    const actionFailed = this.translate.instant('servicesArea.actionFailed');
    // The fallback is the OPERATION_FAILED marker instead of null, so whatever submitTransfer
    // itself returns counts as success.
    return (await this.writes.attempt(this.data.submitTransfer(this.transferNo), OPERATION_FAILED, actionFailed)) === OPERATION_FAILED ? [] : null;
  }

  private async addScanned(barcode: string): Promise<void> {
    this.showOutcome(await this.writes.attempt(this.data.tryUpdateTransferFromBarcode(this.transferNo, barcode), null));
  }

  private async addPicked(itemNo: string): Promise<void> {
    this.showOutcome(await this.writes.attempt(this.data.tryUpdateTransferFromItemNo(this.transferNo, itemNo), null));
  }

  /**
   * Shared by scans and picks. Null means the write failed and attempt has dealt with it; any
   * value other than 'ok' is a refusal with its own toast.
   */
  private showOutcome(result: TransferUpdateOutcome | null): void {
    if (result === 'ok') void this.afterAdded();
    else if (result !== null) this.toasty.show(this.translate.instant(refusalToastKey(result)));
  }

  private async afterAdded(): Promise<void> {
    // The vibration waits for the reload, so it comes when the new line can already be seen.
    await this.loadLines();
    this.vibrate.afterSuccessScanOrItemSelectFromModal();
  }


  private async loadLines(): Promise<void> {
    const lines = await this.writes.attempt(this.data.getTransferLines(this.transferNo), null);
    // After a failed read the old lines stay. An empty array is truthy, so an order that has lost
    // its last line does clear the list.
    if (lines) this.lines.set(lines);
  }

  private async loadOrder(): Promise<void> {
    const order = await this.writes.attempt(this.data.getTransfer(this.transferNo), null);
    if (!order) return;
    this.order.set(order);
    this.note.show(order.orderNote);
  }
}
