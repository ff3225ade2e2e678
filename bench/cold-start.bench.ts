import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildDemoServer } from '../demo-server/demo-server';
import { launchBrowser, PHONE_CONTEXT } from '../e2e/support/browser';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = 5;
const CPU_SLOWDOWNS = [1, 4];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The scripts the page loads before anything lazy: its entry and the chunks it preloads. */
function initialScripts(appDir: string): string[] {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1]);
}

/**
 * Cold start of the production build in Chromium: from navigation to the login screen's title,
 * in a fresh browser context each time (nothing cached), at full speed and with the CPU slowed
 * down four times; and the gzip size of the initial scripts.
 */
export async function runColdStartBench(): Promise<string[]> {
  const output = mkdtempSync(join(tmpdir(), 'brelvo-cold-start-'));
  const appDir = join(output, 'browser');
  execFileSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', output], { cwd: ROOT, stdio: 'pipe' });
  const server = await buildDemoServer({ staticDir: appDir });
  const url = await server.listen({ port: 0, host: '127.0.0.1' });
  const browser = await launchBrowser();
  try {
    const scripts = initialScripts(appDir);
    const gzipBytes = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join(appDir, file))).length, 0);
    const lines = [`initial JS: ${scripts.length} file(s), ${(gzipBytes / 1024).toFixed(1)} kB gzip`];
    for (const slowdown of CPU_SLOWDOWNS) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext(PHONE_CONTEXT);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        await page.goto(url, { waitUntil: 'commit' });
        await page.waitForFunction(() => document.querySelector('app-login h1')?.textContent?.trim() === 'Přihlášení');
        times.push(await page.evaluate(() => performance.now()));
        await context.close();
      }
      lines.push(
        `first screen, CPU ${slowdown}x: median ${median(times).toFixed(0)} ms of ${RUNS} (${times.map((t) => t.toFixed(0)).join(', ')})`,
      );
    }
    return lines;
  } finally {
    await browser.close();
    await server.close();
    rmSync(output, { recursive: true, force: true });
  }
}
