import { ObjectLiteral, Repository } from 'typeorm';
import { MAX_BOUND_VALUES } from './sqlite-limits';

/**
 * Inserts the records with as few statements as the bound-value limit allows, slice after slice in
 * list order. The row size is taken from the first record, so all records must carry the same
 * properties. No transaction spans the slices: slices already inserted stay when a later one fails.
 */
export async function insertChunked<T extends ObjectLiteral>(
  repository: Repository<T>,
  records: readonly Partial<T>[],
): Promise<void> {
  if (records.length === 0) return;
  const valuesPerRow = Math.max(1, Object.keys(records[0]).length);
  const rowsPerStatement = Math.max(1, Math.floor(MAX_BOUND_VALUES / valuesPerRow));
  for (let start = 0; start < records.length; start += rowsPerStatement) {
    await repository
      .createQueryBuilder()
      .insert()
      .values(records.slice(start, start + rowsPerStatement) as T[])
      // Reading generated values back would cost a SELECT per slice; callers never need them.
      .updateEntity(false)
      .execute();
  }
}
