/**
 * Names of the native mesh events on the app's event bus, and the keys and codes of their records.
 * Native names are upper snake case, app events lower camel case, so the two never clash.
 */

export const BtEvent = {
  BT_STATUS: 'BT_STATUS',
} as const;

export const NotificationEvent = {
  NOTIFICATION: 'NOTIFICATION',
  ONLINE_STATUS: 'ONLINE_STATUS',
} as const;

export const DeviceEvent = {
  STATUS_CHANGED: 'STATUS_CHANGED',
} as const;

export const LeScanEvent = {
  LE_SCAN: 'LE_SCAN',
  LE_SCAN_COMPLETED: 'LE_SCAN_COMPLETED',
  LE_SCAN_TIMEOUT: 'LE_SCAN_TIMEOUT',
  LE_SCAN_NETWORK_LOCATION_DISABLED: 'LE_SCAN_NETWORK_LOCATION_DISABLED',
  LE_SCAN_LOCATION_PERMISSION_REQUEST: 'LE_SCAN_LOCATION_PERMISSION_REQUEST',
} as const;

export const MeshEvent = {
  UPDATE_COMPLETED: 'UPDATE_COMPLETED',
  OFFLINE: 'OFFLINE',
  ERROR: 'ERROR',
} as const;

export const OTAUpdate = {
  OtaProgress: 'PROGRESS',
  OtaFinish: 'UPDATE_FINISH',
  OtaTimeout: 'UPDATE_TIMEOUT',
} as const;

export const EventConstant = {} as const;

export const BtInfo = {
  STATUS: 'status',
  Status: {
    DISABLED: 'disabled',
    ENABLED: 'enabled',
    ERROR: 'error',
  },
} as const;

export type BtStatus = (typeof BtInfo.Status)[keyof typeof BtInfo.Status];

/** The record of a `BT_STATUS` event. */
export interface BtInfo {
  status: BtStatus;
}

export const NotificationInfo = {
  OPCODE: 'opcode',
  SRC_ADDRESS: 'srcAddress',
  PARAMS: 'params',
} as const;

/** The record of a `NOTIFICATION` event: a reply or report of one light. */
export interface NotificationInfo {
  opcode: number;
  /** Mesh address of the light that sends. */
  srcAddress: number;
  params: number[];
}

export const DeviceInfo = {
  DEVICE_NAME: 'deviceName',
  FIRMWARE_REVISION: 'firmwareRevision',
  LONG_TERM_KEY: 'longTermKey',
  MAC_ADDRESS: 'macAddress',
  MESH_ADDRESS: 'meshAddress',
  MESH_UUID: 'meshUUID',
  PRODUCT_UUID: 'productUUID',
  MANUFACTURE_ID: 'manufactureID',
  STATUS: 'status',
  MESH_NAME: 'meshName',
  /** The `status` codes of a `STATUS_CHANGED` record. */
  Status: {
    STATUS_CONNECTING: 0,
    STATUS_CONNECTED: 1,
    STATUS_LOGINING: 2,
    STATUS_LOGIN: 3,
    STATUS_LOGOUT: 4,
    STATUS_ERROR_N: 5,
    STATUS_UPDATE_MESH_COMPLETED: 10,
    STATUS_UPDATING_MESH: 11,
    STATUS_UPDATE_MESH_FAILURE: 12,
    STATUS_UPDATE_ALL_MESH_COMPLETED: 13,
    STATUS_GET_LTK_COMPLETED: 20,
    STATUS_GET_LTK_FAILURE: 21,
    STATUS_MESH_OFFLINE: 30,
    STATUS_MESH_SCAN_COMPLETED: 40,
    STATUS_MESH_SCAN_TIMEOUT: 41,
    STATUS_OTA_COMPLETED: 50,
    STATUS_OTA_FAILURE: 51,
    STATUS_OTA_PROGRESS: 52,
    STATUS_GET_FIRMWARE_COMPLETED: 60,
    STATUS_GET_FIRMWARE_FAILURE: 61,
    STATUS_DELETE_COMPLETED: 70,
    STATUS_DELETE_FAILURE: 71,
  },
} as const;

/** A native device record: of a `STATUS_CHANGED` event, or of a scan result. */
export interface DeviceInfo {
  deviceName?: string;
  firmwareRevision?: string;
  longTermKey?: string;
  macAddress?: string;
  meshAddress?: number;
  meshUUID?: number;
  productUUID?: number;
  manufactureID?: number;
  status?: number;
  meshName?: string;
}

/** Keys of a light-status record; nothing reads them. */
export const DeviceStatus = {
  MESH_ADDRESS: 'meshAddress',
  POWER: 'power',
  BRIGHTNESS: 'brightness',
  COLOR_TEMP: 'colorTemp',
  COLOR: 'color',
  COLOR_RED: 'colorRed',
  COLOR_GREEN: 'colorGreen',
  COLOR_BLUE: 'colorBlue',
  VERSION: 'version',
} as const;
