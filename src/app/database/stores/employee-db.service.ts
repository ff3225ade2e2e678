import { DbEmployeeModel } from '../entities';
import { BuiltRow, EntityStore, ServerRecord } from './entity-store.base';

/** Downloaded employees. */
export class EmployeeDbService extends EntityStore<DbEmployeeModel> {
  protected readonly entity = DbEmployeeModel;
  protected readonly key = 'no';
  protected readonly serverFields = ['no', 'firstName', 'lastName', 'pdaUserName', 'phoneNo'] as const;

  /**
   * Only the login sets a token: a download that carried one would plant an API key on the phone
   * and could make a second current owner. A downloaded null still clears the column, and with it
   * the owner.
   */
  protected override _sanitizeApiEntityForDb(record: ServerRecord): BuiltRow<DbEmployeeModel> {
    const row = super._sanitizeApiEntityForDb(record);
    return record['token'] === null ? { ...row, token: null } : row;
  }
}
