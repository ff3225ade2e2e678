/*
 * Checks, against a freshly built demo server, which role may make which write and which archive
 * documents each user gets to see. Two tables of cases feed one routine, attempt, which prepares
 * the state, snapshots it, sends the request as a logged-in user and compares. A write that is
 * allowed must change what its effect reads, and a refused one must answer with the expected
 * status and title and leave the snapshot as it was. The small builders above the tables put fixed
 * records straight into the server's state, so prepare has to run before the request that reads
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import {
  CashDocumentStatus, CashDocumentType, InventoryStatus, OfflineActionType, SealStatus, TransactionEnum, TransferTypeEnum,
} from '../../src/app/database/coded-values';
import { HistoryItemType } from '../../src/app/domain/history-item-type';
import { OperationNo } from '../../src/app/domain/operation-no';
import { buildDemoServer } from '../demo-server';
import type { SealRecord } from '../state/demo-records';
import type { DemoState } from '../state/demo-state';
import { DemoTestClient } from '../testing/demo-test-client';

/**
 * Keys ACTORS, so a role added here does not compile until it has an account and a place there.
 */
type Role = 'staff' | 'storeman' | 'cashier' | 'technician' | 'promo';

/** Where a write lands: a location, a cash desk and a machine. */
interface Place {
  /**
   * Holds goods and seals, and is the location that stock, orders and archive documents are booked
   * under.
   */
  location: string;
  desk: string;
  /**
   * Read by slotOf for the price cases. Fills, seals and coins name MACHINE instead, so moving a
   * scene to another place leaves their machine as it was and changes just the location or the
   * desk.
   */
  machine: string;
}

/**
 * One demo account per role, with his own place. A user without a cash desk names one that is not
 * his; the machine is of novak's round, which the technician inspects too.
 */
const ACTORS: Record<Role, { userName: string } & Place> = {
  staff: { userName: 'novak', location: '2001', desk: 'P2001', machine: 'VM00001' },
  storeman: { userName: 'kucera', location: '1000', desk: 'P1000', machine: 'VM00001' },
  cashier: { userName: 'vesela', location: '1002', desk: 'P1002', machine: 'VM00001' },
  technician: { userName: 'cerny', location: '2005', desk: 'P2005', machine: 'VM00001' },
  promo: { userName: 'horakova', location: '1030', desk: 'P1030', machine: 'VM00001' },
};
/**
 * Object.keys is typed as string[], hence the cast. The rows of the role tests follow the order
 * written in ACTORS.
 */
const ROLES = Object.keys(ACTORS) as Role[];
/** A colleague's car, cash desk and a machine of his round, none of which novak holds. */
const COLLEAGUE: Place = { location: '2002', desk: 'P2002', machine: 'VM00011' };

/**
 * Takes an array of batches, each with its own records, which is why upload wraps a single batch
 * in a list.
 */
const UPLOAD = '/api/v2/OfflineAction';
const ITEM = 'NAP-00001';
const MACHINE = 'VM00001';
/** Numbers of the seals a case makes, far from the seeded ones. */
const SEAL = '7000001';

interface Scene {
  /**
   * The running server's own state, not a copy: prepare writes into it directly, and effect reads
   * from it what the request has changed.
   */
  state: DemoState;
  place: Place;
  userName: string;
}

/**
 * Hides the global fetch type of the same name within this module.
 */
interface Request {
  method: 'POST';
  url: string;
  payload: InjectOptions['payload'];
}

/**
 * Both fields are also matched against the JSON body, so the server has to repeat the status there
 * besides sending it as the HTTP code. Further body fields are ignored.
 */
interface Refusal {
  status: number;
  title: string;
}

/**
 * The default answer for a role without the right and for a write at another's place.
 */
const FORBIDDEN: Refusal = { status: 403, title: 'E_FORBIDDEN' };
/** A batch the phone could not have made: refused whole, and set aside by the phone. */
const UNREADABLE: Refusal = { status: 400, title: 'E_INVALID_OFFLINE_ACTION' };
/**
 * Expected of the direct endpoints for impossible amounts, where the same kind of value inside an
 * uploaded batch is answered with UNREADABLE.
 */
const INVALID: Refusal = { status: 400, title: 'E_VALIDATION' };
const OUT_OF_RANGE: Refusal = { status: 400, title: 'E_QUANTITY_OUT_OF_RANGE' };

/**
 * One row serves two tests: every role tries the write at its own place, and the first role in
 * `allowed` tries it at the colleague's. That list therefore may not be empty, and its first entry
 * decides who makes the second attempt.
 */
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
  /**
   * Built after prepare has run, so it may read records that prepare has just stored, such as the
   * seal to be sent back with changes.
   */
  request: (scene: Scene) => Request;
  /** What the write changes, as the server holds it. */
  effect: (scene: Scene) => unknown;
}

/**
 * `data` stays a plain object here; batchOf turns it into the JSON string that the upload carries.
 */
interface OfflineRecord {
  action: OfflineActionType;
  data: unknown;
}

/**
 * Shared by the whole module, so two batches made for one user within the same millisecond still
 * get different paddings.
 */
let serial = 0;
/**
 * The padding begins with the user name, as in `novak:rights-device:<ms>:1`, and the last test of
 * the first group relies on that prefix to change the batch's owner. Each record's data is
 * serialised on its own, so it travels as JSON inside JSON.
 */
const batchOf = (userName: string, records: OfflineRecord[]) => ({
  _timestamp: Date.now(), _padding: `${userName}:rights-device:${Date.now()}:${++serial}`,
  data: records.map(({ action, data }) => ({ action, data: JSON.stringify(data) })),
});
const batch = (userName: string, action: OfflineActionType, data: unknown) => batchOf(userName, [{ action, data }]);
const post = (url: string, payload: unknown): Request => ({ method: 'POST', url, payload: payload as Request['payload'] });
/**
 * Names the scene's user as owner of the batch. attempt logs in under the same name, so a refusal
 * in the tables is not about a foreign batch.
 */
const upload = ({ userName }: Scene, action: OfflineActionType, data: unknown): Request => post(UPLOAD, [batch(userName, action, data)]);
const uploadRecords = ({ userName }: Scene, records: OfflineRecord[]): Request => post(UPLOAD, [batchOf(userName, records)]);

/**
 * `extra` is spread last and so overrides any default, such as the quantity or the machine. With
 * the default quantity of 2, a stock of 50 goes down to 48.
 */
const transaction = (locationCode: string, extra: object = {}) => ({
  order: 1, vmMachineNo: MACHINE, positionNo: 11, positionId: `${MACHINE}-11`, locationCode, itemNo: ITEM, unitOfMeasure: 'KS',
  postingDate: Date.now(), type: TransactionEnum.Consumption, quantity: 2, refillType: 'Item', pairedTransactionOrder: null, ...extra,
});
/**
 * Gives undefined where the location has no row for the item, which still compares as a value
 * before and after.
 */
const stockAt = ({ state, place }: Scene) => state.stockRow(ITEM, place.location)?.inventoryAvailable;
/**
 * Sets a known starting point of 50, so that a later count of 7 or a fill of 2 is certain to show
 * as a change.
 */
const withStock = ({ state, place }: Scene) => state.changeStock(ITEM, place.location, 50, 'set');
/**
 * A free seal with nothing filled in; callers state just the fields that matter to their case.
 */
const seal = (fields: Partial<SealRecord>): SealRecord => ({
  no: SEAL, status: SealStatus.Ready, presentLocation: null, transferToLocation: null, pdaUserName: null, sealCrate1: null, sealCrate2: null,
  sealUsed: null, vmMachine: null, vmMachineAddress: null, vmMachineInventoryNo: null, ...fields,
});
const putSeal = (state: DemoState, fields: Partial<SealRecord>) => state.tables.seals.upsert(seal(fields));
/**
 * Returns the whole record, so a change to any field of the seal counts as an effect.
 */
const sealNow = ({ state }: Scene) => state.tables.seals.get(SEAL);
/** Takings of the scene's place, closed at a machine and not yet handed over. */
const ownTakings = ({ state, place }: Scene) => putSeal(state, { status: SealStatus.Filled, presentLocation: place.location });
/**
 * Sends back the complete stored seal with some fields replaced. Prepare must have stored it
 * first, otherwise the spread adds nothing and the request lacks even the seal number.
 */
const patchSeal = (fields: Partial<SealRecord>) => ({ state }: Scene) => post('/api/v1/Seal', [{ ...state.tables.seals.get(SEAL), ...fields }]);
const SHIPPED_ORDER = 'PP-900001';
/** An order of goods from the main store to the scene's place, with one line of which `shipped` pieces left the store. */
const orderTo = ({ state, place }: Scene, shipped: number) => {
  // `orderShipped` follows from the count, so 0 pieces gives an order that is still waiting in the
  // store.
  state.tables.transferOrders.upsert({
    no: SHIPPED_ORDER, orderType: TransferTypeEnum.Item, transferFromCode: '1000', transferToCode: place.location, orderShipped: shipped > 0,
    returnedbytheStaff: false, postingDate: Date.now(), orderNote: null, takeoverNote: null, transactionDescript: null,
  });
  // The ordered quantity is at least 5 and at least what was shipped: 0 shipped gives 5 ordered, 3
  // gives 5, 9 gives 9. Accepting 5 pieces with nothing shipped thus stays within the order, and
  // the refusal must come from the shipped count.
  state.tables.transferOrderLines.upsert({
    id: 900001, documentNo: SHIPPED_ORDER, itemNo: ITEM, lineNo: 10000, quantity: Math.max(shipped, 5), qtyToShip: 0, quantityShipped: shipped,
    quantityReceived: 0, qtyToReceive: shipped, unitOfMeasureCode: 'KS',
  });
};
const shippedOrderTo = (scene: Scene) => orderTo(scene, 3);
/**
 * Returns a function because a case expects a request builder; the scene is not needed, as the
 * order has a fixed number.
 */
const acceptLine = (quantityReceived: number) => () =>
  post('/api/v1/TransferOrderLine/Accept', [{ documentNo: SHIPPED_ORDER, lineNo: 10000, quantityReceived }]);
const PURCHASE_ORDER = { id: 900, no: 'NO-900900' };
/**
 * Sets the stock as well, since the receipt cases measure their effect there. No order line is
 * stored; the receipt itself carries the line with its 4 ordered pieces.
 */
const withPurchaseOrder = (scene: Scene) => {
  withStock(scene);
  scene.state.tables.purchaseOrders.upsert({
    ...PURCHASE_ORDER, documentType: 'Order', buyFromVendorName: 'Dodavatel', documentDate: Date.now(), locationCode: scene.place.location,
    vendorShipmentNo: null,
  });
};
/** A receipt of `quantity` pieces of the one line of the purchase order, of which 4 were ordered. */
const receipt = (quantity: number) => () => post(`/api/v1/PurchaseOrder/${PURCHASE_ORDER.id}/PostReceipt`, {
  purchaseOrder: { id: PURCHASE_ORDER.id, no: PURCHASE_ORDER.no, documentType: 'Order', vendorShipmentNo: 'DL-1' },
  purchaseLines: [{ no: ITEM, quantity: 4, quantityRecieved: 0, qtyToReceive: quantity, unitOfMeasure: 'KS' }],
});
/**
 * Number of a cash document waiting to be accepted, unrelated to the purchase receipts above.
 */
const RECEIPT = 'PD-900001';
/** A priced position of the scene's machine. */
const slotOf = ({ state, place }: Scene) => state.tables.vmMachineItems.find((p) => p.vmMachineNo === place.machine && p.itemNo !== '')[0];
/**
 * Money goes from the scene's cash desk into MACHINE, 120 by default. `fields` comes last, so a
 * case can put in another amount or another document type.
 */
const coins = (scene: Scene, fields: object) => upload(scene, OfflineActionType.VmMachineCoins, [{
  cashDocumentEventCode: CashDocumentType.MachineFilling, note: null, description: null, paymentPurpose: 'doplnění automatu - vložená hotovost',
  transferFromCashDesk: scene.place.desk, transferToCashDesk: null, vmMachineNo: MACHINE, amount: 120, ...fields,
}]);
/**
 * Counts the documents on all the desks named. A hand-over checked with both the giving and the
 * receiving desk shows a booking on either side.
 */
const cashAt = (...desks: string[]) => ({ state }: Scene) => state.tables.cashDocuments.find((d) => desks.includes(d.cashDeskNo)).length;
/**
 * The giving desk is the scene's own unless `fields` names another.
 */
const cashHandOver = (fields: { transferToCashDesk: string; amount: number; transferFromCashDesk?: string }) => ({ place }: Scene) =>
  post('/api/v1/CashDocument', [{
    cashDocumentEventCode: CashDocumentType.Withdrawal, paymentPurpose: 'předávka hotovosti', transferFromCashDesk: place.desk, ...fields,
  }]);
const handOverGoods = (to: (place: Place) => string, ...quantities: number[]) => ({ place }: Scene) => post('/api/v1/TransferOrder', {
  header: { orderType: TransferTypeEnum.Staff, transferFromCode: place.location, transferToCode: to(place) },
  lines: quantities.map((quantity, index) => ({ itemNo: ITEM, lineNo: index + 1, quantity, unitOfMeasureCode: 'KS' })),
});
const archiveDocument = (type: HistoryItemType, locationCode: string) => ({
  type, title: 'dokument', html: '<b>dokument</b>', locationCode, dateTimeUpdate: new Date().toISOString(), info: '', customerName: '',
  code: locationCode, vmMachineNo: '',
});
const filedAt = ({ state, place }: Scene) => state.archiveDocuments.filter((d) => d.locationCode === place.location).length;

/**
 * The effect of each row must change when the write goes through, so values sent here have to
 * differ from what prepare or the seeded data holds.
 */
const CASES: WriteCase[] = [
  {
    name: 'a visit\'s fill from the car',
    allowed: ['staff', 'technician'],
    prepare: withStock,
    // The same offline action as the promo sale below. Here the transaction names a machine and no
    // customer.
    request: (scene) => upload(scene, OfflineActionType.VmMachineItemTransaction, [transaction(scene.place.location)]),
    effect: stockAt,
  },
  {
    name: 'a visit\'s new position price',
    allowed: ['staff', 'technician'],
    // The position's id is looked up at the scene's machine, so at the colleague's place the same
    // row asks for a price on his machine.
    request: (scene) => upload(scene, OfflineActionType.VmMachineUpdateSlotItemOrPrice, [{ id: slotOf(scene).id, unitPrice: 99.5 }]),
    effect: (scene) => slotOf(scene).unitPrice,
  },
  {
    name: 'a visit\'s seal on the takings',
    allowed: ['staff', 'technician'],
    // The seal starts as Ready at the place, and the visit turns it into Filled with the machine
    // noted on it.
    prepare: ({ state, place }) => putSeal(state, { presentLocation: place.location }),
    request: (scene) =>
      upload(scene, OfflineActionType.PatchSeals, [{ no: SEAL, status: SealStatus.Filled, vmMachine: MACHINE, sealUsed: Date.now() }]),
    effect: sealNow,
  },
  {
    name: 'a visit\'s coins put into the machine',
    allowed: ['staff'],
    request: (scene) => coins(scene, {}),
    // cashAt returns a reader for the desks given, so it is called a second time with the scene.
    effect: (scene) => cashAt(scene.place.desk)(scene),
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
    // Without a machine and with a customer the same action is a sale. Staff and technician, who
    // may upload a fill, must be refused this one.
    request: (scene) => upload(scene, OfflineActionType.VmMachineItemTransaction, [
      transaction(scene.place.location, { vmMachineNo: null, forCustomerNo: 'ZAK-00001' }),
    ]),
    effect: stockAt,
  },
  {
    name: 'a cash hand-over',
    allowed: ['staff', 'cashier'],
    request: cashHandOver({ transferToCashDesk: 'P2003', amount: 999 }),
    // P2003 is neither an actor's desk nor the colleague's, so the attempt at the colleague's
    // place cannot fail for naming one desk twice.
    effect: (scene) => cashAt(scene.place.desk)(scene),
  },
  {
    name: 'accepting cash',
    allowed: ['staff', 'cashier'],
    // An open receipt at the scene's desk, sent from P2003. Accepting it has to move the status
    // away from Open.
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
    // 1002 is the cashier's location. The same request aimed at a colleague's car is refused among
    // the value cases.
    request: ({ state }) => post('/api/v1/Seal', [{ ...state.tables.seals.get(SEAL), transferToLocation: '1002' }]),
    effect: sealNow,
  },
  {
    name: 'a takings takeover',
    allowed: ['cashier'],
    // The seal still lies at 2003 and is on its way to the scene's place, so the one taking it
    // over is its addressee.
    prepare: ({ state, place }) => putSeal(state, { status: SealStatus.Filled, presentLocation: '2003', transferToLocation: place.location }),
    // A takeover changes three fields together: the status, the present location and the transfer
    // target, which is cleared.
    request: ({ state, place }) => post('/api/v1/Seal', [{
      ...state.tables.seals.get(SEAL), status: SealStatus.HandedOver, presentLocation: place.location, transferToLocation: null,
    }]),
    effect: sealNow,
  },
  {
    name: 'handing out free seals',
    allowed: ['storeman', 'cashier'],
    // Left at the default status Ready. The same endpoint and the same kind of change are open to
    // staff and technician when the seal is Filled, so the status decides which roles may pass it
    // on.
    prepare: ({ state, place }) => putSeal(state, { presentLocation: place.location }),
    request: ({ state }) => post('/api/v1/Seal', [{ ...state.tables.seals.get(SEAL), transferToLocation: '2003' }]),
    effect: sealNow,
  },
  {
    name: 'shipping a crate to the agency',
    allowed: ['cashier'],
    // The seal is already on a crate and its own number is the first of the crate's two seals.
    prepare: ({ state, place }) =>
      putSeal(state, { status: SealStatus.OnCrate, presentLocation: place.location, sealCrate1: SEAL, sealCrate2: '7000002' }),
    request: ({ state }) => post('/api/v1/Seal', [{ ...state.tables.seals.get(SEAL), status: SealStatus.SealShipping, presentLocation: null }]),
    effect: sealNow,
  },
  {
    name: 'taking over a seal range',
    allowed: ['staff', 'storeman', 'cashier', 'technician'],
    prepare: ({ state, place }) => putSeal(state, { presentLocation: '1001', transferToLocation: place.location }),
    // Both ends of the range are the same number, so the range holds the one seal that prepare
    // stored.
    request: () => post('/api/v1/Seal/AcceptSeal', { sealNo1: Number(SEAL), sealNo2: Number(SEAL) }),
    effect: sealNow,
    // A range on its way to someone else is no range of his to accept, as the app has always read it.
    elsewhere: { status: 400, title: 'E_NO_SEALS_TO_ACCEPT' },
  },
  {
    name: 'reporting a broken seal',
    allowed: ['cashier'],
    prepare: ({ state, place }) => putSeal(state, { presentLocation: place.location }),
    // The body holds bare seal numbers. Whose seal it is follows from the stored present location,
    // which is what the attempt at the colleague's place depends on.
    request: () => post('/api/v1/Seal/BrokenSeal', [SEAL]),
    effect: sealNow,
  },
  {
    name: 'opening a stock-taking',
    allowed: ['staff', 'technician'],
    // Forced to Closed first, whatever the seeded state, so that opening is a visible change.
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
    // Counts the orders addressed to the place, because ordering goods does not have to touch the
    // stock there.
    effect: ({ state, place }) => state.tables.transferOrders.find((o) => o.transferToCode === place.location).length,
  },
  {
    name: 'a hand-over of goods to a colleague',
    allowed: ['staff', 'technician'],
    prepare: withStock,
    request: handOverGoods(() => '2003', 5),
    effect: stockAt,
  },
  {
    name: 'accepting an order',
    allowed: ['staff', 'technician'],
    // The stock is fixed at 50 and the order has 3 pieces shipped, so the request below accepts
    // exactly what left the store.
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
    // Prepare makes this true, so a refusal of the order that goes through must remove it from the
    // table.
    effect: ({ state }) => state.tables.transferOrders.has(SHIPPED_ORDER),
  },
  {
    name: 'a requisition',
    allowed: ['staff', 'technician'],
    request: ({ place }) => post('/api/v1/ReqWorkSheet', [
      { label: null, dueDate: null, note: null, locationCode: place.location, no: ITEM, quantity: 3, unitOfMeasureCode: 'KS', lineNo: 0 },
    ]),
    // Counts the headers of all locations, not just the scene's.
    effect: ({ state }) => state.tables.reqWorkSheetHeaders.size,
  },
  {
    name: 'a purchase receipt',
    allowed: ['staff', 'technician'],
    prepare: withPurchaseOrder,
    request: receipt(4),
    effect: stockAt,
  },
  {
    name: 'an archive document',
    allowed: ROLES,
    request: ({ place }) => post('/api/v1/Document', archiveDocument(HistoryItemType.ServiceCall, place.location)),
    effect: filedAt,
  },
  {
    name: 'the shared templates',
    allowed: ['staff', 'technician'],
    placeless: true,
    request: () => post('/api/v1/Template', { data: JSON.stringify({ headers: [], lines: [] }) }),
    // Reads the first stored template, so the server must start with at least one.
    effect: ({ state }) => state.tables.templates.all()[0].data,
  },
];

/** A write of his own, with values the phone sends or never could; each must be refused, or taken where the phone may send it. */
interface ValueCase {
  name: string;
  /**
   * Picks both the account and its own place from ACTORS, so the role and the place are in order
   * and the value is what is being judged.
   */
  role: Role;
  prepare?: (scene: Scene) => void;
  request: (scene: Scene) => Request;
  effect: (scene: Scene) => unknown;
  /** How the server answers; null when the write must go through. */
  refusal: Refusal | null;
}

/** The visit's close entry of the activity log: it names the machine the worker had open. */
const closeEntry = (vmMachineNo: string) => ({
  operationID: OperationNo.closeVmMachine, description: null, vmMachineNo, pdaUserName: 'novak', dateTime: Date.now(),
  durationOfActivityInSeconds: 0, latitude: 50, longitude: 14,
});
/**
 * Reuses the close entry but carries the reading as text in `description`: -12 is sent as "-12".
 */
const counterEntry = (vmMachineNo: string, operationID: OperationNo, value: number) => ({
  ...closeEntry(vmMachineNo), operationID, description: String(value), durationOfActivity: '00:00:00',
});
const UNKNOWN_SEAL = '09999999';

/**
 * Refusals here depend on the values, so several rows pair a value that is turned away with a
 * similar one that must be taken, such as cash of 9,999,999 and of 50,000.
 */
const VALUE_CASES: ValueCase[] = [
  {
    name: 'a fill of -1000 pieces',
    role: 'staff',
    prepare: withStock,
    // Booked like an ordinary fill, taking -1000 from a stock of 50 would leave 1050 pieces.
    request: (scene) => upload(scene, OfflineActionType.VmMachineItemTransaction, [transaction(scene.place.location, { quantity: -1000 })]),
    effect: stockAt,
    refusal: UNREADABLE,
  },
  {
    name: 'a negative price of a position',
    role: 'staff',
    request: (scene) => upload(scene, OfflineActionType.VmMachineUpdateSlotItemOrPrice, [{ id: slotOf(scene).id, unitPrice: -1 }]),
    effect: (scene) => slotOf(scene).unitPrice,
    refusal: UNREADABLE,
  },
  {
    name: 'the price of a colleague\'s machine that the same batch closes, with negative counters',
    role: 'staff',
    // A price alone on this machine is refused in the table above. Here the batch also holds the
    // entry that closes the machine, placed after the price, and that lets it through; the counter
    // of -12 must not stop the batch either.
    request: (scene) => {
      const slot = slotOf({ ...scene, place: COLLEAGUE });
      return uploadRecords(scene, [
        { action: OfflineActionType.VmMachineUpdateSlotItemOrPrice, data: [{ id: slot.id, unitPrice: 1 }] },
        { action: OfflineActionType.ApiLog, data: [closeEntry(COLLEAGUE.machine), counterEntry(COLLEAGUE.machine, OperationNo.RationsCounter, -12)] },
      ]);
    },
    // Must look at the colleague's machine; read at the scene's own place, the price would seem
    // unchanged and the case would fail.
    effect: (scene) => slotOf({ ...scene, place: COLLEAGUE }).unitPrice,
    refusal: null,
  },
  {
    name: 'a takings seal used again with another status than "Filled"',
    role: 'staff',
    prepare: ({ state, place }) => putSeal(state, { presentLocation: place.location }),
    // Differs from the permitted visit's seal in its status. Sent in a batch it counts as
    // unreadable, while the same status sent straight to the seal endpoint is a refused right.
    request: (scene) => upload(scene, OfflineActionType.PatchSeals, [{ no: SEAL, status: SealStatus.HandedOver, vmMachine: MACHINE }]),
    effect: sealNow,
    refusal: UNREADABLE,
  },
  {
    name: 'coins of -5000 put into the machine',
    role: 'staff',
    request: (scene) => coins(scene, { amount: -5000 }),
    effect: (scene) => cashAt(scene.place.desk)(scene),
    refusal: UNREADABLE,
  },
  {
    name: 'coins of 50,001 put into the machine',
    role: 'staff',
    // One more than the 50,000 that a cash hand-over is allowed further down.
    request: (scene) => coins(scene, { amount: 50_001 }),
    effect: (scene) => cashAt(scene.place.desk)(scene),
    refusal: UNREADABLE,
  },
  {
    name: 'a machine\'s coins booked as a receipt of cash',
    role: 'staff',
    request: (scene) => coins(scene, { cashDocumentEventCode: CashDocumentType.Receipt }),
    effect: (scene) => cashAt(scene.place.desk)(scene),
    refusal: UNREADABLE,
  },
  {
    name: 'a stock count of -3 pieces',
    role: 'staff',
    prepare: withStock,
    // Unlike a negative fill, a negative count must be accepted and must move the stock away from
    // 50.
    request: (scene) => upload(scene, OfflineActionType.WmsInventory, {
      items: [{ locationCode: scene.place.location, itemNo: ITEM, unitOfMeasureCode: 'KS', quantity: -3 }],
    }),
    effect: stockAt,
    refusal: null,
  },
  {
    name: 'his own takings marked "Handed Over" without a cashier',
    role: 'staff',
    prepare: ownTakings,
    request: patchSeal({ status: SealStatus.HandedOver }),
    effect: sealNow,
    refusal: FORBIDDEN,
  },
  {
    name: 'his own takings sent to the agency',
    role: 'staff',
    prepare: ownTakings,
    request: patchSeal({ status: SealStatus.SealShipping, presentLocation: null }),
    effect: sealNow,
    refusal: FORBIDDEN,
  },
  {
    name: 'his own takings handed to a colleague\'s car',
    role: 'staff',
    prepare: ownTakings,
    request: patchSeal({ transferToLocation: COLLEAGUE.location }),
    effect: sealNow,
    refusal: FORBIDDEN,
  },
  {
    name: 'a seal the server never issued, as filled takings',
    role: 'staff',
    // Builds the whole seal itself, since there is no stored one to start from.
    request: ({ place }) => post('/api/v1/Seal', [seal({ no: UNKNOWN_SEAL, status: SealStatus.Filled, presentLocation: place.location })]),
    // Undefined before the request, and it has to stay undefined, so a refused write may not
    // create the seal.
    effect: ({ state }) => state.tables.seals.get(UNKNOWN_SEAL),
    refusal: FORBIDDEN,
  },
  {
    name: 'a takings document filed at a colleague\'s car',
    role: 'staff',
    // The document type matters: the archive test below has the same user file a takings document
    // at the cashier's location, and that one is taken.
    request: () => post('/api/v1/Document', archiveDocument(HistoryItemType.RevenueTransfer, COLLEAGUE.location)),
    // filedAt reads just the state and the place; the user name is there to satisfy the type.
    effect: ({ state }) => filedAt({ state, place: COLLEAGUE, userName: '' }),
    refusal: FORBIDDEN,
  },
  {
    name: 'a cash hand-over of 9,999,999',
    role: 'staff',
    request: cashHandOver({ transferToCashDesk: 'P1002', amount: 9_999_999 }),
    effect: cashAt('P2001', 'P1002'),
    refusal: INVALID,
  },
  {
    name: 'a cash hand-over of 50,000',
    role: 'staff',
    request: cashHandOver({ transferToCashDesk: 'P1002', amount: 50_000 }),
    effect: cashAt('P2001', 'P1002'),
    refusal: null,
  },
  {
    name: 'a cash hand-over of -5000',
    role: 'staff',
    request: cashHandOver({ transferToCashDesk: 'P1002', amount: -5000 }),
    effect: cashAt('P2001', 'P1002'),
    refusal: INVALID,
  },
  {
    name: 'a cash hand-over to a cash desk nobody keeps',
    role: 'staff',
    request: cashHandOver({ transferToCashDesk: 'PXXXX', amount: 500 }),
    effect: cashAt('P2001', 'PXXXX'),
    refusal: { status: 400, title: 'E_UNKNOWN_CASH_DESK' },
  },
  {
    name: 'a cash hand-over to his own cash desk',
    role: 'staff',
    request: cashHandOver({ transferToCashDesk: 'P2001', amount: 500 }),
    effect: cashAt('P2001'),
    refusal: { status: 400, title: 'E_SAME_CASH_DESK' },
  },
  {
    name: 'a hand-over of -50 pieces to a colleague',
    role: 'staff',
    prepare: withStock,
    request: handOverGoods(() => COLLEAGUE.location, -50),
    effect: stockAt,
    refusal: INVALID,
  },
  {
    name: 'a hand-over with a line of 0 pieces beside one of 2',
    role: 'staff',
    prepare: withStock,
    request: handOverGoods(() => COLLEAGUE.location, 0, 2),
    effect: stockAt,
    refusal: null,
  },
  {
    name: 'a hand-over of goods to himself',
    role: 'staff',
    prepare: withStock,
    request: handOverGoods((place) => place.location, 5),
    // Looks for an order addressed to his own location, since goods moved from a place to itself
    // might not show in its stock.
    effect: ({ state, place }) => state.tables.transferOrders.find((o) => o.transferToCode === place.location).length,
    refusal: { status: 400, title: 'E_SAME_LOCATION' },
  },
  ...[
    { name: 'accepting 9,999 pieces of 9 shipped', shipped: 9, received: 9_999, refusal: OUT_OF_RANGE },
    { name: 'accepting -9 pieces', shipped: 9, received: -9, refusal: OUT_OF_RANGE },
    { name: 'accepting 5 pieces of an order with nothing shipped', shipped: 0, received: 5, refusal: OUT_OF_RANGE },
    { name: 'accepting 4 pieces of 9 shipped', shipped: 9, received: 4, refusal: null },
  ].map(({ name, shipped, received, refusal }): ValueCase => ({
    name,
    role: 'staff',
    // The number shipped varies per row while the stock starts at 50 in each, so accepting 4 of 9
    // must show as a change.
    prepare: (scene) => {
      withStock(scene);
      orderTo(scene, shipped);
    },
    request: acceptLine(received),
    effect: stockAt,
    refusal,
  })),
  {
    name: 'accepting one line twice in one request',
    role: 'staff',
    prepare: (scene) => {
      withStock(scene);
      orderTo(scene, 9);
    },
    // Each entry alone would be valid, as 9 is what was shipped. The repetition is therefore what
    // the server has to refuse.
    request: () => post('/api/v1/TransferOrderLine/Accept', [9, 9].map((quantityReceived) => ({ documentNo: SHIPPED_ORDER, lineNo: 10000, quantityReceived }))),
    effect: stockAt,
    refusal: { status: 400, title: 'E_TRANSFER_LINE_REPEATED' },
  },
  {
    name: 'a purchase receipt of -19 pieces',
    role: 'staff',
    prepare: withPurchaseOrder,
    request: receipt(-19),
    effect: stockAt,
    refusal: INVALID,
  },
  {
    name: 'a purchase receipt of 40 pieces where 4 were ordered',
    role: 'staff',
    prepare: withPurchaseOrder,
    request: receipt(40),
    effect: stockAt,
    refusal: null,
  },
];

describe('who may write what', () => {
  let app: FastifyInstance;
  // A new server for each test, because the cases reuse the same seal, order and document numbers
  // and change its state directly.
  beforeEach(async () => {
    app = await buildDemoServer();
  });
  afterEach(() => app.close());

  // A function rather than a constant, as `app` is replaced before every test.
  const state = () => app.demoControl.state;
  /** Every trace a write leaves: any table change takes a stamp, the rest are kept lists. */
  const footprint = () => {
    // Taken as numbers and a copied list, so a later change to the live collections cannot alter a
    // snapshot already made.
    const { clock, appliedPaddings, purchaseReceipts, openInventories, archiveDocuments, requisitionLocations } = state();
    return {
      stamp: clock.last, batches: appliedPaddings.size, receipts: purchaseReceipts.length, inventories: [...openInventories],
      archive: archiveDocuments.length, requisitions: requisitionLocations.size,
    };
  };

  /** Makes the write as the user at the place; a refusal must leave no trace. */
  async function attempt(writeCase: WriteCase, userName: string, place: Place, refusal: Refusal | null): Promise<void> {
    // The order of steps matters. Prepare comes before the snapshot, so its own writes are not
    // counted, and login comes after it, so logging in must not disturb the footprint. The request
    // is built last.
    const scene: Scene = { state: state(), place, userName };
    writeCase.prepare?.(scene);
    // The effect's result is kept without copying, so an effect should return a plain value or a
    // record that writes replace rather than edit.
    const before = { effect: writeCase.effect(scene), footprint: footprint() };
    const response = await (await DemoTestClient.loggedIn(app, userName)).request(writeCase.request(scene));
    if (refusal === null) {
      expect(response.statusCode, response.body).toBeLessThan(300);
      // A success code is not enough: the write must also have changed what the case watches.
      expect(writeCase.effect(scene)).not.toEqual(before.effect);
    } else {
      expect(response.statusCode, response.body).toBe(refusal.status);
      expect(response.json()).toMatchObject(refusal);
      // The effect covers the rows the case is about, and the footprint catches a stray write
      // anywhere else it counts.
      expect({ effect: writeCase.effect(scene), footprint: footprint() }).toEqual(before);
    }
  }

  // Pairs every case with every role, so roles missing from `allowed` are tested for refusal too.
  // Coins put into a machine, for instance, give one row that must pass and four that must be
  // forbidden.
  const ownPlaceCases = CASES.flatMap((writeCase) => ROLES.map((role) => ({ writeCase, role, allowed: writeCase.allowed.includes(role) })));

  it.each(ownPlaceCases)('$writeCase.name by the $role at his own place: allowed $allowed', async ({ writeCase, role, allowed }) => {
    await attempt(writeCase, ACTORS[role].userName, ACTORS[role], allowed ? null : FORBIDDEN);
  });

  it.each(CASES.filter((writeCase) => !writeCase.placeless))('$name at a colleague\'s place is refused', async (writeCase) => {
    // The first allowed role has the right to this write, so the place is what remains to refuse
    // it for. Prepare also runs at the colleague's place, so the record being written really
    // exists there.
    await attempt(writeCase, ACTORS[writeCase.allowed[0]].userName, COLLEAGUE, writeCase.elsewhere ?? FORBIDDEN);
  });

  // Puts the expected answer into the test title, with "taken" standing for a null refusal.
  const valueCases = VALUE_CASES.map((valueCase) => ({ valueCase, outcome: valueCase.refusal?.title ?? 'taken' }));

  it.each(valueCases)('$valueCase.name by the $valueCase.role: $outcome', async ({ valueCase }) => {
    // An empty `allowed` completes the WriteCase type; attempt does not read it, as the expected
    // refusal is passed separately.
    await attempt({ ...valueCase, allowed: [] }, ACTORS[valueCase.role].userName, ACTORS[valueCase.role], valueCase.refusal);
  });

  it('refuses a batch that names another user, and applies it when the user is his own', async () => {
    const scene: Scene = { state: state(), place: ACTORS.staff, userName: 'novak' };
    withStock(scene);
    const client = await DemoTestClient.loggedIn(app, 'novak');
    const foreign = batch('svoboda', OfflineActionType.VmMachineItemTransaction, [transaction(ACTORS.staff.location)]);
    // Taken after login and after the stock is set, so just the foreign upload can make a
    // difference.
    const before = footprint();
    const refused = await client.post(UPLOAD, [foreign]);
    expect(refused.statusCode).toBe(403);
    expect(footprint()).toEqual(before);
    // Sends the same records and changes nothing but the owner in the padding, so the name alone
    // decides between 403 and 204.
    await client.post(UPLOAD, [{ ...foreign, _padding: foreign._padding.replace(/^svoboda:/, 'novak:') }], 204);
    // 50 less one fill of 2. Had the refused batch been booked as well, the stock would be 46.
    expect(stockAt(scene)).toBe(48);
  });

});

describe('what the archive shows whom', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildDemoServer();
  });
  afterEach(() => app.close());

  // Logs in anew for each call and returns just the ids, in the order the server lists them.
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
    // sort() compares the ids as text, which is harmless because both sides are sorted alike; the
    // test checks which documents are listed, not their order.
    expect((await listOf(userName)).sort()).toEqual(own.sort());
    // Makes sure there are documents the user should not see, otherwise a server that filters
    // nothing would pass as well.
    expect(own.length).toBeLessThan(documents().length);
  });

  it('shows another location\'s document as absent, and a document to its poster and its location', async () => {
    const [foreign] = documents().filter((d) => d.locationCode !== '2001');
    const novak = await DemoTestClient.loggedIn(app, 'novak');
    const detail = await novak.request({ method: 'GET', url: `/api/v1/Document/${foreign.id}` });
    // Absent rather than forbidden, so the answer does not confirm that the document exists.
    expect(detail.statusCode).toBe(404);
    expect(detail.body).not.toContain(foreign.title);

    // A takings hand-over is filed under the cashier's location.
    const handOver = {
      type: HistoryItemType.RevenueTransfer, title: 'předání tržeb - sklad: Centrální pokladna Praha', html: '', locationCode: '1002',
      dateTimeUpdate: new Date().toISOString(), info: '', customerName: '', code: '1002', vmMachineNo: '',
    };
    const { id } = (await novak.post('/api/v1/Document', handOver, 201)).json();
    // The poster sees it although its location is not his, the cashier sees it through her
    // location, and a third user with neither link does not.
    expect(await listOf('novak')).toContain(id);
    expect(await listOf('vesela')).toContain(id);
    expect(await listOf('svoboda')).not.toContain(id);
    // The detail follows the same rule as the list, so the poster can also open what he filed
    // elsewhere.
    expect((await novak.request({ method: 'GET', url: `/api/v1/Document/${id}` })).statusCode).toBe(200);
  });
});
