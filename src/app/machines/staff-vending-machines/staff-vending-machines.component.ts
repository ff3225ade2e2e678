/*
 * Shows the machine list first and adds the fill levels afterwards. `loadVmMachines` reads the
 * machines from the data service and hands their numbers to `loadMachineAvailableData`, which asks
 * the server client for the levels. `rows` joins the two by machine number for the template. The
 * list does not wait for the levels, so a slow or failed answer leaves the machines on screen.
 * Because a reload can start while an older request is still running, each request carries the
 * token that `begin` returned for it.
 */
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, forwardRef, inject, OnInit, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { LongPressDirective } from '../../ui/long-press/long-press.directive';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { VmMachineFilter } from '../../domain/lookups/vm-machine-filter';
import { OPERATION_FAILED } from '../../shell/data-access/pending-write.service';
import { ServerClients } from '../../shell/data-access/server-clients.service';
import { whileBusy } from '../../shell/feedback/while-busy';
import { NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { VmMachineService } from '../../sync/http/clients/vm-machine.service';
import { LoadingListComponent } from '../machine-list/loading-list.component';
import { crewTypeGlyph } from '../machine-list/machine-glyphs';
import { MachineListPage } from '../machine-list/machine-list-page';
import { MachineRowComponent } from '../machine-list/machine-row.component';
import { MachineListFrameComponent } from '../machine-list/machine-list-frame.component';
import { MachineFillLevels } from './machine-fill-levels';

/**
 * The route staff's machines with how full each one is: the list first, then the fill levels
 * the server reports for the listed machines. A tap or a scan opens a machine, a long press shows
 * its info; pulling down or the refresh action downloads the machines again.
 */
@Component({
  selector: 'app-staff-vending-machines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf,
    LongPressDirective, MachineRowComponent, MachineListFrameComponent, LoadingListComponent, NoItemInListComponent,
  ],
  templateUrl: './staff-vending-machines.component.html',
  styleUrl: '../machine-list/machine-list-page.scss',
  providers: [{ provide: MachineListPage, useExisting: forwardRef(() => StaffVendingMachinesComponent) }],
})
export class StaffVendingMachinesComponent extends MachineListPage implements OnInit {
  static readonly routeTemplate = ROUTE_PATHS.staffVendingMachines;

  readonly listTexts = { title: 'servicesArea.vmList', backText: 'servicesArea.goBack', searchHint: 'servicesArea.enterVmNumber' };
  protected readonly technician = false;
  private readonly data = inject<Pick<DataService, 'getVmMachines'>>(DATA_SERVICE);
  private readonly clients = inject(ServerClients);
  private readonly loading = inject(LoadingService);

  /**
   * Changing this object does not notify any signal by itself, so each change made here is
   * followed by a bump of `fillRevision`.
   */
  private readonly fillLevels = new MachineFillLevels();
  /** Bumped whenever the fill levels change, so the rows read them again. */
  private readonly fillRevision = signal(0);
  protected readonly rows = computed(() => {
    // The value is not used: reading the signal makes it a dependency of `rows`. Without this
    // read, levels that arrive after the list would not recompute the rows.
    this.fillRevision();
    return this.vmMachines().map((machine) => ({
      machine,
      fill: this.fillLevels.shown(machine.no),
      broken: this.fillLevels.hasBroken(machine.no),
      crewGlyph: crewTypeGlyph(machine.vmMachineCrewType),
    }));
  });

  static createRoute(): RouteCommand {
    return routeCommand(StaffVendingMachinesComponent.routeTemplate);
  }

  ngOnInit(): void {
    this.writes.track(() => this.loadVmMachines());
  }

  /**
   * The refresher is completed as soon as the sync has a result, before `afterSync` deals with
   * that result, so the pull indicator does not stay open during the follow-up.
   */
  onPullToRefreshInitiated(event: RefresherCustomEvent): void {
    const refresher = event.target;
    this.writes.track(async () => {
      const result = await this.sync();
      await refresher.complete();
      await this.afterSync(result);
    });
  }

  refreshTapped(): void {
    // `whileBusy` wraps the sync alone; `afterSync` starts once it has returned.
    this.writes.track(async () => this.afterSync(await whileBusy(this.loading, () => this.sync())));
  }

  protected async loadVmMachines(): Promise<void> {
    // A failure comes back as the value `OPERATION_FAILED`, not as an exception, so it has to be
    // compared before `machines` is used as a list.
    const machines = await this.writes.attempt(this.data.getVmMachines(VmMachineFilter.obsluha));
    // Told before the early return, so that a failed read is reported as well as a successful one.
    // An empty list counts as answered.
    this.read.answered(machines !== OPERATION_FAILED);
    if (machines === OPERATION_FAILED) return;
    this.showLoaded(machines);
    // Not waited for: the rows show "?" until the answer comes.
    void this.loadMachineAvailableData(machines.map((machine) => machine.no));
  }

  private async loadMachineAvailableData(machineNos: string[]): Promise<void> {
    const request = this.fillLevels.begin(machineNos);
    // First of two bumps: the rows pick up the state that `begin` set before the server is asked.
    this.fillRevision.update((revision) => revision + 1);
    try {
      const client = await this.clients.get(VmMachineService);
      // `firstValueFrom` also rejects when the response completes without a value, which ends in
      // the catch like a failed request.
      this.fillLevels.apply(request, await firstValueFrom(client.getItemAvailableData(machineNos)));
    } catch {
      // A request that a reload has overtaken has nothing left to report.
      if (this.fillLevels.isNewest(request)) this.toasty.show(await this.text('servicesArea.loadMachineAvailableFailure'));
    }
    // Placed after the catch, so the rows are read again after a failure as well as after an
    // answer.
    this.fillRevision.update((revision) => revision + 1);
  }
}
