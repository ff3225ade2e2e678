import '@angular/compiler';
// Database time of closing a machine: a spiral food machine with 60 positions, each holding its
// own item, and 300 transactions recorded, with an audit, pending prices, two reserved seals and
// the tab times of the visit, on a better-sqlite3 file database that holds the large demo
// profile (synced first). Target: under 50 ms.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SealStatus } from '../src/app/database/coded-values';
import { DbPrimitives } from '../src/app/database/db-primitives';
import { DbApiLogModel, DbOfflineActionModel, DbSealModel, DbVmMachineItemModel, DbVmMachineModel } from '../src/app/database/entities';
import { insertChunked } from '../src/app/database/insert-chunked';
import { buildCloseMachineBed } from '../src/app/domain/close-machine/testing/close-machine-bed';
import { underWriteLock } from '../src/app/domain/lookups/testing/row-factories';
import { OperationNo } from '../src/app/domain/operation-no';
import { NOW, STORE } from '../src/app/domain/visit/testing/visit-fixture';
import { startDemoServer } from '../demo-server/start-demo-server';
import { firstSyncInto } from './support/node-first-sync';
import { POSITIONS, recordVisitTransactions, repository, seedVisitMachine, TRANSACTIONS } from './support/visit-machine';

/** Timed closes; the median is reported. */
const RUNS = 15;

/** What one visit recorded; the close of the previous run removed all of it. */
async function recordVisit(run: number): Promise<void> {
  await repository(DbOfflineActionModel).clear();
  await repository(DbVmMachineModel).update({ no: 'VM1' }, { isOpen: true, auditInProgress: true, rationsCounter: 1000 + run });
  await recordVisitTransactions((index) => 1 + (index % 3));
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

/** Ids of the bench machine's unit and stock rows, above every id of the large profile. */
const BENCH_ROW_ID = 10_000_000;

export async function runCloseMachineBench(): Promise<string[]> {
  const folder = mkdtempSync(join(tmpdir(), 'close-machine-bench-'));
  const server = await startDemoServer({ testMode: true, profile: 'large' });
  try {
    const syncMs = await firstSyncInto(server.url, 'novak', folder);
    // The bench's route worker (at the fixture's store) becomes the phone's owner.
    await DbPrimitives.dataSource.query('UPDATE "db-employee-model" SET "token" = NULL');
    await seedVisitMachine(6, BENCH_ROW_ID);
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
      `large profile synced first (${(syncMs / 1000).toFixed(1)} s); ${POSITIONS} positions, ${TRANSACTIONS} transactions, audit, 10 pending prices, 2 seals, 4 activity rows; ${records} records per batch`,
      `closeCurrentVmMachine: median ${median.toFixed(2)} ms of ${RUNS} closes (min ${times[0].toFixed(2)}, max ${times.at(-1)!.toFixed(2)}), better-sqlite3 file database`,
    ];
  } finally {
    await DbPrimitives.closeDatabaseConnection();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
