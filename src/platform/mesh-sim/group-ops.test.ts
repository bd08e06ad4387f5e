/*
 * Drives group opcode 215 against a world of three lights sharing one mesh, rebuilt for each test
 * under fake timers. Setup logs in and lets the link come up, and a bus listener collects the
 * notifications from then on. Tests judge the result by the tables answered on 212 and by the
 * groups each light holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createEventBus } from '../event-bus';
import { macAddressOf } from './light';
import { LINK_TIMING, MeshWorld } from './MeshWorld';
import { ProductCode } from './protocol';

// What the group screens rely on: every light of a multi-target send answers alone with its own
// table, a refusing light answers with its table unchanged, remote removals keep the share group
// while another of the remote's groups is held.

const MESH = { meshName: 'home', meshPassword: 'secret1' };
const PAD = 255;

let world: MeshWorld;
let answers: { srcAddress: number; opcode: number; params: number[] }[];

function light(index: number, groups: number[] = []) {
  return { macAddress: macAddressOf(index), productID: ProductCode.DIM, meshAddress: index, groups, ...MESH };
}

beforeEach(() => {
  vi.useFakeTimers();
  const bus = createEventBus();
  answers = [];
  bus.addListener('NOTIFICATION', (record) => answers.push(record as (typeof answers)[number]));
  world = new MeshWorld({ bus, lights: [light(1), light(2), light(3, [0x8014, 0x8016])] });
  world.nativeMesh.doInit(MESH.meshName, MESH.meshPassword);
  world.nativeMesh.autoConnect();
  vi.advanceTimersByTime(2 * LINK_TIMING.step + 100);
  // The listener pushes to whichever array the variable holds at that moment, so this drops what
  // connecting produced and later answers land in the new array.
  answers = [];
});
afterEach(() => {
  world.dispose();
  vi.useRealTimers();
});

const tableOf = (address: number) =>
  answers
    .filter((answer) => answer.opcode === 212 && answer.srcAddress === address)
    .map((answer) => answer.params);

describe('group operations of the simulated lights', () => {
  it('a multi-target add: each light answers alone, a refusing one with its table unchanged', () => {
    world.setRefuse(macAddressOf(2), true);
    // Bytes 0x11 and 0x80, low byte first, make group 0x8011; the answered table carries just
    // 0x11, padded with 255 to ten values.
    world.nativeController.sendCommandNoResponseToMultiTarget(215, [1, 2], [1, 0x11, 0x80], true);
    vi.advanceTimersByTime(100);
    expect(tableOf(1)).toEqual([[0x11, ...Array<number>(9).fill(PAD)]]);
    expect(tableOf(2)).toEqual([Array<number>(10).fill(PAD)]);
    expect(world.lightAt(2)?.groups).toEqual([]);
  });

  it.each([
    [
      'keeps the share group while another remote group is held',
      [18, 0x14, 0x15, 0x16, 0x10],
      [0x8016, 0x8010],
    ],
    ['drops the share group with the last remote group', [18, 0x16, 0x15, 0x10], [0x8014]],
  ])('a remote removal %s', (_case, payload, groups) => {
    // Adds share group 0x8010 once despite the repeated byte, giving 0x8014, 0x8016, 0x8010. In
    // the first case 0x8014 goes and 0x8016 is still held, so 0x8010 stays; in the second 0x8016
    // goes, 0x8015 was never held, and 0x8010 goes too.
    world.nativeController.sendCommandNoResponseToMultiTarget(215, [3], [17, 0x10, 0x10], true);
    world.nativeController.sendCommandNoResponseToMultiTarget(215, [3], payload, true);
    expect(world.lightAt(3)?.groups).toEqual(groups);
  });
});
