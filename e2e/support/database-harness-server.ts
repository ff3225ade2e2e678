import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import type { DemoServerOptions } from '../../demo-server/demo-server-options';
import { CONTENT_SECURITY_POLICY } from '../../demo-server/served-app-policy';

const ROOT = resolve(import.meta.dirname, '../..');

/**
 * Bundles a browser harness (an entry under `e2e/harness/`) into a fresh folder with the page that
 * loads it, the database worker beside it and SQLite's wasm where the worker looks for it; returns
 * the folder.
 */
export async function bundleHarness(entry: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'brelvo-harness-'));
  await build({
    entryPoints: {
      harness: join(ROOT, 'e2e/harness', entry),
      'database-worker': join(ROOT, 'src/app/database/sqlite-worker/database.worker.ts'),
    },
    bundle: true,
    platform: 'browser',
    format: 'esm',
    outdir: dir,
    tsconfig: join(ROOT, 'tsconfig.json'),
    logLevel: 'silent',
  });
  mkdirSync(join(dir, 'assets/sqlite'), { recursive: true });
  copyFileSync(join(ROOT, 'node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm'), join(dir, 'assets/sqlite/sqlite3.wasm'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><link rel="icon" href="data:,"></head><body><script type="module" src="harness.js"></script></body></html>',
  );
  return dir;
}

/**
 * What a demo server serving a harness needs: the harnesses are bundled with Angular's JIT
 * compiler, which compiles through `new Function`, so their pages may evaluate strings, which the
 * app's own policy refuses.
 */
export const HARNESS_SERVER_OPTIONS: Pick<DemoServerOptions, 'contentSecurityPolicy'> = {
  contentSecurityPolicy: { ...CONTENT_SECURITY_POLICY, 'script-src': [...CONTENT_SECURITY_POLICY['script-src'], "'unsafe-eval'"] },
};

/** Serves the database harness on loopback. */
export async function startDatabaseHarness(): Promise<{ url: string; close: () => Promise<void> }> {
  const dir = await bundleHarness('database-harness.ts');
  const server = Fastify();
  await server.register(fastifyStatic, { root: dir });
  const url = await server.listen({ port: 0, host: '127.0.0.1' });
  return { url, close: () => server.close() };
}
