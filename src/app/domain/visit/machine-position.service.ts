import { KindOfVmMachine, TransactionEnum, VmMachineItemType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbVmItemTransactionModel, DbVmMachineItemModel, DbVmMachineModel } from '../../database/entities';
import { deleteChunked } from '../../database/delete-chunked';
import { OwnerCache } from '../core/owner-cache';
import { SERVICE_LOCATION_MASK } from '../core/service-location-mask';
import { findOpenVmMachine } from '../open-machine/find-open-vm-machine';
import { VisitMappingCache } from '../visit-view-models/visit-mapping-cache';
import { VisitViewModelMapper } from '../visit-view-models/visit-view-model-mapper';
import { VmMachineItemModel } from '../visit-view-models/vm-machine-item.model';
import { VmMachineItemsModel } from '../visit-view-models/vm-machine-items.model';
import { RealDataVmmService } from '../vmm/real-data-vmm.service';
import { VmMachineSlotUsageModel } from '../vmm/vm-machine-slot-usage.model';
import { VmMachineSlotsModel } from '../vmm/vm-machine-slots.model';
import { assertFiniteNumber } from '../core/assert-finite-number';
import { comparePositions } from './compare-positions';
import { StockReservationService } from './stock-reservation.service';
import { STORAGE_POSITION_NO } from './storage-position-no';

/** The tab a position change comes from: a transaction tab, or the audit list. */
export type PositionTab = TransactionEnum | 'audit';

const LIST_TYPES = [TransactionEnum.Scrap, TransactionEnum.Return, TransactionEnum.Consumption] as const;

/** Position type whose items are counted for the refill, by the kind of machine. */
const REFILLABLE_TYPE_BY_KIND: ReadonlyMap<string, VmMachineItemType> = new Map([
  [KindOfVmMachine.Food, VmMachineItemType.Item],
  [KindOfVmMachine.ColdDrink, VmMachineItemType.Item],
  [KindOfVmMachine.Coffee, VmMachineItemType.Container],
  [KindOfVmMachine.HotDrink, VmMachineItemType.Container],
  [KindOfVmMachine.Water, VmMachineItemType.Container],
]);

/**
 * The positions of a machine as the visit's tabs list them, and the pending item and price
 * changes that the close applies. Runs under the caller's `DbWriteLock`.
 */
export class MachinePositionService {
  constructor(
    private readonly ownerCache: OwnerCache,
    private readonly reservations: StockReservationService,
    private readonly mapper: VisitViewModelMapper,
  ) {}

  /**
   * Sets the position's pending item; an empty item takes the item out, sets the pending price to
   * 0 and drops the visit's fills of the position with their reservations.
   */
  async changeVmMachineItemItem(id: string, tab: PositionTab, itemNo: string | null | undefined): Promise<VmMachineItemModel> {
    const { machine, slot } = await this.findPosition(id, tab);
    if (slot.dbVmmi.positionNo === STORAGE_POSITION_NO) return this.viewModel(machine, slot, tab);
    if (itemNo) {
      await positions().update({ id }, { updatedItemNo: itemNo });
    } else {
      const location = (await this.ownerCache.getMyLocation(SERVICE_LOCATION_MASK, true))!;
      const fills = slot.consumptionTransactions;
      await DbPrimitives.dataSource.transaction(async (manager) => {
        await manager.update(DbVmMachineItemModel, { id }, { updatedItemNo: '', updatedUnitPrice: 0 });
        await deleteChunked(
          manager.getRepository(DbVmItemTransactionModel),
          fills.map((row) => row.order),
        );
        await this.reservations.releaseDeleted(fills, location, manager);
      });
    }
    return this.viewModel(machine, (await this.findPosition(id, tab)).slot, tab);
  }

  async changeVmMachineItemUnitPrice(id: string, tab: PositionTab, price: number): Promise<VmMachineItemModel> {
    assertFiniteNumber(price, 'assertion failed - invalid price');
    const { machine, slot } = await this.findPosition(id, tab);
    if (slot.dbVmmi.positionNo !== STORAGE_POSITION_NO) {
      await positions().update({ id }, { updatedUnitPrice: price });
      slot.dbVmmi.updatedUnitPrice = price;
    }
    return this.viewModel(machine, slot, tab);
  }

  /** The open machine's positions for the three tabs; three empty lists when none is open. */
  async getVmMachineItems(): Promise<VmMachineItemsModel> {
    const open = await new RealDataVmmService().getOpenMachineItems();
    return open ? this.listsOf(open.machine, open.slots) : new VmMachineItemsModel();
  }

  /** Null when the phone does not hold the machine. */
  async getVmMachineItemsByNo(vmMachineNo: string): Promise<VmMachineItemsModel | null> {
    const machine = await machines().findOneBy({ no: vmMachineNo });
    return machine ? this.listsOf(machine, await new RealDataVmmService().getMachineItems(machine)) : null;
  }

  /** How many of the machine's transaction-able positions hold an item. */
  async getVmMachineRefillableItemCount(vmMachineNo: string): Promise<number> {
    const machine = await machines().findOneBy({ no: vmMachineNo });
    if (!machine) throw new Error(`vmMachine '${vmMachineNo}' not found`);
    const type = REFILLABLE_TYPE_BY_KIND.get(machine.kindOfVMMachine);
    if (!type) return 0;
    return positions()
      .createQueryBuilder('position')
      .where('position.vmMachineNo = :vmMachineNo', { vmMachineNo })
      .andWhere('position.type = :type', { type })
      .andWhere("position.itemNo <> ''")
      .getCount();
  }

  /** Every position view model is confirmed already, so there is nothing to record. */
  async setVmMachineItemConfirmed(_id: string): Promise<void> {}

  private async listsOf(machine: DbVmMachineModel, slots: VmMachineSlotsModel): Promise<VmMachineItemsModel> {
    const { showUnusedPositions } = await this.ownerCache.requireOwner();
    const shown = slots.txAbleMachineItems.filter(
      ({ dbVmmi }) =>
        showUnusedPositions ||
        dbVmmi.positionNo === STORAGE_POSITION_NO ||
        dbVmmi.updatedItemNo !== null ||
        dbVmmi.itemNo !== '',
    );
    const items = new VisitMappingCache();
    const positionItems = shown.map((slot) => slot.dbVmmi.updatedItemNo ?? slot.dbVmmi.itemNo);
    await items.preloadItems([
      ...positionItems,
      ...shown.flatMap((slot) =>
        [...slot.scrapTransactions, ...slot.returnTransactions, ...slot.consumptionTransactions].map((row) => row.itemNo),
      ),
    ]);
    await this.mapper.preloadRecommendedPrices(positionItems, machine, items);
    const [scrapItems, returnItems, consumptionItems] = await Promise.all(
      LIST_TYPES.map(async (type) => {
        const list: VmMachineItemModel[] = [];
        for (const slot of shown) list.push(await this.mapper.mapPosition(slot, type, machine, items));
        return list.sort(comparePositions);
      }),
    );
    return Object.assign(new VmMachineItemsModel(), { scrapItems, returnItems, consumptionItems });
  }

  /** The open machine's position with that id: among the auditable ones for the audit list. */
  private async findPosition(id: string, tab: PositionTab): Promise<{ machine: DbVmMachineModel; slot: VmMachineSlotUsageModel }> {
    const machine = await findOpenVmMachine();
    if (machine) {
      const slots = await new RealDataVmmService().getMachineItemsByPosId(machine, id);
      const [slot] = tab === 'audit' ? slots.auditAbleMachineItems : slots.txAbleMachineItems;
      if (slot) return { machine, slot };
    }
    throw new Error('vmMachineItem not found');
  }

  private viewModel(machine: DbVmMachineModel, slot: VmMachineSlotUsageModel, tab: PositionTab): Promise<VmMachineItemModel> {
    return tab === 'audit' ? this.mapper.mapAuditPosition(slot.dbVmmi, machine) : this.mapper.mapPosition(slot, tab, machine);
  }
}

function positions() {
  return DbPrimitives.dataSource.getRepository(DbVmMachineItemModel);
}

function machines() {
  return DbPrimitives.dataSource.getRepository(DbVmMachineModel);
}
