import type { Device as StoredDevice } from '../../mesh/db';
import type { Device } from '../../mesh/model';
import type { DeviceAddHost } from './DeviceAddController';
import { DeviceAddScreen } from './DeviceAddScreen';
import { RemoteAddController } from './RemoteAddController';

/**
 * Adds one factory-fresh remote and gives it five groups; the screen of lights-adding over the
 * remote's controller.
 */
export class RemoteAddScreen extends DeviceAddScreen {
  declare readonly controller: RemoteAddController;

  protected override createController(host: DeviceAddHost): RemoteAddController {
    return new RemoteAddController(host);
  }

  // The state and operations of the screen by their names; the controller keeps and does them.

  /** The remote that joined in the current run. */
  get meshAddress(): number | undefined {
    return this.controller.meshAddress;
  }
  get baseModel(): StoredDevice | undefined {
    return this.controller.baseModel;
  }
  get groupAddressList(): number[] {
    return this.controller.groupAddressList;
  }
  _updateDeviceToDataBase(record: Device): boolean {
    return this.controller._updateDeviceToDataBase(record);
  }
  _updateDeviceToServer(meshName: string, record: Device, onSaved: () => void): void {
    this.controller._updateDeviceToServer(meshName, record, onSaved);
  }
}
