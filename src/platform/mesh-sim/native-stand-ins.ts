/*
 * Builds plain objects that meet the two native module contracts, so callers reach the simulation
 * through the usual method names. The mesh object holds no state: its calls go to the host or the
 * host's link, and its questions are answered through callbacks in a later task. The controller
 * object turns sends into `queue.receive` calls that carry the calling method's name and an
 * immediate flag. Scanning calls on the mesh object only leave a log line.
 */
import type { CommandQueue } from './CommandQueue';
import type { BooleanCallback, VQNativeMeshControllerModule, VQNativeMeshModule } from './contract';
import type { MeshLink } from './MeshLink';

/** What the native mesh module asks of the world behind it. */
export interface NativeMeshHost {
  readonly link: MeshLink;
  isBluetoothOn(): boolean;
  useMesh(meshName: string, meshPassword: string): void;
  useFactory(factoryName: string, factoryPassword: string): void;
  setBluetooth(on: boolean): void;
  /** Whether native events reach the app's bus. */
  listen(on: boolean): void;
  reportAll(): void;
  /** The module lets go of the light it stayed logged in to after provisioning. */
  dropDirectLink(): void;
  log(message: string): void;
}

/** The stand-in for `NativeModules.VQNativeMesh`: Bluetooth, mesh login, the link, notifications. */
export function createNativeMesh(host: NativeMeshHost): VQNativeMeshModule {
  // `value` is a function so that it is read when the timeout runs, not when the question is
  // asked. A link that drops in between is therefore reported as down, and the callback never runs
  // inside the caller's own stack.
  const later = (callback: BooleanCallback, value: () => boolean) => {
    setTimeout(() => callback(value()), 0);
  };
  return {
    doInit: (meshName, meshPassword) => host.useMesh(meshName, meshPassword),
    setMesh: (meshName, meshPassword) => host.useMesh(meshName, meshPassword),
    setMeshFactory: (factoryName, factoryPassword) => host.useFactory(factoryName, factoryPassword),
    autoConnect: () => host.link.autoConnect(),
    isBluetoothEnabled: (callback) => later(callback, () => host.isBluetoothOn()),
    isBridgeConnected: (callback) => later(callback, () => host.link.isConnected),
    // Only a literal `true` turns idling on; a missing or merely truthy argument turns it off.
    idleMode: (on) => host.link.setIdle(on === true),
    // Only the first element counts: `[1]` asks for a full report, while `[0]`, an empty array or
    // a non-array does nothing.
    updateNotification: (values) => {
      if (Array.isArray(values) && values[0]) host.reportAll();
    },
    registerEventListeners: () => host.listen(true),
    unregisterEventListeners: () => host.listen(false),
    disconnect: () => {
      host.dropDirectLink();
      host.link.disconnect();
    },
    isBleSupportedAndroid: (callback) => later(callback, () => true),
    startScanDelay: (delayMs, seconds) => host.log(`startScanDelay ${delayMs} ${seconds}: no scanner here`),
    startScan: (seconds) => host.log(`startScan ${seconds}: no scanner here`),
    setVendorId: (id) => host.log(`setVendorId ${id}`),
    enableBluetooth: () => host.setBluetooth(true),
    // Unlike `disconnect`, this closes the link without dropping the direct one.
    destroy: () => host.link.disconnect(),
  } satisfies VQNativeMeshModule;
}

/** The stand-in for `NativeModules.VQNativeMeshController`: every send goes through the queue. */
export function createNativeController(queue: CommandQueue): VQNativeMeshControllerModule {
  return {
    doInit: () => undefined,
    sendCommandNoResponse: (opcode, address, data) =>
      queue.receive('sendCommandNoResponse', opcode, address, data, false),
    sendCommandNoResponseImmediate: (opcode, address, data) =>
      queue.receive('sendCommandNoResponseImmediate', opcode, address, data, true),
    sendCommandNoResponseToMultiTarget: (opcode, addresses, data, immediate) => {
      // One `receive` per address, in list order, so three addresses make three queue calls and an
      // empty list makes none.
      for (const address of addresses) {
        queue.receive('sendCommandNoResponseToMultiTarget', opcode, address, data, immediate === true);
      }
    },
    sendDiverseCommandNoResponseToMultiTarget: (opcodes, addresses, datas, immediate) => {
      // The three arrays are matched by index and the addresses set the length. With two opcodes
      // and three addresses, the third address is skipped and the first two are still sent.
      addresses.forEach((address, index) => {
        const opcode = opcodes[index];
        const data = datas[index];
        if (opcode === undefined || data === undefined) return;
        queue.receive('sendDiverseCommandNoResponseToMultiTarget', opcode, address, data, immediate === true);
      });
    },
    setCommandPeriod: (ms) => queue.setCommandPeriod(ms),
    registerEventListeners: () => undefined,
    unregisterEventListeners: () => undefined,
  } satisfies VQNativeMeshControllerModule;
}
