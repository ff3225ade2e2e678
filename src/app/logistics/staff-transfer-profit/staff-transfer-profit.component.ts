import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal, ViewContainerRef } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent, IonFooter, ViewDidEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SealStatus } from '../../database/coded-values';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { EmptyListTexts, NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { LocationFilter } from '../../domain/lookups/location-filter';
import type { LocationModel } from '../../domain/lookups/location.model';
import type { SealModel } from '../../domain/seals/seal.model';
import { PendingSealListType } from '../../domain/takings/pending-seal-list-type';
import { ToastyService } from '../../domain/toasty.service';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { staffTransferProfitResolve } from './staff-transfer-profit.resolve';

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
  private readonly view = inject(ViewContainerRef);
  private readonly modals = inject(CustomModalService);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);
  private readonly writes = inject(PendingWriteService);

  protected readonly isDegradedMode = inject(ActivatedRoute).snapshot.data['isDegradedMode'] === true;
  protected readonly actualLocation = signal<LocationModel | null>(null);
  protected readonly seals = signal<SealModel[]>([]);
  /** The seals have been read at least once: only then does an empty list say so. */
  protected readonly sealsLoaded = signal(false);
  protected readonly emptyTexts: EmptyListTexts = { title: 'servicesArea.noTakingsToHandOver', hint: 'servicesArea.takingsComeFromClosedMachines' };
  protected readonly canHandOver = computed(
    () => !this.isDegradedMode && this.actualLocation() !== null && this.seals().some((seal) => seal.handoverIsChecked),
  );
  protected readonly rejected = SealStatus.FilledRejected;

  ionViewDidEnter(): void {
    void this.showDefaultLocation();
    void this.loadSeals();
  }

  protected async changeFilter(): Promise<void> {
    const picked = await this.modals.openLocationSelectionModal(this.view, {
      header: this.translate.instant('servicesArea.sewlectionOfTargetStorage'),
      filter: LocationFilter.Cashiers,
    });
    if (picked) this.actualLocation.set(picked);
  }

  protected onHandoverCheckedChange(no: string, checked: boolean): void {
    this.seals.update((seals) => seals.map((seal) => (seal.no === no ? { ...seal, handoverIsChecked: checked } : seal)));
    this.storeTick(no, checked);
  }

  protected checkAll(): void {
    const unticked = this.seals().filter((seal) => !seal.handoverIsChecked);
    this.seals.update((seals) => seals.map((seal) => ({ ...seal, handoverIsChecked: true })));
    for (const seal of unticked) this.storeTick(seal.no, true);
  }

  protected async handOverProfit(): Promise<void> {
    const target = this.actualLocation();
    if (!target) return;
    this.loading.showLoader();
    let result;
    try {
      result = await this.writes.run(this.data.confirmSealHandover(target.code));
    } catch {
      result = null;
    }
    if (result === 'ok') {
      this.toasty.show(this.translate.instant('servicesArea.salesTransfered'));
      this.loading.hideLoader();
      await this.navigation.backToPreviousPage();
      return;
    }
    this.loading.hideLoader();
    this.toasty.show(this.translate.instant(result === 'bad-location' ? 'servicesArea.badLocation' : 'servicesArea.actionFailed'));
  }

  private async showDefaultLocation(): Promise<void> {
    let location;
    try {
      location = await this.writes.run(this.data.getDefaultLocation());
    } catch {
      // No superior warehouse (reported and shown by the data service): the user picks one.
      await this.changeFilter();
      return;
    }
    this.actualLocation.set(location);
  }

  private async loadSeals(): Promise<void> {
    try {
      this.seals.set(await this.writes.run(this.data.getPendingSeals(PendingSealListType.HandOver, null)));
      this.sealsLoaded.set(true);
    } catch {
      // Reported and shown by the data service; the list stays as it was.
    }
  }

  /** Not awaited and without feedback: a failed store has been reported by the data service. */
  private storeTick(no: string, checked: boolean): void {
    this.writes.run(this.data.updatePendingSealIsChecked(PendingSealListType.HandOver, no, checked)).catch(() => undefined);
  }
}
