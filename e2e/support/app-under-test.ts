import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildDemoServer } from '../../demo-server/demo-server';

/** The built app (made by the browser-test script before the journeys run). */
export const BUILT_APP_DIR = resolve(import.meta.dirname, '../../dist/app/browser');

/** Serves the built app and the demo API from one loopback port. */
export async function startAppUnderTest(): Promise<{ url: string; close: () => Promise<void> }> {
  const server: FastifyInstance = await buildDemoServer({ staticDir: BUILT_APP_DIR });
  const url = await server.listen({ port: 0, host: '127.0.0.1' });
  return { url, close: () => server.close() };
}
