import { Log } from '../../app/log';
import { netState } from '../../app/NetWorkState';
import { loginState } from '../../app/records';
import { isServerSuccess, SERVER_ERROR, ServerAccess } from '../../app/server';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { getFactoryMeshPassword } from '../../config/flavor/factory-mesh';
import type { Device as StoredDevice } from '../../mesh/db';
import { MeshConfig } from '../../mesh/MeshConfig';
import type { Device } from '../../mesh/model';
import { ProductType } from '../../mesh/ProductType';
import type { ScannerCredentials } from '../../mesh/scan';
import { VQMeshController } from '../../mesh/VQMeshController';
import { safeStringify, type ScannedDeviceRecord } from '../../platform';
import { DeviceAddController } from './DeviceAddController';
import {
  acceptServerGroupAddresses,
  pickLocalGroupAddresses,
  REMOTE_GROUP_COUNT,
  usedGroupLowBytes,
} from './remote-group-addresses';
import { remoteRecord, updateRemoteInDataBase, updateRemoteOnServer } from './remote-record';

const TAG = 'RemoteAddScreen';

/** After the remote has joined, the run waits this long for its groups to be bound. */
export const REMOTE_BINDING_WAIT = 3000;

/**
 * Adds one factory-fresh remote and gives it five groups: from the account server when logged
 * in, else picked on the phone. The groups live in the remote's own record and are sent to the
 * remote; everything else works as on the lights-adding screen.
 */
export class RemoteAddController extends DeviceAddController {
  override get tag(): string {
    return TAG;
  }
  /** The remote that joined in the current run. */
  meshAddress: number | undefined;
  baseModel: StoredDevice | undefined;
  groupAddressList: number[] = [];

  /** Remotes answer to the factory pair of the firmware, whatever the flavor. */
  protected override factoryCredentials(): Pick<ScannerCredentials, 'factoryName' | 'factoryPassword'> {
    return { factoryName: MeshConfig.FACTORY_NAME, factoryPassword: getFactoryMeshPassword() };
  }

  /** The first remote seen, and nothing else. */
  protected override acceptsScanRecord(productType: number): boolean {
    return productType === ProductType.REMOTE && this.deviceListStore.totalSize === 0;
  }

  protected override get addingMessage(): string {
    return strings.addingRemote;
  }

  protected override get addingTips(): string {
    return strings.Remote_adding_tips;
  }

  override _onUpdateCompleted(device: ScannedDeviceRecord): boolean {
    const run = this.run;
    if (!super._onUpdateCompleted(device) || !run) return false;
    this.later('binding', REMOTE_BINDING_WAIT, () => this.endRun());
    if (new ProductType(Number(device.productUUID)).type !== ProductType.REMOTE) return true;
    const meshAddress = Number(device.meshAddress);
    this.meshAddress = meshAddress;
    this.groupAddressList = [];
    this.baseModel = [...(this.mesh?.deviceList ?? [])].find(
      (stored) => stored.macAddress === device.macAddress,
    );
    if (!this.baseModel) {
      Log.w(this.tag, `the joined remote ${device.macAddress} is not stored in the current mesh: no groups`);
      return true;
    }
    this.allocateGroups(this.baseModel, meshAddress, () => run === this.run && this.endRun());
    return true;
  }

  /** Once the remote has joined, the run ends at its binding or when the wait is over. */
  override _onUpdateAllCompleted(): void {
    if ((this.run?.joined.size ?? 0) > 0) return;
    this.endRun();
  }

  override endRun(): void {
    this.cancel('binding');
    super.endRun();
  }

  /**
   * Obtains the remote's groups, stores them in its record and binds them. It runs to its end
   * when the screen has gone meanwhile; only its toasts and `onBound` need the screen.
   */
  private allocateGroups(remote: StoredDevice, meshAddress: number, onBound: () => void): void {
    const mesh = this.mesh;
    if (!mesh) return;
    const meshName = mesh.meshName;
    const mac = remote.macAddress;
    const bind = (addresses: number[], record: Device) => {
      if (!this._updateDeviceToDataBase(record)) return;
      if (loginState.hasLogin !== true) {
        this.bindRemote(meshAddress, addresses, onBound);
        return;
      }
      this._updateDeviceToServer(meshName, record, () => this.bindRemote(meshAddress, addresses, onBound));
    };
    if (loginState.hasLogin !== true) {
      const addresses = pickLocalGroupAddresses(usedGroupLowBytes(mesh, mac));
      if (addresses.length < REMOTE_GROUP_COUNT) {
        toastShort(strings.group_address_not_enough);
        return;
      }
      bind(addresses, this.remoteRecord(remote, meshName, addresses));
      return;
    }
    if (netState.isConnected === false) {
      toastShort(strings.network_error);
      return;
    }
    let answered = false;
    ServerAccess.getGroupAddress(meshName, REMOTE_GROUP_COUNT, (reply) => {
      if (answered) return;
      answered = true;
      if (!isServerSuccess(reply)) {
        Log.i(this.tag, `getGroupAddress refused: ${safeStringify(reply)}`);
        return;
      }
      // The groups of the mesh and of other remotes as they are now, not at the join.
      const addresses = acceptServerGroupAddresses(reply.data, usedGroupLowBytes(mesh, mac));
      if (addresses.length === 0) {
        Log.w(this.tag, `getGroupAddress gave no usable groups: ${safeStringify(reply.data)}`);
        return;
      }
      if (!remote.isValid()) {
        Log.w(this.tag, `the remote ${mac} was removed before its groups came`);
        return;
      }
      bind(addresses, this.remoteRecord(remote, meshName, addresses));
    });
  }

  /** A copy of the stored remote whose groups are the given addresses, in their order. */
  private remoteRecord(remote: StoredDevice, meshName: string, addresses: number[]): Device {
    this.groupAddressList = addresses;
    return remoteRecord(remote, meshName, addresses);
  }

  _updateDeviceToDataBase(record: Device): boolean {
    return updateRemoteInDataBase(this.tag, record);
  }

  /** Sends the remote with its groups; only a success leads to the binding. */
  _updateDeviceToServer(meshName: string, record: Device, onSaved: () => void): void {
    updateRemoteOnServer(meshName, record, (reply) => {
      if (isServerSuccess(reply)) {
        onSaved();
        return;
      }
      Log.i(this.tag, `updateDeviceList refused the remote's groups: ${safeStringify(reply)}`);
      if (reply !== SERVER_ERROR && this.alive) toastShort(strings.server_access_error);
    });
  }

  private bindRemote(meshAddress: number, addresses: number[], onBound: () => void): void {
    Log.i(this.tag, `binding ${addresses.length} groups to the remote at ${meshAddress}`);
    VQMeshController.addGroupListToRemote(meshAddress, addresses);
    onBound();
  }
}
