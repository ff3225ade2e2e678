import { EntityManager, In } from 'typeorm';
import { DbPrimitives } from '../../database/db-primitives';
import { MAX_BOUND_VALUES } from '../../database/sqlite-limits';
import { chunks } from '../../database/chunks';

/**
 * The rows of `entity` per item number, oldest key first, read in chunks of the binding limit;
 * on a transaction's manager when given.
 */
export async function readRowsByItem<T extends { itemNo?: string; no?: string }>(
  entity: new () => T,
  itemNos: readonly string[],
  key: 'no' | 'itemNo',
  extra: Partial<T> = {},
  manager: EntityManager = DbPrimitives.dataSource.manager,
): Promise<Map<string, T[]>> {
  const repository = manager.getRepository(entity);
  const byItem = new Map<string, T[]>();
  const primary = repository.metadata.primaryColumns[0].propertyName;
  for (const chunk of chunks(itemNos, MAX_BOUND_VALUES - Object.keys(extra).length)) {
    const found = await repository.find({ where: { ...extra, [key]: In(chunk) } as never, order: { [primary]: 'ASC' } as never });
    for (const row of found) {
      const itemNo = row[key]!;
      const list = byItem.get(itemNo);
      if (list) list.push(row);
      else byItem.set(itemNo, [row]);
    }
  }
  return byItem;
}
