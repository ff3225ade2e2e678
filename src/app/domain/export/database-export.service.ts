/*
 * Exports a scrubbed copy of the local database, never the live file. Both methods first read the
 * whole copy into memory, then one streams it to the server and the other writes it block by block
 * into a document.
 */
import { lastValueFrom } from 'rxjs';
import { DbPrimitives } from '../../database/db-primitives';
import { FileRpcService } from '../../sync/http/clients/file-rpc.service';
import { ToastyService } from '../toasty.service';
import { ByteArrayStream } from './byte-array-stream';
import { DocumentContentAccess } from './document-content-access';
import { readScrubbedDatabaseCopy } from './scrubbed-database-copy';

/** Block size of the copy into a picked document, bytes. */
export const EXPORT_COPY_BLOCK_BYTES = 4096;

/** Sends the local database to the server for support, or copies it into a document the user picked. */
export class DatabaseExportService {
  constructor(
    private readonly fileRpcService: FileRpcService,
    private readonly contentAccess: DocumentContentAccess,
    private readonly toasty: ToastyService,
  ) {}

  async exportDatabase(): Promise<void> {
    const bytes = await readScrubbedDatabaseCopy(DbPrimitives.dataSource);
    const fileName = `database-${Date.now()}.sqlite`;
    await lastValueFrom(this.fileRpcService.uploadFile(fileName, bytes.length, new ByteArrayStream(bytes)), {
      defaultValue: undefined,
    });
  }

  async finishExportDatabase(address: string): Promise<void> {
    // The copy is read before the document is opened, because opening replaces its content: a
    // failed read leaves the document as it was.
    const bytes = await readScrubbedDatabaseCopy(DbPrimitives.dataSource);
    const sink = await this.contentAccess.openForWriting(address);
    try {
      // For 10000 bytes this writes 4096, 4096 and 1808, as subarray stops at the end of the
      // array.
      for (let offset = 0; offset < bytes.length; offset += EXPORT_COPY_BLOCK_BYTES) {
        await sink.write(bytes.subarray(offset, offset + EXPORT_COPY_BLOCK_BYTES));
      }
      this.toasty.show('Success');
    } finally {
      // A failing close is swallowed so that it cannot replace the error of a failed write.
      await sink.close().catch(() => undefined);
    }
  }
}
