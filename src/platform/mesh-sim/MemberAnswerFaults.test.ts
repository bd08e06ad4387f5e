/*
 * Runs a connected world of three dimmable lights and one remote, and checks who answers a group's
 * member query and which lights a remote's button switches. Each test starts after the link is up
 * and the answers heard while connecting have been thrown away. The listener fills `answers`,
 * which the helpers filter down to the source addresses of opcode 225.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createEventBus } from '../event-bus';
import { macAddressOf } from './light';
import { LINK_TIMING, MeshWorld } from './MeshWorld';
import { ProductCode } from './protocol';
import { pressRemoteButton } from './remote-buttons';

// The member answers the group screen relies on, their faults, and a remote's buttons switching
// the lights of its bound groups.

const MESH = { meshName: 'home', meshPassword: 'secret1' };
const GROUP = 0x8021;
const ASSIGN_ADDRESS = 224;

let world: MeshWorld;
let answers: { srcAddress: number; opcode: number; params: number[] }[];

const light = (index: number, groups: number[] = [], productID: number = ProductCode.DIM) => ({
  macAddress: macAddressOf(index),
  productID,
  meshAddress: index,
  groups,
  power: true,
  ...MESH,
});

const query = () => {
  // The group goes out as the address and again in the data, low byte first: 0x8021 becomes 0x21,
  // 0x80.
  world.nativeController.sendCommandNoResponse(ASSIGN_ADDRESS, GROUP, [255, 255, GROUP & 0xff, GROUP >> 8]);
  vi.advanceTimersByTime(200);
};
const memberAnswers = () =>
  answers.filter((answer) => answer.opcode === 225).map((answer) => answer.srcAddress);

beforeEach(() => {
  vi.useFakeTimers();
  const bus = createEventBus();
  answers = [];
  // The listener reads the variable at each event, so assigning a new array later is enough to
  // start collecting afresh.
  bus.addListener('NOTIFICATION', (record) => answers.push(record as (typeof answers)[number]));
  world = new MeshWorld({
    bus,
    lights: [light(1, [GROUP]), light(2, [GROUP]), light(3, [0x8022]), light(40, [], ProductCode.REMOTE)],
  });
  world.nativeMesh.doInit(MESH.meshName, MESH.meshPassword);
  world.nativeMesh.autoConnect();
  vi.advanceTimersByTime(2 * LINK_TIMING.step + 100);
  answers = [];
});
afterEach(() => {
  world.dispose();
  vi.useRealTimers();
});

describe('member answers', () => {
  it('a light with the fault stays quiet at the first query of a pair and answers the second', () => {
    world.memberAnswers.setSecondQueryOnly(macAddressOf(2), true);
    query();
    expect(memberAnswers()).toEqual([1]);
    // Together with the 200 ms inside `query` this puts the queries 2000 ms apart, within the 5000
    // ms pair window, so light 2 now answers too.
    vi.advanceTimersByTime(1800);
    query();
    expect(memberAnswers()).toEqual([1, 1, 2]);
    // A later opening starts a new pair.
    answers = [];
    // More than 5000 ms since the last query, so light 2 treats the next one as the first of a
    // pair and skips it.
    vi.advanceTimersByTime(30000);
    query();
    expect(memberAnswers()).toEqual([1]);
  });

  it('injects stray answers for any group and address', () => {
    // No light here has address 99. The group is 0x8026, which comes back as 0x26, 0x80 with the
    // rest filled with 255.
    world.memberAnswers.injectStrayAnswer(99, GROUP + 5);
    vi.advanceTimersByTime(200);
    expect(answers).toEqual([
      { opcode: 225, srcAddress: 99, params: [0x26, 0x80, 255, 255, 255, 255, 255, 255, 255, 255] },
    ]);
  });
});

describe('remote buttons', () => {
  it.each([
    ['group 1 off', 1, false, [macAddressOf(1)]],
    ['all off (the share group)', 'all', false, [macAddressOf(1), macAddressOf(2)]],
  ] as const)('%s switches the lights of that bound group', (_name, button, on, switched) => {
    const remote = world.lightAt(40);
    if (!remote) throw new Error('no remote');
    remote.remoteGroups = [0x8030, 0x8031, 0x8032];
    // Light 1 is in the groups of both buttons and light 2 only in 0x8030, so "all" switches both
    // and button 1 just the first; light 3 is in neither and must stay on.
    world.lightAt(1)?.groups.push(0x8030, 0x8031);
    world.lightAt(2)?.groups.push(0x8030);
    expect(pressRemoteButton(world, remote.macAddress, button, on)).toEqual(switched);
    expect(
      world.lights.filter((one) => one.productID !== ProductCode.REMOTE).map((one) => one.power),
    ).toEqual([1, 2, 3].map((index) => !switched.includes(macAddressOf(index))));
    expect(world.isAwake(remote)).toBe(true);
  });

  it('an unbound button or a remote out of range switches nothing', () => {
    const remote = world.lightAt(40);
    if (!remote) throw new Error('no remote');
    expect(pressRemoteButton(world, remote.macAddress, 2, false)).toEqual([]);
    remote.remoteGroups = [0x8030, 0x8031, 0x8032];
    // Button 2 now has a bound group with a member in it, so being out of range is the one thing
    // left to stop the press.
    world.lightAt(1)?.groups.push(0x8032);
    world.setInRange(remote.macAddress, false);
    expect(pressRemoteButton(world, remote.macAddress, 2, false)).toEqual([]);
  });
});
