import { Log } from '../../app/log';
import { netState } from '../../app/NetWorkState';
import { loginState } from '../../app/records';
import { isServerSuccess, ServerAccess } from '../../app/server';
import { formatString, strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { getProductTypedName } from '../../config/flavor';
import { safeStringify, type ScannedDeviceRecord } from '../../platform';
import { Manager, type Mesh, randomIDString } from '../db';
import { MeshConfig } from '../MeshConfig';
import { Device } from '../model';
import { ProductType } from '../ProductType';
import { MeshAddressPicker } from './MeshAddressPicker';
import type { UpdateInterceptor } from './UpdateInterceptor';

const TAG = 'DefaultUpdateInterceptor';

/** Server saves of one light: the first request and one more after a failure. */
const SERVER_RETRY_BUDGET = 1;

/**
 * Provisioning into one mesh: gives each selected light a free address and the mesh's name, and
 * stores each light that joins in the database and, when logged in, on the account server.
 */
export class DefaultUpdateInterceptor implements UpdateInterceptor {
  readonly mesh: Mesh;
  /** The number of lights selected. */
  readonly count: number;

  constructor(mesh: Mesh | null | undefined, count: number) {
    if (!mesh) throw new Error('Mesh must not null!');
    this.mesh = mesh;
    this.count = count;
  }

  /** One record per free address picked, with that address and the mesh's name; the rest are dropped. */
  preUpdateMesh(records: readonly ScannedDeviceRecord[]): ScannedDeviceRecord[] {
    const used = [...this.mesh.deviceList].map((device) => device.meshAddress);
    const addresses = MeshAddressPicker.getDeviceAddressFromArray(used, this.count);
    const present = records.filter((record): record is ScannedDeviceRecord => !!record);
    const result = present.slice(0, addresses.length).map((record, index) => {
      const device = new Device().mix(record) as Device & ScannedDeviceRecord;
      device.meshAddress = addresses[index];
      device.meshName = String(this.mesh.meshName);
      return device;
    });
    Log.i(
      TAG,
      `preUpdateMesh records=${safeStringify(records)} used=${JSON.stringify(used)} ` +
        `addresses=${JSON.stringify(addresses)} result=${safeStringify(result)}`,
    );
    return result;
  }

  /**
   * Stores the light that has joined: database first, then the account server. A light that
   * reports an address outside the device range is not stored anywhere (logged): it has joined
   * all the same, as after a failed write, but its record would name no light of this mesh.
   */
  updatedMesh(record: ScannedDeviceRecord): void {
    const address: unknown = record.meshAddress;
    if (
      !Number.isInteger(address) ||
      (address as number) < MeshConfig.MESH_ADDRESS_START ||
      (address as number) > MeshConfig.MESH_ADDRESS_MAX
    ) {
      Log.e(TAG, `updatedMesh refused ${String(record.macAddress)}: joined at address ${String(address)}`);
      return;
    }
    const productType = new ProductType(Number(record.productUUID));
    const device = new Device().mix(record);
    device.controlFlag = productType.getControlFlag();
    device.deviceAlias = productType.getDeviceAlias(getProductTypedName);
    device.productID = record.productUUID;
    device.manufactureID = record.manufactureID;
    device.meshUUID = record.meshUUID;
    device.firmwareRevision = record.firmwareRevision;
    device.meshName = record.meshName;
    device.meshAddress = record.meshAddress;
    device.deviceName = record.deviceName;
    device.deviceTypeFlag = 1;
    this._saveDeviceInfoToDataBase(device);
    this._saveDeviceInfoToServer(device, SERVER_RETRY_BUDGET);
  }

  /**
   * A light already listed keeps its stored `id`. A failing write is logged and goes no further:
   * the light has joined the mesh all the same, and its report must reach the adding screen.
   */
  _saveDeviceInfoToDataBase(device: Device): void {
    const listed = [...this.mesh.deviceList].find((stored) => stored.macAddress === device.macAddress);
    device.id = listed?.id ?? randomIDString();
    device.imei = '';
    device.groupList = [];
    device.deviceAlias = `${String(device.deviceAlias)} ${String(device.meshAddress)}`;
    Log.i(TAG, `_saveDeviceInfoToDataBase ${safeStringify(device)}`);
    try {
      Manager.updateDeviceInCurrentMesh(device);
    } catch (failure) {
      Log.e(TAG, `_saveDeviceInfoToDataBase failed for ${String(device.macAddress)}: ${String(failure)}`);
    }
  }

  /** Sends the light to the account server when logged in; one failed request is tried once more. */
  _saveDeviceInfoToServer(device: Device, budget: number): void {
    if (budget < 0 || loginState.hasLogin !== true) return;
    const tips = () =>
      toastShort(formatString(strings.device_cant_sync_tips_format, String(device.deviceAlias)));
    if (netState.isConnected === false) {
      tips();
      return;
    }
    ServerAccess.updateDeviceList(this.mesh.meshName, [device], (reply) => {
      if (isServerSuccess(reply)) return;
      this._saveDeviceInfoToServer(device, budget - 1);
      tips();
    });
  }
}
