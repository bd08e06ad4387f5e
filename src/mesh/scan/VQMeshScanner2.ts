import { Log } from '../../app/log';
import {
  DeviceEventEmitter,
  type EventSubscription,
  safeStringify,
  type ScannedDeviceRecord,
  type VQNativeMeshScannerModule,
} from '../../platform';
import { type Hold, Holds } from '../holds';
import { DeviceEvent, DeviceInfo, LeScanEvent, MeshEvent } from '../mesh-events';
import { nativeModule } from '../native-module';
import type { UpdateInterceptor } from './UpdateInterceptor';

const TAG = 'VQMeshScanner2';

/** The `type` of a report handed to the scan and update callbacks. */
export const ScannerReportType = {
  /** A light seen for the first time in this scan, reported only until the first scan has finished. */
  LE_SCAN: 'le_scan',
  /** The first scan has finished or its outer time-out has passed. */
  LE_SCAN_COMPLETED: 'le_scan_completed',
  /** The native module reported a scan time-out. */
  LE_SCAN_TIMEOUT: 'le_scan_timeout',
  /** One light has joined the mesh. */
  UPDATE_COMPLETED: 'update_completed',
  /** The native module reported a failure for one light. */
  UPDATE_FAILURE: 'update_failure',
  /** Provisioning has ended, second chance included. */
  UPDATE_ALL_COMPLETED: 'update_all_completed',
} as const;

export type ScanReport =
  | { type: typeof ScannerReportType.LE_SCAN; device: ScannedDeviceRecord }
  | { type: typeof ScannerReportType.LE_SCAN_COMPLETED }
  | { type: typeof ScannerReportType.LE_SCAN_TIMEOUT };

export type UpdateReport =
  | { type: typeof ScannerReportType.UPDATE_COMPLETED; device: ScannedDeviceRecord }
  | { type: typeof ScannerReportType.UPDATE_FAILURE; device: ScannedDeviceRecord }
  | { type: typeof ScannerReportType.UPDATE_ALL_COMPLETED };

export type ScanCallback = (report: ScanReport) => void;
export type UpdateCallback = (report: UpdateReport) => void;

export interface ScannerCredentials {
  meshName: string;
  meshPassword: string;
  factoryName: string;
  factoryPassword: string;
}

/** Lights that did not join get one second chance. */
const RETRY_LIMIT = 1;
/** The rescan before the second chance: 5 seconds after 200 ms, judged 6800 ms after it began. */
const RESCAN_DELAY_MS = 200;
const RESCAN_SECONDS = 5;
const RESCAN_JUDGE_MS = 1000 * (RESCAN_SECONDS + 1.8);

/** One `doInit`'s claim on the scanner; handing it to `destroy` ends that claim only. */
export type ScannerHold = Hold<'scanner'>;

function nativeScanner(): VQNativeMeshScannerModule | undefined {
  return nativeModule('VQNativeMeshScanner', TAG, 'the native scanning module');
}

/** The native record of an event, or undefined (logged) when it names no light. */
function deviceRecordOf(event: string, payload: unknown): ScannedDeviceRecord | undefined {
  const record = payload as Partial<ScannedDeviceRecord> | null | undefined;
  if (typeof record === 'object' && record !== null && typeof record.macAddress === 'string') {
    return record as ScannedDeviceRecord;
  }
  Log.w(TAG, `${event}: refused a record without a macAddress: ${safeStringify(payload)}`);
  return undefined;
}

/**
 * Scans for factory-fresh lights, reports each light once, moves a chosen list of lights into the
 * current mesh and gives lights that did not join one second chance: at once when the first scan
 * was still running, else after a short rescan that shows which of them are still around. One
 * scan and one provisioning run at a time, process-wide.
 */
export class VQMeshScanner2 {
  private static scanCallback: ScanCallback | undefined;
  private static updateCallback: UpdateCallback | undefined;
  private static interceptor: UpdateInterceptor | undefined;
  private static scannedDeviceList: ScannedDeviceRecord[] = [];
  private static toUpdateDeviceList: ScannedDeviceRecord[] = [];
  private static retryCount = 0;
  private static hasScanCompletedFirstTime = false;
  private static scanTimer: ReturnType<typeof setTimeout> | undefined;
  private static rescanTimer: ReturnType<typeof setTimeout> | undefined;
  private static subscriptions: EventSubscription[] = [];
  private static readonly holds = new Holds<'scanner'>();

  /**
   * Prepares the native module for the factory mesh and the target mesh, and listens until the
   * hold is handed to `destroy`. A screen built again takes a claim of its own; the subscriptions
   * stay single, so each report is heard once.
   */
  static doInit({ meshName, meshPassword, factoryName, factoryPassword }: ScannerCredentials): ScannerHold {
    Log.i(TAG, `doInit meshName=${meshName} factoryName=${factoryName}`);
    nativeScanner()?.doInit([meshName, meshPassword, factoryName, factoryPassword]);
    nativeScanner()?.registerEventListeners();
    VQMeshScanner2.setMesh(meshName, meshPassword);
    if (VQMeshScanner2.subscriptions.length === 0) VQMeshScanner2.subscribe();
    return VQMeshScanner2.holds.take();
  }

  private static subscribe(): void {
    const listen = (event: string, handler: (payload: unknown) => void) =>
      DeviceEventEmitter.addListener(event, handler);
    VQMeshScanner2.subscriptions = [
      listen(LeScanEvent.LE_SCAN, (payload) => VQMeshScanner2.onLeScan(payload)),
      listen(LeScanEvent.LE_SCAN_TIMEOUT, () =>
        VQMeshScanner2.reportScan({ type: ScannerReportType.LE_SCAN_TIMEOUT }),
      ),
      listen(LeScanEvent.LE_SCAN_COMPLETED, () => VQMeshScanner2.onScanCompleted('native')),
      listen(DeviceEvent.STATUS_CHANGED, (payload) => VQMeshScanner2.onStatusChanged(payload)),
      listen(MeshEvent.UPDATE_COMPLETED, () => VQMeshScanner2.onBatchCompleted()),
    ];
  }

  static setMesh(meshName: string, meshPassword: string): void {
    nativeScanner()?.setMesh(meshName, meshPassword);
  }

  static startScan(seconds: number, scanCallback: ScanCallback): void {
    VQMeshScanner2.startScanDelay(0, seconds, scanCallback);
  }

  /**
   * Starts a new scan after `delayMs`, for `seconds`. `LE_SCAN_COMPLETED` follows the native
   * completion or, at the latest, 2 seconds after the scan should have ended.
   */
  static startScanDelay(delayMs: number, seconds: number, scanCallback: ScanCallback): void {
    VQMeshScanner2.retryCount = 0;
    VQMeshScanner2.scannedDeviceList = [];
    VQMeshScanner2.toUpdateDeviceList = [];
    VQMeshScanner2.hasScanCompletedFirstTime = false;
    VQMeshScanner2.cancelRescanTimer();
    VQMeshScanner2.cancelScanTimer();
    VQMeshScanner2.scanTimer = setTimeout(
      () => {
        VQMeshScanner2.scanTimer = undefined;
        VQMeshScanner2.onScanCompleted('outer timer');
      },
      1000 * (seconds + 2),
    );
    VQMeshScanner2.scanCallback = scanCallback;
    Log.i(TAG, `startScanDelay delayMs=${delayMs} seconds=${seconds}`);
    nativeScanner()?.startScanDelay(delayMs, seconds);
  }

  /**
   * Moves the lights of `records` (native records from the scan) into the mesh. The interceptor,
   * when given, decides what goes to the native module and hears of every light that joins.
   */
  static updateMesh(
    records: readonly ScannedDeviceRecord[],
    updateCallback: UpdateCallback,
    interceptor?: UpdateInterceptor,
  ): void {
    VQMeshScanner2.updateCallback = updateCallback;
    VQMeshScanner2.interceptor = interceptor;
    VQMeshScanner2.retryCount = 0;
    const toUpdate = interceptor ? interceptor.preUpdateMesh(records) : records;
    VQMeshScanner2.toUpdateDeviceList = toUpdate.filter((record): record is ScannedDeviceRecord => !!record);
    Log.i(TAG, `updateMesh records=${records.length} toUpdate=${VQMeshScanner2.toUpdateDeviceList.length}`);
    if (VQMeshScanner2.toUpdateDeviceList.length === 0) {
      VQMeshScanner2.reportUpdate({ type: ScannerReportType.UPDATE_ALL_COMPLETED });
      return;
    }
    nativeScanner()?.updateMesh([...VQMeshScanner2.toUpdateDeviceList]);
  }

  /**
   * Ends the claim of `hold`; with the last claim it stops listening and forgets the scan and the
   * provisioning. A second `destroy` of one hold does nothing.
   */
  static destroy(hold: ScannerHold | undefined): void {
    if (!VQMeshScanner2.holds.release(hold)) return;
    Log.i(TAG, 'destroy');
    VQMeshScanner2.hasScanCompletedFirstTime = false;
    VQMeshScanner2.retryCount = 0;
    VQMeshScanner2.scannedDeviceList = [];
    VQMeshScanner2.toUpdateDeviceList = [];
    nativeScanner()?.unregisterEventListeners();
    for (const subscription of VQMeshScanner2.subscriptions) subscription.remove();
    VQMeshScanner2.subscriptions = [];
    VQMeshScanner2.cancelScanTimer();
    VQMeshScanner2.cancelRescanTimer();
  }

  private static onLeScan(payload: unknown): void {
    const record = deviceRecordOf(LeScanEvent.LE_SCAN, payload);
    if (!record) return;
    if (VQMeshScanner2.scannedDeviceList.some((seen) => seen.macAddress === record.macAddress)) return;
    VQMeshScanner2.scannedDeviceList.push(record);
    Log.d(
      TAG,
      `LE_SCAN new light hasScanCompletedFirstTime=${VQMeshScanner2.hasScanCompletedFirstTime} ` +
        `scanned=${VQMeshScanner2.scannedDeviceList.length} record=${safeStringify(record)}`,
    );
    if (!VQMeshScanner2.hasScanCompletedFirstTime) {
      VQMeshScanner2.reportScan({ type: ScannerReportType.LE_SCAN, device: record });
    }
  }

  /** The native completion and the outer timer: whichever comes first ends the first scan. */
  private static onScanCompleted(by: string): void {
    Log.d(
      TAG,
      `scan completed by the ${by} hasScanCompletedFirstTime=${VQMeshScanner2.hasScanCompletedFirstTime}`,
    );
    // A rescan is judged by its own timer only.
    if (VQMeshScanner2.hasScanCompletedFirstTime) return;
    VQMeshScanner2.hasScanCompletedFirstTime = true;
    VQMeshScanner2.cancelScanTimer();
    VQMeshScanner2.reportScan({ type: ScannerReportType.LE_SCAN_COMPLETED });
  }

  private static onStatusChanged(payload: unknown): void {
    const status = (payload as { status?: unknown } | null | undefined)?.status;
    const { STATUS_UPDATE_MESH_COMPLETED, STATUS_UPDATE_MESH_FAILURE } = DeviceInfo.Status;
    // Codes 0 to 4 belong to the connection state; only joined and failed concern provisioning.
    if (status !== STATUS_UPDATE_MESH_COMPLETED && status !== STATUS_UPDATE_MESH_FAILURE) return;
    const record = deviceRecordOf(DeviceEvent.STATUS_CHANGED, payload);
    if (!record) return;
    const index = VQMeshScanner2.toUpdateDeviceList.findIndex(
      (entry) => entry.macAddress === record.macAddress,
    );
    if (index < 0) return;
    Log.d(
      TAG,
      `STATUS_CHANGED status=${status} retryCount=${VQMeshScanner2.retryCount} record=${safeStringify(record)}`,
    );
    if (status === STATUS_UPDATE_MESH_FAILURE) {
      VQMeshScanner2.reportUpdate({ type: ScannerReportType.UPDATE_FAILURE, device: record });
      return;
    }
    VQMeshScanner2.toUpdateDeviceList.splice(index, 1);
    VQMeshScanner2.runUpdatedMesh(record);
    VQMeshScanner2.reportUpdate({ type: ScannerReportType.UPDATE_COMPLETED, device: record });
  }

  /** The light has joined whatever the interceptor's bookkeeping does: its failure is only logged. */
  private static runUpdatedMesh(record: ScannedDeviceRecord): void {
    try {
      VQMeshScanner2.interceptor?.updatedMesh(record);
    } catch (failure) {
      Log.e(TAG, `updatedMesh failed for ${record.macAddress}: ${String(failure)}`);
    }
  }

  private static onBatchCompleted(): void {
    const remaining = VQMeshScanner2.toUpdateDeviceList.length;
    Log.d(
      TAG,
      `UPDATE_COMPLETED remaining=${remaining} retryCount=${VQMeshScanner2.retryCount} ` +
        `hasScanCompletedFirstTime=${VQMeshScanner2.hasScanCompletedFirstTime}`,
    );
    if (remaining === 0) {
      VQMeshScanner2.reportUpdate({ type: ScannerReportType.UPDATE_ALL_COMPLETED });
      return;
    }
    VQMeshScanner2.retryCount += 1;
    if (VQMeshScanner2.retryCount > RETRY_LIMIT) {
      VQMeshScanner2.hasScanCompletedFirstTime = false;
      VQMeshScanner2.reportUpdate({ type: ScannerReportType.UPDATE_ALL_COMPLETED });
    } else if (VQMeshScanner2.hasScanCompletedFirstTime) {
      VQMeshScanner2.rescan();
    } else {
      nativeScanner()?.updateMesh([...VQMeshScanner2.toUpdateDeviceList]);
    }
  }

  /** A short scan that tells which of the remaining lights are still around. */
  private static rescan(): void {
    VQMeshScanner2.cancelRescanTimer();
    VQMeshScanner2.rescanTimer = setTimeout(() => {
      VQMeshScanner2.rescanTimer = undefined;
      VQMeshScanner2.onRescanJudged();
    }, RESCAN_JUDGE_MS);
    VQMeshScanner2.scannedDeviceList = [];
    Log.d(TAG, `rescan retryCount=${VQMeshScanner2.retryCount}`);
    nativeScanner()?.startScanDelay(RESCAN_DELAY_MS, RESCAN_SECONDS);
  }

  private static onRescanJudged(): void {
    const seen = new Set(VQMeshScanner2.scannedDeviceList.map((record) => record.macAddress));
    const retryDeviceList = VQMeshScanner2.toUpdateDeviceList.filter((record) => seen.has(record.macAddress));
    Log.d(TAG, `rescan judged retryCount=${VQMeshScanner2.retryCount} retry=${retryDeviceList.length}`);
    if (retryDeviceList.length > 0) {
      nativeScanner()?.updateMesh(retryDeviceList);
    } else if (VQMeshScanner2.retryCount === RETRY_LIMIT) {
      VQMeshScanner2.reportUpdate({ type: ScannerReportType.UPDATE_ALL_COMPLETED });
    } else {
      VQMeshScanner2.retryCount += 1;
      VQMeshScanner2.rescan();
    }
  }

  private static reportScan(report: ScanReport): void {
    Log.d(TAG, `report ${safeStringify(report)}`);
    VQMeshScanner2.scanCallback?.(report);
  }

  private static reportUpdate(report: UpdateReport): void {
    Log.d(TAG, `report ${safeStringify(report)}`);
    VQMeshScanner2.updateCallback?.(report);
  }

  private static cancelScanTimer(): void {
    if (VQMeshScanner2.scanTimer !== undefined) clearTimeout(VQMeshScanner2.scanTimer);
    VQMeshScanner2.scanTimer = undefined;
  }

  private static cancelRescanTimer(): void {
    if (VQMeshScanner2.rescanTimer !== undefined) clearTimeout(VQMeshScanner2.rescanTimer);
    VQMeshScanner2.rescanTimer = undefined;
  }
}
