/*
 * Checks how the group addresses of a remote are chosen: which low bytes are taken, the pick made
 * on the phone, the screening of a server's list, and the records built from the result. The set
 * of used low bytes links the first three, so the tests for picking and screening build such a set
 * by hand. Both of those refuse with an empty list and never with a partial one.
 */
import { describe, expect, it } from 'vitest';

import {
  acceptServerGroupAddresses,
  pickLocalGroupAddresses,
  remoteGroupRecords,
  usedGroupLowBytes,
} from './remote-group-addresses';

const group = (meshAddress: number) => ({ meshAddress });

describe('usedGroupLowBytes', () => {
  // Only the low byte counts: 0x8110 & 0xff is 16, just as 0x8003 gives 3. The 0x8040 of this
  // remote would give 64, which is missing because its own groups may be reused.
  it("takes the mesh's groups, every other device's groups and the padding byte, but not the remote's own", () => {
    const mesh = {
      groupList: [group(0x8003), group(0x8110)],
      deviceList: [
        { macAddress: 'light', groupList: [] },
        { macAddress: 'first remote', groupList: [group(0x8021), group(0x8022)] },
        { macAddress: 'this remote', groupList: [group(0x8040)] },
      ],
    };
    expect([...usedGroupLowBytes(mesh, 'this remote')].sort((a, b) => a - b)).toEqual([3, 16, 33, 34, 255]);
  });
});

describe('pickLocalGroupAddresses', () => {
  it('picks five distinct free addresses of 32769..33022, never the padding byte', () => {
    const used = new Set(Array.from({ length: 249 }, (_, index) => index + 1));
    // Free: 250..254 and 255, which is the padding byte.
    used.add(255);
    // With 1..249 taken exactly five are left, so the sorted result is fixed whatever order the
    // picker uses: 32768 + 250 = 33018 up to 32768 + 254 = 33022.
    const picked = pickLocalGroupAddresses(used);
    expect([...picked].sort((a, b) => a - b)).toEqual([33018, 33019, 33020, 33021, 33022]);
  });

  it('gives nothing when fewer than five are free', () => {
    // Leaves 252, 253 and 254: three free bytes for five groups.
    const used = new Set(Array.from({ length: 251 }, (_, index) => index + 1));
    used.add(255);
    expect(pickLocalGroupAddresses(used)).toEqual([]);
  });
});

describe('acceptServerGroupAddresses', () => {
  // 7 is the low byte of 32775. 33025 has the free low byte 1, so only the range check can refuse
  // it.
  const used = new Set([7, 255]);
  it.each([
    ['five free addresses', [32769, 32770, 32771, 32772, 32773], [32769, 32770, 32771, 32772, 32773]],
    ['three addresses, in their order', [32780, 32770, 32790], [32780, 32770, 32790]],
    ['an empty list', [], []],
    ['six addresses', [32769, 32770, 32771, 32772, 32773, 32774], []],
    ['an address twice', [32769, 32769], []],
    ['a taken low byte', [32769, 32775], []],
    ['low byte 255 (33023)', [33023], []],
    ['an address outside the remote range', [33025], []],
    ['the all-lights address', [65535], []],
    ['a text', ['32769'], []],
    ['a fraction', [32769.5], []],
    ['no list', { 0: 32769 }, []],
    ['nothing', undefined, []],
  ])('%s', (_case, data, expected) => {
    expect(acceptServerGroupAddresses(data, used)).toEqual(expected);
  });
});

it('names the groups Group0.. in address order, as groups bound to a remote', () => {
  let n = 0;
  // The list's order decides the name, not the size of the address: 32771 comes first and becomes
  // Group0.
  expect(remoteGroupRecords('home', [32771, 32769], () => `id${n++}`)).toEqual([
    {
      id: 'id0',
      meshName: 'home',
      groupName: 'Group0',
      meshAddress: 32771,
      controlFlag: 0,
      deviceList: [],
      groupTypeFlag: 2,
    },
    {
      id: 'id1',
      meshName: 'home',
      groupName: 'Group1',
      meshAddress: 32769,
      controlFlag: 0,
      deviceList: [],
      groupTypeFlag: 2,
    },
  ]);
});
