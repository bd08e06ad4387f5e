/*
 * Sends raw timer commands to simulated lights and checks the notifications that return. Opcode
 * 229 edits a light's timer table and is answered on 241, while 230 reads the table back on 231.
 * The clock has to advance before the answers are read.
 */
import { describe, expect, it, vi } from 'vitest';

import { CCT, RGBW, useSimSession } from './world-testing';

const sim = useSimSession();

describe('timers of the simulated lights', () => {
  it('keeps timers per target address and reports them', () => {
    sim.connect();
    const timer = [133, 7, 30, 0, 0, 0, 255, 0, 201];
    sim.world.nativeController.sendCommandNoResponseImmediate(229, 1, [16 + 2, ...timer]);
    // High nibble 5 with key 2 switches the stored timer off by clearing its top week bit: 133 &
    // 0x7f leaves the 5 reported below.
    sim.world.nativeController.sendCommandNoResponseImmediate(229, 1, [80 + 2, 2]);
    sim.world.nativeController.sendCommandNoResponseImmediate(230, 1, [16, 0, 1, 0]);
    // Bytes 1 and 128 form target 0x8001, which holds no timers, so a single all-zero record
    // answers.
    sim.world.nativeController.sendCommandNoResponseImmediate(230, 1, [16, 0, 1, 128]);
    vi.advanceTimersByTime(100);
    expect(sim.notifications(241).map(([, params]) => params.slice(0, 4))).toEqual([
      [1, 2, 0, 1],
      [5, 2, 0, 1],
    ]);
    expect(sim.notifications(231)).toEqual([
      [1, [5, 16 + 2, 7, 30, 0, 0, 0, 255, 0, 201]],
      [1, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ]);
  });

  it('refuses timer operations when set to refuse, and stays silent when silenced', () => {
    sim.connect();
    sim.world.setRefuse(RGBW, true);
    sim.world.setSilent(CCT, true);
    sim.world.nativeController.sendCommandNoResponseImmediate(229, 65535, [
      16 + 1,
      128,
      7,
      0,
      0,
      0,
      0,
      0,
      0,
      200,
    ]);
    vi.advanceTimersByTime(100);
    expect(sim.notifications(241)).toEqual([[1, [1, 1, 0, 0, 1, 0, 0, 0, 0, 0]]]);
  });
});
