/**
 * Capability bits of devices and groups, and the command kinds of light-control records.
 *
 * `FLAG_SPECIAL` is a marker, not a bit set: it is the boolean `true`, so an exact comparison
 * never confuses it with a number (not even 1), while the bit test `hasControlFlag` counts it as 1.
 */
export const ControlFlag = {
  FLAG_NONE: 0,
  FLAG_POWER: 1,
  FLAG_BRIGHTNESS: 2,
  FLAG_COLOR_WHITE_COLD: 4,
  FLAG_COLOR_WHITE_WARM: 8,
  FLAG_COLOR_RED: 16,
  FLAG_COLOR_GREEN: 32,
  FLAG_COLOR_BLUE: 64,
  FLAG_COLOR_TEMP: 12,
  FLAG_COLOR_RGB: 112,
  FLAG_COLOR_TEMP_CLC: 128,
  FLAG_COLOR_TEMP_CLD: 256,
  FLAG_COLOR_TEMP_RGBW: 512,
  FLAG_COLOR_TEMP_AND_BRIGHTNESS: 14,
  FLAG_COLOR_RGB_AND_BRIGHTNESS: 114,
  // The CLD bit is part of it: 386, not 130.
  FLAG_COLOR_TEMP_CLC_AND_BRIGHTNESS: 386,
  FLAG_COLOR_TEMP_CLD_AND_BRIGHTNESS: 258,
  FLAG_COLOR_RGBCW: 124,
  // Red, green, blue and warm: no cold bit.
  FLAG_COLOR_RGBW: 120,
  FLAG_COLOR_RGBCW_AND_BRIGHTNESS: 126,
  FLAG_SPECIAL: true,
} as const;

/** A command kind: one of the numeric values, or the special-effect marker. */
export type ControlFlagValue = number | typeof ControlFlag.FLAG_SPECIAL;

/** The value a command kind takes in a bit test: the marker counts as 1. */
export function controlFlagBits(flag: ControlFlagValue | null | undefined): number {
  if (flag === ControlFlag.FLAG_SPECIAL) return 1;
  return typeof flag === 'number' && Number.isFinite(flag) ? flag : 0;
}

/**
 * The bitwise AND of every value of the list: the capabilities all members share.
 * No list gives `FLAG_NONE`; so does an empty one.
 */
export function mixControlFlag(list?: readonly ControlFlagValue[] | null): number {
  if (!list || list.length === 0) return ControlFlag.FLAG_NONE;
  return list.reduce<number>((mixed, flag) => mixed & controlFlagBits(flag), controlFlagBits(list[0]));
}

/** True when the two values share any bit (not necessarily all bits of `b`). */
export function hasControlFlag(
  a: ControlFlagValue | null | undefined,
  b: ControlFlagValue | null | undefined,
): boolean {
  return (controlFlagBits(a) & controlFlagBits(b)) !== 0;
}
