/*
 * Tests that changes sent to the server show up where the phone looks for them. Most tests take a
 * watermark from a download, send the change and then download again from that watermark, so they
 * see just the records that changed. Some also inspect the server's tables or send the request as
 * a user without the right. The default client works at location 2001 with cash desk P2001; other
 * users log in where the receiving or the cashier's side is needed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CashDocumentStatus, CashDocumentType, RequirementState, SealStatus, TemplateType, TransferTypeEnum } from '../../src/app/database/coded-values';
import { buildDemoServer } from '../demo-server';
import { DemoTestClient } from '../testing/demo-test-client';

describe('server mutations, seen by the next incremental download', () => {
  let app: FastifyInstance;
  let client: DemoTestClient;
  // The tests change data, so each one starts with a freshly built server and a new login.
  beforeEach(async () => {
    app = await buildDemoServer();
    client = await DemoTestClient.loggedIn(app);
  });
  afterEach(() => app.close());

  // A function rather than a constant, because the app is replaced before each test and its tables
  // with it.
  const tables = () => app.demoControl.state.tables;
  // Checks that the answer is declared as a problem document before handing its body over for
  // closer matching.
  const problemOf = (response: { statusCode: number; headers: Record<string, unknown>; json(): unknown }) => {
    expect(response.headers['content-type']).toMatch(/^application\/problem\+json/);
    return response.json();
  };
  /** Runs the mutation, then the incremental download of `path` from before it. */
  async function changesOf(path: string, mutate: () => Promise<unknown>) {
    // The watermark must be taken before the change. Taken afterwards, it would already cover the
    // change and the second download would not show it.
    const { watermark } = await client.download(path);
    await mutate();
    return (await client.download(path, watermark)).records;
  }

  // Covers both outcomes of a posted seal: one stays in the download with a new target location,
  // the other leaves it as a deleted record.
  it('upserts posted seals and drops shipped ones', async () => {
    const [ready] = tables().seals.find((s) => s.status === SealStatus.Ready && s.presentLocation === '1002' && s.transferToLocation === null);
    const [shipped] = tables().seals.find((s) => s.status === SealStatus.OnCrate && s.presentLocation === '1002');
    // Both seals lie at 1002, so they are posted by the cashier rather than by the default user.
    const cashier = await DemoTestClient.loggedIn(app, 'vesela');
    // The posted seals carry more fields than the download returns, such as the hand-over flag,
    // which is checked at the end.
    const records = await changesOf('/api/v1/Seal', () => cashier.post('/api/v1/Seal', [
      { ...ready, transferToLocation: '2001', sealedContentType: null, handoverIsChecked: false, order: null, numericNo: Number(ready.no), deleted: false },
      { ...shipped, status: SealStatus.SealShipping, presentLocation: null, deleted: false },
    ], 204));
    // The order of the records does not matter here, and further ones may be present.
    expect(records).toEqual(expect.arrayContaining([
      expect.objectContaining({ no: ready.no, transferToLocation: '2001', deleted: false }),
      expect.objectContaining({ no: shipped.no, deleted: true }),
    ]));
    // A field used just for posting must not find its way into the downloaded record.
    expect(records.find((r) => r['no'] === ready.no)).not.toHaveProperty('handoverIsChecked');
  });

  // Two changes by two users run within one mutation, so a single download has to show them both.
  it('moves an accepted seal range to the receiver and marks a broken seal', async () => {
    const assigned = tables().seals.find((s) => s.transferToLocation === '2001');
    // The range is given by its first and last number, taken from the first and last seal on its
    // way to 2001.
    const [low, high] = [assigned[0].no, assigned.at(-1)!.no].map(Number);
    const broken = tables().seals.find((s) => s.presentLocation === '1002' && s.status === SealStatus.Ready && s.transferToLocation === null)[0];
    const cashier = await DemoTestClient.loggedIn(app, 'vesela');
    // The receiver at 2001 accepts the range, while the broken seal at 1002 is reported by the
    // cashier.
    const records = await changesOf('/api/v1/Seal', async () => {
      await client.post('/api/v1/Seal/AcceptSeal', { sealNo1: low, sealNo2: high }, 204);
      await cashier.post('/api/v1/Seal/BrokenSeal', [broken.no], 204);
    });
    // Each seal of the range must now be ready at 2001 with its transfer target cleared, so the
    // number of such records equals the number of seals assigned before.
    expect(records.filter((r) => r['status'] === SealStatus.Ready && r['presentLocation'] === '2001' && r['transferToLocation'] === null).length).toBe(assigned.length);
    expect(records).toContainEqual(expect.objectContaining({ no: broken.no, status: SealStatus.DamagedSeal }));
  });

  // Follows a hand-over from 2001 to 2002 from its creation through two refused attempts to its
  // acceptance.
  it('creates a staff hand-over, and receives its lines', async () => {
    // The item is taken from the stock of the giving location, so the test does not depend on a
    // particular item number.
    const itemNo = tables().stockkeepingUnits.find((s) => s.locationCode === '2001')[0].itemNo;
    const orders = await changesOf('/api/v1/TransferOrder', () => client.post('/api/v1/TransferOrder', {
      header: { orderNote: '', orderShipped: false, orderType: TransferTypeEnum.Staff, postingDate: Date.now(), state: 1, takeoverNote: '', transactionDescript: '3. 3. 2026', transferFromCode: '2001', transferToCode: '2002' },
      lines: [{ itemNo, lineNo: 1, quantity: 4, qtyToShip: 4, unitOfMeasureCode: 'KS' }, { itemNo, lineNo: 2, quantity: 0, qtyToShip: 0, unitOfMeasureCode: 'KS' }],
    }, 201));
    expect(orders).toEqual([expect.objectContaining({ orderType: TransferTypeEnum.Staff, transferToCode: '2002' })]);
    // The server assigns the order number, so the following steps read it from the downloaded
    // record.
    const no = orders[0]['no'] as string;

    // Both lines are confirmed with the quantities that were shipped, including the line with
    // quantity 0.
    const received = [{ documentNo: no, lineNo: 1, quantityReceived: 4 }, { documentNo: no, lineNo: 2, quantityReceived: 0 }];
    // Only the colleague at the receiving location takes the hand-over over, or refuses it.
    expect(problemOf(await client.post('/api/v1/TransferOrderLine/Accept', received))).toMatchObject({ status: 403, title: 'E_FORBIDDEN' });
    // Refusing is reserved for the receiving side just like accepting, so the sender gets the same
    // 403.
    expect(problemOf(await client.post('/api/v1/TransferOrder/RejectTransfer', [no]))).toMatchObject({ status: 403, title: 'E_FORBIDDEN' });
    const colleague = await DemoTestClient.loggedIn(app, 'svoboda');
    const lines = await changesOf('/api/v1/TransferOrderLine', () => colleague.post('/api/v1/TransferOrderLine/Accept', received, 204));
    expect(lines).toEqual(expect.arrayContaining([expect.objectContaining({ documentNo: no, lineNo: 1, quantityShipped: 4, quantityReceived: 4 })]));
  });

  // The prepared failure replaces the normal answer, so this checks that status and body reach the
  // client exactly as they were set.
  it('answers the accounting-period problem when told to', async () => {
    app.demoControl.failNext('/api/v1/TransferOrderLine/Accept', { status: 400, body: { title: 'E_ACCOUNTING_PERIOD_CLOSED' } });
    const response = await client.post('/api/v1/TransferOrderLine/Accept', [{ documentNo: 'PP-000001', lineNo: 10000, quantityReceived: 1 }]);
    expect(response.statusCode).toBe(400);
    // The exact comparison also proves that no further problem fields are added to the prepared
    // body.
    expect(response.json()).toEqual({ title: 'E_ACCOUNTING_PERIOD_CLOSED' });
  });

  // Refusing a transfer must reach the phone as a deleted record, since an incremental download
  // could not otherwise tell it that the order is gone.
  it('removes a refused transfer', async () => {
    // The receiving location is read from the order, and a user who belongs there is then looked
    // up through the role rows.
    const receiver = tables().transferOrders.get('PP-000001')!.transferToCode;
    // The constant holds an employee number; the next line uses it to find the employee and his
    // user name.
    const userName = app.demoControl.state.tables.workPosRoles.find((role) => role.locationCode === receiver)[0].employeeNo;
    // The token comes from the control interface, so this user needs no password login.
    const refusing = new DemoTestClient(app, app.demoControl.tokenOf(app.demoControl.state.tables.employees.get(userName)!.pdaUserName));
    const records = await changesOf('/api/v1/TransferOrder', () => refusing.post('/api/v1/TransferOrder/RejectTransfer', ['PP-000001'], 204));
    // The exact list shows that the refusal changed one order and no other.
    expect(records).toEqual([expect.objectContaining({ no: 'PP-000001', deleted: true })]);
  });

  // Follows one hand-over of 1500 from P2001 to P1002 from both sides, up to its acceptance by the
  // receiving desk.
  it('opens a receipt for the receiving cash desk and releases it on acceptance', async () => {
    const handOver = {
      cashDocumentEventCode: CashDocumentType.Withdrawal, paymentPurpose: 'předávka hotovosti', status: CashDocumentStatus.Released,
      lastDateTimeModified: Date.now(), transferFromCashDesk: 'P2001', transferToCashDesk: 'P1002', amount: 1500, note: null, description: null, vmMachineNo: null,
    };
    const cashier = await DemoTestClient.loggedIn(app, 'vesela');
    // The cashier needs a watermark of her own from before the posting, because the helper used
    // below follows the default client alone.
    const { watermark } = await cashier.download('/api/v1/CashDocument');
    // Each side downloads the documents of its own cash desks only.
    const given = await changesOf('/api/v1/CashDocument', () => client.post('/api/v1/CashDocument', [handOver], 204));
    // The giving side sees its withdrawal and not the receipt, although the server created both in
    // the same request.
    expect(given).toEqual([expect.objectContaining({ cashDocumentEventCode: CashDocumentType.Withdrawal, cashDeskNo: 'P2001' })]);
    const [receipt] = (await cashier.download('/api/v1/CashDocument', watermark)).records;
    // The receipt takes over the amount, starts as open, and has an empty note although null was
    // sent.
    expect(receipt).toMatchObject({ cashDocumentEventCode: CashDocumentType.Receipt, cashDeskNo: 'P1002', status: CashDocumentStatus.Open, amount: 1500, note: '' });

    const confirm = { no: receipt['no'], cashDeskNo: 'P1002' };
    // The sender holds the right at P2001 but not at P1002, so he cannot confirm his own
    // hand-over.
    expect(problemOf(await client.post('/api/v1/CashDocument/AcceptCashTransfers', confirm))).toMatchObject({ status: 403, title: 'E_FORBIDDEN' });
    await cashier.post('/api/v1/CashDocument/AcceptCashTransfers', confirm, 204);
    // The result is read from the table itself, which shows the receipt as released.
    expect(tables().cashDocuments.get(receipt['no'] as string)).toMatchObject({ status: CashDocumentStatus.Released });
  });

  it('downloads only the cash documents of the user\'s own cash desks', async () => {
    // Reduces the records to their distinct desk numbers in sorted order, so the comparison does
    // not depend on download order or on how many documents a desk has.
    const desks = (records: Record<string, unknown>[]) => [...new Set(records.map((record) => record['cashDeskNo']))].sort();
    // Makes sure that documents of other desks exist at all; without them the checks below would
    // pass even if nothing were filtered.
    expect(tables().cashDocuments.all().some((document) => !['P2001', 'P2003', 'P1002'].includes(document.cashDeskNo))).toBe(true);
    expect(desks((await client.download('/api/v1/CashDocument')).records)).toEqual(['P2001']);
    // This user keeps two desks, so the filter must let the documents of both through.
    const both = await DemoTestClient.loggedIn(app, 'dvorak');
    expect(desks((await both.download('/api/v1/CashDocument')).records)).toEqual(['P1002', 'P2003']);
  });

  // Posted lines arrive without a header, and the server has to create one for them.
  it('creates a submitted requisition with its lines', async () => {
    const dueDate = Date.UTC(2026, 2, 4, 11);
    // The label and the due date are repeated on each line, and both posted lines share them.
    const line = { label: '04. 03. 2026 (2)', dueDate, note: '', locationCode: '2001', no: 'NAP-00001', quantity: 3, unitOfMeasureCode: 'KRT', lineNo: 0 };
    // Two lines with the same label must give one header, not two, and it is created as already
    // submitted.
    const headers = await changesOf('/api/v1/ReqWorkSheetHeader', () => client.post('/api/v1/ReqWorkSheet', [line, { ...line, no: 'NAP-00002', lineNo: 1 }], 201));
    expect(headers).toEqual([expect.objectContaining({ label: '04. 03. 2026 (2)', state: RequirementState.Submitted })]);
    // The lines are found through the id of the new header and must keep the order in which they
    // were sent.
    expect(tables().reqWorkSheetLines.find((l) => l.headerId === headers[0]['id']).map((l) => l.no)).toEqual(['NAP-00001', 'NAP-00002']);
  });

  // Posting a receipt has to change both the order, which gains the delivery note number, and its
  // lines, which become received.
  it('sends a received purchase order back with its delivery note', async () => {
    const order = tables().purchaseOrders.find((o) => o.locationCode === '2001')[0];
    const lines = tables().purchaseLines.find((l) => l.documentNo === order.no);
    // The lines go back as they were read, with some additional fields that the posted form
    // carries and no quantity altered.
    const records = await changesOf('/api/v1/PurchaseOrder', () => client.post(`/api/v1/PurchaseOrder/${order.id}/PostReceipt`, {
      purchaseOrder: { id: order.id, no: order.no, documentType: order.documentType, vendorShipmentNo: 'DL-2026-77' },
      purchaseLines: lines.map((l) => ({ ...l, pdaTransaction: false, label: '', originalDueDate: order.documentDate })),
    }, 204));
    expect(records).toEqual([expect.objectContaining({ id: order.id, vendorShipmentNo: 'DL-2026-77' })]);
    // Each line must end up received in full, with the received quantity equal to the ordered one.
    expect(tables().purchaseLines.find((l) => l.documentNo === order.no).every((l) => l.quantityRecieved === l.quantity)).toBe(true);
  });

  // Templates travel as one JSON text inside the data field, so the downloaded text is parsed
  // again before it is compared.
  it('serves the posted templates in the next template download', async () => {
    const document = { headers: [{ id: 7, type: TemplateType.Requirement, description: 'Nová šablona' }], lines: [{ id: 9, headerId: 7, itemNo: 'NAP-00003', uomCode: 'KS', quantity: 2 }] };
    const records = await changesOf('/api/v1/Template', () => client.post('/api/v1/Template', { data: JSON.stringify(document) }, 204));
    expect(JSON.parse(records[0]['data'] as string)).toEqual(document);
  });

  // Covers storing, filtered listing, single reading and the unfiltered list with one posted
  // document.
  it('stores posted archive documents and filters the list', async () => {
    // The date in 2030 lets the date window of the query single out this document.
    const posted = { type: 11, title: 'předávka plomb - 01000001...01000010', html: '', locationCode: '2001', dateTimeUpdate: '2030-01-02T10:00:00.000Z', info: '', customerName: '', code: '2001', vmMachineNo: '' };
    await client.post('/api/v1/Document', posted, 201);
    // The blank parameters must not restrict anything, the search text occurs in the title, and
    // the repeated type checks that matching one of the two values is enough.
    const list = await client.request({ method: 'GET', url: '/api/v1/Document?fromDate=2030-01-01T00:00:00.000Z&toDate=2030-01-03T00:00:00.000Z&locationCode=&vmMachineNo=&customerName=&textSearch=plomb&types=11&types=12' });
    const [entry, ...others] = list.json().data;
    // Nothing else may pass the filter, so the posted document is the sole entry.
    expect(others).toEqual([]);
    expect(entry).toMatchObject({ type: 11, title: posted.title, code: '2001' });
    // The list entry supplies the id for the single read, which also returns the HTML text that
    // the list leaves out.
    const detail = await client.request({ method: 'GET', url: `/api/v1/Document/${entry.id}` });
    expect(detail.json()).toMatchObject({ id: entry.id, html: '', title: posted.title });
    // Without a filter there are more documents, which proves that the single hit above came from
    // the filter and not from an otherwise empty archive.
    expect((await client.request({ method: 'GET', url: '/api/v1/Document' })).json().data.length).toBeGreaterThan(1);
  });
});
