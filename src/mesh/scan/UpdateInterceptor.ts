import type { ScannedDeviceRecord } from '../../platform';

/** Decides what provisioning sends to the native module and what happens when a light has joined. */
export interface UpdateInterceptor {
  /** The records to hand to the native module; absent entries of the result are dropped. */
  preUpdateMesh(
    records: readonly ScannedDeviceRecord[],
  ): ReadonlyArray<ScannedDeviceRecord | null | undefined>;
  /** Runs once per light that joins, with the native record of its report, before the update callback. */
  updatedMesh(record: ScannedDeviceRecord): void;
}
