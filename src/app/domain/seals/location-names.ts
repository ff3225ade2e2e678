/*
 * Looks up location names in batches, so that no query binds more than `MAX_BOUND_VALUES` codes.
 */
import { In } from 'typeorm';
import { DbPrimitives } from '../../database/db-primitives';
import { DbLocationModel } from '../../database/entities';
import { MAX_BOUND_VALUES } from '../../database/sqlite-limits';

/** Names of the given locations by code; codes without a location row are left out. */
export async function locationNames(codes: readonly (string | null)[]): Promise<Map<string, string>> {
  // Null and empty codes are dropped and repeats merged before the batches are cut.
  const distinct = [...new Set(codes.filter((code): code is string => Boolean(code)))];
  const names = new Map<string, string>();
  const repository = DbPrimitives.dataSource.getRepository(DbLocationModel);
  // Without a usable code the loop never runs, and the result is an empty map without a query.
  for (let start = 0; start < distinct.length; start += MAX_BOUND_VALUES) {
    const rows = await repository.find({ where: { code: In(distinct.slice(start, start + MAX_BOUND_VALUES)) } });
    for (const row of rows) names.set(row.code, row.name);
  }
  return names;
}
