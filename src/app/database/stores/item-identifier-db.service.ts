import { DbItemIdentifierModel } from '../entities';
import { EntityStore } from './entity-store.base';

/** Downloaded barcodes of items, keyed by the barcode text. */
export class ItemIdentifierDbService extends EntityStore<DbItemIdentifierModel> {
  protected readonly entity = DbItemIdentifierModel;
  protected readonly key = 'code';
  protected readonly serverFields = ['code', 'itemNo', 'unitofMeasureCode'] as const;
}
