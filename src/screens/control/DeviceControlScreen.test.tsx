/*
 * Runs the whole control screen against an in-memory store, a fresh database, recorded native
 * commands and a fake firmware module, and checks what one opening starts and what its closing
 * ends. Before each test the setup puts a CCT light, an RGBW light and a group into the mesh,
 * since the screen looks up its target while it is constructed. A test then opens the screen,
 * drives it through device events, navigator events or its own methods, and moves the fake clock
 * to reach delayed work. Results are read from the shared light store, the sent commands, the
 * alert on top and the drawn pages.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { fireLayout } from '../../../test/layout';
import { createRecordingNavigator } from '../../../test/recording-navigator';
import { defaultLoginState, setLoginState, setStorage, storage } from '../../app/records';
import { ServerAccess } from '../../app/server';
import { Manager } from '../../mesh/db';
import { openFreshDatabase } from '../../mesh/db/testing';
import { LIGHT_CONTROL_EVENT } from '../../mesh/light-control';
import { LightParamsStore } from '../../mesh/LightParamsStore';
import { recordNativeCommands, type SentCommand } from '../../mesh/testing/recording-controller';
import {
  Alert,
  createKeyValueStore,
  createMemoryBackend,
  DeviceEventEmitter,
  NativeModules,
  Permissions,
  PhoneProfile,
  type ScreenVisibilityId,
  type VQNativeMeshOTAModule,
} from '../../platform';
import { OverlayHost } from '../../platform/web/OverlayHost';
import type { ControlTab } from './ControlTabBar';
import type { DeviceControlParams } from './DeviceControlParams';
import { DeviceControlScreen } from './DeviceControlScreen';
import { publishSceneListStore, sceneListStore } from './scene-items';

/**
 * The lights sit at mesh addresses 1 and 2. The MAC address also serves as a light's storage id
 * for its timer list, while a group is stored under its mesh address.
 */
const CCT_MAC = 'A4:C1:38:00:00:01';
const RGBW_MAC = 'A4:C1:38:00:00:02';
const GROUP = 32769;
/**
 * The V1.3 in this name is above the V1.1 stored for both lights, which is what makes the RGBW
 * light's update offer appear.
 */
const NEWER_RGBW = 'RAVovozu-2_0003_8267_V1.3.bin';

let sent: SentCommand[];
let events: [string, unknown][];
let ota: ReturnType<typeof fakeOta>;

/**
 * Installs a fake update module whose file list is answered inside the call. That lets a test read
 * the update offer right after opening the screen, with no waiting in between.
 */
function fakeOta(files: string[]) {
  const native = {
    doInit: vi.fn(),
    addEventListener: vi.fn(),
    removeListener: vi.fn(),
    startMeshOTA: vi.fn(),
    sendStopMeshOTACommand: vi.fn(),
    getMeshOTAFileList: vi.fn((_source: string, callback: (names: string[]) => void) => callback(files)),
    destroy: vi.fn(),
  } satisfies VQNativeMeshOTAModule;
  NativeModules.VQNativeMeshOTA = native;
  return native;
}

function fakeNavigator() {
  const navigator = createRecordingNavigator('control');
  // Plays the navigator's part in a visibility change. The wrapping act applies the state changes
  // that follow before the test goes on.
  const tell = (id: ScreenVisibilityId) => act(() => navigator.emit({ type: 'ScreenChangedEvent', id }));
  return { navigator, tell };
}

/**
 * Mounts a screen as a push would, next to the OverlayHost so that overlay text can be looked for
 * in the view. Any params are accepted, because missing and wrong kinds are themselves under test.
 * The returned instance stays usable after an unmount, when the ref callback has already been
 * given null.
 */
function open(params: Partial<DeviceControlParams>) {
  const { navigator, tell } = fakeNavigator();
  let instance: DeviceControlScreen | null = null;
  const view = render(
    <>
      <OverlayHost />
      <DeviceControlScreen
        ref={(screen) => {
          instance = screen;
        }}
        navigator={navigator}
        {...(params as DeviceControlParams)}
      />
    </>,
  );
  if (!instance) throw new Error('the screen did not mount');
  // The cast is needed because the assignment happens inside the ref callback, where TypeScript's
  // flow analysis does not follow it and still takes the variable for null.
  return { screen: instance as DeviceControlScreen, navigator, tell, view };
}

beforeEach(async () => {
  // The clock is faked before a screen opens, so the 200 ms timer read and the delayed pop run
  // when a test advances time. Android is the default system here; iOS tests switch it before
  // opening, because the constructor already asks for it.
  vi.useFakeTimers();
  PhoneProfile.setOS('android');
  sent = recordNativeCommands();
  ota = fakeOta([NEWER_RGBW]);
  setStorage(createKeyValueStore({ backend: createMemoryBackend(), enableCache: false }));
  setLoginState(defaultLoginState());
  Alert.reset();
  Permissions.reset();
  // The order matters: the current mesh is made in the new database first, and the lights and the
  // group are then added to that mesh under its name.
  await openFreshDatabase();
  const mesh = Manager.initDefaultMesh();
  const device = (mac: string, meshAddress: number, productID: number, controlFlag: number) => ({
    id: mac,
    meshName: mesh.meshName,
    meshAddress,
    meshUUID: meshAddress,
    macAddress: mac,
    deviceName: mesh.meshName,
    deviceAlias: `Light ${meshAddress}`,
    manufactureID: 529,
    productID,
    firmwareRevision: 'V1.1',
    imei: '',
    controlFlag,
    groupList: [],
  });
  // The capability flags decide the tabs: 15 gives the CCT light no Picture tab, while 127 gives
  // the RGBW light one.
  Manager.updateDeviceInCurrentMesh(device(CCT_MAC, 1, 2, 15));
  Manager.updateDeviceInCurrentMesh(device(RGBW_MAC, 2, 3, 127));
  Manager.updateGroupInCurrentMesh({
    id: 'g1',
    meshName: mesh.meshName,
    meshAddress: GROUP,
    groupName: 'Living',
    deviceList: [],
    controlFlag: 127,
    groupTypeFlag: 1,
  });
  events = [];
  const subscriptions = ['controlScreenTabEvent', 'controlScreenVisibility'].map((name) =>
    DeviceEventEmitter.addListener(name, (value) => events.push([name, value])),
  );
  // Vitest runs a function returned from beforeEach as cleanup after the test, so these two
  // listeners do not pile up from one test to the next.
  return () => subscriptions.forEach((subscription) => subscription.remove());
});

afterEach(() => {
  vi.useRealTimers();
  PhoneProfile.setOS('android');
  setLoginState(defaultLoginState());
  delete NativeModules.VQNativeMeshOTA;
});

const cct = { meshAddress: 1, macAddressOta: CCT_MAC, powerOn: true, brightness: 60 };

describe('the shared light state', () => {
  it('restarts from the opening state and takes every record and the light reported brightness', () => {
    open({ ...cct, colorWhiteCold: 200, colorWhiteWarm: 55, colorRGB: 'white' });
    const store = LightParamsStore.getInstance();
    // The list starts with brightness, cold white and warm white, here the pushed 60, 200 and 55.
    // The three 255s are the red, green and blue of "white".
    expect(store.getResolvedParams()).toEqual({
      controlFlag: 14,
      paramsList: [60, 200, 55, 255, 255, 255, 1],
    });
    // The 35 after the light's own address 1 becomes the brightness; the 90 further on, after
    // address 9, must not.
    act(() =>
      DeviceEventEmitter.emit('NOTIFICATION', {
        opcode: 220,
        srcAddress: 1,
        params: [1, 1, 35, 0, 9, 1, 90, 0, 0, 0],
      }),
    );
    expect(store.getResolvedParams().paramsList[0]).toBe(35);
  });

  // The two flag values trade places bit by bit. The pushed whites make the screen open at 14,
  // without the 16, 32 and 64 of 126. MAX sends 126 with both colour and whites, and the store
  // then holds 126 - 12 = 114, where 12 is FLAG_COLOR_TEMP.
  it('turns an RGBW light at 14 into 114 with MAX', () => {
    open({ meshAddress: 2, macAddressOta: RGBW_MAC, colorWhiteCold: 100, colorWhiteWarm: 155 });
    expect(LightParamsStore.getInstance().getResolvedParams().controlFlag).toBe(14);
    act(() =>
      DeviceEventEmitter.emit(LIGHT_CONTROL_EVENT, {
        tag: 'MaxButton',
        controlFlag: 126,
        meshAddress: 2,
        params: {
          colorRed: 0,
          colorGreen: 0,
          colorBlue: 0,
          colorWhiteCold: 0,
          colorWhiteWarm: 255,
          brightness: 100,
        },
      }),
    );
    expect(LightParamsStore.getInstance().getResolvedParams()).toEqual({
      controlFlag: 114,
      paramsList: [100, 0, 255, 0, 0, 0, 0],
    });
  });

  it("takes no status report into a group's state", () => {
    // 32769 & 255 is 1, so this report from light 1 carries the same low byte as the group's
    // address. The brightness must stay at the default 50 and not become 5, since a group's screen
    // does not subscribe mergeStatusReport.
    open({ groupControl: true, meshAddress: GROUP, powerOn: true });
    act(() =>
      DeviceEventEmitter.emit('NOTIFICATION', {
        opcode: 220,
        srcAddress: 1,
        params: [GROUP & 255, 1, 5, 0, 0, 0, 0, 0, 0, 0],
      }),
    );
    expect(LightParamsStore.getInstance().getResolvedParams().paramsList[0]).toBe(50);
  });
});

describe('opening and closing', () => {
  it('syncs the time, then reads the timers 200 ms later, and stops listening once closed', async () => {
    const { view } = open(cct);
    // The scene lists ready the command path too, at the opening.
    expect(sent.some(([mode]) => mode === 'doInit')).toBe(true);
    // The doInit entries are filtered out because more than one part of the opening asks for it.
    // What remains is the time sync, 228, with no timer read yet.
    expect(sent.filter(([mode]) => mode !== 'doInit').map(([mode, opcode]) => [mode, opcode])).toEqual([
      ['queued', 228],
    ]);
    act(() => vi.advanceTimersByTime(200));
    // An entry holds mode, opcode, mesh address and parameters. The third parameter follows the
    // target's address: 1 here, 2 for the RGBW light.
    expect(sent.at(-1)).toEqual(['queued', 230, 1, [16, 0, 1, 0]]);
    view.unmount();
    expect(DeviceEventEmitter.listenerCount(LIGHT_CONTROL_EVENT)).toBe(0);
    expect(DeviceEventEmitter.listenerCount('NOTIFICATION')).toBe(0);
  });

  it("takes the Music tab's work from its opening to its close: music mode ends with the screen", () => {
    const music = [
      'controlScreenTabEvent',
      'controlScreenVisibility',
      'controlScreenLeft',
      'AUDIO_BATCH_QUERIED',
    ];
    const counts = () => music.map((event) => DeviceEventEmitter.listenerCount(event));
    // The baseline is not zero, because the setup itself listens to the first two events. The
    // counts are therefore compared with their values before the opening, both while open and
    // after the close.
    const closed = counts();
    const { screen, view } = open(cct);
    expect(counts().every((count, at) => count > (closed[at] ?? 0))).toBe(true);
    act(() => screen.music.switchMusicMode(true));
    // Emptied in place, because the recorder goes on filling this same array; a new array would
    // stay empty.
    sent.length = 0;
    view.unmount();
    expect(sent).toEqual([
      ['period', 300, 0, []],
      ['immediate', 210, 1, [255]],
    ]);
    expect(counts()).toEqual(closed);
  });

  // The last column tells whether the timers are read, which needs both a finite mesh address and
  // a storage id. The unknown light has both and is read with flags 0; the known light lacks its
  // MAC address and is not read although its flags 15 were found; the text address becomes NaN.
  it.each<[string, Partial<DeviceControlParams>, number, boolean]>([
    ['a light not in the mesh', { meshAddress: 77, macAddressOta: 'A4:C1:38:00:00:77' }, 0, true],
    ['a light without a MAC address', { meshAddress: 1 }, 15, false],
    [
      'text for numbers',
      { meshAddress: 'one' as unknown as number, brightness: 'full' as unknown as number },
      0,
      false,
    ],
  ])('opens %s with defaults, without a crash', (_name, params, controlFlag, reads) => {
    const { screen } = open(params);
    expect(screen.lightParam.params.brightness).toBe(50);
    expect(screen.baseModel.controlFlag).toBe(controlFlag);
    // One second is well past the 200 ms at which the read is sent, so a missing 230 means that no
    // read was started.
    act(() => vi.advanceTimersByTime(1000));
    expect(sent.some(([, opcode]) => opcode === 230)).toBe(reads);
  });
});

describe('pages and visibility', () => {
  it('has a Picture tab only for colour targets', () => {
    expect(open(cct).screen.tabs.map((tab) => tab.icon)).toEqual(['adjust', 'scene', 'schedule', 'music']);
    // A group gets the fifth tab whatever its flags are, as groupControl alone turns on colour
    // support.
    expect(open({ groupControl: true, meshAddress: GROUP }).screen.tabs).toHaveLength(5);
  });

  it('emits the page index on each page change and the visibility as the navigator tells it', () => {
    const { screen, navigator, tell } = open({ groupControl: true, meshAddress: GROUP });
    // On Android the constructor already shows the pages. The first willAppear therefore just
    // marks the first showing, and a later one, after didDisappear, makes them visible again.
    expect(screen.pagesVisibility.visible).toBe(true);
    tell('willAppear');
    tell('didAppear');
    act(() => screen._onPageSelected(2));
    tell('willDisappear');
    tell('didDisappear');
    expect(screen.pagesVisibility.visible).toBe(false);
    tell('willAppear');
    expect(screen.pagesVisibility.visible).toBe(true);
    expect(events).toEqual([
      ['controlScreenVisibility', 'willAppear'],
      ['controlScreenVisibility', 'didAppear'],
      ['controlScreenTabEvent', 2],
      ['controlScreenVisibility', 'willDisappear'],
      ['controlScreenVisibility', 'didDisappear'],
      ['controlScreenVisibility', 'willAppear'],
    ]);
    expect(navigator.setButtons).toHaveBeenCalledWith({ rightButtons: [] });
    expect(screen.currentPage).toBe(2);
  });

  it('keeps the pages shown on iOS while covered', () => {
    PhoneProfile.setOS('ios');
    const { screen, tell } = open(cct);
    tell('willAppear');
    tell('didDisappear');
    // The flag is changed on Android alone, so here it keeps its initial false. The pages stay
    // shown all the same, because render checks for iOS before it looks at the flag.
    expect(screen.pagesVisibility.visible).toBe(false);
    expect(events.at(-1)).toEqual(['controlScreenVisibility', 'didDisappear']);
  });
});

describe('the pages drawn after the first frame', () => {
  const rgbw = { meshAddress: 2, macAddressOta: RGBW_MAC };
  const PAGES: [ControlTab['icon'], string][] = [
    ['scene', 'scenePage'],
    ['schedule', 'TimingListPage'],
    ['music', 'MusicPage'],
    ['picture', 'PicturePage'],
  ];
  // Answers the drawn pages in the fixed order of this list, not in the order they were mounted.
  const drawn = (view: ReturnType<typeof open>['view']) =>
    ['ControlPage', ...PAGES.map(([, testID]) => testID)].filter((testID) => view.queryByTestId(testID));

  it('draws the Adjust page first and the others in the frames after it, and keeps them', () => {
    const { view } = open(rgbw);
    expect(drawn(view)).toEqual(['ControlPage']);
    act(() => vi.advanceTimersByTime(200));
    expect(drawn(view)).toEqual(['ControlPage', 'scenePage', 'TimingListPage', 'MusicPage', 'PicturePage']);
  });

  it.each(PAGES)('a tap on the %s tab shows its page at once', (icon, testID) => {
    const { view } = open(rgbw);
    // No time passes between the tap and the check, so the page must come from the mounting in
    // onTabPress and not from the later frames.
    fireEvent.click(view.getByTestId(`DeviceControlScreen.tab.${icon}`));
    expect(view.queryByTestId(testID)).not.toBeNull();
  });

  it('a swipe from the Adjust page shows the Scene page as soon as it starts (Android)', () => {
    const { view } = open(rgbw);
    const pager = view.getByTestId('DeviceControlScreen.pager');
    // The test environment lays nothing out, so the pager is given its 360 by 600 size before the
    // drag. The pointer then goes 50 to the left, and the move to "dragging" mounts the neighbours
    // of the current page.
    fireLayout(pager, 360, 600);
    const at = (x: number) => ({ clientX: x, clientY: 300, pageX: x, pageY: 300, buttons: 1 });
    fireEvent.mouseDown(pager, at(300));
    fireEvent.mouseMove(pager, at(280));
    fireEvent.mouseMove(pager, at(250));
    expect(view.queryByTestId('scenePage')).not.toBeNull();
  });

  it("runs the opening's work with only the Adjust page drawn", async () => {
    // Frames never come: no page but the first is drawn in this test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // The login has to be in place before the opening, since componentDidMount looks at it once to
    // decide on the update offer.
    setLoginState({ ...defaultLoginState(), hasLogin: true, account: 'a@example.com' });
    // Clears the list an earlier opening may have published, so the scenes found below come from
    // this one.
    publishSceneListStore(undefined);
    const { screen, view } = open(rgbw);
    expect(drawn(view)).toEqual(['ControlPage']);
    // The timers' scene choices: the RGBW light's six colour scenes.
    expect(sceneListStore?.map((scene) => scene.key)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(Alert.top?.message).toBe('New firmware update available for "Light 2", update it now?');
    act(() =>
      DeviceEventEmitter.emit(LIGHT_CONTROL_EVENT, {
        tag: 'PicturePage',
        controlFlag: 64,
        meshAddress: 2,
        params: { brightness: 20 },
      }),
    );
    expect(LightParamsStore.getInstance().getResolvedParams().paramsList[0]).toBe(20);
    act(() =>
      DeviceEventEmitter.emit('NOTIFICATION', {
        opcode: 220,
        srcAddress: 2,
        params: [2, 1, 35, 0, 0, 0, 0, 0, 0, 0],
      }),
    );
    expect(LightParamsStore.getInstance().getResolvedParams().paramsList[0]).toBe(35);
    act(() => vi.advanceTimersByTime(200));
    expect(sent.at(-1)).toEqual(['queued', 230, 2, [16, 0, 2, 0]]);
    // The Music tab's first showing asks for the music library while its page is undrawn.
    act(() => screen._onPageSelected(3));
    // Index 3 is the Music tab. Advancing by 0 ms moves no clock but lets pending promises settle,
    // so that the permission request is recorded.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(Permissions.requests().map((request) => request.permission)).toEqual([
      Permissions.PERMISSIONS.READ_EXTERNAL_STORAGE,
    ]);
    expect(drawn(view)).toEqual(['ControlPage']);
  });
});

describe('the firmware-update offer', () => {
  const rgbw = { meshAddress: 2, macAddressOta: RGBW_MAC };

  // Runs after the outer setup, which has just reset the login state.
  beforeEach(() => setLoginState({ ...defaultLoginState(), hasLogin: true, account: 'a@example.com' }));

  it('asks for a logged-in light with newer firmware, runs the update and keeps the new revision', async () => {
    const updateDeviceList = vi
      .spyOn(ServerAccess, 'updateDeviceList')
      .mockImplementation((_mesh, _devices, callback) => callback?.('error'));
    const { navigator, view } = open(rgbw);
    expect(ota.doInit).toHaveBeenCalledTimes(1);
    const alert = Alert.top;
    expect(alert?.message).toBe('New firmware update available for "Light 2", update it now?');
    expect(alert?.options.cancelable).toBe(false);
    // Button 1 is Update; button 0 is Cancel.
    act(() => Alert.press(alert?.id ?? 0, 1));
    expect(ota.startMeshOTA).toHaveBeenCalledWith(NEWER_RGBW, 'localFile', RGBW_MAC);
    expect(view.baseElement.textContent).toContain('Updating!');
    act(() => DeviceEventEmitter.emit('PROGRESS', { Progress: 40 }));
    act(() => DeviceEventEmitter.emit('UPDATE_FINISH', { version: 'V1.3' }));
    // The closing dialog gets 400 ms to leave the view. Together with the 600 ms below this makes
    // the 1000 ms of POP_AFTER_UPDATE_MS, so the screen is still open at the first check of pop
    // and closed at the second.
    act(() => vi.advanceTimersByTime(400));
    expect(view.baseElement.textContent).not.toContain('Updating!');
    expect(view.baseElement.textContent).toContain('Update Finish!');
    expect(updateDeviceList).toHaveBeenCalledTimes(1);
    expect(Manager.currentMesh?.deviceList.find((d) => d.macAddress === RGBW_MAC)?.firmwareRevision).toBe(
      'V1.3',
    );
    expect(navigator.pop).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(600));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(ota.destroy).toHaveBeenCalled();
    updateDeviceList.mockRestore();
  });

  it.each<[string, Partial<DeviceControlParams>, boolean]>([
    ['a group', { groupControl: true, meshAddress: GROUP }, true],
    ['a light while not logged in', rgbw, false],
  ])('is never made for %s', (_name, params, loggedIn) => {
    // The group row stays logged in, which shows that being a group is enough to rule the offer
    // out.
    if (!loggedIn) setLoginState(defaultLoginState());
    open(params);
    expect(ota.doInit).not.toHaveBeenCalled();
    expect(Alert.top).toBeUndefined();
  });

  it('stops a cancelled update and connects again on Android', () => {
    const autoConnect = vi.fn();
    const saved = NativeModules.VQNativeMesh;
    NativeModules.VQNativeMesh = { autoConnect } as never;
    // Registered before the screen opens, so the real module comes back even when an expectation
    // below fails.
    onTestFinished(() => {
      NativeModules.VQNativeMesh = saved;
    });
    const { screen } = open(rgbw);
    act(() => Alert.press(Alert.top?.id ?? 0, 1));
    act(() => screen._cancelUpdatingPress());
    expect(ota.sendStopMeshOTACommand).toHaveBeenCalled();
    expect(autoConnect).toHaveBeenCalled();
  });
});

// The reply arrives while the first screen is open, but its list is not stored until after the
// close. The second screen is by then open on another light, so the list has to keep the storage
// id its reader was built with. The second light's own read gets no reply here, and loading its
// list must reject because nothing was saved.
it('stores a pending timer list of a closed screen under its own light only', async () => {
  const first = open(cct);
  act(() => vi.advanceTimersByTime(200));
  const reply = { opcode: 231, srcAddress: 1, params: [0x80, 17, 6, 0, 0, 0, 0, 0, 0, 200] };
  act(() => DeviceEventEmitter.emit('NOTIFICATION', reply));
  first.view.unmount();
  open({ meshAddress: 2, macAddressOta: RGBW_MAC });
  await act(() => vi.advanceTimersByTimeAsync(600));
  expect(await storage.load({ key: 'TimingList', id: CCT_MAC })).toEqual([
    expect.objectContaining({ key: 1 }),
  ]);
  await expect(storage.load({ key: 'TimingList', id: RGBW_MAC })).rejects.toThrow();
});
