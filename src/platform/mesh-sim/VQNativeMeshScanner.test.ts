/*
 * Runs the simulated scanner against a small MeshWorld under fake timers and checks which native
 * events reach the bus, in what order and with what payloads. Before each test a new world and
 * scanner share one bus, whose listeners append to `heard`; a test advances the clock, then
 * compares that list or the world's own state with what it expects. The scanner must first be
 * given its credentials and have its listeners registered, because it recognises fresh lights by
 * the factory pair and emits nothing while unregistered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createEventBus } from '../event-bus';
import { macAddressOf } from './light';
import { LINK_TIMING, MeshWorld } from './MeshWorld';
import { ProductCode } from './protocol';
import { createSimulatedMeshScanner, SCANNER_TIMING, type SimulatedMeshScanner } from './VQNativeMeshScanner';

const [FRESH_1, FRESH_2, MEMBER, FAR] = [1, 2, 3, 4].map(macAddressOf) as [string, string, string, string];
const MESH = { meshName: 'home', meshPassword: 'secret12' };

type Heard = { event: string; payload: Record<string, unknown> };

let heard: Heard[];
let world: MeshWorld;
let sim: SimulatedMeshScanner;

beforeEach(() => {
  vi.useFakeTimers();
  heard = [];
  const bus = createEventBus();
  for (const event of [
    'LE_SCAN',
    'LE_SCAN_COMPLETED',
    'LE_SCAN_TIMEOUT',
    'STATUS_CHANGED',
    'UPDATE_COMPLETED',
  ]) {
    bus.addListener<Record<string, unknown>>(event, (payload) => heard.push({ event, payload }));
  }
  world = new MeshWorld({
    bus,
    lights: [
      { macAddress: FRESH_1, productID: ProductCode.RGBW, meshUUID: 7 },
      { macAddress: FRESH_2, productID: ProductCode.CCT },
      { macAddress: MEMBER, productID: ProductCode.DIM, meshAddress: 1, ...MESH },
      { macAddress: FAR, productID: ProductCode.RGB, inRange: false },
    ],
  });
  sim = createSimulatedMeshScanner(() => world);
  // Target mesh first, factory pair second. A light counts as fresh only if its name and password
  // equal the factory pair, so a mismatch here would leave scans empty and make joins fail.
  sim.module.doInit([MESH.meshName, MESH.meshPassword, 'telink_mesh1', '123']);
  sim.module.registerEventListeners();
});

afterEach(() => {
  sim.dispose();
  world.dispose();
  vi.useRealTimers();
});

/** Lets `ms` pass and the events of its last moment arrive (each comes from a later task). */
const settle = (ms: number) => vi.advanceTimersByTime(ms + 1);
const events = () => heard.map((entry) => entry.event);
const statuses = () =>
  heard
    .filter((entry) => entry.event === 'STATUS_CHANGED')
    .map(({ payload }) => [payload.macAddress, payload.status]);

describe('scanning', () => {
  it('hears every factory-fresh light in range at each advertisement, with the fields the app reads', () => {
    // Advertisements fall at 1000, 2000 and 3000 ms, with the second light 60 ms behind the first
    // each time; the scan ends at 4000 ms, which 999 + 3002 just passes.
    sim.module.startScanDelay(1000, 3);
    vi.advanceTimersByTime(999);
    expect(heard).toEqual([]);
    settle(3001);
    const seen = heard.filter((entry) => entry.event === 'LE_SCAN').map(({ payload }) => payload.macAddress);
    expect(seen).toEqual([FRESH_1, FRESH_2, FRESH_1, FRESH_2, FRESH_1, FRESH_2]);
    expect(heard[0]?.payload).toEqual({
      macAddress: FRESH_1,
      meshAddress: 0,
      meshName: 'telink_mesh1',
      deviceName: 'telink_mesh1',
      meshUUID: 7,
      productUUID: ProductCode.RGBW,
      manufactureID: 529,
      firmwareRevision: 'V1.0',
    });
    expect(events().at(-1)).toBe('LE_SCAN_COMPLETED');
  });

  it('tells a time-out when it heard nobody, and hears nothing with Bluetooth off', () => {
    // This also emits BT_STATUS, which `heard` does not collect, so the whole list can be compared
    // below.
    world.setBluetooth(false);
    sim.module.startScan(2);
    settle(2000);
    expect(events()).toEqual(['LE_SCAN_TIMEOUT', 'LE_SCAN_COMPLETED']);
  });

  it('a new scan replaces the running one, and nothing is said while unregistered', () => {
    sim.module.startScan(10);
    sim.module.unregisterEventListeners();
    vi.advanceTimersByTime(500);
    sim.module.registerEventListeners();
    // Cancels what is left of the ten-second scan, including its completion. One second holds a
    // single advertisement round, hence two LE_SCAN; the 20 s wait would expose any surviving
    // timer of the first scan.
    sim.module.startScan(1);
    vi.advanceTimersByTime(20_000);
    expect(events()).toEqual(['LE_SCAN', 'LE_SCAN', 'LE_SCAN_COMPLETED']);
  });
});

describe('moving lights into the mesh', () => {
  const record = (macAddress: string, meshAddress: number) => ({
    macAddress,
    meshAddress,
    meshName: MESH.meshName,
  });

  it('moves each light under its new address and ends the list with one UPDATE_COMPLETED', () => {
    // At 500 ms the first light's 10 precedes the second light's 11, as their timers were queued
    // in that order; the list ends at 1000 ms.
    sim.module.updateMesh([record(FRESH_1, 5), record(FRESH_2, 9)]);
    settle(2 * SCANNER_TIMING.join);
    expect(statuses()).toEqual([
      [FRESH_1, 11],
      [FRESH_1, 10],
      [FRESH_2, 11],
      [FRESH_2, 10],
    ]);
    expect(events().filter((event) => event === 'UPDATE_COMPLETED')).toHaveLength(1);
    expect(heard.find((entry) => entry.payload.status === 10)?.payload).toMatchObject({
      macAddress: FRESH_1,
      meshAddress: 5,
      meshName: 'home',
    });
    expect(world.light(FRESH_1)).toMatchObject({ meshAddress: 5, ...MESH });
    expect(world.light(FRESH_2)).toMatchObject({ meshAddress: 9, ...MESH });
  });

  // Refusal is decided only when the join step runs, so even an unknown light reports 11 before
  // 12. Address 0 fails because device addresses run from 1 to 255.
  it.each([
    ['a light of the mesh already', MEMBER, 5],
    ['a light out of range', FAR, 5],
    ['an unknown light', '00:00:00:00:00:00', 5],
    ['no device address', FRESH_1, 0],
  ])('fails %s', (_case, macAddress, meshAddress) => {
    sim.module.updateMesh([record(macAddress, meshAddress)]);
    settle(SCANNER_TIMING.join);
    expect(statuses()).toEqual([
      [macAddress, 11],
      [macAddress, 12],
    ]);
    expect(events().at(-1)).toBe('UPDATE_COMPLETED');
  });

  it('a light scripted to fail on its first pass joins on the second; one that always fails never does', () => {
    sim.failFirstPass(FRESH_1);
    sim.alwaysFail(FRESH_2);
    const both = [record(FRESH_1, 5), record(FRESH_2, 6)];
    sim.module.updateMesh(both);
    // Waits in the queue until the first list ends at 1000 ms, then runs to 2000 ms. The
    // first-pass fault is deleted when it strikes, so FRESH_1 is still fresh and joins this time.
    sim.module.updateMesh(both);
    settle(4 * SCANNER_TIMING.join);
    expect(statuses().filter(([, status]) => status !== 11)).toEqual([
      [FRESH_1, 12],
      [FRESH_2, 12],
      [FRESH_1, 10],
      [FRESH_2, 12],
    ]);
    expect(events().filter((event) => event === 'UPDATE_COMPLETED')).toHaveLength(2);
  });

  it('uses no status code of the mesh link, and the phone connects to a light it has just moved', () => {
    world.nativeMesh.doInit(MESH.meshName, MESH.meshPassword);
    // With the only member out of range, the phone has no light to connect through until FRESH_1
    // joins.
    world.setInRange(MEMBER, false);
    world.nativeMesh.autoConnect();
    vi.advanceTimersByTime(LINK_TIMING.step);
    sim.module.updateMesh([record(FRESH_1, 5)]);
    vi.advanceTimersByTime(SCANNER_TIMING.join + 2 * LINK_TIMING.step);
    const codes = statuses().map(([, status]) => status);
    // The link reports through STATUS_CHANGED too, with codes 0 to 4, so those are filtered out.
    expect(codes.filter((code) => typeof code === 'number' && code > 4)).toEqual([11, 10]);
    expect(world.isConnected).toBe(true);
    expect(world.bridge?.macAddress).toBe(FRESH_1);
  });

  it('reaches a light it has just moved without a mesh link, for a while, at its own address only', () => {
    world.addLight({ macAddress: macAddressOf(9), productID: ProductCode.REMOTE });
    sim.module.updateMesh([record(macAddressOf(9), 20)]);
    settle(SCANNER_TIMING.join);
    expect(world.isConnected).toBe(false);
    const send = (address: number) =>
      world.nativeController.sendCommandNoResponseImmediate(236, address, [1, 128, 5, 128]);
    send(21);
    send(20);
    expect(world.journal.map((entry) => entry.delivered)).toEqual([false, true]);
    // Each group is a low byte followed by a high byte: 1 + 128 × 256 = 32769 and 5 + 128 × 256 =
    // 32773.
    expect(world.light(macAddressOf(9))?.remoteGroups).toEqual([32769, 32773]);
    // Disconnecting also ends the direct link left by provisioning, so the same address no longer
    // gets the command.
    world.nativeMesh.disconnect();
    send(20);
    expect(world.journal.at(-1)?.delivered).toBe(false);
  });
});
