import { LoginThrottle } from './auth/login-throttle';
import { TokenRegistry } from './auth/token-registry';
import { FaultInjector } from './control/fault-injector';
import { RECEIVED_BATCHES, type ReceivedOfflineBatch } from './control/received-batch';
import { RequestRecorder } from './control/request-recorder';
import { TestRecord } from './control/test-record';
import { DemoServerOptions } from './demo-server-options';
import { generateSeed } from './seed/seed-generator';
import { DemoProfileName } from './seed/seed-profile';
import { DemoState } from './state/demo-state';

export type PagingMode = 'normal' | 'conflict' | 'opaque' | 'empty-watermark';
export type WebhookKind = 'login' | 'feedback' | 'debug';

export interface HealthSetting {
  text: string;
  status: number;
  delayMs: number;
}

export interface WebhookCard {
  kind: WebhookKind;
  body: unknown;
  receivedAt: number;
}

export const DEFAULT_HEALTH: HealthSetting = { text: 'Healthy', status: 200, delayMs: 0 };

/**
 * Everything the routes of one server share: the data, the runtime settings the control API
 * changes, and what was received. Tokens outlive a reset, like sessions outlive a data reload;
 * their lifetime goes back to the setting.
 */
export class DemoContext {
  state: DemoState;
  profile: DemoProfileName;
  /** Bumped by every reset, so a paging cursor of the data before it is recognised as stale. */
  generation = 0;
  pageSize: number;
  minimalVersion: string;
  health: HealthSetting = { ...DEFAULT_HEALTH };
  readonly pagingModes = new Map<string, PagingMode>();
  readonly webhookCards: WebhookCard[] = [];
  readonly tokens: TokenRegistry;
  /** Wrong passwords per user name. */
  readonly logins = new LoginThrottle();
  readonly faults = new FaultInjector();
  readonly recorder: RequestRecorder;
  /** The offline batches received, in test mode. */
  readonly receivedBatches: TestRecord<ReceivedOfflineBatch>;

  constructor(readonly options: DemoServerOptions) {
    this.tokens = new TokenRegistry(options.tokenLifetimeMs);
    this.recorder = new RequestRecorder(options.testMode);
    this.receivedBatches = new TestRecord(options.testMode, RECEIVED_BATCHES);
    this.profile = options.profile;
    this.state = new DemoState(generateSeed(this.profile));
    this.pageSize = options.pageSize;
    this.minimalVersion = options.minimalAppVersion;
  }

  /** Back to freshly seeded data, with every hook and record of received requests cleared. */
  reset(profile: DemoProfileName = this.profile): void {
    this.profile = profile;
    this.state = new DemoState(generateSeed(profile));
    this.generation++;
    this.pageSize = this.options.pageSize;
    this.minimalVersion = this.options.minimalAppVersion;
    this.health = { ...DEFAULT_HEALTH };
    this.pagingModes.clear();
    this.webhookCards.length = 0;
    this.faults.clear();
    this.recorder.clear();
    this.receivedBatches.clear();
    this.tokens.lifetimeMs = this.options.tokenLifetimeMs;
    this.logins.clear();
  }

  pagingMode(path: string): PagingMode {
    return this.pagingModes.get(path) ?? 'normal';
  }
}
