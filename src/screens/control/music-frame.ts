/**
 * One captured audio frame as the music page uses it: 16 bar values for the display, and the
 * light level and bytes of its `LIGHT_ADJUST_LUM` command. Frames come from the phone's player,
 * so any list is taken: values that are not numbers make bars without a value.
 */

/** The number of bars of the display. */
export const SHOW_WAVE_SIZE = 16;
export const MIN_LEVEL = 16;
export const MAX_LEVEL = 100;

/** A bar's value; undefined when the frame does not hold it. */
export type BarValue = number | undefined;

const isValue = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Waveform bars: every step-th sample's distance from the zero line, in per cent, plus 2. */
export function waveformBars(waveform: readonly unknown[], size = SHOW_WAVE_SIZE): BarValue[] {
  const n = waveform.length;
  if (n === 0) return new Array<BarValue>(size).fill(0);
  const step = Math.trunc(n / size);
  return Array.from({ length: size }, (_, i) => {
    const sample = waveform[step * i];
    return isValue(sample) ? (Math.abs(sample - 128) / 128) * 100 + 2 : undefined;
  });
}

/** FFT bars: |DC| for bar 0, then the length of each real and imaginary pair, whole, at least 1. */
export function fftBars(fft: readonly unknown[], size = SHOW_WAVE_SIZE): BarValue[] {
  return Array.from({ length: size }, (_, i) => {
    const value =
      i === 0
        ? isValue(fft[0])
          ? Math.abs(fft[0])
          : undefined
        : isValue(fft[2 * i]) && isValue(fft[2 * i + 1])
          ? Math.hypot(fft[2 * i] as number, fft[2 * i + 1] as number)
          : undefined;
    if (value === undefined) return undefined;
    return Math.round(value) || 1;
  });
}

/** The light level of a frame: its largest bar, scaled, rounded half up, within 16..100. */
export function musicLevel(bars: readonly BarValue[]): number {
  let largest: number | undefined;
  for (const bar of bars) if (isValue(bar) && (largest === undefined || bar > largest)) largest = bar;
  if (largest === undefined) return MIN_LEVEL;
  const level = Math.floor((largest / 128) * 100 + 1 + 0.5);
  return Math.max(MIN_LEVEL, Math.min(MAX_LEVEL, level));
}

const channel = (value: number): number =>
  isValue(value) ? Math.max(0, Math.min(255, Math.round(value))) : 0;

/** The command bytes: [level] without colour, [level, R, G, B, 0] with the frame's colour. */
export function musicBytes(level: number, rgb?: { r: number; g: number; b: number }): number[] {
  return rgb ? [level, channel(rgb.r), channel(rgb.g), channel(rgb.b), 0] : [level];
}

/** The height of a bar of the display: value / 255 × 100 + 2, whole; 0 for a bar that is no number. */
export function barHeight(value: unknown): number {
  return isValue(value) ? Math.trunc((value / 255) * 100 + 2) : 0;
}
