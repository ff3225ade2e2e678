import { inputBinding, InjectionToken, outputBinding } from '@angular/core';
import { KindOfVmMachine } from '../../database/coded-values';
import { MachineTab } from '../../domain/activity/machine-tab';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import type { VmMachineDrawerModel } from '../../dialogs/vm-machine-item-modal/vm-machine-drawer.model';
import { StaffMachineActivityComponent } from './activity-tab/staff-machine-activity.component';
import { StaffMachineCalibrationComponent } from './calibration-tab/staff-machine-calibration.component';
import { StaffMachineCoinComponent } from './coin-tab/staff-machine-coin.component';
import type { MachineTabDefinition, MachineTabHost } from './machine-tab-host';
import { StaffMachineMoneyComponent } from './money-tab/staff-machine-money.component';
import { StaffMachineFillComponent } from './position-tabs/staff-machine-fill.component';
import { StaffMachineReturningComponent } from './position-tabs/staff-machine-returning.component';
import { StaffMachineWasteComponent } from './position-tabs/staff-machine-waste.component';

/** A position list: its positions from the screen, its row taps to the position dialog. */
function positionListBindings(list: (host: MachineTabHost) => VmMachineItemModel[]) {
  return (host: MachineTabHost) => [
    inputBinding('positions', () => list(host)),
    outputBinding<VmMachineDrawerModel>('callForDrawerOpen', (request) => host.openPositionDialog(request)),
  ];
}

/**
 * The tabs of the open-machine screen, left to right (a tab's `MachineTab` value is its place).
 * A tab is built by giving it its component and bindings here.
 */
export const STAFF_MACHINE_TABS: readonly MachineTabDefinition[] = [
  {
    tab: MachineTab.machineWasteTab,
    glyph: 0xf0a7a,
    labelKey: 'servicesArea.waste',
    component: StaffMachineWasteComponent,
    offers: 'positions',
    bindings: positionListBindings((host) => host.lists().scrapItems),
  },
  {
    tab: MachineTab.machineReturningTab,
    glyph: 0xf044e,
    labelKey: 'servicesArea.complaint',
    component: StaffMachineReturningComponent,
    offers: 'positions',
    bindings: positionListBindings((host) => host.lists().returnItems),
  },
  {
    tab: MachineTab.machineFillTab,
    glyph: 0xf1528,
    labelKey: 'servicesArea.replenishGoods',
    component: StaffMachineFillComponent,
    offers: 'positions',
    bindings: positionListBindings((host) => host.lists().consumptionItems),
  },
  {
    tab: MachineTab.machineCalibrationTab,
    glyph: 0xf0756,
    labelKey: 'servicesArea.calibrationTabHeader',
    component: StaffMachineCalibrationComponent,
    bindings: (host) => [
      inputBinding('machine', host.machine),
      inputBinding('fillPositions', () => host.lists().consumptionItems),
      inputBinding('returnPositions', () => host.lists().returnItems),
      inputBinding('wastePositions', () => host.lists().scrapItems),
      inputBinding('isActive', () => host.activeTab() === MachineTab.machineCalibrationTab),
    ],
  },
  {
    tab: MachineTab.machineMoneyTab,
    glyph: 0xf0114,
    labelKey: 'servicesArea.salesCollection',
    component: StaffMachineMoneyComponent,
    offers: 'scans',
    bindings: (host) => [inputBinding('vmMachineNo', () => host.machine().no)],
  },
  {
    tab: MachineTab.machineActivityTab,
    glyph: 0xf051b,
    labelKey: 'servicesArea.activity',
    component: StaffMachineActivityComponent,
    offers: 'activity',
    bindings: (host) => [
      inputBinding('vmMachine', host.machine),
      outputBinding('unbindBack', () => host.unbindBack()),
      outputBinding('bindBack', () => host.bindBack()),
    ],
  },
  { tab: MachineTab.machineCoinTab, glyph: 0xf1890, labelKey: 'servicesArea.replenishmentOfCoin', component: StaffMachineCoinComponent },
];

/** The screen's tabs; a component test may put a tab of its own in their place. */
export const MACHINE_TABS = new InjectionToken<readonly MachineTabDefinition[]>('MachineTabs', {
  providedIn: 'root',
  factory: () => STAFF_MACHINE_TABS,
});

/** Hot-drink and coffee machines open on the fill tab, every other kind (blank too) on waste. */
export function defaultMachineTab(kindOfVMMachine: string): MachineTab {
  return kindOfVMMachine === KindOfVmMachine.HotDrink || kindOfVMMachine === KindOfVmMachine.Coffee
    ? MachineTab.machineFillTab
    : MachineTab.machineWasteTab;
}
