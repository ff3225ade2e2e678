/*
 * Lets the user choose a target location, tick sealed bags and hand the ticked ones over. Entering
 * the page starts two independent reads, one for the default target and one for the seals, and
 * their results land in two signals from which the button's state is computed. Ticks go to the
 * data service as they change, while the final hand-over sends just the target code. Failures
 * arrive as the OPERATION_FAILED marker from the pending-write service, so no method here catches
 * errors.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal, ViewContainerRef } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent, IonFooter, ViewDidEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SealStatus } from '../../database/coded-values';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { EmptyListTexts, LIST_NOT_READ_TEXTS, NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { LocationFilter } from '../../domain/lookups/location-filter';
import type { LocationModel } from '../../domain/lookups/location.model';
import type { SealModel } from '../../domain/seals/seal.model';
import { PendingSealListType } from '../../domain/takings/pending-seal-list-type';
import { ToastyService } from '../../domain/toasty.service';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { ReadState } from '../../shell/data-access/read-state';
import { whileBusy } from '../../shell/feedback/while-busy';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { staffTransferProfitResolve } from './staff-transfer-profit.resolve';

/**
 * The part of the data service this screen may call; using another operation means adding its name
 * here first.
 */
type HandoverOperations = 'getDefaultLocation' | 'getPendingSeals' | 'updatePendingSealIsChecked' | 'confirmSealHandover';

/**
 * The route worker hands the sealed takings bags to a cashier location: the ticked seals get it
 * as their target. Ticks are stored as they change, so they outlive the screen. In degraded
 * mode nothing can be handed over.
 */
@Component({
  selector: 'app-staff-transfer-profit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackBarComponent, IonContent, IonFooter, IonButton, DatePipe, TranslatePipe, NoItemInListComponent],
  templateUrl: './staff-transfer-profit.component.html',
  styleUrl: './staff-transfer-profit.component.scss',
})
export class StaffTransferProfitComponent implements ViewDidEnter {
  static readonly routeTemplate = ROUTE_PATHS.staffTransferProfit;

  static createRoute(): RouteCommand {
    return routeCommand(StaffTransferProfitComponent.routeTemplate);
  }

  /** The resolve map of the route: the degraded-mode flag under `isDegradedMode`. */
  static routeResolver(): typeof staffTransferProfitResolve {
    return staffTransferProfitResolve;
  }

  private readonly data = inject<Pick<DataService, HandoverOperations>>(DATA_SERVICE);
  /**
   * Passed to the modal service when the location picker is opened.
   */
  private readonly view = inject(ViewContainerRef);
  private readonly modals = inject(CustomModalService);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);
  private readonly writes = inject(PendingWriteService);

  /**
   * Read once at creation, so it stays fixed for the life of this instance. The strict comparison
   * makes missing route data count as normal mode.
   */
  protected readonly isDegradedMode = inject(ActivatedRoute).snapshot.data['isDegradedMode'] === true;
  /**
   * Null means that no target is known yet, which blocks the hand-over.
   */
  protected readonly actualLocation = signal<LocationModel | null>(null);
  protected readonly seals = signal<SealModel[]>([]);
  /** Only seals that have been read say that there are none. */
  protected readonly read = new ReadState();
  protected readonly listNotRead = LIST_NOT_READ_TEXTS;
  protected readonly emptyTexts: EmptyListTexts = { title: 'servicesArea.noTakingsToHandOver', hint: 'servicesArea.takingsComeFromClosedMachines' };
  /**
   * Needs normal mode, a target and at least one ticked seal. With 501 ticked and 502 not, it is
   * true; unticking 501 makes it false. An empty list gives false as well, since some() finds
   * nothing.
   */
  protected readonly canHandOver = computed(
    () => !this.isDegradedMode && this.actualLocation() !== null && this.seals().some((seal) => seal.handoverIsChecked),
  );
  protected readonly rejected = SealStatus.FilledRejected;

  /**
   * Ionic calls this on every entry, also when a kept page is shown again, whereas ngOnInit would
   * run once. A target picked earlier is therefore replaced by the default one. The two reads are
   * not ordered, so neither may rely on the other's result.
   */
  ionViewDidEnter(): void {
    void this.showDefaultLocation();
    void this.loadSeals();
  }

  protected async changeFilter(): Promise<void> {
    const picked = await this.modals.openLocationSelectionModal(this.view, {
      header: this.translate.instant('servicesArea.sewlectionOfTargetStorage'),
      filter: LocationFilter.Cashiers,
    });
    // A cancelled picker answers null and leaves the current target in place.
    if (picked) this.actualLocation.set(picked);
  }

  protected onHandoverCheckedChange(no: string, checked: boolean): void {
    // Builds a new array and a new object for the changed seal, because a signal does not notice a
    // mutation inside the value it holds.
    this.seals.update((seals) => seals.map((seal) => (seal.no === no ? { ...seal, handoverIsChecked: checked } : seal)));
    this.storeTick(no, checked);
  }

  protected checkAll(): void {
    // Collected before the update below; afterwards every seal is ticked and the filter would find
    // nothing to store. With 501 and 503 unticked and 502 ticked, two store calls follow.
    const unticked = this.seals().filter((seal) => !seal.handoverIsChecked);
    this.seals.update((seals) => seals.map((seal) => ({ ...seal, handoverIsChecked: true })));
    for (const seal of unticked) this.storeTick(seal.no, true);
  }

  /**
   * No seal numbers are passed on, so the selection rests on the ticks stored earlier. The
   * button's condition is not repeated here beyond the target, whose code is needed for the call.
   */
  protected async handOverProfit(): Promise<void> {
    const target = this.actualLocation();
    if (!target) return;
    const handingOver = this.data.confirmSealHandover(target.code);
    const actionFailed = this.translate.instant('servicesArea.actionFailed');
    const result = await whileBusy(this.loading, () => this.writes.attempt(handingOver, OPERATION_FAILED, actionFailed));
    // The failure has been told by this point; another toast would report it twice.
    if (result === OPERATION_FAILED) return;
    if (result === 'ok') {
      this.toasty.show(this.translate.instant('servicesArea.salesTransfered'));
      await this.navigation.backToPreviousPage();
      return;
    }
    // Reached by answers other than "ok". "bad-location" has its own text, anything else gets the
    // general failure text, and the screen stays open so the user can pick another target.
    this.toasty.show(this.translate.instant(result === 'bad-location' ? 'servicesArea.badLocation' : 'servicesArea.actionFailed'));
  }

  private async showDefaultLocation(): Promise<void> {
    const location = await this.writes.attempt(this.data.getDefaultLocation());
    // No superior warehouse: the user picks one.
    if (location === OPERATION_FAILED) await this.changeFilter();
    else this.actualLocation.set(location);
  }

  /**
   * On failure the seals read before stay in the signal, and the read state keeps the page from
   * claiming that there are none.
   */
  private async loadSeals(): Promise<void> {
    const seals = await this.writes.attempt(this.data.getPendingSeals(PendingSealListType.HandOver, null));
    this.read.answered(seals !== OPERATION_FAILED);
    if (seals !== OPERATION_FAILED) this.seals.set(seals);
  }

  /** Not awaited: the tick shows at once, and a failed store is told. */
  private storeTick(no: string, checked: boolean): void {
    void this.writes.attempt(this.data.updatePendingSealIsChecked(PendingSealListType.HandOver, no, checked));
  }
}
