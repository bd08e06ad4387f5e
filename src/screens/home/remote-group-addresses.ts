import type { GroupRecord } from '../../mesh/db';
import { MeshAddressPicker } from '../../mesh/scan';

/** A remote owns this many groups; the first is its share group. */
export const REMOTE_GROUP_COUNT = 5;

/** Group addresses are 32768 plus a low byte: the remote's group commands carry only that byte. */
const GROUP_HIGH = 0x8000;
/** Low byte 255 pads a light's group table answer, so a group there could never be confirmed. */
const PADDING_LOW_BYTE = 255;
const FIRST_SERVER_GROUP = GROUP_HIGH + 1;
const LAST_SERVER_GROUP = GROUP_HIGH + PADDING_LOW_BYTE - 1;

interface GroupHolder {
  readonly meshAddress?: number;
}

interface MeshGroups {
  readonly groupList: Iterable<GroupHolder>;
  readonly deviceList: Iterable<{
    readonly macAddress?: string;
    readonly groupList?: Iterable<GroupHolder> | null;
  }>;
}

/**
 * The low bytes a new remote group may not take: those of the mesh's groups, of the groups every
 * other device (remotes) holds, and the padding byte 255.
 */
export function usedGroupLowBytes(mesh: MeshGroups, remoteMac?: string): Set<number> {
  const used = new Set<number>([PADDING_LOW_BYTE]);
  const take = (group: GroupHolder) => {
    if (typeof group.meshAddress === 'number') used.add(group.meshAddress & 0xff);
  };
  for (const group of mesh.groupList) take(group);
  for (const device of mesh.deviceList) {
    if (remoteMac !== undefined && device.macAddress === remoteMac) continue;
    for (const group of device.groupList ?? []) take(group);
  }
  return used;
}

/** `count` free group addresses picked on the phone, or none when fewer are free. */
export function pickLocalGroupAddresses(used: ReadonlySet<number>, count = REMOTE_GROUP_COUNT): number[] {
  return MeshAddressPicker.getDeviceAddressFromArray(used, count).map((low) => GROUP_HIGH + low);
}

/**
 * The server's group addresses when they can serve a remote: a list of at most `count` distinct
 * whole numbers in 32769..33022 whose low bytes are free. Anything else is a refusal: no groups.
 */
export function acceptServerGroupAddresses(
  data: unknown,
  used: ReadonlySet<number>,
  count = REMOTE_GROUP_COUNT,
): number[] {
  if (!Array.isArray(data) || data.length === 0 || data.length > count) return [];
  const seen = new Set<number>();
  for (const entry of data as unknown[]) {
    if (typeof entry !== 'number' || !Number.isInteger(entry)) return [];
    if (entry < FIRST_SERVER_GROUP || entry > LAST_SERVER_GROUP) return [];
    if (seen.has(entry) || used.has(entry & 0xff)) return [];
    seen.add(entry);
  }
  return [...seen];
}

/** The remote's groups, named "Group0", "Group1", ... in the order of their addresses. */
export function remoteGroupRecords(
  meshName: string,
  addresses: readonly number[],
  newId: () => string,
): GroupRecord[] {
  return addresses.map((meshAddress, index) => ({
    id: newId(),
    meshName,
    groupName: `Group${index}`,
    meshAddress,
    controlFlag: 0,
    deviceList: [],
    groupTypeFlag: 2,
  }));
}
