/*
 * Builds the real requirement services for a test, with no translation service of its own and with
 * a sync engine supplied by the caller.
 */
import { OwnerCache } from '../../core/owner-cache';
import type { SyncEngine } from '../../../sync/testing/sync-engine-stack';
import { createRequirementServices, RequirementServices } from '../requirement-services';
import { jsonTranslator } from '../../testing/json-text-translator';

export interface RecordedReport {
  error: unknown;
  context: string;
}

/** The requirement partners on a sync engine that talks to the demo server; reports are kept. */
export function demoRequirementServices(engine: SyncEngine): RequirementServices & { reports: RecordedReport[] } {
  const reports: RecordedReport[] = [];
  const services = createRequirementServices({
    ownerCache: new OwnerCache({ token: null }),
    translator: jsonTranslator(),
    health: engine.facade,
    mutations: engine.syncService,
    // Errors land in the same array that is returned as `reports`, so a test can read them after
    // any later call.
    reportError: (error, context) => reports.push({ error, context }),
  });
  return { ...services, reports };
}
