/*
 * Loads a due purchase order with its lines, lets the user correct it line by line, posts it as a
 * receipt and produces a confirmation text. The server holds the truth: quantity changes are
 * stored and the lines read again, and added goods come back as a new list. The signals for the
 * order, lines and delivery note feed the page, the Accept condition and the text. Edits of the
 * note, scans and item search wait until the first load has succeeded. Separate flags record that
 * the screen was left and that a refused note is already sending the user back.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, PendingTasks, signal, ViewContainerRef } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent, IonFooter, ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { MdiGlyph, MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { ScanResultContainerModel } from '../../ui/scanner-btn/scan-result-container.model';
import { ScannerBtnComponent } from '../../ui/scanner-btn/scanner-btn.component';
import { roundQuantity } from '../../domain/core/round-quantity';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { ItemFilter } from '../../domain/items/item-filter';
import { LoadingService } from '../../domain/loading.service';
import type { RequirementLineModel } from '../../domain/requirements/requirement-line.model';
import type { RequirementModel } from '../../domain/requirements/requirement.model';
import { ToastyService } from '../../domain/toasty.service';
import { ClipboardAccess } from '../../platform/clipboard-access';
import { getEnvironment } from '../../platform/environment';
import { MailComposer } from '../../platform/mail-composer';
import { ShareSheet } from '../../platform/share-sheet';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { whileBusy } from '../../shell/feedback/while-busy';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { requirementLineView } from '../document-lines/document-line-views';
import { DocumentLinesComponent, DocumentLineView } from '../document-lines/document-lines.component';
import { LogisticsTexts } from '../logistics-texts';
import { RequirementAdditionFeedback } from '../requirement-lines/requirement-addition-feedback.service';
import { receiptConfirmationText } from './receipt-confirmation';
import { ScansWhileShown } from '../../shell/scanner-input/scans-while-shown';
import { zeroDelay } from '../../shell/navigation/zero-delay';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';

const GLYPH = { email: 0xf01ee, search: MdiGlyph.keyboard } as const;

/**
 * Lists the data operations this screen depends on; using a further one means adding its name here
 * first.
 */
type ReceiptData = Pick<
  DataService,
  | 'getRequirement'
  | 'getRequirementLines'
  | 'updateRequirementDeliveryNoteNumber'
  | 'addLineToRequirementFromBarcode'
  | 'addLineToRequirementFromItemNo'
  | 'updateRequirementLineAcceptQuantity'
  | 'acceptRequirement'
  | 'getCurrentOwner'
>;

/**
 * The receipt of a due purchase order: the delivery note number, what arrived of each line (and
 * goods that were not ordered), then Accept, which posts the receipt. A confirmation text of the
 * receipt goes to the clipboard and the share chooser, addressed to the logistics department.
 */
@Component({
  selector: 'app-staff-complete-requirements',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton, IonContent, IonFooter, BackBarComponent,
    TranslatePipe, MdiIconComponent, ScannerBtnComponent, DocumentLinesComponent,
  ],
  templateUrl: './staff-complete-requirements.component.html',
  styleUrls: ['../document-screen.scss', './staff-complete-requirements.component.scss'],
})
export class StaffCompleteRequirementsComponent implements ViewDidEnter, ViewWillLeave, OnInit {
  static readonly routeTemplate = ROUTE_PATHS.staffCompleteRequirements;

  private readonly data = inject<ReceiptData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);
  private readonly events = inject(ApplicationEventsService);
  private readonly navigation = inject(AppNavigation);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly additions = inject(RequirementAdditionFeedback);
  private readonly mail = inject(MailComposer);
  private readonly clipboard = inject(ClipboardAccess);
  private readonly share = inject(ShareSheet);

  /**
   * Taken once from the route when the component is created; a missing parameter becomes an empty
   * text.
   */
  protected readonly requirementId = inject(ActivatedRoute).snapshot.paramMap.get('requirementId') ?? '';
  protected readonly glyph = GLYPH;
  protected readonly requirement = signal<RequirementModel | null>(null);
  protected readonly requirmentLines = signal<RequirementLineModel[]>([]);
  protected readonly deliveryNoteNumber = signal('');
  /**
   * Follows the typed text, not the stored one, so Accept opens with the first character without
   * waiting for the server.
   */
  protected readonly enableConfirm = computed(() => this.deliveryNoteNumber() !== '');
  /**
   * The two numbers are shown in this order: ordered, then to receive. Being derived, the rows
   * follow whenever the lines are set.
   */
  protected readonly rows = computed(() => this.requirmentLines().map((line) => requirementLineView(line, [line.maxQuantity, line.quantity])));
  /**
   * Becomes true only after order and lines have both arrived, and stays false when the load
   * fails.
   */
  private initialized = false;
  /**
   * True while the page is left. Ionic can keep a left page alive and enter it again, so this is
   * cleared on entering.
   */
  private disposed = false;
  /** Set once a refused delivery note number has sent the user back, so that it happens once. */
  private leaving = false;
  private readonly scans = new ScansWhileShown(() => this.events.on('barcodeLoaded'), ({ object }) => void this.addScanned(object));

  constructor() {
    // Destruction counts as leaving, so scans stop and a running post does not navigate even if
    // the leave hook did not fire.
    inject(DestroyRef).onDestroy(() => this.ionViewWillLeave());
  }

  ngOnInit(): void {
    // Loads once per instance, not on each entering, so coming back to a kept page does not reset
    // what it shows.
    void this.load();
  }

  static createRoute(requirementId: string): RouteCommand {
    return routeCommand(StaffCompleteRequirementsComponent.routeTemplate, requirementId);
  }

  ionViewDidEnter(): void {
    this.disposed = false;
    this.scans.start();
  }

  ionViewWillLeave(): void {
    this.disposed = true;
    this.scans.stop();
  }

  protected changeDeliveryNoteNumber(text: string): void {
    // A change made before the load is dropped, since the load would overwrite it with the order's
    // own number.
    if (!this.initialized) return;
    this.deliveryNoteNumber.set(text);
    // Every change is stored on its own: typing "55" sends "5" and then "55". `run` is used here
    // because the failure has to reach the catch, which sends the user back.
    this.writes.track(async () => {
      try {
        await this.writes.run(this.data.updateRequirementDeliveryNoteNumber(this.requirementId, text));
      } catch (error) {
        this.leaveAfterRefusal(error);
      }
    });
  }

  protected cameraScanned(scan: ScanResultContainerModel<unknown>): void {
    const text = scan.result?.text;
    // From here a camera code takes the same path as a hardware scan, including the wait for the
    // load.
    if (text) void this.addScanned(text);
  }

  protected async openItemSearch(): Promise<void> {
    if (!this.initialized) return;
    // Has the shape of an event emitter; the modal hands over the picked item through `emit`, and
    // the addition runs without being awaited.
    const onItemTap = { emit: (item: unknown) => void this.addPicked((item as { no: string }).no) };
    // An item standing on several lines is passed once: A1, A1, B2 gives A1, B2.
    const onOrder = [...new Set(this.requirmentLines().map((line) => line.itemNo))];
    await this.modals.openServiceKeyboardModal(this.view, onItemTap, ItemFilter.FoodForWorksheets, onOrder);
  }

  protected async changeQuantity(row: DocumentLineView): Promise<void> {
    // The row is only a view, so the line with its current quantity is looked up by id; an id no
    // longer in the list changes nothing.
    const line = this.requirmentLines().find((shown) => shown.lineId === row.key);
    if (!line) return;
    // The dialog answers the typed number less the quantity it was opened with.
    const difference = await this.modals.OpenChangeStockQuantity(this.view, line.quantity);
    // Only a missing answer stops here. A difference of 0 goes on and stores the same quantity
    // again.
    if (difference === null || difference === undefined) return;
    // Opened with 2, a typed 5 answers 3 and gives 5 again. The ordered quantity sets no upper
    // limit.
    const quantity = roundQuantity(line.quantity + difference);
    // Only whole pieces are received; anything else changes nothing.
    if (!Number.isInteger(quantity) || quantity < 0) return;
    // The result is not examined: after a failed store the lines are read again too, which brings
    // the server's quantity back on screen.
    await this.writes.attempt(this.data.updateRequirementLineAcceptQuantity(line.lineId, quantity), null);
    await this.loadLines();
  }

  protected showDetailModal(row: DocumentLineView): Promise<void> {
    return this.modals.openServiceDetailModal(this.view, row.itemNo, null, null);
  }

  protected async acceptRequirement(): Promise<void> {
    const confirmed = await this.modals.openConfirmModal(
      this.view,
      this.translate.instant('modals.requirementConfirmTitle'),
      this.translate.instant('modals.requirementConfirmDescription'),
      'modals.requirementConfirmBtnOk',
      'modals.requirementConfirmBtnCancel',
    );
    // Registered as a pending task, so Angular does not count the application as stable until the
    // posting is over.
    if (confirmed) await this.pendingTasks.run(() => this.postReceipt());
  }

  protected async sendConfirmEmail(): Promise<void> {
    // The same condition that enables Accept, because the text contains the delivery note number.
    if (!this.enableConfirm()) {
      this.toasty.show(this.translate.instant('servicesArea.noDeliveryNoteNumber'));
      return;
    }
    // Without a mail app the user may still pick any app that takes text.
    if (!(await this.mail.isAvailable())) this.toasty.show(this.translate.instant('servicesArea.noEmailService'));
    // A failed lookup does not stop the confirmation; location and user name are then left empty
    // in the text.
    const owner = await this.writes.attempt(this.data.getCurrentOwner(), null);
    const requirement = this.requirement();
    const text = receiptConfirmationText({
      documentNo: requirement?.documentNo ?? '',
      vendorName: requirement?.customerName ?? '',
      locationCode: owner?.locationCode ?? '',
      pdaUserName: owner?.pdaUserName ?? '',
      deliveryNoteNumber: this.deliveryNoteNumber(),
      lines: this.requirmentLines(),
    });
    // Awaited before the toast, so the copy is announced only once the write has finished, and the
    // text is on the clipboard before the chooser opens.
    await this.clipboard.write(text);
    this.toasty.show(LogisticsTexts.emailCopied);
    // A build without the address set hands the chooser no recipient rather than an empty one.
    const recipients = [getEnvironment().logisticsEmail].filter((address) => address !== '');
    await this.share.share({ title: LogisticsTexts.receiptConfirmationSubject, text, recipients });
  }

  private async postReceipt(): Promise<void> {
    const accepting = this.data.acceptRequirement(this.requirementId);
    const actionFailed = this.translate.instant('servicesArea.actionFailed');
    // Failure is recognised by this marker and not by an empty result, because a successful post
    // may answer no value at all.
    if ((await whileBusy(this.loading, () => this.writes.attempt(accepting, OPERATION_FAILED, actionFailed))) === OPERATION_FAILED) return;
    this.toasty.show(this.translate.instant('servicesArea.actionCompleted'));
    await zeroDelay();
    // Checked after all the waiting: a user who left meanwhile is already on another page, and a
    // step back would take them away from that one.
    if (!this.disposed) await this.navigation.backToPreviousPage();
  }

  private async load(): Promise<void> {
    try {
      // Both requests run side by side and the signals are set only when both have answered, so a
      // half-loaded order is never shown.
      const [requirement, lines] = await Promise.all([
        this.writes.run(this.data.getRequirement(this.requirementId)),
        this.writes.run(this.data.getRequirementLines(this.requirementId)),
      ]);
      this.requirement.set(requirement);
      this.requirmentLines.set(lines);
      this.deliveryNoteNumber.set(requirement.deliveryNoteNumber ?? '');
      // Last step of the load: from here on edits, scans and item search are accepted.
      this.initialized = true;
    } catch (error) {
      this.writes.tell(error, this.translate.instant('servicesArea.itemNoteFound'));
      // Without an order there is nothing to work on, so a failure of either request closes the
      // screen.
      await this.navigation.backToPreviousPage();
    }
  }

  private async loadLines(): Promise<void> {
    const lines = await this.writes.attempt(this.data.getRequirementLines(this.requirementId), null);
    // A failed reload gives null and keeps the lines shown; an empty list is a real answer and
    // clears them.
    if (lines) this.requirmentLines.set(lines);
  }

  private async addScanned(barcode: string): Promise<void> {
    if (!this.initialized) return;
    // The feedback service receives both the answer and the writable lines, since one answer is
    // either a new list or a refusal to be told. Each scan asks for one piece.
    this.additions.show(await this.writes.attempt(this.data.addLineToRequirementFromBarcode(this.requirementId, barcode, 1), null), this.requirmentLines);
  }

  private async addPicked(itemNo: string): Promise<void> {
    // Needs no check for the load, as the search that leads here opens only after it.
    this.additions.show(await this.writes.attempt(this.data.addLineToRequirementFromItemNo(this.requirementId, itemNo, 1), null), this.requirmentLines);
  }

  /** Told and left once, however many stores fail on the way out. */
  private leaveAfterRefusal(error: unknown): void {
    if (this.leaving) return;
    // Set before telling and never cleared, so further stores that fail while the page is closing
    // return at once.
    this.leaving = true;
    this.writes.tell(error, this.translate.instant('errors.unknownError'));
    void this.navigation.backToPreviousPage();
  }

}
