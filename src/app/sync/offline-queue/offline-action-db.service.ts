import type { EntityManager } from 'typeorm';
import { DbPrimitives } from '../../database/db-primitives';
import { deleteChunked } from '../../database/delete-chunked';
import { DbOfflineActionModel } from '../../database/entities';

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
