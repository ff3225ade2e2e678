import { DEFAULT_DEMO_PASSWORDS } from './demo-accounts';
import { CONTENT_SECURITY_POLICY, ContentSecurityPolicy } from './served-app-policy';
import type { DemoProfileName } from './seed/seed-profile';

/** Settings of the demo server; every one has a default so `npm start` needs none. */
export interface DemoServerOptions {
  port: number;
  host: string;
  /** Folder of the built web app served beside the API, or null for the API alone. */
  staticDir: string | null;
  /** Lowest app version the version file demands. */
  minimalAppVersion: string;
  bodyLimitBytes: number;
  /** Mounts the control API under "/__control" for tests. */
  testMode: boolean;
  profile: DemoProfileName;
  /** Records per page of a paged download. */
  pageSize: number;
  /** Value of the `sig` query parameter the webhook sink accepts. */
  webhookSignature: string;
  /** Password setting per demo user name. */
  accountPasswords: Readonly<Record<string, string>>;
  /**
   * The development app's quick-login buttons send an empty password: accept it for those
   * accounts. Off unless asked for (`--quick-login`, which `npm start` passes).
   */
  quickLoginWithoutPassword: boolean;
  /** How long an API token stays valid after its login, ms. */
  tokenLifetimeMs: number;
  /** What the served pages may load; the app's policy unless a test serves pages of its own. */
  contentSecurityPolicy: ContentSecurityPolicy;
}

export const DEFAULT_DEMO_SERVER_PORT = 8100;
export const DEFAULT_PAGE_SIZE = 1000;
/** A working day and more: a demo never meets the expiry unless it asks for a shorter life. */
export const DEFAULT_TOKEN_LIFETIME_MINUTES = 12 * 60;

export function resolveOptions(options: Partial<DemoServerOptions>): DemoServerOptions {
  return {
    port: DEFAULT_DEMO_SERVER_PORT,
    host: '127.0.0.1',
    staticDir: null,
    minimalAppVersion: '1.0.0',
    bodyLimitBytes: 64 * 1024 * 1024,
    testMode: false,
    profile: 'small',
    pageSize: DEFAULT_PAGE_SIZE,
    webhookSignature: 'demo',
    accountPasswords: DEFAULT_DEMO_PASSWORDS,
    quickLoginWithoutPassword: false,
    tokenLifetimeMs: DEFAULT_TOKEN_LIFETIME_MINUTES * 60_000,
    contentSecurityPolicy: CONTENT_SECURITY_POLICY,
    ...options,
  };
}
