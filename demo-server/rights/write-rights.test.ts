import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import {
  CashDocumentStatus, CashDocumentType, InventoryStatus, OfflineActionType, SealStatus, TransactionEnum, TransferTypeEnum,
} from '../../src/app/database/coded-values';
import { HistoryItemType } from '../../src/app/domain/history-item-type';
import { buildDemoServer } from '../demo-server';
import type { SealRecord } from '../state/demo-records';
import type { DemoState } from '../state/demo-state';
import { DemoTestClient } from '../testing/demo-test-client';

type Role = 'staff' | 'storeman' | 'cashier' | 'technician' | 'promo';

/** Where a write lands: a location and a cash desk. */
interface Place {
  location: string;
  desk: string;
}

/** One demo account per role, with his own place. A user without a cash desk names one that is not his. */
const ACTORS: Record<Role, { userName: string } & Place> = {
  staff: { userName: 'novak', location: '2001', desk: 'P2001' },
  storeman: { userName: 'kucera', location: '1000', desk: 'P1000' },
  cashier: { userName: 'vesela', location: '1002', desk: 'P1002' },
  technician: { userName: 'cerny', location: '2005', desk: 'P2005' },
  promo: { userName: 'horakova', location: '1030', desk: 'P1030' },
};
const ROLES = Object.keys(ACTORS) as Role[];
/** A colleague's car and cash desk, which none of the actors holds. */
const COLLEAGUE: Place = { location: '2002', desk: 'P2002' };

const UPLOAD = '/api/v2/OfflineAction';
const ITEM = 'NAP-00001';
const MACHINE = 'VM00001';
/** Numbers of the seals a case makes, far from the seeded ones. */
const SEAL = '7000001';

interface Scene {
  state: DemoState;
  place: Place;
  userName: string;
}

interface Request {
  method: 'POST';
  url: string;
  payload: InjectOptions['payload'];
}

interface Refusal {
  status: number;
  title: string;
}

const FORBIDDEN: Refusal = { status: 403, title: 'E_FORBIDDEN' };

interface WriteCase {
  name: string;
  /** The roles that may make this write at their own place. */
  allowed: Role[];
  /** The write names no place of its own (a machine position, the shared templates). */
  placeless?: true;
  /** How the server answers the write at another's place, when not as a refused right. */
  elsewhere?: Refusal;
  /** Puts on the server what the write works on, at the scene's place. */
  prepare?: (scene: Scene) => void;
  request: (scene: Scene) => Request;
  /** What the write changes, as the server holds it. */
  effect: (scene: Scene) => unknown;
}

let serial = 0;
const batch = (userName: string, action: OfflineActionType, data: unknown) => ({
  _timestamp: Date.now(), _padding: `${userName}:rights-device:${Date.now()}:${++serial}`, data: [{ action, data: JSON.stringify(data) }],
});
const post = (url: string, payload: unknown): Request => ({ method: 'POST', url, payload: payload as Request['payload'] });
const upload = ({ userName }: Scene, action: OfflineActionType, data: unknown): Request => post(UPLOAD, [batch(userName, action, data)]);

const transaction = (locationCode: string, extra: object = {}) => ({
  order: 1, vmMachineNo: MACHINE, positionNo: 11, positionId: `${MACHINE}-11`, locationCode, itemNo: ITEM, unitOfMeasure: 'KS',
  postingDate: Date.now(), type: TransactionEnum.Consumption, quantity: 2, refillType: 'Item', pairedTransactionOrder: null, ...extra,
});
const stockAt = ({ state, place }: Scene) => state.stockRow(ITEM, place.location)?.inventoryAvailable;
const withStock = ({ state, place }: Scene) => state.changeStock(ITEM, place.location, 50, 'set');
const seal = (fields: Partial<SealRecord>): SealRecord => ({
  no: SEAL, status: SealStatus.Ready, presentLocation: null, transferToLocation: null, pdaUserName: null, sealCrate1: null, sealCrate2: null,
  sealUsed: null, vmMachine: null, vmMachineAddress: null, vmMachineInventoryNo: null, ...fields,
});
const putSeal = (state: DemoState, fields: Partial<SealRecord>) => state.tables.seals.upsert(seal(fields));
const sealNow = ({ state }: Scene) => state.tables.seals.get(SEAL);
const SHIPPED_ORDER = 'PP-900001';
const shippedOrderTo = ({ state, place }: Scene) => {
  state.tables.transferOrders.upsert({
    no: SHIPPED_ORDER, orderType: TransferTypeEnum.Item, transferFromCode: '1000', transferToCode: place.location, orderShipped: true,
    returnedbytheStaff: false, postingDate: Date.now(), orderNote: null, takeoverNote: null, transactionDescript: null,
  });
  state.tables.transferOrderLines.upsert({
    id: 900001, documentNo: SHIPPED_ORDER, itemNo: ITEM, lineNo: 10000, quantity: 3, qtyToShip: 0, quantityShipped: 3, quantityReceived: 0,
    qtyToReceive: 3, unitOfMeasureCode: 'KS',
  });
};
const PURCHASE_ORDER = { id: 900, no: 'NO-900900' };
const RECEIPT = 'PD-900001';

const CASES: WriteCase[] = [
  {
    name: 'a visit\'s fill from the car',
    allowed: ['staff', 'technician'],
    prepare: withStock,
    request: (scene) => upload(scene, OfflineActionType.VmMachineItemTransaction, [transaction(scene.place.location)]),
    effect: stockAt,
  },
  {
    name: 'a visit\'s new position price',
    allowed: ['staff', 'technician'],
    placeless: true,
    request: (scene) => {
      const slot = scene.state.tables.vmMachineItems.find((p) => p.vmMachineNo === MACHINE && p.itemNo !== '')[0];
      return upload(scene, OfflineActionType.VmMachineUpdateSlotItemOrPrice, [{ id: slot.id, unitPrice: 99.5 }]);
    },
    effect: ({ state }) => state.tables.vmMachineItems.find((p) => p.vmMachineNo === MACHINE && p.itemNo !== '')[0].unitPrice,
  },
  {
    name: 'a visit\'s seal on the takings',
    allowed: ['staff', 'technician'],
    prepare: ({ state, place }) => putSeal(state, { presentLocation: place.location }),
    request: (scene) =>
      upload(scene, OfflineActionType.PatchSeals, [{ no: SEAL, status: SealStatus.Filled, vmMachine: MACHINE, sealUsed: Date.now() }]),
    effect: sealNow,
  },
  {
    name: 'a visit\'s coins put into the machine',
    allowed: ['staff'],
    request: (scene) => upload(scene, OfflineActionType.VmMachineCoins, [{
      cashDocumentEventCode: CashDocumentType.MachineFilling, note: null, description: null,
      paymentPurpose: 'doplnění automatu - vložená hotovost',
      transferFromCashDesk: scene.place.desk, transferToCashDesk: null, vmMachineNo: MACHINE, amount: 120,
    }]),
    effect: ({ state, place }) => state.tables.cashDocuments.find((d) => d.cashDeskNo === place.desk).length,
  },
  {
    name: 'a stock count',
    allowed: ['staff', 'technician'],
    prepare: withStock,
    request: (scene) => upload(scene, OfflineActionType.WmsInventory, {
      items: [{ locationCode: scene.place.location, itemNo: ITEM, unitOfMeasureCode: 'KS', quantity: 7 }],
    }),
    effect: stockAt,
  },
  {
    name: 'a promo sale',
    allowed: ['promo'],
    prepare: withStock,
    request: (scene) => upload(scene, OfflineActionType.VmMachineItemTransaction, [
      transaction(scene.place.location, { vmMachineNo: null, forCustomerNo: 'ZAK-00001' }),
    ]),
    effect: stockAt,
  },
  {
    name: 'a cash hand-over',
    allowed: ['staff', 'cashier'],
    request: ({ place }) => post('/api/v1/CashDocument', [{
      cashDocumentEventCode: CashDocumentType.Withdrawal, paymentPurpose: 'předávka hotovosti', transferFromCashDesk: place.desk,
      transferToCashDesk: 'P2003', amount: 99_999,
    }]),
    effect: ({ state, place }) => state.tables.cashDocuments.find((d) => d.cashDeskNo === place.desk).length,
  },
  {
    name: 'accepting cash',
    allowed: ['staff', 'cashier'],
    prepare: ({ state, place }) => state.tables.cashDocuments.upsert({
      no: RECEIPT, cashDeskNo: place.desk, cashDocumentEventCode: CashDocumentType.Receipt, cashDocumentType: 'Pokladní doklad', amount: 500,
      description: null, note: '', paymentPurpose: 'předávka hotovosti', pdaOperationType: null, status: CashDocumentStatus.Open,
      transferFromCashDesk: 'P2003', transferToCashDesk: place.desk, vmMachineNo: null, lastDateTimeModified: Date.now(),
    }),
    request: ({ place }) => post('/api/v1/CashDocument/AcceptCashTransfers', { no: RECEIPT, cashDeskNo: place.desk }),
    effect: ({ state }) => state.tables.cashDocuments.get(RECEIPT)?.status,
  },
  {
    name: 'a takings hand-over',
    allowed: ['staff', 'technician'],
    prepare: ({ state, place }) => putSeal(state, { status: SealStatus.Filled, presentLocation: place.location }),
    request: ({ state }) => post('/api/v1/Seal', [{ ...state.tables.seals.get(SEAL), transferToLocation: '1002' }]),
    effect: sealNow,
  },
  {
    name: 'a takings takeover',
    allowed: ['cashier'],
    prepare: ({ state, place }) => putSeal(state, { status: SealStatus.Filled, presentLocation: '2003', transferToLocation: place.location }),
    request: ({ state, place }) => post('/api/v1/Seal', [{
      ...state.tables.seals.get(SEAL), status: SealStatus.HandedOver, presentLocation: place.location, transferToLocation: null,
    }]),
    effect: sealNow,
  },
  {
    name: 'handing out free seals',
    allowed: ['storeman', 'cashier'],
    prepare: ({ state, place }) => putSeal(state, { presentLocation: place.location }),
    request: ({ state }) => post('/api/v1/Seal', [{ ...state.tables.seals.get(SEAL), transferToLocation: '2003' }]),
    effect: sealNow,
  },
  {
    name: 'shipping a crate to the agency',
    allowed: ['cashier'],
    prepare: ({ state, place }) =>
      putSeal(state, { status: SealStatus.OnCrate, presentLocation: place.location, sealCrate1: SEAL, sealCrate2: '7000002' }),
    request: ({ state }) => post('/api/v1/Seal', [{ ...state.tables.seals.get(SEAL), status: SealStatus.SealShipping, presentLocation: null }]),
    effect: sealNow,
  },
  {
    name: 'taking over a seal range',
    allowed: ['staff', 'storeman', 'cashier', 'technician'],
    prepare: ({ state, place }) => putSeal(state, { presentLocation: '1001', transferToLocation: place.location }),
    request: () => post('/api/v1/Seal/AcceptSeal', { sealNo1: Number(SEAL), sealNo2: Number(SEAL) }),
    effect: sealNow,
    // A range on its way to someone else is no range of his to accept, as the app has always read it.
    elsewhere: { status: 400, title: 'E_NO_SEALS_TO_ACCEPT' },
  },
  {
    name: 'reporting a broken seal',
    allowed: ['cashier'],
    prepare: ({ state, place }) => putSeal(state, { presentLocation: place.location }),
    request: () => post('/api/v1/Seal/BrokenSeal', [SEAL]),
    effect: sealNow,
  },
  {
    name: 'opening a stock-taking',
    allowed: ['staff', 'technician'],
    prepare: ({ state, place }) => state.tables.locations.update(place.location, (l) => ({ ...l, inventoryStatus: InventoryStatus.Closed })),
    request: ({ place }) => post(`/api/v1/Location/${place.location}/OpenInventory`, ''),
    effect: ({ state, place }) => state.tables.locations.get(place.location)?.inventoryStatus,
  },
  {
    name: 'a goods order',
    allowed: ['staff', 'technician'],
    request: ({ place }) => post('/api/v1/TransferOrder', {
      header: { orderType: TransferTypeEnum.Item, transferFromCode: '1000', transferToCode: place.location },
      lines: [{ itemNo: ITEM, lineNo: 1, quantity: 500, unitOfMeasureCode: 'KS' }],
    }),
    effect: ({ state, place }) => state.tables.transferOrders.find((o) => o.transferToCode === place.location).length,
  },
  {
    name: 'a hand-over of goods to a colleague',
    allowed: ['staff', 'technician'],
    prepare: withStock,
    request: ({ place }) => post('/api/v1/TransferOrder', {
      header: { orderType: TransferTypeEnum.Staff, transferFromCode: place.location, transferToCode: '2003' },
      lines: [{ itemNo: ITEM, lineNo: 1, quantity: 5, unitOfMeasureCode: 'KS' }],
    }),
    effect: stockAt,
  },
  {
    name: 'accepting an order',
    allowed: ['staff', 'technician'],
    prepare: (scene) => {
      withStock(scene);
      shippedOrderTo(scene);
    },
    request: () => post('/api/v1/TransferOrderLine/Accept', [{ documentNo: SHIPPED_ORDER, lineNo: 10000, quantityReceived: 3 }]),
    effect: stockAt,
  },
  {
    name: 'refusing an order',
    allowed: ['staff', 'technician'],
    prepare: shippedOrderTo,
    request: () => post('/api/v1/TransferOrder/RejectTransfer', [SHIPPED_ORDER]),
    effect: ({ state }) => state.tables.transferOrders.has(SHIPPED_ORDER),
  },
  {
    name: 'a requisition',
    allowed: ['staff', 'technician'],
    request: ({ place }) => post('/api/v1/ReqWorkSheet', [
      { label: null, dueDate: null, note: null, locationCode: place.location, no: ITEM, quantity: 3, unitOfMeasureCode: 'KS', lineNo: 0 },
    ]),
    effect: ({ state }) => state.tables.reqWorkSheetHeaders.size,
  },
  {
    name: 'a purchase receipt',
    allowed: ['staff', 'technician'],
    prepare: (scene) => {
      withStock(scene);
      scene.state.tables.purchaseOrders.upsert({
        ...PURCHASE_ORDER, documentType: 'Order', buyFromVendorName: 'Dodavatel', documentDate: Date.now(),
        locationCode: scene.place.location, vendorShipmentNo: null,
      });
    },
    request: () => post(`/api/v1/PurchaseOrder/${PURCHASE_ORDER.id}/PostReceipt`, {
      purchaseOrder: { id: PURCHASE_ORDER.id, no: PURCHASE_ORDER.no, documentType: 'Order', vendorShipmentNo: 'DL-1' },
      purchaseLines: [{ no: ITEM, quantity: 4, quantityRecieved: 0, qtyToReceive: 4, unitOfMeasure: 'KS' }],
    }),
    effect: stockAt,
  },
  {
    name: 'the shared templates',
    allowed: ['staff', 'technician'],
    placeless: true,
    request: () => post('/api/v1/Template', { data: JSON.stringify({ headers: [], lines: [] }) }),
    effect: ({ state }) => state.tables.templates.all()[0].data,
  },
];

describe('who may write what', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildDemoServer();
  });
  afterEach(() => app.close());

  const state = () => app.demoControl.state;
  /** Every trace a write leaves: any table change takes a stamp, the rest are kept lists. */
  const footprint = () => {
    const { clock, offlineBatches, purchaseReceipts, openInventories, archiveDocuments, requisitionLocations } = state();
    return {
      stamp: clock.last, batches: offlineBatches.length, receipts: purchaseReceipts.length, inventories: [...openInventories],
      archive: archiveDocuments.length, requisitions: requisitionLocations.size,
    };
  };

  /** Makes the write as the user at the place; a refusal must leave no trace. */
  async function attempt(writeCase: WriteCase, userName: string, place: Place, refusal: Refusal | null): Promise<void> {
    const scene: Scene = { state: state(), place, userName };
    writeCase.prepare?.(scene);
    const before = { effect: writeCase.effect(scene), footprint: footprint() };
    const response = await (await DemoTestClient.loggedIn(app, userName)).request(writeCase.request(scene));
    if (refusal === null) {
      expect(response.statusCode, response.body).toBeLessThan(300);
      expect(writeCase.effect(scene)).not.toEqual(before.effect);
    } else {
      expect(response.statusCode, response.body).toBe(refusal.status);
      expect(response.json()).toMatchObject(refusal);
      expect({ effect: writeCase.effect(scene), footprint: footprint() }).toEqual(before);
    }
  }

  const ownPlaceCases = CASES.flatMap((writeCase) => ROLES.map((role) => ({ writeCase, role, allowed: writeCase.allowed.includes(role) })));

  it.each(ownPlaceCases)('$writeCase.name by the $role at his own place: allowed $allowed', async ({ writeCase, role, allowed }) => {
    await attempt(writeCase, ACTORS[role].userName, ACTORS[role], allowed ? null : FORBIDDEN);
  });

  it.each(CASES.filter((writeCase) => !writeCase.placeless))('$name at a colleague\'s place is refused', async (writeCase) => {
    await attempt(writeCase, ACTORS[writeCase.allowed[0]].userName, COLLEAGUE, writeCase.elsewhere ?? FORBIDDEN);
  });

  it('refuses a batch that names another user, and applies it when the user is his own', async () => {
    const scene: Scene = { state: state(), place: ACTORS.staff, userName: 'novak' };
    withStock(scene);
    const client = await DemoTestClient.loggedIn(app, 'novak');
    const foreign = batch('svoboda', OfflineActionType.VmMachineItemTransaction, [transaction(ACTORS.staff.location)]);
    const before = footprint();
    const refused = await client.post(UPLOAD, [foreign]);
    expect(refused.statusCode).toBe(403);
    expect(footprint()).toEqual(before);
    await client.post(UPLOAD, [{ ...foreign, _padding: foreign._padding.replace(/^svoboda:/, 'novak:') }], 204);
    expect(stockAt(scene)).toBe(48);
  });

});

describe('what the archive shows whom', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildDemoServer();
  });
  afterEach(() => app.close());

  const listOf = async (userName: string) => {
    const response = await (await DemoTestClient.loggedIn(app, userName)).request({ method: 'GET', url: '/api/v1/Document' });
    return (response.json().data as { id: number }[]).map((d) => d.id);
  };
  const documents = () => app.demoControl.state.archiveDocuments;

  it.each([
    ['kucera', ['1000']],
    ['novak', ['2001']],
    ['dvorak', ['2003', '1002', '1030']],
  ])('lists %s the documents of his locations %j', async (userName, locations) => {
    const own = documents().filter((d) => locations.includes(d.locationCode)).map((d) => d.id);
    expect((await listOf(userName)).sort()).toEqual(own.sort());
    expect(own.length).toBeLessThan(documents().length);
  });

  it('shows another location\'s document as absent, and a document to its poster and its location', async () => {
    const [foreign] = documents().filter((d) => d.locationCode !== '2001');
    const novak = await DemoTestClient.loggedIn(app, 'novak');
    const detail = await novak.request({ method: 'GET', url: `/api/v1/Document/${foreign.id}` });
    expect(detail.statusCode).toBe(404);
    expect(detail.body).not.toContain(foreign.title);

    // A takings hand-over is filed under the cashier's location.
    const handOver = {
      type: HistoryItemType.RevenueTransfer, title: 'předání tržeb - sklad: Centrální pokladna Praha', html: '', locationCode: '1002',
      dateTimeUpdate: new Date().toISOString(), info: '', customerName: '', code: '1002', vmMachineNo: '',
    };
    const { id } = (await novak.post('/api/v1/Document', handOver, 201)).json();
    expect(await listOf('novak')).toContain(id);
    expect(await listOf('vesela')).toContain(id);
    expect(await listOf('svoboda')).not.toContain(id);
    expect((await novak.request({ method: 'GET', url: `/api/v1/Document/${id}` })).statusCode).toBe(200);
  });
});
