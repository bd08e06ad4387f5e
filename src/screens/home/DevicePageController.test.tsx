/*
 * Drives the device tab's rename and delete through the controller alone, with no view, against a
 * freshly opened database. The outcome shows in three places: the popup requests made to a fake
 * host, the HUD texts, and the aliases read back from the stored mesh. A table covers the path
 * without a login, where a change is applied at once. The last test covers the path with a login,
 * where the server's reply arrives after the controller was disposed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { netState } from '../../app/NetWorkState';
import { setLoginState } from '../../app/records';
import { SERVER_ERROR, ServerAccess } from '../../app/server';
import { Manager, type Mesh } from '../../mesh/db';
import { openFreshDatabase } from '../../mesh/db/testing';
import { VQMeshController } from '../../mesh/VQMeshController';
import type { Navigator } from '../../platform';
import { DevicePageController, type DevicePageHost } from './DevicePageController';

/**
 * Vitest lifts the `vi.mock` call above the imports, so the array its functions write to comes
 * from `vi.hoisted`, which is lifted as well.
 */
const hud = vi.hoisted(() => [] as string[]);
vi.mock('../../component/widget/ProgressHUD', () => ({
  showLoading: (text = '') => {
    hud.push(`loading:${text}`);
    return Promise.resolve();
  },
  hideLoading: () => undefined,
  showSuccess: (text = '') => {
    hud.push(`success:${text}`);
    return Promise.resolve();
  },
  showFail: (text = '') => {
    hud.push(`fail:${text}`);
    return Promise.resolve();
  },
}));

const light = (meshAddress: number) => ({
  id: `device-${meshAddress}`,
  meshName: 'home',
  meshAddress,
  meshUUID: 1,
  macAddress: `A4:C1:38:00:00:0${meshAddress}`,
  deviceName: 'VQ',
  deviceAlias: `Light ${meshAddress}`,
  manufactureID: 529,
  productID: 1,
  firmwareRevision: 'V1.0',
  imei: '',
  groupList: [],
  controlFlag: 3,
  deviceTypeFlag: 1,
});

/**
 * Reads the names from the stored mesh and not from the rows, so a title changed on screen alone
 * would not pass.
 */
const storedAliases = () =>
  [...(Manager.getMeshCurrentUsed() as Mesh).deviceList].map((device) => device.deviceAlias);

describe('DevicePageController row menu', () => {
  let calls: string[];
  let controller: DevicePageController;
  const host: DevicePageHost = {
    openRowMenu: () => calls.push('openRowMenu'),
    dismissRowMenu: () => calls.push('dismissRowMenu'),
    openRenameDialog: (name) => calls.push(`openRenameDialog:${name}`),
    dismissRenameDialog: () => calls.push('dismissRenameDialog'),
    openOfflineDeleteDialog: (item) => calls.push(`openOfflineDeleteDialog:${item.meshAddress}`),
  };
  const row = (address: number) => {
    const found = controller.deviceListStore.find(address);
    if (!found) throw new Error(`no row ${address}`);
    return found;
  };

  // The mesh must be stored before the controller is built, because the constructor takes its rows
  // from the mesh it is given. `start` is not called, so visibility and setting events have no
  // listener here.
  beforeEach(async () => {
    await openFreshDatabase();
    setLoginState({ hasLogin: false, notLogin: true, account: null, password: null });
    Manager.createMesh({
      meshName: 'home',
      meshPassword: 'pw',
      meshAlias: 'home',
      currentUsed: true,
      deviceList: [light(1), light(2)],
      groupList: [],
      sceneList: [],
    });
    calls = [];
    // Emptied in place, since the mocked HUD functions keep writing to this same array.
    hud.length = 0;
    vi.spyOn(VQMeshController, 'resetDevice').mockImplementation(() => undefined);
    controller = new DevicePageController(
      { navigator: {} as Navigator, mesh: Manager.getMeshCurrentUsed() },
      host,
    );
  });
  afterEach(() => {
    controller.dispose();
    vi.restoreAllMocks();
    vi.useRealTimers();
    delete netState.isConnected;
  });

  // The table is built while the tests are collected, before a controller exists; each `act` reads
  // `controller` when it runs.
  test.each([
    {
      name: 'a rename stores the typed name',
      online: false,
      act: () => {
        controller.onRenamePress();
        controller.setRenameText('Entrada');
        controller.onRenameSave();
      },
      calls: ['openRowMenu', 'dismissRowMenu', 'openRenameDialog:Light 1', 'dismissRenameDialog'],
      rows: [1, 2],
      aliases: ['Entrada', 'Light 2'],
    },
    {
      name: 'a refused name changes nothing',
      online: false,
      // `Light 2` is the other row's title, so the name rule refuses it. The rename dialog is
      // dismissed before the check, which is why the calls equal those of a successful rename.
      act: () => {
        controller.onRenamePress();
        controller.setRenameText('Light 2');
        controller.onRenameSave();
      },
      calls: ['openRowMenu', 'dismissRowMenu', 'openRenameDialog:Light 1', 'dismissRenameDialog'],
      rows: [1, 2],
      aliases: ['Light 1', 'Light 2'],
    },
    {
      name: 'an online light is deleted at once',
      online: true,
      act: () => controller.onDeletePress(),
      calls: ['openRowMenu', 'dismissRowMenu'],
      rows: [2],
      aliases: ['Light 2'],
    },
    {
      name: 'an offline light waits for the confirmation',
      online: false,
      act: () => controller.onDeletePress(),
      calls: ['openRowMenu', 'dismissRowMenu', 'openOfflineDeleteDialog:1'],
      rows: [1, 2],
      aliases: ['Light 1', 'Light 2'],
    },
    {
      name: 'a confirmed offline delete removes the light',
      online: false,
      // `_deleteDevice` begins by dismissing the row menu, so confirming adds a second
      // `dismissRowMenu` after the one from the delete press.
      act: () => {
        controller.onDeletePress();
        controller.deleteConfirmed(row(1));
      },
      calls: ['openRowMenu', 'dismissRowMenu', 'openOfflineDeleteDialog:1', 'dismissRowMenu'],
      rows: [2],
      aliases: ['Light 2'],
    },
  ])('without a login: $name', ({ online, act, calls: expected, rows, aliases }) => {
    controller.deviceListStore.setOnline(1, online);
    controller._onItemLongPress(row(1));
    act();
    expect(calls).toEqual(expected);
    expect(controller.deviceListStore.dataList.map((item) => item.meshAddress).sort()).toEqual(rows);
    expect(storedAliases()).toEqual(aliases);
  });

  test('logged in: a reply after the tab is gone still stores the name, with no HUD and no time-out', () => {
    vi.useFakeTimers();
    setLoginState({ hasLogin: true, notLogin: false, account: 'a@b.c', password: 'pw' });
    netState.isConnected = true;
    let reply: ((answer: { suc: string } | typeof SERVER_ERROR) => void) | undefined;
    // Keeps the callback instead of answering, so the test chooses when the reply arrives.
    vi.spyOn(ServerAccess, 'updateDeviceList').mockImplementation((_mesh, _devices, callback) => {
      reply = callback as typeof reply;
    });
    controller._onItemLongPress(row(1));
    controller.onRenamePress();
    controller.setRenameText('Entrada');
    controller.onRenameSave();
    expect(hud).toEqual(['loading:Rename']);
    controller.dispose();
    // Reaches the 10000 ms server wait. Had `dispose` not ended the scope, the time-out would add
    // a `fail:` entry to `hud`.
    vi.advanceTimersByTime(10000);
    // A `suc` of '0' is success: the name is stored before the scope is asked whether it is alive,
    // and then the success popup is skipped.
    reply?.({ suc: '0' });
    expect(hud).toEqual(['loading:Rename']);
    expect(storedAliases()).toEqual(['Entrada', 'Light 2']);
  });
});
