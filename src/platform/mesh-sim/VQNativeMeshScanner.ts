import { observable, runInAction } from 'mobx';

import { NativeLog } from '../log/NativeLog';
import { currentMeshWorld } from './install';
import { isRemote, type SimLight } from './light';
import { LINK_TIMING, type MeshWorld } from './MeshWorld';
import type { ScannedDeviceRecord, VQNativeMeshScannerModule } from './scanner-contract';
import { TimerGroup } from './TimerGroup';

const TAG = 'VQNativeMeshScanner';

/** How the simulated scanner paces itself, in ms. */
export const SCANNER_TIMING = {
  /** A factory-fresh light advertises this often; a scan hears it at every advertisement. */
  advertise: 1000,
  /** Between the advertisements of two lights. */
  stagger: 60,
  /** Logging in with the factory credentials and writing the new mesh into one light. */
  join: 500,
} as const;

/** Status codes of the provisioning records of `STATUS_CHANGED`. */
const JOINED = 10;
const JOINING = 11;
const FAILED = 12;

/** A light's scripted refusal to join: on its first attempt only, or on every attempt. */
export type JoinFault = 'firstPass' | 'always';

/** The simulated scanning module and the controls tests and the simulator panel script it with. */
export interface SimulatedMeshScanner {
  readonly module: VQNativeMeshScannerModule;
  /** The light fails to join on its next attempt, then joins as usual. */
  failFirstPass(macAddress: string): void;
  /** The light never joins. */
  alwaysFail(macAddress: string): void;
  /** The light's scripted fault, observable for the simulator panel. */
  faultOf(macAddress: string): JoinFault | undefined;
  /** Takes the light's scripted fault away. */
  clearFault(macAddress: string): void;
  clearFaults(): void;
  /** Stops every pending scan and provisioning step (tests). */
  dispose(): void;
}

/** The record a light advertises, or reports about itself while it joins. */
function advertisement(light: SimLight, status?: number): ScannedDeviceRecord {
  return {
    macAddress: light.macAddress,
    meshAddress: light.meshAddress,
    meshName: light.meshName,
    deviceName: light.deviceName,
    meshUUID: light.meshUUID,
    productUUID: light.productID,
    manufactureID: light.manufactureID,
    firmwareRevision: light.firmwareRevision,
    ...(status === undefined ? {} : { status }),
  };
}

function isDeviceAddress(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 255;
}

/**
 * The native scanning module over the simulated world. A scan hears every factory-fresh light in
 * range (remotes as well) once per advertisement, so a light comes more than once; it ends with
 * "LE_SCAN_COMPLETED", after "LE_SCAN_TIMEOUT" when it heard nobody. `updateMesh` works through
 * its list one light at a time, "STATUS_CHANGED" 11 and then 10 (joined, the record of the light in
 * its new mesh) or 12, and ends each list with one "UPDATE_COMPLETED". Its status codes are never
 * those of the mesh link (0 to 4), and it leaves the phone's link to the mesh alone.
 */
export function createSimulatedMeshScanner(
  world: () => MeshWorld | undefined = currentMeshWorld,
): SimulatedMeshScanner {
  let factory = { name: '', password: '' };
  let target = { name: '', password: '' };
  let listening = false;
  const scanTimers = new TimerGroup();
  const joinTimers = new TimerGroup();
  const faults = observable.map<string, JoinFault>();
  /** Lists waiting for their turn: the module provisions one list at a time. */
  const batches: ScannedDeviceRecord[][] = [];
  let working = false;

  const emit = (event: string, payload: unknown = {}) => {
    if (listening) world()?.emit(event, payload);
  };

  const isFactoryFresh = (light: SimLight) =>
    light.meshAddress === 0 && light.meshName === factory.name && light.meshPassword === factory.password;

  /** The lights a scan can hear right now. */
  const audible = (): SimLight[] => {
    const mesh = world();
    if (!mesh?.bluetoothOn) return [];
    return mesh.lights.filter((light) => light.inRange && isFactoryFresh(light));
  };

  function scan(seconds: number): void {
    scanTimers.cancel();
    const duration = Math.max(0, seconds) * 1000;
    const heard = new Set<string>();
    for (let at = 0; at < duration; at += SCANNER_TIMING.advertise) {
      scanTimers.later(at, () => {
        audible().forEach((light, index) => {
          scanTimers.later(Math.min(index * SCANNER_TIMING.stagger, SCANNER_TIMING.advertise - 1), () => {
            if (!audible().includes(light)) return;
            heard.add(light.macAddress);
            emit('LE_SCAN', advertisement(light));
          });
        });
      });
    }
    scanTimers.later(duration, () => {
      NativeLog.i(TAG, `scan of ${seconds} s heard ${heard.size} lights`);
      if (heard.size === 0) emit('LE_SCAN_TIMEOUT');
      emit('LE_SCAN_COMPLETED');
    });
  }

  /** Why the light of `record` cannot join now, or undefined when it can. */
  function joinRefusal(record: ScannedDeviceRecord, light: SimLight | undefined): string | undefined {
    if (!light) return 'no such light';
    if (!world()?.bluetoothOn) return 'Bluetooth is off';
    if (!light.inRange) return 'out of range';
    if (!isFactoryFresh(light)) return 'does not answer to the factory credentials';
    if (!target.name || !target.password) return 'no target mesh';
    if (!isDeviceAddress(record.meshAddress)) return `no device address in ${String(record.meshAddress)}`;
    const fault = faults.get(light.macAddress);
    if (fault === 'firstPass') runInAction(() => faults.delete(light.macAddress));
    if (fault) return `scripted fault (${fault})`;
    return undefined;
  }

  function join(record: ScannedDeviceRecord): void {
    const mesh = world();
    const light = mesh?.light(String(record.macAddress));
    const refusal = joinRefusal(record, light);
    if (refusal || !mesh || !light) {
      NativeLog.i(TAG, `${String(record.macAddress)} did not join: ${refusal ?? 'no world'}`);
      emit('STATUS_CHANGED', { ...record, status: FAILED });
      return;
    }
    const meshName = typeof record.meshName === 'string' && record.meshName ? record.meshName : target.name;
    mesh.provision(light.macAddress, meshName, target.password, record.meshAddress as number);
    NativeLog.i(TAG, `${light.macAddress} joined ${meshName} at ${light.meshAddress}`);
    // Still logged in to the light, the module can hand it its first commands (a remote's groups).
    mesh.holdDirectLink(light.macAddress, LINK_TIMING.remoteAwake);
    if (isRemote(light)) mesh.wakeRemote(light.macAddress);
    emit('STATUS_CHANGED', advertisement(light, JOINED));
  }

  function work(): void {
    const batch = batches.shift();
    if (!batch) {
      working = false;
      return;
    }
    working = true;
    let step = 0;
    for (const record of batch) {
      joinTimers.later(step, () => {
        const light = world()?.light(String(record.macAddress));
        emit('STATUS_CHANGED', light ? advertisement(light, JOINING) : { ...record, status: JOINING });
      });
      step += SCANNER_TIMING.join;
      joinTimers.later(step, () => join(record));
    }
    joinTimers.later(step, () => {
      emit('UPDATE_COMPLETED');
      work();
    });
  }

  const module: VQNativeMeshScannerModule = {
    doInit: (credentials) => {
      const [meshName = '', meshPassword = '', factoryName = '', factoryPassword = ''] = Array.isArray(
        credentials,
      )
        ? credentials.map(String)
        : [];
      target = { name: meshName, password: meshPassword };
      factory = { name: factoryName, password: factoryPassword };
    },
    setMesh: (meshName, meshPassword) => {
      target = { name: String(meshName ?? ''), password: String(meshPassword ?? '') };
    },
    registerEventListeners: () => {
      listening = true;
    },
    unregisterEventListeners: () => {
      listening = false;
    },
    startScanDelay: (delayMs, seconds) => {
      scanTimers.cancel();
      scanTimers.later(Math.max(0, Number(delayMs) || 0), () => scan(Number(seconds) || 0));
    },
    startScan: (seconds) => module.startScanDelay(0, seconds),
    updateMesh: (records) => {
      const list = Array.isArray(records)
        ? records.filter((record) => typeof record?.macAddress === 'string')
        : [];
      batches.push(list.map((record) => ({ ...record })));
      if (!working) work();
    },
  };

  return {
    module,
    failFirstPass: (macAddress) => runInAction(() => void faults.set(macAddress, 'firstPass')),
    alwaysFail: (macAddress) => runInAction(() => void faults.set(macAddress, 'always')),
    faultOf: (macAddress) => faults.get(macAddress),
    clearFault: (macAddress) => runInAction(() => void faults.delete(macAddress)),
    clearFaults: () => runInAction(() => faults.clear()),
    dispose: () => {
      scanTimers.cancel();
      joinTimers.cancel();
      batches.length = 0;
      working = false;
    },
  };
}
