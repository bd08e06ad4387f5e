import { Log } from '../../app/log';
import { netState } from '../../app/NetWorkState';
import { isServerSuccess, ServerAccess } from '../../app/server';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import type { LifetimeScope } from '../../component/widget/LifetimeScope';
import type { Mesh } from '../../mesh/db';
import { MeshAddressPicker } from '../../mesh/scan/MeshAddressPicker';
import { VQMeshController } from '../../mesh/VQMeshController';
import { safeStringify } from '../../platform';
import { GROUP_TIMING } from './group-info-modes';
import { once } from './group-saving';
import { isUsableGroupAddress, lowByte, NO_GROUP } from './group-table';

// The group membership screen's opening: which address a new group takes, and which lights
// answer as present members of an existing one.

const TAG = 'GroupInfoScreen';

/** Low bytes no new group may take: the mesh's groups, every remote's groups, the padding. */
export function usedLowBytes(mesh: Mesh | undefined): Set<number> {
  const used = new Set<number>([NO_GROUP]);
  for (const group of mesh?.groupList ?? []) used.add(lowByte(group.meshAddress));
  for (const device of mesh?.deviceList ?? []) {
    for (const group of device.groupList) used.add(lowByte(group.meshAddress));
  }
  return used;
}

/** A free group address of the mesh when not logged in; a toast and undefined when none is left. */
export function pickLocalGroupAddress(mesh: Mesh | undefined): number | undefined {
  const [free] = MeshAddressPicker.getDeviceAddressFromArray(usedLowBytes(mesh), 1);
  if (free === undefined) {
    toastShort(strings.group_address_not_enough);
    return undefined;
  }
  return 0x8000 + free;
}

/**
 * Asks the account server for a new group's address; `onAddress` gets only a usable one, and a
 * reply after the screen's scope ended is dropped.
 */
export function requestGroupAddress(
  scope: LifetimeScope,
  mesh: Mesh | undefined,
  onAddress: (address: number) => void,
): void {
  if (netState.isConnected === false) toastShort(strings.network_error);
  ServerAccess.getGroupAddress(
    mesh?.meshName ?? '',
    1,
    once(
      scope.guard((reply) => {
        Log.i(TAG, `getGroupAddress: ${safeStringify(reply)}`);
        if (!isServerSuccess(reply)) {
          toastShort(strings.network_error);
          return;
        }
        if (!Array.isArray(reply.data) || reply.data.length === 0) return;
        const address: unknown = reply.data[0];
        if (!isUsableGroupAddress(address, usedLowBytes(mesh))) {
          Log.w(TAG, `the server's group address is refused: ${safeStringify(address)}`);
          toastShort(strings.network_error);
          return;
        }
        onAddress(address);
      }),
    ),
  );
}

/** The discovery's two moments: the members query after 400 ms, the end of waiting after 3 s. */
export function startDiscovery(
  scope: LifetimeScope,
  groupAddress: number,
  steps: { beforeQuery(): void; end(): void },
): void {
  scope.later(GROUP_TIMING.discoveryQuery, () => {
    steps.beforeQuery();
    VQMeshController.obtainGroupDevices(groupAddress);
  });
  scope.later(GROUP_TIMING.discoveryEnd, () => steps.end());
}

/** Whether a light's address answer names this group as one of its own. */
export function answersForGroup(params: readonly unknown[], groupAddress: number): boolean {
  const [low, high] = params;
  return typeof low === 'number' && typeof high === 'number' && (low | (high << 8)) === groupAddress;
}

/** The lights a status report tells of (two per report), with whether each is online. */
export function onlineReadings(params: readonly unknown[]): Array<[address: number, online: boolean]> {
  const readings: Array<[number, boolean]> = [];
  for (const offset of [0, 4]) {
    const address = params[offset];
    const online = params[offset + 1];
    if (typeof address !== 'number' || typeof online !== 'number' || address === 0) continue;
    readings.push([address, online !== 0]);
  }
  return readings;
}
