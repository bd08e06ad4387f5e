import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { defaultLoginState, setLoginState } from '../../app/records';
import { Manager } from '../../mesh/db';
import { openFreshDatabase } from '../../mesh/db/testing';
import type { Navigator } from '../../platform';
import { installMeshWorld, macAddressOf, MeshWorld, ProductCode } from '../../platform/mesh-sim';
import { installSimulatedScannerAndOTA } from '../../platform/mesh-sim/install-scanner-ota';
import { DEVICE_ADD_TIMING, DeviceAddController } from './DeviceAddController';

// The controller over the simulated mesh and its scanner; no view, time moved by fake timers.

let world: MeshWorld;
let controllers: DeviceAddController[];

/** The lights' controller with the simulated mesh's factory pair. */
class LightsAddController extends DeviceAddController {
  protected override factoryCredentials() {
    return { factoryName: 'telink_mesh1', factoryPassword: '123' };
  }
}

function open(): DeviceAddController {
  const controller = new LightsAddController({
    navigator: { setButtons: vi.fn(), pop: vi.fn(), push: vi.fn() } as unknown as Navigator,
    setSyncProgress: vi.fn(),
    setSyncBarVisible: vi.fn(),
  });
  controller.mount();
  controllers.push(controller);
  return controller;
}

const listed = (controller: DeviceAddController) =>
  controller.deviceScanedList.map((record) => record.macAddress);

const scanTime = () => 1000 * (DEVICE_ADD_TIMING.scanSeconds + 3) + DEVICE_ADD_TIMING.scanDelay;

beforeEach(async () => {
  vi.useFakeTimers();
  await openFreshDatabase();
  Manager.initDefaultMesh();
  setLoginState(defaultLoginState());
  world = installMeshWorld(
    new MeshWorld({ lights: [{ macAddress: macAddressOf(1), productID: ProductCode.DIM }] }),
  );
  installSimulatedScannerAndOTA();
  controllers = [];
});

afterEach(() => {
  for (const controller of controllers) controller.dispose();
  world.dispose();
  vi.useRealTimers();
});

describe('a screen built again over the scanner', () => {
  // The scanner reports to the latest scan's callback only: the new screen's.
  it.each<[string, boolean]>([
    ['the old one ends after the new one has opened', true],
    ['the old one stays', false],
  ])('%s: the new one lists the light', async (_case, oldEnds) => {
    const old = open();
    const fresh = open();
    if (oldEnds) old.dispose();
    await vi.advanceTimersByTimeAsync(scanTime());
    expect(listed(fresh)).toEqual([macAddressOf(1)]);
  });
});

describe('named timers', () => {
  it('a second timer of a name replaces the first; dispose ends the rest', () => {
    const controller = open();
    const runs: string[] = [];
    controller.later('pop', 100, () => runs.push('first'));
    controller.later('pop', 200, () => runs.push('second'));
    controller.later('retryDialog', 300, () => runs.push('retry'));
    vi.advanceTimersByTime(250);
    controller.dispose();
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual(['second']);
  });
});
