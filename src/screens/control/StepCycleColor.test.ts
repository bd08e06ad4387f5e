/*
 * Pins the step order, timing and wrap-around of the music colour cycle, then how the loop modes
 * pick the next index. The clock is faked, since the cycle compares `Date.now()` with the time of
 * its last step; a test moves time forward and then asks for a colour.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { ListMode, RandomMode, SingleMode } from './LoopMode';
import { StepCycleColor } from './StepCycleColor';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-06-15T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

/**
 * Asking for a colour may itself step the cycle, so each call counts as one frame.
 */
const hex = (cycle: StepCycleColor) => cycle.nextColor().toHex();

describe('the colour cycle', () => {
  test('"white" starts nearest yellow (the earliest of three at 255), then steps back each 3000 ms', () => {
    const cycle = new StepCycleColor();
    cycle.initColor('white');
    expect(cycle.index).toBe(4);
    expect(hex(cycle)).toBe('#ffffff');
    vi.advanceTimersByTime(2999);
    expect(hex(cycle)).toBe('#ffffff');
    const steps: string[] = [];
    for (let i = 0; i < 7; i++) {
      vi.advanceTimersByTime(3000);
      steps.push(hex(cycle));
    }
    // Indexes 3, 2, 1, 0, then (0 - 1 + 12) % 12 = 11, 10 and 9.
    expect(steps).toEqual(['#ff9900', '#ff6600', '#ff3300', '#ff0000', '#ff0066', '#ff00ff', '#6600ff']);
  });

  test('steps happen only when a frame asks: a long pause gives one step, not many', () => {
    const cycle = new StepCycleColor();
    cycle.initColor('#ff0000');
    vi.advanceTimersByTime(60000);
    expect(hex(cycle)).toBe('#ff0066');
    // The step set `preTime` to now, so the second call falls within the new period.
    expect(hex(cycle)).toBe('#ff0066');
  });

  test('before any start colour the first frame steps from index 0 to the last preset', () => {
    const cycle = new StepCycleColor();
    expect(hex(cycle)).toBe('#ff0066');
    expect(cycle.index).toBe(11);
  });

  test('a text that is no colour changes nothing', () => {
    const cycle = new StepCycleColor();
    cycle.initColor('#00ff00');
    cycle.initColor('not a colour');
    // The rejected text returns before `current` and `index` are written, so green stays.
    expect(cycle.index).toBe(6);
    expect(cycle.currentColor?.toHex()).toBe('#00ff00');
  });
});

describe('loop modes', () => {
  test.each([
    ['list, middle', new ListMode(3), 1, 2],
    ['list, last wraps', new ListMode(3), 2, 0],
    ['list of one', new ListMode(1), 0, 0],
    ['single', new SingleMode(5), 3, 3],
    ['random', new RandomMode(4, () => 0.99), 0, 3],
  ])('%s: next(%#)', (_name, mode, index, next) => {
    expect(mode.next(index)).toBe(next);
  });

  test('the size follows the song list', () => {
    const mode = new ListMode(0);
    mode.updateSize(2);
    // Index 1 is the last of two, so it wraps.
    expect(mode.next(1)).toBe(0);
  });
});
