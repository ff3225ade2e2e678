/*
 * Shows the service technician's machines and downloads them again on request, on top of the list
 * behaviour inherited from `MachineListPage`. On start it reads the owner and, if there is one,
 * the machines. Both refresh gestures run the inherited `sync` first but part ways afterwards: the
 * pull hands the answer to `afterSync`, the action reloads by itself. Failed calls come back as
 * `OPERATION_FAILED` instead of being thrown, so each result has to be compared with that marker
 * before use.
 */
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, forwardRef, inject, OnInit } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { LongPressDirective } from '../../ui/long-press/long-press.directive';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { VmMachineFilter } from '../../domain/lookups/vm-machine-filter';
import { OPERATION_FAILED } from '../../shell/data-access/pending-write.service';
import { whileBusy } from '../../shell/feedback/while-busy';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import { MachineListPage } from '../machine-list/machine-list-page';
import { MachineRowComponent } from '../machine-list/machine-row.component';
import { MachineListFrameComponent } from '../machine-list/machine-list-frame.component';

/** The refresh action waits this long, ms, before it syncs. */
export const REFRESH_PAUSE_MS = 500;

/**
 * The service technician's machines, without fill levels. A tap or a scan opens a machine on the
 * technician's machine screen, a long press shows its info; pulling down or the refresh action
 * downloads the machines again.
 */
@Component({
  selector: 'app-servis-vending-machines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf,
    LongPressDirective, MachineRowComponent, MachineListFrameComponent, NoItemInListComponent,
  ],
  templateUrl: './servis-vending-machines.component.html',
  styleUrl: '../machine-list/machine-list-page.scss',
  providers: [{ provide: MachineListPage, useExisting: forwardRef(() => ServisVendingMachinesComponent) }],
})
export class ServisVendingMachinesComponent extends MachineListPage implements OnInit {
  static readonly routeTemplate = ROUTE_PATHS.servisVendingMachines;

  readonly listTexts = { title: 'servisArea.vmList', backText: 'servisArea.goBack', searchHint: 'servisArea.enterVmNumber' };
  protected readonly technician = true;
  private readonly data = inject<Pick<DataService, 'getCurrentOwner' | 'getVmMachines'>>(DATA_SERVICE);
  private readonly loading = inject(LoadingService);
  /**
   * Wraps each machine in an object and follows `vmMachines`, so newly shown machines reach the
   * template without further calls.
   */
  protected readonly rows = computed(() => this.vmMachines().map((machine) => ({ machine })));

  static createRoute(): RouteCommand {
    return routeCommand(ServisVendingMachinesComponent.routeTemplate);
  }

  ngOnInit(): void {
    // Tracked, so that the work counts as pending until both reads are done.
    this.writes.track(async () => {
      const owner = await this.writes.attempt(this.data.getCurrentOwner());
      // Three outcomes: a failed owner read marks the list as not read, an owner leads to the
      // machine read, and null does neither, leaving the list empty without an error. Test the
      // marker first, because it would also pass the plain truth check.
      if (owner === OPERATION_FAILED) this.read.answered(false);
      else if (owner) await this.loadVmMachines();
    });
  }

  /** The pull indicator ends before the sync starts. */
  onPullToRefreshInitiated(event: RefresherCustomEvent): void {
    // Not awaited, so the sync does not depend on the indicator's closing animation.
    void event.target.complete();
    this.writes.track(async () => this.afterSync(await this.sync()));
  }

  /** Reloads whatever the sync answered; only a sync that fails outright shows a message. */
  refreshTapped(): void {
    this.writes.track(() =>
      whileBusy(this.loading, async () => {
        // The pause lies inside `whileBusy`, so the loader already covers it.
        await new Promise((resolve) => setTimeout(resolve, REFRESH_PAUSE_MS));
        // Any answer other than the failure marker reloads, "network-error" included.
        if ((await this.sync()) !== OPERATION_FAILED) await this.loadVmMachines();
      }),
    );
  }

  protected async loadVmMachines(): Promise<void> {
    const machines = await this.writes.attempt(this.data.getVmMachines(VmMachineFilter.technici));
    // Recorded for success and failure alike, so a good read after a failed one clears the "not
    // read" state. On failure the machines already shown are left alone.
    this.read.answered(machines !== OPERATION_FAILED);
    if (machines !== OPERATION_FAILED) this.showLoaded(machines);
  }
}
