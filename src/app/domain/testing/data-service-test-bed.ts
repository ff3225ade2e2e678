import bcrypt from 'bcryptjs';
import { RunningDemoServer, startDemoServer } from '../../../../demo-server/start-demo-server';
import { DemoServerOptions } from '../../../../demo-server/demo-server-options';
import { DbPrimitives } from '../../database/db-primitives';
import { EmployeeCredentials, openEmployeeCredentials, storeEmployeeCredentials } from '../../database/employee-credentials';
import { DbEmployeeModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { configureEnvironment } from '../../platform/environment';
import { FakeGeolocation } from '../../platform/testing/fake-geolocation';
import { AccountService } from '../../sync/http/account.service';
import { FileRpcService } from '../../sync/http/clients/file-rpc.service';
import { LocationRpcService } from '../../sync/http/clients/location-rpc.service';
import { WebHookService } from '../../sync/reports/web-hook.service';
import { buildSyncEngine, SyncEngine } from '../../sync/testing/sync-engine-stack';
import { createSyncInjector, environmentFor, keepEnvironment, SyncInjector } from '../../sync/testing/sync-test-bed.node';
import { ItemAvailableDataSource } from '../calibration/vm-calibration.service';
import { createRealDataService } from '../real-data-service.factory';
import { RealDataService } from '../real-data.service';
import { TextTranslator } from '../text-translator';
import { MemoryDocumentContentAccess } from './memory-document-content-access';
import { RecordingLoading } from './recording-loading';
import { RecordingToasty } from './recording-toasty';

export interface DataServiceTestBed {
  server: RunningDemoServer;
  injector: SyncInjector;
  engine: SyncEngine;
  dataService: RealDataService;
  account: AccountService;
  toasty: RecordingToasty;
  loading: RecordingLoading;
  geolocation: FakeGeolocation;
  documents: MemoryDocumentContentAccess;
  /** Has no texts; a test that needs them gives it an `instant` of its own. */
  translator: TextTranslator;
  close(): Promise<void>;
}

export interface DataServiceTestBedOptions {
  /** The source of machine fill data; without one, asking for it fails. */
  machineClient?: (injector: SyncInjector) => ItemAvailableDataSource;
  /** Opens the fresh database; better-sqlite3 in memory unless given. */
  openDatabase?: () => Promise<unknown>;
}

/**
 * The data service on a fresh in-memory database, talking through the app's HTTP stack to a demo
 * server of its own. Location services start enabled.
 */
export async function openDataServiceTestBed(
  serverOptions: Partial<DemoServerOptions> = {},
  { machineClient, openDatabase = openTestDatabase }: DataServiceTestBedOptions = {},
): Promise<DataServiceTestBed> {
  const server = await startDemoServer({ testMode: true, ...serverOptions });
  const restoreEnvironment = keepEnvironment();
  configureEnvironment(environmentFor(server.url));
  await openDatabase();
  const injector = createSyncInjector();
  const engine = buildSyncEngine(injector);
  const account = injector.get(AccountService);
  // The app's own reporter, built now, so that reports reach the demo server's webhook sink.
  injector.get(WebHookService);
  const toasty = new RecordingToasty();
  const loading = new RecordingLoading();
  const geolocation = new FakeGeolocation();
  geolocation.enabled = true;
  const documents = new MemoryDocumentContentAccess();
  const translator = {} as TextTranslator;
  const dataService = createRealDataService({
    account,
    settings: engine.settings,
    facade: engine.facade,
    syncService: engine.syncService,
    loading,
    translator,
    locationRpc: injector.get(LocationRpcService),
    fileRpc: injector.get(FileRpcService),
    machineClient: () => {
      if (!machineClient) throw new Error('the test bed has no machine client');
      return machineClient(injector);
    },
    toasty,
    geolocation,
    documentContentAccess: documents,
  });
  return {
    server,
    injector,
    engine,
    dataService,
    account,
    toasty,
    loading,
    geolocation,
    documents,
    translator,
    close: async () => {
      injector.destroy();
      await closeTestDatabase();
      await server.close();
      restoreEnvironment();
    },
  };
}

/**
 * Stores an owner row as an earlier online login would have left it: token and password hash
 * sealed, or with `clearCredentials` in the clear, as versions before the sealing wrote them.
 */
export async function seedOwner(
  fields: Partial<DbEmployeeModel> & { password?: string; clearCredentials?: boolean } = {},
): Promise<DbEmployeeModel> {
  const { password = 'demo', clearCredentials = false, ...rest } = fields;
  const row: DbEmployeeModel = {
    no: 'Z0101',
    firstName: 'Jan',
    lastName: 'Novák',
    pdaUserName: 'novak',
    phoneNo: null,
    token: 'stale-token',
    passwordHash: await bcrypt.hash(password, 4),
    lastLogin: null,
    showUnusedPositions: false,
    ...rest,
  };
  await DbPrimitives.dataSource.getRepository(DbEmployeeModel).save(row);
  if (!clearCredentials) await storeEmployeeCredentials(DbPrimitives.dataSource.manager, row.no, row);
  return row;
}

export function employeeRow(no: string): Promise<DbEmployeeModel | null> {
  return DbPrimitives.dataSource.getRepository(DbEmployeeModel).findOneBy({ no });
}

/** The employee's token and password hash as the app reads them from his row. */
export async function openedCredentials(no: string): Promise<EmployeeCredentials> {
  const row = await DbPrimitives.dataSource.getRepository(DbEmployeeModel).findOneByOrFail({ no });
  return openEmployeeCredentials(DbPrimitives.dataSource.manager, row);
}
