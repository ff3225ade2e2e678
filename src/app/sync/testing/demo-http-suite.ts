import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { RunningDemoServer, startDemoServer } from '../../../../demo-server/start-demo-server';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { configureEnvironment } from '../../platform/environment';
import { createSyncInjector, environmentFor, keepEnvironment, SyncInjector, SyncInjectorOptions } from './sync-test-bed.node';

export interface DemoHttpContext {
  server: RunningDemoServer;
  /** The current test's injector. A test may put another one here; the suite destroys whichever it finds. */
  injector: SyncInjector;
}

/**
 * Registers the hooks of a suite that talks to the demo server through the app's HTTP client: one
 * server for the file, reset before each test, with a fresh database and the settings of a build
 * pointed at that server. The returned object holds the current test's server and injector.
 */
export function useDemoHttpSuite(options: SyncInjectorOptions = {}): DemoHttpContext {
  const context = {} as DemoHttpContext;
  let restoreEnvironment: () => void;

  beforeAll(async () => {
    context.server = await startDemoServer({ testMode: true });
  });
  afterAll(() => context.server.close());

  beforeEach(async () => {
    context.server.control.reset();
    context.server.control.clearRequests();
    restoreEnvironment = keepEnvironment();
    configureEnvironment(environmentFor(context.server.url));
    await openTestDatabase();
    context.injector = createSyncInjector(options);
  });
  afterEach(async () => {
    context.injector.destroy();
    await closeTestDatabase();
    restoreEnvironment();
  });
  return context;
}
