import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';

const ROOT = resolve(import.meta.dirname, '../..');

/** Bundles the database harness for the browser and serves it with the sql.js wasm on loopback. */
export async function startDatabaseHarness(): Promise<{ url: string; close: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'brelvo-db-harness-'));
  await build({
    entryPoints: [join(ROOT, 'e2e/harness/database-harness.ts')],
    bundle: true,
    platform: 'browser',
    format: 'esm',
    outfile: join(dir, 'harness.js'),
    tsconfig: join(ROOT, 'tsconfig.json'),
    logLevel: 'silent',
  });
  mkdirSync(join(dir, 'assets/sqljs'), { recursive: true });
  copyFileSync(join(ROOT, 'node_modules/sql.js/dist/sql-wasm.wasm'), join(dir, 'assets/sqljs/sql-wasm.wasm'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><link rel="icon" href="data:,"></head><body><script type="module" src="harness.js"></script></body></html>');

  const server = Fastify();
  await server.register(fastifyStatic, { root: dir });
  const url = await server.listen({ port: 0, host: '127.0.0.1' });
  return { url, close: () => server.close() };
}
