/*
 * Holds the list of bags in a signal and changes it only after the data service has answered: the
 * first read and an accepted scan replace it whole, a removal takes out one line. Hardware and
 * camera scans meet in the same adding method. Hardware scans are listened to from the page's
 * entering until its leaving, with a pause while the closing dialog is open. Closing asks the
 * dialog for two seals, confirms them under the spinner and leaves the page only on 'ok'. The
 * calls run through the pending-write service, whose fallback value tells the methods here to stop
 * and leave the list alone.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList, ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { ScanResultContainerModel } from '../../ui/scanner-btn/scan-result-container.model';
import { ScannerBtnComponent } from '../../ui/scanner-btn/scanner-btn.component';
import { EmptyListTexts, LIST_NOT_READ_TEXTS, NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import type { TransportBoxSealsModel } from '../../dialogs/storage-transport-box-finish/storage-transport-box-finish.context';
import { AddSealForCratingError } from '../../domain/crates/add-seal-for-crating-error';
import { ConfirmSealCratingResult } from '../../domain/crates/confirm-seal-crating-result';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import type { SealModel } from '../../domain/seals/seal.model';
import { ToastyService } from '../../domain/toasty.service';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { ReadState } from '../../shell/data-access/read-state';
import { whileBusy } from '../../shell/feedback/while-busy';
import { refusalAsValue } from '../../shell/data-access/refusal-as-value';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { ScansWhileShown } from '../../shell/scanner-input/scans-while-shown';

/**
 * Narrows the injected data service to the operations this screen needs, so using another one does
 * not compile until it is added here.
 */
type CratingOperations = 'getSealsForCrating' | 'tryAddSealForCrating' | 'cancelSealForCrating' | 'tryConfirmSealCrating';

/** The trash can of a row's delete area. */
const TRASH_GLYPH = 0xf01b4;

/** The toast of each refusal of a crate's closing. */
const CLOSING_REFUSALS: Record<ConfirmSealCratingResult, string> = {
  [ConfirmSealCratingResult.NoPendingSeals]: 'treasureArea.sealsNotAdded',
  [ConfirmSealCratingResult.SealCrate1NotFound]: 'treasureArea.firstSealNotFound',
  [ConfirmSealCratingResult.SealCrate2NotFound]: 'treasureArea.secondSealNotFound',
  [ConfirmSealCratingResult.NetworkError]: 'treasureArea.actionFailed',
};

/**
 * A cashier packs taken-over takings bags into a crate by scanning their seals, then closes the
 * crate with two crate seals. The crate being packed lives in the database, so packing can be
 * left and resumed; the list shows the bag added last on top.
 */
@Component({
  selector: 'app-storage-transport-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackBarComponent,
    IonContent,
    IonFooter,
    IonButton,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    ScannerBtnComponent,
    MdiIconComponent,
    NoItemInListComponent,
    DatePipe,
    TranslatePipe,
  ],
  templateUrl: './storage-transport-box.component.html',
  styleUrl: './storage-transport-box.component.scss',
})
export class StorageTransportBoxComponent implements OnInit, ViewDidEnter, ViewWillLeave {
  static readonly routeTemplate = ROUTE_PATHS.storageTransportBox;

  /**
   * The route carries no crate number, and the read takes none either: which crate is being packed
   * is left to the data service.
   */
  static createRoute(): RouteCommand {
    return routeCommand(StorageTransportBoxComponent.routeTemplate);
  }

  private readonly data = inject<Pick<DataService, CratingOperations>>(DATA_SERVICE);
  private readonly view = inject(ViewContainerRef);
  private readonly modals = inject(CustomModalService);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);
  private readonly events = inject(ApplicationEventsService);
  private readonly writes = inject(PendingWriteService);
  /**
   * The promise is dropped here, so a failed scan has to be dealt with inside the adding method;
   * no caller would see it.
   */
  private readonly scans = new ScansWhileShown(() => this.events.on('barcodeLoaded'), ({ object }) => void this.tryAddSealForCrating(object));

  /**
   * Kept in the order the data service gives, with no sorting here.
   */
  protected readonly seals = signal<SealModel[]>([]);
  /** Only a crate that has been read says that it is empty. */
  protected readonly read = new ReadState();
  protected readonly listNotRead = LIST_NOT_READ_TEXTS;
  protected readonly emptyTexts: EmptyListTexts = { title: 'storageArea.crateEmpty', hint: 'storageArea.scanTakingsIntoCrate' };
  /** The crate seals confirmed last, so that a refused closing starts again from them. */
  private sealsBox: TransportBoxSealsModel = { sealOne: '', sealTwo: '' };
  protected readonly trashGlyph = TRASH_GLYPH;

  /**
   * Runs once per page instance, while the enter hook runs again when Ionic returns to a page it
   * has kept. Coming back therefore resumes scanning without reading the crate anew.
   */
  ngOnInit(): void {
    void this.load();
  }

  ionViewDidEnter(): void {
    this.listen();
  }

  /**
   * Ionic can keep a page alive after it is left, so without this a scan meant for the next page
   * would still add a bag here.
   */
  ionViewWillLeave(): void {
    this.scans.stop();
  }

  protected onCameraScan(outcome: ScanResultContainerModel<unknown>): void {
    // An outcome without a result, such as a cancelled scan, is ignored.
    if (outcome.result) void this.tryAddSealForCrating(outcome.result.text);
  }

  /** The line goes once the data service has taken it out: a failed removal leaves it listed. */
  protected async onRightSwipeClick(seal: SealModel): Promise<void> {
    if ((await this.writes.attempt(this.data.cancelSealForCrating(seal.no))) === OPERATION_FAILED) return;
    // Matches by seal number rather than by position, because a scan answered during the wait may
    // have replaced the list. The filter builds a new array, which the signal needs in order to
    // notice the change.
    this.seals.update((seals) => seals.filter((other) => other.no !== seal.no));
    this.toasty.show(this.translate.instant('treasureArea.salesRemoved'));
  }

  protected async sealBox(): Promise<void> {
    // The dialog takes the scans while it is open.
    this.scans.stop();
    let box;
    // The finally block resumes scanning however the dialog ends; without it an error from the
    // dialog would leave the page deaf to scans until it is entered again.
    try {
      box = await this.modals.openSealingModal(this.view, this.sealsBox);
    } finally {
      this.listen();
    }
    // Leaving the dialog without seals keeps the numbers remembered from an earlier attempt.
    if (!box) return;
    // Stored before the call, not after it: if 5009 and 5010 are refused, the next opening already
    // starts with them.
    this.sealsBox = box;
    await this.tryConfirmSealCrating(box.sealOne, box.sealTwo);
  }

  private async tryAddSealForCrating(sealNo: string): Promise<void> {
    // Two kinds of failure are kept apart. A refusal by the data service becomes a normal value
    // carrying its reason, while other failures end in the null fallback. Null cannot be mistaken
    // for an answer, since even an empty list arrives wrapped in an outcome object.
    const outcome = await this.writes.attempt(this.data.tryAddSealForCrating(sealNo).pipe(refusalAsValue<SealModel[], AddSealForCratingError>()), null);
    if (!outcome) return;
    // The answer is the complete crate, so it replaces the list: with 5001 shown, an answer of
    // 5002 and 5001 gives two lines, not three.
    if (!outcome.refused) this.seals.set(outcome.value);
    else if (outcome.refusal === AddSealForCratingError.NotFound) this.toasty.show(this.translate.instant('treasureArea.sealNotFound'));
  }

  private async tryConfirmSealCrating(sealOne: string, sealTwo: string): Promise<void> {
    const closing = this.data.tryConfirmSealCrating(sealOne, sealTwo);
    // Translated up front because the attempt needs the text in hand to show it when the request
    // fails.
    const failed = this.translate.instant(CLOSING_REFUSALS[ConfirmSealCratingResult.NetworkError]);
    // The spinner covers the confirmation alone, so it is gone before a result toast is shown or
    // the page is left.
    const result = await whileBusy(this.loading, () => this.writes.attempt(closing, OPERATION_FAILED, failed));
    // The user has already been told about this failure; going on would add a second toast.
    if (result === OPERATION_FAILED) return;
    if (result === 'ok') {
      this.toasty.show(this.translate.instant('treasureArea.crateCreated'));
      // The page is left only on this path. After a refusal it stays open, so the closing can be
      // tried again with the remembered seals.
      await this.navigation.backToPreviousPage();
      return;
    }
    // What remains is a refusal code: SealCrate1NotFound, for example, gives the text for the
    // first seal. The fallback covers a code without an entry, which the types rule out but an
    // answer at run time may still bring.
    this.toasty.show(this.translate.instant(CLOSING_REFUSALS[result] ?? 'treasureArea.actionFailed'));
  }

  private async load(): Promise<void> {
    const seals = await this.writes.attempt(this.data.getSealsForCrating());
    // An empty array counts as a successful read, so the page may then say that the crate is
    // empty. After a failure the list stays empty too, and this flag is what tells the two cases
    // apart.
    this.read.answered(seals !== OPERATION_FAILED);
    if (seals !== OPERATION_FAILED) this.seals.set(seals);
  }

  /**
   * Shared by entering the page and by the end of the closing dialog, so both resume scanning in
   * the same way.
   */
  private listen(): void {
    this.scans.start();
  }
}
