/*
 * Builds purchase order and line entities for tests. Defaults are applied first and `overrides`
 * last, and the default line belongs to the default order through `documentNo` 'NO-1'.
 */
import { DbPurchaseLineModel, DbPurchaseOrderModel } from '../../../database/entities';

/** Noon of the local day `days` from today. */
export function noonInDays(days: number): number {
  const date = new Date();
  date.setHours(12, 0, 0, 0);
  // Moving the date in local time keeps the hour at 12 across a clock change and rolls over month
  // ends.
  date.setDate(date.getDate() + days);
  return date.getTime();
}

export function purchaseOrderRow(overrides: Partial<DbPurchaseOrderModel> = {}): DbPurchaseOrderModel {
  return Object.assign(new DbPurchaseOrderModel(), {
    id: 1,
    documentType: 'Order',
    no: 'NO-1',
    buyFromVendorName: 'Dodavatel',
    documentDate: noonInDays(-2),
    locationCode: 'L1',
    vendorShipmentNo: null,
    isOpen: true,
    dueDate: noonInDays(0),
    ...overrides,
  });
}

/**
 * Counts on across calls without a reset, so tests should not expect a particular line id.
 */
let nextLineId = 1;

export function purchaseLineRow(overrides: Partial<DbPurchaseLineModel> = {}): DbPurchaseLineModel {
  return Object.assign(new DbPurchaseLineModel(), {
    id: nextLineId++,
    lineNo: 10000,
    no: 'I1',
    quantity: 5,
    locationCode: 'L1',
    documentNo: 'NO-1',
    documentType: 'Order',
    qtyToReceive: 5,
    originalDueDate: noonInDays(0),
    unitOfMeasure: 'KRT',
    quantityRecieved: 0,
    ...overrides,
  });
}
