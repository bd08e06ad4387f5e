import { observable, runInAction } from 'mobx';

import type { FileStore } from '../files/contract';
import { getFileStore } from '../files/default-store';
import { FILE_REQUEST_FOLDER } from '../files/FileRequest';
import { NativeLog } from '../log/NativeLog';
import { firmwareAssetNames, readFirmwareAsset } from './firmware-assets';
import { readFirmwareImage } from './firmware-image';
import { currentMeshWorld } from './install';
import type { SimLight } from './light';
import type { MeshWorld } from './MeshWorld';
import type { OtaFileListCallback, VQNativeMeshOTAModule } from './ota-contract';
import { TimerGroup } from './TimerGroup';

const TAG = 'VQNativeMeshOTA';

/** How the simulated update paces itself, in ms. */
export const OTA_TIMING = {
  /** Between two progress reports of 10 %. */
  step: 400,
  /** A light that takes nothing for this long ends the update with "UPDATE_TIMEOUT". */
  timeout: 8000,
} as const;

const PROGRESS_STEP = 10;

/** The update a light is taking, as the simulator panel shows it. */
export interface SimulatedOtaRun {
  macAddress: string;
  /** The last percentage the light reached; null until it starts taking the image. */
  percent: number | null;
}

export interface SimulatedMeshOTA {
  readonly module: VQNativeMeshOTAModule;
  /** Whether an update is running (a destroyed module may still be flashing a light). */
  readonly isUpdating: boolean;
  /** The running update (observable), also one the app no longer hears. */
  readonly running: SimulatedOtaRun | undefined;
  /** Stops every pending step (tests). */
  dispose(): void;
}

export interface SimulatedMeshOTAOptions {
  world?: () => MeshWorld | undefined;
  files?: () => FileStore;
}

/**
 * The native firmware module over the simulated world. "localFile" lists the files the app keeps
 * in its "otau" folder, "assets" the firmware shipped with the app. An update of a light that is
 * reachable through the phone's link, from an intact image made for its product, reports
 * "PROGRESS" in steps of 10 % and then "UPDATE_FINISH" with the image's version, which becomes the
 * light's firmware revision. Anything else (no such file, a foreign or broken image, the light out
 * of reach) gets "UPDATE_TIMEOUT" after a while. The stop command ends an update silently;
 * `destroy` only releases the module, so an update that was not stopped first runs on in the
 * light, unheard.
 */
export function createSimulatedMeshOTA({
  world = currentMeshWorld,
  files = getFileStore,
}: SimulatedMeshOTAOptions = {}): SimulatedMeshOTA {
  let prepared = false;
  let listening = false;
  let run: { macAddress: string; timers: TimerGroup } | undefined;
  const shown = observable.box<SimulatedOtaRun | undefined>(undefined, { deep: false });
  const show = (next: SimulatedOtaRun | undefined) => runInAction(() => shown.set(next));

  const emit = (event: string, payload: unknown = {}) => {
    if (listening && prepared) world()?.emit(event, payload);
  };
  const stop = () => {
    run?.timers.cancel();
    run = undefined;
    show(undefined);
  };

  async function readImage(fileName: string, source: string): Promise<Uint8Array | undefined> {
    try {
      if (source === 'localFile') return await files().read(FILE_REQUEST_FOLDER, fileName);
      if (source === 'assets') return await readFirmwareAsset(fileName);
    } catch (failure) {
      NativeLog.w(TAG, `reading ${source}/${fileName} failed: ${String(failure)}`);
    }
    return undefined;
  }

  const reachable = (light: SimLight | undefined): light is SimLight => {
    const mesh = world();
    return !!light && !!mesh && mesh.isConnected && mesh.isReachable(light);
  };

  function giveUp(timers: TimerGroup, reason: string): void {
    NativeLog.i(TAG, `update will time out: ${reason}`);
    timers.later(OTA_TIMING.timeout, () => {
      run = undefined;
      show(undefined);
      emit('UPDATE_TIMEOUT');
    });
  }

  function flash(timers: TimerGroup, macAddress: string, version: string, percent: number): void {
    const light = world()?.light(macAddress);
    if (!reachable(light)) {
      giveUp(timers, `${macAddress} went out of reach at ${percent} %`);
      return;
    }
    if (percent < 100) {
      show({ macAddress, percent });
      emit('PROGRESS', { Progress: percent });
      timers.later(OTA_TIMING.step, () => flash(timers, macAddress, version, percent + PROGRESS_STEP));
      return;
    }
    light.firmwareRevision = version;
    world()?.lightChanged(light);
    run = undefined;
    show(undefined);
    NativeLog.i(TAG, `${macAddress} runs ${version}`);
    emit('PROGRESS', { Progress: 100 });
    emit('UPDATE_FINISH', { version });
  }

  async function start(fileName: string, source: string, macAddress: string): Promise<void> {
    const timers = new TimerGroup();
    run = { macAddress, timers };
    show({ macAddress, percent: null });
    const bytes = await readImage(fileName, source);
    if (run?.timers !== timers) return; // stopped while the file was read
    const light = world()?.light(macAddress);
    if (!bytes) return giveUp(timers, `no file ${source}/${fileName}`);
    const image = readFirmwareImage(bytes);
    if ('refused' in image) return giveUp(timers, `${fileName}: ${image.refused}`);
    if (!reachable(light)) return giveUp(timers, `${macAddress} is out of reach`);
    if (image.productID !== light.productID || image.manufactureID !== (light.manufactureID & 0xffff)) {
      return giveUp(
        timers,
        `${macAddress} (product ${light.productID}) refuses an image for product ${image.productID}`,
      );
    }
    timers.later(OTA_TIMING.step, () => flash(timers, macAddress, image.version, 0));
  }

  const module: VQNativeMeshOTAModule = {
    doInit: () => {
      prepared = true;
    },
    addEventListener: () => {
      listening = true;
    },
    removeListener: () => {
      listening = false;
    },
    startMeshOTA: (fileName, source, macAddress) => {
      if (!prepared) {
        NativeLog.w(TAG, 'startMeshOTA before doInit: ignored');
        return;
      }
      if (run) {
        NativeLog.w(TAG, `startMeshOTA while ${run.macAddress} is updating: ignored`);
        return;
      }
      NativeLog.i(TAG, `startMeshOTA ${String(fileName)} from ${String(source)} to ${String(macAddress)}`);
      void start(String(fileName), String(source), String(macAddress));
    },
    sendStopMeshOTACommand: () => {
      if (!prepared) {
        NativeLog.w(TAG, 'sendStopMeshOTACommand after destroy: nothing to send it with');
        return;
      }
      if (run) NativeLog.i(TAG, `stopped the update of ${run.macAddress}`);
      stop();
    },
    getMeshOTAFileList: (source, callback: OtaFileListCallback) => {
      const listed =
        source === 'localFile'
          ? files().list(FILE_REQUEST_FOLDER)
          : source === 'assets'
            ? Promise.resolve(firmwareAssetNames())
            : Promise.reject(new Error(`no file source "${String(source)}"`));
      listed.then(
        (names) => setTimeout(() => callback(names), 0),
        (failure: unknown) => {
          NativeLog.w(TAG, `getMeshOTAFileList ${String(source)} failed: ${String(failure)}`);
          setTimeout(() => callback(null), 0);
        },
      );
    },
    destroy: () => {
      prepared = false;
    },
  };

  return {
    module,
    get isUpdating() {
      return run !== undefined;
    },
    get running() {
      return shown.get();
    },
    dispose: stop,
  };
}
