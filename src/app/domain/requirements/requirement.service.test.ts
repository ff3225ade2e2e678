/*
 * Runs the worksheet and purchase-order services against a test database and checks both what they
 * return and the rows they leave behind. Before each test the owner's location, the items and the
 * barcodes are stored and the services are built anew. The mutation that sends a worksheet is
 * replaced by one that records its lines in `submitted`, so submitting can be checked without a
 * server. Service calls go through `run`, while expectations on stored data read the tables
 * directly through `headers` and the repositories. The nested groups add their own rows on top: a
 * fresh worksheet for the line tests, server rows for the refusals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderMethod, RequirementState } from '../../database/coded-values';
import { toCzLocaleDateString } from '../../database/date-extension';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbItemIdentifierModel,
  DbItemModel,
  DbPurchaseOrderModel,
  DbReqworksheetHeaderModel,
  DbReqworksheetModel,
} from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { OwnerCache } from '../core/owner-cache';
import { itemRow, store, storeOwner, underWriteLock } from '../lookups/testing/row-factories';
import { createRequirementServices, RequirementServices } from './requirement-services';
import { requirementSortKey } from './requirement.service';
import { noonInDays, purchaseOrderRow } from './testing/requirement-rows';
import { jsonTranslator } from '../testing/json-text-translator';

describe('requirement worksheets on the phone', () => {
  let services: RequirementServices;
  const submitted: unknown[][] = [];

  beforeEach(async () => {
    await openTestDatabase();
    await storeOwner([{ locationCode: 'L1' }]);
    // One array serves all tests of the group, so it is emptied in place; lines sent by an earlier
    // test would otherwise show up in the submit test's exact comparison.
    submitted.length = 0;
    services = createRequirementServices({
      ownerCache: new OwnerCache({ token: null }),
      translator: jsonTranslator(),
      health: { checkServerHealth: async () => 'healthy' },
      mutations: {
        // Each call adds one entry holding a copy of its lines, which is why the submit test
        // expects an array inside an array. `void` drops the length that `push` returns.
        createReqWorksheetOrder: async (lines) => void submitted.push([...lines]),
        acceptPurchaseOrder: vi.fn(),
      },
      reportError: vi.fn(),
    });
    // The items differ in what adding them depends on: order method and ordering unit. B1 names no
    // unit here, yet the tests below expect KRT for it, so they rely on the default of `itemRow`.
    await store(
      DbItemModel,
      itemRow({ no: 'Q1', description: 'Káva', orderMethod: OrderMethod.Worksheet, supplUnitofMeasure: 'KRT' }),
      itemRow({ no: 'B1', description: 'Voda', orderMethod: OrderMethod.TransferAndWorksheet }),
      itemRow({ no: 'N1', description: 'Bez metody', orderMethod: null }),
      itemRow({ no: 'O1', description: 'Jen převodka', orderMethod: OrderMethod.Transfer }),
      itemRow({ no: 'X1', description: 'Bez jednotky', supplUnitofMeasure: null }),
    );
    // Barcode 111 carries unit KS although Q1 is ordered in KRT, which shows that the barcode's
    // unit is ignored. Barcode 999 is known but its item is not stored, so it reaches the second
    // lookup, in `addItem`, and fails there.
    await store(DbItemIdentifierModel, { code: '111', itemNo: 'Q1', unitofMeasureCode: 'KS' }, { code: '999', itemNo: 'GONE', unitofMeasureCode: 'KS' });
  });
  afterEach(closeTestDatabase);

  type ServiceCall = (s: RequirementServices) => Promise<unknown>;
  // `services` is read when the work runs, not when the test is defined, so each test gets the
  // instance its own `beforeEach` made.
  const run = <T>(work: (s: RequirementServices) => Promise<T>) => underWriteLock(() => work(services));
  // Worksheets made on the phone get negative ids that go down, so descending order lists them as
  // they were created.
  const headers = () => DbPrimitives.dataSource.getRepository(DbReqworksheetHeaderModel).find({ order: { id: 'DESC' } });

  it('creates a worksheet due tomorrow at noon, and numbers a second one of the same day', async () => {
    const first = await run((s) => s.worksheets.createRequirement());
    const second = await run((s) => s.worksheets.createRequirement());
    const tomorrow = toCzLocaleDateString(new Date(noonInDays(1)));

    expect(first).toEqual({
      id: expect.stringMatching(/^W\|-\d+$/), dueLabel: tomorrow, dueDate: new Date(noonInDays(1)),
      documentNo: '', customerName: '', note: '', deliveryNoteNumber: '',
    });
    expect(second.dueLabel).toBe(tomorrow);
    // The first worksheet of a day has index 1 and a bare date as its label; the number in
    // brackets appears from the second on.
    expect((await headers()).map((h) => [h.label, h.dueIndex, h.state])).toEqual([
      [tomorrow, 1, RequirementState.Created],
      [`${tomorrow} (2)`, 2, RequirementState.Created],
    ]);
    // The list shows the stored label, with its number (equal keys: storage order, by id).
    const list = await run((s) => s.requirements.getRequirements());
    // Both rows have the same sort key, so their reading order stands. The second worksheet has
    // the lower id and therefore leads, the reverse of `headers()`.
    expect(list.map((row) => row.dueLabel)).toEqual([`${tomorrow} (2)`, tomorrow]);

    // The chosen time is 18:00, but the stored due date must come back as noon. The target day
    // holds no other worksheet, so the index returns to 1 and the label loses its "(2)".
    const free = new Date(noonInDays(9));
    free.setHours(18);
    await run((s) => s.worksheets.updateRequirementDueDate(second.id, free));
    const moved = (await headers()).find((h) => `W|${h.id}` === second.id)!;
    expect(moved).toMatchObject({ dueDate: noonInDays(9), label: toCzLocaleDateString(free), dueIndex: 1 });
  });

  it('counts server worksheets of the day by their running number', async () => {
    // The only worksheet of that day has index 3. The new one must get 4, following the highest
    // number; counting the rows would give 2.
    await store(DbReqworksheetHeaderModel, { id: 5, dueDate: noonInDays(1), note: null, state: RequirementState.Submitted, label: 'x (3)', shouldNotify: false, dueIndex: 3 });
    await run((s) => s.worksheets.createRequirement());
    expect((await headers()).find((h) => h.id < 0)).toMatchObject({ dueIndex: 4, label: `${toCzLocaleDateString(new Date(noonInDays(1)))} (4)` });
  });

  it('sorts ready orders, then the phone\'s worksheets, then submitted ones, then orders due later', async () => {
    // The dates run against the expected order on purpose: the submitted worksheet 8 is due long
    // after the phone's own, yet sorts below it, because the state's class digit is compared
    // before the day. The stored `shouldNotify: true` of both submitted rows must come out as
    // false in the list.
    await store(DbReqworksheetHeaderModel,
      { id: -1, dueDate: noonInDays(7), note: '', state: RequirementState.Created, label: 'mine', shouldNotify: false, dueIndex: 1 },
      { id: 8, dueDate: noonInDays(30), note: null, state: RequirementState.Submitted, label: 'server (2)', shouldNotify: true, dueIndex: 2 },
      { id: 9, dueDate: noonInDays(2), note: null, state: RequirementState.Submitted, label: null, shouldNotify: true, dueIndex: 1 });
    // An order due today or earlier is listed as ready, one due later as processed, and a closed
    // one is left out. LATER falls on the same day as worksheet -1 and still ends up last.
    await store(DbPurchaseOrderModel,
      purchaseOrderRow({ id: 1, no: 'LATER', dueDate: noonInDays(7) }),
      purchaseOrderRow({ id: 2, no: 'YESTERDAY', dueDate: noonInDays(-1) }),
      purchaseOrderRow({ id: 3, no: 'TODAY', dueDate: noonInDays(0) }),
      purchaseOrderRow({ id: 4, no: 'CLOSED', dueDate: noonInDays(0), isOpen: false }));

    const list = await run((s) => s.requirements.getRequirements());
    expect(list.map((row) => [row.id, row.state, row.shouldNotify])).toEqual([
      ['P|3', RequirementState.Ready, true],
      ['P|2', RequirementState.Ready, true],
      ['W|-1', RequirementState.Created, false],
      ['W|8', RequirementState.Submitted, false],
      ['W|9', RequirementState.Submitted, false],
      ['P|1', RequirementState.Processed, false],
    ]);
    // A submitted worksheet shows its due date, not the stored label "server (2)", unlike the
    // phone's own worksheets.
    expect(list[3]).toMatchObject({ dueLabel: toCzLocaleDateString(new Date(noonInDays(30))), documentNo: '' });
    expect(list[0]).toMatchObject({ documentNo: 'TODAY', customerName: 'Dodavatel', dueLabel: toCzLocaleDateString(new Date(noonInDays(0))) });
  });

  // The `Date` constructor counts months from 0, so month 2 must print as 03. Year 987 needs its
  // leading zero, or text comparison would place it above 2024. The times near midnight check that
  // the local day is used: east of UTC, a UTC conversion would turn 1 January 2025 into 31
  // December.
  it.each([
    [{ state: RequirementState.Ready, dueDate: new Date(2024, 2, 5, 12) }, '9-2024-03-05'],
    [{ state: RequirementState.Created, dueDate: new Date(987, 10, 25, 12) }, '6-0987-11-25'],
    [{ state: RequirementState.Submitted, dueDate: new Date(2024, 11, 31, 23, 59) }, '3-2024-12-31'],
    [{ state: RequirementState.Processed, dueDate: new Date(2025, 0, 1, 0, 0) }, '1-2025-01-01'],
  ])('sort key of %o is %s', (row, key) => {
    expect(requirementSortKey({ id: '', dueLabel: '', documentNo: '', customerName: '', ...row })).toBe(key);
  });

  describe('lines', () => {
    let id: string;
    // Runs after the outer `beforeEach`, so the worksheet is created in the newly opened database.
    beforeEach(async () => {
      id = (await run((s) => s.worksheets.createRequirement())).id;
    });

    it('adds a scanned item in its ordering unit; a second scan raises the quantity and keeps it on top', async () => {
      await run((s) => s.requirements.addLineToRequirementFromItemNo(id, 'B1', 4));
      await run((s) => s.requirements.addLineToRequirementFromBarcode(id, '111', 1));
      const lines = await run((s) => s.requirements.addLineToRequirementFromBarcode(id, '111', 1));
      // The latest added item comes first. Two scans of 1 give one line with quantity 2, in the
      // item's ordering unit.
      expect(lines).toEqual([
        { lineId: expect.stringMatching(/^W\|-/), itemNo: 'Q1', itemDescription: 'Káva', uomCode: 'KRT', isSupplementUnitOfMeasure: true, quantity: 2, maxQuantity: 2 },
        expect.objectContaining({ itemNo: 'B1', quantity: 4 }),
      ]);
      const rows = await DbPrimitives.dataSource.getRepository(DbReqworksheetModel).find({ order: { lineNo: 'ASC' } });
      // Q1 took line number 2 on its first scan and 3 on the second; that renumbering is what
      // keeps it on top, and it leaves a gap. The stored location stays null until submitting.
      expect(rows.map((r) => [r.no, r.lineNo, r.quantity, r.qtyToReceive, r.note, r.locationCode])).toEqual([
        ['B1', 1, 4, 4, '', null],
        ['Q1', 3, 2, 2, '', null],
      ]);
    });

    it('sums added quantities to what the screens show', async () => {
      await run((s) => s.requirements.addLineToRequirementFromItemNo(id, 'B1', 0.1));
      // Plain addition gives 0.30000000000000004, and `toEqual` compares numbers exactly, so this
      // passes only if the sum is rounded.
      const lines = await run((s) => s.requirements.addLineToRequirementFromItemNo(id, 'B1', 0.2));
      expect((lines as { quantity: number }[]).map((line) => line.quantity)).toEqual([0.3]);
    });

    // These refusals come back as result codes instead of errors, so a caller has to tell them
    // apart from the list of lines.
    it.each<[string, (s: RequirementServices, worksheet: string) => Promise<unknown>, string]>([
      ['an unknown barcode', (s, w) => s.requirements.addLineToRequirementFromBarcode(w, 'nope', 1), 'not-found'],
      ['a barcode of an item the phone lacks', (s, w) => s.requirements.addLineToRequirementFromBarcode(w, '999', 1), 'not-found'],
      ['an unknown item number', (s, w) => s.requirements.addLineToRequirementFromItemNo(w, 'nope', 1), 'not-found'],
      ['an item of method "Order"', (s, w) => s.requirements.addLineToRequirementFromItemNo(w, 'O1', 1), 'not-compatible'],
      ['an item without ordering unit', (s, w) => s.requirements.addLineToRequirementFromItemNo(w, 'X1', 1), 'broken-item'],
    ])('refuses %s and adds nothing', async (_case, add, result) => {
      expect(await run((s) => add(s, id))).toBe(result);
      expect(await DbPrimitives.dataSource.getRepository(DbReqworksheetModel).count()).toBe(0);
    });

    // B1 allows transfer and worksheet, N1 has no method at all; both are accepted, whereas O1,
    // with transfer alone, is refused above.
    it('requests items of method "Order and Quote" and without method', async () => {
      await run((s) => s.requirements.addLineToRequirementFromItemNo(id, 'B1', 1));
      const lines = await run((s) => s.requirements.addLineToRequirementFromItemNo(id, 'N1', 1));
      expect(lines).toEqual([expect.objectContaining({ itemNo: 'N1' }), expect.objectContaining({ itemNo: 'B1' })]);
    });

    it('changes a line without moving it, and never makes one', async () => {
      await run((s) => s.requirements.addLineToRequirementFromItemNo(id, 'B1', 1));
      await run((s) => s.requirements.addLineToRequirementFromItemNo(id, 'Q1', 1));
      // The quantity replaces the old one, so 1 becomes 7 and not 8. KS differs from the item's
      // ordering unit, hence the flag turns false, and B1 stays below Q1.
      const lines = await run((s) => s.requirements.updateRequirementLine(id, 'B1', 'KRT', 7, 'KS'));
      expect(lines.map((l) => [l.itemNo, l.uomCode, l.quantity, l.isSupplementUnitOfMeasure])).toEqual([['Q1', 'KRT', 1, true], ['B1', 'KS', 7, false]]);
      // A line is found by item and unit together: Q1 exists in KRT only, so asking for KS must
      // fail rather than add a line.
      await expect(run((s) => s.requirements.updateRequirementLine(id, 'Q1', 'KS', 1, null))).rejects.toThrow('requirement line for update not found');
    });

    it('describes a line of an item the phone does not hold', async () => {
      await run((s) => s.requirements.addLineToRequirementFromItemNo(id, 'B1', 1));
      // The item goes after its line was added, so the line has to be described from its own data,
      // with a placeholder text for the name.
      await DbPrimitives.dataSource.getRepository(DbItemModel).delete({ no: 'B1' });
      expect(await run((s) => s.requirements.getRequirementLines(id))).toEqual([
        expect.objectContaining({ itemNo: 'B1', itemDescription: '<< zboží B1 nenalezeno >>', isSupplementUnitOfMeasure: false }),
      ]);
    });

    it('cancels a line and the whole worksheet', async () => {
      await run((s) => s.requirements.addLineToRequirementFromItemNo(id, 'B1', 1));
      // The newest line is first in the result, so this picks Q1. The cast is needed because the
      // result type also allows the refusal codes.
      const [line] = await run((s) => s.requirements.addLineToRequirementFromItemNo(id, 'Q1', 1)) as { lineId: string }[];
      await run((s) => s.worksheets.cancelRequirementLine(line.lineId));
      expect((await run((s) => s.requirements.getRequirementLines(id))).map((l) => l.itemNo)).toEqual(['B1']);
      await run((s) => s.worksheets.cancelRequirement(id));
      expect(await headers()).toEqual([]);
      // Lines live in their own table, so an empty header table alone would not show that they
      // were removed too.
      expect(await DbPrimitives.dataSource.getRepository(DbReqworksheetModel).count()).toBe(0);
    });

    it('submits the lines numbered from 0 and deletes the worksheet', async () => {
      await run((s) => s.worksheets.updateRequirementNote(id, 'ráno'));
      // Added one after another, since the order of adding decides the line numbers checked below.
      for (const itemNo of ['B1', 'Q1', 'N1']) await run((s) => s.requirements.addLineToRequirementFromItemNo(id, itemNo, 2));
      // Read before submitting, because a successful submit deletes the header.
      const header = (await headers())[0];
      expect(await run((s) => s.worksheets.submitRequirement(id))).toBe('ok');
      // Stored line numbers start at 1, the sent ones at 0 and in order of adding. L1 is the
      // owner's location, filled in although the stored lines hold null.
      expect(submitted).toEqual([[
        { label: header.label, dueDate: header.dueDate, note: 'ráno', locationCode: 'L1', no: 'B1', quantity: 2, unitOfMeasureCode: 'KRT', lineNo: 0 },
        expect.objectContaining({ no: 'Q1', lineNo: 1 }),
        expect.objectContaining({ no: 'N1', lineNo: 2 }),
      ]]);
      expect(await headers()).toEqual([]);
    });
  });

  describe('refusals of the wrong kind or state', () => {
    // A submitted worksheet with a positive id, one line of it and a purchase order: the rows that
    // the phone's worksheet operations must refuse to touch.
    beforeEach(async () => {
      await store(DbReqworksheetHeaderModel, { id: 4, dueDate: noonInDays(1), note: null, state: RequirementState.Submitted, label: null, shouldNotify: false, dueIndex: 1 });
      await store(DbReqworksheetModel, { id: 40, headerId: 4, no: 'B1', unitOfMeasure: 'KRT', quantity: 1, qtyToReceive: 1, lineNo: 1, dueDate: null, label: null, note: null, locationCode: 'L1' });
      await store(DbPurchaseOrderModel, purchaseOrderRow({ id: 1 }));
    });

    // Here the services throw instead of returning a code. `toThrow` with a string accepts any
    // message containing it, so the short state message would also match the variants with a
    // bracketed ending.
    it.each<[string, ServiceCall, string]>([
      ['note of an order', (s) => s.worksheets.updateRequirementNote('P|1', 'x'), 'not available for purchaseOrders (did you want to call updateRequirementDeliveryNote?)'],
      ['note of a server worksheet', (s) => s.worksheets.updateRequirementNote('W|4', 'x'), 'invalid operation for current requirement state'],
      ['due date of an order', (s) => s.worksheets.updateRequirementDueDate('P|1', new Date()), 'invalid operation for current requirement state (ready | processed)'],
      ['due date of a server worksheet', (s) => s.worksheets.updateRequirementDueDate('W|4', new Date()), 'invalid operation for current requirement state (submited)'],
      ['adding to a server worksheet', (s) => s.requirements.addLineToRequirementFromItemNo('W|4', 'Q1', 1), 'invalid operation for current requirement state'],
      ['cancelling an order', (s) => s.worksheets.cancelRequirement('P|1'), 'invalid operation for current requirement state'],
      ['cancelling a server worksheet', (s) => s.worksheets.cancelRequirement('W|4'), 'invalid operation for current requirement state'],
      ['cancelling a line of a server worksheet', (s) => s.worksheets.cancelRequirementLine('W|40'), 'invalid operation for current requirement state'],
      ['cancelling a missing line', (s) => s.worksheets.cancelRequirementLine('W|41'), 'line not found'],
      ['submitting an order', (s) => s.worksheets.submitRequirement('P|1'), 'invalid requirement for submit (use acceptRequirement instead)'],
      ['submitting a server worksheet', (s) => s.worksheets.submitRequirement('W|4'), 'invalid operation for current requirement state'],
      ['the worksheet line rule on an order', (s) => s.worksheets._updateRequirementLineAsync('P|1', 'Q1', 'KRT', 1, null, false), 'invalid call for order state'],
    ])('%s fails', async (_case, call, message) => {
      await expect(run(call)).rejects.toThrow(message);
    });

    it('fails on a worksheet that does not exist', async () => {
      // The "W|" prefix alone sends the call to the worksheet service; the failure comes from
      // finding no such header, and any error passes.
      await expect(run((s) => s.requirements.getRequirement('W|-77'))).rejects.toThrow();
    });
  });
});

