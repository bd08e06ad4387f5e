import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installFirmwareServer } from '../../../test/account-server/firmware-server.mjs';
import { useAccountServer } from '../../../test/account-server/use-account-server';
import { NetUtil, type PostJson2Callback } from '../../app/server';
import { createMemoryFileStore, NativeLog, NativeModules, PhoneProfile, setFileStore } from '../../platform';
import { createSimulatedMeshOTA } from '../../platform/mesh-sim/VQNativeMeshOTA';
import { MeshOtaChecker } from './MeshOtaChecker';
import { buildVersionQuery, type ManufactureInfo } from './version-query';

const accountServer = useAccountServer();
let firmware: ReturnType<typeof installFirmwareServer>;
let files: ReturnType<typeof createMemoryFileStore>;

const RGBW_V12 = 'RAVovozu-2_0003_8267_V1.2.bin';
const CCT_V12 = 'RAVovozu-2_0002_8267_V1.2.bin';

const device = (manufactureID: number, productID: number) => ({ manufactureID, productID });
const mesh = (...deviceList: { manufactureID: number; productID: number }[]) => ({
  meshName: 'home',
  meshPassword: 'secret12',
  deviceList,
});

beforeEach(() => {
  firmware ??= installFirmwareServer(accountServer.server);
  firmware.clearFaults();
  files = createMemoryFileStore();
  setFileStore(files);
  NativeModules.VQNativeMeshOTA = createSimulatedMeshOTA({ files: () => files }).module;
});

afterEach(() => {
  vi.restoreAllMocks();
  delete NativeModules.VQNativeMeshOTA;
  PhoneProfile.setOS('android');
});

/** Waits until every started download has ended (logged as succeeded or failed). */
async function downloadsEnded(count: number): Promise<void> {
  await vi.waitFor(() => {
    const ended = NativeLog.records().filter(
      (record) => record.tag === 'MeshOtaChecker' && / (succeeded|failed)/.test(record.message),
    );
    expect(ended.length).toBeGreaterThanOrEqual(count);
  });
}

beforeEach(() => NativeLog.clear());

describe('the version query', () => {
  it('asks once per product of a known maker, in order of first appearance', async () => {
    MeshOtaChecker.checkAndDownloadUpdates(
      mesh(device(529, 3), device(529, 3), device(4242, 3), device(529, 0x1a2b), device(781, 11)),
    );
    const query = await accountServer.server.waitForRequest('firmwareVersion');
    expect(query.json).toEqual({
      app_cmd: '10',
      imei: '',
      SubDev: '2',
      devices: [
        { cs: 'RAVovozu', cp: '0003' },
        { cs: 'RAVovozu', cp: '1a2b' },
        { cs: 'XELVAN', cp: '000b' },
      ],
    });
    await downloadsEnded(1);
    expect(accountServer.server.requestsOf(`GET /importFile/${RGBW_V12}`)).toHaveLength(1);
  });

  it('sends nothing for a mesh without lights of a known maker', async () => {
    const post = vi.spyOn(NetUtil, 'postJson2');
    MeshOtaChecker.checkAndDownloadUpdates(mesh(device(4242, 3)));
    expect(post).not.toHaveBeenCalled();
  });

  it('builds the body fields in order', () => {
    const entry: ManufactureInfo = {
      manufactureName: 'RAVovozu',
      manufactureID: 529,
      productID: 3,
      productIDStr: '0003',
    };
    expect(JSON.stringify(buildVersionQuery([entry]))).toBe(
      '{"app_cmd":"10","imei":"","SubDev":"2","devices":[{"cs":"RAVovozu","cp":"0003"}]}',
    );
  });
});

describe('downloads', () => {
  it('keeps a complete file in the "localFile" folder and fetches it only once', async () => {
    MeshOtaChecker.checkAndDownloadUpdates(mesh(device(529, 3), device(529, 2)));
    await downloadsEnded(2);
    expect(await files.list('otau')).toEqual([CCT_V12, RGBW_V12]);
    expect(await files.list('tmp')).toEqual([]);

    NativeLog.clear();
    MeshOtaChecker.checkAndDownloadUpdates(mesh(device(529, 3), device(529, 2)));
    await accountServer.server.waitForRequest('firmwareVersion', 1);
    await vi.waitFor(() =>
      expect(NativeLog.records().some((record) => record.message.startsWith('to download:[]'))).toBe(true),
    );
    expect(accountServer.server.requests.filter((request) => request.method === 'GET')).toHaveLength(2);
  });

  it.each([
    ['a transfer that breaks off', () => firmware.truncate(RGBW_V12), 'broke off'],
    ['an error status', () => firmware.failWith(RGBW_V12, 503), 'status 503'],
  ])('keeps no file after %s, and fetches it again at the next check', async (_case, fault, reason) => {
    fault();
    MeshOtaChecker.checkAndDownloadUpdates(mesh(device(529, 3)));
    await downloadsEnded(1);
    expect(NativeLog.records().some((record) => record.message.includes(reason))).toBe(true);
    expect(files.files.size).toBe(0);

    firmware.clearFaults();
    NativeLog.clear();
    MeshOtaChecker.checkAndDownloadUpdates(mesh(device(529, 3)));
    await downloadsEnded(1);
    expect(await files.list('otau')).toEqual([RGBW_V12]);
  });

  it('hands the address to the file-request facility on iOS', async () => {
    PhoneProfile.setOS('ios');
    const request = vi.fn(async () => ({ kept: true }));
    NativeModules.FileRequest = { request };
    MeshOtaChecker.checkAndDownloadUpdates(mesh(device(529, 3)));
    await vi.waitFor(() => expect(request).toHaveBeenCalled());
    expect(request).toHaveBeenCalledWith(`${accountServer.server.url}importFile/${RGBW_V12}`, {
      method: 'GET',
    });
    delete NativeModules.FileRequest;
  });
});

describe('the duplicate test', () => {
  const entry = (productID: number, versionName: string, version: number): ManufactureInfo => ({
    manufactureName: 'RAVovozu',
    manufactureID: 529,
    productID,
    productIDStr: productID.toString(16).padStart(4, '0'),
    version,
    versionName,
  });

  it('drops entries whose file is present and entries equal to an earlier one', async () => {
    await files.write('otau', RGBW_V12, new Uint8Array([1]));
    await files.write('otau', 'not-a-firmware-file.bin', new Uint8Array([1]));
    const missing = await new Promise<ManufactureInfo[] | undefined>((resolve) =>
      MeshOtaChecker.checkNotDownloadedManufactureInfo(
        [entry(3, 'V1.2', 12), entry(3, 'V1.3', 13), entry(2, 'V1.2', 12), entry(2, 'V1.2', 12)],
        resolve,
      ),
    );
    expect(missing?.map((info) => `${info.productID} ${String(info.versionName)}`)).toEqual([
      '3 V1.3',
      '2 V1.2',
    ]);
  });

  it('hands on no list when the files cannot be listed', async () => {
    NativeModules.VQNativeMeshOTA = {
      getMeshOTAFileList: (_source: string, callback: (names: null) => void) => callback(null),
    };
    const missing = await new Promise<unknown>((resolve) =>
      MeshOtaChecker.checkNotDownloadedManufactureInfo([entry(3, 'V1.2', 12)], resolve),
    );
    expect(missing).toBeUndefined();
  });
});

describe('with the server and the file list answering at once', () => {
  /** Runs one check against a scripted reply and yields the files it started to fetch, and when. */
  function check(reply: unknown, deviceList = [device(529, 3)]): [string, number][] {
    vi.spyOn(NetUtil, 'postJson2').mockImplementation((_body, callback: PostJson2Callback) =>
      callback(reply as Parameters<PostJson2Callback>[0]),
    );
    NativeModules.VQNativeMeshOTA = {
      ...createSimulatedMeshOTA().module,
      getMeshOTAFileList: (_source: string, callback: (names: string[]) => void) => callback([]),
    };
    const started: [string, number][] = [];
    const t0 = Date.now();
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      started.push([decodeURIComponent(String(url).split('/importFile/').pop() ?? ''), Date.now() - t0]);
      return new Response(null, { status: 404 });
    });
    MeshOtaChecker.checkAndDownloadUpdates(mesh(...deviceList));
    vi.advanceTimersByTime(1000);
    return started;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts the downloads of one check 200 ms apart', () => {
    expect(
      check({ versionList: ['V1.2', 'V1.2', 'V1.2'] }, [device(529, 1), device(529, 2), device(529, 3)]),
    ).toEqual([
      ['RAVovozu-2_0001_8267_V1.2.bin', 0],
      ['RAVovozu-2_0002_8267_V1.2.bin', 200],
      ['RAVovozu-2_0003_8267_V1.2.bin', 400],
    ]);
  });

  it('uses the part between the first two "_" of a version text', () => {
    expect(check({ versionList: ['RAVovozu_V1.3_20240101'] })).toEqual([
      ['RAVovozu-2_0003_8267_V1.3.bin', 0],
    ]);
  });

  it.each([
    ['version 0', { versionList: ['V0.0'] }],
    ['no version', { versionList: [''] }],
    ['a list shorter than the entries', { versionList: [] }],
    ['no list', { suc: '0' }],
    ['a failed query', { error: true }],
  ])('downloads nothing for %s', (_case, reply) => {
    expect(check(reply)).toEqual([]);
  });

  it.each([
    ['a path in the version', 'V1.2/../../evil'],
    ['a parent step', 'V1..2'],
    ['a blank', 'V1 2'],
  ])('refuses a file name built from %s', (_case, version) => {
    expect(check({ versionList: [version] })).toEqual([]);
    expect(
      NativeLog.records().some((record) => record.message.includes('refused the firmware file name')),
    ).toBe(true);
  });
});
