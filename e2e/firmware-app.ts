import { expect } from 'vitest';

import type { MeshEntry } from '../test/account-server/account-server.mjs';
import { type App, mesh, TRANSITION } from './account-app';

// The firmware and settings tests' world: the owner's mesh "acct-home" holds one RGBW light (the
// simulated world's first light, address 1) and one CCT light at address 10, both moved into the
// mesh and reachable through the phone's link.

export const RGBW = 'A4:C1:38:00:00:01';
export const CCT = 'A4:C1:38:00:00:02';
export const RGBW_FILE = 'RAVovozu-2_0003_8267_V1.1.bin';
export const CCT_FILE = 'RAVovozu-2_0002_8267_V1.1.bin';

const device = (meshAddress: number, macAddress: string, productID: number, deviceAlias: string) => ({
  deviceName: 'acct-home',
  meshAddress,
  macAddress,
  deviceAlias,
  productID,
  manufactureID: 529,
  meshUUID: meshAddress,
  firmwareRevision: 'V1.0',
  imei: '',
  controlFlag: 127,
  deviceTypeFlag: 1,
  groupAddressList: [],
});

export const homeWithLights = (): MeshEntry => ({
  ...mesh('acct-home', 'home'),
  deviceList: [device(1, RGBW, 3, 'Desk'), device(10, CCT, 2, 'Hall')],
});

/** Moves the two lights into the mesh and lets the phone connect to it, as the main screen does. */
export async function connectLights(app: App) {
  await app.page.evaluate(
    ([rgbw, cct]) => {
      const world = globalThis.meshWorld;
      if (!world) throw new Error('no simulated world');
      world.provision(rgbw, 'acct-home', 'mesh-pw', 1);
      world.provision(cct, 'acct-home', 'mesh-pw', 10);
      world.nativeMesh.doInit('acct-home', 'mesh-pw');
      world.nativeMesh.autoConnect();
    },
    [RGBW, CCT] as const,
  );
  await app.advance(2000);
  await expect.poll(() => app.page.evaluate(() => globalThis.meshWorld?.isConnected)).toBe(true);
}

/** A light's firmware revision as the simulated light holds it. */
export const lightRevision = (app: App, macAddress: string) =>
  app.page.evaluate((mac) => globalThis.meshWorld?.light(mac)?.firmwareRevision, macAddress);

/** Taps a navigation-bar button or row and lets the transition end. */
export async function tapAndSettle(app: App, testId: string) {
  await app.screen(testId).click();
  await app.advance(TRANSITION);
}
