import { createFileRequest } from '../files/FileRequest';
import { NativeModules } from '../native-modules';
import {
  createSimulatedMeshOTA,
  type SimulatedMeshOTA,
  type SimulatedMeshOTAOptions,
} from './VQNativeMeshOTA';
import { createSimulatedMeshScanner, type SimulatedMeshScanner } from './VQNativeMeshScanner';

export interface SimulatedScannerAndOTA {
  scanner: SimulatedMeshScanner;
  ota: SimulatedMeshOTA;
}

let current: SimulatedScannerAndOTA | undefined;

declare global {
  /** The simulated scanning and firmware modules, for the browser's console and end-to-end tests. */
  var simulatedScannerAndOTA: SimulatedScannerAndOTA | undefined;
}

/**
 * Puts the simulated scanning and firmware modules, and the file-request facility, behind
 * `NativeModules.VQNativeMeshScanner`, `NativeModules.VQNativeMeshOTA` and
 * `NativeModules.FileRequest`. They work on whichever world is installed at the time of each call.
 * A second install replaces the first (tests install fresh ones).
 */
export function installSimulatedScannerAndOTA(options: SimulatedMeshOTAOptions = {}): SimulatedScannerAndOTA {
  current?.scanner.dispose();
  current?.ota.dispose();
  const installed = {
    scanner: createSimulatedMeshScanner(options.world),
    ota: createSimulatedMeshOTA(options),
  };
  NativeModules.VQNativeMeshScanner = installed.scanner.module;
  NativeModules.VQNativeMeshOTA = installed.ota.module;
  NativeModules.FileRequest = createFileRequest(options.files);
  current = installed;
  globalThis.simulatedScannerAndOTA = installed;
  return installed;
}

/** The installed modules, for the simulator's controls. */
export function currentSimulatedScannerAndOTA(): SimulatedScannerAndOTA | undefined {
  return current;
}
