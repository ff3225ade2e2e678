import { buildEnvironment } from '../../environments/environment';
import type { Environment } from './environment.model';

let current: Environment = buildEnvironment;

/** The settings of this build (or of the test that replaced them). */
export function getEnvironment(): Environment {
  return current;
}

/**
 * Replaces the build's settings. Only start-up code of tests and tools calls it, before the first
 * request; the running app never changes its environment.
 */
export function configureEnvironment(environment: Environment): void {
  current = Object.freeze({
    ...environment,
    chatWebhookPrefixes: [...environment.chatWebhookPrefixes],
    quickLoginAccounts: [...environment.quickLoginAccounts],
    agencyMailAddresses: { ...environment.agencyMailAddresses },
  });
}
