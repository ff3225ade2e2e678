import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildDemoServer } from '../demo-server/demo-server';
import { PHONE_CONTEXT } from '../e2e/support/browser';
import { openCheckLines } from './database-open-check';
import { CPU_SLOWDOWNS, describeRuns, describeSlowdownOnce, loadAverage, persistentProfile } from './support/browser-runs';
import { median } from './support/statistics';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = 5;
const TARGET_INITIAL_JS_KB = 250;

/**
 * Cold start of the production build in Chromium, each run on a new profile on disk (nothing
 * cached), at 1x and 4x: from navigation to the frame painted with the login button, and every
 * JavaScript file the page requested before that button was there, from its network log (the
 * gzip size of each file as built). The database worker's script, which the page starts beside
 * its own and which runs on a thread of its own, is counted apart. `BRELVO_BENCH_APP` names
 * another build's folder to measure.
 * Then the checks of a stored database file at start, with the large profile (`openCheckLines`).
 */
export async function runColdStartBench(): Promise<string[]> {
  const given = process.env['BRELVO_BENCH_APP'];
  const output = given ? null : mkdtempSync(join(tmpdir(), 'brelvo-cold-start-'));
  if (output) execFileSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', output], { cwd: ROOT, stdio: 'pipe' });
  const appDir = given ?? join(output!, 'browser');
  const server = await buildDemoServer({ staticDir: appDir });
  const url = (await server.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '');
  try {
    const lines: string[] = [];
    lines.push(await describeSlowdownOnce(PHONE_CONTEXT));
    for (const slowdown of CPU_SLOWDOWNS) {
      const times: number[] = [];
      const sizes: number[] = [];
      const workerSizes: number[] = [];
      let files: string[] = [];
      let workerFiles: string[] = [];
      for (let run = 0; run < RUNS; run++) {
        const profile = await persistentProfile(PHONE_CONTEXT);
        try {
          const page = profile.context.pages()[0] ?? (await profile.context.newPage());
          await profile.slowDown(slowdown, page);
          const requested: string[] = [];
          const workers = new Set<string>();
          page.on('worker', (worker) => workers.add(new URL(worker.url()).pathname));
          let loginVisible = false;
          page.on('request', (request) => {
            const path = new URL(request.url()).pathname;
            if (!loginVisible && path.endsWith('.js')) requested.push(path);
          });
          await page.goto(url, { waitUntil: 'commit' });
          await page.waitForFunction(
            () => {
              const button = document.querySelector<HTMLElement>('app-login [data-testid="login-button"]');
              return button !== null && button.getBoundingClientRect().height > 0 && getComputedStyle(button).visibility !== 'hidden';
            },
            undefined,
            { polling: 'raf' },
          );
          loginVisible = true;
          times.push(await page.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0)))));
          files = [...new Set(requested)].filter((file) => !workers.has(file));
          workerFiles = [...new Set(requested)].filter((file) => workers.has(file));
          sizes.push(gzipSizes(appDir, files));
          workerSizes.push(gzipSizes(appDir, workerFiles));
        } finally {
          await profile.close();
        }
      }
      const kb = (bytes: number[]) => (median(bytes) / 1024).toFixed(1);
      lines.push(
        `CPU ${slowdown}x: login button painted ${describeRuns(times)}; the page's JS requested before it: ${files.length} files, ` +
          `${kb(sizes)} kB gzip (target ${TARGET_INITIAL_JS_KB} kB; ${loadAverage()}): ${files.join(' ')}; ` +
          `the database worker's script, started beside it: ${workerFiles.join(' ') || 'none'} ${kb(workerSizes)} kB gzip`,
      );
    }
    return [...lines, ...(await openCheckLines())];
  } finally {
    await server.close();
    if (output) rmSync(output, { recursive: true, force: true });
  }
}

function gzipSizes(appDir: string, files: readonly string[]): number {
  return files.reduce((sum, file) => sum + gzipSize(join(appDir, file)), 0);
}

function gzipSize(file: string): number {
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}
