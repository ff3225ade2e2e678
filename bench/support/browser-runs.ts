import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type BrowserContextOptions } from 'playwright-core';
import { chromiumLaunchOptions } from '../../e2e/support/chromium-binary';

/** Every browser benchmark runs at full speed and with the page's CPU slowed down four times. */
export const CPU_SLOWDOWNS = [1, 4] as const;

export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const describeRuns = (values: readonly number[], digits = 0) =>
  `median ${median(values).toFixed(digits)} ms of ${values.length} (${values.map((value) => value.toFixed(digits)).join(', ')})`;

/**
 * A Chromium profile on disk, as a user's browser keeps one: IndexedDB and the Origin Private File
 * System live in files, and what a page stored is there for the next page of the profile.
 */
export async function persistentProfile(options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'brelvo-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, { ...chromiumLaunchOptions(), ...options });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Slows the page's CPU down (1: full speed) through the DevTools protocol. */
export async function throttle(context: BrowserContext, page: Parameters<BrowserContext['newCDPSession']>[0], rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
