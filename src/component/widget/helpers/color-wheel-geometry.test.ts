/*
 * Checks the mapping between points on the colour wheel and HSV colours in both directions, then
 * the HSV, RGB and hex conversions. Angle gives the hue and distance from the centre the
 * saturation. Touches off the ring must still yield a usable colour, with the pointer moved back
 * onto the ring.
 */
import { describe, expect, test } from 'vitest';

import { hsvToWheelPoint, touchToHsv } from './color-wheel-geometry';
import { hsvToRgb, rgbToHex, rgbToHsv } from './hsv';

// A laid-out wheel of 300: R 150, centre (150, 150), ring from 50 to 150.
const R = 150;

describe('a touch on the wheel', () => {
  // Hue grows anticlockwise from the right: up is 90, left 180, down 270. Saturation runs from 0
  // at radius 50 to 1 at 150, so the left point, 100 out, has s 0.5 and red 128. The corner lies
  // at 135 degrees and lands at 150 - 150 × cos 45° = 43.934.
  test.each([
    ['far right, on the edge', { x: 300, y: 150 }, { r: 255, g: 0, b: 0 }, { x: 300, y: 150 }],
    ['straight up, on the edge', { x: 150, y: 0 }, { r: 128, g: 255, b: 0 }, { x: 150, y: 0 }],
    ['left, half way out', { x: 50, y: 150 }, { r: 128, g: 255, b: 255 }, { x: 50, y: 150 }],
    [
      'beyond the edge, down: moved onto it',
      { x: 150, y: 400 },
      { r: 128, g: 0, b: 255 },
      { x: 150, y: 300 },
    ],
    [
      'inside the disc: moved to the inner circle',
      { x: 170, y: 150 },
      { r: 255, g: 255, b: 255 },
      { x: 200, y: 150 },
    ],
    [
      'a corner of the picture: moved onto the edge',
      { x: 0, y: 0 },
      { r: 0, g: 255, b: 64 },
      { x: 43.934, y: 43.934 },
    ],
    ['the exact centre', { x: 150, y: 150 }, { r: 255, g: 255, b: 255 }, { x: 200, y: 150 }],
  ])('%s', (_name, point, rgb, pointer) => {
    const { hsv, pointer: at } = touchToHsv(point, R);
    expect(Number.isNaN(hsv.h) || Number.isNaN(hsv.s)).toBe(false);
    expect(hsv.v).toBe(1);
    expect(hsvToRgb(hsv)).toEqual(rgb);
    if (pointer) {
      expect(at.x).toBeCloseTo(pointer.x);
      expect(at.y).toBeCloseTo(pointer.y);
    }
  });

  // Seen from the first two centres the point (10, 3) is not straight to the right, so h 0 is a
  // fixed answer, not a measured angle.
  test.each([
    ['not laid out (1 × 1)', 0.5],
    ['no ring (R 50)', 50],
    ['no size at all', Number.NaN],
  ])('a wheel with %s gives h 0, s 0', (_name, radius) => {
    expect(touchToHsv({ x: 10, y: 3 }, radius).hsv).toEqual({ h: 0, s: 0, v: 1 });
  });

  test('a colour placed on the wheel reads back as the same colour', () => {
    for (const hsv of [
      { h: 0, s: 1, v: 1 },
      { h: 33, s: 0.25, v: 1 },
      { h: 271.5, s: 0.8, v: 1 },
    ]) {
      const back = touchToHsv(hsvToWheelPoint(hsv, R), R).hsv;
      expect(back.h).toBeCloseTo(hsv.h);
      expect(back.s).toBeCloseTo(hsv.s);
    }
  });
});

describe('colour conversions', () => {
  // At hue 12 green is 12 / 60 of 255 = 51; at 359.9 blue is about 0.4, rounded to 0.
  test.each([
    [
      { h: 120, s: 1, v: 1 },
      { r: 0, g: 255, b: 0 },
    ],
    [
      { h: 200, s: 0, v: 1 },
      { r: 255, g: 255, b: 255 },
    ],
    [
      { h: 359.9, s: 1, v: 1 },
      { r: 255, g: 0, b: 0 },
    ],
    [
      { h: 12, s: 1, v: 1 },
      { r: 255, g: 51, b: 0 },
    ],
  ])('hsv %o is rgb %o', (hsv, rgb) => {
    expect(hsvToRgb(hsv)).toEqual(rgb);
  });

  // The last row is limited to (0, 255, 0), pure green; black and grey have no hue and answer 0.
  test.each([
    [[255, 51, 0], 12, 1],
    [[0, 0, 0], 0, 0],
    [[90, 90, 90], 0, 0],
    [[-20, 300, undefined], 120, 1],
  ])('rgb %o has hue %d and saturation %d; missing or wild channels are limited', (rgb, h, s) => {
    const hsv = rgbToHsv(rgb[0], rgb[1], rgb[2]);
    expect(hsv.h).toBeCloseTo(h);
    expect(hsv.s).toBeCloseTo(s);
  });

  test('hex text is lower case with two digits a channel', () => {
    expect(rgbToHex({ r: 255, g: 10, b: 0 })).toBe('#ff0a00');
  });
});
