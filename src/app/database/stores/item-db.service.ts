/*
 * Maps item records onto rows keyed by `no`, normalising two flags before the shared logic chooses
 * insert or update.
 */
import { DbItemModel } from '../entities';
import { falseWhenEmpty } from './empty-server-value';
import { BuiltRow, EntityStore, ServerRecord } from './entity-store.base';

/** Downloaded items. */
export class ItemDbService extends EntityStore<DbItemModel> {
  protected readonly entity = DbItemModel;
  protected readonly key = 'no';
  protected readonly serverFields = [
    'no',
    'description',
    'baseUnitoOfMeasure',
    'canOrder',
    'isPromoEnabled',
    'fillingUnitofMeasure',
    'orderMethod',
    'supplUnitofMeasure',
    'vmType',
    'itemCategoryCode',
  ] as const;
  protected override readonly nullWhenEmptyOnUpdate = [
    'baseUnitoOfMeasure',
    'fillingUnitofMeasure',
    'supplUnitofMeasure',
    'vmType',
    'orderMethod',
  ] as const;

  /**
   * Both flags are set even when the record omits them, so an update without `canOrder` resets it
   * to 0, whereas an omitted `description` keeps its stored value.
   */
  protected override _sanitizeApiEntityForDb(record: ServerRecord): BuiltRow<DbItemModel> {
    return {
      ...super._sanitizeApiEntityForDb(record),
      canOrder: falseWhenEmpty(record['canOrder']),
      isPromoEnabled: falseWhenEmpty(record['isPromoEnabled']),
    };
  }
}
