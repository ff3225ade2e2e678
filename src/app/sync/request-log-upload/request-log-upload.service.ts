import { lastValueFrom } from 'rxjs';
import { DbPrimitives } from '../../database/db-primitives';
import { deleteChunked } from '../../database/delete-chunked';
import { DbPdaEventLogModel } from '../../database/entities';
import { SyncSystemLogService } from '../http/clients/sync-system-log.service';

/** Log rows sent per run; a larger backlog shrinks by this many rows a run. */
export const REQUEST_LOG_BATCH_SIZE = 100;

/** One request log row as the server receives it: every column but the id, empty ones as null. */
export interface RequestLogEntry {
  startTimestamp: string | null;
  finishTimestamp: string | null;
  method: string | null;
  query: string | null;
  statusCode: number | null;
  note: string | null;
  traceId: string | null;
}

/**
 * Uploads the oldest rows of the local request log and deletes exactly the rows it sent; rows the
 * logger adds meanwhile (the upload's own request among them) wait for the next run.
 */
export class RequestLogUploadService {
  constructor(private readonly syncSystemLogService: SyncSystemLogService) {}

  async run(): Promise<void> {
    const repository = DbPrimitives.dataSource.getRepository(DbPdaEventLogModel);
    const rows = await repository.find({ order: { startTimestamp: 'ASC' }, take: REQUEST_LOG_BATCH_SIZE });
    const entries = rows.map(toEntry);
    // Sent also when nothing waits: the server sees that the device is alive and logging.
    await lastValueFrom(this.syncSystemLogService.postArray({ entries }), { defaultValue: null });
    await deleteChunked(
      repository,
      rows.map((row) => row.id),
    );
  }
}

function toEntry(row: DbPdaEventLogModel): RequestLogEntry {
  const orNull = <T>(value: T | null | undefined | ''): T | null => (value === undefined || value === '' ? null : value);
  return {
    startTimestamp: orNull(row.startTimestamp),
    finishTimestamp: orNull(row.finishTimestamp),
    method: orNull(row.method),
    query: orNull(row.query),
    statusCode: orNull(row.statusCode),
    note: orNull(row.note),
    traceId: orNull(row.traceId),
  };
}
