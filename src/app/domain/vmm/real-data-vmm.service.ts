import { SelectQueryBuilder } from 'typeorm';
import { chunks } from '../../database/chunks';
import { KindOfVmMachine, TransactionEnum, VmMachineItemType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { MAX_BOUND_VALUES } from '../../database/sqlite-limits';
import { EntitiesOf, EntityRead, entityRead, readBatch } from '../../database/statement-batch';
import {
  DbItemAttributeModel,
  DbItemAttributeValueMappingModel,
  DbVmItemTransactionModel,
  DbVmMachineItemModel,
  DbVmMachineModel,
} from '../../database/entities';
import { VmMachineSlotUsageModel } from './vm-machine-slot-usage.model';
import { VmMachineSlotsModel } from './vm-machine-slots.model';
import { roundQuantity } from '../core/round-quantity';
import { openVmMachineColumn, openVmMachineNo, readWithOpenVmMachine } from '../open-machine/find-open-vm-machine';

/** The position that stands for the whole machine; it never has a limit. */
const UNLIMITED_POSITION_NO = 888;
const NO_LIMIT = Number.POSITIVE_INFINITY;

/**
 * Reads a machine's positions with the visit's transactions and works out how much each position
 * may still take in or give out. The limits are item attributes chosen by the machine's kind and
 * sale method. The cache is class-wide because callers create an instance per call; it holds the
 * limits of one machine and is rebuilt for another. The caller holds `DbWriteLock`.
 */
export class RealDataVmmService {
  static readonly TYP_PRODEJE = 'TP Způsob prodeje';
  static readonly SLOT_CAP_HOT = 'PD Množství ZMJ do zásobníku HOT';
  static readonly SLOT_CAP_SPIRALA = 'PD Množství ZMJ do 1 spirály';
  static readonly SLOT_CAP_KARUSEL = 'PD Množství ZMJ do 1 patra karuselu';
  static readonly SLOT_CAP_SACHTA = 'PD Množství ZMJ do 1 šachty';
  static readonly SLOT_CAP_VYSUV = 'PD Množství ZMJ do 1 výsuvu';
  static readonly SLOT_CAPACITY_ATTRIBUTE_NAMES: readonly string[] = [
    RealDataVmmService.TYP_PRODEJE,
    RealDataVmmService.SLOT_CAP_HOT,
    RealDataVmmService.SLOT_CAP_SPIRALA,
    RealDataVmmService.SLOT_CAP_KARUSEL,
    RealDataVmmService.SLOT_CAP_SACHTA,
    RealDataVmmService.SLOT_CAP_VYSUV,
  ];

  private static _vmMachineNo: string | null | undefined;
  private static _capAttributeId: number | undefined;
  private static _itemSlotLimitCache = new Map<string, number>();

  /** Forgets the cached machine; the next read builds the cache again. */
  static clearCache(): void {
    RealDataVmmService._vmMachineNo = null;
  }

  /**
   * All positions when `positionNo` is left out, the one position with that number, or none
   * for null (spare-part calls need only `sparePartTransactions`).
   */
  async getMachineItems(machine: DbVmMachineModel, positionNo?: number | null): Promise<VmMachineSlotsModel> {
    if (positionNo === null) return this.readSlots(machine, null);
    const query = positionsOf(givenMachineRef(machine));
    if (positionNo !== undefined) query.andWhere('position.positionNo = :positionNo', { positionNo });
    if (!hasItemSlots(machine)) {
      query.andWhere('(position.type = :container OR position.positionNo = :unlimited)', {
        container: VmMachineItemType.Container,
        unlimited: UNLIMITED_POSITION_NO,
      });
    }
    return this.readSlots(machine, query);
  }

  async getMachineItemsByPosId(machine: DbVmMachineModel, id: string): Promise<VmMachineSlotsModel> {
    return this.readSlots(machine, positionsOf(givenMachineRef(machine)).andWhere('position.id = :id', { id }));
  }

  /**
   * `getMachineItems` of the open machine, read with the machine in one batch; null when none is
   * open. The positions come all, and those a machine of its kind does not list are left out here.
   */
  async getOpenMachineItems(): Promise<{ machine: DbVmMachineModel; slots: VmMachineSlotsModel } | null> {
    const open = openMachineRef();
    // After an opening the cache is empty: its rows come in the same batch, for whichever machine is open.
    const cacheReads = RealDataVmmService._vmMachineNo ? null : capacityAttributeReads(open, true);
    const {
      machine,
      entities: [positions, transactions, attributes, saleMethods],
    } = await readWithOpenVmMachine([
      entityRead(positionsOf(open)),
      transactionsRead(open),
      cacheReads?.attributes ?? null,
      cacheReads?.saleMethod ?? null,
    ]);
    if (!machine) return null;
    // A cache held already may be of another machine: it is started again, at no read when it is this one's.
    if (cacheReads) this.fillCache(machine, attributes, saleMethods);
    else await this.readStartingCache(machine, []);
    const listed = hasItemSlots(machine)
      ? positions
      : positions.filter((position) => position.type === VmMachineItemType.Container || position.positionNo === UNLIMITED_POSITION_NO);
    return { machine, slots: await this.buildSlots(machine, listed, transactions) };
  }

  /**
   * The positions the query selects (none without one), the machine's transactions and, when the
   * cache is of another machine, its attribute rows, in one batch.
   */
  private async readSlots(machine: DbVmMachineModel, positions: SelectQueryBuilder<DbVmMachineItemModel> | null): Promise<VmMachineSlotsModel> {
    const [listed, transactions] = await this.readStartingCache(machine, [
      positions && entityRead(positions),
      transactionsRead(givenMachineRef(machine)),
    ]);
    return this.buildSlots(machine, listed, transactions);
  }

  /**
   * The reads in one batch with, unless the cache holds this machine, the attribute rows that start
   * it; the cache is started from them.
   */
  private async readStartingCache<const R extends readonly (EntityRead<unknown> | null)[]>(
    machine: DbVmMachineModel,
    reads: R,
  ): Promise<EntitiesOf<R>> {
    const cacheReads =
      machine.no === RealDataVmmService._vmMachineNo ? null : capacityAttributeReads(givenMachineRef(machine), hasItemSlots(machine) && !!machine.itemNo);
    const [attributes, saleMethods, ...entities] = await readBatch(DbPrimitives.dataSource.manager, [
      cacheReads?.attributes ?? null,
      cacheReads?.saleMethod ?? null,
      ...reads,
    ]);
    if (cacheReads) this.fillCache(machine, attributes, saleMethods);
    return entities;
  }

  private async buildSlots(
    machine: DbVmMachineModel,
    positions: readonly DbVmMachineItemModel[],
    transactions: readonly DbVmItemTransactionModel[],
  ): Promise<VmMachineSlotsModel> {
    const txType = hasItemSlots(machine) ? VmMachineItemType.Item : VmMachineItemType.Container;
    const slots: VmMachineSlotsModel = {
      txAbleMachineItems: [],
      auditAbleMachineItems: [],
      txMachineItemLookup: new Map(),
      sparePartTransactions: [],
    };
    for (const dbVmmi of positions) {
      const usage: VmMachineSlotUsageModel = {
        dbVmmi,
        insertUsed: 0,
        insertCapacity: 0,
        removeUsed: 0,
        removeCapacity: 0,
        scrapTransactions: [],
        returnTransactions: [],
        consumptionTransactions: [],
      };
      if (dbVmmi.type === txType) {
        slots.txAbleMachineItems.push(usage);
        slots.txMachineItemLookup.set(dbVmmi.positionNo, usage);
      }
      if (dbVmmi.type === VmMachineItemType.Item) slots.auditAbleMachineItems.push(usage);
    }
    for (const transaction of transactions) {
      if (transaction.positionNo === null) {
        slots.sparePartTransactions.push(transaction);
        continue;
      }
      const usage = slots.txMachineItemLookup.get(transaction.positionNo);
      if (usage) addTransaction(usage, transaction);
    }
    await this._cacheItemCaps(slots.txAbleMachineItems.flatMap(capacityItemNos));
    for (const usage of slots.txAbleMachineItems) await this._fixVmmiModelCaps(usage);
    return slots;
  }

  /** Starts the cache for the machine from its attribute rows and the values of its sale method. */
  private fillCache(machine: DbVmMachineModel, attributes: readonly DbItemAttributeModel[], saleMethods: readonly DbItemAttributeValueMappingModel[]): void {
    const ids = new Map<string, number>();
    for (const attribute of attributes) if (!ids.has(attribute.name)) ids.set(attribute.name, attribute.id);
    RealDataVmmService._vmMachineNo = machine.no;
    RealDataVmmService._itemSlotLimitCache = new Map();
    const saleMethod = hasItemSlots(machine) && machine.itemNo ? (saleMethods[0]?.itemAttributeValue ?? null) : null;
    const capAttribute = capacityAttributeName(machine, saleMethod);
    RealDataVmmService._capAttributeId = capAttribute === undefined ? undefined : ids.get(capAttribute);
  }

  /**
   * Reads the capacity rows of every item not cached yet, in one statement per chunk of the
   * binding limit, and caches what `_itemCap` would have cached: a machine's positions cost one
   * query, not one per item. An item with two or more rows stays out of the cache, so that asking
   * for its capacity reads it again and fails with "broken-item", as before, and only when asked.
   */
  private async _cacheItemCaps(itemNos: readonly string[]): Promise<void> {
    const attributeId = RealDataVmmService._capAttributeId;
    if (attributeId === undefined) return;
    const cache = RealDataVmmService._itemSlotLimitCache;
    const missing = [...new Set(itemNos)].filter((itemNo) => !cache.has(itemNo));
    for (const chunk of chunks(missing, MAX_BOUND_VALUES - 1)) {
      // The unary plus keeps SQLite from walking the attribute's index, which holds a row for
      // every item, rather than looking the items up by number.
      const rows = await DbPrimitives.dataSource
        .getRepository(DbItemAttributeValueMappingModel)
        .createQueryBuilder('value')
        .select(['value.no', 'value.itemAttributeValue'])
        .where('value.no IN (:...itemNos)', { itemNos: chunk })
        .andWhere('+value.itemAttributeId = :attributeId', { attributeId })
        .getMany();
      const values = new Map<string, string[]>(chunk.map((itemNo) => [itemNo, []]));
      for (const row of rows) values.get(row.no)?.push(row.itemAttributeValue);
      for (const [itemNo, [value, ...more]] of values) {
        if (more.length === 0) cache.set(itemNo, value === undefined ? NO_LIMIT : Number.parseFloat(value));
      }
    }
  }

  /** Units of the item that fit one position of the cached machine. */
  private async _itemCap(itemNo: string): Promise<number> {
    const cached = RealDataVmmService._itemSlotLimitCache.get(itemNo);
    if (cached !== undefined) return cached;
    const attributeId = RealDataVmmService._capAttributeId;
    if (attributeId === undefined) return NO_LIMIT;
    const values = await DbPrimitives.dataSource
      .getRepository(DbItemAttributeValueMappingModel)
      .find({ where: { itemAttributeId: attributeId, no: itemNo }, take: 2 });
    if (values.length > 1) throw new Error('broken-item');
    const capacity = values.length === 1 ? Number.parseFloat(values[0].itemAttributeValue) : NO_LIMIT;
    RealDataVmmService._itemSlotLimitCache.set(itemNo, capacity);
    return capacity;
  }

  /**
   * A position takes what its item allows, raised to the limit of any item the visit moved
   * through it, so that a position refilled with a bigger item keeps the bigger limit.
   */
  private async _fixVmmiModelCaps(usage: VmMachineSlotUsageModel): Promise<void> {
    const position = usage.dbVmmi;
    if (position.positionNo === UNLIMITED_POSITION_NO) {
      usage.insertCapacity = NO_LIMIT;
      usage.removeCapacity = NO_LIMIT;
      return;
    }
    const itemNo = positionItemNo(position);
    const capacity = itemNo ? await this._itemCap(itemNo) : NO_LIMIT;
    usage.insertCapacity = capacity;
    usage.removeCapacity = capacity;
    for (const transaction of [...usage.scrapTransactions, ...usage.returnTransactions]) {
      const limit = await this._itemCap(transaction.itemNo);
      if (limit > usage.removeCapacity) usage.removeCapacity = limit;
    }
    for (const transaction of usage.consumptionTransactions) {
      const limit = await this._itemCap(transaction.itemNo);
      if (limit > usage.insertCapacity) usage.insertCapacity = limit;
    }
  }
}

/**
 * The machine's capacity attribute: the canister's for hot drinks; for an item machine the one its
 * sale method names; none otherwise. A missing sale method attribute means no sale method.
 */
function capacityAttributeName(machine: Pick<DbVmMachineModel, 'kindOfVMMachine'>, saleMethod: string | null): string | undefined {
  if (machine.kindOfVMMachine === KindOfVmMachine.HotDrink) return RealDataVmmService.SLOT_CAP_HOT;
  if (!hasItemSlots(machine) || saleMethod === null) return undefined;
  return CAP_ATTRIBUTE_BY_SALE_METHOD.get(saleMethod);
}

/** A machine as SQL names it: its `no` and `itemNo` as expressions, with the values they bind. */
interface MachineRef {
  no: string;
  itemNo: string;
  values: Record<string, unknown>;
}

function givenMachineRef(machine: Pick<DbVmMachineModel, 'no' | 'itemNo'>): MachineRef {
  return { no: ':machineNo', itemNo: ':machineItemNo', values: { machineNo: machine.no, machineItemNo: machine.itemNo } };
}

/** The open machine, by subqueries, for reads that go in one batch with it. */
function openMachineRef(): MachineRef {
  return { no: openVmMachineNo(), itemNo: openVmMachineColumn('itemNo'), values: {} };
}

/** The machine's positions, ordered. */
function positionsOf(machine: MachineRef): SelectQueryBuilder<DbVmMachineItemModel> {
  const query = DbPrimitives.dataSource
    .getRepository(DbVmMachineItemModel)
    .createQueryBuilder('position')
    .where(`position.vmMachineNo = ${machine.no}`, machine.values);
  return ordered(query);
}

/** Every transaction of the machine's visit, newest first. */
function transactionsRead(machine: MachineRef): EntityRead<DbVmItemTransactionModel> {
  return entityRead(
    DbPrimitives.dataSource
      .getRepository(DbVmItemTransactionModel)
      .createQueryBuilder('line')
      .where(`line.vmMachineNo = ${machine.no}`, machine.values)
      .orderBy('line.order', 'DESC'),
  );
}

/**
 * The reads that start the cache: the rows of the six attribute names, and, when asked for, the
 * first value of the machine item's sale method under the first attribute of that name.
 */
function capacityAttributeReads(machine: MachineRef, withSaleMethod: boolean) {
  const manager = DbPrimitives.dataSource.manager;
  const attributes = entityRead(
    manager
      .getRepository(DbItemAttributeModel)
      .createQueryBuilder('attribute')
      .where('attribute.name IN (:...names)', { names: RealDataVmmService.SLOT_CAPACITY_ATTRIBUTE_NAMES })
      .orderBy('attribute.id', 'ASC'),
  );
  if (!withSaleMethod) return { attributes, saleMethod: null };
  const methodAttributeId = manager
    .createQueryBuilder()
    .subQuery()
    .select('method.id')
    .from(DbItemAttributeModel, 'method')
    .where('method.name = :saleMethodName')
    .orderBy('method.id', 'ASC')
    .limit(1)
    .getQuery();
  const saleMethod = entityRead(
    manager
      .getRepository(DbItemAttributeValueMappingModel)
      .createQueryBuilder('value')
      .where(`value.no = ${machine.itemNo}`, { ...machine.values, saleMethodName: RealDataVmmService.TYP_PRODEJE })
      .andWhere(`value.itemAttributeId = ${methodAttributeId}`)
      .orderBy('value.id', 'ASC')
      .limit(1),
  );
  return { attributes, saleMethod };
}

/** Capacity attribute of an item machine by the value of its sale method. */
const CAP_ATTRIBUTE_BY_SALE_METHOD: ReadonlyMap<string, string> = new Map([
  ['Karusel', RealDataVmmService.SLOT_CAP_KARUSEL],
  ['Spirálový', RealDataVmmService.SLOT_CAP_SPIRALA],
  ['Šachtový', RealDataVmmService.SLOT_CAP_SACHTA],
  ['Výsuvný', RealDataVmmService.SLOT_CAP_VYSUV],
]);

function hasItemSlots(machine: Pick<DbVmMachineModel, 'kindOfVMMachine'>): boolean {
  return machine.kindOfVMMachine === KindOfVmMachine.Food || machine.kindOfVMMachine === KindOfVmMachine.ColdDrink;
}

/** The item a position's capacity follows: the pending one when it is set, else the held one. */
function positionItemNo(position: DbVmMachineItemModel): string {
  return position.updatedItemNo || position.itemNo;
}

/** Every item whose capacity `_fixVmmiModelCaps` asks for on this record. */
function capacityItemNos(usage: VmMachineSlotUsageModel): string[] {
  if (usage.dbVmmi.positionNo === UNLIMITED_POSITION_NO) return [];
  const itemNo = positionItemNo(usage.dbVmmi);
  const moved = [...usage.scrapTransactions, ...usage.returnTransactions, ...usage.consumptionTransactions];
  return [...(itemNo ? [itemNo] : []), ...moved.map((transaction) => transaction.itemNo)];
}

/** Positions by their label compared as text, then by number. */
function ordered(query: SelectQueryBuilder<DbVmMachineItemModel>): SelectQueryBuilder<DbVmMachineItemModel> {
  return query.orderBy('position.position', 'ASC').addOrderBy('position.positionNo', 'ASC');
}

function addTransaction(usage: VmMachineSlotUsageModel, transaction: DbVmItemTransactionModel): void {
  switch (transaction.type) {
    case TransactionEnum.Scrap:
      usage.scrapTransactions.push(transaction);
      usage.removeUsed = roundQuantity(usage.removeUsed + transaction.quantity);
      return;
    case TransactionEnum.Return:
      usage.returnTransactions.push(transaction);
      usage.removeUsed = roundQuantity(usage.removeUsed + transaction.quantity);
      return;
    case TransactionEnum.Consumption:
      usage.consumptionTransactions.push(transaction);
      usage.insertUsed = roundQuantity(usage.insertUsed + transaction.quantity);
      return;
    default:
      throw new Error(`unexpected transaction type ${transaction.type}`);
  }
}
