/*
 * Checks both directions of the fade-time byte: splitting it into two times in minutes, and
 * replacing one time while the other keeps its bits.
 */
import { describe, expect, test } from 'vitest';

import { fadeMinutes, withFadeTime } from './cld-delay';

describe('the CLD fade-time byte', () => {
  // 159 is 9 * 16 + 15, and each part is stored less one, giving 10 and 16.
  test.each([
    [0, 1, 1],
    [35, 3, 4],
    [159, 10, 16],
    [255, 16, 16],
    [undefined, 1, 1],
  ])('byte %s holds a wake-up of %d and a sleep of %d minutes', (delay, wakeUp, sleep) => {
    expect(fadeMinutes(delay)).toEqual({ wakeUp, sleep });
  });

  // For the first row, 35 keeps its low part 3 and gains 9 * 16, making 147.
  test.each([
    ['wake-up 10 on 35: 147', 35, 2, 10, 147],
    ['then sleep 16: 159', 147, 3, 16, 159],
    ['wake-up 1 on 159: 15', 159, 2, 1, 15],
    // 17..19 minutes (a units digit of 7..9 under the tens 1) would overflow the four bits.
    ['wake-up 19 stays at 16: 240', 0, 2, 19, 240],
    ['sleep 17 stays at 16 and keeps the wake-up: 0x3f', 0x30, 3, 17, 0x3f],
    ['no row, the byte counts as 0: 4', undefined, 3, 5, 4],
  ] as const)('%s', (_name, delay, kind, minutes, byte) => {
    expect(withFadeTime(delay, kind, minutes)).toBe(byte);
  });
});
