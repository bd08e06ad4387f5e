/*
 * Checks the random text helpers for their byte source, form, spread and refused lengths, running
 * the real generator rather than fixed bytes.
 */
import { describe, expect, it, vi } from 'vitest';

import { randomIDString, randomMeshName, randomString } from './random';

describe('random texts', () => {
  it('come from the cryptographic source', () => {
    const source = vi.spyOn(crypto, 'getRandomValues');
    randomString(8);
    randomIDString();
    randomMeshName();
    // One draw per call: randomString(8) asks for 16 bytes and needs a second draw only if more
    // than 8 of them are 248 or above, which practically never happens.
    expect(source).toHaveBeenCalledTimes(3);
    source.mockRestore();
  });

  it.each([
    ['randomString(8)', () => randomString(8), /^[A-Za-z0-9]{8}$/],
    ['randomString(0)', () => randomString(0), /^$/],
    [
      'randomIDString',
      randomIDString,
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    ],
    ['randomMeshName (ASCII, within 16 bytes)', randomMeshName, /^[a-z0-9_]{1,16}$/],
  ])('%s has its form', (_name, make, form) => {
    expect(make()).toMatch(form);
  });

  it('do not repeat and use every character evenly', () => {
    const ids = new Set(Array.from({ length: 1000 }, randomIDString));
    expect(ids.size).toBe(1000);
    const counts = new Map<string, number>();
    for (const char of randomString(62_000)) counts.set(char, (counts.get(char) ?? 0) + 1);
    expect(counts.size).toBe(62);
    // 62,000 characters over 62 symbols average 1000 each with a deviation near 31, so 800 leaves
    // ample room for chance.
    for (const count of counts.values()) expect(count).toBeGreaterThan(800);
  });

  it('refuse a length that is no count of characters', () => {
    expect(() => randomString(-1)).toThrow(RangeError);
    expect(() => randomString(2.5)).toThrow(RangeError);
  });
});
