import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

const CHILD = fileURLToPath(new URL('./database-recreation.child.ts', import.meta.url));

interface Child {
  process: ChildProcess;
  lines: string[];
  exited: Promise<number | null>;
}

/** Starts the child in a process group of its own, so that a kill reaches tsx's node process too. */
function startChild(env: Record<string, string>): Child {
  const child = spawn('npx', ['tsx', CHILD], { env: { ...process.env, ...env }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const lines: string[] = [];
  let stderr = '';
  child.stdout!.on('data', (chunk: Buffer) => lines.push(...chunk.toString().split('\n').filter(Boolean)));
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) =>
    child.on('exit', (code) => {
      if (code) process.stderr.write(stderr);
      resolve(code);
    }),
  );
  return { process: child, lines, exited };
}

describe('the re-creation that keeps rows', () => {
  let folder: string;

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'recreation-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('keeps every queued batch when the process is killed between the drop and the re-insert', { timeout: 120_000 }, async () => {
    const env = { DB_FOLDER: folder };
    const seed = startChild({ ...env, MODE: 'seed', BATCH_TAGS: 'a,b,c,d,e' });
    expect(await seed.exited).toBe(0);

    const recreating = startChild({ ...env, MODE: 'recreate-and-hang' });
    await vi.waitFor(() => expect(recreating.lines).toContain('REINSERTING'), { timeout: 60_000, interval: 50 });
    process.kill(-recreating.process.pid!, 'SIGKILL');
    await recreating.exited;

    const count = startChild({ ...env, MODE: 'count' });
    expect(await count.exited).toBe(0);
    expect(count.lines).toContain('BATCHES a,b,c,d,e');
  });
});
