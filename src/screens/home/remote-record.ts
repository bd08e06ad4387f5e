import { Log } from '../../app/log';
import { SERVER_ERROR, ServerAccess, type ServerReply } from '../../app/server';
import { type Device as StoredDevice, Manager, randomIDString } from '../../mesh/db';
import { Device } from '../../mesh/model';
import { safeStringify } from '../../platform';
import { remoteGroupRecords } from './remote-group-addresses';

// A remote's record with its groups, as the adding screen and the remote screen store and send it.

/** A detached copy of the stored remote holding one group per address, in their order. */
export function remoteRecord(remote: StoredDevice, meshName: string, addresses: readonly number[]): Device {
  const record = new Device().mix(remote);
  record.groupList = remoteGroupRecords(meshName, addresses, randomIDString);
  return record;
}

/** Stores the remote's record in the current mesh; a failing write is logged under `tag` and answered false. */
export function updateRemoteInDataBase(tag: string, record: Device): boolean {
  try {
    Manager.updateDeviceInCurrentMesh(record);
    return true;
  } catch (error) {
    Log.e(
      tag,
      `storing the remote's groups failed for ${String(record.macAddress)}: ${safeStringify(error)}`,
    );
    return false;
  }
}

/** Sends the remote's record to the account server; `onReply` gets the first answer only. */
export function updateRemoteOnServer(
  meshName: string,
  record: Device,
  onReply: (reply: ServerReply | typeof SERVER_ERROR) => void,
): void {
  let answered = false;
  ServerAccess.updateDeviceList(meshName, [record], (reply) => {
    if (answered) return;
    answered = true;
    onReply(reply);
  });
}
