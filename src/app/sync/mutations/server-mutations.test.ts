/*
 * Runs the server mutations against a demo server and compares what the server received and what
 * the local database holds afterwards. A table of cases drives two shared tests: one awaits the
 * mutation and checks its post and the downloads that follow, the other calls it without the sync
 * lock. The remaining tests cover the engine's own wiring, queued offline work, and the ways a
 * post or its re-download can fail. Scenes that need local rows download them first and then clear
 * the request log, so that the log holds the mutation's traffic alone.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { IsNull } from 'typeorm';
import { describe, expect, it, vi } from 'vitest';
import { AppSettingsKey, CashDocumentType, SealStatus, TransferTypeEnum } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbPurchaseLineModel, DbPurchaseOrderModel, DbSealModel, DbTransferOrderModel } from '../../database/entities';
import { CashDocumentService } from '../http/clients/cash-document.service';
import { PurchaseOrderRpcService } from '../http/clients/purchase-order-rpc.service';
import { ReqworksheetService } from '../http/clients/reqworksheet.service';
import { SealService } from '../http/clients/seal.service';
import { TransferOrderLineService } from '../http/clients/transfer-order-line.service';
import { TrasnferOrderService } from '../http/clients/trasnfer-order.service';
import { ProblemDetailsError } from '../http/problem-details-error';
import { WebHookService } from '../reports/web-hook.service';
import { useDemoSyncSuite } from '../testing/demo-sync-suite';
import { signIn, underBothLocks } from '../testing/sync-engine-stack';
import { MutationResyncError } from './mutation-resync-error';
import { ServerMutations } from './server-mutations';

/**
 * `toThrow` with a string looks for it inside the error's message, so a rejection for another
 * reason does not pass as a lock refusal.
 */
const LOCK_ERROR = 'invalid syncForeground usage - must hold sync lock and dbwrite lock to call this!';
const MY_LOCATION = '2001';

describe('ServerMutations against the demo server', () => {
  const suite = useDemoSyncSuite();
  // A function, so that each use reads the server's tables as they are at that moment, including
  // rows a mutation has just added.
  const tables = () => suite.server.control.state.tables;

  // Builds the mutations by hand from the suite's injector and the engine's stores. The test of
  // the engine's own wiring goes through `syncService` instead.
  function mutations(): ServerMutations {
    const { injector, engine } = suite;
    return new ServerMutations(
      engine.syncService,
      {
        sealService: injector.get(SealService),
        trasnferOrderService: injector.get(TrasnferOrderService),
        transferOrderLineService: injector.get(TransferOrderLineService),
        cashDocumentService: injector.get(CashDocumentService),
        reqworksheetService: injector.get(ReqworksheetService),
        purchaseOrderRpcService: injector.get(PurchaseOrderRpcService),
      },
      { transferOrderDbService: engine.db.transferOrderDbService, purchaseOrderDbService: engine.db.purchaseOrderDbService },
    );
  }

  /** The server calls since the last clear, one entry per download (its follow-up pages folded in). */
  function serverCalls(): string[] {
    // Webhook posts are left out, since reports are no part of a mutation's own sequence.
    const calls = suite.server.control
      .requests()
      .filter((request) => !request.path.startsWith('/webhooks/'))
      .map((request) => `${request.method} ${request.path}`);
    // Drops a call equal to the one just before it, unless it is a POST: POST A, GET B, GET B, GET
    // C becomes POST A, GET B, GET C. Repeated posts stay visible, because a change sent twice
    // must fail the test.
    return calls.filter((call, index) => call.startsWith('POST') || call !== calls[index - 1]);
  }

  // The locks are taken for the download alone; the mutation under test takes them again in its
  // own `underBothLocks` call.
  const download = (sync: () => Promise<void>) => underBothLocks(sync);
  const local = <T extends object>(entity: new () => T) => DbPrimitives.dataSource.getRepository(entity);

  // The item is taken from the stock of the sending location, so the document names goods that
  // location carries. The second line has quantity 0 on purpose: the body is compared whole, so
  // such a line must be sent and not filtered out.
  function transferDocument(): unknown {
    const itemNo = tables().stockkeepingUnits.find((s) => s.locationCode === MY_LOCATION)[0].itemNo;
    return {
      header: {
        orderNote: '', orderShipped: false, orderType: TransferTypeEnum.Staff, postingDate: Date.UTC(2026, 2, 3, 11), state: 1,
        takeoverNote: '', transactionDescript: '3. 3. 2026', transferFromCode: MY_LOCATION, transferToCode: '2002',
      },
      lines: [
        { itemNo, lineNo: 1, quantity: 4, qtyToShip: 4, unitOfMeasureCode: 'KS' },
        { itemNo, lineNo: 2, quantity: 0, qtyToShip: 0, unitOfMeasureCode: 'KS' },
      ],
    };
  }

  // Reports a full receipt: each line's received quantity is the quantity the server holds as
  // shipped.
  const receivedLines = (no = 'PP-000001') =>
    tables()
      .transferOrderLines.find((line) => line.documentNo === no)
      .map((line) => ({ documentNo: line.documentNo, lineNo: line.lineNo, quantityReceived: line.quantityShipped }));

  // The null fields matter: `toEqual` tells null from a missing field, so they have to reach the
  // server as null.
  const cashHandOver = {
    cashDocumentEventCode: CashDocumentType.Withdrawal, paymentPurpose: 'předávka hotovosti', status: 'Released',
    lastDateTimeModified: Date.UTC(2026, 2, 3, 12), transferFromCashDesk: 'P2001', transferToCashDesk: 'P1002', amount: 1500,
    note: null, description: null, vmMachineNo: null,
  };

  // Already a list, so it is posted as it stands, whereas the single cash document above is
  // wrapped in one.
  const requisitionLines = [
    { label: '04. 03. 2026', dueDate: Date.UTC(2026, 2, 4, 11), note: '', locationCode: MY_LOCATION, no: 'NAP-00001', quantity: 3, unitOfMeasureCode: 'KRT', lineNo: 0 },
  ];

  // The order and its lines come from the local database, so both tables are downloaded first.
  // Lines are matched by number and document type together, and sorting by id makes the chosen
  // order repeatable.
  async function myPurchaseOrder(): Promise<{ order: DbPurchaseOrderModel; lines: DbPurchaseLineModel[] }> {
    await download(async () => {
      await suite.engine.syncService._syncPurchaseOrders(false, false);
      await suite.engine.syncService._syncPurchaseLines(false, false);
    });
    const order = (await local(DbPurchaseOrderModel).find({ order: { id: 'ASC' } }))[0];
    return { order, lines: await local(DbPurchaseLineModel).findBy({ documentNo: order.no, documentType: order.documentType }) };
  }

  /** The takings of my route location, which I hand over to the cash office. */
  async function myTakings(): Promise<DbSealModel[]> {
    await download(() => suite.engine.syncService._syncSeals(false, false));
    // `IsNull()` leaves out seals already on their way to another location; the order by
    // `numericNo` makes the first one the same on each run.
    return local(DbSealModel).find({
      where: { presentLocation: MY_LOCATION, status: SealStatus.Filled, transferToLocation: IsNull() }, order: { numericNo: 'ASC' },
    });
  }

  /** A free seal of the cash office, with its cashier signed in: only a cashier reports a broken seal. */
  async function cashOfficeSeal(): Promise<DbSealModel> {
    // The sign-in precedes the download, so the seals are fetched in the cashier's session.
    await signIn(suite.injector, 'vesela', 'demo');
    await download(() => suite.engine.syncService._syncSeals(false, false));
    return local(DbSealModel).findOneOrFail({
      where: { presentLocation: '1002', status: SealStatus.Ready, transferToLocation: IsNull() }, order: { numericNo: 'ASC' },
    });
  }

  interface Case {
    /**
     * Also the name of the method on `ServerMutations`: the lock test looks the method up by it,
     * so the two must match exactly.
     */
    name: string;
    /** Sets the scene and starts the mutation; returns the body the server must receive. */
    run: (m: ServerMutations) => Promise<{ path: string; body: unknown; done: Promise<void> }>;
    /**
     * The expected downloads after the post, in order, in the form `serverCalls` returns.
     */
    afterwards: string[];
  }

  const sealDownload = ['GET /api/v1/Seal'];
  // Accepting and refusing a transfer share this list; both end with the stock download, which
  // creating a transfer does not trigger.
  const afterTransferReceipt = ['GET /api/v1/TransferOrder', 'GET /api/v1/TransferOrderLine', 'GET /api/v1/StockkeepingUnit'];

  // `done` travels inside an object because an async function that returned the bare promise would
  // wait for it. This way the test gets the expected path and body first and awaits the mutation
  // itself.
  const cases: Case[] = [
    {
      name: 'patchSeals',
      run: async (m) => {
        const [seal] = await myTakings();
        // A caller's record that carries a deleted flag must still reach the server as a live seal.
        const row = { ...seal, transferToLocation: '1002', deleted: true } as DbSealModel;
        // Removes the seal download of the scene from the log; otherwise it would stand before the
        // POST in `serverCalls`.
        suite.server.control.clearRequests();
        return { path: '/api/v1/Seal', body: [{ ...row, deleted: false }], done: underBothLocks(() => m.patchSeals([row])) };
      },
      afterwards: sealDownload,
    },
    {
      name: 'acceptSeals',
      run: async (m) => {
        // Read straight from the server's tables, without a request, so there is no log to clear.
        // The numbers are stored as text there, while the call takes a numeric range from the
        // lowest to the highest.
        const assigned = tables().seals.find((s) => s.transferToLocation === MY_LOCATION).map((s) => Number(s.no));
        const [low, high] = [Math.min(...assigned), Math.max(...assigned)];
        return { path: '/api/v1/Seal/AcceptSeal', body: { sealNo1: low, sealNo2: high }, done: underBothLocks(() => m.acceptSeals(low, high)) };
      },
      afterwards: sealDownload,
    },
    {
      name: 'maskSealAsDamaged',
      run: async (m) => {
        const seal = await cashOfficeSeal();
        // Clears both the sign-in's and the download's requests.
        suite.server.control.clearRequests();
        // The seal number goes out as it is stored, in a list of one, unlike the numeric range of
        // `acceptSeals`.
        return { path: '/api/v1/Seal/BrokenSeal', body: [seal.no], done: underBothLocks(() => m.maskSealAsDamaged(seal.no)) };
      },
      afterwards: sealDownload,
    },
    {
      name: 'createTransfer',
      run: async (m) => {
        const transfer = transferDocument();
        return { path: '/api/v1/TransferOrder', body: transfer, done: underBothLocks(() => m.createTransfer(transfer)) };
      },
      afterwards: ['GET /api/v1/TransferOrder', 'GET /api/v1/TransferOrderLine'],
    },
    {
      name: 'acceptTransfer',
      run: async (m) => {
        const lines = receivedLines();
        return { path: '/api/v1/TransferOrderLine/Accept', body: lines, done: underBothLocks(() => m.acceptTransfer(lines)) };
      },
      afterwards: afterTransferReceipt,
    },
    {
      name: 'refuseTransfer',
      // The caller passes a single order number; the server receives it in a list.
      run: async (m) => ({
        path: '/api/v1/TransferOrder/RejectTransfer',
        body: ['PP-000001'],
        done: underBothLocks(() => m.refuseTransfer('PP-000001')),
      }),
      afterwards: afterTransferReceipt,
    },
    {
      name: 'createCashDocument',
      run: async (m) => ({ path: '/api/v1/CashDocument', body: [cashHandOver], done: underBothLocks(() => m.createCashDocument(cashHandOver)) }),
      afterwards: ['GET /api/v1/CashDocument'],
    },
    {
      name: 'acceptCashTransfer',
      run: async (m) => {
        // Only the receiving desk may confirm a receipt: one at the user's own desk.
        const seeded = tables().cashDocuments.find((d) => d.cashDocumentEventCode === CashDocumentType.Receipt)[0];
        // The copy changes only the number and the desk. The returned row then supplies both the
        // arguments and the expected body.
        const receipt = tables().cashDocuments.upsert({ ...seeded, no: 'PD-900001', cashDeskNo: 'P2001' });
        return {
          path: '/api/v1/CashDocument/AcceptCashTransfers',
          body: { no: receipt.no, cashDeskNo: receipt.cashDeskNo },
          done: underBothLocks(() => m.acceptCashTransfer(receipt.no, receipt.cashDeskNo)),
        };
      },
      afterwards: ['GET /api/v1/CashDocument'],
    },
    {
      name: 'createReqWorksheetOrder',
      run: async (m) => ({
        path: '/api/v1/ReqWorkSheet',
        body: requisitionLines,
        done: underBothLocks(() => m.createReqWorksheetOrder(requisitionLines)),
      }),
      afterwards: ['GET /api/v1/ReqWorkSheetHeader', 'GET /api/v1/ReqWorkSheetHeaderLine'],
    },
    {
      name: 'acceptPurchaseOrder',
      run: async (m) => {
        const { order, lines } = await myPurchaseOrder();
        // The shipment number is set on the copy only, as a caller would fill it in before
        // posting; the stored order keeps its own value.
        const received = { ...order, vendorShipmentNo: 'DL-2026-77' };
        suite.server.control.clearRequests();
        // The order's id goes into the path. `objectContaining` leaves other top-level fields of
        // the body open, but `purchaseOrder` itself must hold exactly these four.
        return {
          path: `/api/v1/PurchaseOrder/${order.id}/PostReceipt`,
          body: expect.objectContaining({
            purchaseOrder: { id: order.id, no: order.no, documentType: order.documentType, vendorShipmentNo: 'DL-2026-77' },
          }),
          done: underBothLocks(() => m.acceptPurchaseOrder(received, lines)),
        };
      },
      afterwards: ['GET /api/v1/PurchaseOrder', 'GET /api/v1/PurchaseLine'],
    },
  ];

  it.each(cases)('$name posts the exact body, then re-downloads in order', async ({ run, afterwards }) => {
    const { path, body, done } = await run(mutations());
    await done;
    // Filtering by method is needed because some paths serve both directions: `/api/v1/Seal` is
    // posted to and then downloaded from.
    const posted = suite.server.control.requests(path).filter((request) => request.method === 'POST');
    expect(posted).toHaveLength(1);
    expect(posted[0].body).toEqual(body);
    // Compares the whole sequence, so an extra, missing or reordered download fails as well.
    expect(serverCalls()).toEqual([`POST ${path}`, ...afterwards]);
  });

  it.each(cases)('$name refuses without SyncLock and sends nothing', async ({ name }) => {
    // The cast allows picking the method by the case's name. The argument is a mere placeholder,
    // as the lock check has to refuse before anything is sent.
    const m = mutations() as unknown as Record<string, (...args: unknown[]) => Promise<void>>;
    // Holds the database write lock alone, so the missing sync lock is what causes the refusal.
    await expect(DbPrimitives.DbWriteLock.runExclusive(() => m[name]([]))).rejects.toThrow(LOCK_ERROR);
    expect(serverCalls()).toEqual([]);
  });

  it('runs as a mutation of the sync engine on the clients and stores the engine was built with', async () => {
    const seal = await cashOfficeSeal();
    suite.server.control.clearRequests();
    // Called on the engine's sync service, not on the instance that `mutations()` builds.
    await underBothLocks(() => suite.engine.syncService.maskSealAsDamaged(seal.no));
    expect(serverCalls()).toEqual(['POST /api/v1/Seal/BrokenSeal', 'GET /api/v1/Seal']);
    expect(await local(DbSealModel).findOneByOrFail({ no: seal.no })).toMatchObject({ status: SealStatus.DamagedSeal });
  });

  it('shows the server\'s result locally once the mutation is done', async () => {
    const m = mutations();
    const [seal] = await myTakings();
    await underBothLocks(() => m.patchSeals([{ ...seal, transferToLocation: '1002' }]));
    // The server chooses the new order's number, so the order is found afterwards as the one
    // absent from this set.
    const ordersBefore = new Set(tables().transferOrders.all().map((order) => order.no));
    await underBothLocks(() => m.createTransfer(transferDocument()));

    expect(await local(DbSealModel).findOneByOrFail({ no: seal.no })).toMatchObject({ transferToLocation: '1002' });
    const [created] = tables().transferOrders.all().filter((order) => !ordersBefore.has(order.no));
    // A hand-over between staff is shipped at once on the server; its giver is told it as sent.
    expect(await local(DbTransferOrderModel).findOneByOrFail({ no: created.no })).toMatchObject({ orderShipped: false, transferToCode: '2002' });
  });

  // Queued offline work is uploaded before the stock download. In degraded mode both are skipped,
  // while the transfer's own two downloads still run.
  it.each([
    { degraded: false, calls: ['POST /api/v2/OfflineAction', 'GET /api/v1/StockkeepingUnit'] },
    { degraded: true, calls: [] },
  ])('accepting a transfer with a queued batch, degraded $degraded: upload and stock download $calls', async ({ degraded, calls }) => {
    if (degraded) await suite.engine.settings.setValueForKey(AppSettingsKey.DegradedMode, '1');
    // Even an empty batch counts as queued work: the normal case expects one OfflineAction post
    // for it.
    await suite.engine.facade.queueOfflineActions([]);
    await underBothLocks(() => mutations().acceptTransfer(receivedLines()));
    expect(serverCalls()).toEqual(['POST /api/v1/TransferOrderLine/Accept', 'GET /api/v1/TransferOrder', 'GET /api/v1/TransferOrderLine', ...calls]);
  });

  // Without a body the problem becomes an empty object; it has no title, so the message falls back
  // to "ProblemDetails error".
  it.each([
    { body: { title: 'E_ACCOUNTING_PERIOD_CLOSED', status: 400 }, problem: { title: 'E_ACCOUNTING_PERIOD_CLOSED', status: 400 }, message: 'E_ACCOUNTING_PERIOD_CLOSED' },
    { body: undefined, problem: {}, message: 'ProblemDetails error' },
  ])('acceptTransfer turns HTTP 400 into ProblemDetailsError ($message) and re-downloads nothing', async ({ body, problem, message }) => {
    suite.server.control.failNext('/api/v1/TransferOrderLine/Accept', { status: 400, body });
    // Turns the rejection into a value that can be inspected. Should the mutation succeed, the
    // value is undefined and the next check fails.
    const failure = await underBothLocks(() => mutations().acceptTransfer(receivedLines())).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ProblemDetailsError);
    expect(failure).toMatchObject({ message, problem });
    expect(serverCalls()).toEqual(['POST /api/v1/TransferOrderLine/Accept']);
  });

  it('passes a failed post unchanged and re-downloads nothing', async () => {
    // Limited to POST, since the re-download uses the same path with GET.
    suite.server.control.failNext('/api/v1/TransferOrder', { status: 503, method: 'POST' });
    const failure = await underBothLocks(() => mutations().createTransfer(transferDocument())).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    // `MutationResyncError` would tell the caller that the change was booked, which is untrue when
    // the post itself failed.
    expect(failure).not.toBeInstanceOf(MutationResyncError);
    expect((failure as HttpErrorResponse).status).toBe(503);
    expect(serverCalls()).toEqual(['POST /api/v1/TransferOrder']);
  });

  it('tells an accepted post whose re-download failed apart: one report, the earlier downloads kept, one copy on the server', async () => {
    // Replaces the sender, so that no report goes out and the calls can be counted.
    const report = vi.spyOn(WebHookService, 'sendErrorReport').mockImplementation(() => undefined);
    const ordersBefore = new Set(tables().transferOrders.all().map((order) => order.no));
    // Fails the second of the two downloads: the post and the order download succeed first.
    suite.server.control.failNext('/api/v1/TransferOrderLine', { status: 500, method: 'GET' });

    const failure = await underBothLocks(() => mutations().createTransfer(transferDocument())).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(MutationResyncError);
    expect(failure).toMatchObject({ mutation: 'createTransfer', posted: true });
    const cause = (failure as MutationResyncError).cause;
    expect(cause).toBeInstanceOf(HttpErrorResponse);
    // One report in all, carrying the download's own error and naming the mutation; callers rely
    // on it and do not report again.
    expect(report).toHaveBeenCalledExactlyOnceWith(cause, expect.stringContaining('createTransfer'));
    const created = tables().transferOrders.all().filter((order) => !ordersBefore.has(order.no));
    expect(created).toHaveLength(1);
    // The order download before the failing one stays applied; the lines come with the next sync.
    expect(await local(DbTransferOrderModel).existsBy({ no: created[0].no })).toBe(true);
    // The lines' watermark is still unset, so the next sync asks for them again.
    expect(await suite.engine.settings.getValueByKey(AppSettingsKey.TransferOrderLineSyncDate, null)).toBeNull();
  });
});
