// Runs every test layer in turn (Node tests, component specs, browser journeys), even when
// one fails, then prints one closing line summed over all runners.
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runStatus } from './run-step.mjs';

const reports = mkdtempSync(join(tmpdir(), 'brelvo-tests-'));

const layers = [
  { name: 'node', command: 'npx', args: ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, 'node.json')}`], report: 'node.json' },
  { name: 'components', command: 'npx', args: ['ng', 'test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${join(reports, 'components.json')}`], report: 'components.json' },
  { name: 'browser', command: 'node', args: ['scripts/browser-tests.mjs', '--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, 'browser.json')}`], report: 'browser.json' },
];

let passed = 0;
let failed = 0;
let broken = false;
for (const layer of layers) {
  console.log(`\n=== ${layer.name} tests ===`);
  const code = await runStatus(layer.command, layer.args, { TZ: process.env.TZ ?? 'Europe/Prague' });
  const file = join(reports, layer.report);
  if (!existsSync(file)) {
    console.log(`${layer.name}: the runner wrote no report (exit ${code})`);
    broken = true;
    continue;
  }
  const result = JSON.parse(readFileSync(file, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests;
  if (code !== 0 && result.numFailedTests === 0) broken = true;
  if (result.numTotalTests === 0) {
    console.log(`${layer.name}: no test ran`);
    broken = true;
  }
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
