// Runs every test layer (Node tests, component specs, browser journeys), even when one fails,
// prints what each layer counted and how long it took, then one closing line summed over all
// runners. The Node and component layers run side by side, each with its output held until it
// ends so that their lines do not mix; the browser layer, the longest, runs alone after them.
// The whole run uses the zone of the route staff (Europe/Prague unless TZ says otherwise); the
// tests of calendar days run once more in a zone west of UTC, where a day starts at another
// instant and dates shift the other way.
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runCaptured, runStatus } from './run-step.mjs';

const reports = mkdtempSync(join(tmpdir(), 'brelvo-tests-'));

/** Tests whose cases depend on the local calendar day: the date helpers and the rules built on them. */
const DATE_TESTS = [
  'src/app/database/date-extension.test.ts',
  'src/app/sync/http/format-date.test.ts',
  'src/app/database/stores/item-price-db.service.test.ts',
  'src/app/database/stores/reqworksheet-header-db.service.test.ts',
  'src/app/database/stores/reqworksheet-db.service.test.ts',
  'src/app/domain/degraded-mode/degraded-mode-code.test.ts',
  'src/app/domain/requirements/requirement.service.test.ts',
  'src/app/domain/purchase-receipts/purchase-order-requirement.service.test.ts',
  'src/app/domain/takings/takings-handover.service.test.ts',
  'src/app/domain/transfers/unsent-transfer.service.test.ts',
];
const WESTERN_ZONE = 'America/New_York';
const jsonReport = (file) => ['--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, file)}`];

const node = { name: 'node', command: 'npx', args: ['vitest', 'run', ...jsonReport('node.json')], report: 'node.json' };
const dates = { name: `node dates in ${WESTERN_ZONE}`, command: 'npx', args: ['vitest', 'run', ...DATE_TESTS, ...jsonReport('dates.json')], report: 'dates.json', zone: WESTERN_ZONE };
const components = { name: 'components', command: 'npx', args: ['ng', 'test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${join(reports, 'components.json')}`], report: 'components.json' };
const browser = { name: 'browser', command: 'node', args: ['scripts/browser-tests.mjs', '--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, 'browser.json')}`], report: 'browser.json' };
/** Groups in turn; the layers of a group side by side. */
const groups = [[node, dates, components], [browser]];

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const zoneOf = (layer) => ({ TZ: layer.zone ?? process.env.TZ ?? 'Europe/Prague' });

/** Runs one layer; answers its counts from the runner's report and whether the runner itself failed. */
async function runLayer(layer, alone) {
  const started = Date.now();
  let code;
  if (alone) {
    console.log(`\n=== ${layer.name} tests ===`);
    code = await runStatus(layer.command, layer.args, zoneOf(layer));
  } else {
    const run = await runCaptured(layer.command, layer.args, zoneOf(layer));
    console.log(`\n=== ${layer.name} tests ===\n${run.output}`);
    code = run.code;
  }
  const result = { name: layer.name, ms: Date.now() - started, passed: 0, failed: 0, broken: false };
  const file = join(reports, layer.report);
  if (!existsSync(file)) {
    console.log(`${layer.name}: the runner wrote no report (exit ${code})`);
    return { ...result, broken: true };
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  result.passed = report.numPassedTests;
  result.failed = report.numFailedTests;
  if (code !== 0 && report.numFailedTests === 0) {
    // An error outside any test (an unhandled rejection, say) fails the run although every test passed.
    console.log(`${layer.name}: every test passed but the runner failed (exit ${code}); see its output above`);
    result.broken = true;
  }
  if (report.numTotalTests === 0) {
    console.log(`${layer.name}: no test ran`);
    result.broken = true;
  }
  return result;
}

const started = Date.now();
const results = [];
for (const group of groups) {
  if (group.length > 1) console.log(`Side by side: ${group.map((layer) => layer.name).join(', ')} (each one's output once it ends)`);
  results.push(...(await Promise.all(group.map((layer) => runLayer(layer, group.length === 1)))));
}

console.log('\nLayers run:');
for (const result of results) {
  console.log(`  ${result.name.padEnd(32)} ${`${result.passed} passed, ${result.failed} failed`.padEnd(26)} ${seconds(result.ms).padStart(8)}${result.broken ? '  (runner failed)' : ''}`);
}
console.log(`  ${'wall time'.padEnd(59)} ${seconds(Date.now() - started).padStart(8)}`);
const passed = results.reduce((sum, result) => sum + result.passed, 0);
const failed = results.reduce((sum, result) => sum + result.failed, 0);
const broken = results.some((result) => result.broken);
console.log(`\n${passed} passed, ${failed} failed${broken ? ', and a runner failed' : ''}`);
process.exit(failed > 0 || broken ? 1 : 0);
