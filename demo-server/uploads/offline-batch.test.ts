/*
 * Uploads offline batches through the HTTP route and checks what they do to stock, slots, seals,
 * cash documents and stock-takings. Each test builds its own server and logs in as novak, then
 * compares state read directly from the server, or the next downloads, with values taken before
 * the upload. The refusal cases check that one bad batch leaves the good one beside it without
 * effect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CashDocumentType, InventoryStatus, OfflineActionType, SealStatus, TransactionEnum } from '../../src/app/database/coded-values';
import { buildDemoServer } from '../demo-server';
import { DemoTestClient } from '../testing/demo-test-client';

const UPLOAD = '/api/v2/OfflineAction';

/**
 * Keeps paddings distinct within one millisecond; two equal ones would make the second batch a
 * duplicate that is acknowledged but not applied.
 */
let batchSerial = 0;
/**
 * The padding must begin with the logged-in user's name, since the server takes the text before
 * the first colon as the batch's author. Strings go through unchanged, which lets a test send
 * plain trace text or broken JSON; other data becomes JSON text.
 */
function batch(records: { action: number; data: unknown }[], padding = `novak:test-device:${Date.now()}:${++batchSerial}`) {
  return {
    _timestamp: Date.now(), _padding: padding,
    data: records.map(({ action, data }) => ({ action, data: typeof data === 'string' ? data : JSON.stringify(data) })),
  };
}

describe('offline action upload', () => {
  let app: FastifyInstance;
  let client: DemoTestClient;
  beforeEach(async () => {
    app = await buildDemoServer({ testMode: true });
    client = await DemoTestClient.loggedIn(app);
  });
  afterEach(() => app.close());

  // A function rather than a value, because app is replaced before each test.
  const state = () => app.demoControl.state;
  // An item without a stock row at the location counts as 0.
  const stockAt = (itemNo: string, locationCode: string) => state().stockRow(itemNo, locationCode)?.inventoryAvailable ?? 0;
  const stocked = () => state().tables.stockkeepingUnits.find((s) => s.locationCode === '2001' && s.inventoryAvailable > 10)[0];
  // Of these fields, the upload check and the stock change read only item, location, unit, type
  // and quantity; the rest fill out the row.
  const transaction = (itemNo: string, type: TransactionEnum, quantity: number, unitOfMeasure = 'KS') => ({
    order: 1, vmMachineNo: 'VM00001', positionNo: 11, positionId: 'VM00001-11', locationCode: '2001', itemNo, unitOfMeasure,
    postingDate: Date.now(), type, quantity, refillType: 'Item', pairedTransactionOrder: null,
  });

  // Both posts carry the same padding. The second is still answered with 204 and logged as a
  // duplicate, but the stock falls by 3, not 6.
  it('applies a batch once when it is sent twice', async () => {
    const { itemNo } = stocked();
    const before = stockAt(itemNo, '2001');
    const promo = batch([{ action: OfflineActionType.VmMachineItemTransaction, data: [transaction(itemNo, TransactionEnum.Consumption, 3)] }], 'novak:dev:1760000000000:ZAK-00001');
    await client.post(UPLOAD, [promo], 204);
    await client.post(UPLOAD, [promo], 204);
    expect(stockAt(itemNo, '2001')).toBe(before - 3);
    expect(app.demoControl.offlineBatches().map((b) => b.duplicate)).toEqual([false, true]);
  });

  // Consumption subtracts, a return adds and scrap leaves stock alone. If a KRT held 12 base
  // units, the rows would give -5, +2, 0 and +12, a net change of +9.
  it('changes stock by transaction kind, in base units', async () => {
    const { itemNo } = stocked();
    const factor = state().unitFactor(itemNo, 'KRT');
    const before = stockAt(itemNo, '2001');
    await client.post(UPLOAD, [batch([{
      action: OfflineActionType.VmMachineItemTransaction,
      data: [transaction(itemNo, TransactionEnum.Consumption, 5), transaction(itemNo, TransactionEnum.Return, 2), transaction(itemNo, TransactionEnum.Scrap, 4), transaction(itemNo, TransactionEnum.Return, 1, 'KRT')],
    }])], 204);
    expect(stockAt(itemNo, '2001')).toBe(before - 5 + 2 + factor);
  });

  it('applies batches in array order and shows the effects in the next downloads', async () => {
    // The watermarks are taken before the upload, so the later downloads contain just the records
    // it changed.
    const [positions, seals, cash] = await Promise.all(['/api/v1/VmMachineItem', '/api/v1/Seal', '/api/v1/CashDocument'].map((p) => client.download(p)));
    const slot = state().tables.vmMachineItems.find((p) => p.vmMachineNo === 'VM00002' && p.itemNo !== '')[0];
    const seal = state().tables.seals.find((s) => s.presentLocation === '2001' && s.status === SealStatus.Ready)[0];
    // The first batch sets the slot's price to 99 and leaves its item. The second empties the
    // item, and an empty item forces the price to 0 whatever was set before.
    await client.post(UPLOAD, [
      batch([
        { action: OfflineActionType.VmMachineUpdateSlotItemOrPrice, data: [{ id: slot.id, unitPrice: 99 }] },
        { action: OfflineActionType.PatchSeals, data: [{ no: seal.no, status: SealStatus.Filled, vmMachine: 'VM00002', sealUsed: 1_760_000_000_000 }] },
        { action: OfflineActionType.VmMachineCoins, data: [{ cashDocumentEventCode: CashDocumentType.MachineFilling, note: null, description: null, paymentPurpose: 'doplnění automatu - vložená hotovost', transferFromCashDesk: 'P2001', transferToCashDesk: null, vmMachineNo: 'VM00002', amount: 500 }] },
        { action: OfflineActionType.ApiLog, data: [{ operationID: 100, description: null, vmMachineNo: 'VM00002', durationOfActivity: '00:01:00' }] },
        { action: OfflineActionType.Audit, data: { vmMachineNo: 'VM00002', items: [] } },
        { action: OfflineActionType.Trace, data: 'SKU check disabled' },
      ]),
      batch([{ action: OfflineActionType.VmMachineUpdateSlotItemOrPrice, data: [{ id: slot.id, itemNo: '' }] }]),
    ], 204);

    // Two updates of one slot come back as one record in its final state.
    expect((await client.download('/api/v1/VmMachineItem', positions.watermark)).records).toEqual([expect.objectContaining({ id: slot.id, itemNo: '', unitPrice: 0 })]);
    expect((await client.download('/api/v1/Seal', seals.watermark)).records).toEqual([
      expect.objectContaining({ no: seal.no, status: SealStatus.Filled, vmMachine: 'VM00002', sealUsed: 1_760_000_000_000, pdaUserName: 'novak' }),
    ]);
    // Fields sent as null come back as empty strings, and the desk the money came from appears as
    // cashDeskNo.
    expect((await client.download('/api/v1/CashDocument', cash.watermark)).records).toEqual([
      expect.objectContaining({ cashDocumentEventCode: 'AUTOMAT', cashDeskNo: 'P2001', transferToCashDesk: '', note: '', amount: 500 }),
    ]);
    // The log, audit and trace records change no data, yet they stay in the batch log in the order
    // sent.
    expect(app.demoControl.offlineBatches()[0].records.map((r) => r.action)).toEqual([2, 3, 4, 5, 8, 9]);
  });

  // The count replaces the stock instead of adding to it, so 7 is expected whatever was there
  // before. The counted line's location is also what returns the status from Open to Ready.
  it('closes a stock-taking with the counted stock', async () => {
    await client.post('/api/v1/Location/2001/OpenInventory', '', 204);
    expect(state().tables.locations.get('2001')!.inventoryStatus).toBe(InventoryStatus.Open);
    const { itemNo } = stocked();
    await client.post(UPLOAD, [batch([{ action: OfflineActionType.WmsInventory, data: { cashAmount: 0, items: [{ locationCode: '2001', itemNo, unitOfMeasureCode: 'KS', quantity: 7 }] } }])], 204);
    expect(state().tables.locations.get('2001')!.inventoryStatus).toBe(InventoryStatus.Ready);
    expect(stockAt(itemNo, '2001')).toBe(7);
  });

  it('accepts hundreds of batches in one body', async () => {
    const { itemNo } = stocked();
    const before = stockAt(itemNo, '2001');
    // Each batch gets its own padding from the serial, so none of the 400 is skipped as a
    // duplicate.
    const batches = Array.from({ length: 400 }, () => batch([{ action: OfflineActionType.VmMachineItemTransaction, data: [transaction(itemNo, TransactionEnum.Consumption, 1)] }]));
    await client.post(UPLOAD, batches, 204);
    // Stock is not held at zero: starting from 11, the result would be -389.
    expect(stockAt(itemNo, '2001')).toBe(before - 400);
  });

  // The three cases fail at different points: parsing the inner text, finding a check for the
  // action, and checking the row's fields.
  it.each([
    ['inner data that is no JSON', { action: OfflineActionType.PatchSeals, data: '[{no:' }],
    ['an unknown action', { action: 7, data: '[]' }],
    ['a transaction without item', { action: OfflineActionType.VmMachineItemTransaction, data: JSON.stringify([{ locationCode: '2001', quantity: 1 }]) }],
  ])('refuses a body with %s and applies none of it', async (_case, bad) => {
    const { itemNo } = stocked();
    const before = stockAt(itemNo, '2001');
    // The valid batch stands first in the array, so it would already have taken effect if batches
    // were checked one at a time while being applied.
    const good = batch([{ action: OfflineActionType.VmMachineItemTransaction, data: [transaction(itemNo, TransactionEnum.Consumption, 1)] }]);
    // No expected status is passed, because the test goes on to read the error's title from the
    // response.
    const response = await client.post(UPLOAD, [good, { _timestamp: 1, _padding: 'novak:dev:bad', data: [bad] }]);
    expect(response.statusCode).toBe(400);
    expect(response.json().title).toBe('E_INVALID_OFFLINE_ACTION');
    expect(stockAt(itemNo, '2001')).toBe(before);
    // A refused upload is not even logged, since logging starts after all batches have passed
    // their checks.
    expect(app.demoControl.offlineBatches()).toEqual([]);
  });
});
