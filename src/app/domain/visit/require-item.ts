import { DbPrimitives } from '../../database/db-primitives';
import { DbItemModel } from '../../database/entities';

/** The stored item row; an unknown item number is a fault of the caller. */
export async function requireItem(itemNo: string): Promise<DbItemModel> {
  const item = await DbPrimitives.dataSource.getRepository(DbItemModel).findOneBy({ no: itemNo });
  if (!item) throw new Error(`item '${itemNo}' not found`);
  return item;
}
