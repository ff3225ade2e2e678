import { DbItemPriceModel } from '../entities';
import { BuiltRow, EntityStore, ServerRecord } from './entity-store.base';
import { RecordError } from './record-error';

/** Downloaded item prices. */
export class ItemPriceDbService extends EntityStore<DbItemPriceModel> {
  protected readonly entity = DbItemPriceModel;
  protected readonly key = 'id';
  protected readonly serverFields = [
    'id',
    'currencyCode',
    'endingDate',
    'startingDate',
    'itemNo',
    'lineNo',
    'sourceCode',
    'sourceType',
    'unitPrice',
  ] as const;
  protected override readonly nullWhenEmptyOnUpdate = ['startingDate', 'endingDate'] as const;

  /**
   * The server's ending date names the last day of validity, while the price lookup treats the end
   * as exclusive: store the local midnight that starts the next day.
   */
  protected override _sanitizeApiEntityForDb(record: ServerRecord): BuiltRow<DbItemPriceModel> {
    const row = super._sanitizeApiEntityForDb(record);
    if (row.endingDate === undefined || row.endingDate === null) return row;
    // Milliseconds only: a date text would be read in whatever form the platform guesses.
    const endingDay = new Date(typeof row.endingDate === 'number' ? row.endingDate : Number.NaN);
    if (Number.isNaN(endingDay.getTime())) throw new RecordError('endingDate is not an instant in milliseconds');
    const nextMidnight = new Date(endingDay.getFullYear(), endingDay.getMonth(), endingDay.getDate() + 1);
    return { ...row, endingDate: nextMidnight.getTime() };
  }
}
