import type { EntityManager } from 'typeorm';
import { DbPrimitives } from '../../database/db-primitives';
import { deleteChunked } from '../../database/delete-chunked';
import { DbOfflineActionModel } from '../../database/entities';

/**
 * `action` of a batch the server refused: the row keeps the batch as it was queued, and the upload
 * never sends it again.
 */
export const REFUSED_BATCH_ACTION = 'refused';

/**
 * The queue of offline action batches. Rows are numbered by the database in order of queueing, so
 * id order is queue order. Its writes are the sync machinery's own bookkeeping and take no lock.
 */
export class OfflineActionDbService {
  /** All queue rows, oldest first. */
  getAllOfflineActions(): Promise<DbOfflineActionModel[]> {
    return this.repository().find({ order: { id: 'ASC' } });
  }

  /**
   * Stores one batch envelope; resolves once the row is written. Given a transaction's manager,
   * the row is part of that transaction and goes away if it rolls back.
   */
  async insertBatch(data: string, manager: EntityManager = DbPrimitives.dataSource.manager): Promise<void> {
    // "" marks a batch envelope; the column is declared integer, and SQLite keeps the text as given.
    await manager.getRepository(DbOfflineActionModel).insert({ action: '' as unknown as number, data });
  }

  /** Marks a batch the server refused, so that it stays in the queue without being sent again. */
  async setAside(id: number): Promise<void> {
    // The column is declared integer; SQLite keeps the text as given, as it does for "".
    await this.repository().update({ id }, { action: REFUSED_BATCH_ACTION as unknown as number });
  }

  deleteByIds(ids: number[]): Promise<void> {
    return deleteChunked(this.repository(), ids);
  }

  count(): Promise<number> {
    return this.repository().count();
  }

  private repository() {
    return DbPrimitives.dataSource.getRepository(DbOfflineActionModel);
  }
}
