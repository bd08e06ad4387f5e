import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Manager } from '../../mesh/db';
import { openFreshDatabase } from '../../mesh/db/testing';
import { recordNativeOta } from '../../mesh/testing/recording-ota';
import { NativeModules, Toast } from '../../platform';
import { OTA_START_DELAY, OtaUpdateController } from './OtaUpdateController';

const LIGHT = 'A4:C1:38:00:00:01';
const FILE = 'RAVovozu-2_0003_8267_V1.1.bin';

let calls: string[];

function makeController() {
  const host = { showDialog: vi.fn(), dismissDialog: vi.fn(), setProgress: vi.fn() };
  const controller = new OtaUpdateController(host);
  controller.start();
  return { controller, host };
}

beforeEach(async () => {
  vi.useFakeTimers();
  await openFreshDatabase();
  const mesh = Manager.initDefaultMesh();
  Manager.updateDeviceInCurrentMesh({
    id: 'd-1',
    macAddress: LIGHT,
    meshName: mesh.meshName,
    meshAddress: 1,
    meshUUID: 1,
    deviceName: mesh.meshName,
    deviceAlias: 'Lamp',
    manufactureID: 529,
    productID: 3,
    firmwareRevision: 'V1.0',
    imei: '',
    controlFlag: 127,
    groupList: [],
  });
  calls = recordNativeOta();
  Toast.reset();
});

afterEach(() => {
  delete NativeModules.VQNativeMeshOTA;
  vi.useRealTimers();
});

describe('after the screen is gone', () => {
  it('a file chosen late is dropped', () => {
    const { controller } = makeController();
    controller.dispose();
    controller.onFileChosen(FILE);
    expect(controller.fileName).toBeUndefined();
    expect(controller.selectedFileText).toBe('');
  });

  it('an update still waiting for its start never reaches the module, and the engine is released once', () => {
    const { controller, host } = makeController();
    controller.onFileChosen(FILE);
    controller.store.setSingleSelected(0);
    controller.onUpdatePress();
    expect(host.showDialog).toHaveBeenCalledTimes(1);
    controller.dispose();
    controller.dispose();
    vi.advanceTimersByTime(2 * OTA_START_DELAY);
    expect(calls.some((call) => call.startsWith('startMeshOTA'))).toBe(false);
    expect(calls.filter((call) => call === 'destroy')).toEqual(['destroy']);
    expect(controller.macAddressOta).toBeUndefined();
  });

  it('a second press while the start is pending opens no second start', () => {
    const { controller, host } = makeController();
    controller.onFileChosen(FILE);
    controller.store.setSingleSelected(0);
    controller.onUpdatePress();
    controller.onUpdatePress();
    vi.advanceTimersByTime(OTA_START_DELAY);
    expect(host.showDialog).toHaveBeenCalledTimes(1);
    expect(calls.filter((call) => call.startsWith('startMeshOTA'))).toEqual([
      `startMeshOTA ${FILE} assets ${LIGHT}`,
    ]);
    controller.dispose();
  });
});
