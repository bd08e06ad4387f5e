/*
 * Plays sessions against the simulated mesh and compares the exact notification bytes, the lights'
 * state and the journal. Commands go in through the native controller, and answers are read from
 * `sim.notifications` as pairs of source address and parameters once the clock has moved.
 * `sim.forget()` between steps drops the events heard so far, so each expectation covers one step,
 * while the journal keeps running through the whole session.
 */
import { describe, expect, it, vi } from 'vitest';

import { LINK_TIMING } from './MeshLink';
import { CCT, memoryStore, MESH, REMOTE, RGBW, useSimSession } from './world-testing';

const sim = useSimSession();

describe('a scripted session', () => {
  it('connects, answers USER_ALL, switches a light and groups two', () => {
    sim.world.nativeMesh.doInit(MESH.meshName, MESH.meshPassword);
    sim.world.nativeMesh.autoConnect();
    // Connecting delivers nothing before the call returns; the reports come once the clock moves.
    expect(sim.heard).toEqual([]);
    vi.advanceTimersByTime(2 * LINK_TIMING.step + 100);
    expect(sim.heard.filter(([event]) => event === 'STATUS_CHANGED').map(([, p]) => p)).toEqual([
      { status: 0 },
      expect.objectContaining({ status: 2, macAddress: RGBW, meshAddress: 1 }),
      expect.objectContaining({ status: 3, macAddress: RGBW, meshAddress: 1 }),
    ]);
    // The sleeping remote stays out of the reports.
    expect(sim.notifications(220)).toEqual([[1, [1, 1, 100, 0, 2, 1, 100, 0, 0, 0]]]);

    sim.forget();
    sim.world.nativeController.sendCommandNoResponse(234, 65535, [16]);
    vi.advanceTimersByTime(100);
    expect(sim.notifications(235)).toEqual([
      [1, [1, 3, 0, 127, 128, 100, 1, 0, 0, 0]],
      [2, [2, 2, 0, 127, 128, 100, 1, 0, 0, 0]],
    ]);

    sim.forget();
    sim.world.nativeController.sendCommandNoResponse(208, 1, [0, 0, 0]);
    // The previous command left 100 ms ago and the default period is 300 ms, so this one waits
    // another 200 ms before it is sent and the light reports.
    vi.advanceTimersByTime(400);
    expect(sim.world.light(RGBW)?.power).toBe(false);
    expect(sim.notifications(220)).toEqual([[1, [1, 1, 0, 0, 0, 0, 0, 0, 0, 0]]]);

    sim.forget();
    // The group travels low byte first: 1, 128 is 0x8001, or 32769. The last argument makes the
    // sends immediate, one journal entry for each address.
    sim.world.nativeController.sendCommandNoResponseToMultiTarget(215, [1, 2], [1, 1, 128], true);
    vi.advanceTimersByTime(100);
    expect(sim.notifications(212)).toEqual([
      [1, [1, 255, 255, 255, 255, 255, 255, 255, 255, 255]],
      [2, [1, 255, 255, 255, 255, 255, 255, 255, 255, 255]],
    ]);
    expect(sim.world.journal.map(({ opcode, address, mode }) => [opcode, address, mode])).toEqual([
      [234, 65535, 'queued'],
      [208, 1, 'queued'],
      [215, 1, 'immediate'],
      [215, 2, 'immediate'],
    ]);
  });
});

describe('addressing', () => {
  it.each([
    ['one light', 1, [true, false]],
    ['a group held by one light', 32769, [false, true]],
    ['every light', 65535, [true, true]],
  ])('%s', (_case, address, expected) => {
    sim.connect();
    // Puts only the second light into group 32769, so the group case must switch that light and
    // leave the first alone.
    sim.world.nativeController.sendCommandNoResponseImmediate(215, 2, [1, 1, 128]);
    sim.world.nativeController.sendCommandNoResponseImmediate(208, address, [0, 0, 0]);
    expect([sim.world.light(RGBW)?.power === false, sim.world.light(CCT)?.power === false]).toEqual(expected);
  });

  it('answers the member query of a group without re-addressing anyone', () => {
    sim.connect();
    sim.world.nativeController.sendCommandNoResponseImmediate(215, 2, [1, 1, 128]);
    // The same opcode can set an address; with 255, 255 in front of the group it only asks for
    // members, so the light must still be at address 2 afterwards.
    sim.world.nativeController.sendCommandNoResponseImmediate(224, 32769, [255, 255, 1, 128]);
    vi.advanceTimersByTime(100);
    expect(sim.notifications(225)).toEqual([[2, [1, 128, 255, 255, 255, 255, 255, 255, 255, 255]]]);
    expect(sim.world.light(CCT)?.meshAddress).toBe(2);
  });

  it('refuses a ninth group and says so in its table', () => {
    sim.connect();
    sim.world.fillGroupTable(CCT);
    sim.world.nativeController.sendCommandNoResponseImmediate(215, 2, [1, 1, 128]);
    vi.advanceTimersByTime(100);
    // The table was filled with low bytes 240 to 247. The answer still lists those eight and no 1,
    // which is how the refusal shows.
    expect(sim.notifications(212)).toEqual([[2, [240, 241, 242, 243, 244, 245, 246, 247, 255, 255]]]);
  });
});

describe('lights', () => {
  it('keeps a sleeping remote quiet until it is woken', () => {
    sim.connect();
    sim.world.nativeMesh.updateNotification([1]);
    vi.advanceTimersByTime(100);
    // A status report carries up to two lights, four bytes each, so the addresses sit at positions
    // 0 and 4.
    expect(sim.notifications(220).flatMap(([, params]) => [params[0], params[4]])).not.toContain(3);
    sim.world.wakeRemote(REMOTE);
    vi.advanceTimersByTime(100);
    expect(sim.notifications(220).at(-1)).toEqual([1, [3, 1, 100, 0, 0, 0, 0, 0, 0, 0]]);
    // This works because the remote is still awake: a wake lasts 30000 ms by default and only 100
    // have passed. The byte pairs 1, 128 and 5, 128 give 32769 and 32773.
    sim.world.nativeController.sendCommandNoResponseImmediate(236, 3, [1, 128, 5, 128]);
    expect(sim.world.light(REMOTE)?.remoteGroups).toEqual([32769, 32773]);
  });

  it('answers twice and later when told to', () => {
    sim.connect();
    sim.world.setReplyDelay(500);
    sim.world.setDoubleReplies(true);
    sim.world.nativeController.sendCommandNoResponseImmediate(234, 1, [16]);
    vi.advanceTimersByTime(100);
    expect(sim.notifications(235)).toHaveLength(0);
    vi.advanceTimersByTime(500);
    expect(sim.notifications(235)).toHaveLength(2);
  });
});

describe('disposing', () => {
  it('ends a reset under way: a replaced world neither changes its light nor keeps itself', () => {
    const store = memoryStore();
    sim.open(store);
    sim.connect();
    sim.world.nativeController.sendCommandNoResponseImmediate(227, 2, [1]);
    // Taken after the reset command but before disposing, so any later save would change the text.
    const kept = store.text;
    sim.world.dispose();
    // Long enough for the pending reset to run if disposing had left its timer alive.
    vi.advanceTimersByTime(1000);
    expect(sim.world.light(CCT)).toMatchObject({ meshName: MESH.meshName, meshAddress: 2 });
    expect(store.text).toBe(kept);
  });
});
