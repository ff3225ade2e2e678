/*
 * Times bcrypt hashing and comparing at the app's configured cost, first in Node and then in a
 * headless Chromium page. Both measurements produce the same list of timings, which is reduced to
 * one line of medians per environment. The two run one after the other, so they do not compete for
 * the processor.
 */
import bcrypt from 'bcryptjs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/support/chromium-binary';
import { PASSWORD_HASH_COST } from '../src/app/domain/session/password-hash-cost';
import { median } from './support/statistics';

// Every online login hashes the typed password and every offline login compares it, so both
// must stay well inside what a user tolerates at the login button.
const RUNS = 5;
const PASSWORD = 'heslo-123';

interface Timing {
  hashMs: number;
  compareMs: number;
}

function describe(where: string, timings: Timing[]): string {
  // Each median is taken on its own, so the two reported figures may come from different runs.
  const hash = median(timings.map((t) => t.hashMs));
  const compare = median(timings.map((t) => t.compareMs));
  return `${where}: cost ${PASSWORD_HASH_COST} hash ${hash.toFixed(0)} ms, compare ${compare.toFixed(0)} ms (median of ${RUNS})`;
}

async function nodeTimings(): Promise<Timing[]> {
  const timings: Timing[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    const hash = await bcrypt.hash(PASSWORD, PASSWORD_HASH_COST);
    const hashed = performance.now();
    // The comparison runs inside the condition, so its time counts from the end of the hash, and a
    // mismatch stops the bench before a timing is stored.
    if (!(await bcrypt.compare(PASSWORD, hash))) throw new Error('bcrypt compare failed');
    timings.push({ hashMs: hashed - start, compareMs: performance.now() - hashed });
  }
  return timings;
}

/** The same library as the app bundles it, in a headless page. */
async function chromiumTimings(): Promise<Timing[]> {
  const library = await readFile(createRequire(import.meta.url).resolve('bcryptjs'), 'utf8');
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage();
    // The library goes in as a script tag before the evaluation, which then finds it as a global.
    await page.addScriptTag({ content: library });
    // The callback is serialised and runs in the page, where this module's constants do not exist,
    // so they are passed as an argument.
    return await page.evaluate(
      async ({ runs, password, cost }) => {
        const lib = (globalThis as unknown as { bcrypt: typeof bcrypt }).bcrypt;
        const result: { hashMs: number; compareMs: number }[] = [];
        for (let run = 0; run < runs; run++) {
          const start = performance.now();
          const hash = await lib.hash(password, cost);
          const hashed = performance.now();
          await lib.compare(password, hash);
          result.push({ hashMs: hashed - start, compareMs: performance.now() - hashed });
        }
        return result;
      },
      { runs: RUNS, password: PASSWORD, cost: PASSWORD_HASH_COST },
    );
  } finally {
    await browser.close();
  }
}

export async function runBcryptBench(): Promise<string[]> {
  const lines = [describe('Node', await nodeTimings())];
  lines.push(describe('Chromium', await chromiumTimings()));
  return lines;
}
