/*
 * Checks and writes the goods rows of the open machine and keeps the stock reservations in step
 * with them. An ordinary call finds the open machine, reads the position's rows afresh, runs its
 * checks and then writes the row and its reservation in one database transaction. No lists are
 * kept between calls, so the caller's lock must cover the whole call, or a check could be outdated
 * by the time of the write. While no machine is open, the calls that depend on one do nothing and
 * answer an empty list, or "ok" for a move. Refusals are returned before any write, while invalid
 * calls throw.
 */
import { EntityManager, IsNull } from 'typeorm';
import { EmployeeRole, TransactionEnum, VmMachineItemType, vmTypeEnum } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbVmItemTransactionModel, DbVmMachineModel } from '../../database/entities';
import { OwnerCache } from '../core/owner-cache';
import { SERVICE_LOCATION_MASK } from '../core/service-location-mask';
import { entityRead } from '../../database/statement-batch';
import { findOpenVmMachine, openVmMachineNo, readWithOpenVmMachine } from '../open-machine/find-open-vm-machine';
import { VisitViewModelMapper } from '../visit-view-models/visit-view-model-mapper';
import { VmItemTransactionModel } from '../visit-view-models/vm-item-transaction.model';
import { RealDataVmmService } from '../vmm/real-data-vmm.service';
import { VmMachineSlotUsageModel } from '../vmm/vm-machine-slot-usage.model';
import { VmMachineSlotsModel } from '../vmm/vm-machine-slots.model';
import { assertFiniteNumber } from '../core/assert-finite-number';
import { MachineServiceRefusal } from './machine-service-refusal';
import { requireItem } from './require-item';
import { requireTransaction } from './require-transaction';
import { StockReservationService } from './stock-reservation.service';
import { STORAGE_POSITION_NO } from './storage-position-no';
import { roundQuantity } from '../core/round-quantity';

/** `refillType` of a spare-part row, lower case as the server expects it. */
const SPARE_PART_REFILL_TYPE = 'item';

const POSITION_RULE_ERROR =
  'invalid call - spare parts must go to null positionNo, other transactions must have valid positionNo';

/** A position (null for spare parts) with its list of one transaction type, newest first. */
interface PositionList {
  /**
   * Null goes together with the spare parts. It makes the checks below skip the capacity and
   * compare the item's kind with "no position".
   */
  slot: VmMachineSlotUsageModel | null;
  rows: DbVmItemTransactionModel[];
}

/**
 * What the worker records per position while a machine is open: waste, returns, fills, moves
 * between positions, and the technician's spare parts. Each fill or spare part must fit the
 * position's capacity and the stock of the worker's store, and reserves that stock until the
 * close. Runs under the caller's `DbWriteLock`; the expected refusals are result texts.
 */
export class MachineTransactionService {
  constructor(
    private readonly ownerCache: OwnerCache,
    private readonly reservations: StockReservationService,
    private readonly mapper: VisitViewModelMapper,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The order of the checks decides which refusal the worker sees: filling unit, kind, room, then
   * stock. The change is added to the newest row if that row has the same item and is not part of
   * a move; otherwise a new row is written. Both ways return the whole list, newest first.
   */
  async addMachineServiceTransaction(
    positionNo: number | null | undefined,
    type: TransactionEnum,
    itemNo: string,
    quantityChange: number,
  ): Promise<VmItemTransactionModel[] | MachineServiceRefusal> {
    const machine = await findOpenVmMachine();
    // This comes before the argument checks, so even an invalid call answers an empty list while
    // no machine is open.
    if (!machine) return [];
    assertPositionMatchesType(positionNo, type);
    // NaN would slip through the capacity check, since every comparison with NaN is false, and
    // would then spoil the stored sum.
    assertFiniteNumber(quantityChange, 'assertion failed - invalid input quantityChange');
    const item = await requireItem(itemNo);
    if (!item.fillingUnitofMeasure) return 'broken-item';
    const { slot, rows } = await this.readList(machine, positionNo ?? null, type);
    const location = await this.serviceLocation();
    // False for a spare part, which has no slot, so it still goes through the kind check with a
    // null position type.
    const atStorage = slot?.dbVmmi.positionNo === STORAGE_POSITION_NO;
    // The storage position takes every kind of item, so the kind is not even looked at there.
    if (!atStorage && !fitsPosition(item.vmType, slot?.dbVmmi.type ?? null)) return 'not-compatible';
    if (slot && !atStorage && overflows(slot, type, quantityChange)) return 'slot-overflow';
    // Returns and waste come out of the machine, so the store's stock is not asked about them.
    if (
      takesStock(type) &&
      !(await this.reservations.canConsume(itemNo, location, item.fillingUnitofMeasure, quantityChange))
    ) {
      return 'no-stock';
    }
    const newest = rows[0];
    // A row of a move must keep the same quantity as its partner, so it never takes a merge, even
    // for the same item.
    if (newest && newest.itemNo === itemNo && newest.pairedTransactionOrder === null) {
      assertFiniteNumber(newest.quantity, 'assertion failed - invalid saved transaction quantity');
      // Changes the object inside `rows`, so the mapping below shows the new sum without another
      // read. Rounding turns 0.1 + 0.2 into 0.3.
      newest.quantity = roundQuantity(newest.quantity + quantityChange);
      await DbPrimitives.dataSource.transaction(async (manager) => {
        await manager.update(DbVmItemTransactionModel, { order: newest.order }, { quantity: newest.quantity });
        // Only the added part is reserved, because the earlier part already is: a fill of 3 on top
        // of 2 books 3, not 5. Sharing the transaction keeps the row and the reservation from
        // drifting apart if one write fails.
        await this.reservations.reserve(itemNo, location, type, quantityChange, manager);
      });
      return this.mapper.mapTransactions(rows);
    }
    const row = await DbPrimitives.dataSource.transaction(async (manager) => {
      const inserted = await this.insertRow(manager, {
        machine,
        type,
        itemNo,
        quantity: quantityChange,
        unitOfMeasure: item.fillingUnitofMeasure!,
        positionNo: slot?.dbVmmi.positionNo ?? null,
        positionId: slot?.dbVmmi.id ?? null,
        refillType: slot?.dbVmmi.type ?? SPARE_PART_REFILL_TYPE,
        locationCode: location,
        pairedTransactionOrder: null,
      });
      // Called for every type, including returns and waste. The type passed along decides what is
      // booked: a fill lowers the figure, a return raises it and waste leaves it alone.
      await this.reservations.reserve(itemNo, location, type, quantityChange, manager);
      return inserted;
    });
    // The new row goes to the front to keep the list newest first without reading it again.
    return this.mapper.mapTransactions([row, ...rows]);
  }

  /** Moves goods between two positions of the open machine; the stock is not touched. */
  async addSlotMoveTransaction(
    sourcePositionNo: number,
    targetPositionNo: number,
    itemNo: string,
    quantity: number,
  ): Promise<'ok' | MachineServiceRefusal> {
    const machine = await findOpenVmMachine();
    if (!machine) return 'ok';
    assertFiniteNumber(quantity, 'assertion failed - invalid input quantity');
    const item = await requireItem(itemNo);
    if (!item.fillingUnitofMeasure) return 'broken-item';
    // Both positions are looked up before anything is written, so a position that is not listed
    // throws without leaving half a move.
    const source = await this.readSlot(machine, sourcePositionNo);
    const target = await this.readSlot(machine, targetPositionNo);
    const location = await this.serviceLocation();
    // The kind is compared with the source's position type; the target only matters in that the
    // storage position skips the check.
    if (targetPositionNo !== STORAGE_POSITION_NO && !fitsPosition(item.vmType, source.dbVmmi.type)) {
      return 'not-compatible';
    }
    // The source is checked like a return and the target like a fill, each against its own room.
    // An end at the storage position has no limit.
    if (sourcePositionNo !== STORAGE_POSITION_NO && overflows(source, TransactionEnum.Return, quantity)) {
      return 'slot-overflow';
    }
    if (targetPositionNo !== STORAGE_POSITION_NO && overflows(target, TransactionEnum.Consumption, quantity)) {
      return 'slot-overflow';
    }
    await DbPrimitives.dataSource.transaction(async (manager) => {
      // Both rows share these columns, including the source's position type as the refill type. No
      // reservation is made, since the goods only change places within the machine.
      const fields = {
        machine,
        itemNo,
        quantity,
        unitOfMeasure: item.fillingUnitofMeasure!,
        positionId: null,
        refillType: source.dbVmmi.type,
        locationCode: location,
      };
      // The partner's order number is not known until that row is stored. The return is therefore
      // saved without a link, the fill is saved pointing to it, and the return is then updated to
      // point back.
      const taken = await this.insertRow(manager, {
        ...fields,
        type: TransactionEnum.Return,
        positionNo: sourcePositionNo,
        pairedTransactionOrder: null,
      });
      const put = await this.insertRow(manager, {
        ...fields,
        type: TransactionEnum.Consumption,
        positionNo: targetPositionNo,
        pairedTransactionOrder: taken.order,
      });
      // Closes the link in the second direction. Removal relies on it to find the partner from
      // either row.
      await manager.update(DbVmItemTransactionModel, { order: taken.order }, { pairedTransactionOrder: put.order });
    });
    return 'ok';
  }

  /**
   * Replaces the quantity of one row. Room and stock are checked for the difference only, because
   * the old quantity is already counted in both: going from 6 to 7 needs room and stock for 1.
   */
  async updateMachineServiceTransaction(
    positionNo: number | null | undefined,
    type: TransactionEnum,
    order: number,
    newQuantity: number,
  ): Promise<VmItemTransactionModel[] | 'slot-overflow' | 'no-stock'> {
    const machine = await findOpenVmMachine();
    if (!machine) return [];
    assertPositionMatchesType(positionNo, type);
    assertFiniteNumber(newQuantity, 'assertion failed - invalid newQuantity');
    const { slot, rows } = await this.readList(machine, positionNo ?? null, type);
    // The row must be in the list of this position and type. An order number from another list
    // counts as not found.
    const row = requireTransaction(rows, order);
    // A new quantity on one row of a move would no longer match what its partner records.
    if (row.pairedTransactionOrder !== null) throw new Error('update disallowed for paired transactions');
    // Rounded because a plain 0.1 - 0.3 gives -0.19999999999999998, which would leave a tiny
    // remainder in the reservation.
    const delta = roundQuantity(newQuantity - row.quantity);
    if (slot && slot.dbVmmi.positionNo !== STORAGE_POSITION_NO && overflows(slot, type, delta)) return 'slot-overflow';
    const location = await this.serviceLocation();
    // Lowering a quantity needs no stock, so it stays possible when everything is already
    // reserved.
    if (
      takesStock(type) &&
      delta > 0 &&
      !(await this.reservations.canConsume(row.itemNo, location, row.unitOfMeasure, delta))
    ) {
      return 'no-stock';
    }
    row.quantity = newQuantity;
    await DbPrimitives.dataSource.transaction(async (manager) => {
      await manager.update(DbVmItemTransactionModel, { order }, { quantity: newQuantity });
      // A negative difference gives stock back: lowering a fill from 6 to 2 passes -4 and frees 4.
      await this.reservations.reserve(row.itemNo, location, row.type, delta, manager);
    });
    return this.mapper.mapTransactions(rows);
  }

  /**
   * Removes a row with its move partner and gives back what it reserved. Without a type it removes
   * a promo entry, which needs no open machine and reserves at the promo team's location.
   */
  async removeMachineServiceTransaction(
    positionNo: number | null | undefined,
    type: TransactionEnum | null | undefined,
    order: number,
  ): Promise<VmItemTransactionModel[]> {
    const promo = type === null || type === undefined;
    let rows: DbVmItemTransactionModel[];
    if (promo) {
      // Promo entries are recognised by their null type alone, so the position number plays no
      // part and the result lists all remaining promo entries.
      rows = await DbPrimitives.dataSource
        .getRepository(DbVmItemTransactionModel)
        .find({ where: { type: IsNull() }, order: { order: 'DESC' } });
    } else {
      const machine = await findOpenVmMachine();
      if (!machine) return [];
      assertPositionMatchesType(positionNo, type);
      rows = (await this.readList(machine, positionNo ?? null, type)).rows;
    }
    const row = requireTransaction(rows, order);
    const location = await this.ownerCache.getMyLocation(promo ? EmployeeRole.PromoTeam : SERVICE_LOCATION_MASK, true);
    await DbPrimitives.dataSource.transaction(async (manager) => {
      await manager.delete(DbVmItemTransactionModel, { order: row.order });
      // Either row of a move can be the one asked for, since each holds the other's order number.
      // Leaving the partner behind would keep a return or fill without its counterpart.
      if (row.pairedTransactionOrder !== null) {
        await manager.delete(DbVmItemTransactionModel, { order: row.pairedTransactionOrder });
      }
      // Only the requested row is handed over. For a move the reservation stays as it was, because
      // the move never reserved anything.
      await this.reservations.releaseDeleted([row], location!, manager);
    });
    // The partner needs no filtering: a return and a fill are never in the same list.
    return this.mapper.mapTransactions(rows.filter((candidate) => candidate !== row));
  }

  /** Whether the worker's store can cover a fill; the move dialog asks it for each target. */
  async checkCanConsumeItemQuantity(itemNo: string, quantity: number): Promise<boolean | 'broken-item'> {
    // Checked before the sign, so that -Infinity is refused rather than waved through.
    assertFiniteNumber(quantity, 'assertion failed - invalid newQuantity');
    // A negative quantity asks for nothing from the store, so it passes without the item being
    // looked up. Zero still goes through the item and stock checks.
    if (quantity < 0) return true;
    const item = await requireItem(itemNo);
    if (!item.fillingUnitofMeasure) return 'broken-item';
    return this.reservations.canConsume(itemNo, await this.serviceLocation(), item.fillingUnitofMeasure, quantity);
  }

  /** The list of one type of one position (spare parts: the machine's); empty for a position not listed. */
  async getMachineServiceTransactions(
    positionNo: number | null | undefined,
    type: TransactionEnum,
  ): Promise<VmItemTransactionModel[]> {
    // Comes before the position check, because spare parts are the one type listed without a
    // position. A position number given with them is ignored.
    if (type === TransactionEnum.SparePartConsumption) return this.sparePartLines();
    // Only spare parts are listed without a position.
    if (positionNo === null || positionNo === undefined) return [];
    const machine = await findOpenVmMachine();
    if (!machine) return [];
    const slots = await new RealDataVmmService().getMachineItems(machine, positionNo);
    // Uses the plain lookup and not `lookupSlot`, so an unlisted position reads as an empty list
    // here, whereas recording on it throws.
    const slot = slots.txMachineItemLookup.get(positionNo);
    return slot ? this.mapper.mapTransactions(listOfType(slots, slot, type)) : [];
  }

  /** The open machine's lines without a position, newest first, read with the machine in one batch. */
  private async sparePartLines(): Promise<VmItemTransactionModel[]> {
    const lines = DbPrimitives.dataSource
      .getRepository(DbVmItemTransactionModel)
      .createQueryBuilder('line')
      .where(`line.vmMachineNo = ${openVmMachineNo()}`)
      .andWhere('line.positionNo IS NULL')
      .orderBy('line.order', 'DESC');
    const {
      machine,
      entities: [rows],
    } = await readWithOpenVmMachine([entityRead(lines)]);
    return machine ? this.mapper.mapTransactions(rows) : [];
  }

  /**
   * Throws for a position that is not listed. The rows are the objects held by the slot, so the
   * callers can change a quantity in them and map the same list afterwards.
   */
  private async readList(machine: DbVmMachineModel, positionNo: number | null, type: TransactionEnum): Promise<PositionList> {
    const slots = await new RealDataVmmService().getMachineItems(machine, positionNo);
    const slot = positionNo === null ? null : lookupSlot(slots, positionNo);
    return { slot, rows: listOfType(slots, slot, type) };
  }

  private async readSlot(machine: DbVmMachineModel, positionNo: number): Promise<VmMachineSlotUsageModel> {
    return lookupSlot(await new RealDataVmmService().getMachineItems(machine, positionNo), positionNo);
  }

  /** The route worker's or the technician's store: the technician records spare parts too. */
  private async serviceLocation(): Promise<string> {
    return (await this.ownerCache.getMyLocation(SERVICE_LOCATION_MASK, true))!;
  }

  /**
   * Stores a row with the machine's number and the current time. The returned row carries its new
   * order number, which a move needs for its links.
   */
  private async insertRow(
    manager: EntityManager,
    fields: Omit<DbVmItemTransactionModel, 'order' | 'vmMachineNo' | 'postingDate'> & { machine: DbVmMachineModel },
  ): Promise<DbVmItemTransactionModel> {
    // The machine is split off so that only its number is stored, not the object itself.
    const { machine, ...columns } = fields;
    const row = Object.assign(new DbVmItemTransactionModel(), {
      ...columns,
      vmMachineNo: machine.no,
      postingDate: this.now(),
    });
    return manager.save(row);
  }
}

/** Spare parts have no position; every other transaction has one. */
function assertPositionMatchesType(positionNo: number | null | undefined, type: TransactionEnum): void {
  const noPosition = positionNo === null || positionNo === undefined;
  // Throws when exactly one of the two holds: position 1 with a spare part, or no position with a
  // fill. Only null and undefined mean no position; 0 would count as one.
  if (noPosition !== (type === TransactionEnum.SparePartConsumption)) {
    throw new Error(POSITION_RULE_ERROR);
  }
}

/**
 * For calls that name a position to write to: a number missing from the lookup is a faulty call,
 * not an empty result.
 */
function lookupSlot(slots: VmMachineSlotsModel, positionNo: number): VmMachineSlotUsageModel {
  const slot = slots.txMachineItemLookup.get(positionNo);
  if (!slot) throw new Error(`invalid positionNo '${positionNo}'`);
  return slot;
}

function listOfType(
  slots: VmMachineSlotsModel,
  slot: VmMachineSlotUsageModel | null,
  type: TransactionEnum,
): DbVmItemTransactionModel[] {
  // Only the spare parts work without a slot; the other types throw if it is missing. The arrays
  // are handed out as they are, not copied.
  switch (type) {
    case TransactionEnum.SparePartConsumption:
      return slots.sparePartTransactions;
    case TransactionEnum.Consumption:
      return requireSlot(slot).consumptionTransactions;
    case TransactionEnum.Return:
      return requireSlot(slot).returnTransactions;
    case TransactionEnum.Scrap:
      return requireSlot(slot).scrapTransactions;
    // Stops a type added later from silently reading the wrong list.
    default:
      throw new Error(`what a terrible failure - unhandled TransactionEnum value ${String(type)}`);
  }
}

function requireSlot(slot: VmMachineSlotUsageModel | null): VmMachineSlotUsageModel {
  if (!slot) throw new Error(POSITION_RULE_ERROR);
  return slot;
}

/** Whether an item of this kind may go to a position of this type (null: no position, a spare part). */
function fitsPosition(vmType: string | null, positionType: string | null): boolean {
  switch (vmType) {
    case vmTypeEnum.vmMachineContainer:
      return positionType === VmMachineItemType.Container;
    case vmTypeEnum.vmMachineItem:
      return positionType === VmMachineItemType.Item;
    case vmTypeEnum.vmMachineSparePart:
      return positionType === null;
    // A component fits no position, and no machine without a position either. Only the storage
    // position takes it, because the callers skip this check there.
    case vmTypeEnum.vmMachineComponent:
      return false;
    default:
      // An unknown or null kind points to bad item data, so it throws and does not look like an
      // ordinary refusal.
      throw new Error(`what a terrible failure - unhandled vmTypeEnum value ${String(vmType)}`);
  }
}

/** Fills use the room to put in, returns and waste the room to take out. */
function overflows(slot: VmMachineSlotUsageModel, type: TransactionEnum, delta: number): boolean {
  // Filling up to exactly the capacity is allowed: with room for 10 and 6 used, 4 fits and 5 does
  // not. Rounding the sum first keeps 0.1 + 0.2 from counting as more than 0.3.
  if (type === TransactionEnum.Consumption) return roundQuantity(slot.insertUsed + delta) > slot.insertCapacity;
  if (type === TransactionEnum.Return || type === TransactionEnum.Scrap) {
    return roundQuantity(slot.removeUsed + delta) > slot.removeCapacity;
  }
  // Spare parts are not placed in a position, so there is no room they could exceed.
  return false;
}

/**
 * Decides only whether the stock is checked first. Whether something is reserved is settled
 * separately by the reservation service.
 */
function takesStock(type: TransactionEnum): boolean {
  return type === TransactionEnum.Consumption || type === TransactionEnum.SparePartConsumption;
}
