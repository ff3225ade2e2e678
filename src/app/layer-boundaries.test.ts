/*
 * Guards the app's import structure in two ways. The first group feeds short snippets to ESLint
 * under made-up or real file paths and counts the boundary messages, with cases that must be
 * refused and cases that must pass. The second group reads the source files from disk, turns their
 * relative imports into a graph and searches it for circles. The parser and the search are tried
 * on small inputs first, so an empty result for the app means something.
 */
import { ESLint } from 'eslint';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appSourceFiles } from '../testing-node/app-source-files';

// The lint configuration is what keeps the layers apart; these cases prove it bites.
describe('layer boundaries', () => {
  // Without options ESLint looks up the project's own configuration, so these cases test the rules
  // the app is really linted with.
  const eslint = new ESLint();

  async function boundaryErrors(filePath: string, code: string): Promise<string[]> {
    // The path decides which configuration blocks apply; the text comes from the string, so no
    // file needs to exist there.
    const [result] = await eslint.lintText(`${code}\nexport const x = 1;\n`, { filePath });
    // Two rules are counted because no-restricted-imports does not look at import() calls, which
    // some cases use. Other findings, such as an unused import in the snippet, are left out.
    return result.messages
      .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
      .map((m) => m.message);
  }

  // The snippets cover static imports, re-exports and lazy loads, since a layer can be bypassed by
  // any of the three.
  it.each([
    ['src/app/platform/clock.ts', "import { DbPrimitives } from '../database/db-primitives';"],
    ['src/app/database/stores/seal-db.service.ts', "import { SyncService } from '../../sync/sync.service';"],
    ['src/app/sync/sync.service.ts', "import { RealDataService } from '../domain/real-data.service';"],
    ['src/app/domain/real-data.service.ts', "import { LoginComponent } from '../entry/login/login.component';"],
    ['src/app/shell/navigation/app-navigation.service.ts', "import { HomeDashboardComponent } from '../../home/home-dashboard/home-dashboard.component';"],
    ['src/app/shell/app.component.ts', "import { CustomModalService } from '../dialogs/custom-modal.service';"],
    ['src/app/ui/back-bar/back-bar.component.ts', "import { CustomModalService } from '../../dialogs/custom-modal.service';"],
    ['src/app/dialogs/filter-modal/filter-modal.component.ts', "import { ActivitiesComponent } from '../../archive/activities/activities.component';"],
    ['src/app/ui/seal-field/seal-field.component.ts', "export const load = () => import('../../machines/machine-texts');"],
    ['src/app/database/db-primitives.ts', "export { machines } from '../machines';"],
    ['src/app/domain/lazy.ts', "export const load = () => import('../shell/app.routes');"],
    ['src/app/sync/lazy.test.ts', "export const load = () => import('../domain/real-data.service');"],
  ])('%s may not import upward', async (filePath, code) => {
    // Exactly one message is expected, so an import reported twice by overlapping rules fails as
    // well as one let through.
    expect(await boundaryErrors(filePath, code)).toHaveLength(1);
  });

  it.each([
    ['src/app/sync/reports/report-card.ts', "import { buildDemoServer } from '../../../../demo-server/demo-server';"],
    ['src/app/shell/app-module/data-stack.ts', "export const load = () => import('../../../../demo-server/main');"],
  ])('app code in %s may not import the demo server', async (filePath, code) => {
    expect(await boundaryErrors(filePath, code)).toHaveLength(1);
  });

  // The spec file of the login is among these cases: being a test does not free a screen file from
  // the rule.
  it.each([
    ['src/app/machines/list/list.component.ts', "import { DbPrimitives } from '../../database/db-primitives';"],
    ['src/app/dialogs/pin/pin.component.ts', "import { SyncService } from '../../sync/sync.service';"],
    ['src/app/entry/login/login.component.spec.ts', "import { AccountService } from '../../sync/http/account.service';"],
    ['src/app/ui/back-bar/back-bar.component.ts', "import { SyncService } from '../../sync/sync.service';"],
    ['src/app/settings/settings/settings.component.ts', "import { DataStack } from '../../shell/app-module/data-stack.service';"],
    ['src/app/dialogs/machine-modal-detail/machine-modal-detail.component.ts', "import { DataStack } from '../../shell/app-module/data-stack.service';"],
  ])('screen file %s may not reach into the data layers', async (filePath, code) => {
    expect(await boundaryErrors(filePath, code)).toHaveLength(1);
  });

  // The counterpart of the refusals: without these cases a rule that forbade every import would
  // still pass. They also fix the exceptions, such as a test in sync starting the demo server or a
  // screen taking coded values from the database layer.
  it.each([
    ['src/app/domain/real-data.service.ts', "import { DbPrimitives } from '../database/db-primitives';"],
    ['src/app/machines/list/list.component.ts', "import { RealDataService } from '../../domain/real-data.service';"],
    ['src/app/logistics/seals/seals.component.ts', "import { AppEvents } from '../../sync/app-events';"],
    ['src/app/machines/fill/fill.component.ts', "import { TransactionEnum } from '../../database/coded-values';"],
    ['src/app/logistics/promo/promo.component.ts', "import { CustomerService } from '../../sync/http/clients/customer.service';"],
    ['src/app/shell/app-module/data-stack.ts', "export const load = () => import('../../sync/sync.service');"],
    ['src/app/sync/sync.service.test.ts', "import { startDemoServer } from '../../../demo-server/start-demo-server';"],
    ['src/app/dialogs/filter-modal/filter-modal.component.ts', "import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';"],
    ['src/app/home/home-dashboard/home-dashboard.component.ts', "import { OpenVmMachineService } from '../../machines/open-vm-machine/open-vm-machine.service';"],
    ['src/app/ui/back-bar/back-bar.component.ts', "import { AppNavigation } from '../../shell/navigation/app-navigation.service';"],
    ['src/app/archive/activities/activities.component.ts', "import { ServerClients } from '../../shell/data-access/server-clients.service';"],
    ['src/app/shell/app.routes.ts', "export const load = () => import('../archive/activities/activities.component');"],
    ['src/app/shell/app.config.ts', "import { provideDialogs } from '../dialogs/provide-dialogs';"],
    ['src/app/dialogs/testing/dialog-test-bed.ts', "import { DataStack } from '../../shell/app-module/data-stack.service';"],
  ])('%s may import downward', async (filePath, code) => {
    expect(await boundaryErrors(filePath, code)).toEqual([]);
  });
});

// Type-only imports count: the compiler erases them, but a file still cannot be read, checked or
// moved without the one it names.
const IMPORT_PATTERN = /^\s*(?:import|export)\s+[^;]*?from\s+'(\.[^']+)'|import\('(\.[^']+)'\)/gm;

/** The relative paths a source text imports, re-exports or loads lazily. */
function importedPaths(source: string): string[] {
  // A static import or re-export fills the first group, a lazy import() the second; the other one
  // is undefined. Package imports do not match, because both groups start with a dot.
  return [...source.matchAll(IMPORT_PATTERN)].map((match) => match[1] ?? match[2]);
}

/** The app's own imports between its source files and the build's environment files; tests and test helpers left out. */
function appImports(): Map<string, string[]> {
  // These paths are relative to the working directory, so the test has to run from the project
  // root.
  const environments = readdirSync('src/environments').map((name) => join('src/environments', name));
  const files = [...appSourceFiles(), ...environments];
  // Targets are looked up here as plain strings, so both file lists must be written in the same
  // relative form.
  const known = new Set(files);
  return new Map(
    files.map((file) => {
      // An import is taken relative to its file: './b' in src/app/a.ts becomes src/app/b, then
      // src/app/b.ts, or src/app/b/index.ts if only that one is known. A target that is neither
      // drops out of the graph.
      const targets = importedPaths(readFileSync(file, 'utf8'))
        .map((path) => normalize(join(dirname(file), path)))
        .flatMap((target) => [`${target}.ts`, join(target, 'index.ts')].filter((candidate) => known.has(candidate)).slice(0, 1));
      return [file, targets];
    }),
  );
}

/** Every import circle, each as the files on it (Tarjan's strongly connected components). */
function importCircles(graph: Map<string, string[]>): string[][] {
  // Holds the order in which files were first reached; having an entry also marks a file as
  // visited.
  const index = new Map<string, number>();
  // The smallest visiting number known to be reachable from a file within the component still
  // being built.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string): void => {
    // The size is read before the entry is added, so the numbers run 0, 1, 2 and so on.
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    // A target with no entry of its own in the graph counts as a file without imports.
    for (const target of graph.get(file) ?? []) {
      // An unvisited target is searched first and passes its low value up. A visited one counts
      // only while it is on the stack; off the stack it belongs to a finished component and cannot
      // lead back here.
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file)!, index.get(target)!));
    }
    // A lower value means the file can reach an earlier one, so it stays on the stack for that
    // file to collect. With a → b → c → a the numbers are 0, 1, 2 and the low values all end at 0:
    // c and b return here, and a goes on to pop c, b and a.
    if (low.get(file) !== index.get(file)) return;
    const circle: string[] = [];
    let member: string;
    // The file itself is still on the stack, below whatever it reached, so the loop ends with it
    // and takes exactly its component.
    do {
      member = stack.pop()!;
      onStack.delete(member);
      circle.push(member);
    } while (member !== file);
    // A component of one file is a circle only when that file imports itself.
    if (circle.length > 1 || graph.get(file)?.includes(file)) circles.push(circle);
  };
  // One start does not reach everything, so the search begins again from each file not yet
  // visited.
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles;
}

describe('import circles', () => {
  // Type-only and multi-line forms are listed because the pattern has to see them too; the package
  // import must give nothing.
  it.each([
    ["import { A } from './a';", ['./a']],
    ["import type { A } from './a';", ['./a']],
    ["import { type A, B } from './a';", ['./a']],
    ["export type { A } from './a';", ['./a']],
    ["export { A } from './a';", ['./a']],
    ["import {\n  A,\n  B,\n} from '../a/b';", ['../a/b']],
    ["const load = () => import('./a').then((m) => m.A);", ['./a']],
    ["import { Injectable } from '@angular/core';", []],
  ])('reads %j as an import of %j', (source, paths) => {
    expect(importedPaths(source)).toEqual(paths);
  });

  it('finds a circle through a lazy import', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    // Files are popped in reverse order of visiting, hence the sort. d.ts imports into the circle
    // but nothing leads back to it, so it is not part of it.
    expect(importCircles(graph).map((circle) => circle.sort())).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });

  it('the app has none, lazy loads and type-only imports included', () => {
    expect(importCircles(appImports())).toEqual([]);
  });
});
