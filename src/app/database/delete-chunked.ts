import { ObjectLiteral, Repository } from 'typeorm';
import { MAX_BOUND_VALUES } from './sqlite-limits';

/** Deletes the rows with these primary keys, at most the bound-value limit of keys per statement. */
export async function deleteChunked<T extends ObjectLiteral>(
  repository: Repository<T>,
  keys: readonly (string | number)[],
): Promise<void> {
  for (let start = 0; start < keys.length; start += MAX_BOUND_VALUES) {
    await repository.delete(keys.slice(start, start + MAX_BOUND_VALUES) as string[] | number[]);
  }
}
