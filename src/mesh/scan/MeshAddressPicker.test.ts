/*
 * Checks a random draw by its properties instead of fixed values: how many addresses come back,
 * that they differ, and that they were free.
 */
import { describe, expect, it } from 'vitest';

import { MeshAddressPicker } from './MeshAddressPicker';

/**
 * Both ends are included: `range(2, 4)` gives 2, 3, 4.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('getDeviceAddressFromArray', () => {
  it.each([
    ['used 1, 2, 3', [1, 2, 3], 2, range(4, 255)],
    ['used values outside 1..255', [0, 300], 1, range(1, 255)],
    ['one address left', range(2, 255), 1, [1]],
  ])('%s: %i distinct free addresses', (_case, used, n, allowed) => {
    // Repeated because a single random draw could miss a forbidden address by luck.
    for (let round = 0; round < 50; round += 1) {
      const picked = MeshAddressPicker.getDeviceAddressFromArray(used, n);
      expect(picked).toHaveLength(n);
      expect(new Set(picked).size).toBe(n);
      for (const address of picked) expect(allowed).toContain(address);
    }
  });

  it.each([
    ['fewer free than asked', range(1, 254), 2],
    ['n 0', [], 0],
    ['all used', range(1, 255), 1],
  ])('%s: the empty list', (_case, used, n) => {
    expect(MeshAddressPicker.getDeviceAddressFromArray(used, n)).toEqual([]);
  });

  it('can give every free address', () => {
    const picked = MeshAddressPicker.getDeviceAddressFromArray([], 255);
    // Sorted by number, since the default sort compares as text and would put 10 before 2.
    expect([...picked].sort((a, b) => a - b)).toEqual(range(1, 255));
  });
});
