import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  OnInit,
  signal,
  viewChildren,
  ViewContainerRef,
} from '@angular/core';
import { IonContent } from '@ionic/angular';
import { MachineTab } from '../../domain/activity/machine-tab';
import { MachineTabOperationEnumConvertorModel } from '../../domain/activity/machine-tab-operation-enum-convertor.model';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import type { EmployeeModel } from '../../domain/lookups/employee.model';
import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import { ToastyService } from '../../domain/toasty.service';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import { VmMachineItemsModel } from '../../domain/visit-view-models/vm-machine-items.model';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { MachineScreenHeaderComponent } from '../machine-screen-header/machine-screen-header.component';
import { MachineTabPanelComponent } from '../machine-tab-strip/machine-tab-panel.component';
import { MachineAction, VmMachineDrawerModel } from '../../dialogs/vm-machine-item-modal/vm-machine-drawer.model';
import { SoftKeyboard } from '../../platform/soft-keyboard';
import { AppEvents } from '../../sync/app-events';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { afterNextPaint } from '../../shell/navigation/after-next-paint';
import { BackKeyListener } from '../../shell/navigation/back-key-listener';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { MachineTexts } from '../machine-texts';
import { TabTimeBooking } from '../tab-time/tab-time-booking';
import type { MachineActivityTab, MachineTabHost } from './machine-tab-host';
import { MachineTabOutletDirective } from './machine-tab-outlet.directive';
import { defaultMachineTab, MACHINE_TABS } from './machine-tabs';
import { positionListOfTab, positionsForDialog } from './positions-for-dialog';
import { OpenMachineScans } from './scans/open-machine-scans';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { ScansWhileShown } from '../../shell/scanner-input/scans-while-shown';
import type { OverflowEntry } from '../../ui/overflow-menu/overflow-menu.component';
import { ActivityTabBooking } from '../machine-closing/activity-tab-booking.service';
import { MachineClosing } from '../machine-closing/machine-closing.service';

type ScreenData = Pick<
  DataService,
  | 'getCurrentVmMachine'
  | 'getCurrentOwner'
  | 'getVmMachineItems'
  | 'setShowUnusedPositions'
  | 'addTimeToPDAActivity'
  | 'checkMachineServiceTransactionsForSkuErrors'
>;

/**
 * The route worker's screen for the machine open on the phone: its tabs, the time spent on each,
 * the menu and the close. It always shows the open machine, whatever its route names.
 */
@Component({
  selector: 'app-staff-vending-machine',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, MachineScreenHeaderComponent, MachineTabPanelComponent, MachineTabOutletDirective],
  templateUrl: './staff-vending-machine.component.html',
  providers: [OpenMachineScans],
})
export class StaffVendingMachineComponent implements OnInit, BackKeyListener {
  static readonly routeTemplate = ROUTE_PATHS.staffVendingMachine;

  private readonly data = inject<ScreenData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly toasty = inject(ToastyService);
  private readonly navigation = inject(AppNavigation);
  private readonly view = inject(ViewContainerRef);
  private readonly closing = inject(MachineClosing);
  private readonly activityBooking = inject(ActivityTabBooking);
  private readonly keyboard = inject(SoftKeyboard);
  private readonly outlets = viewChildren(MachineTabOutletDirective);
  private readonly scans = inject(OpenMachineScans);
  private readonly injector = inject(Injector);

  protected readonly tabs = inject(MACHINE_TABS);
  protected readonly machine = signal<VmMachineModel | null>(null);
  protected readonly user = signal<EmployeeModel | null>(null);
  protected readonly activeMachineTab = signal(MachineTab.machineWasteTab);
  /** The page is the one on display; its tabs are drawn only then, afresh each time. */
  protected readonly isViewActive = signal(true);
  /**
   * The tabs drawn while the page is shown: the tab shown at once, every other once the positions
   * have been painted, so that building them does not hold the first frame back. A drawn tab
   * stays until the page is left.
   */
  protected readonly drawnTabs = signal<ReadonlySet<MachineTab>>(new Set());
  /** Counts the times the page was left or ended, so that drawing the tabs of an earlier showing stops. */
  private leavings = 0;
  protected readonly lists = signal(new VmMachineItemsModel());
  protected readonly menuEntries = computed<OverflowEntry[]>(() => {
    const user = this.user();
    return [
      { labelKey: 'servicesArea.toLoadInCar', run: () => this.toLoadInCar() },
      { labelKey: 'servicesArea.serviceOrder', run: () => this.toServiceOrder() },
      { labelKey: 'servicesArea.closeVM', run: () => this.closeMachine() },
      ...(user
        ? [
            user.showUnusedPositions
              ? { labelKey: 'servicesArea.hideUnusedPositions', run: () => this.setShowUnusedPositions(false) }
              : { labelKey: 'servicesArea.showUnusedPositions', run: () => this.setShowUnusedPositions(true) },
          ]
        : []),
      { labelKey: 'sideDrawer.exportDb', run: () => this.exportDatabase() },
    ];
  });
  protected readonly tabHost: MachineTabHost = {
    machine: computed(() => this.machine()!),
    lists: this.lists.asReadonly(),
    activeTab: this.activeMachineTab.asReadonly(),
    openPositionDialog: (request) => void this.openVmmiDetail(request),
    unbindBack: () => this.backUnbinds++,
    bindBack: () => (this.backUnbinds = Math.max(0, this.backUnbinds - 1)),
  };

  /** The position dialog's request: which tab it was opened from, and whether it is open. The screen alone changes it. */
  private readonly drawerRequest = signal<VmMachineDrawerModel | null>(null);
  /** Set while the close flow or the position dialog runs; scans, the back key and a second close wait. */
  private paused = false;
  /** Requests of the tabs and dialogs to leave the back key alone. */
  private backUnbinds = 0;
  /** After a successful close the screen no longer takes the back key. */
  private closed = false;
  private shownBefore = false;
  /** None without an open machine, which books no time. */
  private tabTime: TabTimeBooking | null = null;
  /** The list of the tab shown at the last load of the lists; empty when that was another tab. */
  private positions: VmMachineItemModel[] = [];
  /** Hardware scans reach the screen only while it is shown. */
  private readonly broadcasts = new ScansWhileShown(() => AppEvents.hwBarcodeTrigger$, (code) => void this.scans.receive(code));

  constructor() {
    this.scans.attach({
      view: this.view,
      machine: () => this.machine(),
      activeTab: () => this.activeMachineTab(),
      lists: () => this.lists(),
      lastLoadedList: () => this.positions,
      drawerRequest: () => this.drawerRequest(),
      isProcessingPaused: () => this.isProcessingPaused(),
      setPaused: (paused) => (this.paused = paused),
      closeMachine: () => this.closeMachine(),
      reloadLists: () => this.loadLists(),
      showFillPositionItem: (changed) => this.showFillPositionItem(changed),
      scanTab: (tab) => this.outletOf(tab)?.scanTab ?? null,
      positionTab: (tab) => this.outletOf(tab)?.positionTab ?? null,
    });
    inject(DestroyRef).onDestroy(() => {
      this.leavings++;
      this.stopScans();
    });
  }

  static createRoute(inventoryNo: string): RouteCommand {
    return routeCommand(StaffVendingMachineComponent.routeTemplate, inventoryNo);
  }

  ngOnInit(): void {
    void this.load();
  }

  /** The page is shown (again): a visit to another screen left the tab and its clock as they were. */
  ionViewDidEnter(): void {
    const showing = this.leavings;
    if (this.shownBefore) void this.loadLists().then(() => this.drawAllTabsAfterPaint(showing));
    this.shownBefore = true;
    this.isViewActive.set(true);
    this.broadcasts.start();
  }

  ionViewWillLeave(): void {
    this.isViewActive.set(false);
    this.leavings++;
    this.drawnTabs.set(new Set([this.activeMachineTab()]));
    this.stopScans();
  }

  onBackButtonTap(): void {
    // While it is left alone, the key belongs to a dialog on top, which takes it first anyway, or
    // waits for a scan on a position tab to end.
    if (this.closed || this.backUnbinds > 0 || this.scans.positionFillCounter > 0) return;
    void this.closeMachine();
  }

  /** The close flow: asked, checked against the stock, the time booked, then closed. */
  async closeMachine(): Promise<void> {
    if (this.isProcessingPaused()) return;
    this.paused = true;
    try {
      if (!(await this.closing.confirm(this.view, 'servicesArea.rlyCloseVM'))) return;
      const shortages = await this.writes.run(this.data.checkMachineServiceTransactionsForSkuErrors());
      if (shortages.length > 0) {
        this.toasty.show(MachineTexts.stockShortageBeforeClose(shortages));
        return;
      }
      this.closed = await this.closing.close(async () => {
        const activity = this.activityTab();
        const machine = this.machine();
        if (activity && machine) await this.activityBooking.book(machine.no, activity);
        await this.tabTime?.bookActive();
      });
    } catch (error) {
      this.writes.tell(error);
      // The machine stays open.
    } finally {
      this.paused = false;
    }
  }

  protected selectTab(tab: MachineTab): void {
    if (tab === this.activeMachineTab()) return;
    this.activeMachineTab.set(tab);
    this.drawTab(tab);
    const booking = this.tabTime?.change(MachineTabOperationEnumConvertorModel.convertMachineTabToOperationNo(tab));
    if (booking) this.writes.track(() => booking);
  }

  protected toLoadInCar(): void {
    const machine = this.machine();
    if (!machine) return;
    this.keyboard.hide().catch(() => undefined);
    void this.navigation.navigate(routeCommand(ROUTE_PATHS.staffLoadInCarMachine, machine.inventoryNo));
  }

  protected toServiceOrder(): void {
    const machine = this.machine();
    if (machine) void this.navigation.navigate(routeCommand(ROUTE_PATHS.staffCallCheckUp, machine.inventoryNo));
  }

  protected async setShowUnusedPositions(show: boolean): Promise<void> {
    await this.writes.run(this.data.setShowUnusedPositions(show));
    await this.loadLists();
    this.user.update((user) => user && { ...user, showUnusedPositions: show });
  }

  protected exportDatabase(): void {
    this.writes.startFlow(() => this.modals.exportDB(this.view));
  }

  private async load(): Promise<void> {
    const showing = this.leavings;
    try {
      const machine = await this.writes.run(this.data.getCurrentVmMachine());
      if (!machine) {
        await this.closing.showNoOpenMachine();
        return;
      }
      if (machine.forceanAudit) await this.modals.OpenAuditRequiredConfirmModal(this.view);
      const tab = defaultMachineTab(machine.kindOfVMMachine);
      this.activeMachineTab.set(tab);
      this.drawnTabs.set(new Set([tab]));
      this.tabTime = new TabTimeBooking(MachineTabOperationEnumConvertorModel.convertMachineTabToOperationNo(tab), {
        beforeTabChangeBooking: () => this.activityTab()?.endActiveActivity() ?? Promise.resolve(),
        book: async (operation, seconds) => void (await this.writes.run(this.data.addTimeToPDAActivity(machine.no, operation, seconds))),
      });
      this.drawerRequest.set({ tab, action: MachineAction.configuration, position: null, transactionType: null, drawerOpened: false });
      this.machine.set(machine);
      this.user.set(await this.writes.run(this.data.getCurrentOwner()));
      await this.loadLists();
    } catch (error) {
      this.writes.tell(error);
    }
    await this.drawAllTabsAfterPaint(showing);
  }

  /**
   * Draws the tabs not drawn yet, left to right, each once the screen has been painted since the
   * last: the positions come first, and no frame waits for more than one tab. Stops once the
   * page has been left since `showing`; its return draws them afresh.
   */
  private async drawAllTabsAfterPaint(showing: number): Promise<void> {
    if (!this.machine()) return;
    const stopped = () => this.leavings !== showing;
    for (const { tab } of this.tabs) {
      if (stopped()) return;
      if (this.drawnTabs().has(tab)) continue;
      await afterNextPaint(this.injector);
      if (stopped()) return;
      this.drawTab(tab);
    }
  }

  private drawTab(tab: MachineTab): void {
    this.drawnTabs.update((drawn) => (drawn.has(tab) ? drawn : new Set([...drawn, tab])));
  }

  private async loadLists(): Promise<void> {
    try {
      const lists = await this.writes.run(this.data.getVmMachineItems());
      const shown: VmMachineItemsModel = {
        ...lists,
        // The fill list shows whole prices; halves go up.
        consumptionItems: lists.consumptionItems.map((position) => ({ ...position, unitPrice: Math.round(position.unitPrice) })),
      };
      this.lists.set(shown);
      this.positions = positionListOfTab(shown, this.activeMachineTab());
    } catch (error) {
      this.writes.tell(error);
      // The lists stay as they were.
    }
  }

  /** A row of a position list was tapped: the position dialog, then the lists read afresh. */
  private async openVmmiDetail(request: VmMachineDrawerModel): Promise<void> {
    const machine = this.machine();
    if (!machine || this.isProcessingPaused()) return;
    this.paused = true;
    const setting: VmMachineDrawerModel = { ...request, drawerOpened: true };
    this.drawerRequest.set(setting);
    try {
      await this.modals.openVmMachineItemModal(this.view, setting, machine, positionsForDialog(request.tab, this.lists()));
    } finally {
      this.drawerRequest.set({ ...setting, drawerOpened: false });
      this.paused = false;
      await this.loadLists();
    }
  }

  private showFillPositionItem(changed: VmMachineItemModel): void {
    const { itemNo, itemDescription, itemUom, itemFilter, recommendedPrice } = changed;
    this.lists.update((lists) => ({
      ...lists,
      consumptionItems: lists.consumptionItems.map((position) =>
        position.id === changed.id ? { ...position, itemNo, itemDescription, itemUom, itemFilter, recommendedPrice } : position,
      ),
    }));
  }

  private stopScans(): void {
    this.broadcasts.stop();
    this.scans.stop();
  }

  private isProcessingPaused(): boolean {
    return this.paused || (this.activityTab()?.inModal() ?? false);
  }

  private outletOf(tab: MachineTab): MachineTabOutletDirective | undefined {
    return this.outlets().find((outlet) => outlet.tab === tab);
  }

  /** The tab whose definition offers the activity, once it is built. */
  private activityTab(): MachineActivityTab | null {
    return this.outlets().find((outlet) => outlet.activityTab)?.activityTab ?? null;
  }
}

