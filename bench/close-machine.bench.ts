// Database time of closing a machine: a spiral food machine with 60 positions, each holding its
// own item, and 300 transactions recorded, with an audit, pending prices, two reserved seals and
// the tab times of the visit, on a better-sqlite3 file database. Target: under 50 ms.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { OperationNo } from '../src/app/domain/operation-no';
import { SealStatus, TransactionEnum, vmTypeEnum } from '../src/app/database/coded-values';
import { DbPrimitives } from '../src/app/database/db-primitives';
import {
  DbApiLogModel,
  DbItemModel,
  DbItemUnitOfMeasureModel,
  DbOfflineActionModel,
  DbSealModel,
  DbStockkeepingUnitModel,
  DbVmItemTransactionModel,
  DbVmMachineItemModel,
  DbVmMachineModel,
} from '../src/app/database/entities';
import { insertChunked } from '../src/app/database/insert-chunked';
import { buildCloseMachineBed } from '../src/app/domain/close-machine/testing/close-machine-bed';
import { itemRow, underWriteLock } from '../src/app/domain/lookups/testing/row-factories';
import { NOW, seedOpenMachine, STORE } from '../src/app/domain/visit/testing/visit-fixture';
import { configureDatabasePlatform } from '../src/app/platform/database-platform';

/** Timed closes; the median is reported. */
const RUNS = 15;
const POSITIONS = 60;
const TRANSACTIONS = 300;
/** First key of the bench's own item, unit and stock rows, above the fixture's. */
const FIRST_ROW_ID = 1000;
const TYPES = [TransactionEnum.Consumption, TransactionEnum.Return, TransactionEnum.Scrap];

const itemOf = (positionNo: number) => `I${String(positionNo).padStart(2, '0')}`;
const repository = <T extends object>(entity: new () => T) => DbPrimitives.dataSource.getRepository(entity);

async function seedMachine(): Promise<void> {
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
    itemNos.map((itemNo, index) => ({ id: FIRST_ROW_ID + index, itemNo, uomCode: 'KS', qtyPerUnitOfMeasure: 6, currencyCode: null })),
  );
  await insertChunked(
    repository(DbStockkeepingUnitModel),
    itemNos.map((itemNo, index) => ({ id: FIRST_ROW_ID + index, itemNo, locationCode: STORE, inventoryAvailable: 1_000_000, quantityReserved: 0 })),
  );
}

/** What one visit recorded; the close of the previous run removed all of it. */
async function recordVisit(run: number): Promise<void> {
  await repository(DbOfflineActionModel).clear();
  await repository(DbVmMachineModel).update({ no: 'VM1' }, { isOpen: true, auditInProgress: true, rationsCounter: 1000 + run });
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
        quantity: 1 + (index % 3),
        refillType: 'Item',
        pairedTransactionOrder: null,
      };
    }),
  );
  for (let positionNo = 1; positionNo <= 10; positionNo++) {
    await repository(DbVmMachineItemModel).update({ id: `P${positionNo}` }, { updatedUnitPrice: 26 + run, auditRations: positionNo });
  }
  const tabs = [OperationNo.openVmMachine, OperationNo.machineFillTab, OperationNo.machineReturningTab, OperationNo.machineMoneyTab];
  await insertChunked(
    repository(DbApiLogModel),
    tabs.map((operationID, index) => ({
      entryNo: -1 - index,
      vmMachineNo: 'VM1',
      operationID,
      inProgress: true,
      dateTime: NOW,
      description: null,
      durationOfActivityInSeconds: 120,
      latitude: 50,
      longitude: 14,
      pdaUserName: 'novak',
    })),
  );
  await repository(DbSealModel).save(
    [1, 2].map((content) => ({
      no: `S${run}-${content}`,
      numericNo: run * 10 + content,
      presentLocation: STORE,
      status: SealStatus.Ready,
      vmMachine: 'VM1',
      sealedContentType: content,
    })),
  );
}

export async function runCloseMachineBench(): Promise<string[]> {
  const folder = mkdtempSync(join(tmpdir(), 'close-machine-bench-'));
  configureDatabasePlatform({ driver: 'better-sqlite3', folder, logSql: false });
  try {
    await DbPrimitives.createDatabaseConnection();
    await DbPrimitives.ensureDatabaseCreated(false);
    await seedMachine();
    const bed = buildCloseMachineBed();
    const times: number[] = [];
    let records = 0;
    // Run 0 warms the statement cache and is not counted.
    for (let run = 0; run <= RUNS; run++) {
      await recordVisit(run);
      const start = performance.now();
      const result = await underWriteLock(() => bed.close.closeCurrentVmMachine());
      const elapsed = performance.now() - start;
      if (result !== 'ok') throw new Error(`close answered ${result}`);
      if (run > 0) times.push(elapsed);
      records = bed.queue.queued.at(-1)!.actions.length;
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    return [
      `${POSITIONS} positions, ${TRANSACTIONS} transactions, audit, 10 pending prices, 2 seals, 4 activity rows; ${records} records per batch`,
      `closeCurrentVmMachine: median ${median.toFixed(2)} ms of ${RUNS} closes (min ${times[0].toFixed(2)}, max ${times.at(-1)!.toFixed(2)}), better-sqlite3 file database`,
    ];
  } finally {
    await DbPrimitives.closeDatabaseConnection();
    rmSync(folder, { recursive: true, force: true });
  }
}
