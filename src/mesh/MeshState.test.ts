/*
 * Drives the mesh connection record through its states with simulated native events. Each test
 * gets a new copy of the module and of the event bus, emits events on that bus and compares what
 * the meshState listener collected, or the toasts, alerts, permission requests and native calls
 * that followed. Fake timers control the delays, so a test must advance the clock before it can
 * see an answer from the mocked native module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { color } from '../component/widget/color';

type Platform = typeof import('../platform');
type MeshStateModule = typeof import('./MeshState');

// MeshState keeps its record and subscriptions for the life of the process: each test loads a
// fresh copy of it, and of the bus it listens to.
let platform: Platform;
let module: MeshStateModule;
let heard: unknown[];
let bluetoothOn: boolean;
let bridgeConnected: boolean;
/**
 * Both queries answer from a timer, as an asynchronous native call would, and read bluetoothOn or
 * bridgeConnected when that timer fires. A test can therefore still change the flag between the
 * call and its answer.
 */
const native = {
  isBluetoothEnabled: vi.fn((callback: (on: boolean) => void) => setTimeout(() => callback(bluetoothOn), 0)),
  isBridgeConnected: vi.fn((callback: (on: boolean) => void) =>
    setTimeout(() => callback(bridgeConnected), 0),
  ),
  registerEventListeners: vi.fn(),
  autoConnect: vi.fn(),
};

/**
 * Advancing by 0 runs the Bluetooth answer that sets the first record. The list is emptied
 * afterwards, so assertions see just what the test itself causes. With on false the record starts
 * as "disabled".
 */
async function start(on = true): Promise<void> {
  bluetoothOn = on;
  module.MeshState.initialize();
  await vi.advanceTimersByTimeAsync(0);
  heard = [];
}

/**
 * A payload left out, or given as undefined, reaches the listeners as an empty object.
 */
function nativeEvent(event: string, payload: unknown = {}): void {
  platform.DeviceEventEmitter.emit(event, payload);
}

function statuses(): unknown[] {
  return heard.map((record) => (record as { status: string }).status);
}

beforeEach(async () => {
  vi.useFakeTimers();
  // The reset must precede both imports: the platform loaded here and the one MeshState imports
  // are then the same new instance, so events emitted by a test reach the module's listeners.
  vi.resetModules();
  platform = await import('../platform');
  platform.NativeLog.setEcho(false);
  module = await import('./MeshState');
  platform.NativeModules.VQNativeMesh = native;
  platform.Permissions.reset();
  platform.Alert.reset();
  platform.Toast.reset();
  // Clears the recorded calls but keeps the mock implementations, which the two queries need for
  // their answers.
  vi.clearAllMocks();
  bridgeConnected = false;
  heard = [];
  platform.DeviceEventEmitter.addListener('meshState', (record) => heard.push(record));
});

afterEach(() => vi.useRealTimers());

describe('first record', () => {
  it.each([
    [true, 'disconnected'],
    [false, 'disabled'],
  ])('Bluetooth on: %s gives %s', async (on, status) => {
    bluetoothOn = on;
    module.MeshState.initialize();
    // No record exists until the native answer arrives, one timer turn after initialize.
    expect(module.meshState).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(module.meshState).toEqual({ isConnected: false, status });
    expect(heard).toEqual([module.meshState]);
  });

  it('announces a connected record again on a second start and subscribes nothing twice', async () => {
    await start();
    nativeEvent('STATUS_CHANGED', { status: 3, macAddress: 'AA', meshAddress: 1 });
    heard = [];
    // A second start with nothing changed must still announce the current record, addresses
    // included, while the number of bus listeners stays at 1.
    module.MeshState.initialize();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([{ isConnected: true, status: 'connected', macAddress: 'AA', meshAddress: 1 }]);
    expect(platform.DeviceEventEmitter.listenerCount('STATUS_CHANGED')).toBe(1);
    expect(native.registerEventListeners).toHaveBeenCalled();
  });

  it('takes events that come before the first record as not disabled', () => {
    bluetoothOn = false;
    module.MeshState.initialize();
    // The error comes before the Bluetooth answer, while there is no record yet. It is accepted
    // although Bluetooth is off, because "disabled" can hold only once it has been recorded.
    nativeEvent('ERROR');
    expect(module.meshState).toEqual({ isConnected: false, status: 'error' });
  });
});

describe('device status', () => {
  it.each([
    [0, { isConnected: false, status: 'connecting' }],
    [1, { isConnected: false, status: 'connecting' }],
    [2, { isConnected: false, status: 'connecting' }],
    [3, { isConnected: true, status: 'connected' }],
    [4, { isConnected: false, status: 'disconnected' }],
  ])('code %i', async (code, record) => {
    // Starting from "disabled" shows that a device status replaces that record, unlike the errors
    // tested further down.
    await start(false);
    nativeEvent('STATUS_CHANGED', { status: code, macAddress: 'AA', meshAddress: 7 });
    expect(heard).toEqual([{ ...record, macAddress: 'AA', meshAddress: 7 }]);
  });

  // The upper bound is inclusive: 65535 is kept and 65536 refused. A bad field costs just that
  // field; the status and the other address still reach the record, with a single warning.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a NaN address', { macAddress: 'AA', meshAddress: Number.NaN }, { macAddress: 'AA' }],
    ['a negative address', { macAddress: 'AA', meshAddress: -1 }, { macAddress: 'AA' }],
    ['an address beyond 16 bits', { macAddress: 'AA', meshAddress: 65536 }, { macAddress: 'AA' }],
    ['a fractional address', { macAddress: 'AA', meshAddress: 7.5 }, { macAddress: 'AA' }],
    ['an address as text', { macAddress: 'AA', meshAddress: '7' }, { macAddress: 'AA' }],
    ['a MAC address as a number', { macAddress: 42, meshAddress: 7 }, { meshAddress: 7 }],
    ['a MAC address as an object', { macAddress: { a: 1 }, meshAddress: 65535 }, { meshAddress: 65535 }],
  ])('leaves out %s, with a warning', async (_name, fields, kept) => {
    await start(false);
    platform.NativeLog.clear();
    nativeEvent('STATUS_CHANGED', { status: 3, ...fields });
    // toStrictEqual also fails on a key that is present with undefined, so the refused field must
    // really be missing.
    expect(module.meshState).toStrictEqual({ isConnected: true, status: 'connected', ...kept });
    expect(platform.NativeLog.records().filter((record) => record.level === 'w')).toHaveLength(1);
  });

  it('keeps absent fields absent, without a warning', async () => {
    await start(false);
    platform.NativeLog.clear();
    nativeEvent('STATUS_CHANGED', { status: 4 });
    expect(module.meshState).toStrictEqual({ isConnected: false, status: 'disconnected' });
    expect(platform.NativeLog.records().filter((record) => record.level === 'w')).toEqual([]);
  });

  it.each([5, 10, undefined])('code %s changes nothing', async (code) => {
    await start();
    nativeEvent('STATUS_CHANGED', { status: code });
    expect(heard).toEqual([]);
  });
});

describe('"disabled" holds until Bluetooth comes on', () => {
  it.each([
    ['ERROR', {}],
    ['OFFLINE', {}],
    ['BT_STATUS', { status: 'error' }],
    ['BT_STATUS', { status: 'disabled' }],
  ])('%s %j changes nothing', async (event, payload) => {
    await start(false);
    nativeEvent(event, payload);
    // Five seconds run past the three-second bridge check, so a late change would show as well.
    await vi.advanceTimersByTimeAsync(5000);
    expect(heard).toEqual([]);
    expect(platform.Toast.history).toEqual([]);
  });

  it('is not undone by a bridge check armed before it', async () => {
    await start();
    nativeEvent('BT_STATUS', { status: 'enabled' });
    // Switching off must cancel the check armed by the event before it. Were it to run, the bridge
    // answer true would turn the record into "connected" with Bluetooth off.
    nativeEvent('BT_STATUS', { status: 'disabled' });
    bridgeConnected = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(statuses()).toEqual(['enabled', 'disabled']);
    expect(native.isBridgeConnected).not.toHaveBeenCalled();
  });
});

describe('the bridge check after Bluetooth comes on', () => {
  it.each([
    [true, { isConnected: true, status: 'connected' }],
    [false, { isConnected: false, status: 'disconnected' }],
  ])('bridge connected: %s', async (connected, record) => {
    await start(false);
    bridgeConnected = connected;
    nativeEvent('BT_STATUS', { status: 'enabled' });
    expect(heard).toEqual([{ isConnected: false, status: 'enabled' }]);
    // The check fires at 3000 ms: nothing is new at 2999, and two more milliseconds cover both the
    // query and its answer.
    await vi.advanceTimersByTimeAsync(2999);
    expect(heard).toHaveLength(1);
    // The check asks the module, which answers from a later task.
    await vi.advanceTimersByTimeAsync(2);
    expect(heard.at(-1)).toEqual(record);
  });

  it('restarts its wait on a second "enabled"', async () => {
    await start();
    nativeEvent('BT_STATUS', { status: 'enabled' });
    await vi.advanceTimersByTimeAsync(2000);
    nativeEvent('BT_STATUS', { status: 'enabled' });
    // By now 4000 ms have passed since the first event, beyond its 3000, but just 2000 since the
    // second. The query therefore comes at 5000, and the remaining 1002 ms reach 5002.
    await vi.advanceTimersByTimeAsync(2000);
    expect(native.isBridgeConnected).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1002);
    expect(statuses()).toEqual(['enabled', 'enabled', 'disconnected']);
  });

  it('refuses a malformed Bluetooth record', async () => {
    await start();
    nativeEvent('BT_STATUS', { status: 'on' });
    nativeEvent('BT_STATUS', undefined);
    expect(heard).toEqual([]);
  });
});

describe('failures', () => {
  it.each([
    ['ERROR', 'error', 'Bluetooth error!', 3500],
    ['OFFLINE', 'offline', "Can't connect device for a while", 2000],
  ])('%s gives "%s" and a toast on the accent colour', async (event, status, text, duration) => {
    await start();
    nativeEvent(event);
    expect(heard).toEqual([{ isConnected: false, status }]);
    expect(platform.Toast.history).toEqual([
      expect.objectContaining({
        message: expect.stringContaining(text),
        options: expect.objectContaining({ backgroundColor: color.common_accent_color, duration }),
      }),
    ]);
  });
});

describe('location prompts', () => {
  const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

  it.each([
    ['granted', 'granted', [], 1],
    ['refused for good', 'never_ask_again', ["go to phone's System Setting"], 0],
    ['denied', 'denied', ['is denied'], 0],
  ] as const)('a request %s', async (_case, answer, toasts, connects) => {
    await start();
    // A permission already granted would skip the request, so the granted case has to start as
    // undetermined.
    platform.Permissions.setStatus(COARSE, answer === 'granted' ? 'undetermined' : answer);
    nativeEvent('LE_SCAN_LOCATION_PERMISSION_REQUEST');
    // The repeat must not double the request: exactly one is made, 1000 ms in.
    nativeEvent('LE_SCAN_LOCATION_PERMISSION_REQUEST');
    await vi.advanceTimersByTimeAsync(999);
    expect(platform.Permissions.requests()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.Permissions.requests()).toEqual([
      expect.objectContaining({
        permission: COARSE,
        rationale: expect.objectContaining({ title: 'Permission to access Location' }),
      }),
    ]);
    expect(platform.Toast.history.map((entry) => entry.options.backgroundColor)).toEqual(
      toasts.map(() => 'red'),
    );
    toasts.forEach((text, index) => expect(platform.Toast.history[index]?.message).toContain(text));
    // A grant leads to one connection attempt; either refusal leads to none.
    expect(native.autoConnect).toHaveBeenCalledTimes(connects);
  });

  it('asks nothing when the permission is granted, and tells a failed request', async () => {
    await start();
    platform.Permissions.setStatus(COARSE, 'granted');
    nativeEvent('LE_SCAN_LOCATION_PERMISSION_REQUEST');
    await vi.advanceTimersByTimeAsync(2000);
    expect(platform.Permissions.requests()).toHaveLength(0);

    platform.Permissions.setStatus(COARSE, 'denied');
    platform.Permissions.failRequests(true);
    nativeEvent('LE_SCAN_LOCATION_PERMISSION_REQUEST');
    await vi.advanceTimersByTimeAsync(2000);
    expect(platform.Toast.history).toEqual([]);
  });

  it.each([
    [0, 'toast', 'Network Location is disabled'],
    [1, 'settings', undefined],
  ])('one location alert at a time; button %i', async (button, outcome, text) => {
    await start();
    nativeEvent('LE_SCAN_NETWORK_LOCATION_DISABLED');
    // An alert already open absorbs the repeated event, so prompts do not pile up.
    nativeEvent('LE_SCAN_NETWORK_LOCATION_DISABLED');
    expect(platform.Alert.stack).toHaveLength(1);
    const alert = platform.Alert.top;
    expect(alert).toMatchObject({
      title: 'Enable Network Location',
      buttons: [{ text: 'No,thanks' }, { text: 'Go setting' }],
      options: { cancelable: false },
    });
    // Remembering the length leaves out router entries made before the button is pressed.
    const journalBefore = platform.routerJournal.length;
    platform.Alert.press(alert?.id ?? 0, button);
    if (outcome === 'toast') expect(platform.Toast.history[0]?.message).toContain(text);
    else expect(platform.routerJournal.slice(journalBefore)).toEqual(['pushLocationServiceSetting']);
    nativeEvent('LE_SCAN_NETWORK_LOCATION_DISABLED');
    expect(platform.Alert.stack).toHaveLength(1);
  });
});
