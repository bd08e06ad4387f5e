const DEFAULT_INTERVAL = 400;

// Wall-clock stamps of the last passed action; 0 at start, so the first action always passes.
// They outlive a restart of the start-up sequence on purpose.
let stampA = 0;
let stampB = 0;

const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);

/**
 * The app-wide click filter. Every `filter` caller shares one stamp, every one-argument
 * `filterWithTime` caller another, so the two families never block each other. A refused call
 * means the tap or drag event is dropped.
 */
export class TimeFilter {
  /** True when the action may run (at least `interval` ms, default 400, since the last pass). */
  static filter(interval?: unknown): boolean {
    return TimeFilter.filterWithTime(isNumber(interval) ? interval : DEFAULT_INTERVAL, stampA);
  }

  /**
   * Without `last`: tests and moves the second stamp. With a numeric `last`: tests against it and,
   * on a pass, moves the `filter` stamp.
   */
  static filterWithTime(interval: number, last?: unknown): boolean {
    const now = Date.now();
    if (!isNumber(last)) {
      if (now - stampB > interval) {
        stampB = now;
        return true;
      }
      return false;
    }
    if (now - last > interval) {
      stampA = now;
      return true;
    }
    return false;
  }
}
