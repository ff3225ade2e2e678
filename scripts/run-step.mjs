import { spawn } from 'node:child_process';

/** Runs a command with inherited output; resolves with its exit code (rejects only if it cannot start). */
export function runStatus(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Runs a command with its output held back; resolves with its exit code and everything it wrote
 * to stdout and stderr, in the order written (rejects only if it cannot start).
 */
export function runCaptured(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks).toString() }));
  });
}

/** Runs a command and exits the process with its code when it fails. */
export async function run(command, args, env = {}) {
  const code = await runStatus(command, args, env);
  if (code !== 0) process.exit(code);
}
