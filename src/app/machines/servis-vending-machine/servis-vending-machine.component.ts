import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnInit,
  signal,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { IonContent, ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { MachineTab } from '../../domain/activity/machine-tab';
import { MachineTabOperationEnumConvertorModel } from '../../domain/activity/machine-tab-operation-enum-convertor.model';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import { getCanonicalVmMachineNoFromBarcode } from '../../domain/open-machine/canonical-vm-machine-no';
import { OperationNo } from '../../domain/operation-no';
import { ToastyService } from '../../domain/toasty.service';
import { AppEvents } from '../../sync/app-events';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { BackKeyListener } from '../../shell/navigation/back-key-listener';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { MachineScreenHeaderComponent } from '../machine-screen-header/machine-screen-header.component';
import { MachineTabPanelComponent } from '../machine-tab-strip/machine-tab-panel.component';
import type { MachineTabButton } from '../machine-tab-strip/machine-tab-strip.component';
import { TabTimeBooking } from '../tab-time/tab-time-booking';
import { ServisVendingMachineActionsComponent } from './servis-vending-machine-actions/servis-vending-machine-actions.component';
import { ServisVendingMoneyComponent } from './servis-vending-money/servis-vending-money.component';
import { ScansWhileShown } from '../../shell/scanner-input/scans-while-shown';
import type { OverflowEntry } from '../../ui/overflow-menu/overflow-menu.component';
import { CLOSE_FAILED_TOAST } from '../machine-closing/close-refusal-toast';
import { ActivityTabBooking } from '../machine-closing/activity-tab-booking.service';
import { MachineClosing } from '../machine-closing/machine-closing.service';

type ScreenData = Pick<DataService, 'getCurrentVmMachine' | 'addTimeToPDAActivity'>;

/** The two tabs, left to right. */
const TECHNICIAN_TABS: readonly MachineTabButton[] = [
  { tab: MachineTab.machineActivityTab, glyph: 0xf051b, labelKey: 'servisArea.activity' },
  { tab: MachineTab.machineMoneyTab, glyph: 0xf0114, labelKey: 'servicesArea.salesCollection' },
];

const operationOf = (tab: MachineTab) => MachineTabOperationEnumConvertorModel.convertMachineTabToOperationNo(tab);

/**
 * The service technician's screen for the machine open on the phone: the activity and money
 * tabs, the time spent on each, the menu and the close. It always shows the open machine,
 * whatever its route names, and is left only by a close or forward.
 */
@Component({
  selector: 'app-servis-vending-machine',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    MachineScreenHeaderComponent,
    MachineTabPanelComponent,
    ServisVendingMachineActionsComponent,
    ServisVendingMoneyComponent,
  ],
  templateUrl: './servis-vending-machine.component.html',
})
export class ServisVendingMachineComponent implements OnInit, ViewDidEnter, ViewWillLeave, BackKeyListener {
  static readonly routeTemplate = ROUTE_PATHS.servisVendingMachine;

  private readonly data = inject<ScreenData>(DATA_SERVICE);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);
  private readonly view = inject(ViewContainerRef);
  private readonly closing = inject(MachineClosing);
  private readonly activityBooking = inject(ActivityTabBooking);
  private readonly writes = inject(PendingWriteService);
  private readonly activityComponent = viewChild(ServisVendingMachineActionsComponent);
  private readonly moneyComponent = viewChild(ServisVendingMoneyComponent);

  protected readonly tabs = TECHNICIAN_TABS;
  protected readonly machine = signal<VmMachineModel | null>(null);
  protected readonly activeMachineTab = signal<MachineTab>(MachineTab.machineActivityTab);
  protected readonly menuEntries: readonly OverflowEntry[] = [
    { labelKey: 'servisArea.loadInCar', run: () => this.loadInCar() },
    { labelKey: 'servisArea.orderService', run: () => this.serviceCall() },
    { labelKey: 'servisArea.closeMachine', run: () => this.closeVmMachine() },
  ];
  protected readonly tabKind = MachineTab;

  /** Set from the close's question until its result is known; scans, taps and keys wait meanwhile. */
  private called = false;
  /** After a successful close the screen no longer takes the back key. */
  private closed = false;
  private readonly scans = new ScansWhileShown(() => AppEvents.hwBarcodeTrigger$, (code) => this.bindBroadcast(code));
  /** The time on the tab shown, from the screen's creation; booked in the order of the changes. */
  private readonly tabTime = new TabTimeBooking(operationOf(MachineTab.machineActivityTab), {
    beforeTabChangeBooking: () => this.activityComponent()?.endActiveActivity() ?? Promise.resolve(),
    book: (operation, seconds) => this.book(operation, seconds),
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.pageDestroy());
  }

  static createRoute(inventoryNo: string): RouteCommand {
    return routeCommand(ServisVendingMachineComponent.routeTemplate, inventoryNo);
  }

  ngOnInit(): void {
    void this.getCurrentMachine();
  }

  /** Shown, the first time or again after a forward screen: the scans come here. */
  ionViewDidEnter(): void {
    this.pageInit();
  }

  ionViewWillLeave(): void {
    this.pageDestroy();
  }

  /** The back key closes the machine: this screen is never left backwards. */
  onBackButtonTap(): void {
    if (!this.closed) void this.closeVmMachine();
  }

  /** Every way of closing asks first; a scan of the machine's label, the back key and the buttons alike. */
  async closeVmMachine(): Promise<void> {
    if (this.called) return;
    this.called = true;
    try {
      if (await this.closing.confirm(this.view, 'servisArea.rlyWannaClose')) await this.close();
    } finally {
      this.called = false;
    }
  }

  protected onActiveMachineTabChange(tab: MachineTab): void {
    if (tab === this.activeMachineTab()) return;
    this.activeMachineTab.set(tab);
    this.writes.track(() => this.tabTime.change(operationOf(tab)));
  }

  protected loadInCar(): void {
    const machine = this.machine();
    if (machine) void this.navigation.navigate(routeCommand(ROUTE_PATHS.staffLoadInCarMachine, machine.inventoryNo));
  }

  protected serviceCall(): void {
    const machine = this.machine();
    if (machine) void this.navigation.navigate(routeCommand(ROUTE_PATHS.staffCallCheckUp, machine.inventoryNo));
  }

  /**
   * The selection audit replaces this screen, which comes back anew: the running stopwatch and
   * the tab's stretch are booked first, so neither is lost on the way.
   */
  protected async redirectToAudit(): Promise<void> {
    if (this.called) return;
    this.called = true;
    try {
      await this.activityComponent()?.endActiveActivity();
      await this.tabTime.bookActive();
      await this.navigation.navigate(routeCommand(ROUTE_PATHS.staffReviewActionsMachine), { clearHistory: true });
    } catch (error) {
      // A booking failed: the technician stays.
      this.writes.tell(error);
    } finally {
      this.called = false;
    }
  }

  private async close(): Promise<void> {
    const machine = this.machine();
    try {
      this.closed = await this.closing.close(async () => {
        const activity = this.activityComponent();
        if (activity && machine) await this.activityBooking.book(machine.no, activity);
        await this.tabTime.bookActive();
      });
    } catch (error) {
      this.writes.tell(error, this.text(CLOSE_FAILED_TOAST));
    }
  }

  private async book(operation: OperationNo, seconds: number): Promise<void> {
    const machine = this.machine();
    // Without an open machine there is no entry to book into.
    if (machine) await this.writes.run(this.data.addTimeToPDAActivity(machine.no, operation, seconds));
  }

  private async getCurrentMachine(): Promise<void> {
    try {
      const machine = await this.writes.run(this.data.getCurrentVmMachine());
      if (machine) this.machine.set(machine);
      else await this.closing.showNoOpenMachine();
    } catch (error) {
      this.writes.tell(error);
    }
  }

  private bindBroadcast(code: string): void {
    const machine = this.machine();
    if (this.called || !machine) return;
    if (getCanonicalVmMachineNoFromBarcode(code.trim()) === machine.inventoryNo) {
      void this.closeVmMachine();
    } else if (this.activeMachineTab() === MachineTab.machineMoneyTab) {
      this.writes.track(() => this.moneyComponent()?.handleHwScannerBarcode(code) ?? Promise.resolve());
    }
  }

  private pageInit(): void {
    this.scans.start();
  }

  private pageDestroy(): void {
    this.scans.stop();
  }

  private text(key: string): string {
    return this.translate.instant(key);
  }
}
