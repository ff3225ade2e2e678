// The machine both visit benchmarks work on: a spiral food machine with 60 positions, each holding
// its own item with a unit row and plenty of stock, and the 300 transactions of a visit.
import { TransactionEnum, vmTypeEnum } from '../../src/app/database/coded-values';
import { DbPrimitives } from '../../src/app/database/db-primitives';
import {
  DbItemModel,
  DbItemUnitOfMeasureModel,
  DbStockkeepingUnitModel,
  DbVmItemTransactionModel,
  DbVmMachineItemModel,
} from '../../src/app/database/entities';
import { insertChunked } from '../../src/app/database/insert-chunked';
import { itemRow } from '../../src/app/domain/lookups/testing/row-factories';
import { NOW, seedOpenMachine, STORE } from '../../src/app/domain/visit/testing/visit-fixture';

export const POSITIONS = 60;
export const TRANSACTIONS = 300;
/** First key of the benchmarks' own item, unit, stock and price rows, above the fixture's. */
export const FIRST_ROW_ID = 1000;
const TYPES = [TransactionEnum.Consumption, TransactionEnum.Return, TransactionEnum.Scrap];

export const itemOf = (positionNo: number) => `I${String(positionNo).padStart(2, '0')}`;

export const repository = <T extends object>(entity: new () => T) => DbPrimitives.dataSource.getRepository(entity);

/** Seeds the open machine "VM1" with its positions, items, units and stock; returns the item numbers. */
export async function seedVisitMachine(qtyPerUnitOfMeasure: number, firstRowId = FIRST_ROW_ID): Promise<string[]> {
  const positions: Partial<DbVmMachineItemModel>[] = Array.from({ length: POSITIONS }, (_, index) => ({
    id: `P${index + 1}`,
    positionNo: index + 1,
    position: String(index + 1),
    itemNo: itemOf(index + 1),
    unitPrice: 25,
  }));
  await seedOpenMachine({ positions });
  const itemNos = positions.map((position) => position.itemNo!);
  await insertChunked(repository(DbItemModel), itemNos.map((no) => itemRow({ no, description: `Zboží ${no}`, vmType: vmTypeEnum.vmMachineItem })));
  await insertChunked(
    repository(DbItemUnitOfMeasureModel),
    itemNos.map((itemNo, index) => ({ id: firstRowId + index, itemNo, uomCode: 'KS', qtyPerUnitOfMeasure, currencyCode: null })),
  );
  await insertChunked(
    repository(DbStockkeepingUnitModel),
    itemNos.map((itemNo, index) => ({ id: firstRowId + index, itemNo, locationCode: STORE, inventoryAvailable: 1_000_000, quantityReserved: 0 })),
  );
  return itemNos;
}

/** Records the visit's transactions, spread over the positions and the three transaction types. */
export async function recordVisitTransactions(quantityOf: (index: number) => number): Promise<void> {
  await insertChunked(
    repository(DbVmItemTransactionModel),
    Array.from({ length: TRANSACTIONS }, (_, index) => {
      const positionNo = (index % POSITIONS) + 1;
      return {
        vmMachineNo: 'VM1',
        positionNo,
        positionId: `P${positionNo}`,
        locationCode: STORE,
        itemNo: itemOf(positionNo),
        unitOfMeasure: 'KS',
        postingDate: NOW,
        type: TYPES[Math.floor(index / POSITIONS) % TYPES.length],
        quantity: quantityOf(index),
        refillType: 'Item',
        pairedTransactionOrder: null,
      };
    }),
  );
}
