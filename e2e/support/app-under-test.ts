import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { DemoControl } from '../../demo-server/control/demo-control';
import { buildDemoServer } from '../../demo-server/demo-server';
import type { DemoServerOptions } from '../../demo-server/demo-server-options';

/** The built app (made by the browser-test script before the journeys run). */
export const BUILT_APP_DIR = resolve(import.meta.dirname, '../../dist/app/browser');

export interface AppUnderTest {
  /** Base URL of the app and the demo API, e.g. http://127.0.0.1:41234 (no trailing "/"). */
  url: string;
  /** The demo server's control API: reset data, fail or delay requests, read back what arrived. */
  control: DemoControl;
  close(): Promise<void>;
}

/**
 * Serves the built app and the demo API in test mode from one loopback port, with the quick login
 * of the development build's buttons.
 */
export async function startAppUnderTest(options: Partial<DemoServerOptions> = {}): Promise<AppUnderTest> {
  const server: FastifyInstance = await buildDemoServer({ staticDir: BUILT_APP_DIR, testMode: true, quickLoginWithoutPassword: true, ...options });
  const url = (await server.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '');
  return { url, control: server.demoControl, close: () => server.close() };
}
