import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';

import { installFirmwareServer } from '../../../test/account-server/firmware-server.mjs';
import { useAccountServer } from '../../../test/account-server/use-account-server';
import { defaultLoginState, setLoginState } from '../../app/records';
import { createMemoryFileStore, type ScannedDeviceRecord, setFileStore } from '../../platform';
import { installMeshWorld, LINK_TIMING, macAddressOf, MeshWorld, ProductCode } from '../../platform/mesh-sim';
import {
  firmwareAssetNames,
  readFirmwareAsset,
  setFirmwareAssetReader,
} from '../../platform/mesh-sim/firmware-assets';
import { readAssetsFromSourceTree } from '../../platform/mesh-sim/firmware-assets-node';
import { installSimulatedScannerAndOTA } from '../../platform/mesh-sim/install-scanner-ota';
import { Manager, type Mesh } from '../db';
import { openFreshDatabase } from '../db/testing';
import { MeshOtaChecker, MeshOtaHandler, type OtaCheckResult, type OtaHold, type OtaResult } from '../ota';
import { VQNativeMesh } from '../VQNativeMesh';
import {
  DefaultUpdateInterceptor,
  type ScannerHold,
  type ScanReport,
  type UpdateReport,
  VQMeshScanner2,
} from '.';

// Over the simulated world, as the adding and firmware screens drive it: scan for factory-fresh
// lights, move them into the current mesh, and update one light's firmware.
const accountServer = useAccountServer();
const LIGHTS = [
  { macAddress: macAddressOf(1), productID: ProductCode.RGBW, meshUUID: 1 },
  { macAddress: macAddressOf(2), productID: ProductCode.CCT, meshUUID: 2 },
  { macAddress: macAddressOf(3), productID: ProductCode.DIM, meshUUID: 3 },
];

let world: MeshWorld;
let mesh: Mesh;
let files: ReturnType<typeof createMemoryFileStore>;
const shipped = new Map<string, Uint8Array>();

beforeAll(async () => {
  setFirmwareAssetReader(readAssetsFromSourceTree);
  for (const name of firmwareAssetNames())
    shipped.set(name, (await readFirmwareAsset(name)) ?? new Uint8Array());
  // The updates run under fake timers, which real file reads would outlast: serve the files read above.
  setFirmwareAssetReader(async (url) => shipped.get(url.slice(url.lastIndexOf('/') + 1)) ?? new Uint8Array());
  installFirmwareServer(accountServer.server);
});

afterAll(() => setFirmwareAssetReader(undefined));

let scannerHold: ScannerHold | undefined;
let otaHold: OtaHold | undefined;

beforeEach(async () => {
  await openFreshDatabase();
  mesh = Manager.initDefaultMesh();
  files = createMemoryFileStore();
  setFileStore(files);
  world = installMeshWorld(new MeshWorld({ lights: LIGHTS }));
  installSimulatedScannerAndOTA({ files: () => files });
  vi.useFakeTimers();
});

afterEach(() => {
  VQMeshScanner2.destroy(scannerHold);
  MeshOtaHandler.destroy(otaHold);
  world.dispose();
  vi.useRealTimers();
  setLoginState(defaultLoginState());
});

/** Scans, adds every light found, and waits for the end of provisioning. */
async function provisionAll(): Promise<{ scans: ScanReport[]; updates: UpdateReport[] }> {
  VQNativeMesh.doInit(mesh.meshName, mesh.meshPassword);
  VQNativeMesh.setMeshFactory('telink_mesh1', '123');
  VQNativeMesh.autoConnect();
  scannerHold = VQMeshScanner2.doInit({
    meshName: mesh.meshName,
    meshPassword: mesh.meshPassword,
    factoryName: 'telink_mesh1',
    factoryPassword: '123',
  });
  const scans: ScanReport[] = [];
  const updates: UpdateReport[] = [];
  VQMeshScanner2.startScanDelay(1000, 16, (report) => scans.push(report));
  await vi.advanceTimersByTimeAsync(18_000);
  const found = scans.flatMap((report) =>
    'device' in report ? [report.device] : [],
  ) as ScannedDeviceRecord[];
  VQMeshScanner2.updateMesh(
    found,
    (report) => updates.push(report),
    new DefaultUpdateInterceptor(mesh, found.length),
  );
  await vi.advanceTimersByTimeAsync(10_000 + 2 * LINK_TIMING.step);
  return { scans, updates };
}

it('adds the factory-fresh lights to the mesh: stored, moved, and the phone connects through one', async () => {
  const { scans, updates } = await provisionAll();
  expect(scans.map((report) => report.type)).toEqual(['le_scan', 'le_scan', 'le_scan', 'le_scan_completed']);
  expect(updates.map((report) => report.type)).toEqual([
    'update_completed',
    'update_completed',
    'update_completed',
    'update_all_completed',
  ]);
  const stored = [...mesh.deviceList];
  expect(stored.map((device) => device.macAddress)).toEqual(LIGHTS.map((light) => light.macAddress));
  for (const device of stored) {
    expect(world.light(device.macAddress)).toMatchObject({
      meshName: mesh.meshName,
      meshAddress: device.meshAddress,
    });
  }
  expect(new Set(stored.map((device) => device.meshAddress)).size).toBe(3);
  expect(world.isConnected).toBe(true);
});

it('gives a light that fails its first pass its second chance after a rescan', async () => {
  installSimulatedScannerAndOTA({ files: () => files }).scanner.failFirstPass(macAddressOf(2));
  const { updates } = await provisionAll();
  expect(updates.map((report) => report.type)).toEqual([
    'update_completed',
    'update_failure',
    'update_completed',
    'update_completed',
    'update_all_completed',
  ]);
  expect([...mesh.deviceList]).toHaveLength(3);
});

it('updates one light from a shipped file: the new revision is what the light runs', async () => {
  await provisionAll();
  const device = [...mesh.deviceList][0];
  if (!device) throw new Error('no light was added');
  otaHold = MeshOtaHandler.doInitOTA(mesh.meshName, mesh.meshPassword);
  let check: OtaCheckResult | undefined;
  MeshOtaHandler.checkDeviceOTAUpdate(device, 'assets', (result) => (check = result));
  await vi.advanceTimersByTimeAsync(1);
  if (!check?.hasUpdate) throw new Error('no update offered');
  expect(check.fileInfo.fileName).toBe('RAVovozu-2_0003_8267_V1.1.bin');

  const results: OtaResult[] = [];
  MeshOtaHandler.startMeshOTA(check.fileInfo.fileName, 'assets', device.macAddress, (result) =>
    results.push(result),
  );
  await vi.advanceTimersByTimeAsync(10_000);
  expect(results[0]).toEqual({ suc: 3 });
  expect(results.filter((result) => result.suc === 2)).toHaveLength(11);
  expect(results.at(-1)).toEqual({ suc: 0, newVersion: 'V1.1' });
  expect(world.light(device.macAddress)?.firmwareRevision).toBe('V1.1');
  expect(world.light(macAddressOf(2))?.firmwareRevision).toBe('V1.0');
});

it('downloads newer firmware when logged in and updates a light from the downloaded file', async () => {
  await provisionAll();
  const device = [...mesh.deviceList][1];
  if (!device) throw new Error('no light was added');
  setLoginState({ ...defaultLoginState(), hasLogin: true, account: 'ada@example.com', password: 'pw' });

  vi.useRealTimers();
  MeshOtaChecker.checkAndDownloadUpdates(mesh);
  await vi.waitFor(async () => expect(await files.list('otau')).toHaveLength(3), { timeout: 3000 });
  expect(await files.list('otau')).toContain('RAVovozu-2_0002_8267_V1.2.bin');
  vi.useFakeTimers();

  otaHold = MeshOtaHandler.doInitOTA(mesh.meshName, mesh.meshPassword);
  let check: OtaCheckResult | undefined;
  MeshOtaHandler.checkDeviceOTAUpdate(device, (result) => (check = result));
  await vi.advanceTimersByTimeAsync(1);
  if (!check?.hasUpdate) throw new Error('no update offered');
  const results: OtaResult[] = [];
  MeshOtaHandler.startMeshOTA(
    check.fileInfo.fileName,
    (result: OtaResult) => results.push(result),
    device.macAddress,
  );
  await vi.advanceTimersByTimeAsync(10_000);
  expect(results.at(-1)).toEqual({ suc: 0, newVersion: 'V1.2' });
  expect(world.light(device.macAddress)?.firmwareRevision).toBe('V1.2');
});

it('cancelling stops the light before the module is released: it keeps its firmware', async () => {
  await provisionAll();
  const device = [...mesh.deviceList][0];
  if (!device) throw new Error('no light was added');
  otaHold = MeshOtaHandler.doInitOTA(mesh.meshName, mesh.meshPassword);
  MeshOtaHandler.startMeshOTA('RAVovozu-2_0003_8267_V1.1.bin', 'assets', device.macAddress, () => undefined);
  await vi.advanceTimersByTimeAsync(1500);
  // The firmware screen's cancel: destroy, then the stop command.
  MeshOtaHandler.destroy(otaHold);
  MeshOtaHandler.sendStopMeshOTACommand();
  await vi.advanceTimersByTimeAsync(10_000);
  expect(world.light(device.macAddress)?.firmwareRevision).toBe('V1.0');
});
