import { DemoContext, HealthSetting, PagingMode, WebhookCard, WebhookKind } from '../demo-context';
import { findDemoAccount } from '../demo-accounts';
import { DemoProfileName } from '../seed/seed-profile';
import type { ArchiveDocumentRecord } from '../state/demo-records';
import { DemoState, NumberSequence } from '../state/demo-state';
import { FailNextOptions } from './fault-injector';
import type { ReceivedOfflineBatch } from './received-batch';
import { RecordedRequest } from './request-recorder';

/** In-process control of a running demo server; the "/__control" routes call the same object. */
export class DemoControl {
  constructor(private readonly context: DemoContext) {}

  get state(): DemoState {
    return this.context.state;
  }

  reset(profile?: DemoProfileName): void {
    this.context.reset(profile);
  }

  pageSize(n: number): void {
    if (!Number.isInteger(n) || n < 1) throw new RangeError(`page size must be a positive integer, not ${n}`);
    this.context.pageSize = n;
  }

  failNext(path: string, options: FailNextOptions): void {
    this.context.faults.failNext(path, options);
  }

  delayNext(path: string, ms: number, times?: number): void {
    this.context.faults.delayNext(path, ms, times);
  }

  setHealth(health: Partial<HealthSetting>): void {
    this.context.health = { ...this.context.health, ...health };
  }

  /**
   * How long a token stays valid after its login, from now on and for the tokens already out: 0
   * ends every session at its next request, as an expiry would.
   */
  setTokenLifetime(ms: number): void {
    if (!Number.isInteger(ms) || ms < 0) throw new RangeError(`token lifetime must be a whole number of ms, not ${ms}`);
    this.context.tokens.lifetimeMs = ms;
  }

  revokeToken(token: string): boolean {
    return this.context.tokens.revoke(token);
  }

  /** The user's current API token, issued now when the user holds none (as a login would). */
  tokenOf(userName: string): string {
    const account = findDemoAccount(userName);
    if (!account) throw new Error(`no demo account "${userName}"`);
    return this.context.tokens.issue(account.employeeNo);
  }

  setMinimalVersion(version: string): void {
    this.context.minimalVersion = version;
  }

  paging(path: string, mode: PagingMode): void {
    if (mode === 'normal') this.context.pagingModes.delete(path);
    else this.context.pagingModes.set(path, mode);
  }

  requests(path?: string): RecordedRequest[] {
    return this.context.recorder.list(path);
  }

  clearRequests(): void {
    this.context.recorder.clear();
  }

  /** The offline batches received since the last reset, oldest first; kept in test mode only. */
  offlineBatches(): ReceivedOfflineBatch[] {
    return this.context.receivedBatches.list();
  }

  /** Puts these documents in place of the archive; documents posted later are numbered after them. */
  replaceArchive(documents: ArchiveDocumentRecord[]): void {
    const { state } = this.context;
    state.archiveDocuments.splice(0, state.archiveDocuments.length, ...documents);
    state.sequences.archiveDocument = new NumberSequence(Math.max(0, ...documents.map((document) => document.id)));
  }

  webhookCards(kind?: WebhookKind): WebhookCard[] {
    return this.context.webhookCards.filter((card) => kind === undefined || card.kind === kind);
  }
}
