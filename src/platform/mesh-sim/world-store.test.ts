import { describe, expect, it } from 'vitest';

import { createEventBus } from '../event-bus';
import { MeshWorld } from './MeshWorld';
import { CCT, memoryStore, useSimSession } from './world-testing';

const sim = useSimSession();

describe('persistence', () => {
  it('keeps the lights across a reload', () => {
    const store = memoryStore();
    const first = sim.open(store);
    first.setInRange(CCT, false);
    const second = sim.open(store);
    expect(second.light(CCT)?.inRange).toBe(false);
    expect(second.lights).toHaveLength(4);
  });

  it('starts afresh from an unreadable store', () => {
    expect(sim.open(memoryStore('{"version":1,"lights":[{"mac":1}]}')).lights).toHaveLength(4);
    expect(sim.open(memoryStore('not json')).lights).toHaveLength(4);
  });

  it('starts with a few factory-fresh lights of several types', () => {
    const fresh = new MeshWorld({ bus: createEventBus() });
    expect(fresh.lights.length).toBeGreaterThanOrEqual(4);
    expect(fresh.lights.every((light) => fresh.isFactoryFresh(light))).toBe(true);
    expect(new Set(fresh.lights.map((light) => light.productID)).size).toBe(fresh.lights.length);
  });
});
