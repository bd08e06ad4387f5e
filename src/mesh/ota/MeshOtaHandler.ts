import { Log } from '../../app/log';
import { FlavorConfig } from '../../config/flavor';
import { DeviceEventEmitter, type EventSubscription, safeStringify } from '../../platform';
import { type Hold, Holds } from '../holds';
import { OTAUpdate } from '../mesh-events';
import { findCurrentMeshDevice, type OtaDevice } from './current-mesh-device';
import { MeshOTA } from './MeshOTA';
import {
  isNewerVersion,
  OTA_CHIP_MODEL,
  type OtaFileInfo,
  otaFileNameRefusal,
  parseOtaFileName,
  versionNumber,
} from './ota-file-name';
import { type OtaCallback, type OtaCheckCallback, type OtaResult, OtaResultCode } from './OtaResult';

const TAG = 'MeshOtaHandler';
const LOCAL_FILE = 'localFile';

/** The maker's short name of a device, from the manufacturer list; undefined for an unknown maker. */
function shortNameOf(manufactureID: number | undefined): string | undefined {
  return FlavorConfig.getManufactureList().find((entry) => entry.id === manufactureID)?.shortName;
}

/**
 * Why `fileName` must not be flashed into the light with `macAddress`, or undefined when it may:
 * the name must be a firmware file name, and the light a device of the current mesh whose maker's
 * short name and full product id are those the name gives.
 */
function flashRefusal(fileName: string, macAddress: string): string | undefined {
  const nameRefusal = otaFileNameRefusal(fileName);
  if (nameRefusal) return `the file name ${nameRefusal}`;
  const file = parseOtaFileName(fileName) as OtaFileInfo;
  const device = findCurrentMeshDevice(macAddress);
  if (!device) return 'no such light in the current mesh';
  const shortName = shortNameOf(device.manufactureID);
  if (shortName !== file.manufactureName) {
    return `the light's maker (${String(shortName)}) is not the file's (${file.manufactureName})`;
  }
  if (device.productID !== file.productID) {
    return `the light's product id (${String(device.productID)}) is not the file's (${file.productID})`;
  }
  return undefined;
}

/** Firmware files, newest first; equal versions keep their order and files without a number go last. */
function byVersionDescending(a: OtaFileInfo, b: OtaFileInfo): number {
  if (a.version === undefined || b.version === undefined) {
    return Number(a.version === undefined) - Number(b.version === undefined);
  }
  return b.version - a.version;
}

/** One `doInitOTA`'s claim on the firmware module; handing it to `destroy` ends that claim only. */
export type OtaHold = Hold<'ota'>;

/**
 * Runs firmware updates of single lights through the native firmware module and tells whether the
 * app holds newer firmware for a light. One callback serves the whole process: the one given to
 * the latest `startMeshOTA`.
 */
export class MeshOtaHandler {
  private static callback: OtaCallback | undefined;
  private static subscriptions: EventSubscription[] = [];
  private static readonly holds = new Holds<'ota'>();
  private static updating = false;

  /**
   * Prepares the module for the mesh and listens to it until the hold is handed to `destroy`. A
   * screen built again or pushed over another holder's takes a claim of its own, and the three
   * subscriptions stay single, so each report is heard once.
   */
  static doInitOTA(meshName: string, meshPassword: string): OtaHold {
    MeshOTA.doInit(meshName, meshPassword);
    MeshOTA.addEventListener();
    if (MeshOtaHandler.subscriptions.length === 0) {
      MeshOtaHandler.subscriptions = [
        DeviceEventEmitter.addListener(OTAUpdate.OtaProgress, (event) => MeshOtaHandler.onProgress(event)),
        DeviceEventEmitter.addListener(OTAUpdate.OtaFinish, (event) => MeshOtaHandler.onFinish(event)),
        DeviceEventEmitter.addListener(OTAUpdate.OtaTimeout, () => MeshOtaHandler.onTimeout()),
      ];
    }
    return MeshOtaHandler.holds.take();
  }

  /**
   * Updates the light with `macAddress` from `fileName` of `source` ("localFile" when the second
   * argument is the callback). The callback becomes the process-wide one and hears `startUpdate` at
   * once, then `updating`, then `success` or `fail`. A file that is not made for the light (maker
   * short name and product id) is refused with `fail` and never reaches the module.
   */
  static startMeshOTA(
    fileName: string,
    source: string | OtaCallback,
    macAddress: string,
    callback?: OtaCallback,
  ): void {
    const [fileSource, done] = typeof source === 'function' ? [LOCAL_FILE, source] : [source, callback];
    Log.i(TAG, `startMeshOTA fileName=${fileName} source=${fileSource} macAddress=${macAddress}`);
    MeshOtaHandler.callback = done;
    const refusal = flashRefusal(String(fileName), String(macAddress));
    if (refusal) {
      Log.w(TAG, `refused to flash ${fileName} into ${macAddress}: ${refusal}`);
      MeshOtaHandler.report({ suc: OtaResultCode.fail });
      return;
    }
    MeshOTA.startMeshOTA(fileName, fileSource, macAddress);
    MeshOtaHandler.updating = true;
    MeshOtaHandler.report({ suc: OtaResultCode.startUpdate });
  }

  static sendStopMeshOTACommand(): void {
    MeshOtaHandler.updating = false;
    MeshOTA.sendStopMeshOTACommand();
  }

  /** Whether newer firmware for `device` is among the files of `source` ("localFile" when omitted). */
  static checkDeviceOTAUpdate(
    device: OtaDevice,
    source: string | OtaCheckCallback,
    callback?: OtaCheckCallback,
  ): void {
    if (typeof source === 'function') MeshOtaHandler.checkLocalOTAUpdate(device, LOCAL_FILE, source);
    else if (callback) MeshOtaHandler.checkLocalOTAUpdate(device, source, callback);
  }

  /**
   * Calls back with the newest file of `source` made for the device's maker, product and chip
   * when it is newer than the device's firmware, else with `hasUpdate` false.
   */
  static checkLocalOTAUpdate(device: OtaDevice, source: string, callback: OtaCheckCallback): void {
    Log.i(TAG, `checkLocalOTAUpdate device=${safeStringify(device)}`);
    const installed = versionNumber(device.firmwareRevision);
    const shortName = shortNameOf(device.manufactureID);
    if (shortName === undefined) {
      callback({ hasUpdate: false });
      return;
    }
    MeshOTA.getMeshOTAFileList(source, (names) => {
      Log.i(TAG, `installed=${String(installed)} files=${safeStringify(names)}`);
      const candidates = (Array.isArray(names) ? names : [])
        .map(parseOtaFileName)
        .filter(
          (file): file is OtaFileInfo =>
            !!file &&
            file.manufactureName === shortName &&
            file.productID === device.productID &&
            file.chipModel === OTA_CHIP_MODEL,
        )
        .sort(byVersionDescending);
      const newest = candidates[0];
      Log.i(TAG, `chosen=${newest?.fileName ?? 'none'}`);
      if (newest && isNewerVersion(newest.version, installed))
        callback({ hasUpdate: true, fileInfo: newest });
      else callback({ hasUpdate: false });
    });
  }

  /**
   * Ends the claim of `hold`; with the last claim it stops listening and releases the module. An
   * update still running then is stopped first: once the module is released the stop command could
   * no longer reach the light. A second `destroy` of one hold does nothing.
   */
  static destroy(hold: OtaHold | undefined): void {
    if (!MeshOtaHandler.holds.release(hold)) return;
    if (MeshOtaHandler.updating) {
      Log.i(TAG, 'destroy: stopping the running update first');
      MeshOtaHandler.sendStopMeshOTACommand();
    }
    MeshOTA.removeListener();
    MeshOTA.destroy();
    for (const subscription of MeshOtaHandler.subscriptions) subscription.remove();
    MeshOtaHandler.subscriptions = [];
  }

  private static onProgress(event: unknown): void {
    const progress = (event as { Progress?: unknown } | null)?.Progress;
    if (typeof progress !== 'number' || !Number.isFinite(progress)) {
      Log.w(TAG, `PROGRESS without a percentage: ${safeStringify(event)}`);
      return;
    }
    MeshOtaHandler.report({ suc: OtaResultCode.updating, ProgressOTA: progress });
  }

  private static onFinish(event: unknown): void {
    Log.i(TAG, `UPDATE_FINISH ${safeStringify(event)}`);
    const version = (event as { version?: unknown } | null)?.version;
    if (typeof version !== 'string' || version === '') return;
    MeshOtaHandler.updating = false;
    MeshOtaHandler.report({ suc: OtaResultCode.success, newVersion: version });
  }

  private static onTimeout(): void {
    MeshOtaHandler.updating = false;
    MeshOtaHandler.report({ suc: OtaResultCode.fail });
  }

  private static report(result: OtaResult): void {
    MeshOtaHandler.callback?.(result);
  }
}
