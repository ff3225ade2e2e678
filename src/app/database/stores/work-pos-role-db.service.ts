import { EmployeeRole } from '../coded-values';
import { DbVmWorkPosRoleModel } from '../entities';
import { BuiltRow, EntityStore, ServerRecord } from './entity-store.base';
import { RecordError } from './record-error';

/** The server's role texts and the flags they are stored as. */
const ROLE_BY_TEXT: ReadonlyMap<unknown, EmployeeRole> = new Map([
  ['Staff', EmployeeRole.Staff],
  ['Storeman', EmployeeRole.Storeman],
  ['Cashier', EmployeeRole.Cashier],
  ['Service Technician', EmployeeRole.ServiceTechnician],
  ['Promo Team', EmployeeRole.PromoTeam],
]);

/** Downloaded roles of employees at locations and cash desks. */
export class WorkPosRoleDbService extends EntityStore<DbVmWorkPosRoleModel> {
  protected readonly entity = DbVmWorkPosRoleModel;
  protected readonly key = 'id';
  protected readonly serverFields = [
    'id',
    'role',
    'cashDeskName',
    'cashDeskNo',
    'employeeNo',
    'locationCode',
    'locationName',
  ] as const;
  protected override readonly nullWhenEmptyOnUpdate = ['locationCode', 'cashDeskNo'] as const;

  protected override _sanitizeApiEntityForDb(record: ServerRecord): BuiltRow<DbVmWorkPosRoleModel> {
    const role = ROLE_BY_TEXT.get(record['role']);
    if (role === undefined) throw new RecordError(`unknown role ${JSON.stringify(record['role'] ?? null)}`);
    const row: BuiltRow<DbVmWorkPosRoleModel> = { ...super._sanitizeApiEntityForDb(record), role };
    // An empty text means "none" for these two, on insert as well.
    if (row.locationCode === '') row.locationCode = null;
    if (row.cashDeskNo === '') row.cashDeskNo = null;
    return row;
  }
}
