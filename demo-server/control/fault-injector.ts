import { pathMatches } from './request-recorder';

export interface FailNextOptions {
  times?: number;
  status: number;
  body?: unknown;
  method?: string;
}

interface FailRule extends Required<Pick<FailNextOptions, 'status'>> {
  path: string;
  remaining: number;
  body: unknown;
  method: string | null;
}

interface DelayRule {
  path: string;
  ms: number;
  remaining: number;
}

export interface InjectedFailure {
  status: number;
  body: unknown;
}

/**
 * Answers chosen requests with a forced status or after a delay. Delays end early when the server
 * closes, so a test that provoked a long client time-out does not keep the server from stopping.
 */
export class FaultInjector {
  private failRules: FailRule[] = [];
  private delayRules: DelayRule[] = [];
  private readonly pendingSleeps = new Set<() => void>();

  failNext(path: string, options: FailNextOptions): void {
    this.failRules.push({
      path, status: options.status, body: options.body, remaining: options.times ?? 1,
      method: options.method ? options.method.toUpperCase() : null,
    });
  }

  delayNext(path: string, ms: number, times = 1): void {
    this.delayRules.push({ path, ms, remaining: times });
  }

  /** The delay owed to this request, counting it against its rule. */
  takeDelay(path: string): number {
    const rule = this.delayRules.find((r) => r.remaining > 0 && pathMatches(r.path, path));
    if (!rule) return 0;
    rule.remaining--;
    return rule.ms;
  }

  /** The forced answer for this request, counting it against its rule. */
  takeFailure(method: string, path: string): InjectedFailure | null {
    const rule = this.failRules.find((r) => r.remaining > 0 && (r.method === null || r.method === method) && pathMatches(r.path, path));
    if (!rule) return null;
    rule.remaining--;
    return { status: rule.status, body: rule.body };
  }

  sleep(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        this.pendingSleeps.delete(finish);
        resolve();
      };
      const timer = setTimeout(finish, ms);
      this.pendingSleeps.add(finish);
    });
  }

  /** Ends every pending delay at once. */
  wakeAll(): void {
    for (const finish of [...this.pendingSleeps]) finish();
  }

  clear(): void {
    this.failRules = [];
    this.delayRules = [];
  }
}
