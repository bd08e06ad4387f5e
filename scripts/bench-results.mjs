// One benchmark's figure for the table that ends `npm run bench`. Each benchmark writes its result
// as a JSON file into the folder named by $BENCH_RESULTS_DIR (set by scripts/bench.mjs); run on its
// own, a benchmark only prints its line. A new benchmark joins the table by calling
// `recordBenchResult` once with its ratio and aim.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const RESULTS_DIR_VARIABLE = 'BENCH_RESULTS_DIR';

/** Whether `ratio` meets `aim`: "within" allows the bound itself, "under" does not. */
export function aimHolds(ratio, { bound, kind }) {
  return Number.isFinite(ratio) && (kind === 'under' ? ratio < bound : ratio <= bound);
}

export function aimText({ bound, kind }) {
  return `${kind} ${bound}x`;
}

/** Writes `result` ({ id, order, measures, ratio, aim, detail }) where the table's step reads it. */
export function recordBenchResult(result, dir = process.env[RESULTS_DIR_VARIABLE]) {
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${result.id}.json`), JSON.stringify(result, null, 2));
}

/** Every result in `dir`, in table order (by `order`, then id); unreadable files are named. */
export function readBenchResults(dir) {
  const results = [];
  const unreadable = [];
  for (const name of readdirSync(dir)
    .filter((file) => file.endsWith('.json'))
    .sort()) {
    try {
      const result = JSON.parse(readFileSync(join(dir, name), 'utf8'));
      if (typeof result.measures !== 'string' || typeof result.aim?.bound !== 'number') throw new Error();
      results.push(result);
    } catch {
      unreadable.push(name);
    }
  }
  results.sort((a, b) => (a.order ?? 100) - (b.order ?? 100) || String(a.id).localeCompare(String(b.id)));
  return { results, unreadable };
}

const ratioText = (ratio) =>
  !Number.isFinite(ratio) ? 'n/a' : ratio >= 0.01 ? `${ratio.toFixed(2)}x` : `${ratio.toPrecision(2)}x`;

/** The closing table: a line per benchmark, what it measures, its ratio, its aim, whether it holds. */
export function benchTable(results) {
  const rows = results.map((result) => [
    result.measures,
    ratioText(result.ratio),
    aimText(result.aim),
    aimHolds(result.ratio, result.aim) ? 'yes' : 'NO',
  ]);
  const header = ['measures', 'ratio', 'aim', 'holds'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells) => cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ');
  return [line(header), widths.map((width) => '-'.repeat(width)).join('-|-'), ...rows.map(line)].join('\n');
}
