import { ObjectLiteral, Repository } from 'typeorm';
import { chunks } from './chunks';

/** Deletes the rows with these primary keys, at most the bound-value limit of keys per statement. */
export async function deleteChunked<T extends ObjectLiteral>(
  repository: Repository<T>,
  keys: readonly (string | number)[],
): Promise<void> {
  for (const chunk of chunks(keys)) await repository.delete(chunk as string[] | number[]);
}
