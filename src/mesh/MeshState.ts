import { Log } from '../app/log';
import { Router } from '../app/Router';
import { strings } from '../app/strings';
import { toastLong, toastShort } from '../app/toast';
import {
  Alert,
  DeviceEventEmitter,
  type EventSubscription,
  PERMISSIONS,
  Permissions,
  RESULTS,
} from '../platform';
import { BtEvent, type BtInfo, DeviceEvent, DeviceInfo, LeScanEvent, MeshEvent } from './mesh-events';
import { VQNativeMesh } from './VQNativeMesh';

const TAG = 'MeshState';

/** The app event announcing every new `meshState` record. */
export const MESH_STATE_EVENT = 'meshState';

export type MeshStatus =
  'enabled' | 'disabled' | 'error' | 'connecting' | 'connected' | 'disconnected' | 'offline';

/** Whether Bluetooth is usable and the app is logged in to the current mesh. Replaced, never edited. */
export interface MeshStateRecord {
  /** True only while logged in to the mesh through a light. */
  isConnected: boolean;
  /** The connection banner shows the string "bt_" + status. */
  status: MeshStatus;
  /** The light the phone is connected through, from device events only. */
  macAddress?: string;
  meshAddress?: number;
}

/** The current record; none until Bluetooth has first been asked. Written only by `MeshState`. */
export let meshState: MeshStateRecord | undefined;

const BRIDGE_CHECK_DELAY = 3000;
const PERMISSION_REQUEST_DELAY = 1000;
const BT_STATUSES: readonly string[] = ['enabled', 'disabled', 'error'];

const STATUS_BY_CODE = new Map<number, Pick<MeshStateRecord, 'isConnected' | 'status'>>([
  [DeviceInfo.Status.STATUS_CONNECTING, { isConnected: false, status: 'connecting' }],
  [DeviceInfo.Status.STATUS_CONNECTED, { isConnected: false, status: 'connecting' }],
  [DeviceInfo.Status.STATUS_LOGINING, { isConnected: false, status: 'connecting' }],
  [DeviceInfo.Status.STATUS_LOGIN, { isConnected: true, status: 'connected' }],
  [DeviceInfo.Status.STATUS_LOGOUT, { isConnected: false, status: 'disconnected' }],
]);

// The palette's accent colour, held here too so that the mesh layer never reaches up into the
// widgets; the failure toasts' test keeps the two alike.
const accent = { backgroundColor: '#2D9AC4' };
const red = { backgroundColor: 'red' };

/**
 * Keeps `meshState` from the native mesh events, shows the toasts that go with Bluetooth and
 * mesh failures, and runs the location-permission and location-service prompts scanning needs.
 */
export class MeshState {
  static readonly subscriptions = new Map<string, EventSubscription>();
  static checkConnectedTimeout: ReturnType<typeof setTimeout> | undefined;
  static isLocationPermissionRequesting = false;
  static isLocationAlertShowing = false;

  /**
   * Asks Bluetooth for the first record (a connected record is announced again instead),
   * starts the native events and subscribes to each once for the life of the app.
   */
  static initialize(): void {
    VQNativeMesh.isBluetoothEnabled((enabled) => {
      if (meshState?.isConnected === true) MeshState.announce(meshState);
      else MeshState.replace({ isConnected: false, status: enabled ? 'disconnected' : 'disabled' });
    });
    VQNativeMesh.registerEventListeners();
    MeshState.subscribe(BtEvent.BT_STATUS, MeshState.onBtStatus);
    MeshState.subscribe(DeviceEvent.STATUS_CHANGED, MeshState.onDeviceStatus);
    MeshState.subscribe(MeshEvent.ERROR, MeshState.onMeshError);
    MeshState.subscribe(MeshEvent.OFFLINE, MeshState.onMeshOffline);
    MeshState.subscribe(
      LeScanEvent.LE_SCAN_LOCATION_PERMISSION_REQUEST,
      MeshState.onLocationPermissionRequest,
    );
    MeshState.subscribe(LeScanEvent.LE_SCAN_NETWORK_LOCATION_DISABLED, MeshState.onLocationServiceDisabled);
  }

  private static subscribe<T>(event: string, listener: (record: T) => void): void {
    if (MeshState.subscriptions.has(event)) return;
    MeshState.subscriptions.set(event, DeviceEventEmitter.addListener<T>(event, listener));
  }

  private static replace(next: MeshStateRecord): void {
    meshState = next;
    MeshState.announce(next);
  }

  private static announce(record: MeshStateRecord): void {
    Log.d(TAG, JSON.stringify(record));
    DeviceEventEmitter.emit(MESH_STATE_EVENT, record);
  }

  /** "disabled" holds until Bluetooth is switched on again; no record at all is not "disabled". */
  private static isDisabled(): boolean {
    return meshState?.status === 'disabled';
  }

  private static onBtStatus(record: Partial<BtInfo> | undefined): void {
    const status = record?.status;
    if (typeof status !== 'string' || !BT_STATUSES.includes(status)) {
      Log.w(TAG, `Bluetooth status refused: ${JSON.stringify(record ?? null)}`);
      return;
    }
    if (MeshState.isDisabled() && status !== 'enabled') return;
    MeshState.cancelBridgeCheck();
    MeshState.replace({ isConnected: false, status });
    // Only a Bluetooth that has just come on needs a look at the link; a check after "disabled"
    // or "error" would replace them before Bluetooth is back.
    if (status === 'enabled') {
      MeshState.checkConnectedTimeout = setTimeout(() => {
        MeshState.checkConnectedTimeout = undefined;
        VQNativeMesh.isBridgeConnected((connected) => {
          if (MeshState.isDisabled()) return;
          MeshState.replace(
            connected === true
              ? { isConnected: true, status: 'connected' }
              : { isConnected: false, status: 'disconnected' },
          );
        });
      }, BRIDGE_CHECK_DELAY);
    }
  }

  private static cancelBridgeCheck(): void {
    if (MeshState.checkConnectedTimeout !== undefined) clearTimeout(MeshState.checkConnectedTimeout);
    MeshState.checkConnectedTimeout = undefined;
  }

  private static onDeviceStatus(record: DeviceInfo | undefined): void {
    const next = typeof record?.status === 'number' ? STATUS_BY_CODE.get(record.status) : undefined;
    if (!next) return;
    MeshState.replace({ ...next, ...MeshState.linkFields(record ?? {}) });
  }

  /**
   * The light's MAC address (text) and mesh address (an integer 0..65535) of a native record;
   * readers compare and send them as such, so a field of another kind is left out, with a warning.
   */
  private static linkFields({
    macAddress,
    meshAddress,
  }: {
    macAddress?: unknown;
    meshAddress?: unknown;
  }): Pick<MeshStateRecord, 'macAddress' | 'meshAddress'> {
    const fields: Pick<MeshStateRecord, 'macAddress' | 'meshAddress'> = {};
    if (typeof macAddress === 'string') {
      fields.macAddress = macAddress;
    } else if (macAddress !== undefined) {
      Log.w(TAG, `left out a macAddress that is not text: ${String(macAddress)}`);
    }
    if (
      typeof meshAddress === 'number' &&
      Number.isInteger(meshAddress) &&
      meshAddress >= 0 &&
      meshAddress <= 0xffff
    ) {
      fields.meshAddress = meshAddress;
    } else if (meshAddress !== undefined) {
      Log.w(TAG, `left out a meshAddress that is not one: ${String(meshAddress)}`);
    }
    return fields;
  }

  private static onMeshError(): void {
    if (MeshState.isDisabled()) return;
    MeshState.replace({ isConnected: false, status: 'error' });
    toastLong(strings.bluetooth_error_tips, accent);
  }

  private static onMeshOffline(): void {
    if (MeshState.isDisabled()) return;
    MeshState.replace({ isConnected: false, status: 'offline' });
    toastShort(strings.mesh_cant_connect_for_a_while_tips, accent);
  }

  private static onLocationPermissionRequest(): void {
    Permissions.check(PERMISSIONS.ACCESS_COARSE_LOCATION).then(
      (granted) => {
        if (granted !== true) MeshState.requestLocationPermission();
      },
      (error: unknown) => Log.w(TAG, `location permission check failed: ${String(error)}`),
    );
  }

  private static requestLocationPermission(): void {
    if (MeshState.isLocationPermissionRequesting) return;
    MeshState.isLocationPermissionRequesting = true;
    setTimeout(() => {
      const rationale = {
        title: strings.permission_location_rationale_title,
        message: strings.permission_location_rationale_message,
      };
      Permissions.request(PERMISSIONS.ACCESS_COARSE_LOCATION, rationale).then(
        (result) => {
          MeshState.isLocationPermissionRequesting = false;
          if (result === RESULTS.GRANTED) VQNativeMesh.autoConnect(null);
          else if (result === RESULTS.NEVER_ASK_AGAIN) toastLong(strings.permission_location_never_ask, red);
          else toastShort(strings.permission_location_denied, red);
        },
        (error: unknown) => {
          MeshState.isLocationPermissionRequesting = false;
          Log.w(TAG, `location permission request failed: ${String(error)}`);
          toastLong(strings.permission_location_never_ask, red);
        },
      );
    }, PERMISSION_REQUEST_DELAY);
  }

  private static onLocationServiceDisabled(): void {
    if (MeshState.isLocationAlertShowing) return;
    MeshState.isLocationAlertShowing = true;
    Alert.alert(
      strings.enable_location_alert_title,
      strings.enable_location_alert_message,
      [
        {
          text: strings.no_thanks,
          onPress: () => {
            toastLong(strings.location_disabled_message);
            MeshState.isLocationAlertShowing = false;
          },
        },
        {
          text: strings.go_setting,
          onPress: () => {
            Router.pushLocationServiceSetting();
            MeshState.isLocationAlertShowing = false;
          },
        },
      ],
      { cancelable: false },
    );
  }
}
