/*
 * Exports the database both ways, as an upload and into a picked document, and opens the resulting
 * bytes again to see what they hold. The owner's token and password hash must be missing from the
 * rows and from the raw bytes, while the live database keeps them. The last test covers an upload
 * that the server refuses.
 */
import Database from 'better-sqlite3';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DbPrimitives } from '../../database/db-primitives';
import { DbEmployeeModel } from '../../database/entities';
import { DataServiceTestBed, employeeRow, openDataServiceTestBed, openedCredentials, seedOwner } from '../testing/data-service-test-bed';

/** The employee rows of an exported database file. */
async function exportedEmployees(bytes: Uint8Array): Promise<Record<string, unknown>[]> {
  // Opens the exported bytes as a database of their own, which also shows that the file is a
  // complete, readable one; it is closed even when the query throws.
  const database = new Database(Buffer.from(bytes));
  try {
    return database.prepare('SELECT "no", "pdaUserName", "token", "passwordHash" FROM "db-employee-model"').all() as Record<string, unknown>[];
  } finally {
    database.close();
  }
}

describe('database export', () => {
  let bed: DataServiceTestBed;

  beforeEach(async () => {
    bed = await openDataServiceTestBed();
    bed.account.token = bed.server.control.tokenOf('novak');
    await seedOwner({ token: bed.account.token });
  });
  afterEach(() => bed.close());

  it('uploads a copy of the database without the owner\'s token and password hash', async () => {
    // The default value matters if the stream completes without a value: firstValueFrom would
    // otherwise reject with an EmptyError.
    await firstValueFrom(bed.dataService.exportDatabase(), { defaultValue: undefined });

    const [file] = bed.server.control.state.uploadedFiles;
    expect(file.fieldName).toBe('files');
    expect(file.fileName).toMatch(/^database-\d+\.sqlite$/);
    expect(await exportedEmployees(file.bytes)).toEqual([{ no: 'Z0101', pdaUserName: 'novak', token: null, passwordHash: null }]);
    // The phone itself stays logged in.
    expect((await openedCredentials('Z0101')).token).toBe(bed.account.token);
  });

  it('copies the same scrubbed file into a picked document and says so', async () => {
    await firstValueFrom(bed.dataService.finishExportDatabase('content://downloads/brelvopda.sqlite'), { defaultValue: undefined });

    const document = bed.documents.documents.get('content://downloads/brelvopda.sqlite');
    expect(await exportedEmployees(document!)).toEqual([{ no: 'Z0101', pdaUserName: 'novak', token: null, passwordHash: null }]);
    // The document must be closed exactly once, or the platform could be left with an open handle.
    expect(bed.documents.closed).toBe(1);
    expect(bed.toasty.shown).toEqual(['Success']);
  });

  it('leaves no byte of the token or the hash in the file, not even in freed space', async () => {
    const owner = await employeeRow('Z0101');
    // Every rewrite of the owner's row leaves an old copy of it in the live file's free space.
    for (let login = 1; login <= 5; login++) {
      // The changed column is not a secret; the point is only to rewrite the row that holds the
      // token and the hash.
      await DbPrimitives.dataSource.getRepository(DbEmployeeModel).update({ no: 'Z0101' }, { lastLogin: login });
    }
    await firstValueFrom(bed.dataService.exportDatabase(), { defaultValue: undefined });
    await firstValueFrom(bed.dataService.finishExportDatabase('content://downloads/brelvopda.sqlite'), { defaultValue: undefined });

    const copies = [bed.server.control.state.uploadedFiles[0].bytes, bed.documents.documents.get('content://downloads/brelvopda.sqlite')!];
    for (const bytes of copies) {
      // A query sees live rows only, so leftovers in free pages can be found only by searching the
      // raw bytes. The search for the user name is the counter-check: it shows that text stored in
      // the file can be found this way at all.
      const raw = Buffer.from(bytes);
      expect(raw.includes(owner!.token!)).toBe(false);
      expect(raw.includes(owner!.passwordHash!)).toBe(false);
      expect(raw.includes('novak')).toBe(true);
    }
  });

  it('fails the export with the upload\'s error, reported without the general toast', async () => {
    bed.server.control.failNext('/api/v1/FileUpload/', { status: 500 });
    // The caller gets the server's status unchanged.
    await expect(firstValueFrom(bed.dataService.exportDatabase(), { defaultValue: undefined })).rejects.toMatchObject({ status: 500 });
    expect(bed.toasty.shown).toEqual([]);
  });
});
