/*
 * Runs the submit, accept and refuse services end to end: a phone database and sync engine on one
 * side, a demo server with readable state on the other. Before each test the server's stock is
 * set, a full sync copies it to the phone, and the request log is emptied, so both sides start
 * level and the log holds the test's own calls. Tests then act under both locks and compare three
 * things: the bodies posted, the rows on the phone and the rows on the server. Failures are
 * injected for one request at a time, which tells a refused post apart from a download that failed
 * after the server had already booked the order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSettingsKey, TransfersStateEnum, TransferTypeEnum } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbStockkeepingUnitModel,
  DbTransferOrderLineModel,
  DbTransferOrderModel,
} from '../../database/entities';
import { SyncKind } from '../../sync/sync-kind';
import { useDemoSyncSuite } from '../../sync/testing/demo-sync-suite';
import { underBothLocks } from '../../sync/testing/sync-engine-stack';
import { OwnerCache } from '../core/owner-cache';
import { RealDataTransferService } from './real-data-transfer.service';
import { jsonTranslator } from '../testing/json-text-translator';
import { transferLineRow, transferOrderRow } from './testing/transfer-rows';
import { TransferAcceptanceService } from './transfer-acceptance.service';
import { TransferQueryService } from './transfer-query.service';
import { TransferSubmitService } from './transfer-submit.service';
import { UnsentTransferService } from './unsent-transfer.service';

/** The demo user "novak" gives from his car 2001 to his colleague's car 2002. */
const OWN = '2001';
const COLLEAGUE = '2002';
const ITEM = 'NAP-00003';
/**
 * Pieces of the item in one KRT. A draft of two cartons and three pieces therefore takes 2 * 24 +
 * 3 = 51 base units and leaves 49 of the 100 set before each test.
 */
const CARTON = 24;

describe('transfers against the demo server', () => {
  const demo = useDemoSyncSuite();
  // Collects the errors the services report instead of throwing, so a test can check both that a
  // failure was passed on and that an expected one was not.
  let reports: { error: unknown; context: string }[];
  let unsent: UnsentTransferService;
  let submit: TransferSubmitService;
  let acceptance: TransferAcceptanceService;
  const partner = new RealDataTransferService();

  // Looks the repository up on each call, because the database is there only once the suite's
  // setup has run, not while the tests are being declared.
  const orders = () => DbPrimitives.dataSource.getRepository(DbTransferOrderModel);
  // The phone's own figure. A missing row fails the test here, while the server's counterpart
  // below gives undefined.
  const localStock = async () =>
    (await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).findOneByOrFail({ itemNo: ITEM, locationCode: OWN }))
      .inventoryAvailable;
  const serverStock = () => demo.server.control.state.stockRow(ITEM, OWN)?.inventoryAvailable;
  const serverOrders = () => demo.server.control.state.tables.transferOrders.all();
  // Filters by method because the same path serves both directions: orders are posted to
  // /api/v1/TransferOrder and downloaded from it.
  const posts = (path: string) => demo.server.control.requests(path).filter((request) => request.method === 'POST');
  const accept = (no: string) => underBothLocks(() => acceptance.acceptTransfer(no));
  // Sorted by line number, so that lists read before and after an action can be compared position
  // by position.
  const localLines = (documentNo: string) =>
    DbPrimitives.dataSource.getRepository(DbTransferOrderLineModel).find({ where: { documentNo }, order: { lineNo: 'ASC' } });

  beforeEach(async () => {
    reports = [];
    const report = (error: unknown, context: string) => reports.push({ error, context });
    const ownerCache = new OwnerCache({ token: null });
    const views = new TransferQueryService(ownerCache, jsonTranslator());
    unsent = new UnsentTransferService(ownerCache, views, demo.engine.facade, jsonTranslator());
    submit = new TransferSubmitService(unsent, demo.engine.syncService, report);
    acceptance = new TransferAcceptanceService(demo.engine.syncService, report);
    // Must come before the sync: the download then carries the 100 to the phone, and local and
    // server stock start from the same figure.
    demo.server.control.state.changeStock(ITEM, OWN, 100, 'set');
    await underBothLocks(() => demo.engine.syncService.syncForeground(SyncKind.All, false));
    // Drops the requests of the setup sync; the tests count posts and read the first one by
    // position.
    demo.server.control.clearRequests();
  });

  /** A hand-over of two cartons and three pieces of the item and one more item; the cartons moved to the top. */
  async function draftHandOver(): Promise<string> {
    return underBothLocks(async () => {
      const { no } = await unsent.createTransfer(TransferTypeEnum.Staff, COLLEAGUE);
      expect(await partner.tryUpdateTransferFromItemNo(no, ITEM, 1, 'KRT')).toBe('ok');
      expect(await partner.tryUpdateTransferFromItemNo(no, 'NAP-00006', 2)).toBe('ok');
      expect(await partner.tryUpdateTransferFromItemNo(no, ITEM, 3)).toBe('ok');
      // The second carton joins the existing KRT line, which becomes quantity 2 and moves behind
      // the other two in line-number order. The order of additions KRT, NAP-00006, KS thus ends as
      // NAP-00006, KS, KRT, which is what the submit test expects in the body.
      expect(await partner.tryUpdateTransferFromItemNo(no, ITEM, 1, 'KRT')).toBe('ok');
      return no;
    });
  }

  describe('submitting', () => {
    it('posts nothing while the server is down: the pre-check names the connection', async () => {
      const no = await draftHandOver();
      demo.server.control.setHealth({ status: 503 });
      // The pre-check answers with a list of messages and does not throw; it is the submit that
      // turns a list that is not empty into an error.
      expect(await underBothLocks(() => unsent.checkCanSubmitTransfer(no))).toEqual([
        'Došlo k problému při komunikaci se serverem, zkontrolujte prosím připojení k síti a zkuste akci opakovat později.',
      ]);
      // The submit repeats the pre-check itself, before it builds or posts anything, so a caller
      // that skipped the check still sends nothing.
      await expect(underBothLocks(() => submit.submitTransfer(no))).rejects.toThrow('cannot submit order with errors');
      expect(posts('/api/v1/TransferOrder')).toEqual([]);
      expect(await orders().existsBy({ no })).toBe(true);
    });

    it('sends the lines numbered in line order, lowers the stock in base units and deletes the draft', async () => {
      const no = await draftHandOver();
      // Read before the submit, which deletes the row; the posting date and description are needed
      // afterwards for the comparison.
      const draft = await orders().findOneByOrFail({ no });
      // Degraded mode keeps the stock download back, so the figure is the phone's own.
      await demo.engine.settings.setValueForKey(AppSettingsKey.DegradedMode, 'true');
      await underBothLocks(() => submit.submitTransfer(no));

      const [post] = posts('/api/v1/TransferOrder');
      // The header leaves out the local order number, since the server assigns its own. Lines are
      // renumbered 1 to 3 from their position, whatever numbers the draft held, and qtyToShip
      // repeats the quantity.
      expect(post.body).toEqual({
        header: {
          orderNote: null,
          orderShipped: false,
          orderType: TransferTypeEnum.Staff,
          postingDate: draft.postingDate,
          state: TransfersStateEnum.Rozpracovana,
          takeoverNote: null,
          transactionDescript: draft.transactionDescript,
          transferFromCode: OWN,
          transferToCode: COLLEAGUE,
        },
        lines: [
          { itemNo: 'NAP-00006', lineNo: 1, quantity: 2, qtyToShip: 2, unitOfMeasureCode: 'KS' },
          { itemNo: ITEM, lineNo: 2, quantity: 3, qtyToShip: 3, unitOfMeasureCode: 'KS' },
          { itemNo: ITEM, lineNo: 3, quantity: 2, qtyToShip: 2, unitOfMeasureCode: 'KRT' },
        ],
      });
      // Two lines of the same item lower one stock row in turn: 100 - 3 = 97, then 97 - 2 * 24 =
      // 49. This works because each update subtracts from the stored value instead of writing a
      // figure computed beforehand.
      expect(await localStock()).toBe(100 - 2 * CARTON - 3);
      expect(serverStock()).toBe(100 - 2 * CARTON - 3);
      expect(await orders().existsBy({ no })).toBe(false);
      expect(await DbPrimitives.dataSource.getRepository(DbTransferOrderLineModel).countBy({ documentNo: no })).toBe(0);
      // The server's copy arrives under the server's number, ready for the colleague and sent for the giver.
      const [created] = serverOrders().filter((o) => o.transferToCode === COLLEAGUE && o.transferFromCode === OWN);
      // The order was posted with orderShipped false, and the server's row now holds true. The
      // giver's downloaded copy shows false with state Odeslana, so the two sides are not expected
      // to match field by field.
      expect(created.orderShipped).toBe(true);
      expect(await orders().findOneByOrFail({ no: created.no })).toMatchObject({ orderShipped: false, state: TransfersStateEnum.Odeslana });
    });

    it('deletes the draft when the server took the order but its download failed; a repeat sends nothing', async () => {
      const no = await draftHandOver();
      // The server already holds other orders, so the test counts the growth and not an absolute
      // number.
      const before = serverOrders().length;
      // Fails a download that follows the post. The submit swallows this one kind of error,
      // because the order is already booked, and goes on to lower the stock and delete the draft.
      demo.server.control.failNext('/api/v1/TransferOrderLine', { status: 500, method: 'GET' });
      await underBothLocks(() => submit.submitTransfer(no));
      expect(await orders().existsBy({ no })).toBe(false);
      expect(serverOrders().length).toBe(before + 1);
      expect(await localStock()).toBe(100 - 2 * CARTON - 3);

      // The repeat stops at the first step, loading the order, because its row is gone. That
      // missing row is what prevents a second booking of the same goods.
      await expect(underBothLocks(() => submit.submitTransfer(no))).rejects.toThrow(/Could not find any entity/);
      expect(posts('/api/v1/TransferOrder').length).toBe(1);
      expect(serverOrders().length).toBe(before + 1);
    });

    it('keeps the draft when the post itself fails', async () => {
      const no = await draftHandOver();
      // Here the post itself fails, so the error is passed on before the local transaction starts:
      // the draft stays for another try and the stock remains at 100.
      demo.server.control.failNext('/api/v1/TransferOrder', { status: 500, method: 'POST' });
      await expect(underBothLocks(() => submit.submitTransfer(no))).rejects.toMatchObject({ status: 500 });
      expect(await orders().existsBy({ no })).toBe(true);
      expect(await localStock()).toBe(100);
    });

    it('answers success when only the stock download after the submit fails', async () => {
      const no = await draftHandOver();
      // By the time this download runs, the order is on the server and the draft is deleted. An
      // error thrown now would look like a failed submit, so it is only reported.
      demo.server.control.failNext('/api/v1/StockkeepingUnit', { status: 500, method: 'GET' });
      await underBothLocks(() => submit.submitTransfer(no));
      expect(await orders().existsBy({ no })).toBe(false);
      expect(reports.map((r) => r.context)).toEqual(['submitTransfer - stock download after the submit failed']);
    });
  });

  describe('accepting', () => {
    // Returns a function instead of an order because the it.each table below is built while tests
    // are collected, before any setup has filled the database.
    const readyOrderOf = (orderType: TransferTypeEnum) => () =>
      orders().findOneByOrFail({ orderType, transferToCode: OWN, state: TransfersStateEnum.Pripravena });
    const readyGoodsOrder = readyOrderOf(TransferTypeEnum.Item);
    // A location without a row for the item counts as 0; otherwise adding the received quantity to
    // the expected figure would give NaN.
    const serverStockOf = (itemNo: string, locationCode: string) =>
      demo.server.control.state.stockRow(itemNo, locationCode)?.inventoryAvailable ?? 0;
    /** The server's stock of the order's items at both ends, in base units. */
    const stockAtBothEnds = async (order: DbTransferOrderModel) =>
      Object.fromEntries(
        (await localLines(order.no)).flatMap((line) => [
          [`${line.itemNo}@${order.transferFromCode}`, serverStockOf(line.itemNo, order.transferFromCode!)],
          [`${line.itemNo}@${order.transferToCode}`, serverStockOf(line.itemNo, order.transferToCode!)],
        ]),
      );

    it.each([
      ['a goods order from the store', readyOrderOf(TransferTypeEnum.Item)],
      ["a colleague's hand-over", readyOrderOf(TransferTypeEnum.Staff)],
    ])('receives everything %s shipped: the server books it to the receiver and sends nothing back', async (_case, readyOrder) => {
      const order = await readyOrder();
      const shipped = await localLines(order.no);
      // Precondition of the sum below: nothing has been received yet, so the whole shipped
      // quantity is what the accept has to add.
      expect(shipped.every((line) => line.quantityReceived === 0 && line.quantityShipped > 0)).toBe(true);
      const expected = await stockAtBothEnds(order);
      // Only the receiver's keys grow; the giver's keep their old figure, so the comparison also
      // proves that accepting takes nothing more from the source. Quantities are converted first:
      // 2 units with a factor of 24 add 48. Lines that share an item add up on one key.
      for (const line of shipped) {
        expected[`${line.itemNo}@${order.transferToCode}`] +=
          line.quantityShipped * demo.server.control.state.unitFactor(line.itemNo, line.unitOfMeasureCode);
      }

      expect(await accept(order.no)).toBe('ok');

      expect(await stockAtBothEnds(order)).toEqual(expected);
      // Compares the whole list of posts, so a second post would fail the test too. The body is a
      // bare array of lines, each carrying its order number.
      expect(posts('/api/v1/TransferOrderLine/Accept').map((post) => post.body)).toEqual([
        shipped.map((line) => ({ documentNo: order.no, lineNo: line.lineNo, quantityReceived: line.quantityShipped })),
      ]);
      expect((await orders().findOneByOrFail({ no: order.no })).state).toBe(TransfersStateEnum.Vyzvednuta);
    });

    it('sends every line with its stored number and received quantity, then marks the order taken over', async () => {
      const order = await readyGoodsOrder();
      await underBothLocks(() => acceptance.resetAcceptedTransferItems(order.no));
      // Read after the reset and before the accept, so the numbers compared are those stored at
      // the moment of sending.
      const lines = await DbPrimitives.dataSource
        .getRepository(DbTransferOrderLineModel)
        .find({ where: { documentNo: order.no }, order: { lineNo: 'ASC' } });
      expect(await accept(order.no)).toBe('ok');
      expect(posts('/api/v1/TransferOrderLine/Accept')[0].body).toEqual(
        lines.map((l) => ({ documentNo: order.no, lineNo: l.lineNo, quantityReceived: l.quantityShipped })),
      );
      expect((await orders().findOneByOrFail({ no: order.no })).state).toBe(TransfersStateEnum.Vyzvednuta);
    });

    it('takes the order as a whole, over a received quantity recorded before, and closes it for good', async () => {
      const order = await readyGoodsOrder();
      const [line] = await localLines(order.no);
      const sourceBefore = serverStockOf(line.itemNo, order.transferFromCode!);
      // Records a received quantity on one line beforehand; the accept must still go through for
      // the order as a whole.
      await underBothLocks(() => acceptance.updateAcceptedTransferLine(order.no, line.itemNo, line.unitOfMeasureCode, -1));
      expect(await accept(order.no)).toBe('ok');
      // A further download must not reopen the order: the state is still Vyzvednuta afterwards.
      await underBothLocks(() => demo.engine.syncService.syncForeground(SyncKind.ReqworksheetsAndTransfers, false));

      expect((await orders().findOneByOrFail({ no: order.no })).state).toBe(TransfersStateEnum.Vyzvednuta);
      // A wrong state is a misuse by the caller and throws, unlike server refusals, which come
      // back as outcome values. The source stock checked next shows that the second attempt booked
      // nothing.
      await expect(accept(order.no)).rejects.toThrow('invalid call for transferHeader state');
      expect(serverStockOf(line.itemNo, order.transferFromCode!)).toBe(sourceBefore);
    });

    // Both helpers give one pair per line and serve as the last column of the table below. Applied
    // to the lines as downloaded, the first expects them unchanged, the second expects both fields
    // at the shipped quantity: 5 shipped gives [5, 5].
    const received = (lines: DbTransferOrderLineModel[]) => lines.map((l) => [l.quantityReceived, l.qtyToReceive]);
    const receivedInFull = (lines: DbTransferOrderLineModel[]) => lines.map((l) => [l.quantityShipped, l.quantityShipped]);

    // A refused post leaves the lines as downloaded; once the server took the post, they stay received.
    it.each([
      ['the accounting period is closed', '/api/v1/TransferOrderLine/Accept', 'POST', 400, { title: 'E_ACCOUNTING_PERIOD_CLOSED' }, 'accounting-period-closed', null, received],
      ['another problem', '/api/v1/TransferOrderLine/Accept', 'POST', 400, { title: 'E_QUANTITY' }, 'bad-data', 'acceptTransfer rejected (ProblemDetails)', received],
      ['a 400 without a problem body', '/api/v1/TransferOrderLine/Accept', 'POST', 400, '', 'bad-data', 'acceptTransfer rejected (ProblemDetails)', received],
      ['a server error', '/api/v1/TransferOrderLine/Accept', 'POST', 500, undefined, 'network-error', null, received],
      ['a 400 of the download after the post', '/api/v1/TransferOrder', 'GET', 400, undefined, 'bad-data', 'acceptTransfer rejected', receivedInFull],
      ['a server error of the download after the post', '/api/v1/TransferOrder', 'GET', 503, undefined, 'network-error', null, receivedInFull],
    ])('%s', async (_case, path, method, status, body, expected, reportContext, linesAfterwards) => {
      const order = await readyGoodsOrder();
      const downloaded = await localLines(order.no);
      // Set only after the order and its lines are read, so that the failure meets a request of
      // the accept.
      demo.server.control.failNext(path, { status, body, method });
      expect(await accept(order.no)).toBe(expected);
      // A null context means that nothing may be reported: a closed period and network errors
      // reach the user as an outcome alone, while bad data is also reported.
      expect(reports.map((r) => r.context)).toEqual(reportContext ? [reportContext] : []);
      // Holds even when the server took the post: the state on the phone stays at Pripravena
      // because the download after the post failed.
      expect((await orders().findOneByOrFail({ no: order.no })).state).toBe(TransfersStateEnum.Pripravena);
      expect(received(await localLines(order.no))).toEqual(linesAfterwards(downloaded));
    });

    it('answers bad-data for an order without lines and sends nothing', async () => {
      // State and shipping flag are those of an acceptable order, which leaves the missing lines
      // as the only reason for the answer.
      await orders().save(transferOrderRow({ no: 'EMPTY', state: TransfersStateEnum.Pripravena, orderShipped: true }));
      expect(await accept('EMPTY')).toBe('bad-data');
      expect(posts('/api/v1/TransferOrderLine/Accept')).toEqual([]);
    });

    it('accepts a ready order only', async () => {
      // This order has no lines either, yet the state error comes and not bad-data, so the state
      // is checked first.
      await orders().save(transferOrderRow({ no: 'SENT', state: TransfersStateEnum.Odeslana }));
      await expect(accept('SENT')).rejects.toThrow('invalid call for transferHeader state');
    });
  });

  it("answers forbidden to the giver's own accept and refuse of his hand-over and changes nothing", async () => {
    const draft = await draftHandOver();
    await underBothLocks(() => submit.submitTransfer(draft));
    // A deep copy, so that a change made to the server's row in place would still show in the
    // comparison at the end.
    const sent = structuredClone(serverOrders().find((o) => o.transferFromCode === OWN && o.transferToCode === COLLEAGUE)!);
    // The giver is told his hand-over as sent; a phone that holds it as ready all the same is refused.
    expect((await orders().findOneByOrFail({ no: sent.no })).state).toBe(TransfersStateEnum.Odeslana);
    // Gets the order past the phone's own state check; without it both calls would throw locally
    // and the server's refusal would not be reached.
    await orders().update({ no: sent.no }, { state: TransfersStateEnum.Pripravena });
    // Read again after the update, so the baseline contains the forced state and the later
    // comparison shows that neither call altered the row.
    const own = await orders().findOneByOrFail({ no: sent.no });
    const linesBefore = await localLines(own.no);
    const stockBefore = serverStock();
    demo.server.control.clearRequests();

    expect(await accept(own.no)).toBe('forbidden');
    expect(await underBothLocks(() => acceptance.refuseTransfer(own.no))).toBe('forbidden');

    expect(await orders().findOneByOrFail({ no: own.no })).toEqual(own);
    expect(await localLines(own.no)).toEqual(linesBefore);
    expect(serverStock()).toBe(stockBefore);
    expect(serverOrders().find((o) => o.no === own.no)).toEqual(sent);
    expect(reports).toEqual([]);
    // A refused call must not start a download. The log was cleared just before the two calls, so
    // one GET of orders here would come from them.
    expect(demo.server.control.requests('/api/v1/TransferOrder').filter((r) => r.method === 'GET')).toEqual([]);
  });

  describe('refusing', () => {
    it('refuses a ready hand-over from a colleague; the download removes it', async () => {
      const handOver = await orders().findOneByOrFail({ orderType: TransferTypeEnum.Staff, transferToCode: OWN });
      expect(handOver.state).toBe(TransfersStateEnum.Pripravena);
      expect(await underBothLocks(() => acceptance.refuseTransfer(handOver.no))).toBe('ok');
      // The endpoint takes a list of order numbers, even for a single refusal.
      expect(posts('/api/v1/TransferOrder/RejectTransfer')[0].body).toEqual([handOver.no]);
      expect(await orders().existsBy({ no: handOver.no })).toBe(false);
    });

    // Each case breaks one condition only: the goods order is in the right state but of the wrong
    // type, the hand-over is of the right type but in the wrong state. The message then shows
    // which check stopped it.
    it.each([
      ['a goods order', TransferTypeEnum.Item, TransfersStateEnum.Pripravena, 'invalid call for transfer.orderType'],
      ['a hand-over not shipped yet', TransferTypeEnum.Staff, TransfersStateEnum.Odeslana, 'invalid call for transferHeader state'],
    ])('refuses to refuse %s', async (_case, orderType, state, message) => {
      await orders().save(transferOrderRow({ no: 'LOCAL', orderType, state }));
      // Gives the order a line, so that an empty order cannot be the cause of the refusal.
      await DbPrimitives.dataSource.getRepository(DbTransferOrderLineModel).save(transferLineRow({ documentNo: 'LOCAL' }));
      await expect(underBothLocks(() => acceptance.refuseTransfer('LOCAL'))).rejects.toThrow(message);
      expect(posts('/api/v1/TransferOrder/RejectTransfer')).toEqual([]);
    });
  });
});
