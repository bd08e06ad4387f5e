import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { createEventBus } from '../event-bus';
import { macAddressOf } from './light';
import { LINK_TIMING, MeshWorld } from './MeshWorld';
import { ProductCode } from './protocol';
import { timerLines } from './timers';

const MESH = { meshName: 'home', meshPassword: 'secret1' };
const LIGHT = macAddressOf(1);
const OTHER = macAddressOf(2);
const GROUP = 0x8001;

let world: MeshWorld;
let notifications: { opcode: number; srcAddress: number; params: number[] }[];

beforeEach(() => {
  vi.useFakeTimers();
  notifications = [];
  const bus = createEventBus();
  bus.addListener<(typeof notifications)[number]>('NOTIFICATION', (payload) => notifications.push(payload));
  world = new MeshWorld({
    bus,
    lights: [
      { macAddress: LIGHT, productID: ProductCode.CCT, meshAddress: 1, groups: [GROUP], ...MESH },
      { macAddress: OTHER, productID: ProductCode.DIM, meshAddress: 2, ...MESH },
    ],
  });
  world.nativeMesh.doInit(MESH.meshName, MESH.meshPassword);
  world.nativeMesh.autoConnect();
  vi.advanceTimersByTime(2 * LINK_TIMING.step + 100);
  notifications = [];
});
afterEach(() => {
  world.dispose();
  vi.useRealTimers();
});

it('answers the timer read with seeded timers, in slots from the lowest free one, and lists them', () => {
  world.seedTimer(LIGHT, { hour: 7, minute: 5, days: 0b101 });
  world.seedTimer(LIGHT, { key: 4, hour: 22, minute: 30, enabled: false, action: 200 });
  world.seedTimer(LIGHT, { hour: 6, minute: 0, action: 60 });
  world.seedTimer(LIGHT, { hour: 8, minute: 0 }, GROUP);
  world.nativeController.sendCommandNoResponse(230, 1, [16, 0, 1, 0]);
  vi.advanceTimersByTime(1000);
  expect(notifications.map(({ params }) => params[1])).toEqual([0x31, 0x34, 0x32]);
  expect(timerLines(world.light(LIGHT)!)).toEqual([
    'own #1 07:05 MonWed on',
    'own #4 22:30 once off (disabled)',
    'own #2 06:00 once scene 60',
    'group 1 #1 08:00 once on',
  ]);
});

it('keeps at most 8 timers per target', () => {
  const seeded = Array.from({ length: 9 }, (_, i) => world.seedTimer(LIGHT, { hour: i, minute: 0 }));
  expect(seeded.filter(Boolean)).toHaveLength(8);
});

it('reports a light on demand, offline while out of range', () => {
  world.reportStatusNow(OTHER);
  vi.advanceTimersByTime(1000);
  expect(notifications.map(({ opcode, params }) => [opcode, ...params.slice(0, 4)])).toEqual([
    [220, 2, 1, 100, 0],
  ]);
  world.setInRange(OTHER, false);
  vi.advanceTimersByTime(1000);
  notifications = [];
  world.reportStatusNow(OTHER);
  vi.advanceTimersByTime(1000);
  expect(notifications.map(({ params }) => params.slice(0, 3))).toEqual([[2, 0, 0]]);
});
