/*
 * Drives TimeFilter on a faked Date, so gaps are exact to the millisecond. A case calls nextCase()
 * to move the base time on, then sets the time with at() before its calls. What a call answers
 * depends on the passes before it, so the order of lines within a case matters.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { TimeFilter } from './TimeFilter';

// The stamps never reset, so each case starts well past the previous one.
let clock = 1_000_000;
/**
 * Counts from the case's base time; successive calls do not add up.
 */
const at = (ms: number) => vi.setSystemTime(clock + ms);
const nextCase = () => {
  clock += 100_000;
};

beforeAll(() => {
  vi.useFakeTimers();
});
afterAll(() => {
  vi.useRealTimers();
});

describe('TimeFilter', () => {
  it.each([
    [399, false],
    [400, false],
    [401, true],
  ])('a second filter() tap %i ms after a passed one passes: %s', (gap, passes) => {
    nextCase();
    at(0);
    expect(TimeFilter.filter()).toBe(true);
    at(gap);
    expect(TimeFilter.filter()).toBe(passes);
  });

  it('a refused call does not move the stamp', () => {
    nextCase();
    at(0);
    expect(TimeFilter.filter()).toBe(true);
    at(300);
    expect(TimeFilter.filter()).toBe(false);
    // 401 ms since the pass at 0; had the refusal at 300 moved the stamp, the gap would be 101 and
    // this call refused.
    at(401);
    expect(TimeFilter.filter()).toBe(true);
  });

  it('taps and drag events of every interval share the filter() stamp', () => {
    nextCase();
    at(0);
    expect(TimeFilter.filter(80)).toBe(true);
    // The 80 belonged to the earlier call, not to the stamp: this call brings its own 400, and 200
    // falls short.
    at(200);
    expect(TimeFilter.filter()).toBe(false);
    at(500);
    expect(TimeFilter.filter()).toBe(true);
    at(550);
    expect(TimeFilter.filter(80)).toBe(false);
  });

  // A NaN interval would make the comparison false at any gap, so the pass at 0 shows the default
  // took its place.
  it.each([['not a number'], [undefined], [Number.NaN]])('filter(%s) uses 400 ms', (interval) => {
    nextCase();
    at(0);
    expect(TimeFilter.filter(interval)).toBe(true);
    at(399);
    expect(TimeFilter.filter(interval)).toBe(false);
  });

  it('filter(0) passes at most once a millisecond', () => {
    nextCase();
    at(0);
    expect(TimeFilter.filter(0)).toBe(true);
    expect(TimeFilter.filter(0)).toBe(false);
    at(1);
    expect(TimeFilter.filter(0)).toBe(true);
  });

  it('one-argument filterWithTime neither blocks nor is blocked by filter()', () => {
    nextCase();
    at(0);
    expect(TimeFilter.filter()).toBe(true);
    expect(TimeFilter.filterWithTime(80)).toBe(true);
    at(50);
    expect(TimeFilter.filterWithTime(80)).toBe(false);
    at(100);
    expect(TimeFilter.filterWithTime(80)).toBe(true);
    expect(TimeFilter.filter()).toBe(false);
    at(401);
    expect(TimeFilter.filter()).toBe(true);
  });

  it('filterWithTime with a stamp tests against it and moves the filter() stamp', () => {
    nextCase();
    at(0);
    expect(TimeFilter.filterWithTime(400, clock - 500)).toBe(true);
    expect(TimeFilter.filter()).toBe(false);
    // The limit is strict: 400 > 400 is false.
    expect(TimeFilter.filterWithTime(400, clock - 400)).toBe(false);
  });
});
