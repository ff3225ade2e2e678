import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type RunningDemoServer, startDemoServer } from '../../demo-server/start-demo-server';

const ROOT = resolve(import.meta.dirname, '../..');

/**
 * The optimised app with the demo settings, as `npm start` serves it, built into a folder of its
 * own (or the build `BRELVO_BENCH_APP` names), on a demo server with the large profile. `close`
 * ends the server and removes the build it made.
 */
export async function largeProfileDemoApp(): Promise<{ server: RunningDemoServer; close: () => Promise<void> }> {
  const given = process.env['BRELVO_BENCH_APP'];
  const output = given ? null : mkdtempSync(join(tmpdir(), 'brelvo-bench-app-'));
  const remove = () => {
    if (output) rmSync(output, { recursive: true, force: true });
  };
  try {
    if (output) execFileSync('npx', ['ng', 'build', '--configuration', 'demo', '--output-path', output], { cwd: ROOT, stdio: 'pipe' });
    const server = await startDemoServer({ profile: 'large', staticDir: given ?? join(output!, 'browser') });
    return {
      server,
      close: async () => {
        try {
          await server.close();
        } finally {
          remove();
        }
      },
    };
  } catch (error) {
    remove();
    throw error;
  }
}
