/*
 * Checks the FFT frame on blocks whose spectrum is known beforehand: silence, single tones, a
 * constant, an alternating block and a square wave. Inputs are rounded to whole samples and
 * outputs to whole bytes, so the tone checks allow small tolerances.
 */
import { describe, expect, test } from 'vitest';

import { fftFrame } from './fft';

const N = 1024;
const block = (f: (i: number) => number) => Array.from({ length: N }, (_, i) => Math.round(128 + f(i)));
/**
 * Holds for k from 1 up; slots 0 and 1 carry DC and Nyquist, not a pair.
 */
const pairLength = (frame: number[], k: number) => Math.hypot(frame[2 * k] ?? 0, frame[2 * k + 1] ?? 0);

describe('the FFT frame of an 8-bit block', () => {
  test('silence is all zeros, in the layout [DC, Nyquist, re1, im1, …]', () => {
    const frame = fftFrame(block(() => 0));
    expect(frame).toHaveLength(N);
    expect(frame.every((v) => v === 0)).toBe(true);
  });

  test.each([
    [16, 100],
    [37, 60],
    [200, 20],
  ])('a sine in bin %i of amplitude %i shows there and nowhere else', (bin, amplitude) => {
    const frame = fftFrame(block((i) => amplitude * Math.cos((2 * Math.PI * bin * i) / N)));
    expect(pairLength(frame, bin)).toBeGreaterThan(amplitude - 2);
    expect(pairLength(frame, bin)).toBeLessThan(amplitude + 2);
    // Rounding may leave ±1 in both parts of a pair, a length of about 1.41, hence 1.5.
    for (let k = 1; k < N / 2; k++) if (k !== bin) expect(pairLength(frame, k)).toBeLessThan(1.5);
  });

  test('a constant offset is DC; an alternating block is the Nyquist value', () => {
    expect(fftFrame(block(() => 50))[0]).toBe(50);
    expect(fftFrame(block((i) => (i % 2 === 0 ? 40 : -40)))[1]).toBe(40);
  });

  test('values stay signed bytes even for a block the scaling would overflow', () => {
    // The fundamental of this square wave is about 4/π · 127.5 ≈ 162, beyond a signed byte, so it
    // must be clamped.
    const frame = fftFrame(Array.from({ length: N }, (_, i) => (i < N / 2 ? 255 : 0)));
    expect(frame.every((v) => Number.isInteger(v) && v >= -128 && v <= 127)).toBe(true);
  });

  test('a block that is no power of two is refused', () => {
    expect(() => fftFrame([128, 128, 128])).toThrow(RangeError);
  });
});
