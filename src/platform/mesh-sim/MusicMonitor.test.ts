/*
 * Sends music frames to a colour light and a dimmable one and checks both the monitor's reading
 * and the lights themselves. Frames go out as immediate commands, so the command period of 160 ms
 * does not space them.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

import { createEventBus } from '../event-bus';
import { macAddressOf } from './light';
import { LINK_TIMING, MeshWorld } from './MeshWorld';
import { ProductCode } from './protocol';

const MESH = { meshName: 'home', meshPassword: 'secret1' };
const RGB = macAddressOf(1);
const DIM = macAddressOf(2);
let world: MeshWorld;

beforeEach(() => {
  vi.useFakeTimers();
  world = new MeshWorld({
    bus: createEventBus(),
    lights: [
      { macAddress: RGB, productID: ProductCode.RGB, meshAddress: 1, ...MESH },
      { macAddress: DIM, productID: ProductCode.DIM, meshAddress: 2, ...MESH },
    ],
  });
  world.nativeMesh.doInit(MESH.meshName, MESH.meshPassword);
  world.nativeMesh.autoConnect();
  vi.advanceTimersByTime(2 * LINK_TIMING.step + 100);
});
afterEach(() => {
  world.dispose();
  vi.useRealTimers();
});

const send = (address: number, data: number[]) =>
  world.nativeController.sendCommandNoResponseImmediate(210, address, data);

test('lights follow music mode, the last level and colour, and the frames of the last second', () => {
  world.nativeController.setCommandPeriod(160);
  // A single 254 turns music mode on and a single 255 turns it off; neither counts as a frame.
  send(1, [254]);
  send(2, [254]);
  // Frames arrive at 200, 400, 600, 800 and 1000 ms with levels 40 to 44, so all five fall in the
  // last second and the final level is 44.
  for (let i = 0; i < 5; i++) {
    vi.advanceTimersByTime(200);
    send(1, [40 + i, 255, 0, 102, 0]);
    send(2, [60]);
  }
  expect(world.commandPeriod).toBe(160);
  expect(world.music.reading(RGB)).toEqual({
    on: true,
    level: 44,
    color: [255, 0, 102],
    framesPerSecond: 5,
    frames: 5,
  });
  expect(world.light(RGB)).toMatchObject({ brightness: 44, red: 255, green: 0, blue: 102 });
  expect(world.music.reading(DIM)).toMatchObject({ level: 60, color: undefined });
  send(1, [255]);
  // A second without frames brings the rate to 0, while the last level stays readable after music
  // mode has ended.
  vi.advanceTimersByTime(1000);
  expect(world.music.reading(RGB)).toMatchObject({ on: false, framesPerSecond: 0, level: 44 });
  expect(world.light(RGB)?.effect).toBeNull();
});
