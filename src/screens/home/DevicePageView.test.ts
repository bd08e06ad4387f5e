/*
 * Checks the tab through its view object: the rows it builds, the screens a tap pushes, and what a
 * deletion leaves in the database. Each test starts from a newly stored mesh with two lights, a
 * remote and two scenes, and reaches its rows through the page's store by mesh address. The view
 * is not mounted, so the controller's `start` does not run and the tests set the row states
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { setLoginState } from '../../app/records';
import { deviceListStore } from '../../component/widget/DeviceListStore';
import { Manager, type Mesh } from '../../mesh/db';
import { openFreshDatabase } from '../../mesh/db/testing';
import type { Navigator } from '../../platform';
import { DevicePageView } from './DevicePageView';

/**
 * `extra` is spread last so that a caller can replace a default, as the remote does with
 * `groupList`. The address is padded for the last part of the MAC: 2 gives `02` and 40 gives `40`.
 */
const device = (meshAddress: number, productID: number, extra: object = {}) => ({
  id: `device-${meshAddress}`,
  meshName: 'home',
  meshAddress,
  meshUUID: 1,
  macAddress: `A4:C1:38:00:00:${String(meshAddress).padStart(2, '0')}`,
  deviceName: 'VQ',
  deviceAlias: `Light ${meshAddress}`,
  manufactureID: 529,
  productID,
  firmwareRevision: 'V1.0',
  imei: '',
  groupList: [],
  controlFlag: 3,
  deviceTypeFlag: 1,
  ...extra,
});

const group = (meshAddress: number) => ({
  id: `group-${meshAddress}`,
  meshName: 'home',
  meshAddress,
  groupName: `Remote ${meshAddress}`,
  deviceList: [],
  controlFlag: 0,
  groupTypeFlag: 2,
});

const sceneConfig = (sceneID: string, index: number, target: object) => ({
  id: `${sceneID}-${index}`,
  sceneID,
  meshName: 'home',
  controlFlag: 2,
  productID: 1,
  brightness: 50,
  device: target,
});

/**
 * The scenes differ in one point: `only-hall` has light 1 as its one target, while `both` also has
 * light 2. The remote gets five groups, the count at which a tap opens its screen even while it is
 * offline.
 */
function storedMesh(): Mesh {
  const hall = device(1, 1);
  const desk = device(2, 2);
  Manager.createMesh({
    meshName: 'home',
    meshPassword: 'pw',
    meshAlias: 'home',
    currentUsed: true,
    deviceList: [hall, desk, device(40, 32, { groupList: [32769, 32770, 32771, 32772, 32773].map(group) })],
    groupList: [],
    sceneList: [
      {
        id: 's1',
        sceneID: 'only-hall',
        sceneName: 'Hall',
        meshName: 'home',
        configList: [sceneConfig('only-hall', 0, hall)],
      },
      {
        id: 's2',
        sceneID: 'both',
        sceneName: 'Both',
        meshName: 'home',
        configList: [sceneConfig('both', 0, hall), sceneConfig('both', 1, desk)],
      },
    ],
  });
  return Manager.getMeshCurrentUsed() as Mesh;
}

describe('DevicePageView', () => {
  let navigator: Navigator;
  let page: DevicePageView;

  beforeEach(async () => {
    await openFreshDatabase();
    setLoginState({ hasLogin: false, notLogin: true, account: null, password: null });
    navigator = { push: vi.fn() } as unknown as Navigator;
    const mesh = storedMesh();
    // The tab builds its rows from the mesh it is created with.
    page = new DevicePageView({ navigator, mesh });
    // Each tap comes well after the last one: the app-wide tap filter lets it through.
    vi.setSystemTime(Date.now() + 1000);
  });
  // `setSystemTime` replaces the date even without fake timers; this gives the real one back.
  afterEach(() => {
    vi.useRealTimers();
  });

  test('publishes its store and builds one row per device, remotes without slider and "In sleep"', () => {
    expect(deviceListStore).toBe(page.deviceListStore);
    const remote = page.deviceListStore.find(40);
    expect(remote).toMatchObject({
      sliderVisible: false,
      switchVisible: false,
      productType: 32,
      key: 'A4:C1:38:00:00:40',
    });
    expect(page.deviceListStore.dataList.map((row) => row.meshAddress)).toEqual([1, 2, 40]);
    // A reload keeps the rows and puts them in online-first order.
    const first = page.deviceListStore.dataList[0];
    page.setDeviceList([...(Manager.getMeshCurrentUsed() as Mesh).deviceList]);
    expect(page.deviceListStore.dataList.map((row) => row.meshAddress)).toEqual([40, 2, 1]);
    // The same object, not an equal one: a row the controller holds, such as `selectedItem`, stays
    // the live row across a reload.
    expect(page.deviceListStore.find(1)).toBe(first);
  });

  test('a tap opens the control screen with the row values, the fade byte from the live row', () => {
    const row = page.deviceListStore.find(2);
    if (!row) throw new Error('no row');
    // An offline light ignores the tap, so it is put online first. The setters run after `row` was
    // fetched, so the pushed values show that the row is read at the tap.
    page.deviceListStore.setOnline(2, true);
    page.deviceListStore.setBrightness(2, 35);
    page.deviceListStore.setColorWhiteCold(2, 87);
    page.deviceListStore.setcldModeDelay(2, 0x21);
    page.controller._onItemPress(row);
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'domora.DeviceControlScreen2',
      title: 'Light 2',
      animationType: 'slide-horizontal',
      backButtonTitle: '',
      passProps: {
        groupControl: false,
        meshAddress: 2,
        macAddressOta: 'A4:C1:38:00:00:02',
        productOta: 2,
        online: true,
        powerOn: false,
        brightness: 35,
        colorWhiteCold: 87,
        colorWhiteWarm: 0,
        colorRGB: 'white',
        clcIndex: 0,
        cldModeDelayCount: 0x21,
      },
    });
  });

  test('an offline remote with its five groups opens the remote screen by its address', () => {
    vi.setSystemTime(Date.now() + 1000);
    // Row 40 was not set online. With five groups the check `5 < 5` fails, so the notice is
    // skipped and the screen is pushed; with four groups it would stop at the alert.
    page.controller._onItemPress(
      page.deviceListStore.find(40) as NonNullable<ReturnType<typeof page.deviceListStore.find>>,
    );
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: 'domora.RemoteScreen',
        title: 'Light 40',
        passProps: { meshAddress: 40 },
      }),
    );
  });

  test('a deletion removes the light and only the scenes whose one configuration was it', () => {
    // Calls the database step alone, without the reset command, the row removal or the server.
    // `both` keeps its two configurations, so the entry for the deleted light is still counted
    // there.
    page.controller._deleteDeviceFromDatabase(1, 'home');
    const mesh = Manager.getMeshCurrentUsed() as Mesh;
    expect([...mesh.sceneList].map((scene) => [scene.sceneID, scene.configList.length])).toEqual([
      ['both', 2],
    ]);
    expect([...mesh.deviceList].map((stored) => stored.meshAddress)).toEqual([2, 40]);
  });
});
