import { spawn } from 'node:child_process';

/** Runs a command with inherited output; resolves with its exit code (rejects only if it cannot start). */
export function runStatus(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Runs a command and exits the process with its code when it fails. */
export async function run(command, args, env = {}) {
  const code = await runStatus(command, args, env);
  if (code !== 0) process.exit(code);
}
