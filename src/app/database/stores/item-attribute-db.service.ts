/*
 * Supplies the entity, key and server fields to the shared page logic, and overrides its entry
 * point so that this store itself never takes the write lock.
 */
import type { EntityManager } from 'typeorm';
import { DbItemAttributeModel } from '../entities';
import { EntityStore } from './entity-store.base';

/** Downloaded item attribute definitions; applied only by callers that hold `DbWriteLock`. */
export class ItemAttributeDbService extends EntityStore<DbItemAttributeModel> {
  protected readonly entity = DbItemAttributeModel;
  protected readonly key = 'id';
  protected readonly serverFields = ['id', 'name'] as const;

  /**
   * Even a true `_takeLock` reaches the base as false.
   */
  override insertOrUpdateList(records: readonly unknown[], _takeLock?: boolean, manager?: EntityManager): Promise<void> {
    return super.insertOrUpdateList(records, false, manager);
  }
}
