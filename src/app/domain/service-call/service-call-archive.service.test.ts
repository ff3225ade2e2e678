/*
 * Runs the archive post of a service call through the data service against a demo server: the
 * document built, the answer to a refusal, and the start on subscription without waiting for the
 * database lock. The bed is opened per test, with the same dvorak token in memory and in the
 * stored owner row.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataServiceTestBed, openDataServiceTestBed, seedOwner } from '../testing/data-service-test-bed';

describe('addServiceCallToArchive', () => {
  let bed: DataServiceTestBed;

  beforeEach(async () => {
    bed = await openDataServiceTestBed();
    bed.account.token = bed.server.control.tokenOf('dvorak');
    await seedOwner({ no: 'Z0103', pdaUserName: 'dvorak', token: bed.account.token });
  });
  afterEach(() => bed.close());

  it('posts the service call with its attachment count, also when there is none', async () => {
    expect(await firstValueFrom(bed.dataService.addServiceCallToArchive('00123', '<p>Nejde mince</p>', 0))).toBe('ok');

    // The archive may already hold seeded documents, so the one just posted is the last.
    const document = bed.server.control.state.archiveDocuments.at(-1)!;
    expect(document).toMatchObject({
      type: 29,
      title: '00123',
      html: '<html><head></head><body><p>Nejde mince</p><h2>Počet příloh: 0</h2></body></html>',
      locationCode: '',
      code: '',
      vmMachineNo: '',
    });
    expect(Date.parse(document.dateTimeUpdate)).toBeGreaterThan(Date.now() - 60_000);
  });

  it('answers network-error when the server refuses the document, without failing', async () => {
    bed.server.control.failNext('/api/v1/Document', { status: 503 });
    expect(await firstValueFrom(bed.dataService.addServiceCallToArchive('00123', '', 2))).toBe('network-error');
  });

  it('sends nothing until subscribed, and runs beside a held database lock', async () => {
    const { DbPrimitives } = await import('../../database/db-primitives');
    const documents = bed.server.control.state.archiveDocuments;
    const seeded = documents.length;
    const call = bed.dataService.addServiceCallToArchive('00123', '', 1);
    const release = await DbPrimitives.DbWriteLock.acquire();
    try {
      // Gives a post started too early 20 ms to show up; `defer` must hold it back until the
      // subscription below.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(documents).toHaveLength(seeded);
      // The lock is released only in `finally`, so a call that waited for it would hang here until
      // the test timed out.
      expect(await firstValueFrom(call)).toBe('ok');
      expect(documents).toHaveLength(seeded + 1);
    } finally {
      release();
    }
  });
});
