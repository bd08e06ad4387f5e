/*
 * Checks the functions that turn one captured audio frame into bars, a light level, command bytes
 * and bar heights. Waveform and FFT bars are passed on to `musicLevel`, so those cases pin the bar
 * and level formulas together, with their rounding and limits.
 */
import { describe, expect, test } from 'vitest';

import { barHeight, fftBars, musicBytes, musicLevel, waveformBars } from './music-frame';

/**
 * Index 6 is the real part of pair 3, so bar 3 is hypot(bar, 0) = bar, while the zero entries give
 * bars of 1.
 */
const fftWithLargest = (bar: number) => {
  const fft = new Array<number>(32).fill(0);
  fft[6] = bar;
  return fft;
};

describe('bars of a frame', () => {
  // Silence gives bars of 2 and floor(1.5625 + 1.5) = 3, raised to 16; a bar of 102 gives
  // floor(79.69 + 1.5) = 81.
  test.each([
    ['silence', new Array(1024).fill(128), 2, 16],
    ['a full-scale sample at the first step', [0, ...new Array(1023).fill(128)], 102, 81],
    ['the loudest other way', [255, ...new Array(1023).fill(128)], (127 / 128) * 100 + 2, 80],
  ])('waveform: %s', (_name, waveform, largest, level) => {
    const bars = waveformBars(waveform);
    expect(bars).toHaveLength(16);
    expect(Math.max(...(bars as number[]))).toBeCloseTo(largest);
    expect(musicLevel(bars)).toBe(level);
  });

  test('waveform bars read every step-th sample; fewer than 16 samples repeat the first', () => {
    const waveform = Array.from({ length: 32 }, (_, i) => (i % 2 === 0 ? 0 : 128));
    expect(waveformBars(waveform).every((bar) => bar === 102)).toBe(true);
    expect(waveformBars([64, 0, 0])).toEqual(new Array(16).fill(52));
    expect(waveformBars([])).toEqual(new Array(16).fill(0));
  });

  test('FFT bars: |DC|, then the pair lengths, whole, at least 1; missing pairs have no value', () => {
    // The 99 at index 1 is read by no bar, and the final 5 lacks its partner, so bar 5 has no
    // value.
    const fft = [-7.4, 99, 3, 4, 0, 0, 0.2, 0.2, 6, 8, 5];
    const bars = fftBars(fft);
    expect(bars.slice(0, 6)).toEqual([7, 5, 1, 1, 10, undefined]);
    expect(bars.slice(6).every((bar) => bar === undefined)).toBe(true);
    expect(fftBars([Number.NaN, 0, Number.NaN, 1])).toEqual(new Array(16).fill(undefined));
  });

  // 20 gives floor(15.625 + 1.5) = 17; 300 would give 235 and is capped.
  test.each([
    [127, 100],
    [126, 99],
    [20, 17],
    [19, 16],
    [300, 100],
  ])('an FFT frame whose largest bar is %d gives the level %d', (bar, level) => {
    expect(musicLevel(fftBars(fftWithLargest(bar)))).toBe(level);
  });

  test('a frame without any bar value gives the lowest level', () => {
    expect(musicLevel(fftBars([]))).toBe(16);
  });
});

describe('command bytes and bar heights', () => {
  test.each([
    ['a light without colour', undefined, [40]],
    ['a colour target', { r: 255, g: 102.6, b: 0 }, [40, 255, 103, 0, 0]],
    ['channels out of range or not numbers', { r: 300, g: -4, b: Number.NaN }, [40, 255, 0, 0, 0]],
  ])('%s', (_name, rgb, bytes) => {
    expect(musicBytes(40, rgb)).toEqual(bytes);
  });

  test.each([
    [0, 2],
    [102, 42],
    [255, 102],
    [Number.NaN, 0],
    [undefined, 0],
  ])('a bar of %s is %d high', (value, height) => {
    expect(barHeight(value)).toBe(height);
  });
});
