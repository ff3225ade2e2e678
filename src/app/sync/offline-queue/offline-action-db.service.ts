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

  /** Stores one batch envelope; resolves once the row is written. */
  async insertBatch(data: string): Promise<void> {
    // "" marks a batch envelope; the column is declared integer, and SQLite keeps the text as given.
    await this.repository().insert({ action: '' as unknown as number, data });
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
