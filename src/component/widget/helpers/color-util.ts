import { colord } from 'colord';

import { Log } from '../../../app/log';
import { color } from '../color';

const hexPair = (value: number): string => `0${value.toString(16)}`.slice(-2);

/** Channels of 24-bit 0xRRGGBB colours and #rrggbb texts. */
export const ColorUtil = {
  red: (c: number): number => (c >> 16) & 255,
  green: (c: number): number => (c >> 8) & 255,
  blue: (c: number): number => c & 255,
  toHexStr: (r: number, g: number, b: number): string => `#${hexPair(r)}${hexPair(g)}${hexPair(b)}`,
  toHexStrWithAlpha: (r: number, g: number, b: number, a: number): string =>
    `#${hexPair(r)}${hexPair(g)}${hexPair(b)}${hexPair(a)}`,
};

/**
 * A ramp of `steps` #rrggbb colours from `from` towards `to`; it starts with `from` and stops one
 * step short of `to`. Unreadable colours or a step count that is not a positive whole number give
 * an empty ramp and a logged reason.
 */
export function ColorGradient(from: string, to: string, steps: number): string[] {
  const start = colord(from);
  const end = colord(to);
  if (!start.isValid() || !end.isValid() || !Number.isInteger(steps) || steps < 1) {
    Log.w('ColorGradient', `refused: from ${from} to ${to} in ${steps} steps`);
    return [];
  }
  const a = start.toRgb();
  const b = end.toRgb();
  const step = { r: (b.r - a.r) / steps, g: (b.g - a.g) / steps, b: (b.b - a.b) / steps };
  const ramp: string[] = [];
  for (let k = 0; k < steps; k++) {
    ramp.push(
      ColorUtil.toHexStr(
        Math.trunc(step.r * k + a.r),
        Math.trunc(step.g * k + a.g),
        Math.trunc(step.b * k + a.b),
      ),
    );
  }
  return ramp;
}

const TAG = 'ColorTempGradient';
let ramp: string[] | undefined;

/** Tints of colour temperatures 0 (warm) to 100 (cold) per cent; built once, on first use. */
export const ColorTempGradient = {
  getColorTempSpecColor(index: number): string {
    if (!ramp) {
      ramp = ColorGradient('#FFC74B', '#C5FCFF', 101);
      Log.i(TAG, `getColorTempSpecColor ramp length:${ramp.length} colors:${JSON.stringify(ramp)}`);
    }
    return (Number.isInteger(index) ? ramp[index] : undefined) ?? color.item_cct_min_track;
  },
};
