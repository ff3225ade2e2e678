import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// Settings `ng test` adds to its own for the component specs. Angular keeps vitest's module cache
// beside its build cache, which it shares between the git worktrees of one clone: two checkouts
// testing at once then lose each other's entries (a spec fails with ENOENT on a cached module).
// Each checkout keeps its own, where vitest keeps it by default.
export default defineConfig({
  test: {
    fsModuleCachePath: resolve(import.meta.dirname, 'node_modules/.vitest-cache'),
  },
});
