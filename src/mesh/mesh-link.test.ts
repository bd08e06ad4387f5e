import { afterAll, beforeAll, expect, it, vi } from 'vitest';

import { DeviceEventEmitter } from '../platform';
import { installMeshWorld, LINK_TIMING, macAddressOf, MeshWorld, ProductCode } from '../platform/mesh-sim';
import { ControlEventResponder, type ResponseHold } from './ControlEventResponder';
import { ControlFlag } from './ControlFlag';
import { LIGHT_CONTROL_EVENT } from './light-control';
import { NotificationEvent } from './mesh-events';
import * as state from './MeshState';
import { MeshState } from './MeshState';
import { VQNativeMesh } from './VQNativeMesh';

// The road of one command, over the simulated mesh: connection state, responder, builder,
// native queue, the light, and its status report back.
let world: MeshWorld;
let responseHold: ResponseHold | undefined;

beforeAll(() => {
  vi.useFakeTimers();
  world = installMeshWorld(
    new MeshWorld({
      lights: [
        {
          macAddress: macAddressOf(1),
          productID: ProductCode.CCT,
          meshName: 'home',
          meshPassword: 'pw',
          meshAddress: 4,
        },
      ],
    }),
  );
});

afterAll(() => {
  ControlEventResponder.stopResponse(responseHold);
  world.dispose();
  vi.useRealTimers();
});

it('connects, and a brightness record reaches the light and comes back as a status report', async () => {
  MeshState.initialize();
  VQNativeMesh.doInit('home', 'pw');
  VQNativeMesh.autoConnect();
  await vi.advanceTimersByTimeAsync(2 * LINK_TIMING.step + 100);
  expect(state.meshState).toEqual({
    isConnected: true,
    status: 'connected',
    macAddress: macAddressOf(1),
    meshAddress: 4,
  });

  const reports: unknown[] = [];
  DeviceEventEmitter.addListener(NotificationEvent.NOTIFICATION, (record) => reports.push(record));
  responseHold = ControlEventResponder.startResponse();
  DeviceEventEmitter.emit(LIGHT_CONTROL_EVENT, {
    tag: 'slider',
    controlFlag: ControlFlag.FLAG_BRIGHTNESS,
    meshAddress: 4,
    params: { brightness: 42 },
  });
  await vi.advanceTimersByTimeAsync(400);
  expect(world.light(macAddressOf(1))?.brightness).toBe(42);
  expect(reports).toEqual([{ opcode: 220, srcAddress: 4, params: [4, 1, 42, 0, 0, 0, 0, 0, 0, 0] }]);
});
