import { In } from 'typeorm';
import { DbPrimitives } from '../../database/db-primitives';
import { DbSealModel } from '../../database/entities';
import { MAX_BOUND_VALUES } from '../../database/sqlite-limits';

type SealChanges = Partial<Omit<DbSealModel, 'no'>>;

/** Writes the same changes to the seals with these numbers, within the bound-value limit per statement. */
export async function updateSealsByNo(nos: readonly string[], changes: SealChanges): Promise<void> {
  const perStatement = MAX_BOUND_VALUES - Object.keys(changes).length;
  const repository = DbPrimitives.dataSource.getRepository(DbSealModel);
  for (let start = 0; start < nos.length; start += perStatement) {
    await repository.update({ no: In(nos.slice(start, start + perStatement)) }, changes);
  }
}
