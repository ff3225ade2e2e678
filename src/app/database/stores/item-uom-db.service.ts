import { DbItemUnitOfMeasureModel } from '../entities';
import { EntityStore } from './entity-store.base';

/** Downloaded units of measure of items; `currencyCode` is never written. */
export class ItemUOMDbService extends EntityStore<DbItemUnitOfMeasureModel> {
  protected readonly entity = DbItemUnitOfMeasureModel;
  protected readonly key = 'id';
  protected readonly serverFields = ['id', 'itemNo', 'qtyPerUnitOfMeasure', 'uomCode'] as const;

}
