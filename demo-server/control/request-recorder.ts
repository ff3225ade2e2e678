import { TestRecord } from './test-record';

/** Requests kept in test mode: a journey's whole run, far fewer than a soak test sends. */
export const RECORDED_REQUESTS = 10_000;

/** One request as the server received it, for tests to inspect. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Parsed JSON, a text, or a Buffer for multipart bodies; undefined without a body. */
  body: unknown;
  receivedAt: number;
}

const flatten = (values: Record<string, unknown>): Record<string, string> => {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) {
    if (value === undefined) continue;
    out[name] = Array.isArray(value) ? value.join(',') : String(value);
  }
  return out;
};

/** Keeps the received requests in arrival order, in test mode only and the newest of them. */
export class RequestRecorder {
  private readonly received: TestRecord<RecordedRequest>;

  constructor(testMode: boolean, capacity = RECORDED_REQUESTS) {
    this.received = new TestRecord(testMode, capacity);
  }

  record(method: string, path: string, query: Record<string, unknown>, headers: Record<string, unknown>, body: unknown): void {
    if (!this.received.kept) return;
    this.received.push({ method, path, query: flatten(query), headers: flatten(headers), body, receivedAt: Date.now() });
  }

  /** Requests whose path equals `path`, or starts with it when it ends with "*"; all without one. */
  list(path?: string): RecordedRequest[] {
    const all = this.received.list();
    return path === undefined ? all : all.filter((r) => pathMatches(path, r.path));
  }

  clear(): void {
    this.received.clear();
  }
}

/** Path pattern of the control API: exact, or a prefix when it ends with "*". */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}
