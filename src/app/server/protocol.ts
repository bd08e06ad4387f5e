/** Command codes of the account server (request field `app_cmd`). */
export const AppCmd = {
  ACCOUNT: 30,
  MESH_MANAGER: 33,
  LOGIN: 37,
} as const;

/** Action codes of the mesh-manager command (request field `actionType`). */
export const AddOns = {
  MESH_MANAGER: {
    UPDATE_DEVICE: 1,
    DELETE_DEVICE: 2,
    UPDATE_GROUP: 3,
    DELETE_GROUP: 4,
    UPDATE_SCENE: 5,
    DELETE_SCENE: 6,
    UPDATE_MESH: 7,
    DELETE_MESH: 8,
    GET_GROUP_ADDRESS: 9,
    SHARE: 13,
  },
} as const;

export type MeshManagerAction = (typeof AddOns.MESH_MANAGER)[keyof typeof AddOns.MESH_MANAGER];

/** One request body: its fields are written in insertion order, so builders fix the order. */
export type ServerRequest = Readonly<Record<string, unknown>>;

/** A parsed reply: a JSON object. Codes are decimal texts; "0" is success. */
export interface ServerReply {
  readonly suc?: unknown;
  readonly result?: unknown;
  readonly data?: unknown;
  readonly meshList?: unknown;
  readonly [field: string]: unknown;
}

/** What the callback of `ServerAccess.post` receives for any failure. */
export const SERVER_ERROR = 'error';

export type ServerCallback = (reply: ServerReply | typeof SERVER_ERROR) => void;

/**
 * True when the reply carries the success code "0" in `field` (`suc`, or `result` for the account
 * commands). The code is compared as text: the number 0 is no success.
 */
export function isServerSuccess(
  reply: ServerReply | typeof SERVER_ERROR,
  field: 'suc' | 'result' = 'suc',
): reply is ServerReply {
  return reply !== SERVER_ERROR && reply[field] === '0';
}

/** A group in a request body. */
export interface ServerGroupRecord {
  groupName: string | undefined;
  meshAddress: number | undefined;
  controlFlag: number | undefined;
  deviceAddressList: number[];
  /** 1 ordinary group, 2 group of a remote. */
  groupTypeFlag: number | undefined;
}

/** A device in an `updateDeviceList` body. */
export interface ServerDeviceRecord {
  deviceName: string | undefined;
  meshAddress: number | undefined;
  macAddress: string | undefined;
  deviceAlias: string | undefined;
  productID: number | undefined;
  manufactureID: number | undefined;
  meshUUID: number | undefined;
  firmwareRevision: string | undefined;
  imei: string | undefined;
  controlFlag: number | undefined;
  groupAddressList: number[];
  groupList: ServerGroupRecord[];
  deviceTypeFlag: number | undefined;
}

/** One target of a scene: the resolved light parameters and where they go. */
export interface ServerSceneConfigRecord {
  param: number[];
  groupAddress: number;
  deviceAddress: number;
  productID: number;
  controlFlag: number;
}

export interface ServerSceneRecord {
  sceneID: string;
  sceneName: string;
  configList: ServerSceneConfigRecord[];
}

/** A mesh record of `updateMeshList`, sent as given. */
export interface ServerMeshRecord {
  meshPassword?: string;
  meshAlias?: string;
  currentUsed?: boolean;
  readonly [field: string]: unknown;
}

/** What the body builders read of a stored or model device; database objects fit as they are. */
export interface DeviceSource {
  deviceName?: string;
  meshAddress?: number;
  macAddress?: string;
  deviceAlias?: string;
  productID?: number;
  manufactureID?: number;
  meshUUID?: number;
  firmwareRevision?: string;
  imei?: string;
  controlFlag?: number;
  deviceTypeFlag?: number;
  groupList?: Iterable<unknown> | null;
}

/** What the body builders read of a group. */
export interface GroupSource {
  groupName?: string;
  meshAddress?: number;
  controlFlag?: number;
  groupTypeFlag?: number;
  deviceList?: Iterable<unknown> | null;
}

function addressesOf(list: Iterable<unknown> | null | undefined): number[] {
  const addresses: number[] = [];
  for (const item of list ?? []) {
    const address = (item as { meshAddress?: unknown } | null)?.meshAddress;
    if (typeof address === 'number') addresses.push(address);
  }
  return addresses;
}

/** A group record in the body's field order, its members given by their mesh addresses. */
export function toServerGroupRecord(group: GroupSource): ServerGroupRecord {
  return {
    groupName: group.groupName,
    meshAddress: group.meshAddress,
    controlFlag: group.controlFlag,
    deviceAddressList: addressesOf(group.deviceList),
    groupTypeFlag: group.groupTypeFlag,
  };
}

/** A device record in the body's field order, with the groups it owns (a remote's groups). */
export function toServerDeviceRecord(device: DeviceSource): ServerDeviceRecord {
  const groups = [...(device.groupList ?? [])] as GroupSource[];
  return {
    deviceName: device.deviceName,
    meshAddress: device.meshAddress,
    macAddress: device.macAddress,
    deviceAlias: device.deviceAlias,
    productID: device.productID,
    manufactureID: device.manufactureID,
    meshUUID: device.meshUUID,
    firmwareRevision: device.firmwareRevision,
    imei: device.imei,
    controlFlag: device.controlFlag,
    groupAddressList: addressesOf(groups),
    groupList: groups.map(toServerGroupRecord),
    deviceTypeFlag: device.deviceTypeFlag,
  };
}

/** Copies a group record into the body's field order. */
export function orderServerGroupRecord(group: ServerGroupRecord): ServerGroupRecord {
  return {
    groupName: group.groupName,
    meshAddress: group.meshAddress,
    controlFlag: group.controlFlag,
    deviceAddressList: group.deviceAddressList,
    groupTypeFlag: group.groupTypeFlag,
  };
}

/** Copies a scene record and its configurations into the body's field order. */
export function orderServerSceneRecord(scene: ServerSceneRecord): ServerSceneRecord {
  return {
    sceneID: scene.sceneID,
    sceneName: scene.sceneName,
    configList: scene.configList.map((config) => ({
      param: config.param,
      groupAddress: config.groupAddress,
      deviceAddress: config.deviceAddress,
      productID: config.productID,
      controlFlag: config.controlFlag,
    })),
  };
}
