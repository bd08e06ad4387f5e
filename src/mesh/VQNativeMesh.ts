import { type BooleanCallback, PhoneProfile, type VQNativeMeshModule } from '../platform';
import { nativeModule } from './native-module';

const TAG = 'VQNativeMesh';

function nativeMesh(): VQNativeMeshModule | undefined {
  return nativeModule('VQNativeMesh', TAG, 'the native mesh module');
}

/**
 * The app's door to the native mesh module: Bluetooth state, login to the current mesh,
 * connection and notifications. Every operation forwards its arguments and returns nothing;
 * answers come through callbacks and the native events of `mesh-events`.
 */
export class VQNativeMesh {
  /** The module logs in to this mesh from now on. */
  static doInit(meshName: string, meshPassword: string): void {
    nativeMesh()?.doInit(meshName, meshPassword);
  }

  /** The credentials factory-fresh lights answer to. */
  static setMeshFactory(factoryName: string, factoryPassword: string): void {
    nativeMesh()?.setMeshFactory(factoryName, factoryPassword);
  }

  static setMesh(meshName: string, meshPassword: string): void {
    nativeMesh()?.setMesh(meshName, meshPassword);
  }

  /** Starts or resumes connecting; progress arrives as `STATUS_CHANGED` codes 0 to 4. */
  static autoConnect(callback?: unknown): void {
    nativeMesh()?.autoConnect(callback);
  }

  static isBluetoothEnabled(callback: BooleanCallback): void {
    nativeMesh()?.isBluetoothEnabled(callback);
  }

  /** callback(true) when the phone is connected to a light of the mesh. */
  static isBridgeConnected(callback: BooleanCallback): void {
    nativeMesh()?.isBridgeConnected(callback);
  }

  static idleMode(on: boolean): void {
    nativeMesh()?.idleMode(on);
  }

  static updateNotification(values: number[]): void {
    nativeMesh()?.updateNotification(values);
  }

  /** Asks every light for its report; reports and replies arrive as `NOTIFICATION`. */
  static updateNotificationAll(): void {
    VQNativeMesh.updateNotification([1]);
  }

  static registerEventListeners(): void {
    nativeMesh()?.registerEventListeners();
  }

  static unregisterEventListeners(): void {
    nativeMesh()?.unregisterEventListeners();
  }

  static disconnect(): void {
    nativeMesh()?.disconnect();
  }

  /** Only Android asks the module; every other phone supports Bluetooth LE and answers at once. */
  static isBleSupportedAndroid(callback?: BooleanCallback): void {
    if (!PhoneProfile.isAndroid()) {
      callback?.(true);
      return;
    }
    if (callback) nativeMesh()?.isBleSupportedAndroid(callback);
  }

  static startScanDelay(delayMs: number, seconds: number): void {
    nativeMesh()?.startScanDelay(delayMs, seconds);
  }

  static startScan(seconds: number): void {
    nativeMesh()?.startScan(seconds);
  }

  static setVendorId(id: number): void {
    nativeMesh()?.setVendorId(id);
  }

  static enableBluetooth(): void {
    nativeMesh()?.enableBluetooth();
  }

  static destroy(): void {
    nativeMesh()?.destroy();
  }
}
