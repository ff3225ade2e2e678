/*
 * Binds attribute value rows to the shared page logic, keyed by `id`, and leaves locking to the
 * caller whatever `_takeLock` says.
 */
import type { EntityManager } from 'typeorm';
import { DbItemAttributeValueMappingModel } from '../entities';
import { EntityStore } from './entity-store.base';

/** Downloaded attribute values of items; applied only by callers that hold `DbWriteLock`. */
export class ItemAttributeValueMappingDbService extends EntityStore<DbItemAttributeValueMappingModel> {
  protected readonly entity = DbItemAttributeValueMappingModel;
  protected readonly key = 'id';
  /**
   * A field that a record omits keeps its stored value on update, as none is nulled when empty.
   */
  protected readonly serverFields = ['id', 'itemAttributeId', 'itemAttributeValue', 'no', 'tableId'] as const;

  override insertOrUpdateList(records: readonly unknown[], _takeLock?: boolean, manager?: EntityManager): Promise<void> {
    return super.insertOrUpdateList(records, false, manager);
  }
}
