/*
 * Prepares a staff transfer: it makes a new one or loads an existing one, then adds goods, changes
 * quantities, removes lines, and sends or deletes it. The loaded order signal is the gate for
 * these actions: the handlers return early while it is null, so nothing is written before a
 * transport exists. Successful additions and quantity changes end in a reload of the lines, as
 * does a removal whatever its result, so the list shows stored data and not sums made here. Failed
 * calls come back as null or OPERATION_FAILED, and the callers stop or keep what is shown.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent, IonFooter, IonList, ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { TransferTypeEnum } from '../../database/coded-values';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { GoodsLineRowComponent } from '../../dialogs/goods-line-row/goods-line-row.component';
import { MdiGlyph, MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { ScanResultContainerModel } from '../../ui/scanner-btn/scan-result-container.model';
import { ScannerBtnComponent } from '../../ui/scanner-btn/scanner-btn.component';
import { isPieceCount, readField } from '../../ui/typed-number/typed-number';
import { LIST_NOT_READ_TEXTS, NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { LocationFilter } from '../../domain/lookups/location-filter';
import type { LocationModel } from '../../domain/lookups/location.model';
import { ToastyService } from '../../domain/toasty.service';
import type { TransferLineModel } from '../../domain/transfers/transfer-line.model';
import type { TransferOrderModel } from '../../domain/transfers/transfer-order.model';
import { TransferUpdateOutcome, TransferUpdateResult } from '../../domain/transfers/transfer-update-result';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { ReadState } from '../../shell/data-access/read-state';
import { whileBusy } from '../../shell/feedback/while-busy';
import { VibrateService } from '../../shell/feedback/vibrate.service';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { ScansWhileShown } from '../../shell/scanner-input/scans-while-shown';
import { zeroDelay } from '../../shell/navigation/zero-delay';

/** The route number that starts a new transport. */
const NEW_TRANSPORT = 'null';
const GLYPH = { arrow: 0xf0054, search: MdiGlyph.keyboard } as const;
/** Between the problems of the hand-over check, in their one toast. */
const PROBLEM_SEPARATOR = '\n \n';

/** The toasts of refused additions; a refusal missing here shows nothing. */
const SCAN_REFUSAL_TOASTS: Partial<Record<TransferUpdateResult, string>> = {
  [TransferUpdateResult.NoStock]: 'servicesArea.itemNotInStorage',
  [TransferUpdateResult.NotFound]: 'servicesArea.itemNotFound',
  [TransferUpdateResult.BrokenItem]: 'servicesArea.brokenItem',
  [TransferUpdateResult.NotOrderable]: 'servicesArea.canNotBeORdered',
};
// A pick from the list shows nothing for an item without a supplementary unit, where a scan of it does.
const PICK_REFUSAL_TOASTS: Partial<Record<TransferUpdateResult, string>> = {
  ...SCAN_REFUSAL_TOASTS,
  [TransferUpdateResult.BrokenItem]: undefined,
};

/**
 * Lists the data calls of this screen; using another one needs its name here first.
 */
type PrepareData = Pick<
  DataService,
  | 'createTransfer'
  | 'getTransfer'
  | 'getTransferLines'
  | 'getLocation'
  | 'tryUpdateTransferFromBarcode'
  | 'tryUpdateTransferFromItemNo'
  | 'getTransferAvailableItems'
  | 'getItemAvailableAmount'
  | 'tryUpdateTransferLine'
  | 'cancelTransferLine'
  | 'cancelTransfer'
  | 'checkCanSubmitTransfer'
  | 'submitTransfer'
>;

/**
 * A hand-over of goods to a colleague or another store, prepared on the phone: the receiving
 * location, the goods in stock added by scan or from a list, their quantities; then Hand over,
 * which sends it, or Delete.
 */
@Component({
  selector: 'app-staff-transport-prepare-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackBarComponent, IonContent, IonFooter, IonButton, IonList, TranslatePipe, MdiIconComponent, ScannerBtnComponent, GoodsLineRowComponent,
    NoItemInListComponent,
  ],
  templateUrl: './staff-transport-prepare-detail.component.html',
  styleUrls: ['../document-screen.scss', './staff-transport-prepare-detail.component.scss'],
})
export class StaffTransportPrepareDetailComponent implements ViewDidEnter, ViewWillLeave, OnInit {
  static readonly routeTemplate = ROUTE_PATHS.staffTransportPrepareDetail;

  private readonly data = inject<PrepareData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);
  private readonly events = inject(ApplicationEventsService);
  private readonly navigation = inject(AppNavigation);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly vibrate = inject(VibrateService);

  protected readonly glyph = GLYPH;
  protected readonly transferOrderMode = signal<TransferOrderModel | null>(null);
  protected readonly locationFrom = signal<LocationModel>({ code: '', name: '' });
  protected readonly locationTo = signal<LocationModel>({ code: '', name: '' });
  protected readonly transferLines = signal<TransferLineModel[]>([]);
  /** The lines have been read at least once: only then does an empty list tell how to add goods. */
  /** Only lines that have been read say that there are none. */
  protected readonly read = new ReadState();
  protected readonly listNotRead = LIST_NOT_READ_TEXTS;
  /**
   * The quantities are summed and not the lines counted: lines of 0 and 3 allow Hand over, while a
   * single line of 0, or no line, does not.
   */
  protected readonly canSubmit = computed(() => this.transferLines().reduce((sum, line) => sum + line.quantity, 0) !== 0);
  /**
   * Set before the first wait in openChangeQuantityModal, so a second quick tap finds it true even
   * while the available amount is still being looked up.
   */
  private isChangeQuantityModalOpened = false;
  private readonly scans = new ScansWhileShown(() => this.events.on('barcodeLoaded'), ({ object }) => void this.handleBarcode(object));

  /**
   * Holds 'null' for a new transport and is not updated later, so the actions take the number from
   * the loaded order and not from here.
   */
  private readonly transferNo = inject(ActivatedRoute).snapshot.paramMap.get('transferNo') ?? '';

  ngOnInit(): void {
    if (this.transferNo === NEW_TRANSPORT) void this.createTransport();
    else void this.load(this.transferNo);
  }

  static createRoute(transferNo: string): RouteCommand {
    return routeCommand(StaffTransportPrepareDetailComponent.routeTemplate, transferNo);
  }

  ionViewDidEnter(): void {
    // Ionic can keep a page alive below the one on top, so listening is tied to entering and
    // leaving; otherwise a hidden page could still add scanned goods.
    this.scans.start();
  }

  ionViewWillLeave(): void {
    this.scans.stop();
  }

  protected onScanResult(scan: ScanResultContainerModel<unknown>): void {
    // A scan without a result or with an empty text is dropped; the rest takes the same way as the
    // scan events.
    const text = scan.result?.text;
    if (text) void this.handleBarcode(text);
  }

  protected async onOpenSearchKeyboardModal(): Promise<void> {
    const transfer = this.transferOrderMode();
    if (!transfer) return;
    // Belongs to this one opening. The tap callback checks it, so a tap that arrives after the
    // list has closed adds nothing.
    let open = true;
    const onItemTap = { emit: (item: unknown) => open && void this.addPicked(transfer.no, (item as { no: string }).no) };
    // An item can stand on several lines; the set names it once, so I-1, I-1, I-2 becomes I-1,
    // I-2.
    const onTransport = [...new Set(this.transferLines().map((line) => line.itemNo))];
    // Waits until the list is closed. The goods are given as a function, so the list decides when
    // to read them.
    await this.modals.openServiceKeyboardModal(this.view, onItemTap, () => this.data.getTransferAvailableItems(transfer.no), onTransport);
    open = false;
  }

  protected async openChangeQuantityModal(line: TransferLineModel): Promise<void> {
    const transfer = this.transferOrderMode();
    if (!transfer || this.isChangeQuantityModalOpened) return;
    this.isChangeQuantityModalOpened = true;
    let typed;
    try {
      // Uses run and not attempt because a failure has to throw here: it skips the dialog and goes
      // to the catch block.
      const available = await this.writes.run(this.data.getItemAvailableAmount(line.itemNo, transfer.transferFromLocationCode, line.uomCode));
      typed = await this.modals.openChangeInputQuantityWithUOM(this.view, line.quantity, available, line.uomCode);
    } catch (error) {
      this.writes.tell(error);
      // The next tap tries again.
      return;
    } finally {
      // Runs after the early return in the catch block too. Were the flag left true, no line could
      // be changed again on this screen.
      this.isChangeQuantityModalOpened = false;
    }
    // An empty field, Cancel, or anything but a whole number of pieces changes nothing.
    if (typed === null || String(typed).trim() === '' || !isPieceCount(typed)) return;
    // Sets the quantity of the line and does not add to it: a typed '5' on a line of 3 stores 5. A
    // 0 is stored as well and does not remove the line.
    const result = await this.writes.attempt(this.data.tryUpdateTransferLine(transfer.no, line.lineId, readField(typed), null), null);
    // Other refusals and a failed call leave the shown lines as they are, without a toast from
    // here.
    if (result === 'ok') await this.loadLines(transfer.no);
    else if (result === TransferUpdateResult.NoStock) this.toasty.show(this.translate.instant('servicesArea.notEnougItems'));
  }

  protected async onRightSwipeClick(line: TransferLineModel): Promise<void> {
    const transfer = this.transferOrderMode();
    if (!transfer) return;
    // Takes the row away before the call is answered, so the swipe feels immediate; the reload
    // below brings the stored state back.
    this.transferLines.update((lines) => lines.filter((shown) => shown.lineId !== line.lineId));
    await this.writes.attempt(this.data.cancelTransferLine(transfer.no, line.itemNo, line.uomCode), null);
    // Also after a failure, so that a line still stored shows again.
    await this.loadLines(transfer.no);
  }

  protected async cancelTransfer(): Promise<void> {
    const transfer = this.transferOrderMode();
    if (!transfer) return;
    // Compared with null and not tested for being falsy, because a successful delete may carry no
    // value. On a failure the screen stays open.
    if ((await this.writes.attempt(this.data.cancelTransfer(transfer.no), null)) === null) return;
    await this.navigation.backToPreviousPage();
  }

  protected async submitTransfer(): Promise<void> {
    const transfer = this.transferOrderMode();
    if (!transfer) return;
    const problems = await this.writes.attempt(this.data.checkCanSubmitTransfer(transfer.no), null);
    // Null means that the check itself failed, which is not the same as the empty array of a check
    // without problems, so nothing is sent.
    if (problems === null) return;
    if (problems.length > 0) {
      this.toasty.show(problems.join(PROBLEM_SEPARATOR));
      return;
    }
    const submitting = this.data.submitTransfer(transfer.no);
    const actionFailed = this.translate.instant('servicesArea.actionFailed');
    // The separate failure value keeps a send that answers nothing apart from a failed one. After
    // a failure the screen stays, with the transport still loaded, so Hand over can be tapped
    // again.
    if ((await whileBusy(this.loading, () => this.writes.attempt(submitting, OPERATION_FAILED, actionFailed))) === OPERATION_FAILED) return;
    this.toasty.show(this.translate.instant('servicesArea.actionCompleted'));
    await this.navigation.backToPreviousPage();
  }

  protected async handleBarcode(barcode: string): Promise<void> {
    const transfer = this.transferOrderMode();
    if (!transfer) return;
    // The scanned text goes to the data service as it is; finding the item for it is left to that
    // call.
    this.showOutcome(transfer.no, await this.writes.attempt(this.data.tryUpdateTransferFromBarcode(transfer.no, barcode), null), SCAN_REFUSAL_TOASTS);
  }

  private async addPicked(transferNo: string, itemNo: string): Promise<void> {
    // The list gives an item number and not a barcode, so this takes a different data call, and
    // the refusal toasts without BrokenItem.
    this.showOutcome(transferNo, await this.writes.attempt(this.data.tryUpdateTransferFromItemNo(transferNo, itemNo), null), PICK_REFUSAL_TOASTS);
  }

  /**
   * Shared by scans and picks, which differ just in their toasts. Null stands for a failed call
   * and shows nothing here.
   */
  private showOutcome(transferNo: string, result: TransferUpdateOutcome | null, refusalToasts: typeof SCAN_REFUSAL_TOASTS): void {
    // The lines are read again instead of being changed here, and that reload also gives the
    // success feedback.
    if (result === 'ok') void this.loadLines(transferNo);
    else if (result !== null && refusalToasts[result]) this.toasty.show(this.translate.instant(refusalToasts[result]));
  }

  /** The receiving location first: leaving the picker without one leaves the screen. */
  private async createTransport(): Promise<void> {
    await zeroDelay();
    const target = await this.modals.openLocationSelectionModal(this.view, {
      header: this.translate.instant('servicesArea.selectTargetStorage'),
      filter: LocationFilter.ItemHandoverTargets,
    });
    if (!target) {
      await this.navigation.backToPreviousPage();
      return;
    }
    // The new transport is loaded like an existing one, under the number it was given. If making
    // it fails, no order is set and the actions stay without effect.
    const transfer = await this.writes.attempt(this.data.createTransfer(TransferTypeEnum.Staff, target.code), null);
    if (transfer) await this.load(transfer.no);
  }

  private async load(transferNo: string): Promise<void> {
    // A failure ends the load before the lines are asked for, so the read state has to be told
    // here; otherwise the list could not say that it was not read.
    const transfer = await this.writes.attempt(this.data.getTransfer(transferNo), OPERATION_FAILED);
    if (transfer === OPERATION_FAILED) return this.read.answered(false);
    this.transferOrderMode.set(transfer);
    // The order is set before these three run, and none waits for another. A failed location read
    // leaves its blank start value and does not hold back the lines.
    await Promise.all([
      this.loadLocation(transfer.transferFromLocationCode).then((location) => location && this.locationFrom.set(location)),
      this.loadLocation(transfer.transferToLocationCode).then((location) => location && this.locationTo.set(location)),
      this.loadLines(transferNo),
    ]);
  }

  private loadLocation(code: string | null): Promise<LocationModel | null> {
    return code === null ? Promise.resolve(null) : this.writes.attempt(this.data.getLocation(code), null);
  }

  private async loadLines(transferNo: string): Promise<void> {
    const lines = await this.writes.attempt(this.data.getTransferLines(transferNo), null);
    // Told on each load, before the early return, so that a failure is recorded as well. The lines
    // shown so far stay in place after one.
    this.read.answered(lines !== null);
    if (!lines) return;
    this.transferLines.set(lines);
    // Sits in the load and not in the scan handler, so the feedback also comes after the first
    // load, a changed quantity and a removed line.
    this.vibrate.afterSuccessScanOrItemSelectFromModal();
  }

}
