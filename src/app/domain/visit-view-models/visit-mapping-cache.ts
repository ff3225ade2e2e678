import { In } from 'typeorm';
import { DbPrimitives } from '../../database/db-primitives';
import { DbItemModel } from '../../database/entities';
import { chunks } from '../../database/chunks';

/**
 * Item rows and recommended prices read once per operation: a position list maps every position
 * three times, and items recur across positions and transactions, so each is read once (the
 * items of a list in as few statements as the binding limit allows). Lives only as long as the
 * operation that made it, under its lock, so nothing it holds can change meanwhile.
 */
export class VisitMappingCache {
  private readonly items = new Map<string, DbItemModel | null>();
  private readonly prices = new Map<string, Promise<number>>();

  async preloadItems(itemNos: Iterable<string>): Promise<void> {
    const missing = [...new Set(itemNos)].filter((no) => no !== '' && !this.items.has(no));
    const repository = DbPrimitives.dataSource.getRepository(DbItemModel);
    for (const chunk of chunks(missing)) {
      const found = await repository.find({ where: { no: In(chunk) } });
      for (const no of chunk) this.items.set(no, null);
      for (const item of found) this.items.set(item.no, item);
    }
  }

  /** The item row, or null when the item table does not hold it. */
  async item(itemNo: string): Promise<DbItemModel | null> {
    if (!this.items.has(itemNo)) await this.preloadItems([itemNo]);
    return this.items.get(itemNo) ?? null;
  }

  /** The item's price in the one machine the operation maps, computed on first use. */
  recommendedPrice(itemNo: string, compute: () => Promise<number>): Promise<number> {
    let price = this.prices.get(itemNo);
    if (!price) {
      price = compute();
      this.prices.set(itemNo, price);
    }
    return price;
  }
}
