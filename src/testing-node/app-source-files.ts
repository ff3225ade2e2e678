import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The app's source files below `src/app` (or below the folders of it named): no tests, no test helpers. */
export function appSourceFiles(folders: readonly string[] = ['']): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'testing') walk(path);
      } else if (path.endsWith('.ts') && !/\.(spec|test)\.ts$/.test(path)) found.push(path);
    }
  };
  for (const folder of folders) walk(join('src/app', folder));
  return found;
}
