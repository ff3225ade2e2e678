import { ChildProcess, spawn } from 'node:child_process';

/** A script run as a process of its own, for tests that kill it at a chosen point. */
export interface KillableChild {
  process: ChildProcess;
  /** Lines of its standard output so far. */
  lines: string[];
  /** Its exit code; its standard error is printed when it fails. */
  exited: Promise<number | null>;
}

/** Starts the TypeScript script in a process group of its own, so that a kill reaches tsx's node process too. */
export function startKillableChild(script: string, env: Record<string, string>): KillableChild {
  const child = spawn('npx', ['tsx', script], { env: { ...process.env, ...env }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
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

/** How often a hung child wakes for nothing (ms). */
const HANG_TICK_MS = 60_000;

/**
 * For the child's side: a promise that never settles, with a timer that keeps the process alive
 * until the test kills it. A bare pending promise holds nothing open, so Node would end the
 * process by itself, often before the kill, which then finds no process.
 */
export function hangUntilKilled(): Promise<never> {
  setInterval(() => undefined, HANG_TICK_MS);
  return new Promise<never>(() => undefined);
}

/** Kills the child and its group at once, as a phone's system would, and waits for its end. */
export async function killChild(child: KillableChild): Promise<void> {
  process.kill(-child.process.pid!, 'SIGKILL');
  await child.exited;
}
