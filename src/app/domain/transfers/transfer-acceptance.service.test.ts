import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmployeeRole, TransfersStateEnum } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbTransferOrderLineModel, DbTransferOrderModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { OwnerCache } from '../core/owner-cache';
import { store, storeOwner } from '../lookups/testing/row-factories';
import { jsonTranslator } from '../testing/json-text-translator';
import { transferLineRow, transferOrderRow } from './testing/transfer-rows';
import { TransferAcceptanceService } from './transfer-acceptance.service';
import { TransferQueryService } from './transfer-query.service';

describe('recording received quantities', () => {
  const acceptance = new TransferAcceptanceService(
    { acceptTransfer: () => Promise.reject(new Error('no server here')), refuseTransfer: () => Promise.reject(new Error('no server here')) },
    () => undefined,
  );
  const lines = () => DbPrimitives.dataSource.getRepository(DbTransferOrderLineModel);
  const received = async (documentNo: string) =>
    (await lines().find({ where: { documentNo }, order: { lineNo: 'ASC' } })).map((l) => [l.quantityReceived, l.qtyToReceive]);

  beforeEach(async () => {
    await openTestDatabase();
    await store(
      DbTransferOrderModel,
      transferOrderRow({ no: 'R1', state: TransfersStateEnum.Pripravena, orderShipped: true }),
      transferOrderRow({ no: 'R2', state: TransfersStateEnum.Pripravena, orderShipped: true }),
      transferOrderRow({ no: 'S1', state: TransfersStateEnum.Odeslana }),
    );
    await store(
      DbTransferOrderLineModel,
      transferLineRow({ documentNo: 'R1', lineNo: 10000, itemNo: 'I1', unitOfMeasureCode: 'KS', quantityShipped: 5, qtyToReceive: 5 }),
      transferLineRow({ documentNo: 'R1', lineNo: 20000, itemNo: 'I1', unitOfMeasureCode: 'KS', quantityShipped: 2, qtyToReceive: 2 }),
      transferLineRow({ documentNo: 'R2', lineNo: 10000, itemNo: 'I1', unitOfMeasureCode: 'KS', quantityShipped: 9, qtyToReceive: 1 }),
    );
  });
  afterEach(closeTestDatabase);

  it('adds the difference to the first matching line without bounds; the quantity to receive stays', async () => {
    await acceptance.updateAcceptedTransferLine('R1', 'I1', 'KS', 7);
    await acceptance.updateAcceptedTransferLine('R1', 'I1', 'KS', -9);
    expect(await received('R1')).toEqual([[-2, 5], [0, 2]]);
    await storeOwner([{ role: EmployeeRole.Staff, locationCode: 'L1' }]);
    const views = new TransferQueryService(new OwnerCache({ token: null }), jsonTranslator());
    expect((await views.getTransferLines('R1')).map((l) => l.quantityToReceive)).toEqual([2, 5]);
  });

  it('sums received differences to what the screens show', async () => {
    await acceptance.updateAcceptedTransferLine('R2', 'I1', 'KS', 0.1);
    await acceptance.updateAcceptedTransferLine('R2', 'I1', 'KS', 0.2);
    expect(await received('R2')).toEqual([[0.3, 1]]);
  });

  it('takes every line of the one order as received in full', async () => {
    await acceptance.resetAcceptedTransferItems('R1');
    expect(await received('R1')).toEqual([[5, 5], [2, 2]]);
    expect(await received('R2')).toEqual([[0, 1]]);
  });

  it('puts the received quantities back when the acceptance fails unexpectedly', async () => {
    await acceptance.updateAcceptedTransferLine('R1', 'I1', 'KS', 1);
    await expect(acceptance.acceptTransfer('R1')).rejects.toThrow('no server here');
    expect(await received('R1')).toEqual([[1, 5], [0, 2]]);
  });

  it.each([
    ['a line of another unit', () => acceptance.updateAcceptedTransferLine('R1', 'I1', 'KRT', 1), 'item not found'],
    ['an order not shipped', () => acceptance.updateAcceptedTransferLine('S1', 'I1', 'KS', 1), 'invalid call for transferHeader state'],
    ['resetting an order not shipped', () => acceptance.resetAcceptedTransferItems('S1'), 'invalid call for transferHeader state'],
  ])('fails for %s', async (_case, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });
});
