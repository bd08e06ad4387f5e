// `npm run bench`: the benchmarks in Vitest (node and jsdom), the start-up and the control screen's
// push in Chromium, then one table of every benchmark's ratio against its aim. Each benchmark writes its result to a JSON file
// (scripts/bench-results.mjs); the table is read from those files.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  aimHolds,
  benchTable,
  readBenchResults,
  recordBenchResult,
  RESULTS_DIR_VARIABLE,
} from './bench-results.mjs';

/**
 * Vitest benchmark groups that compare their cases against a reference case of the same group,
 * read from Vitest's report: a table line per group.
 */
const GROUP_COMPARISONS = [
  {
    file: 'src/mesh/db/Manager.bench.ts',
    reference: 'direct SQL',
    label: 'database',
    aim: { bound: 3, kind: 'within' },
    order: 10,
  },
];

/** Table lines of the groups in `report` that `GROUP_COMPARISONS` names. */
function groupResults(report) {
  const results = [];
  for (const file of report.files ?? []) {
    const comparison = GROUP_COMPARISONS.find(({ file: name }) => file.filepath.endsWith(name));
    if (!comparison) continue;
    file.groups.forEach((group, index) => {
      const reference = group.benchmarks.find(({ name }) => name === comparison.reference);
      const measured = group.benchmarks.find(({ name }) => name !== comparison.reference);
      if (!reference || !measured) return;
      const title = group.fullName.split(' > ').slice(1).join(' > ');
      results.push({
        id: `${comparison.label}-${index + 1}`,
        order: comparison.order,
        measures: `${comparison.label}: ${title}, against ${reference.name}`,
        ratio: measured.median / reference.median,
        aim: comparison.aim,
        detail: `${measured.median.toFixed(2)} ms vs ${reference.median.toFixed(2)} ms`,
      });
    });
  }
  return results;
}

await import('./ensure-deps.mjs');
const dir = mkdtempSync(join(tmpdir(), 'bench-results-'));
const vitestReport = join(dir, 'vitest', 'report.json');
mkdirSync(join(dir, 'vitest'));
const env = { ...process.env, [RESULTS_DIR_VARIABLE]: dir };
const steps = [
  [
    'node_modules/.bin/vitest',
    ['bench', '--run', '--project', 'node', '--project', 'jsdom', '--outputJson', vitestReport],
  ],
  [process.execPath, ['scripts/bench-startup.mjs']],
  [process.execPath, ['scripts/bench-control.mjs']],
];

let status = 0;
try {
  for (const [command, args] of steps) {
    const run = spawnSync(command, args, { stdio: 'inherit', env });
    if (run.status !== 0) {
      status = run.status ?? 1;
      break;
    }
  }
  try {
    for (const result of groupResults(JSON.parse(readFileSync(vitestReport, 'utf8')))) {
      recordBenchResult(result, dir);
    }
  } catch {
    console.log('no Vitest benchmark report: its groups are missing from the table');
  }
  const { results, unreadable } = readBenchResults(dir);
  console.log(`\n${benchTable(results)}`);
  const holding = results.filter((result) => aimHolds(result.ratio, result.aim)).length;
  console.log(`${holding} of ${results.length} aims hold`);
  if (unreadable.length > 0) console.log(`unreadable results: ${unreadable.join(', ')}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
process.exit(status);
