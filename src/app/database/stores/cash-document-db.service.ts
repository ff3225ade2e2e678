/*
 * Binds the shared EntityStore logic to the cash document table, keyed by document number, by
 * listing the fields taken from the server.
 */
import { DbCashDocumentModel } from '../entities';
import { EntityStore } from './entity-store.base';

/** Downloaded cash documents. */
export class CashDocumentDbService extends EntityStore<DbCashDocumentModel> {
  protected readonly entity = DbCashDocumentModel;
  protected readonly key = 'no';
  protected readonly serverFields = [
    'no',
    'cashDeskNo',
    'cashDocumentEventCode',
    'cashDocumentType',
    'amount',
    'description',
    'note',
    'paymentPurpose',
    'pdaOperationType',
    'status',
    'transferFromCashDesk',
    'transferToCashDesk',
    'vmMachineNo',
    'lastDateTimeModified',
  ] as const;
  /**
   * Each name here is also in serverFields; an update clears these columns when the server leaves
   * them empty.
   */
  protected override readonly nullWhenEmptyOnUpdate = [
    'pdaOperationType',
    'cashDocumentType',
    'vmMachineNo',
    'description',
    'cashDocumentEventCode',
  ] as const;

}
