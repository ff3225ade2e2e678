import type { BrowserContext, Page } from 'playwright-core';
import { median } from './statistics';

/** A request to a page's worker: when it was sent and when its answer came, in the page's ms. */
interface RoundTrip {
  sent: number;
  answered: number | null;
  /** The request's operation and, for a statement or a batch, its first statement's text. */
  label: string;
}

/** The requests to the worker sent within a timed span, and how long one was in flight. */
export interface WorkerRequests {
  count: number;
  /** What each request asked, in the order sent. */
  labels: string[];
  /** Time within the span with at least one request in flight, ms. */
  inFlightMs: number;
}

/**
 * Records every message each page of the context sends to a dedicated worker (the database
 * worker's requests, each answered by one message) with the time of its answer: set before the
 * app starts, so that the worker the app creates is the recorded one.
 */
export async function recordWorkerRoundTrips(context: BrowserContext): Promise<void> {
  await context.addInitScript(`(() => {
    const trips = [];
    window.__benchWorkerRoundTrips = trips;
    const Original = window.Worker;
    window.Worker = class extends Original {
      constructor(...args) {
        super(...args);
        const waiting = new Map();
        this.addEventListener('message', (event) => {
          const trip = waiting.get(event.data && event.data.id);
          if (!trip) return;
          trip.answered = performance.now();
          waiting.delete(event.data.id);
        });
        this.__waiting = waiting;
      }
      postMessage(message, ...rest) {
        if (message && typeof message.id === 'number') {
          const request = message.request || {};
          const statement = request.sql || (request.set && request.set.length ? request.set.length + ' statements, first: ' + request.set[0].statement : '');
          const trip = { sent: performance.now(), answered: null, label: (request.op + ' ' + statement).replace(/\\s+/g, ' ').slice(0, 160) };
          trips.push(trip);
          this.__waiting.set(message.id, trip);
        }
        return super.postMessage(message, ...rest);
      }
    };
  })()`);
}

/** The requests sent from `from` to `to` (the page's ms) and their time in flight within that span. */
export async function workerRequestsBetween(page: Page, from: number, to: number): Promise<WorkerRequests> {
  const trips = (await page.evaluate('window.__benchWorkerRoundTrips ?? []')) as RoundTrip[];
  const within = trips.filter((trip) => trip.sent >= from && trip.sent <= to).sort((a, b) => a.sent - b.sent);
  const spans = within.map((trip) => [trip.sent, Math.min(trip.answered ?? to, to)] as const);
  let inFlightMs = 0;
  let coveredUntil = from;
  for (const [start, end] of spans) {
    if (end > coveredUntil) inFlightMs += end - Math.max(start, coveredUntil);
    coveredUntil = Math.max(coveredUntil, end);
  }
  return { count: spans.length, labels: within.map((trip) => trip.label), inFlightMs };
}

/** "N worker requests, X ms of it with one in flight", medians of the runs. */
export function describeRequests(runs: readonly WorkerRequests[]): string {
  return `${median(runs.map((run) => run.count))} worker requests, ${median(runs.map((run) => run.inFlightMs)).toFixed(0)} ms of it with one in flight (medians)`;
}

/** One line per request of a span, numbered, to name what a step sends. */
export function listRequests(what: string, requests: WorkerRequests): string[] {
  return [`${what}: ${requests.count} worker requests`, ...requests.labels.map((label, index) => `  ${index + 1}. ${label}`)];
}
