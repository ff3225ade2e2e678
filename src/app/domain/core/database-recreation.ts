import { EntityTarget, ObjectLiteral } from 'typeorm';
import { DbPrimitives } from '../../database/db-primitives';
import { insertChunked } from '../../database/insert-chunked';

/** Rows of one table that must outlive a re-creation of the database, with their keys. */
export interface KeptRows<T extends ObjectLiteral = ObjectLiteral> {
  entity: EntityTarget<T>;
  rows: T[];
}

/** Reads every row of a table, to be kept across a re-creation. */
export async function keepAllRows<T extends ObjectLiteral>(entity: EntityTarget<T>): Promise<KeptRows<T>> {
  return { entity, rows: await DbPrimitives.dataSource.getRepository(entity).find() };
}

/**
 * Drops and re-creates every table and puts the kept rows back as they were, in one transaction:
 * a failure or a killed process leaves the old database, never one without the kept rows. The
 * caller holds both locks, so nothing can write between the read of the kept rows and their return.
 */
export function recreateDatabaseKeeping(kept: readonly KeptRows[]): Promise<void> {
  return DbPrimitives.ensureDatabaseCreated(true, async (manager) => {
    for (const { entity, rows } of kept) await insertChunked(manager.getRepository(entity), rows);
  });
}
