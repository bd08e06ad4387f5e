// Types of bench-results.mjs for TypeScript callers.
export interface BenchAim {
  /** The ratio the benchmark aims at. */
  bound: number;
  /** "within": at most the bound; "under": below it. */
  kind: 'within' | 'under';
}
export interface BenchResult {
  /** The result file's name; one per benchmark line. */
  id: string;
  /** Place in the table, low first (default 100). */
  order?: number;
  /** What it measures, against what. */
  measures: string;
  /** The measure divided by its reference. */
  ratio: number;
  aim: BenchAim;
  /** The figures behind the ratio, for the benchmark's own line. */
  detail?: string;
}
export const RESULTS_DIR_VARIABLE: string;
export function aimHolds(ratio: number, aim: BenchAim): boolean;
export function aimText(aim: BenchAim): string;
export function recordBenchResult(result: BenchResult, dir?: string): void;
export function readBenchResults(dir: string): { results: BenchResult[]; unreadable: string[] };
export function benchTable(results: readonly BenchResult[]): string;
