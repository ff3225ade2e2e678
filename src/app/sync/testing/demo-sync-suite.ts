import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { RunningDemoServer, startDemoServer } from '../../../../demo-server/start-demo-server';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { configureEnvironment } from '../../platform/environment';
import { buildSyncEngine, signIn, SyncEngine } from './sync-engine-stack';
import { createSyncInjector, environmentFor, keepEnvironment, SyncInjector } from './sync-test-bed.node';

export interface DemoSyncContext {
  server: RunningDemoServer;
  injector: SyncInjector;
  engine: SyncEngine;
}

/**
 * Registers the hooks of a suite that runs the sync engine against the demo server: one server
 * for the file, reset before each test, with a fresh database whose owner is the demo user "novak".
 * The returned object holds the current test's server, injector and engine.
 */
export function useDemoSyncSuite(options: Parameters<typeof buildSyncEngine>[1] = { pagingConflictPauseMs: 5 }): DemoSyncContext {
  const context = {} as DemoSyncContext;
  let restoreEnvironment: () => void;

  beforeAll(async () => {
    context.server = await startDemoServer({ testMode: true });
  });
  afterAll(() => context.server.close());

  beforeEach(async () => {
    context.server.control.reset();
    restoreEnvironment = keepEnvironment();
    configureEnvironment(environmentFor(context.server.url));
    await openTestDatabase();
    context.injector = createSyncInjector();
    context.engine = buildSyncEngine(context.injector, options);
    await signIn(context.injector, 'novak');
    context.server.control.clearRequests();
  });
  afterEach(async () => {
    context.injector.destroy();
    await closeTestDatabase();
    restoreEnvironment();
  });
  return context;
}
