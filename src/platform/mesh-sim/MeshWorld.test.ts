import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createEventBus } from '../event-bus';
import { macAddressOf } from './light';
import { LINK_TIMING, MeshWorld, type WorldStore } from './MeshWorld';
import { ProductCode } from './protocol';

type Heard = [event: string, payload: unknown];

const MESH = { meshName: 'home', meshPassword: 'secret1' };
const RGBW = macAddressOf(1);
const CCT = macAddressOf(2);
const REMOTE = macAddressOf(3);
const FRESH = macAddressOf(4);

let heard: Heard[];
let world: MeshWorld;

function member(macAddress: string, productID: number, meshAddress: number) {
  return { macAddress, productID, meshAddress, ...MESH };
}

function createWorld(store?: WorldStore): MeshWorld {
  const bus = createEventBus();
  for (const event of ['STATUS_CHANGED', 'NOTIFICATION', 'BT_STATUS', 'OFFLINE', 'ERROR']) {
    bus.addListener(event, (payload) => heard.push([event, payload]));
  }
  return new MeshWorld({
    bus,
    store,
    lights: [
      member(RGBW, ProductCode.RGBW, 1),
      member(CCT, ProductCode.CCT, 2),
      member(REMOTE, ProductCode.REMOTE, 3),
      { macAddress: FRESH, productID: ProductCode.DIM },
    ],
  });
}

/** Connects and forgets what connecting said. */
function connect(): void {
  world.nativeMesh.doInit(MESH.meshName, MESH.meshPassword);
  world.nativeMesh.autoConnect();
  vi.advanceTimersByTime(2 * LINK_TIMING.step + 100);
  heard = [];
}

function notifications(opcode: number): [number, number[]][] {
  return heard
    .filter(
      ([event, payload]) => event === 'NOTIFICATION' && (payload as { opcode: number }).opcode === opcode,
    )
    .map(([, payload]) => {
      const { srcAddress, params } = payload as { srcAddress: number; params: number[] };
      return [srcAddress, params];
    });
}

beforeEach(() => {
  vi.useFakeTimers();
  heard = [];
  world = createWorld();
});

afterEach(() => {
  world.dispose();
  vi.useRealTimers();
});

describe('a scripted session', () => {
  it('connects, answers USER_ALL, switches a light and groups two', () => {
    world.nativeMesh.doInit(MESH.meshName, MESH.meshPassword);
    world.nativeMesh.autoConnect();
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(2 * LINK_TIMING.step + 100);
    expect(heard.filter(([event]) => event === 'STATUS_CHANGED').map(([, p]) => p)).toEqual([
      { status: 0 },
      expect.objectContaining({ status: 2, macAddress: RGBW, meshAddress: 1 }),
      expect.objectContaining({ status: 3, macAddress: RGBW, meshAddress: 1 }),
    ]);
    // The sleeping remote stays out of the reports.
    expect(notifications(220)).toEqual([[1, [1, 1, 100, 0, 2, 1, 100, 0, 0, 0]]]);

    heard = [];
    world.nativeController.sendCommandNoResponse(234, 65535, [16]);
    vi.advanceTimersByTime(100);
    expect(notifications(235)).toEqual([
      [1, [1, 3, 0, 127, 128, 100, 1, 0, 0, 0]],
      [2, [2, 2, 0, 127, 128, 100, 1, 0, 0, 0]],
    ]);

    heard = [];
    world.nativeController.sendCommandNoResponse(208, 1, [0, 0, 0]);
    vi.advanceTimersByTime(400);
    expect(world.light(RGBW)?.power).toBe(false);
    expect(notifications(220)).toEqual([[1, [1, 1, 0, 0, 0, 0, 0, 0, 0, 0]]]);

    heard = [];
    world.nativeController.sendCommandNoResponseToMultiTarget(215, [1, 2], [1, 1, 128], true);
    vi.advanceTimersByTime(100);
    expect(notifications(212)).toEqual([
      [1, [1, 255, 255, 255, 255, 255, 255, 255, 255, 255]],
      [2, [1, 255, 255, 255, 255, 255, 255, 255, 255, 255]],
    ]);
    expect(world.journal.map(({ opcode, address, mode }) => [opcode, address, mode])).toEqual([
      [234, 65535, 'queued'],
      [208, 1, 'queued'],
      [215, 1, 'immediate'],
      [215, 2, 'immediate'],
    ]);
  });
});

describe('command queue', () => {
  it('sends queued commands one per period, in order, and immediate ones at once', () => {
    connect();
    world.nativeController.setCommandPeriod(160);
    world.nativeController.sendCommandNoResponse(226, 1, [5, 10]);
    world.nativeController.sendCommandNoResponse(226, 1, [5, 20]);
    world.nativeController.sendCommandNoResponseImmediate(226, 2, [5, 30]);
    expect(world.light(CCT)?.brightness).toBe(30);
    vi.advanceTimersByTime(0);
    expect(world.light(RGBW)?.brightness).toBe(10);
    vi.advanceTimersByTime(159);
    expect(world.light(RGBW)?.brightness).toBe(10);
    vi.advanceTimersByTime(1);
    expect(world.light(RGBW)?.brightness).toBe(20);
  });

  it('sends command i of a diverse call to address i', () => {
    connect();
    world.nativeController.sendDiverseCommandNoResponseToMultiTarget(
      [226, 208],
      [1, 2],
      [
        [4, 255, 0, 0],
        [0, 0, 0],
      ],
      true,
    );
    expect([world.light(RGBW)?.red, world.light(CCT)?.power]).toEqual([255, false]);
  });

  it('reaches nobody without a link', () => {
    world.nativeController.sendCommandNoResponseImmediate(208, 1, [0, 0, 0]);
    expect(world.light(RGBW)?.power).toBe(true);
    expect(world.journal[0]?.delivered).toBe(false);
  });
});

describe('addressing', () => {
  it.each([
    ['one light', 1, [true, false]],
    ['a group held by one light', 32769, [false, true]],
    ['every light', 65535, [true, true]],
  ])('%s', (_case, address, expected) => {
    connect();
    world.nativeController.sendCommandNoResponseImmediate(215, 2, [1, 1, 128]);
    world.nativeController.sendCommandNoResponseImmediate(208, address, [0, 0, 0]);
    expect([world.light(RGBW)?.power === false, world.light(CCT)?.power === false]).toEqual(expected);
  });

  it('answers the member query of a group without re-addressing anyone', () => {
    connect();
    world.nativeController.sendCommandNoResponseImmediate(215, 2, [1, 1, 128]);
    world.nativeController.sendCommandNoResponseImmediate(224, 32769, [255, 255, 1, 128]);
    vi.advanceTimersByTime(100);
    expect(notifications(225)).toEqual([[2, [1, 128, 255, 255, 255, 255, 255, 255, 255, 255]]]);
    expect(world.light(CCT)?.meshAddress).toBe(2);
  });

  it('refuses a ninth group and says so in its table', () => {
    connect();
    world.fillGroupTable(CCT);
    world.nativeController.sendCommandNoResponseImmediate(215, 2, [1, 1, 128]);
    vi.advanceTimersByTime(100);
    expect(notifications(212)).toEqual([[2, [240, 241, 242, 243, 244, 245, 246, 247, 255, 255]]]);
  });
});

describe('connection', () => {
  it('is idempotent while connected', () => {
    connect();
    world.nativeMesh.autoConnect();
    vi.advanceTimersByTime(5000);
    expect(heard.filter(([event]) => event === 'STATUS_CHANGED')).toEqual([]);
  });

  it('loses the link with its bridge and reconnects through another light', () => {
    connect();
    world.setInRange(RGBW, false);
    vi.advanceTimersByTime(LINK_TIMING.reconnect + 2 * LINK_TIMING.step + 100);
    const statuses = heard.filter(([event]) => event === 'STATUS_CHANGED').map(([, p]) => p);
    expect(statuses).toEqual([
      expect.objectContaining({ status: 4, macAddress: RGBW }),
      { status: 0 },
      expect.objectContaining({ status: 2, macAddress: CCT }),
      expect.objectContaining({ status: 3, macAddress: CCT }),
    ]);
  });

  it('reports a light that leaves range as offline', () => {
    connect();
    world.setInRange(CCT, false);
    vi.advanceTimersByTime(100);
    expect(notifications(220)).toEqual([[1, [2, 0, 0, 0, 0, 0, 0, 0, 0, 0]]]);
  });

  it('tells the phone it is offline when no light is around, and connects when one comes', () => {
    world.setInRange(RGBW, false);
    world.setInRange(CCT, false);
    connect();
    vi.advanceTimersByTime(LINK_TIMING.offlineAfter);
    expect(heard.map(([event]) => event)).toEqual(['OFFLINE']);
    world.setInRange(CCT, true);
    vi.advanceTimersByTime(2 * LINK_TIMING.step);
    expect(world.bridge?.macAddress).toBe(CCT);
  });

  it('drops the link before saying Bluetooth is off, and answers the checks later', () => {
    connect();
    world.setBluetooth(false);
    const answers: boolean[] = [];
    world.nativeMesh.isBluetoothEnabled((on) => answers.push(on));
    world.nativeMesh.isBridgeConnected((on) => answers.push(on));
    expect(answers).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(answers).toEqual([false, false]);
    expect(heard.map(([event, payload]) => [event, (payload as { status: unknown }).status])).toEqual([
      ['STATUS_CHANGED', 4],
      ['BT_STATUS', 'disabled'],
    ]);
  });

  it('stays away in idle mode until asked to connect again', () => {
    connect();
    world.nativeMesh.idleMode(true);
    vi.advanceTimersByTime(5000);
    expect(world.isConnected).toBe(false);
    world.nativeMesh.idleMode(false);
    vi.advanceTimersByTime(2 * LINK_TIMING.step);
    expect(world.isConnected).toBe(true);
  });
});

describe('lights', () => {
  it('keeps a sleeping remote quiet until it is woken', () => {
    connect();
    world.nativeMesh.updateNotification([1]);
    vi.advanceTimersByTime(100);
    expect(notifications(220).flatMap(([, params]) => [params[0], params[4]])).not.toContain(3);
    world.wakeRemote(REMOTE);
    vi.advanceTimersByTime(100);
    expect(notifications(220).at(-1)).toEqual([1, [3, 1, 100, 0, 0, 0, 0, 0, 0, 0]]);
    world.nativeController.sendCommandNoResponseImmediate(236, 3, [1, 128, 5, 128]);
    expect(world.light(REMOTE)?.remoteGroups).toEqual([32769, 32773]);
  });

  it('answers a reset and is factory-fresh afterwards', () => {
    connect();
    world.nativeController.sendCommandNoResponseImmediate(227, 2, [1]);
    vi.advanceTimersByTime(500);
    expect(notifications(242)).toHaveLength(1);
    expect(world.light(CCT)).toMatchObject({ meshName: 'telink_mesh1', meshAddress: 0, groups: [] });
  });

  it('keeps timers per target address and reports them', () => {
    connect();
    const timer = [133, 7, 30, 0, 0, 0, 255, 0, 201];
    world.nativeController.sendCommandNoResponseImmediate(229, 1, [16 + 2, ...timer]);
    world.nativeController.sendCommandNoResponseImmediate(229, 1, [80 + 2, 2]);
    world.nativeController.sendCommandNoResponseImmediate(230, 1, [16, 0, 1, 0]);
    world.nativeController.sendCommandNoResponseImmediate(230, 1, [16, 0, 1, 128]);
    vi.advanceTimersByTime(100);
    expect(notifications(241).map(([, params]) => params.slice(0, 4))).toEqual([
      [1, 2, 0, 1],
      [5, 2, 0, 1],
    ]);
    expect(notifications(231)).toEqual([
      [1, [5, 16 + 2, 7, 30, 0, 0, 0, 255, 0, 201]],
      [1, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ]);
  });

  it('refuses timer operations when set to refuse, and stays silent when silenced', () => {
    connect();
    world.setRefuse(RGBW, true);
    world.setSilent(CCT, true);
    world.nativeController.sendCommandNoResponseImmediate(229, 65535, [
      16 + 1,
      128,
      7,
      0,
      0,
      0,
      0,
      0,
      0,
      200,
    ]);
    vi.advanceTimersByTime(100);
    expect(notifications(241)).toEqual([[1, [1, 1, 0, 0, 1, 0, 0, 0, 0, 0]]]);
  });

  it('answers twice and later when told to', () => {
    connect();
    world.setReplyDelay(500);
    world.setDoubleReplies(true);
    world.nativeController.sendCommandNoResponseImmediate(234, 1, [16]);
    vi.advanceTimersByTime(100);
    expect(notifications(235)).toHaveLength(0);
    vi.advanceTimersByTime(500);
    expect(notifications(235)).toHaveLength(2);
  });
});

describe('persistence', () => {
  function memoryStore(text: string | null = null): WorldStore & { text: string | null } {
    const store = {
      text,
      load: () => store.text,
      save: (next: string) => {
        store.text = next;
      },
    };
    return store;
  }

  it('keeps the lights across a reload', () => {
    const store = memoryStore();
    const first = createWorld(store);
    first.setInRange(CCT, false);
    const second = createWorld(store);
    expect(second.light(CCT)?.inRange).toBe(false);
    expect(second.lights).toHaveLength(4);
  });

  it('starts afresh from an unreadable store', () => {
    expect(createWorld(memoryStore('{"version":1,"lights":[{"mac":1}]}')).lights).toHaveLength(4);
    expect(createWorld(memoryStore('not json')).lights).toHaveLength(4);
  });

  it('starts with a few factory-fresh lights of several types', () => {
    const fresh = new MeshWorld({ bus: createEventBus() });
    expect(fresh.lights.length).toBeGreaterThanOrEqual(4);
    expect(fresh.lights.every((light) => fresh.isFactoryFresh(light))).toBe(true);
    expect(new Set(fresh.lights.map((light) => light.productID)).size).toBe(fresh.lights.length);
  });
});
