import { Log } from '../../app/log';
import { netState } from '../../app/NetWorkState';
import { loginState } from '../../app/records';
import { ServerAccess } from '../../app/server';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { DeviceItem } from '../../component/widget/DeviceItem';
import { showFail } from '../../component/widget/ProgressHUD';
import { type Device as DeviceRecord, Manager, type Mesh } from '../../mesh/db';
import { Device } from '../../mesh/model';
import { ProductType } from '../../mesh/ProductType';
import { safeStringify } from '../../platform';

const TAG = 'DevicePageView';

export const accentToast = { backgroundColor: color.common_accent_color };

export const isStored = (mesh: Mesh | undefined): mesh is Mesh => mesh !== undefined && mesh.isValid();

/** The addresses of a remote's groups in its record's order. */
export const remoteGroupsOf = (device: DeviceRecord | undefined): number[] =>
  device ? [...device.groupList].map((group) => group.meshAddress) : [];

/** The device tab's row of one stored device; a remote sleeps, without slider or switch. */
export function deviceRowOf(device: DeviceRecord): DeviceItem {
  const productType = device.productID & 255;
  const row = new DeviceItem({
    key: device.macAddress,
    meshAddress: device.meshAddress,
    productID: device.productID,
    controlFlag: device.controlFlag,
    device,
    title: device.deviceAlias,
    subTitle: device.macAddress,
    productType,
  });
  if (productType === ProductType.REMOTE) {
    row.setSliderVisible(false);
    row.setSwitchVisible(false);
    row.thirdTitle = strings.in_sleep;
  }
  return row;
}

/** The control screen's parameters of a light's row, taken when it is opened. */
export function controlParamsOf(item: DeviceItem) {
  return {
    groupControl: false,
    meshAddress: item.meshAddress,
    macAddressOta: item.key,
    productOta: item.productID,
    online: item.online,
    powerOn: item.powerOn,
    brightness: item.brightness,
    colorWhiteCold: item.colorWhiteCold,
    colorWhiteWarm: item.colorWhiteWarm,
    colorRGB: item.colorRGB,
    clcIndex: item.clcIndex,
    cldModeDelayCount: item.cldModeDelayCount,
  };
}

/** The record to store and send for a rename: a copy of the stored one under its new name. */
export function renamedCopyOf(stored: DeviceRecord, name: string): Device {
  const copy = new Device();
  copy.mix(stored);
  copy.deviceAlias = name;
  if ((copy.groupList?.length ?? 0) === 0) copy.groupList = [];
  return copy;
}

/** The stored device of a row, found by its MAC; a fail HUD and a toast when it is gone. */
export function storedDeviceOf(item: DeviceItem): DeviceRecord | undefined {
  const mesh = Manager.getMeshCurrentUsed();
  const found = mesh ? [...mesh.deviceList].find((device) => device.macAddress === item.key) : undefined;
  if (found) return found;
  void showFail(strings.error);
  toastShort(strings.device_not_exist, accentToast);
  return undefined;
}

/** True, with a fail HUD, when a logged-in user has no network for the server step. */
export function offlineWhileLoggedIn(): boolean {
  if (loginState.hasLogin && netState.isConnected === false) {
    void showFail(strings.no_network);
    return true;
  }
  return false;
}

/** The light's record and every scene whose one configuration was this light. */
export function deleteDeviceFromDatabase(address: number, meshName: string): void {
  try {
    const mesh = Manager.getMeshCurrentUsed();
    const scenes = mesh
      ? [...mesh.sceneList].filter(
          (scene) => scene.configList.length === 1 && scene.configList[0]?.device?.meshAddress === address,
        )
      : [];
    const sceneIDs = scenes.map((scene) => scene.sceneID);
    if (sceneIDs.length > 0) {
      if (loginState.hasLogin) ServerAccess.deleteSceneList(meshName, sceneIDs);
      for (const sceneID of sceneIDs) Manager.deleteSceneByIDInCurrentMesh(sceneID);
    }
    Manager.deleteDeviceByAddressInCurrentMesh(address);
  } catch (error) {
    Log.e(TAG, `_deleteDeviceFromDatabase failed:${safeStringify(error)}`);
  }
}
