/**
 * What the app calls on the two native mesh modules. Whatever stands behind
 * `NativeModules.VQNativeMesh` and `NativeModules.VQNativeMeshController` satisfies these.
 * Answers come through callbacks and through events on the app's event bus, always from a
 * later task than the call.
 */

export type BooleanCallback = (value: boolean) => void;

/** Bluetooth, mesh login and connection, notifications. */
export interface VQNativeMeshModule {
  doInit(meshName: string, meshPassword: string): void;
  setMeshFactory(factoryName: string, factoryPassword: string): void;
  setMesh(meshName: string, meshPassword: string): void;
  /** Starts or resumes connecting to the current mesh; progress arrives as `STATUS_CHANGED`. */
  autoConnect(callback?: unknown): void;
  isBluetoothEnabled(callback: BooleanCallback): void;
  isBridgeConnected(callback: BooleanCallback): void;
  idleMode(on: boolean): void;
  updateNotification(values: number[]): void;
  registerEventListeners(): void;
  unregisterEventListeners(): void;
  disconnect(): void;
  isBleSupportedAndroid(callback: BooleanCallback): void;
  startScanDelay(delayMs: number, seconds: number): void;
  startScan(seconds: number): void;
  setVendorId(id: number): void;
  enableBluetooth(): void;
  destroy(): void;
}

/** Sending mesh commands: an opcode, a destination address and a list of byte values. */
export interface VQNativeMeshControllerModule {
  doInit(): void;
  /** Queued: sent in the order given, one per command period. */
  sendCommandNoResponse(opcode: number, address: number, data: number[]): void;
  sendCommandNoResponseImmediate(opcode: number, address: number, data: number[]): void;
  sendCommandNoResponseToMultiTarget(
    opcode: number,
    addresses: number[],
    data: number[],
    immediate: boolean,
  ): void;
  /** Command i (opcode i, payload i) goes to address i. */
  sendDiverseCommandNoResponseToMultiTarget(
    opcodes: number[],
    addresses: number[],
    datas: number[][],
    immediate: boolean,
  ): void;
  setCommandPeriod(ms: number): void;
  registerEventListeners(): void;
  unregisterEventListeners(): void;
}
