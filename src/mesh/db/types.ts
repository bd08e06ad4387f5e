import type { StoredList, StoredObject } from '../../platform/objectdb';

// The stored objects as the app reads them: live (they show later writes) and read-only outside
// `Manager`, which performs every write. Empty optional fields read as undefined.

export interface Mesh extends StoredObject {
  readonly meshName: string;
  readonly meshPassword: string;
  /** The name shown to the user ("home" for the default mesh). */
  readonly meshAlias: string;
  readonly currentUsed: boolean;
  readonly deviceList: StoredList<Device>;
  /** The mesh's groups on the group tab; a remote's groups live in the remote's Device. */
  readonly groupList: StoredList<Group>;
  readonly sceneList: StoredList<Scene>;
}

export interface Device extends StoredObject {
  readonly id: string;
  readonly meshName: string;
  readonly meshAddress: number;
  readonly meshUUID: number;
  readonly macAddress: string;
  readonly deviceName: string;
  readonly deviceAlias: string;
  readonly manufactureID: number;
  readonly productID: number;
  readonly firmwareRevision: string;
  readonly imei: string;
  /** Groups the device owns (a remote's groups, the share group first). */
  readonly groupList: StoredList<Group>;
  readonly controlFlag: number;
  readonly deviceTypeFlag: number;
}

export interface Group extends StoredObject {
  readonly id: string;
  readonly meshName: string;
  readonly meshAddress: number;
  readonly groupName: string;
  readonly deviceList: StoredList<Device>;
  readonly controlFlag: number;
  /** 1 an ordinary group, 2 a group bound to a remote. */
  readonly groupTypeFlag: number;
}

export interface Scene extends StoredObject {
  readonly id: string;
  readonly sceneID: string;
  readonly sceneName: string;
  readonly meshName: string;
  readonly configList: StoredList<SceneConfig>;
}

export interface SceneConfig extends StoredObject {
  readonly id: string;
  readonly sceneID: string;
  readonly meshName: string;
  readonly controlFlag: number;
  readonly productID: number;
  readonly brightness: number | undefined;
  readonly colorWhiteCold: number | undefined;
  readonly colorWhiteWarm: number | undefined;
  readonly colorRed: number | undefined;
  readonly colorGreen: number | undefined;
  readonly colorBlue: number | undefined;
  readonly colorTemp: number | undefined;
  readonly colorRGB: number | undefined;
  readonly device: Device | undefined;
  readonly group: Group | undefined;
}

export interface Picture extends StoredObject {
  readonly id: string;
  readonly uri: string | undefined;
  readonly pictureID: string;
  /** "data:image/jpeg;base64," and the image in Base64. */
  readonly pictureData: string;
  readonly pictureName: string | undefined;
  /** The picture's dominant colour. */
  readonly color: string | undefined;
  readonly uri_ios: string | undefined;
  readonly uri_android: string | undefined;
}

// What the writes take: plain records, models (their extra fields are ignored) or stored objects.
// A field left out keeps its stored value; a new object needs every required field. List fields
// take any iterable of records or stored objects; kinds are checked when written.

type RecordOf<T> = {
  readonly [K in Exclude<keyof T, keyof StoredObject>]?: T[K] extends StoredList<unknown>
    ? Iterable<unknown> | null
    : T[K] extends StoredObject | undefined
      ? object | null
      : T[K] | null;
};

export type MeshRecord = RecordOf<Mesh>;
export type DeviceRecord = RecordOf<Device>;
export type GroupRecord = RecordOf<Group>;
export type SceneRecord = RecordOf<Scene>;
export type SceneConfigRecord = RecordOf<SceneConfig>;
export type PictureRecord = RecordOf<Picture>;

/** The fields `updateDevicePropInCurrentMesh` may set (all but the primary key). */
export type DeviceField = Exclude<keyof DeviceRecord, 'id'>;
