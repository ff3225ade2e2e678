import { FindOptionsWhere, ObjectLiteral, Repository } from 'typeorm';

/**
 * A negative key for a row made on the phone: below every key in the table and, in magnitude,
 * above every positive one, so it can collide neither with the phone's earlier rows nor with the
 * server's. For a table with a text key it works on the hidden row numbers instead.
 */
export async function generateTemporaryId<T extends ObjectLiteral>(repository: Repository<T>): Promise<number> {
  const table = repository.metadata.tableName;
  const rows: { value: number | null }[] = await repository.query(
    `SELECT max(max(rowid), abs(min(rowid))) AS value FROM "${table}"`,
  );
  const candidate = -1 - Number(rows[0]?.value ?? 0);
  if (candidate >= 0) {
    throw new Error('what a terrible failure - we have somehow generated non-temporary (>=0) id');
  }
  const key = repository.metadata.primaryColumns[0].propertyName;
  if (await repository.exists({ where: { [key]: candidate } as FindOptionsWhere<T> })) {
    throw new Error('what a terrible failure -  we have generated existing id instead of temporary one');
  }
  return candidate;
}
