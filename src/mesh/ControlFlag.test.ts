/*
 * Checks the bitwise AND that reduces a list of capability words to their shared bits, and the
 * overlap test of two words, where the special marker counts as 1. A last test covers exact
 * comparison of that marker.
 */
import { describe, expect, it } from 'vitest';

import { ControlFlag, type ControlFlagValue, hasControlFlag, mixControlFlag } from './ControlFlag';

const { FLAG_POWER, FLAG_BRIGHTNESS, FLAG_COLOR_TEMP, FLAG_COLOR_WHITE_WARM, FLAG_COLOR_RGB, FLAG_SPECIAL } =
  ControlFlag;

describe('mixControlFlag', () => {
  // The result is what all entries share: 127 & 131 leaves bits 1 and 2, so 3.
  it.each<[string, ControlFlagValue[] | undefined, number]>([
    ['one entry', [131], 131],
    ['RGB light and CLC light', [127, 131], 3],
    ['CCT light and RGB light', [15, 115], 3],
    ['no list', undefined, 0],
    ['an empty list', [], 0],
  ])('%s', (_case, list, expected) => {
    expect(mixControlFlag(list)).toBe(expected);
  });
});

describe('hasControlFlag', () => {
  it.each<[ControlFlagValue, ControlFlagValue, boolean]>([
    [FLAG_COLOR_TEMP, FLAG_COLOR_WHITE_WARM, true],
    [FLAG_COLOR_RGB, FLAG_COLOR_TEMP, false],
    [FLAG_SPECIAL, FLAG_POWER, true],
    [FLAG_SPECIAL, FLAG_BRIGHTNESS, false],
    [FLAG_POWER, FLAG_SPECIAL, true],
  ])('%s and %s share a bit: %s', (a, b, expected) => {
    expect(hasControlFlag(a, b)).toBe(expected);
  });

  it('keeps the special-effect marker apart from every number in comparisons', () => {
    // The includes call compares without coercion, so true does not match 1 here.
    const kinds: ControlFlagValue[] = [FLAG_SPECIAL];
    expect(kinds.includes(FLAG_POWER)).toBe(false);
    expect(Object.values(ControlFlag).filter((value) => value === FLAG_SPECIAL)).toHaveLength(1);
  });
});
