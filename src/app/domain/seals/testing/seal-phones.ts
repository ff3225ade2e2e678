import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { RunningDemoServer, startDemoServer } from '../../../../../demo-server/start-demo-server';
import type { SealRecord } from '../../../../../demo-server/state/demo-records';
import { SealStatus } from '../../../database/coded-values';
import { DbPrimitives } from '../../../database/db-primitives';
import { DbSealModel } from '../../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../../database/testing/test-database';
import { configureEnvironment } from '../../../platform/environment';
import { ArchiveDocumentModel } from '../../../sync/archive-document.model';
import { AccountService } from '../../../sync/http/account.service';
import { buildSyncEngine, signIn, SyncEngine, underBothLocks } from '../../../sync/testing/sync-engine-stack';
import { createSyncInjector, environmentFor, keepEnvironment, SyncInjector } from '../../../sync/testing/sync-test-bed.node';
import { OwnerCache } from '../../core/owner-cache';
import { SealCrateService } from '../../crates/seal-crate.service';
import { TakingsHandoverService } from '../../takings/takings-handover.service';
import { SealRangeService } from '../seal-range.service';

/** One simulated phone: its own database and engine, signed in as one demo employee. */
export interface SealPhone {
  userName: string;
  injector: SyncInjector;
  engine: SyncEngine;
  ranges: SealRangeService;
  takings: TakingsHandoverService;
  crates: SealCrateService;
  /** What the operations sent to the error webhook themselves, with their contexts. */
  reports: { error: unknown; context: string }[];
  /** Runs a sending operation as the data service does: under both locks. */
  send<T>(work: () => Promise<T>): Promise<T>;
  seal(no: string): Promise<DbSealModel | null>;
}

export interface SealPhones {
  readonly server: RunningDemoServer;
  /**
   * Makes a fresh phone of the employee the current one, after its download of employees, roles,
   * locations, machines and seals. The phone before it is put away: one database is open at a time,
   * and whatever mattered of it lives on the server.
   */
  phone(userName: string): Promise<SealPhone>;
  /** Puts a seal into the server's table, free and at the cash office unless told otherwise. */
  serverSeal(no: string, fields?: Partial<SealRecord>): SealRecord;
  /** The archive documents the server received, in arrival order. */
  archive(): ArchiveDocumentModel[];
  /** The seal patches the server received, in arrival order. */
  patches(): Record<string, unknown>[][];
}

/** Registers the hooks of a suite whose tests run phones against one demo server, reset before each test. */
export function useSealPhones(): SealPhones {
  let server: RunningDemoServer;
  let restoreEnvironment: () => void;
  let current: SealPhone | null = null;

  beforeAll(async () => {
    server = await startDemoServer({ testMode: true });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.control.reset();
    restoreEnvironment = keepEnvironment();
    configureEnvironment(environmentFor(server.url));
  });
  afterEach(async () => {
    current?.injector.destroy();
    current = null;
    await closeTestDatabase();
    restoreEnvironment();
  });

  const serverSeals = () => server.control.state.tables.seals;

  return {
    get server() {
      return server;
    },
    async phone(userName) {
      current?.injector.destroy();
      await openTestDatabase();
      const injector = createSyncInjector();
      const engine = buildSyncEngine(injector, { pagingConflictPauseMs: 5 });
      await signIn(injector, userName, 'demo');
      const sync = engine.syncService;
      await underBothLocks(async () => {
        await sync._syncEmployees(false);
        await sync._syncWorkPosRoles(false);
        await sync._syncLocations(false);
        await sync._syncVmMachines(false);
        await sync._syncSeals(false, false);
      });
      const ownerCache = new OwnerCache(injector.get(AccountService));
      const reports: SealPhone['reports'] = [];
      const report = (error: unknown, context: string) => reports.push({ error, context });
      current = {
        userName,
        injector,
        engine,
        ranges: new SealRangeService(ownerCache, engine.facade, sync, report),
        takings: new TakingsHandoverService(ownerCache, engine.facade, sync),
        crates: new SealCrateService(ownerCache, engine.facade, sync, report),
        reports,
        send: (work) => underBothLocks(work),
        seal: (no) => DbPrimitives.dataSource.getRepository(DbSealModel).findOneBy({ no }),
      };
      server.control.clearRequests();
      return current;
    },
    serverSeal(no, fields = {}) {
      return serverSeals().upsert({
        no,
        status: SealStatus.Ready,
        presentLocation: '1002',
        transferToLocation: null,
        pdaUserName: null,
        sealCrate1: null,
        sealCrate2: null,
        sealUsed: null,
        vmMachine: null,
        vmMachineAddress: null,
        vmMachineInventoryNo: null,
        ...fields,
      });
    },
    archive: () => server.control.requests('/api/v1/Document').map((request) => request.body as ArchiveDocumentModel),
    patches: () =>
      server.control
        .requests('/api/v1/Seal')
        .filter((request) => request.method === 'POST')
        .map((request) => request.body as Record<string, unknown>[]),
  };
}
