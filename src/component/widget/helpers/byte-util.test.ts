/*
 * Checks zero-filled text and the splitting of a number into two bytes.
 */
import { describe, expect, it } from 'vitest';

import { ByteUtil } from './byte-util';

describe('ByteUtil', () => {
  it.each([
    [(0x20).toString(16), 4, '0020'],
    ['98765', 4, '8765'],
    ['', 4, '000'],
    [(0b101).toString(2), 8, '00000101'],
    [7, 1, '7'],
  ])('pad(%j, %i) is %j', (value, n, expected) => {
    expect(ByteUtil.pad(value, n)).toBe(expected);
  });

  // Bits above the sixteenth are dropped: 0x1ffff & 0xff00 is 0xff00, so the high byte is 0xff.
  it.each([
    [0x8005, 0x05, 0x80],
    [0x1ffff, 0xff, 0xff],
    [0, 0, 0],
  ])('%i splits into low %i and high %i', (x, low, high) => {
    expect(ByteUtil.getIntegerLowByte(x)).toBe(low);
    expect(ByteUtil.getIntegerHighByte(x)).toBe(high);
  });
});
