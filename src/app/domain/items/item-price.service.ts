import { DbPrimitives } from '../../database/db-primitives';
import { ItemPriceSourceType } from '../../database/coded-values';
import { DbItemModel, DbItemPriceModel, DbVmMachineModel, DbVmSubsidySurchargeModel } from '../../database/entities';
import { ItemPriceLevelModel } from './item-price-level.model';
import { ItemRecommendedPriceModel } from './item-recommended-price.model';

/** `usedLevel` and level name of the all-customers price. */
const ALL_CUSTOMERS_LEVEL = '-';

/** Recommended prices and price levels. The caller holds `DbWriteLock`; nothing here writes. */
export class ItemPriceService {
  /** `now` gives the current instant in ms; prices are judged valid against it. */
  constructor(private readonly now: () => number = Date.now) {}

  /**
   * The price for the item in the machine: the machine's customer price, else its price-group
   * price, each with the machine's subsidies and surcharges; else the all-customers price as is.
   */
  async itemRecommendPrice(itemNo: string, vmMachineNo?: string | null): Promise<ItemRecommendedPriceModel> {
    const prices = await this.pricesValidNow(itemNo);
    if (vmMachineNo) {
      const item = await DbPrimitives.dataSource.getRepository(DbItemModel).findOneByOrFail({ no: itemNo });
      const machine = await DbPrimitives.dataSource.getRepository(DbVmMachineModel).findOneByOrFail({ no: vmMachineNo });
      const customerPrice = prices.find(
        (price) => price.sourceType === ItemPriceSourceType.Customer && price.sourceCode === machine.customerNo,
      );
      const groupPrice = prices.find(
        (price) =>
          price.sourceType === ItemPriceSourceType.CustomerPriceGroup && price.sourceCode === machine.custPriceGroup,
      );
      if (customerPrice || groupPrice) {
        const adjustment = await this.subsidySurcharge(item, machine);
        return customerPrice
          ? { itemPrice: customerPrice.unitPrice + adjustment, usedLevel: null }
          : { itemPrice: groupPrice!.unitPrice + adjustment, usedLevel: machine.custPriceGroup };
      }
    }
    const allCustomers = prices.find((price) => price.sourceType === ItemPriceSourceType.AllCustomers);
    if (allCustomers) return { itemPrice: allCustomers.unitPrice, usedLevel: ALL_CUSTOMERS_LEVEL };
    return { itemPrice: 0, usedLevel: null };
  }

  /** The price-group and all-customers prices valid now, highest first; equal prices keep their order. */
  async getItemPriceLevels(itemNo: string): Promise<ItemPriceLevelModel[]> {
    const levels = (await this.pricesValidNow(itemNo))
      .filter((price) => price.sourceType !== ItemPriceSourceType.Customer)
      .map((price) => ({
        name: price.sourceType === ItemPriceSourceType.AllCustomers ? ALL_CUSTOMERS_LEVEL : price.sourceCode,
        price: price.unitPrice,
      }));
    return levels.sort((a, b) => b.price - a.price);
  }

  /** The ending instant is exclusive: a row that ends now is no longer valid. */
  private pricesValidNow(itemNo: string): Promise<DbItemPriceModel[]> {
    return DbPrimitives.dataSource
      .getRepository(DbItemPriceModel)
      .createQueryBuilder('price')
      .where('price.itemNo = :itemNo', { itemNo })
      .andWhere('(price.startingDate IS NULL OR price.startingDate <= :now)')
      .andWhere('(price.endingDate IS NULL OR price.endingDate > :now)')
      .setParameter('now', this.now())
      .orderBy('price.id', 'ASC')
      .getMany();
  }

  /** Signed sum of the machine's rows for the item or its category, plus the machine's own amount. */
  private async subsidySurcharge(item: DbItemModel, machine: DbVmMachineModel): Promise<number> {
    const query = DbPrimitives.dataSource
      .getRepository(DbVmSubsidySurchargeModel)
      .createQueryBuilder('subsidy')
      .select('TOTAL(subsidy.subsidySurchargeAmount)', 'total')
      .where('subsidy.vmMachineNo = :vmMachineNo', { vmMachineNo: machine.no })
      .andWhere('subsidy.subsidySurchargeAmount IS NOT NULL');
    if (item.itemCategoryCode === null) query.andWhere('subsidy.itemNo = :itemNo', { itemNo: item.no });
    else {
      query.andWhere('(subsidy.itemNo = :itemNo OR subsidy.itemCategoryCode = :category)', {
        itemNo: item.no,
        category: item.itemCategoryCode,
      });
    }
    const row = await query.getRawOne<{ total: number }>();
    return (row?.total ?? 0) + (machine.subsidySurcharge || 0);
  }
}
