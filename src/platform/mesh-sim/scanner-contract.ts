/**
 * What the app calls on the native scanning module: scan for factory-fresh lights and move chosen
 * ones into the user's mesh. Whatever stands behind `NativeModules.VQNativeMeshScanner` satisfies
 * this. Answers are events on the app's event bus, always from a later task than the call:
 * "LE_SCAN" (one record per light seen, repeats allowed), "LE_SCAN_COMPLETED", "LE_SCAN_TIMEOUT",
 * "STATUS_CHANGED" (codes 11 joining, 10 joined, 12 failed) and one "UPDATE_COMPLETED" per
 * `updateMesh` list.
 */

/** A light as the scanner reports it, and as the app hands it back to `updateMesh`. */
export interface ScannedDeviceRecord {
  macAddress: string;
  meshAddress?: number;
  meshName?: string;
  deviceName?: string;
  meshUUID?: number;
  productUUID?: number;
  manufactureID?: number;
  firmwareRevision?: string;
  status?: number;
  [field: string]: unknown;
}

export interface VQNativeMeshScannerModule {
  /** [meshName, meshPassword, factoryName, factoryPassword]. */
  doInit(credentials: readonly [string, string, string, string]): void;
  /** The target mesh of provisioning. */
  setMesh(meshName: string, meshPassword: string): void;
  registerEventListeners(): void;
  unregisterEventListeners(): void;
  /** After `delayMs`, scans the factory mesh for `seconds`. */
  startScanDelay(delayMs: number, seconds: number): void;
  startScan(seconds: number): void;
  /** Moves each listed light, found by `macAddress`, into the target mesh under its `meshAddress`. */
  updateMesh(records: readonly ScannedDeviceRecord[]): void;
}
