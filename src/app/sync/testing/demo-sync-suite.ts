import { beforeEach } from 'vitest';
import { DemoHttpContext, useDemoHttpSuite } from './demo-http-suite';
import { buildSyncEngine, signIn, SyncEngine } from './sync-engine-stack';

export interface DemoSyncContext extends DemoHttpContext {
  engine: SyncEngine;
}

/**
 * Registers the hooks of a suite that runs the sync engine against the demo server: the HTTP
 * suite's server, database and injector, with an engine on that injector and the demo user "novak"
 * as the database's owner. Requests made while signing in are cleared before the test.
 */
export function useDemoSyncSuite(options: Parameters<typeof buildSyncEngine>[1] = { pagingConflictPauseMs: 5 }): DemoSyncContext {
  const context = useDemoHttpSuite() as DemoSyncContext;

  beforeEach(async () => {
    context.engine = buildSyncEngine(context.injector, options);
    await signIn(context.injector, 'novak');
    context.server.control.clearRequests();
  });
  return context;
}
