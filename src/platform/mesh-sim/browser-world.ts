import { NativeLog } from '../log/NativeLog';
import { currentMeshWorld, installMeshWorld } from './install';
import { currentSimulatedScannerAndOTA, installSimulatedScannerAndOTA } from './install-scanner-ota';
import { MeshWorld, type WorldStore } from './MeshWorld';
import { startTimerRunner } from './timer-runner';

const STORE_KEY = 'domora.meshWorld';

function localStore(): WorldStore | null {
  const area = typeof globalThis.localStorage === 'object' ? globalThis.localStorage : null;
  if (!area) return null;
  return {
    load: () => area.getItem(STORE_KEY),
    save: (text) => area.setItem(STORE_KEY, text),
  };
}

declare global {
  /** The simulated world, for the browser's console and for end-to-end tests. */
  var meshWorld: MeshWorld | undefined;
}

/**
 * The world of the browser, kept in localStorage so a reload keeps the lights, with the
 * scanning and firmware modules working on it.
 */
export function installBrowserMeshWorld(): MeshWorld {
  const world = currentMeshWorld() ?? installMeshWorld(new MeshWorld({ store: localStore() }));
  if (!currentSimulatedScannerAndOTA()) installSimulatedScannerAndOTA();
  globalThis.meshWorld = world;
  startTimerRunner(world);
  NativeLog.i('MeshWorld', `simulated mesh of ${world.lights.length} lights is ready`);
  return world;
}
