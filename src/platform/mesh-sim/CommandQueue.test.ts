/*
 * Sends commands through the native controller under a fake clock and checks when each one changes
 * a simulated light. The last test never connects, so its command is journaled as undelivered and
 * the light keeps its power.
 */
import { describe, expect, it, vi } from 'vitest';

import { CCT, RGBW, useSimSession } from './world-testing';

const sim = useSimSession();

describe('command queue', () => {
  it('sends queued commands one per period, in order, and immediate ones at once', () => {
    sim.connect();
    sim.world.nativeController.setCommandPeriod(160);
    // With no earlier send the wait is 0 ms, but the command still leaves from a timer, so the
    // clock has to be advanced by 0 before it takes effect.
    sim.world.nativeController.sendCommandNoResponse(226, 1, [5, 10]);
    sim.world.nativeController.sendCommandNoResponse(226, 1, [5, 20]);
    sim.world.nativeController.sendCommandNoResponseImmediate(226, 2, [5, 30]);
    expect(sim.world.light(CCT)?.brightness).toBe(30);
    vi.advanceTimersByTime(0);
    expect(sim.world.light(RGBW)?.brightness).toBe(10);
    // The second command is due 160 ms after the first was sent: still held at 159, gone at 160.
    vi.advanceTimersByTime(159);
    expect(sim.world.light(RGBW)?.brightness).toBe(10);
    vi.advanceTimersByTime(1);
    expect(sim.world.light(RGBW)?.brightness).toBe(20);
  });

  it('sends command i of a diverse call to address i', () => {
    sim.connect();
    sim.world.nativeController.sendDiverseCommandNoResponseToMultiTarget(
      [226, 208],
      [1, 2],
      [
        [4, 255, 0, 0],
        [0, 0, 0],
      ],
      true,
    );
    expect([sim.world.light(RGBW)?.red, sim.world.light(CCT)?.power]).toEqual([255, false]);
  });

  it('reaches nobody without a link', () => {
    sim.world.nativeController.sendCommandNoResponseImmediate(208, 1, [0, 0, 0]);
    expect(sim.world.light(RGBW)?.power).toBe(true);
    expect(sim.world.journal[0]?.delivered).toBe(false);
  });
});
