import { inject, Injectable, ViewContainerRef } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { TransactionEnum } from '../../../database/coded-values/transaction-enum';
import { MachineTab } from '../../../domain/activity/machine-tab';
import { DATA_SERVICE, DataService } from '../../../domain/data-service.token';
import type { ItemLookupModel } from '../../../domain/items/item-lookup.model';
import type { VmMachineModel } from '../../../domain/lookups/vm-machine.model';
import { ToastyService } from '../../../domain/toasty.service';
import type { VmMachineItemModel } from '../../../domain/visit-view-models/vm-machine-item.model';
import type { VmMachineItemsModel } from '../../../domain/visit-view-models/vm-machine-items.model';
import { CustomModalService } from '../../../dialogs/custom-modal.service';
import type { PositionCount } from '../../../dialogs/move-item-to-position-modal/move-item-to-position-modal.context';
import { DialogTexts } from '../../../dialogs/dialog-texts';
import { MACHINE_SERVICE_REFUSAL_TOASTS } from '../../../dialogs/machine-service-refusal/machine-service-refusal-toasts';
import { positionsOfferedForItem } from '../../../dialogs/vm-machine-item-modal/move-targets';
import type { VmMachineDrawerModel } from '../../../dialogs/vm-machine-item-modal/vm-machine-drawer.model';
import { VibrateService } from '../../../shell/feedback/vibrate.service';
import { MachineTexts } from '../../machine-texts';
import type { MachineScanTab } from '../../machine-tab-strip/machine-scan-tab';
import type { MachinePositionTab } from '../machine-tab-host';
import { positionListOfTab } from '../positions-for-dialog';
import { PendingWriteService } from '../../../shell/data-access/pending-write.service';

type ScanData = Pick<
  DataService,
  'getVmMachineInventoryNoFromBarcode' | 'getItemByBarcode' | 'addMachineServiceTransaction' | 'changeVmMachineItemItem'
>;

/** What the scan handling reads of the open-machine screen and asks of it. */
export interface OpenMachineScanHost {
  readonly view: ViewContainerRef;
  machine(): VmMachineModel | null;
  activeTab(): MachineTab;
  lists(): VmMachineItemsModel;
  /** The list of the tab shown at the last load of the lists; empty when that was another tab. */
  lastLoadedList(): VmMachineItemModel[];
  /** The current position-dialog request. */
  drawerRequest(): VmMachineDrawerModel | null;
  isProcessingPaused(): boolean;
  setPaused(paused: boolean): void;
  closeMachine(): Promise<void>;
  reloadLists(): Promise<void>;
  /** A fill position whose item has just changed: its item fields are shown from `changed`. */
  showFillPositionItem(changed: VmMachineItemModel): void;
  /** The tab's content, where it takes scans or is a position list. */
  scanTab(tab: MachineTab): MachineScanTab | null;
  positionTab(tab: MachineTab): MachinePositionTab | null;
}

const TRANSACTION_TYPES: ReadonlyMap<MachineTab, TransactionEnum> = new Map([
  [MachineTab.machineWasteTab, TransactionEnum.Scrap],
  [MachineTab.machineReturningTab, TransactionEnum.Return],
  [MachineTab.machineFillTab, TransactionEnum.Consumption],
]);

const MOVE_TITLES: ReadonlyMap<MachineTab, string> = new Map([
  [MachineTab.machineWasteTab, MachineTexts.moveTitleWaste],
  [MachineTab.machineReturningTab, MachineTexts.moveTitleReturns],
  [MachineTab.machineFillTab, MachineTexts.moveTitleFill],
]);

/**
 * The open machine's hardware scans: its own label closes it; on the waste, returns and fill tabs
 * an item is booked into the position that holds it or spread over positions in the move dialog;
 * the money and activity tabs take the code themselves; on the calibration and coin tabs an item
 * is booked by the current position-dialog request.
 *
 * Scans are worked off one at a time in the order they came: two scans close together would
 * otherwise both pass the pause check and open two move dialogs.
 */
@Injectable()
export class OpenMachineScans {
  private readonly data = inject<ScanData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly vibrate = inject(VibrateService);

  /**
   * Scans in progress on the position tabs. While above 0 the screen leaves the back key alone;
   * the last scan that went through the move dialog reloads the lists when it brings it to 0.
   */
  positionFillCounter = 0;
  private host: OpenMachineScanHost | null = null;
  private queue: Promise<void> = Promise.resolve();
  /** Raised when the screen is left, so that scans still waiting are dropped. */
  private generation = 0;

  attach(host: OpenMachineScanHost): void {
    this.host = host;
  }

  /** The screen was left: scans that wait for their turn are dropped. */
  stop(): void {
    this.generation++;
  }

  /** A scan is dropped when processing is paused as it comes, or when its turn comes. */
  receive(code: string): Promise<void> {
    const host = this.host;
    if (!host || host.isProcessingPaused()) return this.queue;
    const generation = this.generation;
    this.queue = this.queue
      .then(() => (generation === this.generation ? this.route(host, code) : undefined))
      // A failure is told; the next scan goes on.
      .catch((error: unknown) => this.writes.tell(error));
    return this.queue;
  }

  private async route(host: OpenMachineScanHost, code: string): Promise<void> {
    const machine = host.machine();
    if (!machine || host.isProcessingPaused()) return;
    const inventoryNo = await this.writes.run(this.data.getVmMachineInventoryNoFromBarcode(code, 'offline'));
    if (inventoryNo && inventoryNo === machine.inventoryNo) {
      await host.closeMachine();
      return;
    }
    const tab = host.activeTab();
    switch (tab) {
      case MachineTab.machineMoneyTab:
      case MachineTab.machineActivityTab: {
        await host.scanTab(tab)?.handleHwScannerBarcode(code);
        return;
      }
      case MachineTab.machineWasteTab:
      case MachineTab.machineReturningTab:
      case MachineTab.machineFillTab:
        return this.scanOnPositionTab(host, code, tab);
      default:
        if (!host.drawerRequest()?.drawerOpened) await this.scanByRequest(host, code);
    }
  }

  private async scanOnPositionTab(host: OpenMachineScanHost, code: string, tab: MachineTab): Promise<void> {
    const item = await this.lookUpItem(code);
    if (!item) return;
    this.positionFillCounter++;
    const list = positionListOfTab(host.lists(), tab);
    const holders = list.filter((position) => position.itemNo === item.no);
    if (holders.length !== 1) return this.spreadOverPositions(host, item, list, tab);
    const [holder] = holders;
    try {
      if (holder.capacityAvailable < 1) {
        this.toasty.show(DialogTexts.moveCapacityLimit);
        return;
      }
      await this.bookOnTab(host, item.no, holder, 1, tab);
      this.flash(host, tab, holder);
    } finally {
      this.positionFillCounter = 0;
    }
  }

  /** The move dialog: the pieces go to the positions chosen there, in the order they were given. */
  private async spreadOverPositions(host: OpenMachineScanHost, item: ItemLookupModel, list: VmMachineItemModel[], tab: MachineTab): Promise<void> {
    let chosen: PositionCount[] = [];
    try {
      host.setPaused(true);
      try {
        chosen = await this.modals.openMoveItemToPositionModal(
          host.view,
          positionsOfferedForItem(list, item.no),
          Infinity,
          item.no,
          item.unitOfMeasure ?? '',
          MOVE_TITLES.get(tab)!,
          { selectedPositionCheck: true, carStorageCheck: tab === MachineTab.machineFillTab, currentPositionCheck: false },
        );
      } finally {
        host.setPaused(false);
      }
      for (const { position, count } of chosen) {
        if (tab === MachineTab.machineFillTab && position.itemNo !== item.no) {
          await this.writes.run(this.data.changeVmMachineItemItem(position.id, TransactionEnum.Consumption, item.no));
        }
        await this.bookOnTab(host, item.no, position, count, tab);
        this.flash(host, tab, position);
      }
    } finally {
      // Also after a failure, so that the back key and the final reload are not held back for good.
      if (chosen.length === 0) {
        this.positionFillCounter = 0;
      } else {
        this.positionFillCounter = Math.max(0, this.positionFillCounter - 1);
        if (this.positionFillCounter === 0) await host.reloadLists();
      }
    }
  }

  /** On the calibration and coin tabs: one piece into the holder of the list loaded last, else its first position. */
  private async scanByRequest(host: OpenMachineScanHost, code: string): Promise<void> {
    const item = await this.lookUpItem(code);
    if (!item) return;
    const positions = host.lastLoadedList();
    const target = positions.find((position) => position.itemNo === item.no) ?? positions[0];
    const request = host.drawerRequest();
    const type = request ? TRANSACTION_TYPES.get(request.tab) : undefined;
    if (target && type) await this.book(host, item.no, target, 1, type);
  }

  private async bookOnTab(host: OpenMachineScanHost, itemNo: string, position: VmMachineItemModel, quantity: number, tab: MachineTab): Promise<void> {
    const type = TRANSACTION_TYPES.get(tab);
    if (!type) return;
    const booked = await this.book(host, itemNo, position, quantity, type);
    if (booked && tab === MachineTab.machineFillTab) await this.makeItemOfFillPosition(host, position.id, itemNo);
  }

  /** The booking step; a refusal gets the not-found signal and its toast. Answers whether it was booked. */
  private async book(host: OpenMachineScanHost, itemNo: string, position: VmMachineItemModel, quantity: number, type: TransactionEnum): Promise<boolean> {
    const answer = await this.writes.run(this.data.addMachineServiceTransaction(position.positionNo, type, itemNo, quantity));
    if (typeof answer === 'string') {
      this.vibrate.itemNotFound();
      this.toasty.show(this.translate.instant(MACHINE_SERVICE_REFUSAL_TOASTS[answer]));
      return false;
    }
    this.vibrate.afterSuccessScanOrItemSelectFromModal();
    await host.reloadLists();
    return true;
  }

  private async makeItemOfFillPosition(host: OpenMachineScanHost, id: string, itemNo: string): Promise<void> {
    const listed = host.lists().consumptionItems.find((position) => position.id === id);
    if (!listed || listed.itemNo === itemNo) return;
    const changed = await this.writes.run(this.data.changeVmMachineItemItem(id, TransactionEnum.Consumption, itemNo));
    if (changed) host.showFillPositionItem(changed);
  }

  private async lookUpItem(code: string): Promise<ItemLookupModel | null> {
    const item = await this.writes.run(this.data.getItemByBarcode(code));
    if (!item) this.toasty.show(this.translate.instant('servicesArea.itemNotFound'));
    return item;
  }

  /** The row flashes on by itself; the next scan need not wait for it. */
  private flash(host: OpenMachineScanHost, tab: MachineTab, position: VmMachineItemModel): void {
    host.positionTab(tab)?.scrollToPosition(position).catch(() => undefined);
  }
}
