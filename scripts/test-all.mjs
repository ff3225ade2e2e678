// Runs every test layer in turn (Node tests, component specs, browser journeys), even when
// one fails, then prints one closing line summed over all runners. The whole run uses the zone of
// the route staff (Europe/Prague unless TZ says otherwise); the tests of calendar days run once
// more in a zone west of UTC, where a day starts at another instant and dates shift the other way.
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runStatus } from './run-step.mjs';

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

const layers = [
  { name: 'node', command: 'npx', args: ['vitest', 'run', ...jsonReport('node.json')], report: 'node.json' },
  { name: `node dates in ${WESTERN_ZONE}`, command: 'npx', args: ['vitest', 'run', ...DATE_TESTS, ...jsonReport('dates.json')], report: 'dates.json', zone: WESTERN_ZONE },
  { name: 'components', command: 'npx', args: ['ng', 'test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${join(reports, 'components.json')}`], report: 'components.json' },
  { name: 'browser', command: 'node', args: ['scripts/browser-tests.mjs', '--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, 'browser.json')}`], report: 'browser.json' },
];

let passed = 0;
let failed = 0;
let broken = false;
for (const layer of layers) {
  console.log(`\n=== ${layer.name} tests ===`);
  const code = await runStatus(layer.command, layer.args, { TZ: layer.zone ?? process.env.TZ ?? 'Europe/Prague' });
  const file = join(reports, layer.report);
  if (!existsSync(file)) {
    console.log(`${layer.name}: the runner wrote no report (exit ${code})`);
    broken = true;
    continue;
  }
  const result = JSON.parse(readFileSync(file, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests;
  if (code !== 0 && result.numFailedTests === 0) {
    // An error outside any test (an unhandled rejection, say) fails the run although every test passed.
    console.log(`${layer.name}: every test passed but the runner failed (exit ${code}); see its output above`);
    broken = true;
  }
  if (result.numTotalTests === 0) {
    console.log(`${layer.name}: no test ran`);
    broken = true;
  }
}
console.log(`\n${passed} passed, ${failed} failed${broken ? ', and a runner failed' : ''}`);
process.exit(failed > 0 || broken ? 1 : 0);
