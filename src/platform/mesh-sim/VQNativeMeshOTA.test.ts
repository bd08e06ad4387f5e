/*
 * Drives the simulated firmware module the way the app does, through its native-style calls, and
 * checks the events it sends and the firmware revision the light ends up with. Each test starts
 * with one light connected over a fresh world, an empty memory file store and a prepared,
 * listening module. Time is faked, so a test moves the clock itself, using the asynchronous form
 * wherever file reads must settle between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildFirmwareImage } from '../../../scripts/firmware/firmware-image.mjs';
import { createEventBus } from '../event-bus';
import { createMemoryFileStore } from '../files/memory-file-store';
import { readFirmwareAsset, setFirmwareAssetReader } from './firmware-assets';
import { readAssetsFromSourceTree } from './firmware-assets-node';
import { macAddressOf } from './light';
import { LINK_TIMING, MeshWorld } from './MeshWorld';
import { ProductCode } from './protocol';
import { createSimulatedMeshOTA, OTA_TIMING, type SimulatedMeshOTA } from './VQNativeMeshOTA';

const LIGHT = macAddressOf(1);
const MESH = { meshName: 'home', meshPassword: 'secret12' };
/**
 * The name serves to find the file and to log it. Whether the light accepts the image depends on
 * the bytes inside, so the tests keep this name even for wrong images.
 */
const FILE = 'RAVovozu-2_0003_8267_V1.2.bin';
/**
 * The defaults make an image the light accepts: product and manufacturer must both match the
 * light's own.
 */
const image = (productID: number = ProductCode.RGBW, version = 'V1.2') =>
  buildFirmwareImage({ productID, manufactureID: 529, version, size: 512 });

let heard: [string, unknown][];
let world: MeshWorld;
let files: ReturnType<typeof createMemoryFileStore>;
let sim: SimulatedMeshOTA;

beforeEach(() => {
  // Comes before the world is built, so that the timers of its link are faked as well.
  vi.useFakeTimers();
  heard = [];
  const bus = createEventBus();
  for (const event of ['PROGRESS', 'UPDATE_FINISH', 'UPDATE_TIMEOUT']) {
    // The callback looks up `heard` when an event arrives, so a test may replace the array midway
    // and still collect later events.
    bus.addListener(event, (payload) => heard.push([event, payload]));
  }
  world = new MeshWorld({
    bus,
    lights: [{ macAddress: LIGHT, productID: ProductCode.RGBW, meshAddress: 1, ...MESH }],
  });
  world.nativeMesh.doInit(MESH.meshName, MESH.meshPassword);
  world.nativeMesh.autoConnect();
  // Gives the link time to come up; without a connection each update would end in a timeout.
  vi.advanceTimersByTime(2 * LINK_TIMING.step + 100);
  files = createMemoryFileStore();
  sim = createSimulatedMeshOTA({ world: () => world, files: () => files });
  sim.module.doInit(MESH.meshName, MESH.meshPassword);
  // Events need both calls: the module stays mute until it is prepared and listening.
  sim.module.addEventListener();
});

afterEach(() => {
  // Pending update steps are cancelled while the fake clock that holds them is still in place.
  sim.dispose();
  world.dispose();
  vi.useRealTimers();
});

/** Lets the whole of an update pass. */
async function runOut(): Promise<void> {
  // Waits 8000 + 12 × 400 = 12800 ms. A whole update takes 11 steps, 4400 ms, so this covers a
  // success as well as a timeout.
  await vi.advanceTimersByTimeAsync(OTA_TIMING.timeout + 12 * OTA_TIMING.step);
}

const events = () => heard.map(([event]) => event);

describe('file lists', () => {
  it('lists the downloaded files, the shipped ones, and nothing for an unknown source', async () => {
    await files.write('otau', FILE, image());
    const lists: Record<string, unknown> = {};
    for (const source of ['localFile', 'assets', 'sdcard']) {
      sim.module.getMeshOTAFileList(source, (names) => (lists[source] = names));
    }
    // The callback comes from a zero-delay timer set after the list's promise settles, so the
    // clock has to move a little. An unknown source is rejected inside the module and arrives as
    // null.
    await vi.advanceTimersByTimeAsync(1);
    expect(lists).toEqual({
      localFile: [FILE],
      assets: [
        'RAVovozu-2_0001_8267_V1.1.bin',
        'RAVovozu-2_0002_8267_V1.1.bin',
        'RAVovozu-2_0003_8267_V1.1.bin',
        'RAVovozu-2_0004_8267_V1.1.bin',
        'RAVovozu-2_0007_8267_V1.1.bin',
        'RAVovozu-2_0008_8267_V1.1.bin',
        'RAVovozu-2_0020_8267_V1.1.bin',
      ],
      sdcard: null,
    });
  });
});

describe('an update', () => {
  it('reports progress in steps of 10 %, then the new version, which the light now runs', async () => {
    await files.write('otau', FILE, image());
    sim.module.startMeshOTA(FILE, 'localFile', LIGHT);
    await runOut();
    const progress = heard.filter(([event]) => event === 'PROGRESS').map(([, payload]) => payload);
    // From 0 to 100 in tens makes 11 reports; the last is sent together with the finish event.
    expect(progress).toEqual(Array.from({ length: 11 }, (_, i) => ({ Progress: 10 * i })));
    expect(heard.at(-1)).toEqual(['UPDATE_FINISH', { version: 'V1.2' }]);
    expect(world.light(LIGHT)?.firmwareRevision).toBe('V1.2');
    expect(sim.isUpdating).toBe(false);
    expect(sim.running).toBeUndefined();
  });

  it('flashes a shipped file', async () => {
    const name = 'RAVovozu-2_0003_8267_V1.1.bin';
    setFirmwareAssetReader(readAssetsFromSourceTree);
    // Read for real first: the update itself runs under fake timers, which real file reads outlast.
    const shipped = await readFirmwareAsset(name);
    setFirmwareAssetReader(async () => shipped ?? new Uint8Array());
    try {
      sim.module.startMeshOTA(name, 'assets', LIGHT);
      await runOut();
      expect(world.light(LIGHT)?.firmwareRevision).toBe('V1.1');
    } finally {
      // The reader is shared by the whole module, so it is taken back even when an expectation
      // fails, or later tests would read this file.
      setFirmwareAssetReader(undefined);
    }
  });

  // Each case fails at a different check of the start, yet the app sees the same single event for
  // all of them.
  it.each<[string, () => Promise<void>]>([
    ['no such file', async () => undefined],
    ['an image for another product', () => files.write('otau', FILE, image(ProductCode.CCT))],
    ['a broken image', async () => files.write('otau', FILE, image().subarray(0, 300))],
    [
      'a light out of reach',
      async () => {
        await files.write('otau', FILE, image());
        world.setInRange(LIGHT, false);
      },
    ],
  ])('times out for %s and leaves the light as it was', async (_case, arrange) => {
    await arrange();
    sim.module.startMeshOTA(FILE, 'localFile', LIGHT);
    // The wait begins as soon as the file has been read and judged, with no clock time spent, so
    // at 7999 ms nothing may have been heard yet.
    await vi.advanceTimersByTimeAsync(OTA_TIMING.timeout - 1);
    expect(events()).toEqual([]);
    await runOut();
    expect(events()).toEqual(['UPDATE_TIMEOUT']);
    expect(world.light(LIGHT)?.firmwareRevision).toBe('V1.0');
  });

  it.each<[string, (module: SimulatedMeshOTA['module']) => void, string, boolean]>([
    ['the stop command silences it', (module) => module.sendStopMeshOTACommand(), 'V1.0', false],
    [
      'destroyed before it is stopped, it runs on unheard',
      (module) => {
        // After `destroy` the stop command returns early and leaves the timers alone, so the light
        // is flashed to the end while its events are held back. In the opposite order the update
        // would be cancelled.
        module.destroy();
        module.sendStopMeshOTACommand();
      },
      'V1.2',
      true,
    ],
  ])('%s', async (_case, interrupt, revision, stillRunning) => {
    await files.write('otau', FILE, image());
    sim.module.startMeshOTA(FILE, 'localFile', LIGHT);
    await vi.advanceTimersByTimeAsync(3 * OTA_TIMING.step);
    // The first report, 0 %, comes one step after the start, so three steps reach 20 %.
    expect(sim.running).toEqual({ macAddress: LIGHT, percent: 20 });
    interrupt(sim.module);
    expect(sim.running !== undefined).toBe(stillRunning);
    // A report already on its way still arrives.
    await vi.advanceTimersByTimeAsync(1);
    const before = heard.length;
    await runOut();
    expect(heard).toHaveLength(before);
    expect(world.light(LIGHT)?.firmwareRevision).toBe(revision);
  });

  it('takes one update at a time and none before doInit', async () => {
    await files.write('otau', FILE, image());
    sim.module.startMeshOTA(FILE, 'localFile', LIGHT);
    // Ignored, because the first call marks the update as running before it waits for the file.
    sim.module.startMeshOTA(FILE, 'localFile', LIGHT);
    await runOut();
    expect(events().filter((event) => event === 'UPDATE_FINISH')).toHaveLength(1);
    sim.module.destroy();
    heard = [];
    // After `destroy` the module is unprepared again, so this call is dropped before any file is
    // read.
    sim.module.startMeshOTA(FILE, 'localFile', LIGHT);
    await runOut();
    expect(sim.isUpdating).toBe(false);
  });
});
