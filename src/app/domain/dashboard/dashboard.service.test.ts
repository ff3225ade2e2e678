/*
 * Checks the counters of the home dashboard against rows written straight into a test database.
 * The small factories build rows that count by default or miss by one field, and the tests place
 * both kinds side by side, so a counter that ignores a condition gives a wrong total. The owner's
 * roles and their locations decide which rows are his. Besides the returned counters, the tests
 * watch the state of the offline queue published through AppEvents, which outlives a single test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CashDocumentStatus,
  CashDocumentType,
  EmployeeRole,
  SealStatus,
  TransfersStateEnum,
  TransferTypeEnum,
} from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbCashDocumentModel,
  DbOfflineActionModel,
  DbPurchaseOrderModel,
  DbSealModel,
  DbTransferOrderModel,
} from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { AppEvents } from '../../sync/app-events';
import { OwnerCache } from '../core/owner-cache';
import { insertEmployee, insertRole } from '../testing/owner-fixture';
import { DashboardService } from './dashboard.service';

const repo = <T extends object>(entity: new () => T) => DbPrimitives.dataSource.getRepository(entity);
/**
 * Shared by the tests of this file and not reset, so generated seal numbers never repeat.
 */
let sealNo = 0;

/**
 * A seal with a number of its own does not advance the counter: after S1 to S7, the seals K1, K2
 * and K3 all get numericNo 7. The given fields are spread last, so they replace the null defaults.
 */
function seal(status: SealStatus, fields: Partial<DbSealModel> = {}): Partial<DbSealModel> {
  const no = fields.no ?? `S${++sealNo}`;
  return { no, numericNo: sealNo, status, presentLocation: null, transferToLocation: null, sealCrate1: null, ...fields };
}

function transfer(no: string, orderType: TransferTypeEnum, state: TransfersStateEnum, transferToCode = '2001'): Partial<DbTransferOrderModel> {
  return { no, orderType, state, transferFromCode: '1000', transferToCode };
}

function cashDocument(no: string, eventCode: string, status: string): Partial<DbCashDocumentModel> {
  return {
    no,
    cashDeskNo: 'P1',
    cashDocumentEventCode: eventCode,
    note: '',
    paymentPurpose: '',
    status,
    lastDateTimeModified: 0,
    transferFromCashDesk: '',
    transferToCashDesk: '',
    amount: 100,
  };
}

function purchaseOrder(id: number, dueDate: Date, isOpen = true): Partial<DbPurchaseOrderModel> {
  return {
    id,
    documentType: 'Order',
    no: `PO${id}`,
    buyFromVendorName: 'Dodavatel',
    documentDate: 0,
    locationCode: '2001',
    isOpen,
    dueDate: dueDate.getTime(),
  };
}

/**
 * Works in local calendar days relative to now, so the rows do not age. Date carries an
 * overflowing day into the next month: on the 31st, one day ahead is the 1st.
 */
const dayFromToday = (days: number, hours = 12) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours);
};

describe('DashboardService', () => {
  let dashboard: DashboardService;

  beforeEach(async () => {
    await openTestDatabase();
    dashboard = new DashboardService(new OwnerCache({ token: null }));
  });
  afterEach(closeTestDatabase);

  it('counts every tile for a cashier who is also a route worker', async () => {
    await insertEmployee({ no: 'E1' });
    await insertRole('E1', EmployeeRole.Staff, '2001');
    await insertRole('E1', EmployeeRole.Cashier, '1002');

    // T1 and T2 are the two pending orders, since T3 is in another state. Of the Staff transfers
    // T4 alone counts: T5 is in another state and T6 goes to 2002.
    await repo(DbTransferOrderModel).insert([
      transfer('T1', TransferTypeEnum.Item, TransfersStateEnum.Pripravena),
      transfer('T2', TransferTypeEnum.SparePart, TransfersStateEnum.Pripravena),
      transfer('T3', TransferTypeEnum.Item, TransfersStateEnum.Odeslana),
      transfer('T4', TransferTypeEnum.Staff, TransfersStateEnum.Pripravena),
      transfer('T5', TransferTypeEnum.Staff, TransfersStateEnum.Vyzvednuta),
      // His own hand-over to a colleague, as a server that tells both ends alike sends it: nothing for him to take over.
      { ...transfer('T6', TransferTypeEnum.Staff, TransfersStateEnum.Pripravena, '2002'), transferFromCode: '2001' },
    ]);
    // Order 2 is due today at 18:00 and counts even when the test runs in the morning, while order
    // 3, due at midnight tomorrow, does not. Order 4 is overdue but closed, which leaves two.
    await repo(DbPurchaseOrderModel).insert([
      purchaseOrder(1, dayFromToday(-3)),
      purchaseOrder(2, dayFromToday(0, 18)),
      purchaseOrder(3, dayFromToday(1, 0)),
      purchaseOrder(4, dayFromToday(-1), false),
    ]);
    // C2 fails by its status and C3 by its type, so C1 is the one open receipt.
    await repo(DbCashDocumentModel).insert([
      cashDocument('C1', CashDocumentType.Receipt, CashDocumentStatus.Open),
      cashDocument('C2', CashDocumentType.Receipt, CashDocumentStatus.Released),
      cashDocument('C3', CashDocumentType.Withdrawal, CashDocumentStatus.Open),
    ]);
    // Two of the Ready seals go to his locations 2001 and 1002; 9999 is not his. Takings count by
    // sending location, so the three seals for 1002 give 2, from 2001 and 2002. K1 and K2 share
    // sealCrate1 and make one crate.
    await repo(DbSealModel).insert([
      seal(SealStatus.Ready, { transferToLocation: '2001' }),
      seal(SealStatus.Ready, { transferToLocation: '1002' }),
      seal(SealStatus.Ready, { transferToLocation: '9999' }),
      // Takings from two sending locations, three seals.
      seal(SealStatus.Filled, { transferToLocation: '1002', presentLocation: '2001' }),
      seal(SealStatus.FilledRejected, { transferToLocation: '1002', presentLocation: '2001' }),
      seal(SealStatus.Filled, { transferToLocation: '1002', presentLocation: '2002' }),
      seal(SealStatus.Filled, { transferToLocation: '1003', presentLocation: '2002' }),
      // One crate of two seals at the cashier location, one crate elsewhere.
      seal(SealStatus.OnCrate, { no: 'K1', presentLocation: '1002', sealCrate1: 'K1' }),
      seal(SealStatus.OnCrate, { no: 'K2', presentLocation: '1002', sealCrate1: 'K1' }),
      seal(SealStatus.OnCrate, { no: 'K3', presentLocation: '1003', sealCrate1: 'K3' }),
    ]);
    // One queued row is enough for the flag to be true and for 'pending' to be published.
    await repo(DbOfflineActionModel).insert({ action: '' as unknown as number, data: '{}' });

    expect(await dashboard.getDashboardInfo()).toEqual({
      pendingOrders: 2,
      pendingRequirements: 2,
      pendingTransfers: 1,
      pendingIncomingMoneyTransfers: 1,
      pendingOfflineTransactions: true,
      pendingSealsForAccept: 2,
      pendingEarningsForAccept: 2,
      pendingSealsForHandover: 1,
    });
    expect(AppEvents.offlineActionQueueState.value).toBe('pending');
  });

  it('gives a route worker without a cashier role zero cashier counters and publishes an empty queue', async () => {
    await insertEmployee({ no: 'E1' });
    await insertRole('E1', EmployeeRole.Staff, '2001');
    // Both rows would count for a cashier at 1002, so the zeros come from the missing role and not
    // from missing data.
    await repo(DbSealModel).insert([
      seal(SealStatus.Filled, { transferToLocation: '1002', presentLocation: '2001' }),
      seal(SealStatus.OnCrate, { no: 'K1', presentLocation: '1002', sealCrate1: 'K1' }),
    ]);
    // Set to the opposite value first, so that 'empty' below can come only from the call and not
    // from an earlier state.
    AppEvents.offlineActionQueueState.next('pending');

    const info = await dashboard.getDashboardInfo();
    expect(info).toMatchObject({ pendingEarningsForAccept: 0, pendingSealsForHandover: 0, pendingOfflineTransactions: false });
    expect(AppEvents.offlineActionQueueState.value).toBe('empty');
  });

  // With two cashier locations there is no single one to count for, so the whole call rejects
  // instead of picking one or returning partial counters.
  it('fails for an owner with cashier roles at two locations', async () => {
    await insertEmployee({ no: 'E1' });
    await insertRole('E1', EmployeeRole.Cashier, '1002');
    await insertRole('E1', EmployeeRole.Cashier, '1003');
    await expect(dashboard.getDashboardInfo()).rejects.toThrow("BUG - multiple possible locations found for role filter '4'");
  });
});
