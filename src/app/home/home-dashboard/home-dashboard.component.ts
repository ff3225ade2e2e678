import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonTitle,
  IonToolbar,
  MenuController,
} from '@ionic/angular';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { whileBusy } from '../../shell/feedback/while-busy';
import { ScansWhileShown } from '../../shell/scanner-input/scans-while-shown';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, Subscription } from 'rxjs';
import { EmployeeRole } from '../../database/coded-values';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { DashboardInfoModel } from '../../domain/dashboard/dashboard-info.model';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { EmployeeModel } from '../../domain/lookups/employee.model';
import { LocationFilter } from '../../domain/lookups/location-filter';
import { PromoCustomerModel } from '../../domain/promo/promo-customer.model';
import { ToastyService } from '../../domain/toasty.service';
import { OpenVmMachineService } from '../../machines/open-vm-machine/open-vm-machine.service';
import { SyncKind } from '../../sync/sync-kind';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { AppStateService } from '../../shell/app-state/app-state.service';
import { AppNavigation, NavigateOptions } from '../../shell/navigation/app-navigation.service';
import { BackKeyListener } from '../../shell/navigation/back-key-listener';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { LogoutService } from '../../shell/session/logout.service';
import { dashboardCounterText } from './dashboard-counter';
import { DashboardLockOuts } from './dashboard-lock-outs';
import { DashboardTileIconComponent } from './dashboard-tile-icon.component';
import { DashboardLinkId } from './dashboard-link-id';
import { DashboardCollapseModel, DashboardLinkModel, DashboardRoleModel } from './dashboard-role.model';
import { zeroDelay } from '../../shell/navigation/zero-delay';
import { LeftOpenMachine } from './left-open-machine';

type DashboardData = Pick<
  DataService,
  | 'getCurrentOwner'
  | 'getDashboardInfo'
  | 'getLocations'
  | 'getCurrentPromoCustomer'
  | 'userRequestedSync'
>;

export const DashboardGlyph = {
  menu: 0xf035c,
  person: 0xf0009,
  archive: 0xf1452,
  settings: 0xf08bb,
  logout: 0xf05fd,
  chevron: 0xf0142,
  /** The sync action while batches wait for upload (the system's "save" icon). */
  syncPending: 0xf0193,
  /** The sync action otherwise (the system's "refresh" icon). */
  sync: 0xf0450,
} as const;

const hasRole = (user: EmployeeModel | null, role: EmployeeRole) => user?.roles.includes(role) ?? false;

/**
 * The home screen after login: the menu of the employee's roles with the pending-work counters, a
 * drawer with the employee, the archive, the settings and logout, and a sync action. A running
 * promo sale or an open stock-taking locks every other tile and sends the user there; a machine
 * left open is offered to go back to or to close. A scan opens the scanned machine.
 */
@Component({
  selector: 'app-home-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem, IonLabel, TranslatePipe, MdiIconComponent, DashboardTileIconComponent],
  providers: [LeftOpenMachine, DashboardLockOuts],
  templateUrl: './home-dashboard.component.html',
  styleUrl: './home-dashboard.component.scss',
})
export class HomeDashboardComponent implements OnInit, BackKeyListener {
  static readonly routeTemplate = ROUTE_PATHS.home;

  private readonly data = inject<DashboardData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly view = inject(ViewContainerRef);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);
  private readonly menu = inject(MenuController);
  private readonly events = inject(ApplicationEventsService);
  private readonly openVm = inject(OpenVmMachineService);
  private readonly logoutService = inject(LogoutService);
  private readonly leftOpenMachine = inject(LeftOpenMachine);
  private readonly lockOuts = inject(DashboardLockOuts);

  protected readonly menuId = 'home-dashboard-drawer';
  protected readonly glyph = DashboardGlyph;
  protected readonly user = signal<EmployeeModel | null>(null);
  protected readonly dashboardInfo = signal<DashboardInfoModel | null>(null);
  protected readonly myLocations = signal('');
  protected readonly roles = signal<DashboardCollapseModel[]>([]);
  protected readonly drawerOpen = signal(false);
  /** True until the opening has read everything and settled a machine left open. */
  protected readonly opening = signal(true);
  private readonly queueState = inject(AppStateService).offlineQueueState;
  protected readonly hasOfflineAction = computed(() => this.queueState() !== 'empty');
  /** The groups with tiles, each tile with its counter text. */
  protected readonly shownGroups = computed(() => {
    const info = this.dashboardInfo();
    return this.roles()
      .filter((group) => group.links.length > 0)
      .map((group) => ({
        group,
        tiles: group.links.map((tile) => ({ tile, counter: dashboardCounterText(tile.id, info) })),
      }));
  });

  private stockTakingOpen = false;
  /** Guards the back key between a press and its effect. */
  private called = false;
  private readonly scans = new ScansWhileShown(() => this.events.on('barcodeLoaded'), (event) => void this.handleBarcode(event.object));
  /** The opening's read of the owner, shared with a scan that comes while it is on its way. */
  private ownerRead: Promise<EmployeeModel | null | typeof OPERATION_FAILED> | null = null;
  /** The machine openings its scans started, all ended when the screen is left. */
  private machineOpenings = new Subscription();
  /**
   * The question about a machine left open belongs to the dashboard only while it is the page on
   * top: once a navigation away starts (a scan's machine, an app link, a tile) or a scan starts
   * opening a machine, the opening no longer asks it.
   */
  private leftOpenQuestionDropped = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.ionViewWillLeave());
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe(() => (this.leftOpenQuestionDropped = true));
  }

  static createRoute(): RouteCommand {
    return routeCommand(HomeDashboardComponent.routeTemplate);
  }

  ngOnInit(): void {
    this.writes.track(() => this.openScreen().finally(() => this.opening.set(false)));
  }

  ionViewDidEnter(): void {
    this.scans.start();
  }

  ionViewWillLeave(): void {
    this.scans.stop();
    this.leftOpenQuestionDropped = true;
    this.machineOpenings.unsubscribe();
    this.machineOpenings = new Subscription();
  }

  onBackButtonTap(): void {
    if (this.called) return;
    this.called = true;
    if (this.drawerOpen()) this.writes.track(() => this.closeDrawer());
    // Back to the login screen ends the session as the drawer's logout does.
    else this.writes.track(() => this.logoutService.logout());
  }

  protected onNavigationButtonTap(): void {
    if (this.drawerOpen()) this.writes.track(() => this.closeDrawer());
    else void this.menu.open(this.menuId);
  }

  protected async closeDrawer(): Promise<void> {
    await this.menu.close(this.menuId);
    await zeroDelay();
    this.called = false;
  }

  protected redirectTo(entry: 'archive' | 'settings' | 'logout'): void {
    void this.menu.close(this.menuId);
    if (entry === 'logout') {
      void this.logoutService.logout();
      return;
    }
    const path = entry === 'archive' ? ROUTE_PATHS.activities : ROUTE_PATHS.settings;
    this.writes.track(() => this.go(routeCommand(path), { slideMs: 350 }));
  }

  protected collapseRole(group: DashboardCollapseModel): void {
    this.roles.update((groups) => groups.map((each) => (each === group ? { ...each, collapsed: !each.collapsed } : each)));
  }

  protected navigateToLink(tile: DashboardLinkModel): void {
    if (tile.disabled) return;
    if (tile.id === DashboardLinkId.Inventura && !this.stockTakingOpen) this.writes.track(() => this.openAndNavigateToStockTaking(tile));
    else this.writes.track(() => this.go(tile.url, { slideMs: 200 }));
  }

  protected synchronizace(): void {
    this.writes.track(() => this.syncAll());
  }

  private async handleBarcode(code: string): Promise<void> {
    // The screen is shown before its opening has read the owner, whose roles decide the scan.
    const user = await this.readOwner();
    if (user === OPERATION_FAILED || !this.scans.listening) return;
    if (!hasRole(user, EmployeeRole.Staff) && !hasRole(user, EmployeeRole.ServiceTechnician)) return;
    this.leftOpenQuestionDropped = true;
    // A later scan's run is dropped while this one opens; it must not take the place of this one.
    this.machineOpenings.add(this.openVm.openMachine(code, this.view, !hasRole(user, EmployeeRole.Staff)));
  }

  /** The owner, read once; a failed read has been told and ends the opening. */
  private readOwner(): Promise<EmployeeModel | null | typeof OPERATION_FAILED> {
    return (this.ownerRead ??= this.writes.attempt(this.data.getCurrentOwner()));
  }

  private async openScreen(): Promise<void> {
    const user = await this.readOwner();
    if (user === OPERATION_FAILED) return;
    this.user.set(user);
    if (!user) return this.go(routeCommand(ROUTE_PATHS.login));
    // A lock-out wins: its screen comes next, and no question may lead out of it.
    if (await this.showMenu(user)) return;
    await this.leftOpenMachine.ask(this.view, user.roles, () => !this.leftOpenQuestionDropped);
  }

  /** Reads and shows the menu; true when a lock-out sent the user to its screen. */
  private async showMenu(user: EmployeeModel): Promise<boolean> {
    this.dashboardInfo.set(await this.writes.run(this.data.getDashboardInfo()));
    const locations = await this.writes.run(this.data.getLocations(LocationFilter.MyLocations));
    this.myLocations.set(locations.map((location) => location.code).join(', '));
    this.roles.set(new DashboardRoleModel(user.roles).getMenuModel());
    if (hasRole(user, EmployeeRole.PromoTeam)) {
      const customer = await this.writes.run(this.data.getCurrentPromoCustomer());
      if (customer) {
        await this.redirectToActivePromoSale(customer);
        return true;
      }
    }
    return this.applyStockTakingState(user);
  }

  /** True when an open stock-taking sent the user to its screen. */
  private async applyStockTakingState(user: EmployeeModel): Promise<boolean> {
    if (!hasRole(user, EmployeeRole.Staff) && !hasRole(user, EmployeeRole.ServiceTechnician)) return false;
    const { available, open } = await this.lockOuts.readStockTakingState();
    this.stockTakingOpen = open;
    if (open) {
      this.markTiles((tile) => tile.id !== DashboardLinkId.Inventura);
      await this.lockOuts.showLockOutNotice(this.view, 'stockTaking');
      await this.go(routeCommand(ROUTE_PATHS.staffStorageInventure), { clearHistory: true });
    }
    this.markTiles((tile) => (tile.id === DashboardLinkId.Inventura ? !available : tile.disabled));
    return open;
  }

  private async redirectToActivePromoSale(customer: PromoCustomerModel): Promise<void> {
    this.markTiles((tile) => tile.id !== DashboardLinkId.PrimyProdej);
    await this.lockOuts.showLockOutNotice(this.view, 'promo');
    await this.go(routeCommand(ROUTE_PATHS.customSellDetail, customer.no), { clearHistory: true });
  }

  private async openAndNavigateToStockTaking(tile: DashboardLinkModel): Promise<void> {
    if (await this.lockOuts.startStockTaking(this.view)) await this.go(tile.url, { clearHistory: true, slideMs: 200 });
  }

  private async syncAll(): Promise<void> {
    this.toasty.show(await this.text('modals.startingSync'));
    const syncFail = await this.text('modals.syncFail');
    const result = await whileBusy(this.loading, () => this.writes.attempt(this.data.userRequestedSync(SyncKind.All), OPERATION_FAILED, syncFail));
    if (result === OPERATION_FAILED) return;
    if (result !== 'ok') {
      this.toasty.show(syncFail);
      return;
    }
    const user = this.user();
    if (user) {
      // The promo check of the opening is not repeated; the stock-taking state is.
      this.dashboardInfo.set(await this.writes.run(this.data.getDashboardInfo()));
      this.roles.set(new DashboardRoleModel(user.roles).getMenuModel());
      await this.applyStockTakingState(user);
    }
    this.toasty.show(await this.text('modals.syncCompleted'));
  }

  /** Sets every tile's `disabled` flag to what `disabled` says of it. */
  private markTiles(disabled: (tile: DashboardLinkModel) => boolean): void {
    this.roles.update((groups) => groups.map((group) => ({ ...group, links: group.links.map((tile) => ({ ...tile, disabled: disabled(tile) })) })));
  }

  /** Navigations wait for a zero-delay timer, so a dialog that just closed has let go of the screen. */
  private async go(command: RouteCommand, options?: NavigateOptions): Promise<void> {
    await zeroDelay();
    await this.navigation.navigate(command, options);
  }


  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}
