/**
 * Runs the listed benchmarks one after another and prints each one's lines under its name. An
 * optional command-line argument limits the run to one bench. A bench that throws is reported and
 * counted while the loop goes on, and the count decides the exit code at the end. The empty export
 * marks the file as a module, which the top-level `await` needs.
 */
export {};

// Benchmarks: each module exports one function that measures and returns the lines to print.
// They run on demand (`npm run bench`), never as part of the tests.
type Bench = { name: string; load: () => Promise<() => Promise<string[]>> };

/**
 * Each module is imported only when its turn comes, so work done at its top level does not touch
 * the benches before it, and a failing import is caught like a failing run. The list's order is
 * the running order.
 */
const benches: Bench[] = [
  { name: 'app-machine-visit', load: async () => (await import('./app-machine-visit.bench')).runAppMachineVisitBench },
  { name: 'bcrypt', load: async () => (await import('./bcrypt.bench')).runBcryptBench },
  { name: 'browser-close-machine', load: async () => (await import('./browser-close-machine.bench')).runBrowserCloseMachineBench },
  { name: 'browser-first-sync', load: async () => (await import('./browser-first-sync.bench')).runBrowserFirstSyncBench },
  { name: 'browser-save', load: async () => (await import('./browser-save.bench')).runBrowserSaveBench },
  { name: 'cold-start', load: async () => (await import('./cold-start.bench')).runColdStartBench },
  { name: 'close-machine', load: async () => (await import('./close-machine.bench')).runCloseMachineBench },
  { name: 'database-ready', load: async () => (await import('./database-ready.bench')).runDatabaseReadyBench },
  { name: 'database', load: async () => (await import('./database.bench')).runDatabaseBench },
  { name: 'demo-server-load', load: async () => (await import('./demo-server-load.bench')).runDemoServerLoadBench },
  { name: 'first-sync', load: async () => (await import('./first-sync.bench')).runFirstSyncBench },
  { name: 'item-search', load: async () => (await import('./item-search.bench')).runItemSearchBench },
  { name: 'machine-list', load: async () => (await import('./machine-list.bench')).runMachineListBench },
  { name: 'lookups', load: async () => (await import('./lookups.bench')).runLookupsBench },
  { name: 'machine-screen', load: async () => (await import('./machine-screen.bench')).runMachineScreenBench },
  { name: 'stores', load: async () => (await import('./stores.bench')).runStoresBench },
  { name: 'visit', load: async () => (await import('./visit.bench')).runVisitBench },
];

/**
 * The first argument after the script's path. It has to equal a bench's `name` exactly; without it
 * the whole list runs.
 */
const only = process.argv[2];
let failures = 0;
for (const bench of benches) {
  if (only && bench.name !== only) continue;
  console.log(`\n## ${bench.name}`);
  // One bench that fails says so and leaves the others to run.
  try {
    const run = await bench.load();
    for (const line of await run()) console.log(line);
  } catch (error) {
    failures++;
    console.log(`FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
}
if (failures > 0) {
  console.log(`\n${failures} benchmark(s) failed`);
  // Sets the code without ending the process, so that pending output is still written.
  process.exitCode = 1;
}
if (benches.length === 0) console.log('No benchmarks registered yet.');
