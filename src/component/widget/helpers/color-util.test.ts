/*
 * Pins the colour helpers to exact hex texts: the ramp builder, the temperature tints read from a
 * 101-step ramp, and the channel conversions. A change of rounding or of the ramp's ends shows up
 * here.
 */
import { describe, expect, it } from 'vitest';

import { ColorGradient, ColorTempGradient, ColorUtil } from './color-util';

describe('ColorTempGradient', () => {
  // Blue climbs 180 / 101 a step, so step 2 is 75 + 3.56, cut to 78 (4e); step 100 is the last and
  // stays short of #C5FCFF.
  it.each([
    [0, '#ffc74b'],
    [1, '#fec74c'],
    [2, '#fdc84e'],
    [25, '#f0d477'],
    [50, '#e2e1a4'],
    [75, '#d3eed0'],
    [99, '#c6fafb'],
    [100, '#c5fbfd'],
  ])('step %i is %s', (index, expected) => {
    expect(ColorTempGradient.getColorTempSpecColor(index)).toBe(expected);
  });

  // 50.5 and NaN fail the whole-number test; 101 and -1 pass it but find no entry in the ramp.
  it.each([101, -1, 50.5, Number.NaN])('index %s falls back to the light-row tint', (index) => {
    expect(ColorTempGradient.getColorTempSpecColor(index)).toBe('#F6DCBB');
  });
});

describe('ColorGradient', () => {
  it('starts with the from colour and never reaches the to colour', () => {
    // A step is 63.75, and 127.5 is cut to 127 (7f), not rounded up.
    expect(ColorGradient('#000000', '#FFFFFF', 4)).toEqual(['#000000', '#3f3f3f', '#7f7f7f', '#bfbfbf']);
  });

  it('with one step gives only the from colour, in lower case', () => {
    expect(ColorGradient('#FFC74B', '#C5FCFF', 1)).toEqual(['#ffc74b']);
  });

  it.each([
    ['not a colour', '#ffffff', 3],
    ['#000000', '#ffffff', 0],
    ['#000000', '#ffffff', 2.5],
  ])('refuses %s to %s in %s steps with an empty ramp', (from, to, steps) => {
    expect(ColorGradient(from, to, steps)).toEqual([]);
  });
});

describe('ColorUtil', () => {
  it.each([
    [[0, 128, 255], '#0080ff'],
    [[5, 255, 16], '#05ff10'],
  ] as const)('toHexStr(%j) is %s', ([r, g, b], expected) => {
    expect(ColorUtil.toHexStr(r, g, b)).toBe(expected);
  });

  it('writes the alpha as a fourth pair', () => {
    expect(ColorUtil.toHexStrWithAlpha(255, 0, 10, 191)).toBe('#ff000abf');
  });

  it('splits a 24-bit colour into its channels', () => {
    const c = 0x12ab7f;
    expect([ColorUtil.red(c), ColorUtil.green(c), ColorUtil.blue(c)]).toEqual([0x12, 0xab, 0x7f]);
  });
});
