/*
 * Plays cash hand-overs from one phone to another through the demo server. `phoneOf` sets up a
 * phone for one user; the server keeps its state between phones within a test, so a hand-over sent
 * by the first user is downloaded by the second. The cases check the requests the server received,
 * its own documents and the rows on the current phone, including what remains when a download or a
 * confirmation fails.
 */
import { describe, expect, it } from 'vitest';
import { CashDocumentStatus, CashDocumentType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbCashDocumentModel } from '../../database/entities';
import { openTestDatabase } from '../../database/testing/test-database';
import { SyncKind } from '../../sync/sync-kind';
import { useDemoSyncSuite } from '../../sync/testing/demo-sync-suite';
import { signIn, underBothLocks } from '../../sync/testing/sync-engine-stack';
import { OwnerCache } from '../core/owner-cache';
import { CashTransferService } from './cash-transfer.service';

/**
 * The fixed clock makes the sent `lastDateTimeModified` predictable.
 */
const NOW = 1_767_000_000_000;
/** Jan Novák's desk in his car 2001; the central cash office's desk, kept by Eva Veselá and Tomáš Dvořák. */
const NOVAK_DESK = 'P2001';
const CENTRAL_DESK = 'P1002';

describe('cash hand-overs against the demo server', () => {
  const demo = useDemoSyncSuite();

  /** A phone of its own: a fresh database, the user logged in and everything downloaded. */
  async function phoneOf(userName: string): Promise<CashTransferService> {
    // The order matters: signing in and syncing write into the database opened here, and the
    // service then works on what was downloaded. Opening it also replaces the previous phone's
    // database, so a service from an earlier `phoneOf` must not be used after this.
    await openTestDatabase();
    await signIn(demo.injector, userName, 'demo');
    await underBothLocks(() => demo.engine.syncService.syncForeground(SyncKind.All, false));
    return new CashTransferService(new OwnerCache({ token: null }), demo.engine.syncService, () => NOW);
  }

  // The same path also serves the download by GET, so only the POST bodies count as hand-overs.
  const handOvers = () =>
    demo.server.control
      .requests('/api/v1/CashDocument')
      .filter((request) => request.method === 'POST')
      .map((request) => request.body);
  // Finds the receiver's side of the hand-over: the phone sends a withdrawal, and the server holds
  // a matching receipt at the central desk that names the sending desk.
  const serverReceipts = () =>
    demo.server.control.state.tables.cashDocuments.find(
      (d) => d.cashDocumentEventCode === CashDocumentType.Receipt && d.cashDeskNo === CENTRAL_DESK && d.transferFromCashDesk === NOVAK_DESK,
    );

  it('sends the one own desk as the sender, and the receiver confirms the receipt on his phone', async () => {
    const novak = await phoneOf('novak');
    // With null as the sender the service falls back to the user's only desk, which shows up as
    // `transferFromCashDesk` below.
    await underBothLocks(() => novak.createCashTransfer(null, CENTRAL_DESK, 1500.5));
    // The outer array is the list of requests, the inner one the documents within a request: one
    // POST carrying one document.
    expect(handOvers()).toEqual([
      [
        {
          cashDocumentEventCode: 'VÝDEJ',
          paymentPurpose: 'předávka hotovosti',
          status: 'Released',
          lastDateTimeModified: NOW,
          transferFromCashDesk: NOVAK_DESK,
          transferToCashDesk: CENTRAL_DESK,
          amount: 1500.5,
          note: null,
          description: null,
          vmMachineNo: null,
        },
      ],
    ]);

    const vesela = await phoneOf('vesela');
    const pending = await underBothLocks(() => vesela.getPendingCashTransfers());
    // The receipt's number is not known to the test in advance and other receipts may be pending,
    // so it is found by its unusual amount.
    const receipt = pending.find((p) => p.money === 1500.5);
    expect(receipt).toMatchObject({ location: 'Vůz – Jan Novák', cashDocumentType: 'PŘÍJEM' });

    await underBothLocks(() => vesela.confirmCashTransfer(receipt!.no));
    expect(demo.server.control.requests('/api/v1/CashDocument/AcceptCashTransfers').map((r) => r.body)).toEqual([
      { no: receipt!.no, cashDeskNo: CENTRAL_DESK },
    ]);
    // The local row must be released as well, because the pending list is built from open receipts
    // on the phone.
    expect((await DbPrimitives.dataSource.getRepository(DbCashDocumentModel).findOneByOrFail({ no: receipt!.no })).status).toBe(
      CashDocumentStatus.Released,
    );
    expect((await underBothLocks(() => vesela.getPendingCashTransfers())).map((p) => p.no)).not.toContain(receipt!.no);
  });

  it('needs the sending desk of a user with two desks', async () => {
    const dvorak = await phoneOf('dvorak');
    // This user keeps two desks, so the service cannot choose the sender and refuses. Only the
    // second call, which names the desk, reaches the server, hence a single hand-over below.
    await expect(underBothLocks(() => dvorak.createCashTransfer(null, NOVAK_DESK, 200))).rejects.toThrow(
      '`sourceCode` must be be specified',
    );
    await underBothLocks(() => dvorak.createCashTransfer(CENTRAL_DESK, NOVAK_DESK, 200));
    expect(handOvers()).toEqual([[expect.objectContaining({ transferFromCashDesk: CENTRAL_DESK, transferToCashDesk: NOVAK_DESK })]]);
  });

  it('answers success when the server took the hand-over but its download failed; nothing is sent twice', async () => {
    const novak = await phoneOf('novak');
    // Only the GET fails: the POST gets through and the download following it answers 503. The
    // call must still resolve, since an error would invite the user to send the same money again.
    demo.server.control.failNext('/api/v1/CashDocument', { status: 503, method: 'GET' });
    await underBothLocks(() => novak.createCashTransfer(null, CENTRAL_DESK, 300));
    expect(handOvers()).toHaveLength(1);
    // Filtered by amount, because the server may hold other receipts between these two desks.
    expect(serverReceipts().filter((d) => d.amount === 300)).toHaveLength(1);
  });

  it('releases the receipt once the server took its confirmation, although the download after it failed', async () => {
    const novak = await phoneOf('novak');
    await underBothLocks(() => novak.createCashTransfer(null, CENTRAL_DESK, 350));
    const vesela = await phoneOf('vesela');
    const receipt = (await underBothLocks(() => vesela.getPendingCashTransfers())).find((p) => p.money === 350)!;
    // Set only after the second phone has finished its first sync, so the failure hits the
    // download that follows the confirmation and not the setup.
    demo.server.control.failNext('/api/v1/CashDocument', { status: 503, method: 'GET' });
    await underBothLocks(() => vesela.confirmCashTransfer(receipt.no));
    expect(demo.server.control.requests('/api/v1/CashDocument/AcceptCashTransfers')).toHaveLength(1);
    // The fresh status could not be downloaded, so the receipt can only have left the list through
    // the phone's own update.
    expect((await underBothLocks(() => vesela.getPendingCashTransfers())).map((p) => p.no)).not.toContain(receipt.no);
  });

  it('keeps the receipt open when its confirmation fails', async () => {
    const novak = await phoneOf('novak');
    await underBothLocks(() => novak.createCashTransfer(null, CENTRAL_DESK, 400));
    const vesela = await phoneOf('vesela');
    const receipt = (await underBothLocks(() => vesela.getPendingCashTransfers())).find((p) => p.money === 400)!;
    // Here the confirmation itself fails, not the download after it. The error reaches the caller
    // with its status, and the row stays open so that the receipt remains in the list and can be
    // confirmed again.
    demo.server.control.failNext('/api/v1/CashDocument/AcceptCashTransfers', { status: 500 });
    await expect(underBothLocks(() => vesela.confirmCashTransfer(receipt.no))).rejects.toMatchObject({ status: 500 });
    expect((await DbPrimitives.dataSource.getRepository(DbCashDocumentModel).findOneByOrFail({ no: receipt.no })).status).toBe(
      CashDocumentStatus.Open,
    );
  });
});
