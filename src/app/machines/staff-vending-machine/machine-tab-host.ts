import type { Binding, Signal, Type } from '@angular/core';
import type { MachineTab } from '../../domain/activity/machine-tab';
import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import type { VmMachineItemsModel } from '../../domain/visit-view-models/vm-machine-items.model';
import type { ClosingActivityTab } from '../machine-closing/activity-tab-booking.service';
import type { MachineScanTab } from '../machine-tab-strip/machine-scan-tab';
import type { VmMachineDrawerModel } from '../../dialogs/vm-machine-item-modal/vm-machine-drawer.model';

/** What the open-machine screen offers its tabs: its state as signals, and the requests it answers. */
export interface MachineTabHost {
  /** The open machine; the tabs exist only while there is one. */
  readonly machine: Signal<VmMachineModel>;
  /** The positions as the waste, returns and fill lists see them, fill prices whole numbers. */
  readonly lists: Signal<VmMachineItemsModel>;
  readonly activeTab: Signal<MachineTab>;
  /** A row of a position list was tapped: the position dialog opens for it. */
  openPositionDialog(request: VmMachineDrawerModel): void;
  /** A tab opens a dialog of its own: the screen leaves the back key to it until `bindBack`. */
  unbindBack(): void;
  bindBack(): void;
}

interface MachineTabFrame {
  readonly tab: MachineTab;
  /** The tab is marked by this icon only (an MDI code point); the label is read out. */
  readonly glyph: number;
  readonly labelKey: string;
  /** The content's inputs and outputs, bound to the screen. */
  readonly bindings?: (host: MachineTabHost) => Binding[];
}

/**
 * The tab's content and what it offers the screen: `offers` ties the component's type to the
 * interface it must implement, so a tab that stops implementing it fails to compile instead of
 * silently losing its scans or its bookings. The screen finds a tab by what it offers, never by
 * looking for a method.
 */
type MachineTabContent =
  | { readonly component: Type<unknown>; readonly offers?: undefined }
  | { readonly component: Type<MachineScanTab>; readonly offers: 'scans' }
  | { readonly component: Type<MachinePositionTab>; readonly offers: 'positions' }
  | { readonly component: Type<MachineActivityTab>; readonly offers: 'activity' };

/** One tab of the open-machine screen, in the tab strip's order. */
export type MachineTabDefinition = MachineTabFrame & MachineTabContent;

/** What the screen reads of its activity tab, once that tab is built: what the close books, and the scans. */
export interface MachineActivityTab extends MachineScanTab, ClosingActivityTab {
  /** The tab has a dialog of its own open. */
  inModal(): boolean;
}

/** What the screen asks of a position list after a scan booked into one of its rows. */
export interface MachinePositionTab {
  scrollToPosition(position: { positionNo: number }): Promise<void>;
}
