import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DeviceEventEmitter, NativeModules, type VQNativeMeshOTAModule } from '../../platform';
import { Manager } from '../db';
import { openFreshDatabase } from '../db/testing';
import { MeshOtaHandler, type OtaHold } from './MeshOtaHandler';
import type { OtaCheckResult, OtaResult } from './OtaResult';

const LIGHT = 'A4:C1:38:00:00:01';
const RGBW_V13 = 'RAVovozu-2_0003_8267_V1.3.bin';

function fakeNative(files: string[] | null = []) {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args].join(' '));
  const native = {
    doInit: vi.fn(record('doInit')),
    addEventListener: vi.fn(record('addEventListener')),
    removeListener: vi.fn(record('removeListener')),
    startMeshOTA: vi.fn(record('startMeshOTA')),
    sendStopMeshOTACommand: vi.fn(record('sendStopMeshOTACommand')),
    getMeshOTAFileList: vi.fn((_source: string, callback: (names: string[] | null) => void) =>
      callback(files),
    ),
    destroy: vi.fn(record('destroy')),
  } satisfies VQNativeMeshOTAModule;
  NativeModules.VQNativeMeshOTA = native;
  return { native, calls };
}

beforeEach(async () => {
  await openFreshDatabase();
  const mesh = Manager.initDefaultMesh();
  Manager.updateDeviceInCurrentMesh({
    id: 'd1',
    meshName: mesh.meshName,
    meshAddress: 1,
    meshUUID: 1,
    macAddress: LIGHT,
    deviceName: mesh.meshName,
    deviceAlias: 'RGBW Light 1',
    manufactureID: 529,
    productID: 3,
    firmwareRevision: 'V1.2',
    imei: '',
    controlFlag: 127,
    groupList: [],
  });
});

// Every claim a case takes is handed back after it, so that no case inherits a live module.
let holds: OtaHold[] = [];
function init(): OtaHold {
  const hold = MeshOtaHandler.doInitOTA('home', 'secret12');
  holds.push(hold);
  return hold;
}

afterEach(() => {
  for (const hold of holds) MeshOtaHandler.destroy(hold);
  holds = [];
  delete NativeModules.VQNativeMeshOTA;
});

describe('an update', () => {
  function started(...args: Parameters<typeof MeshOtaHandler.startMeshOTA>) {
    const fake = fakeNative();
    const hold = init();
    MeshOtaHandler.startMeshOTA(...args);
    return { ...fake, hold };
  }

  it('takes the callback as second argument with the source "localFile"', () => {
    const results: OtaResult[] = [];
    const { native } = started(RGBW_V13, (result: OtaResult) => results.push(result), LIGHT);
    expect(native.startMeshOTA).toHaveBeenCalledWith(RGBW_V13, 'localFile', LIGHT);
    expect(results).toEqual([{ suc: 3 }]);
  });

  it.each<[string, unknown, OtaResult | undefined]>([
    ['PROGRESS', { Progress: 40 }, { suc: 2, ProgressOTA: 40 }],
    ['PROGRESS', { Progress: 'much' }, undefined],
    ['UPDATE_FINISH', { version: 'V1.3' }, { suc: 0, newVersion: 'V1.3' }],
    ['UPDATE_FINISH', {}, undefined],
    ['UPDATE_TIMEOUT', {}, { suc: 1 }],
  ])('turns %s %j into %j', (event, payload, expected) => {
    const results: OtaResult[] = [];
    started(RGBW_V13, 'assets', LIGHT, (result) => results.push(result));
    DeviceEventEmitter.emit(event, payload);
    expect(results.slice(1)).toEqual(expected ? [expected] : []);
  });

  it.each([
    ['a light of another maker', 'XELVAN-2_0003_8267_V1.3.bin', LIGHT],
    ['a light of another product', 'RAVovozu-2_0103_8267_V1.3.bin', LIGHT],
    ['a light not in the mesh', RGBW_V13, 'A4:C1:38:00:00:09'],
    ['a name that is not a firmware file name', '../RAVovozu-2_0003_8267_V1.3.bin', LIGHT],
  ])('refuses a file for %s with fail, without a native start', (_case, fileName, macAddress) => {
    const results: OtaResult[] = [];
    const { native } = started(fileName, 'assets', macAddress, (result) => results.push(result));
    expect(native.startMeshOTA).not.toHaveBeenCalled();
    expect(results).toEqual([{ suc: 1 }]);
  });

  it('keeps one process-wide callback: the latest start wins, and it outlives destroy', () => {
    const first: OtaResult[] = [];
    const second: OtaResult[] = [];
    const { hold } = started(RGBW_V13, 'assets', LIGHT, (result) => first.push(result));
    MeshOtaHandler.startMeshOTA(RGBW_V13, 'assets', LIGHT, (result) => second.push(result));
    MeshOtaHandler.destroy(hold);
    init();
    DeviceEventEmitter.emit('UPDATE_TIMEOUT', {});
    expect(first).toEqual([{ suc: 3 }]);
    expect(second).toEqual([{ suc: 3 }, { suc: 1 }]);
  });

  it('sends the stop command before the module is destroyed while an update runs', () => {
    const { calls, hold } = started(RGBW_V13, 'assets', LIGHT, () => undefined);
    MeshOtaHandler.destroy(hold);
    MeshOtaHandler.sendStopMeshOTACommand();
    expect(calls.slice(-4)).toEqual([
      'sendStopMeshOTACommand',
      'removeListener',
      'destroy',
      'sendStopMeshOTACommand',
    ]);
    expect(DeviceEventEmitter.listenerCount('PROGRESS')).toBe(0);
  });

  it('sends no stop on destroy once the update has ended', () => {
    const { calls, hold } = started(RGBW_V13, 'assets', LIGHT, () => undefined);
    DeviceEventEmitter.emit('UPDATE_FINISH', { version: 'V1.3' });
    MeshOtaHandler.destroy(hold);
    expect(calls).not.toContain('sendStopMeshOTACommand');
  });
});

describe('two holders of the module', () => {
  it.each<[string, string[], boolean, number]>([
    ['the new one starts before the old one ends', ['start A', 'start B', 'end A'], true, 0],
    ['the old one ends before the new one starts', ['start A', 'end A', 'start B'], true, 1],
    ['one holder ends twice while another holds', ['start A', 'start B', 'end A', 'end A'], true, 0],
    ['both ended, the older last', ['start A', 'start B', 'end B', 'end A'], false, 1],
  ])('%s: the update is heard while any holds', (_case, steps, heard, releases) => {
    const { native } = fakeNative();
    const byHolder = new Map<string, OtaHold>();
    for (const step of steps) {
      const [verb, holder] = step.split(' ') as ['start' | 'end', string];
      if (verb === 'start') byHolder.set(holder, init());
      else MeshOtaHandler.destroy(byHolder.get(holder));
    }
    const results: OtaResult[] = [];
    MeshOtaHandler.startMeshOTA(RGBW_V13, 'assets', LIGHT, (result) => results.push(result));
    DeviceEventEmitter.emit('PROGRESS', { Progress: 40 });
    expect(results.slice(1)).toEqual(heard ? [{ suc: 2, ProgressOTA: 40 }] : []);
    // The module is released with the last claim only.
    expect(native.destroy).toHaveBeenCalledTimes(releases);
  });

  it('hears each report once and stops no update while one of two holders ends', () => {
    const { native } = fakeNative();
    const [first] = [init(), init()];
    const results: OtaResult[] = [];
    MeshOtaHandler.startMeshOTA(RGBW_V13, 'assets', LIGHT, (result) => results.push(result));
    MeshOtaHandler.destroy(first);
    DeviceEventEmitter.emit('UPDATE_FINISH', { version: 'V1.3' });
    expect(results).toEqual([{ suc: 3 }, { suc: 0, newVersion: 'V1.3' }]);
    expect(native.sendStopMeshOTACommand).not.toHaveBeenCalled();
    expect(native.removeListener).not.toHaveBeenCalled();
  });
});

describe('the local check', () => {
  const device = (firmwareRevision: string, extra: object = {}) => ({
    macAddress: LIGHT,
    manufactureID: 529,
    productID: 3,
    firmwareRevision,
    ...extra,
  });
  const FILES = [
    'RAVovozu-2_0003_8267_V1.1.bin',
    RGBW_V13,
    'RAVovozu-2_0003_8269_V1.9.bin',
    'RAVovozu-2_0103_8267_V1.8.bin',
    'XELVAN-2_0003_8267_V1.7.bin',
    'garbage.bin',
  ];

  function check(
    target: object,
    files: string[] | null = FILES,
    source?: string,
  ): OtaCheckResult | undefined {
    const { native } = fakeNative(files);
    let answer: OtaCheckResult | undefined;
    if (source) MeshOtaHandler.checkDeviceOTAUpdate(target, source, (result) => (answer = result));
    else MeshOtaHandler.checkDeviceOTAUpdate(target, (result) => (answer = result));
    if (native.getMeshOTAFileList.mock.calls.length > 0) {
      expect(native.getMeshOTAFileList.mock.calls[0]?.[0]).toBe(source ?? 'localFile');
    }
    return answer;
  }

  it("offers the newest file of the light's maker, product and chip when it is newer", () => {
    expect(check(device('V1.2'))).toEqual({
      hasUpdate: true,
      fileInfo: expect.objectContaining({ fileName: RGBW_V13, version: 13 }),
    });
  });

  it.each<[string, object, string[] | null]>([
    ['the light runs that version', device('V1.3'), FILES],
    ['the light runs a newer one', device('V2.0'), FILES],
    ["the light's revision holds no number", device('unknown'), FILES],
    ['the maker is not in the list', device('V1.0', { manufactureID: 4242 }), FILES],
    ['no file is made for it', device('V1.0', { productID: 8 }), FILES],
    ['the files cannot be listed', device('V1.0'), null],
  ])('offers nothing when %s', (_case, target, files) => {
    expect(check(target, files)).toEqual({ hasUpdate: false });
  });

  it('looks in the source it is given', () => {
    expect(check(device('V1.0'), [RGBW_V13], 'assets')).toMatchObject({ hasUpdate: true });
  });
});
