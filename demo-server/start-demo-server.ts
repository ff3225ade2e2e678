import { DemoControl } from './control/demo-control';
import { buildDemoServer } from './demo-server';
import { DemoServerOptions } from './demo-server-options';

export interface RunningDemoServer {
  /** Base URL, e.g. http://127.0.0.1:41234 (no trailing "/"). */
  url: string;
  control: DemoControl;
  close(): Promise<void>;
}

/**
 * Starts a demo server on loopback, by default on a free port, for tests and benchmarks: in test
 * mode, and with the quick login that the tests' logins with an empty password use.
 */
export async function startDemoServer(options: Partial<DemoServerOptions> = {}): Promise<RunningDemoServer> {
  const port = options.port ?? 0;
  const host = options.host ?? '127.0.0.1';
  const app = await buildDemoServer({ testMode: true, quickLoginWithoutPassword: true, ...options, port, host });
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`,
    control: app.demoControl,
    close: () => app.close(),
  };
}
