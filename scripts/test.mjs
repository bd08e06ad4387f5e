// `npm test`: every check in order, stopping at the first that fails, then one summary line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';

import { ensureChromium } from './chromium.mjs';

await import('./ensure-deps.mjs');
// Set before any step runs, since the spawned commands inherit this process's environment.
process.env.CHROMIUM_PATH = ensureChromium();
mkdirSync('test-results', { recursive: true });

const bin = (name) => `node_modules/.bin/${name}`;
/**
 * Each step is a name, a command and its arguments. The names unit and e2e must match their
 * outputFile paths, from which the loop reads the test counts.
 */
const steps = [
  ['typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['format', bin('prettier'), ['--check', '.', '--log-level', 'warn']],
  [
    'unit',
    bin('vitest'),
    ['run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json'],
  ],
  ['build', bin('vite'), ['build', '--logLevel', 'warn']],
  [
    'e2e',
    bin('vitest'),
    [
      'run',
      '--config',
      'vitest.e2e.config.mts',
      '--reporter=default',
      '--reporter=json',
      '--outputFile=test-results/e2e.json',
    ],
  ],
];

const only = process.argv[2];
let passed = 0;
let failed = 0;
for (const [name, command, args] of steps) {
  // An optional argument limits the run to one step: npm test -- lint runs the linter alone.
  if (only && only !== name) continue;
  console.log(`\n== ${name}`);
  const run = spawnSync(command, args, { stdio: 'inherit' });
  if (name === 'unit' || name === 'e2e') {
    try {
      const report = JSON.parse(readFileSync(`test-results/${name}.json`, 'utf8'));
      passed += report.numPassedTests;
      failed += report.numFailedTests;
    } catch {
      // no report: the runner failed before testing; its exit status says so below
    }
  }
  if (run.status !== 0) {
    console.log(`\n${name} failed`);
    // A step such as lint can fail with no test counted as failed, so the summary then reports at
    // least 1 instead of 0.
    console.log(`tests: ${passed} passed, ${Math.max(failed, 1)} failed`);
    // The status is null when a signal ended the command, which must still count as a failure.
    process.exit(run.status ?? 1);
  }
}
console.log(`\ntests: ${passed} passed, ${failed} failed`);
