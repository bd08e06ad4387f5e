/**
 * The start-up's steps as user-timing marks, which the start-up benchmark prints as where the
 * start goes (`node scripts/bench-startup.mjs`); a mark costs next to nothing.
 */
export const START_MARKS = {
  modules: 'start:modules-evaluated',
  sqlite: 'start:sqlite-compiled',
  files: 'start:database-files-read',
  database: 'start:database-ready',
  world: 'start:simulated-world-ready',
  app: 'start:app-started',
  panel: 'start:panel-drawn',
} as const;

export type StartMark = (typeof START_MARKS)[keyof typeof START_MARKS];

export function markStart(mark: StartMark): void {
  if (typeof performance === 'object' && typeof performance.mark === 'function') performance.mark(mark);
}
