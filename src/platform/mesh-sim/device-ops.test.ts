/*
 * Sends reset opcode 227 to one light in three situations and checks both the number of answers on
 * 242 and the state left behind.
 */
import { describe, expect, it, vi } from 'vitest';

import { CCT, MESH, useSimSession } from './world-testing';

const sim = useSimSession();

const FACTORY = { meshName: 'telink_mesh1', meshAddress: 0, groups: [] };
const KEPT = { meshName: MESH.meshName, meshAddress: 2 };

describe('resetting a simulated light', () => {
  it.each([
    ['answers a reset and is factory-fresh afterwards', {}, 1, FACTORY],
    ['a refusing light neither answers nor resets', { refuse: true }, 0, KEPT],
    ['a silent light resets without answering', { silent: true }, 0, FACTORY],
  ])('%s', (_case, fault: { refuse?: boolean; silent?: boolean }, answers, after) => {
    sim.connect();
    if (fault.refuse) sim.world.setRefuse(CCT, true);
    if (fault.silent) sim.world.setSilent(CCT, true);
    sim.world.nativeController.sendCommandNoResponseImmediate(227, 2, [1]);
    // The reset runs 100 ms after the answer, so 500 ms covers both; silence suppresses the reply
    // but not the scheduled reset.
    vi.advanceTimersByTime(500);
    expect(sim.notifications(242)).toHaveLength(answers);
    expect(sim.world.light(CCT)).toMatchObject(after);
  });
});
