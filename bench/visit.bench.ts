// Speed of the machine visit's position operations on a spiral food machine with 60 positions,
// each holding its own item with a price, and 300 transactions already recorded, on a
// better-sqlite3 file database: a fill, an update of a recorded row, a move between positions and
// the three position lists of the tabs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { In } from 'typeorm';
import { ItemPriceSourceType, TransactionEnum } from '../src/app/database/coded-values';
import { DbPrimitives } from '../src/app/database/db-primitives';
import { DbItemModel, DbItemPriceModel, DbVmItemTransactionModel, DbVmMachineModel } from '../src/app/database/entities';
import { insertChunked } from '../src/app/database/insert-chunked';
import { ItemPriceService } from '../src/app/domain/items/item-price.service';
import { underWriteLock } from '../src/app/domain/lookups/testing/row-factories';
import { buildVisitBed, NOW } from '../src/app/domain/visit/testing/visit-fixture';
import { configureDatabasePlatform } from '../src/app/platform/database-platform';
import {
  FIRST_ROW_ID,
  itemOf,
  POSITIONS,
  recordVisitTransactions,
  repository,
  seedVisitMachine,
  TRANSACTIONS,
} from './support/visit-machine';
import { MemoryCredentialKeyStore } from '../src/app/platform/testing/memory-credential-key-store';

/** Timed calls of each operation; the median is reported. */
const RUNS = 21;

/** Median duration in ms of `call(i)` over the runs, after one untimed warm-up call. */
async function medianMs(call: (run: number) => Promise<unknown>): Promise<number> {
  await call(0);
  const times: number[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const start = performance.now();
    await call(run);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** The machine with an all-customers price for every item and the visit's transactions. */
async function seedVisit(): Promise<void> {
  const itemNos = await seedVisitMachine(1);
  await insertChunked(
    repository(DbItemPriceModel),
    itemNos.map((itemNo, index) => ({
      id: FIRST_ROW_ID + index,
      lineNo: 1,
      itemNo,
      startingDate: null,
      endingDate: null,
      unitPrice: 20 + (index % 10),
      sourceCode: '',
      sourceType: ItemPriceSourceType.AllCustomers,
      currencyCode: 'CZK',
    })),
  );
  await recordVisitTransactions(() => 1);
}

export async function runVisitBench(): Promise<string[]> {
  const folder = mkdtempSync(join(tmpdir(), 'visit-bench-'));
  configureDatabasePlatform({ driver: 'better-sqlite3', folder, logSql: false, credentialKeys: new MemoryCredentialKeyStore() });
  try {
    await DbPrimitives.createDatabaseConnection();
    await DbPrimitives.ensureDatabaseCreated(false);
    await seedVisit();
    const { transactions, positions } = buildVisitBed();
    const positionOf = (run: number) => (run % POSITIONS) + 1;
    const recorded = await DbPrimitives.dataSource
      .getRepository(DbVmItemTransactionModel)
      .find({ where: { type: TransactionEnum.Consumption }, order: { order: 'ASC' }, take: RUNS + 1 });

    const add = await medianMs((run) =>
      underWriteLock(() =>
        transactions.addMachineServiceTransaction(positionOf(run), TransactionEnum.Consumption, itemOf(positionOf(run)), 1),
      ),
    );
    const update = await medianMs((run) => {
      const row = recorded[run];
      return underWriteLock(() =>
        transactions.updateMachineServiceTransaction(row.positionNo, TransactionEnum.Consumption, row.order, 2),
      );
    });
    const move = await medianMs((run) =>
      underWriteLock(() => transactions.addSlotMoveTransaction(positionOf(run), positionOf(run + 1), itemOf(positionOf(run)), 1)),
    );
    let listed = 0;
    const list = await medianMs(async () => {
      listed = (await underWriteLock(() => positions.getVmMachineItems())).consumptionItems.length;
    });
    // The fill list shows the recommended price of every position's item, read for all at once,
    // of the machine and items the list has read already.
    const prices = new ItemPriceService(() => NOW);
    const allItems = await repository(DbItemModel).findBy({ no: In(Array.from({ length: POSITIONS }, (_, index) => itemOf(index + 1))) });
    const machine = await repository(DbVmMachineModel).findOneByOrFail({ no: 'VM1' });
    const pricing = await medianMs(() => prices.itemRecommendPricesOf(allItems, machine));
    const count = await DbPrimitives.dataSource.getRepository(DbVmItemTransactionModel).count();
    const ms = (value: number) => `${value.toFixed(2)} ms`;
    return [
      `${POSITIONS} positions, ${TRANSACTIONS} transactions at the start (${count} at the end); median of ${RUNS} calls, better-sqlite3 file database`,
      `addMachineServiceTransaction (fill): ${ms(add)}`,
      `updateMachineServiceTransaction (fill): ${ms(update)}`,
      `addSlotMoveTransaction: ${ms(move)}`,
      `getVmMachineItems (${listed} positions in each of three lists): ${ms(list)}`,
      `  of which ${POSITIONS} recommended prices (ItemPriceService.itemRecommendPricesOf): ${ms(pricing)}`,
    ];
  } finally {
    await DbPrimitives.closeDatabaseConnection();
    rmSync(folder, { recursive: true, force: true });
  }
}
