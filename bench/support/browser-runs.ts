import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from '../../e2e/support/chromium-binary';
import { BrowserSlowdown } from './browser-slowdown';
import { median } from './statistics';

/** Every browser benchmark runs at full speed and with the whole browser slowed down four times. */
export const CPU_SLOWDOWNS = [1, 4] as const;
/** The slowdown whose method and effect each browser benchmark prints. */
const SLOWED = CPU_SLOWDOWNS[CPU_SLOWDOWNS.length - 1];

/**
 * The machine's load average over 1, 5 and 15 minutes now: the benchmarks share the machine, and a
 * figure measured under load is slower than the same code on a quiet one.
 */
export const loadAverage = () => `load ${loadavg().map((load) => load.toFixed(2)).join(' ')}`;

/** The median of the runs, every run, and the load they ran under. */
export const describeRuns = (values: readonly number[], digits = 0) =>
  `median ${median(values).toFixed(digits)} ms of ${values.length} (${values.map((value) => value.toFixed(digits)).join(', ')}; ${loadAverage()})`;

/**
 * `describeSlowdown` of a browser started for that line alone and closed again, for a benchmark
 * whose runs each start a browser of their own.
 */
export async function describeSlowdownOnce(options: BrowserContextOptions = {}): Promise<string> {
  const profile = await persistentProfile(options);
  try {
    return await profile.describeSlowdown();
  } finally {
    await profile.close();
  }
}

/** A browser of a benchmark, on a profile on disk, that can be slowed down as a whole. */
export interface BenchProfile {
  context: BrowserContext;
  /** Runs the browser `rate` times slower from now on (1: full speed); `page` is the page measured. */
  slowDown(rate: number, page: Page): Promise<void>;
  /** The line that says how the browser is slowed down, with a busy loop timed at full speed and slowed. */
  describeSlowdown(): Promise<string>;
  close(): Promise<void>;
}

/**
 * A Chromium profile on disk, as a user's browser keeps one: IndexedDB and the Origin Private File
 * System live in files, and what a page stored is there for the next page of the profile. The
 * browser runs in a CPU limit of its own (`BrowserSlowdown`), at full speed until slowed down.
 */
export async function persistentProfile(options: BrowserContextOptions = {}): Promise<BenchProfile> {
  const dir = mkdtempSync(join(tmpdir(), 'brelvo-bench-profile-'));
  const slowdown = BrowserSlowdown.create();
  const launch = chromiumLaunchOptions();
  try {
    const context = await chromium.launchPersistentContext(dir, { ...launch, executablePath: slowdown.executable(launch.executablePath!), ...options });
    return {
      context,
      slowDown: (rate, page) => slowdown.apply(rate, context, page),
      describeSlowdown: () => slowdown.describe(context, SLOWED),
      close: async () => {
        try {
          await context.close();
        } finally {
          slowdown.remove();
          rmSync(dir, { recursive: true, force: true });
        }
      },
    };
  } catch (error) {
    slowdown.remove();
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
