import { runInAction } from 'mobx';

import { Log } from '../../app/log';
import {
  isServerSuccess,
  SERVER_ERROR,
  ServerAccess,
  type ServerCallback,
  type ServerGroupRecord,
  type ServerReply,
} from '../../app/server';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { type Device, Manager, randomIDString } from '../../mesh/db';
import { safeStringify } from '../../platform';

// The save and delete steps of the group membership screen: the records it writes, and the
// writes themselves to the database and the account server. Nothing here knows the screen.

const TAG = 'GroupInfoScreen';

/** What names a group in its records. */
export interface GroupKey {
  meshName: string;
  groupName: string;
  groupAddress: number;
}

/** A server callback that acts on its first call only, since a failing one may be called again. */
export function once(callback: ServerCallback): ServerCallback {
  let called = false;
  return (reply) => {
    if (called) {
      Log.w(TAG, `a second server answer is ignored: ${safeStringify(reply)}`);
      return;
    }
    called = true;
    runInAction(() => callback(reply));
  };
}

const replyCode = (reply: ServerReply | typeof SERVER_ERROR): string =>
  reply === SERVER_ERROR ? SERVER_ERROR : String(reply.suc);

const addressesOf = (devices: readonly Device[]): number[] => devices.map((device) => device.meshAddress);

/** The database record of a group with these members. */
export function groupRecordOf(
  key: GroupKey,
  members: readonly Device[],
  controlFlag: number,
  groupTypeFlag: number,
) {
  return {
    id: randomIDString(),
    groupName: key.groupName,
    meshName: key.meshName,
    meshAddress: key.groupAddress,
    controlFlag,
    deviceList: [...members],
    groupTypeFlag,
  };
}

export type GroupWrite = ReturnType<typeof groupRecordOf>;

/** The account server's record of a light group. */
export function serverRecordOf(
  groupName: string,
  address: number,
  members: readonly Device[],
  controlFlag: number,
): ServerGroupRecord {
  return {
    groupName,
    meshAddress: address,
    controlFlag,
    deviceAddressList: addressesOf(members),
    groupTypeFlag: 1,
  };
}

/** Writes a group into the current mesh; a failing write is logged and told, not thrown. */
export function storeGroup(record: GroupWrite): boolean {
  try {
    Manager.updateGroupInCurrentMesh(record);
    return true;
  } catch (error) {
    Log.e(TAG, `storing the group failed: ${safeStringify(error)}`);
    toastShort(strings.fail);
    return false;
  }
}

/** Sends one group to the account server; `done` learns whether the server accepted it. */
export function sendGroup(
  meshName: string,
  record: ServerGroupRecord,
  done: (accepted: boolean) => void,
): void {
  ServerAccess.updateGroupList(
    meshName,
    [record],
    once((reply) => {
      Log.i(TAG, `updateGroupList: ${replyCode(reply)}`);
      done(isServerSuccess(reply));
    }),
  );
}

/**
 * A remote's group lives in the remote's record: stores a copy of the remote with the edited
 * group replaced. Answers the stored record, or undefined (logged and told) when it failed.
 */
export function storeRemoteGroup(remote: Device, edited: GroupWrite): Device | undefined {
  const copy = {
    ...remote,
    groupList: Array.from(remote.groupList, (group) =>
      group.meshAddress === edited.meshAddress ? edited : { ...group },
    ),
  };
  try {
    return Manager.updateDeviceInCurrentMesh(copy);
  } catch (error) {
    Log.e(TAG, `storing the remote failed: ${safeStringify(error)}`);
    toastShort(strings.fail);
    return undefined;
  }
}

/** Sends the stored remote to the account server; `refused` gets the reply unless it succeeded. */
export function sendRemote(
  meshName: string,
  stored: Device,
  refused: (reply: ServerReply | typeof SERVER_ERROR) => void,
): void {
  ServerAccess.updateDeviceList(
    meshName,
    [stored],
    once((reply) => {
      if (!isServerSuccess(reply)) refused(reply);
    }),
  );
}

/** Deletes the group on the account server; `done` learns whether the server accepted it. */
export function deleteGroupOnServer(
  meshName: string,
  address: number,
  done: (accepted: boolean) => void,
): void {
  ServerAccess.deleteGroupList(
    meshName,
    [address],
    once((reply) => {
      Log.i(TAG, `deleteGroupList: ${replyCode(reply)}`);
      done(isServerSuccess(reply));
    }),
  );
}

/** Deletes the group from the current mesh; a failing delete is logged. */
export function deleteGroupFromDatabase(address: number): void {
  try {
    Manager.deleteGroupByAddressInCurrentMesh(address);
  } catch (error) {
    Log.e(TAG, `deleting the group failed: ${safeStringify(error)}`);
  }
}
