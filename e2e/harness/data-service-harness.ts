// Browser entry of the durability journeys and the browser close benchmark: the real data service
// on SQLite in its worker and the file in the Origin Private File System, against the demo server that serves this page. It starts the way the
// app does: a second tab of the origin shows the notice and waits until the first one is gone.
import '@angular/compiler';
import type { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { In } from 'typeorm';
import { claimDatabaseTab } from '../../src/app/database/browser-tab-ownership';
import { TransactionEnum, VmMachineItemType } from '../../src/app/database/coded-values';
import { DbPrimitives } from '../../src/app/database/db-primitives';
import {
  DbOfflineActionModel,
  DbStockkeepingUnitModel,
  DbVmItemTransactionModel,
  DbVmMachineCrewModel,
  DbVmMachineItemModel,
  DbVmMachineModel,
} from '../../src/app/database/entities';
import { insertChunked } from '../../src/app/database/insert-chunked';
import { setRecordErrorReporter } from '../../src/app/database/record-error-reporter';
import { DocumentContentAccess } from '../../src/app/domain/export/document-content-access';
import { createRealDataService } from '../../src/app/domain/real-data-service.factory';
import type { RealDataService } from '../../src/app/domain/real-data.service';
import { RecordingLoading } from '../../src/app/domain/testing/recording-loading';
import { RecordingToasty } from '../../src/app/domain/testing/recording-toasty';
import { configureDatabasePlatform } from '../../src/app/platform/database-platform';
import { harnessDatabasePlatform } from './harness-database-platform';
import { configureEnvironment } from '../../src/app/platform/environment';
import { FakeGeolocation } from '../../src/app/platform/testing/fake-geolocation';
import { AccountService } from '../../src/app/sync/http/account.service';
import { FileRpcService } from '../../src/app/sync/http/clients/file-rpc.service';
import { LocationRpcService } from '../../src/app/sync/http/clients/location-rpc.service';
import { buildSyncEngine, SyncEngine, underBothLocks } from '../../src/app/sync/testing/sync-engine-stack';
import { createSyncInjector, environmentFor } from '../../src/app/sync/testing/sync-test-bed.node';
import { showSecondTabNotice } from '../../src/second-tab-notice';

/** The route worker's own store in the demo data. */
const STORE = '2001';
const BENCH_MACHINE = 'BENCH-60';
const BENCH_POSITIONS = 60;
const BENCH_TRANSACTIONS = 300;

let opened: { dataService: RealDataService; engine: SyncEngine } | null = null;
/** Reports of the database layer (a stored copy it had to pass over). */
const reports: string[] = [];

function requireOpen() {
  if (!opened) throw new Error('open() the harness first');
  return opened;
}

/** Opens the stored database and the data service; waits, with the notice, while another tab owns it. */
async function open(): Promise<void> {
  const notice = { hide: () => undefined as void };
  document.body.dataset['database'] = 'claiming';
  await claimDatabaseTab(() => {
    notice.hide = showSecondTabNotice(document);
    document.body.dataset['database'] = 'waiting';
  });
  notice.hide();
  setRecordErrorReporter((error, context) => reports.push(`${context}: ${error instanceof Error ? error.message : String(error)}`));
  configureDatabasePlatform(harnessDatabasePlatform());
  await DbPrimitives.createDatabaseConnection();
  await DbPrimitives.ensureDatabaseCreated(false);
  configureEnvironment(environmentFor(location.origin));
  const injector = createSyncInjector();
  const engine = buildSyncEngine(injector);
  const geolocation = new FakeGeolocation();
  geolocation.enabled = true;
  const translator = { instant: (key: string) => key } as unknown as TranslateService;
  const dataService = createRealDataService({
    account: injector.get(AccountService),
    settings: engine.settings,
    facade: engine.facade,
    syncService: engine.syncService,
    loading: new RecordingLoading(),
    translator,
    locationRpc: injector.get(LocationRpcService),
    fileRpc: injector.get(FileRpcService),
    machineClient: () => {
      throw new Error('the harness has no machine client');
    },
    toasty: new RecordingToasty(),
    geolocation,
    documentContentAccess: {} as DocumentContentAccess,
  });
  // Loads the stored owner and with it the token the requests carry.
  await firstValueFrom(dataService.getCurrentOwner());
  opened = { dataService, engine };
  document.body.dataset['database'] = 'open';
}

/** The login of the screen: a first login downloads the employee's whole data. */
function login(userName: string, password: string): Promise<string> {
  return firstValueFrom(requireOpen().dataService.tryLogin(userName, password, true)).then(String);
}

/** The first machine of the worker's crew, by number, that `fits`. */
async function crewMachine(
  fits: (positions: DbVmMachineItemModel[]) => boolean,
): Promise<{ crew: DbVmMachineCrewModel; machine: DbVmMachineModel; positions: DbVmMachineItemModel[] }> {
  const owner = await DbPrimitives.getCurrentOwner();
  const crews = await DbPrimitives.dataSource.getRepository(DbVmMachineCrewModel).find({ where: { employeeNo: owner!.no }, order: { vmMachineNo: 'ASC' } });
  for (const crew of crews) {
    if (crew.vmMachineNo === BENCH_MACHINE) continue;
    const machine = await DbPrimitives.dataSource.getRepository(DbVmMachineModel).findOneBy({ no: crew.vmMachineNo });
    const positions = await DbPrimitives.dataSource.getRepository(DbVmMachineItemModel).find({ where: { vmMachineNo: crew.vmMachineNo }, order: { positionNo: 'ASC' } });
    if (machine && fits(positions)) return { crew, machine, positions };
  }
  throw new Error('the worker has no such machine');
}

/**
 * A visit as the machine screens make it: open a machine of the crew, close it. Answers once the
 * close has answered, with the `_padding` of the batch it queued.
 */
async function visitAndClose(): Promise<string> {
  const { dataService } = requireOpen();
  const { machine } = await crewMachine((positions) => positions.length > 0);
  const openedMachine = await firstValueFrom(dataService.tryOpenVmMachineByBarcode(`ATM-${machine.inventoryNo}`));
  if (typeof openedMachine !== 'object') throw new Error(`opening ${machine.inventoryNo} answered ${openedMachine}`);
  const before = new Set(await queuedPaddings());
  const result = await firstValueFrom(dataService.closeCurrentVmMachine());
  if (result !== 'ok') throw new Error(`the close answered ${result}`);
  const added = (await queuedPaddings()).filter((padding) => !before.has(padding));
  if (added.length !== 1) throw new Error(`the close queued ${added.length} batches`);
  return added[0];
}

async function queuedPaddings(): Promise<string[]> {
  const rows = await DbPrimitives.dataSource.getRepository(DbOfflineActionModel).find({ order: { id: 'ASC' } });
  return rows.map((row) => (JSON.parse(row.data) as { _padding: string })._padding);
}

function uploadQueue(): Promise<void> {
  return underBothLocks(() => requireOpen().engine.syncService.sendOfflineActions());
}

/**
 * A 60-position machine of the worker's crew, made from a machine of the demo data with the
 * positions' items well stocked at his store, so that every visit can be closed.
 */
async function seedBenchMachine(): Promise<string> {
  const machines = DbPrimitives.dataSource.getRepository(DbVmMachineModel);
  const existing = await machines.findOneBy({ no: BENCH_MACHINE });
  if (existing) return existing.inventoryNo;
  const selling = (positions: DbVmMachineItemModel[]) =>
    positions.filter((position) => position.type === VmMachineItemType.Item && position.itemNo && position.positionNo !== 888);
  const { crew, machine: template, positions } = await crewMachine((positions) => selling(positions).length >= BENCH_POSITIONS);
  const inventoryNo = `${template.inventoryNo}-60`;
  await DbPrimitives.DbWriteLock.runExclusive(async () => {
    await machines.insert({ ...template, no: BENCH_MACHINE, inventoryNo, isOpen: false });
    await insertChunked(
      DbPrimitives.dataSource.getRepository(DbVmMachineItemModel),
      selling(positions).slice(0, BENCH_POSITIONS).map((position) => ({ ...position, id: `${BENCH_MACHINE}-${position.positionNo}`, vmMachineNo: BENCH_MACHINE })),
    );
    // A key of its own, below the server's: phone-made rows carry negative keys.
    await DbPrimitives.dataSource.getRepository(DbVmMachineCrewModel).insert({ ...crew, id: -crew.id, vmMachineNo: BENCH_MACHINE });
  });
  return inventoryNo;
}

/** Opens the benchmark machine and records a visit of 300 transactions over its 60 positions; stored when it returns. */
async function recordBenchVisit(inventoryNo: string): Promise<void> {
  const { dataService } = requireOpen();
  await firstValueFrom(dataService.tryOpenVmMachineByBarcode(`ATM-${inventoryNo}`));
  const positions = await DbPrimitives.dataSource.getRepository(DbVmMachineItemModel).find({ where: { vmMachineNo: BENCH_MACHINE }, order: { positionNo: 'ASC' } });
  const types = [TransactionEnum.Consumption, TransactionEnum.Return, TransactionEnum.Scrap];
  await DbPrimitives.DbWriteLock.runExclusive(async () => {
    await DbPrimitives.dataSource
      .getRepository(DbStockkeepingUnitModel)
      .update({ locationCode: STORE, itemNo: In(positions.map((position) => position.itemNo)) }, { inventoryAvailable: 1_000_000 });
    await insertChunked(
      DbPrimitives.dataSource.getRepository(DbVmItemTransactionModel),
      Array.from({ length: BENCH_TRANSACTIONS }, (_, index) => {
        const position = positions[index % positions.length];
        return {
          vmMachineNo: BENCH_MACHINE,
          positionNo: position.positionNo,
          positionId: position.id,
          locationCode: STORE,
          itemNo: position.itemNo,
          unitOfMeasure: 'KS',
          postingDate: Date.now(),
          type: types[Math.floor(index / positions.length) % types.length],
          quantity: 1,
          refillType: 'Item',
          pairedTransactionOrder: null,
        };
      }),
    );
  });
}

/** The time the close of the open machine takes until it answers: its batch is in the file by then. */
async function timeClose(): Promise<{ startedAt: number; answeredMs: number; result: string; bytes: number }> {
  const { dataService } = requireOpen();
  const startedAt = performance.now();
  const result = await firstValueFrom(dataService.closeCurrentVmMachine());
  const answeredMs = performance.now() - startedAt;
  const [{ size }] = await DbPrimitives.dataSource.query('SELECT page_count * page_size AS size FROM pragma_page_count(), pragma_page_size()');
  return { startedAt, answeredMs, result: String(result), bytes: Number(size) };
}

/**
 * The database's start as the app makes it, timed: ready once it is open (with the checks at the
 * open) and at the current schema. Then, each on a page cache emptied first, the open's check of
 * the header and schema, and the check of the whole file that the app runs after the first screen.
 */
async function timeDatabaseStart(): Promise<{ readyMs: number; headerAndSchemaMs: number; wholeFileMs: number; bytes: number }> {
  await claimDatabaseTab();
  configureDatabasePlatform(harnessDatabasePlatform());
  const started = performance.now();
  await DbPrimitives.createDatabaseConnection();
  await DbPrimitives.ensureDatabaseCreated(false);
  const readyMs = performance.now() - started;
  const timedCold = async (work: () => Promise<unknown>) => {
    await DbPrimitives.dataSource.query('PRAGMA shrink_memory');
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  const headerAndSchemaMs = await timedCold(() => DbPrimitives.dataSource.query("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'"));
  const wholeFileMs = await timedCold(() => DbPrimitives.checkDatabaseFile());
  const [{ size }] = await DbPrimitives.dataSource.query('SELECT page_count * page_size AS size FROM pragma_page_count(), pragma_page_size()');
  return { readyMs, headerAndSchemaMs, wholeFileMs, bytes: Number(size) };
}

export interface DataServiceHarness {
  open(): Promise<void>;
  login(userName: string, password: string): Promise<string>;
  visitAndClose(): Promise<string>;
  queuedPaddings(): Promise<string[]>;
  uploadQueue(): Promise<void>;
  reports(): string[];
  seedBenchMachine(): Promise<string>;
  recordBenchVisit(inventoryNo: string): Promise<void>;
  timeClose(): ReturnType<typeof timeClose>;
  timeDatabaseStart(): ReturnType<typeof timeDatabaseStart>;
}

const harness: DataServiceHarness = {
  open,
  login,
  visitAndClose,
  queuedPaddings,
  uploadQueue,
  reports: () => [...reports],
  seedBenchMachine,
  recordBenchVisit,
  timeClose,
  timeDatabaseStart,
};
Object.assign(window, { dataServiceHarness: harness });
document.body.dataset['ready'] = 'true';
