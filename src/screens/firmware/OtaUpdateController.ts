import { action, makeObservable, observable } from 'mobx';

import { Log } from '../../app/log';
import { loginState } from '../../app/records';
import { ServerAccess } from '../../app/server';
import { formatString, strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { DataListStore } from '../../component/widget/DataListStore';
import { LifetimeScope } from '../../component/widget/LifetimeScope';
import { showFail, showSuccess } from '../../component/widget/ProgressHUD';
import { Manager, type Mesh } from '../../mesh/db';
import { Device } from '../../mesh/model';
import { MeshOtaHandler, type OtaHold, type OtaResult, OtaResultCode } from '../../mesh/ota';
import { VQMeshController } from '../../mesh/VQMeshController';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import { PhoneProfile, safeStringify } from '../../platform';
import { productCodeText, textOf } from './device-texts';
import { OtaDeviceItem } from './OtaDeviceItem';

const TAG = 'OtaUpdateScreen';
/** The dialog stands this long before the update starts, so a cancel can still prevent it. */
export const OTA_START_DELAY = 1000;
const ASSETS = 'assets';
const RED_TOAST = { backgroundColor: 'red' } as const;

/** A row's title: alias, product code and firmware revision as the light was stored. */
export function otaRowTitle(device: {
  deviceAlias?: unknown;
  productID?: unknown;
  firmwareRevision?: unknown;
}) {
  return `${textOf(device.deviceAlias)} (${productCodeText(device.productID)}) ${textOf(device.firmwareRevision)}`;
}

function rowsOf(mesh: Mesh | undefined): OtaDeviceItem[] {
  if (!mesh) return [];
  const rows: OtaDeviceItem[] = [];
  try {
    for (const device of mesh.deviceList) {
      const row = new OtaDeviceItem(textOf(device.macAddress));
      row.title = otaRowTitle(device);
      row.meshAddress = typeof device.meshAddress === 'number' ? device.meshAddress : 0;
      row.productID = typeof device.productID === 'number' ? device.productID : undefined;
      row.device = device;
      rows.push(row);
    }
  } catch (error) {
    Log.e(TAG, `reading the mesh's devices failed:${safeStringify(error)}`);
  }
  return rows;
}

/** What the controller asks of its view: the progress dialog. */
export interface OtaUpdateHost {
  showDialog(): void;
  dismissDialog(): void;
  /** Moves the dialog's bar to `fraction` (0 to 1). */
  setProgress(fraction: number): void;
}

/**
 * The firmware screen's state and work: the light list, the chosen file, the firmware engine's
 * start and shut-down, the delayed start of an update, its results and the new revision's storage.
 */
export class OtaUpdateController {
  readonly store = new DataListStore<OtaDeviceItem>();
  readonly mesh: Mesh | undefined;
  fileName: string | undefined;
  selectedFileText = '';
  macAddressOta: string | undefined;
  private readonly scope = new LifetimeScope();
  private cancelStart: (() => void) | undefined;
  /** Whether this screen holds a started firmware engine that it has to shut down. */
  private engineHold: OtaHold | undefined;

  constructor(private readonly host: OtaUpdateHost) {
    makeObservable<OtaUpdateController, 'onFileChosen'>(this, {
      selectedFileText: observable,
      onFileChosen: action,
    });
    this.mesh = Manager.getMeshCurrentUsed();
    this.startEngine();
  }

  /** Fills the list once the screen is on show. */
  start(): void {
    this.store.addAll(rowsOf(this.mesh));
  }

  /** Ends the pending start and shuts the engine down; later reports touch no view. */
  dispose(): void {
    this.scope.dispose();
    this.cancelStart = undefined;
    this.stopEngine();
  }

  private startEngine(): void {
    if (this.engineHold || !this.mesh) return;
    try {
      this.engineHold = MeshOtaHandler.doInitOTA(this.mesh.meshName, this.mesh.meshPassword);
    } catch (error) {
      Log.e(TAG, `starting the firmware engine failed:${safeStringify(error)}`);
    }
  }

  // Each start of the engine is paired with exactly one shut-down.
  private stopEngine(): void {
    MeshOtaHandler.destroy(this.engineHold);
    this.engineHold = undefined;
  }

  /** The chooser's answer; one that comes after the screen is gone is dropped. */
  readonly onFileChosen = (fileName: string): void => {
    if (!this.scope.alive) return;
    Log.i(TAG, `file chosen: ${fileName}`);
    this.fileName = fileName;
    this.selectedFileText = formatString(strings.ota_selected_file_format, fileName);
  };

  readonly onUpdatePress = (): void => {
    if (!this.fileName) {
      toastShort(strings.ota_file_not_selected, RED_TOAST);
      return;
    }
    if (!this.store.getSelectedItem()) {
      toastShort(strings.device_not_selected, RED_TOAST);
      return;
    }
    if (this.cancelStart !== undefined) return;
    const fileName = this.fileName;
    this.host.showDialog();
    this.cancelStart = this.scope.later(OTA_START_DELAY, () => {
      this.cancelStart = undefined;
      const selected = this.store.getSelectedItem();
      if (!selected) return;
      this.macAddressOta = String(selected.key);
      // A cancel shut the engine down; the next update starts it again.
      this.startEngine();
      MeshOtaHandler.startMeshOTA(fileName, ASSETS, this.macAddressOta, this.onOtaResult);
    });
  };

  private readonly onOtaResult = (result: OtaResult): void => {
    Log.d(TAG, `ota result:${safeStringify(result)}`);
    const alive = this.scope.alive;
    switch (result.suc) {
      case OtaResultCode.updating:
        if (alive && typeof result.ProgressOTA === 'number') this.host.setProgress(result.ProgressOTA * 0.01);
        return;
      case OtaResultCode.startUpdate:
        return;
      case OtaResultCode.fail:
        if (!alive) return;
        this.host.dismissDialog();
        void showFail(strings.update_fail, 1000);
        return;
      case OtaResultCode.success:
        if (typeof result.newVersion !== 'string' || result.newVersion === '') return;
        if (alive) {
          this.host.dismissDialog();
          void showSuccess(strings.update_finish, 1000);
        }
        // The light runs the new firmware whether or not the screen is still on show.
        this.keepNewVersion(result.newVersion);
        return;
      default:
        Log.w(TAG, `unknown ota result:${safeStringify(result)}`);
    }
  };

  /**
   * Stores the updated light's new revision: in the database at once, then on the server when
   * logged in. The rows keep the revision they were made with.
   */
  private keepNewVersion(newVersion: string): void {
    const mesh = this.mesh;
    if (!mesh) return;
    let copy: Device | undefined;
    try {
      const device = [...mesh.deviceList].find((candidate) => candidate.macAddress === this.macAddressOta);
      if (!device) return;
      copy = new Device().mix(device);
      copy.firmwareRevision = newVersion;
      Manager.updateDevicePropInCurrentMesh(copy, 'firmwareRevision', newVersion);
    } catch (error) {
      Log.e(TAG, `storing the new revision failed:${safeStringify(error)}`);
    }
    if (copy && loginState.hasLogin) {
      ServerAccess.updateDeviceList(mesh.meshName, [copy], (reply) =>
        Log.i(TAG, `updateDeviceList reply:${safeStringify(reply)}`),
      );
    }
  }

  readonly onCancelPress = (): void => {
    Log.i(TAG, 'cancel update');
    this.cancelStart?.();
    this.cancelStart = undefined;
    // The stop goes out while the module can still carry it to the light; only then is it released.
    if (this.engineHold) MeshOtaHandler.sendStopMeshOTACommand();
    this.stopEngine();
    this.host.dismissDialog();
    if (PhoneProfile.isAndroid()) {
      VQNativeMesh.autoConnect();
    } else if (PhoneProfile.isIOS()) {
      VQMeshController.doInit();
      VQMeshController.syncTimeOnce();
    }
  };
}
