import { DateExtension } from '../date-extension';
import { DbReqworksheetHeaderModel } from '../entities';
import { BuiltRow, EntityStore, ServerRecord } from './entity-store.base';
import { RecordError } from './record-error';

/** The running number of a requisition within its due day: "05. 03. 2024 (3)" is the third. */
const labelRx = /\d+. \d+. \d+ \((\d+)\)/;

/** Downloaded requisition headers; due dates are kept as the noon of their local day. */
export class ReqworksheetHeaderDbService extends EntityStore<DbReqworksheetHeaderModel> {
  protected readonly entity = DbReqworksheetHeaderModel;
  protected readonly key = 'id';
  protected readonly serverFields = ['id', 'dueDate', 'label', 'note', 'shouldNotify', 'state'] as const;
  protected override readonly nullWhenEmptyOnUpdate = ['note', 'label'] as const;

  protected override _sanitizeApiEntityForDb(record: ServerRecord): BuiltRow<DbReqworksheetHeaderModel> {
    const row = super._sanitizeApiEntityForDb(record);
    const running = labelRx.exec(typeof row.label === 'string' ? row.label : '');
    row.dueIndex = running ? Number.parseInt(running[1], 10) : 1;
    if (row.dueDate !== undefined && row.dueDate !== null) {
      const noon = DateExtension.toNoon(new Date(row.dueDate)).getTime();
      if (Number.isNaN(noon)) throw new RecordError('dueDate is not an instant');
      row.dueDate = noon;
    }
    return row;
  }
}
