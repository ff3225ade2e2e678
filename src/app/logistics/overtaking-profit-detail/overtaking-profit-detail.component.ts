/*
 * Holds one handed-over delivery in signals and turns the route, scans and taps into changes of
 * them. The route's code starts load, which sets the location and then its seals. Hardware scans
 * and camera reads both end in checkSeal, which changes acceptedSeals alone. From there takeOver
 * sends the ticks and lists what is left, while dismissTakeOver asks, rejects and leaves for the
 * dashboard. Each data call goes through PendingWriteService.attempt, and its result has to be
 * compared with OPERATION_FAILED before the work goes on.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent, IonFooter, ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { ScanResultContainerModel } from '../../ui/scanner-btn/scan-result-container.model';
import { ScannerBtnComponent } from '../../ui/scanner-btn/scanner-btn.component';
import { EmptyListTexts, LIST_NOT_READ_TEXTS, NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import type { SealModel } from '../../domain/seals/seal.model';
import { PendingSealListType } from '../../domain/takings/pending-seal-list-type';
import type { PendingSealLocationModel } from '../../domain/takings/pending-seal-location.model';
import { ToastyService } from '../../domain/toasty.service';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { ReadState } from '../../shell/data-access/read-state';
import { whileBusy } from '../../shell/feedback/while-busy';
import { VibrateService } from '../../shell/feedback/vibrate.service';
import { BackKeyListener } from '../../shell/navigation/back-key-listener';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { ScansWhileShown } from '../../shell/scanner-input/scans-while-shown';

/** The back button's text on this screen, the same in every language. */
export const DETAIL_BACK_LABEL = 'Go Back';

/**
 * Keyed by whether a row is ticked on this screen, which is separate from the seal's own
 * SealStatus.
 */
const STATUS_GLYPHS = { waiting: 0xf0156, scanned: 0xf012c } as const;

/**
 * Narrows the injected data service to the calls this screen makes; using another one does not
 * compile until it is added here.
 */
type DetailOperations =
  | 'getPendingSealLocationsForAccept'
  | 'getPendingSeals'
  | 'confirmSealAcceptHandover'
  | 'rejectHandoverSeals';

/**
 * The takings one location handed to my cashier location. Each bag's seal is scanned to tick it
 * off; the ticked seals are then taken over, or, before any is ticked, the whole delivery is sent
 * back. The ticks live on this screen only, so leaving with some asks first.
 */
@Component({
  selector: 'app-overtaking-profit-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackBarComponent, IonContent, IonFooter, IonButton, ScannerBtnComponent, MdiIconComponent, NoItemInListComponent, DatePipe, TranslatePipe],
  templateUrl: './overtaking-profit-detail.component.html',
  styleUrl: './overtaking-profit-detail.component.scss',
})
export class OvertakingProfitDetailComponent implements ViewDidEnter, ViewWillLeave, BackKeyListener, OnInit {
  static readonly routeTemplate = ROUTE_PATHS.overtakingProfitDetail;

  /**
   * The code given here comes back in ngOnInit as the route parameter "code", so the template in
   * ROUTE_PATHS must keep that name.
   */
  static createRoute(locationCode: string): RouteCommand {
    return routeCommand(OvertakingProfitDetailComponent.routeTemplate, locationCode);
  }

  private readonly data = inject<Pick<DataService, DetailOperations>>(DATA_SERVICE);
  private readonly view = inject(ViewContainerRef);
  private readonly modals = inject(CustomModalService);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);
  private readonly events = inject(ApplicationEventsService);
  private readonly writes = inject(PendingWriteService);
  private readonly vibrate = inject(VibrateService);
  /**
   * The subscription is handed over as a function, so this class does not listen by itself; the
   * two view hooks below start and stop it.
   */
  private readonly scans = new ScansWhileShown(() => this.events.on('barcodeLoaded'), ({ object }) => this.checkSeal(object));

  /**
   * Null until the locations have been read, and also when none of them has the route's code. Both
   * takeOver and dismissTakeOver do nothing while it is null.
   */
  protected readonly location = signal<PendingSealLocationModel | null>(null);
  protected readonly seals = signal<SealModel[]>([]);
  /** Only seals that have been read say that there are none. */
  protected readonly read = new ReadState();
  protected readonly emptyTexts: EmptyListTexts = { title: 'treasureArea.noSealsToAccept' };
  protected readonly listNotRead = LIST_NOT_READ_TEXTS;
  /**
   * Seal numbers, not seal objects, so the ticks do not depend on the objects a reload brings. The
   * set is replaced and never changed in place.
   */
  protected readonly acceptedSeals = signal<ReadonlySet<string>>(new Set());
  /**
   * Decides whether goBack asks first, and the footer follows it: with 502 ticked the take-over is
   * offered, with nothing ticked the rejection.
   */
  protected readonly anyScanned = computed(() => this.acceptedSeals().size > 0);
  protected readonly glyph = STATUS_GLYPHS;
  protected readonly backLabel = DETAIL_BACK_LABEL;

  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** The location comes from the route, and again whenever the route names another. */
  ngOnInit(): void {
    // Angular can keep the same component when just a parameter changes, so a one-time read of the
    // code would leave the old location on screen. A missing code becomes an empty string. The
    // subscription ends with the component.
    this.route.paramMap
      .pipe(
        map((params) => params.get('code') ?? ''),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((code) => void this.load(code));
  }

  /**
   * Ionic keeps a covered page alive, so scans are tied to the view being shown and not to the
   * component's lifetime; otherwise a scan made on another page could tick a seal here.
   */
  ionViewDidEnter(): void {
    this.scans.start();
  }

  ionViewWillLeave(): void {
    this.scans.stop();
  }

  /**
   * Called for the Android back key; it takes the same path as the bar's button, so the question
   * about ticked seals cannot be bypassed.
   */
  onBackButtonTap(): void {
    void this.goBack();
  }

  protected async goBack(): Promise<void> {
    if (this.anyScanned()) {
      const leave = await this.modals.openConfirmModal(
        this.view,
        this.translate.instant('modals.takeOverSealBackHeader'),
        this.translate.instant('modals.takeOverSealBackDescription'),
        'modals.takeOverSealBackBtnOk',
        'modals.takeOverSealBackBtnCancel',
      );
      if (!leave) return;
    }
    await this.navigation.backToPreviousPage();
  }

  /**
   * An outcome without a result, where nothing was read, is ignored: no toast and no signal.
   */
  protected takeCameraRead(outcome: ScanResultContainerModel<unknown>): void {
    if (outcome.result) this.checkSeal(outcome.result.text);
  }

  protected async takeOver(): Promise<void> {
    // Read once and kept, so the location that is confirmed and the one reloaded after the awaits
    // are the same.
    const location = this.location();
    if (!location) return;
    // Sends a copy of the ticks, so the data service never holds the set that the signal exposes.
    const confirming = this.data.confirmSealAcceptHandover(location.code, new Set(this.acceptedSeals()));
    // A failure leaves before the ticks are touched, so the cashier can try again without scanning
    // anew. The message is passed to attempt and not shown here, which keeps a failure the data
    // service has already toasted from being told twice.
    if ((await whileBusy(this.loading, () => this.writes.attempt(confirming, OPERATION_FAILED, this.actionFailed()))) === OPERATION_FAILED) return;
    this.toasty.show(this.translate.instant('treasureArea.toastTransferSuccess'));
    // The new list comes first and the ticks go after it. Cleared earlier, the footer would offer
    // the rejection while the old seals were still listed. For example, with 501 and 503 taken
    // over out of three, the reload lists 502 and then the set becomes empty.
    await this.loadSeals(location.code);
    this.acceptedSeals.set(new Set());
  }

  protected async dismissTakeOver(): Promise<void> {
    const location = this.location();
    if (!location) return;
    const confirmed = await this.modals.openConfirmModal(
      this.view,
      this.translate.instant('modals.rejectSealHeader'),
      this.translate.instant('modals.rejectSealMessage'),
      'modals.rejectSealBtnOk',
      'modals.rejectSealBtnCancel',
    );
    if (!confirmed) return;
    // Made only after the question is confirmed, so cancelling sends nothing.
    const rejecting = this.data.rejectHandoverSeals(location.code);
    if ((await whileBusy(this.loading, () => this.writes.attempt(rejecting, OPERATION_FAILED, this.actionFailed()))) === OPERATION_FAILED) return;
    this.toasty.show(this.translate.instant('treasureArea.toastTransferSuccess'));
    // Clearing the history makes the dashboard the root, so going back cannot return to the
    // rejected delivery.
    await this.navigation.navigate(routeCommand(ROUTE_PATHS.home), { clearHistory: true });
  }

  /** Ticks a listed seal, or unticks it on a second scan; scans never reach the data service. */
  private checkSeal(text: string): void {
    // The text must equal a listed number exactly. A number that is not listed is never ticked:
    // with 501 and 502 listed, 777 gives the toast and the signal and leaves the ticks alone.
    if (!this.seals().some((seal) => seal.no === text)) {
      this.toasty.show(this.translate.instant('treasureArea.sealNotFound'));
      this.vibrate.itemNotFound();
      return;
    }
    this.toasty.show(`${this.translate.instant('treasureArea.seal')} ${text}`);
    this.acceptedSeals.update((scanned) => {
      // A signal compares by reference, so changing the existing set would not update the view or
      // anyScanned; a new one is needed.
      const next = new Set(scanned);
      // Set.delete returns true only if the number was there, so one line does both directions:
      // from {501}, scanning 501 gives {}, and scanning 502 gives {501, 502}.
      if (!next.delete(text)) next.add(text);
      return next;
    });
  }

  /** Without the location read, the screen says that it could not read what waits. */
  private async load(code: string): Promise<void> {
    const waiting = await this.writes.attempt(this.data.getPendingSealLocationsForAccept());
    if (waiting === OPERATION_FAILED) return this.read.answered(false);
    // The route carries just the code, so the name comes from the list of waiting locations. A
    // delivery that no longer waits is not found and gives null.
    this.location.set(waiting.find((location) => location.code === code) ?? null);
    await this.loadSeals(code);
  }

  /**
   * Serves the first load and the reload after a take-over. On failure the seals signal keeps its
   * content and only the read state changes, so an unread list is not presented as an empty one.
   */
  private async loadSeals(code: string): Promise<void> {
    const seals = await this.writes.attempt(this.data.getPendingSeals(PendingSealListType.AcceptHandOver, code));
    this.read.answered(seals !== OPERATION_FAILED);
    if (seals !== OPERATION_FAILED) this.seals.set(seals);
  }

  private actionFailed(): string {
    return this.translate.instant('treasureArea.actionFailed');
  }
}
