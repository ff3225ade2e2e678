/*
 * Checks the parts of `CashTransferService` that are decided on the phone: which documents count
 * as pending, how the sending location is found, and which hand-overs are refused. A stub takes
 * the place of the sync and records what would be sent, so the refusal cases can prove that
 * nothing left the phone. Rows are stored directly in a test database that is opened anew for each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CashDocumentStatus, CashDocumentType, EmployeeRole } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbCashDocumentModel, DbLocationModel, DbVmWorkPosRoleModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { OwnerCache } from '../core/owner-cache';
import { locationRow, roleRow, store, storeOwner } from '../lookups/testing/row-factories';
import { CashTransferService, CashTransferSync } from './cash-transfer.service';

/**
 * The defaults describe a document that the pending list accepts: an open receipt. Overrides are
 * spread last and win, so each case names only what differs.
 */
function cashDocumentRow(overrides: Partial<DbCashDocumentModel>): DbCashDocumentModel {
  return Object.assign(new DbCashDocumentModel(), {
    no: 'PD-1',
    cashDeskNo: 'P1',
    cashDocumentEventCode: CashDocumentType.Receipt,
    note: '',
    paymentPurpose: 'předávka hotovosti',
    status: CashDocumentStatus.Open,
    cashDocumentType: null,
    pdaOperationType: null,
    lastDateTimeModified: 1_700_000_000_000,
    transferFromCashDesk: 'P2',
    transferToCashDesk: 'P1',
    vmMachineNo: null,
    description: null,
    amount: 100,
    ...overrides,
  });
}

describe('CashTransferService on the phone', () => {
  let posted: unknown[];
  let service: CashTransferService;
  // Both calls succeed without a server. `void` discards the new length that `push` returns, so
  // the stub resolves to nothing.
  const sync: CashTransferSync = {
    createCashDocument: async (document) => void posted.push(document),
    acceptCashTransfer: async () => undefined,
  };

  beforeEach(async () => {
    await openTestDatabase();
    posted = [];
    // A new `OwnerCache` for each case keeps an owner read in one case from reaching the next,
    // where `storeOwner` stores other roles.
    service = new CashTransferService(new OwnerCache({ token: null }), sync, () => 1_234);
    // The receiving desk P9 belongs to someone else.
    await store(DbVmWorkPosRoleModel, roleRow({ employeeNo: 'OTHER', cashDeskNo: 'P9', locationCode: 'C9' }));
  });
  afterEach(closeTestDatabase);

  it('lists open receipts in storage order with the sending location, whatever their desk', async () => {
    await store(DbLocationModel, locationRow({ code: 'L2', name: 'Vůz Petr' }), locationRow({ code: 'L3', name: '' }));
    await store(
      DbVmWorkPosRoleModel,
      roleRow({ employeeNo: 'E2', cashDeskNo: 'P2', locationCode: 'L2' }),
      roleRow({ employeeNo: 'E3', cashDeskNo: 'P3', locationCode: 'L3' }),
    );
    const documents = DbPrimitives.dataSource.getRepository(DbCashDocumentModel);
    // Stored one by one so that the storage order PD-9, PD-2, PD-5 differs from the order by
    // number. Desk P7 shows that the receiving desk does not filter the list.
    await documents.insert(cashDocumentRow({ no: 'PD-9', transferFromCashDesk: 'P2', amount: 1500, cashDeskNo: 'P7' }));
    await documents.insert(cashDocumentRow({ no: 'PD-2', transferFromCashDesk: 'UNKNOWN' }));
    await documents.insert(cashDocumentRow({ no: 'PD-5', transferFromCashDesk: 'P3' }));
    // This one and the next must be left out: the first is already released, the second is open
    // but a withdrawal.
    await documents.insert(cashDocumentRow({ no: 'PD-3', status: CashDocumentStatus.Released }));
    await documents.insert(cashDocumentRow({ no: 'PD-4', cashDocumentEventCode: CashDocumentType.Withdrawal }));
    const pending = await service.getPendingCashTransfers();
    // The name is reached from the sending desk through the role that holds it to that role's
    // location: P2, L2, 'Vůz Petr'. A desk without a role and a location with an empty name both
    // end as ''.
    expect(pending.map((p) => [p.no, p.location])).toEqual([['PD-9', 'Vůz Petr'], ['PD-2', ''], ['PD-5', '']]);
    expect(pending[0]).toEqual({
      no: 'PD-9',
      location: 'Vůz Petr',
      date: new Date(1_700_000_000_000),
      money: 1500,
      cashDocumentType: 'PŘÍJEM',
    });
  });

  // Each row gives the owner's roles, the sender, the receiver and the message. PX is in no role,
  // so the first case fails on the receiver; the others use P9, which exists, and so get as far as
  // the sender's checks. In the last case P9 is a known desk, but another employee's.
  it.each([
    ['an unknown receiving desk', [{ cashDeskNo: 'P1' }], null, 'PX', 'targetLocation not found'],
    ['an owner without a cash desk', [{ cashDeskNo: null }], null, 'P9', 'database consistency error - no source roles with cashdesk found'],
    ['two own desks and no sender', [{ cashDeskNo: 'P1' }, { cashDeskNo: 'P2', role: EmployeeRole.Cashier }], null, 'P9', '`sourceCode` must be be specified'],
    ['a sender that is not an own desk', [{ cashDeskNo: 'P1' }, { cashDeskNo: 'P2', role: EmployeeRole.Cashier }], 'P9', 'P9', 'invalid source location'],
  ])('refuses a hand-over to %s', async (_case, roles, source, target, message) => {
    await storeOwner(roles);
    await expect(service.createCashTransfer(source, target, 10)).rejects.toThrow(message);
    // The refusal has to come before the sync is called, not after a document has gone out.
    expect(posted).toEqual([]);
  });

  it('fails to confirm an unknown document', async () => {
    // No document is stored and the stub accepts any confirmation, so the error comes from the
    // lookup on the phone.
    await expect(service.confirmCashTransfer('NOPE')).rejects.toThrow('invalid `cashDocumentNo`');
  });
});
