/*
 * Turns machine positions and recorded transactions into the flat records the screens display. The
 * tab form and the audit form of a position both resolve the item number first, then fill their
 * common fields in one place and add their own quantities, filter and price. Transactions are
 * mapped in batches, with items and move partners read ahead. Item rows and prices pass through a
 * cache supplied by the caller; a call without one gets a new cache, so mapping a list should
 * share a single cache, and that cache must serve one machine only.
 */
import { In } from 'typeorm';
import { KindOfVmMachine, TransactionEnum, VmMachineItemType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbItemModel,
  DbVmItemTransactionModel,
  DbVmMachineItemModel,
  DbVmMachineModel,
} from '../../database/entities';
import { chunks } from '../../database/chunks';
import { ItemFilter } from '../items/item-filter';
import { ItemRecommendedPriceModel } from '../items/item-recommended-price.model';
import { VmMachineSlotUsageModel } from '../vmm/vm-machine-slot-usage.model';
import { TextTranslator, translate } from '../text-translator';
import { VisitMappingCache } from './visit-mapping-cache';
import { VmItemTransactionModel } from './vm-item-transaction.model';
import { VmMachineItemModel } from './vm-machine-item.model';

/** Description of a position without an item. */
export const UNUSED_POSITION_DESCRIPTION = '----Nepoužitá pozice----';

/** Recommended prices of items in a machine (`ItemPriceService`). */
export interface RecommendedPriceSource {
  itemRecommendPrice(itemNo: string, vmMachineNo?: string | null): Promise<ItemRecommendedPriceModel>;
  /**
   * The result is keyed by item number. An item missing from it is not an error for the mapper:
   * its price is then fetched singly when first needed.
   */
  itemRecommendPricesOf(items: readonly DbItemModel[], machine: DbVmMachineModel): Promise<Map<string, ItemRecommendedPriceModel>>;
}

/** Sends a data fault to the error channel (`WebHookService.sendErrorReport`). */
export type ViewModelErrorReporter = (error: unknown, context: string) => void;

/** What a position's tab of one transaction type reads from its usage record. */
interface TabUsage {
  transactions: DbVmItemTransactionModel[];
  /**
   * May be Infinity, which carries through to the free room shown.
   */
  capacity: number;
  used: number;
}

/**
 * Builds the plain records the visit screens see from the position and transaction rows. Reads
 * the database under the caller's `DbWriteLock`; writes nothing.
 */
export class VisitViewModelMapper {
  constructor(
    private readonly translator: TextTranslator,
    private readonly prices: RecommendedPriceSource,
    private readonly reportError: ViewModelErrorReporter,
  ) {}

  /** A position as the tab of `type` shows it. */
  async mapPosition(
    usage: VmMachineSlotUsageModel,
    type: TransactionEnum,
    machine: DbVmMachineModel,
    items: VisitMappingCache = new VisitMappingCache(),
  ): Promise<VmMachineItemModel> {
    const position = usage.dbVmmi;
    // Filter and tab are resolved before the first read, so an unknown position type or a
    // spare-part type rejects without touching the database or sending a report.
    const itemFilter = positionItemFilter(position.type);
    const tab = tabUsage(usage, type);
    const itemNo = await this.knownItemNo(position, machine, items);
    // Costs no further read, since resolving the number has already put the item in the cache.
    let item = itemNo ? await items.item(itemNo) : null;
    // An empty position still tells what the visit moved through it.
    if (!item && tab.transactions.length > 0) item = await items.item(tab.transactions[0].itemNo);
    // The item number stays empty when the item was borrowed from a transaction, so description
    // and unit are shown but the recommended price is 0. Free room is capacity less used: 10 with
    // 4 used gives 6.
    return {
      ...this.positionFields(position, itemNo, item),
      recommendedPrice:
        type === TransactionEnum.Consumption && itemNo ? await this.recommendedPrice(itemNo, machine, items) : 0,
      changedQuantity: tab.transactions.reduce((sum, row) => sum + row.quantity, 0),
      itemFilter,
      capacityAvailable: tab.capacity - tab.used,
    };
  }

  /** A position of the audit list. */
  async mapAuditPosition(
    position: DbVmMachineItemModel,
    machine: DbVmMachineModel,
    items: VisitMappingCache = new VisitMappingCache(),
  ): Promise<VmMachineItemModel> {
    // There is no usage record here, so an empty position gets the unused text and does not borrow
    // a description from transactions.
    const itemNo = await this.knownItemNo(position, machine, items);
    const item = itemNo ? await items.item(itemNo) : null;
    // The price is given for any known item, not just in one tab. Any machine kind other than Food
    // gets the drink filter.
    return {
      ...this.positionFields(position, itemNo, item),
      recommendedPrice: itemNo ? await this.recommendedPrice(itemNo, machine, items) : 0,
      changedQuantity: 0,
      itemFilter: machine.kindOfVMMachine === KindOfVmMachine.Food ? ItemFilter.RefillFood : ItemFilter.DrinkItems,
      capacityAvailable: 0,
    };
  }

  async mapTransaction(row: DbVmItemTransactionModel, items: VisitMappingCache = new VisitMappingCache()): Promise<VmItemTransactionModel> {
    // One row in gives one model out, so the first element is present.
    const [model] = await this.mapTransactions([row], items);
    return model;
  }

  /** Maps rows in their order; the partners of moves are read together. */
  async mapTransactions(
    rows: readonly DbVmItemTransactionModel[],
    items: VisitMappingCache = new VisitMappingCache(),
  ): Promise<VmItemTransactionModel[]> {
    // Must finish before the rows are mapped in parallel: the cache stores an item only after its
    // read, so several rows with the same item would otherwise each send their own query.
    await items.preloadItems(rows.map((row) => row.itemNo));
    const partners = await partnerPositions(rows);
    // The result keeps the order of the rows, whichever mapping finishes first.
    return Promise.all(
      rows.map(async (row) => {
        const item = await items.item(row.itemNo);
        // The partner's position is null in three cases: the row is not part of a move, the
        // partner no longer exists, or the partner itself has no position number. An item that is
        // not stored keeps its number and gets the translated unknown-item text.
        return {
          itemNo: row.itemNo,
          order: row.order,
          positionNo: row.positionNo,
          quantity: row.quantity,
          type: row.type,
          vmMachineNo: row.vmMachineNo,
          postingDate: new Date(row.postingDate),
          itemDescription: item
            ? item.description
            : translate(this.translator, 'shared.unknownItem', { itemNo: row.itemNo }),
          uomCode: row.unitOfMeasure,
          pairedTransactionOrder: row.pairedTransactionOrder,
          pairedTransactionPositionNo:
            row.pairedTransactionOrder === null ? null : (partners.get(row.pairedTransactionOrder) ?? null),
        };
      }),
    );
  }

  /** The audit line of a position in the app's current language. */
  auditDescription(position: DbVmMachineItemModel): string {
    // Only a missing value becomes "?"; 0 and the empty text are printed as they are.
    const text = (value: string | number | null | undefined) => (value === null || value === undefined ? '?' : String(value));
    // The names are shifted against the row: `id` carries the position number and `positionNo`
    // carries the label, so number 12 with label A3 reads "12 A3". The translation files depend on
    // these names.
    const params: Record<string, string> = {
      id: String(position.positionNo),
      positionNo: position.position,
      itemNo: text(position.itemNo),
      unitPrice: text(position.unitPrice),
      confirmedText: translate(this.translator, position.isAuditChecked ? 'audit.confirmedItem' : 'audit.unconfirmedItem'),
    };
    // Compares with null instead of testing for truth, so a pending empty item or a pending price
    // of 0 still produces the text with updates.
    if (position.updatedItemNo === null && position.updatedUnitPrice === null) {
      return translate(this.translator, 'audit.logStringNoUpdates', params);
    }
    // Whichever half has no pending value repeats the stored one: item 1001 at 25 with a pending
    // price of 30 reads 1001 at 25, then 1001 at 30.
    params['updatedItemNo'] = text(position.updatedItemNo ?? position.itemNo);
    params['updatedUnitPrice'] = text(position.updatedUnitPrice ?? position.unitPrice);
    return translate(this.translator, 'audit.logStringWithUpdates', params);
  }

  /** The fields both forms fill alike. */
  private positionFields(position: DbVmMachineItemModel, itemNo: string, item: DbItemModel | null) {
    // The item may be borrowed from a transaction, so it need not match the item number passed
    // beside it. A pending price of 0 is shown as 0, while the original price stays the stored
    // one. The audit text is built from the raw row and therefore still names an item the table
    // lacks.
    return {
      id: position.id,
      itemNo,
      itemUom: item?.fillingUnitofMeasure ?? '',
      itemDescription: item ? item.description : UNUSED_POSITION_DESCRIPTION,
      position: position.position,
      positionNo: position.positionNo,
      unitPrice: position.updatedUnitPrice ?? position.unitPrice,
      originalPrice: position.unitPrice,
      type: position.type,
      confirmed: true,
      isAuditChecked: position.isAuditChecked,
      auditDescription: this.auditDescription(position),
      auditRations: position.auditRations,
    };
  }

  /**
   * The position's item number (the pending one when set), or the empty text when the item
   * table lacks it: the screens cannot show such an item, and the back office hears of it.
   */
  private async knownItemNo(position: DbVmMachineItemModel, machine: DbVmMachineModel, items: VisitMappingCache): Promise<string> {
    // A pending empty text wins over the stored number, which is how a position about to be
    // emptied shows as empty.
    const itemNo = position.updatedItemNo !== null ? position.updatedItemNo : position.itemNo;
    // A position without an item is a normal state and returns the empty text unreported; only a
    // number the table lacks goes on to the report.
    if (!itemNo || (await items.item(itemNo))) return itemNo ?? '';
    // Sent again on each mapping of the position, as neither the mapper nor the cache remembers
    // earlier reports.
    this.reportError(
      '',
      `found vmmi with invalid item: ${machine.no}, slot ${position.positionNo}/${position.position} -> itemNo "${position.itemNo}"`,
    );
    // The empty text makes the callers skip both the item and the price lookup.
    return '';
  }

  /** Reads the prices of the items a list will show in one go; the cache must hold the items already. */
  async preloadRecommendedPrices(itemNos: Iterable<string>, machine: DbVmMachineModel, cache: VisitMappingCache): Promise<void> {
    const stored: DbItemModel[] = [];
    for (const itemNo of new Set(itemNos)) {
      // Goes through the cache one number at a time, so an item not loaded beforehand costs a
      // statement of its own.
      const item = itemNo ? await cache.item(itemNo) : null;
      // Numbers without a stored item are left out, so no price is requested for them.
      if (item) stored.push(item);
    }
    const prices = await this.prices.itemRecommendPricesOf(stored, machine);
    // An entry already in the cache is kept, so a price computed earlier wins over the one read
    // here. The callback returns a value already at hand and there is nothing to wait for.
    for (const [itemNo, price] of prices) cache.recommendedPrice(itemNo, async () => price.itemPrice);
  }

  private recommendedPrice(itemNo: string, machine: DbVmMachineModel, cache: VisitMappingCache): Promise<number> {
    // The cache key is the item number without the machine, so reusing a cache for a second
    // machine would return the first one's prices. Preloaded prices are found here and need no
    // further call.
    return cache.recommendedPrice(itemNo, async () => (await this.prices.itemRecommendPrice(itemNo, machine.no)).itemPrice);
  }
}

function positionItemFilter(type: string): ItemFilter {
  if (type === VmMachineItemType.Item) return ItemFilter.RefillFood;
  if (type === VmMachineItemType.Container) return ItemFilter.RefillContainer;
  // Stops the mapping rather than picking a default filter, so a new position type has to be added
  // here before it can be shown.
  throw new Error(`unrecognized vmMachine.refillType '${type}'`);
}

/**
 * Fills draw on the insert room, while returns and scraps share the remove room. Both of those
 * tabs therefore show the same free room, though each sums its own transactions.
 */
function tabUsage(usage: VmMachineSlotUsageModel, type: TransactionEnum): TabUsage {
  switch (type) {
    case TransactionEnum.Consumption:
      return { transactions: usage.consumptionTransactions, capacity: usage.insertCapacity, used: usage.insertUsed };
    case TransactionEnum.Return:
      return { transactions: usage.returnTransactions, capacity: usage.removeCapacity, used: usage.removeUsed };
    case TransactionEnum.Scrap:
      return { transactions: usage.scrapTransactions, capacity: usage.removeCapacity, used: usage.removeUsed };
    case TransactionEnum.SparePartConsumption:
      throw new Error('invalid method call, spare parts do not have vmmi');
    default:
      throw new Error(`what a terrible failure - unhandled TransactionEnum value ${String(type)}`);
  }
}

/** Position number of each partner row that still exists, by its `order`. */
async function partnerPositions(rows: readonly DbVmItemTransactionModel[]): Promise<Map<number, number | null>> {
  // Drops rows that are not part of a move and removes repeats; the type guard lets the compiler
  // treat the rest as numbers.
  const orders = [...new Set(rows.map((row) => row.pairedTransactionOrder).filter((order): order is number => order !== null))];
  const positions = new Map<number, number | null>();
  const repository = DbPrimitives.dataSource.getRepository(DbVmItemTransactionModel);
  for (const chunk of chunks(orders)) {
    // Looks in the whole transaction table, not just among the given rows, so a partner outside
    // the mapped list is found too.
    const partners = await repository.find({
      select: { order: true, positionNo: true },
      where: { order: In(chunk) },
    });
    // A deleted partner gets no entry, and the caller turns that into null.
    for (const partner of partners) positions.set(partner.order, partner.positionNo);
  }
  return positions;
}
