/*
 * Builds entity instances with usable defaults for the transfer tests, the caller's fields applied
 * last. Nothing is written here; the test stores the rows itself. Lines, stock and units draw
 * their ids from one shared counter.
 */
import { TransfersStateEnum, TransferTypeEnum } from '../../../database/coded-values';
import {
  DbItemUnitOfMeasureModel,
  DbStockkeepingUnitModel,
  DbTransferOrderLineModel,
  DbTransferOrderModel,
} from '../../../database/entities';

/**
 * Runs on across tests without a reset, so expectations should use the returned row's id or line
 * number, not a literal.
 */
let nextId = 1;

/** Valid transfer rows for tests; each test states only the fields that matter to it. */
export function transferOrderRow(overrides: Partial<DbTransferOrderModel> = {}): DbTransferOrderModel {
  return Object.assign(new DbTransferOrderModel(), {
    no: 'PP-1',
    transferFromCode: 'L0',
    transferToCode: 'L1',
    postingDate: 1_700_000_000_000,
    orderNote: null,
    takeoverNote: null,
    orderType: TransferTypeEnum.Item,
    transactionDescript: null,
    orderShipped: false,
    returnedbytheStaff: null,
    state: TransfersStateEnum.Rozpracovana,
    ...overrides,
  });
}

export function transferLineRow(overrides: Partial<DbTransferOrderLineModel> = {}): DbTransferOrderLineModel {
  // Taken once so that `lineNo` equals the id: a row built later ranks higher unless the test sets
  // its place.
  const id = nextId++;
  return Object.assign(new DbTransferOrderLineModel(), {
    id,
    documentNo: 'PP-1',
    lineNo: id,
    itemNo: 'I1',
    qtyToReceive: 0,
    qtyToShip: 0,
    quantity: 1,
    quantityReceived: 0,
    quantityShipped: 0,
    unitOfMeasureCode: 'KS',
    isChecked: false,
    ...overrides,
  });
}

export function stockRow(overrides: Partial<DbStockkeepingUnitModel> = {}): DbStockkeepingUnitModel {
  // Stock is 0 by default, so a hand-over test must state what is on hand.
  return Object.assign(new DbStockkeepingUnitModel(), {
    id: nextId++,
    itemNo: 'I1',
    locationCode: 'L1',
    inventoryAvailable: 0,
    quantityReserved: 0,
    ...overrides,
  });
}

export function unitRow(overrides: Partial<DbItemUnitOfMeasureModel> = {}): DbItemUnitOfMeasureModel {
  // A factor of 1 makes the unit count as single base units.
  return Object.assign(new DbItemUnitOfMeasureModel(), {
    id: nextId++,
    uomCode: 'KS',
    itemNo: 'I1',
    qtyPerUnitOfMeasure: 1,
    currencyCode: null,
    ...overrides,
  });
}
