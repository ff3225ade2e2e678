import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = resolve(import.meta.dirname, '../..');

/** The last version that kept the browser's database in IndexedDB. */
export const INDEXEDDB_VERSION = 'eaf8d82';

/**
 * Builds an earlier version of the app (development configuration, as the journeys use) from a
 * worktree of its commit that borrows this checkout's packages; answers the folder of the built
 * app. The worktree goes again; `remove` deletes the build.
 */
export async function buildVersion(commit: string): Promise<{ dir: string; remove: () => void }> {
  const work = mkdtempSync(join(tmpdir(), 'brelvo-version-'));
  const tree = join(work, 'tree');
  const output = join(work, 'build');
  await run('git', ['worktree', 'add', '--detach', tree, commit], { cwd: ROOT });
  try {
    symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'));
    await run('npx', ['ng', 'build', '--configuration', 'development', '--output-path', output], { cwd: tree, maxBuffer: 64 * 1024 * 1024 });
  } finally {
    await run('git', ['worktree', 'remove', '--force', tree], { cwd: ROOT });
  }
  return { dir: join(output, 'browser'), remove: () => rmSync(work, { recursive: true, force: true }) };
}
