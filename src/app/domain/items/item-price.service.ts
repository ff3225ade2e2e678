import { DbPrimitives } from '../../database/db-primitives';
import { ItemPriceSourceType } from '../../database/coded-values';
import { DbItemModel, DbItemPriceModel, DbVmMachineModel, DbVmSubsidySurchargeModel } from '../../database/entities';
import { MAX_BOUND_VALUES } from '../../database/sqlite-limits';
import { chunks } from '../../database/chunks';
import { EntityRead, entityRead, readBatch } from '../../database/statement-batch';
import { ItemPriceLevelModel } from './item-price-level.model';
import { ItemRecommendedPriceModel } from './item-recommended-price.model';
import { roundQuantity } from '../core/round-quantity';

/** `usedLevel` and level name of the all-customers price. */
const ALL_CUSTOMERS_LEVEL = '-';

/**
 * The machine's customer price, else its price-group price, each with the machine's adjustment;
 * else the all-customers price as is; else 0. `prices` are the item's valid prices by id.
 */
async function recommendedPrice(
  prices: readonly DbItemPriceModel[],
  machine: DbVmMachineModel | null,
  adjustment: () => Promise<number>,
): Promise<ItemRecommendedPriceModel> {
  if (machine) {
    const customerPrice = prices.find(
      (price) => price.sourceType === ItemPriceSourceType.Customer && price.sourceCode === machine.customerNo,
    );
    if (customerPrice) return { itemPrice: roundQuantity(customerPrice.unitPrice + (await adjustment())), usedLevel: null };
    const groupPrice = prices.find(
      (price) => price.sourceType === ItemPriceSourceType.CustomerPriceGroup && price.sourceCode === machine.custPriceGroup,
    );
    if (groupPrice) {
      return { itemPrice: roundQuantity(groupPrice.unitPrice + (await adjustment())), usedLevel: machine.custPriceGroup };
    }
  }
  const allCustomers = prices.find((price) => price.sourceType === ItemPriceSourceType.AllCustomers);
  if (allCustomers) return { itemPrice: allCustomers.unitPrice, usedLevel: ALL_CUSTOMERS_LEVEL };
  return { itemPrice: 0, usedLevel: null };
}

/** Recommended prices and price levels. The caller holds `DbWriteLock`; nothing here writes. */
export class ItemPriceService {
  /** `now` gives the current instant in ms; prices are judged valid against it. */
  constructor(private readonly now: () => number = Date.now) {}

  /**
   * The price for the item in the machine: the machine's customer price, else its price-group
   * price, each with the machine's subsidies and surcharges; else the all-customers price as is.
   */
  async itemRecommendPrice(itemNo: string, vmMachineNo?: string | null): Promise<ItemRecommendedPriceModel> {
    if (!vmMachineNo) return (await this.pricesIn([itemNo], null)).get(itemNo)!;
    const machine = await DbPrimitives.dataSource.getRepository(DbVmMachineModel).findOneByOrFail({ no: vmMachineNo });
    const item = await DbPrimitives.dataSource.getRepository(DbItemModel).findOneByOrFail({ no: itemNo });
    return (await this.itemRecommendPricesOf([item], machine)).get(itemNo)!;
  }

  /**
   * `itemRecommendPrice` for stored items in a machine that the caller has read already, so neither
   * is read again: the prices of every item at once, the machine's subsidy rows once.
   */
  itemRecommendPricesOf(items: readonly DbItemModel[], machine: DbVmMachineModel): Promise<Map<string, ItemRecommendedPriceModel>> {
    const byNo = new Map(items.map((item) => [item.no, item]));
    return this.pricesIn([...byNo.keys()], { machine, items: byNo });
  }

  private async pricesIn(
    itemNos: readonly string[],
    inMachine: { machine: DbVmMachineModel; items: ReadonlyMap<string, DbItemModel> } | null,
  ): Promise<Map<string, ItemRecommendedPriceModel>> {
    // The machine's subsidy rows go in one batch with the prices: one round trip fewer in the browser.
    const [subsidies, ...priceChunks] = await readBatch(DbPrimitives.dataSource.manager, [
      inMachine && subsidiesRead(inMachine.machine),
      ...this.validPricesReads(itemNos),
    ]);
    const pricesByItem = byItem(priceChunks.flat());
    const adjustments = inMachine ? machineAdjustments(inMachine.machine, inMachine.items, subsidies) : null;
    const result = new Map<string, ItemRecommendedPriceModel>();
    for (const itemNo of itemNos) {
      const prices = pricesByItem.get(itemNo) ?? [];
      result.set(itemNo, await recommendedPrice(prices, adjustments?.machine ?? null, () => adjustments!.forItem(itemNo)));
    }
    return result;
  }

  /** The price-group and all-customers prices valid now, highest first; equal prices keep their order. */
  async getItemPriceLevels(itemNo: string): Promise<ItemPriceLevelModel[]> {
    const validNow = (await readBatch(DbPrimitives.dataSource.manager, this.validPricesReads([itemNo]))).flat();
    const levels = validNow
      .filter((price) => price.sourceType !== ItemPriceSourceType.Customer)
      .map((price) => ({
        name: price.sourceType === ItemPriceSourceType.AllCustomers ? ALL_CUSTOMERS_LEVEL : price.sourceCode,
        price: price.unitPrice,
      }));
    return levels.sort((a, b) => b.price - a.price);
  }

  /**
   * The reads of the items' prices valid now, by id (the item numbers in chunks that leave room for
   * the two bound instants). The ending instant is exclusive: a row ending now is no longer valid.
   */
  private validPricesReads(itemNos: readonly string[]): EntityRead<DbItemPriceModel>[] {
    const now = this.now();
    return chunks(itemNos, MAX_BOUND_VALUES - 2).map((chunk) =>
      entityRead(
        DbPrimitives.dataSource
          .getRepository(DbItemPriceModel)
          .createQueryBuilder('price')
          .where('price.itemNo IN (:...itemNos)', { itemNos: chunk })
          .andWhere('(price.startingDate IS NULL OR price.startingDate <= :now)')
          .andWhere('(price.endingDate IS NULL OR price.endingDate > :now)')
          .setParameter('now', now)
          .orderBy('price.id', 'ASC'),
      ),
    );
  }
}

/** Per item, its prices in the order read. */
function byItem(prices: readonly DbItemPriceModel[]): Map<string, DbItemPriceModel[]> {
  const lists = new Map<string, DbItemPriceModel[]>();
  for (const price of prices) {
    const list = lists.get(price.itemNo);
    if (list) list.push(price);
    else lists.set(price.itemNo, [price]);
  }
  return lists;
}

/** The machine's subsidy and surcharge rows that hold an amount. */
function subsidiesRead(machine: DbVmMachineModel): EntityRead<DbVmSubsidySurchargeModel> {
  return entityRead(
    DbPrimitives.dataSource
      .getRepository(DbVmSubsidySurchargeModel)
      .createQueryBuilder('subsidy')
      .where('subsidy.vmMachineNo = :vmMachineNo', { vmMachineNo: machine.no })
      .andWhere('subsidy.subsidySurchargeAmount IS NOT NULL'),
  );
}

/**
 * The machine and, per item, the signed sum of the machine's `rows` for the item or its category
 * plus the machine's own amount. Every item must be among `items`: its category decides the rows.
 */
function machineAdjustments(machine: DbVmMachineModel, items: ReadonlyMap<string, DbItemModel>, rows: readonly DbVmSubsidySurchargeModel[]) {
  return {
    machine,
    forItem: async (itemNo: string): Promise<number> => {
      const item = items.get(itemNo)!;
      const total = rows
        .filter(
          (row) =>
            row.itemNo === item.no || (item.itemCategoryCode !== null && row.itemCategoryCode === item.itemCategoryCode),
        )
        .reduce((sum, row) => sum + (row.subsidySurchargeAmount ?? 0), 0);
      return roundQuantity(total + (machine.subsidySurcharge || 0));
    },
  };
}
