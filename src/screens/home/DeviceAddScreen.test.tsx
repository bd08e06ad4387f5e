/*
 * Pushes one of the two adding screens over a blank root and checks what shows on it, what is
 * stored in the database and what is sent into the simulated mesh. The mocked server methods
 * answer nothing themselves: they keep their callbacks in module-level variables, and a case calls
 * one through answer() at the moment it chooses. beforeEach rebuilds the database, the world and
 * those variables, so a case begins with no request pending. A typical case opens a screen,
 * answers the sync if logged in, advances past the scan, selects a row, presses add and advances
 * again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { advance, renderHosts, toasts, useScreenTest } from '../../../test/screen-test-kit';
import { Helper } from '../../app/import';
import { netState } from '../../app/NetWorkState';
import { defaultLoginState, type LoginState, setLoginState } from '../../app/records';
import { SERVER_ERROR, ServerAccess, type ServerCallback, type ServerReply } from '../../app/server';
import { formatString, strings } from '../../app/strings';
import { Manager } from '../../mesh/db';
import { openFreshDatabase } from '../../mesh/db/testing';
import { Alert, DeviceEventEmitter, Navigation, Toast, TOAST_DURATION } from '../../platform';
import { installMeshWorld, macAddressOf, MeshWorld, ProductCode } from '../../platform/mesh-sim';
import { installSimulatedScannerAndOTA } from '../../platform/mesh-sim/install-scanner-ota';
import { DeviceAddScreen } from './DeviceAddScreen';
import { RemoteAddScreen } from './RemoteAddScreen';

// The adding screens over the simulated mesh, with the account server's answers in the test's
// hands and time moved by fake timers.

type Reply = ServerReply | typeof SERVER_ERROR;

const Blank = () => null;
const account: LoginState = { hasLogin: true, notLogin: false, account: 'me@example.com', password: 'pw' };
const LIGHT = macAddressOf(1);
const REMOTE = macAddressOf(2);
const JOINED_ONE = formatString(strings.success_format, 1);

let world: MeshWorld;
/**
 * Stays undefined until the screen has sent its request, and answer() then does nothing. A case
 * whose request never went out therefore fails at its later expectations, not at the answer.
 */
let syncReply: ServerCallback | undefined;
let groupReply: ServerCallback | undefined;
/**
 * One entry per upload, in call order. The group count is taken at the time of the call, so groups
 * added to the record later don't change it.
 */
let saves: { groups: number; reply: ServerCallback | undefined }[];

/**
 * The login state is set before the push, so the screen already finds it when it mounts. Without a
 * login argument the default, logged-out state applies.
 */
function open(screenId: 'domora.DeviceAddScreen' | 'domora.RemoteAddScreen', login?: LoginState) {
  setLoginState(login ?? defaultLoginState());
  renderHosts();
  act(() => Navigation.startSingleScreenApp({ screen: { screen: 'domora.Blank' } }));
  advance(300);
  // The screen mounts with the push: the times of the cases count from here.
  act(() =>
    Navigation.topScreen()?.navigator.push({ screen: screenId, title: 'add', overrideBackPress: true }),
  );
}

const answer = (callback: ServerCallback | undefined, reply: Reply) => act(() => callback?.(reply));
const bar = () => screen.queryByTestId('ProgressView');
/**
 * Gives NaN when the bar is not shown, so expecting 0 also proves that the bar is there.
 */
const progress = () => Number(bar()?.getAttribute('aria-valuenow'));
const rows = () => screen.queryAllByTestId(/^ScanResultListView\.row\./);
/**
 * Undefined without a HUD, which matches the table rows below that leave out their hud.
 */
const hudMessage = () => screen.queryByTestId('progress-hud.message')?.textContent;
const bindings = () => world.journal.filter((entry) => entry.opcode === 236);

function pressAdd(tag = 'DeviceAddScreen') {
  fireEvent.click(screen.getByTestId(`${tag}.add`));
  advance(10);
}

useScreenTest({ clockFrom: 50_000_000 });

beforeEach(async () => {
  await openFreshDatabase();
  Manager.initDefaultMesh();
  // One light and one remote: each screen should list just its own kind, so a single row also
  // proves that the other device was filtered out.
  world = installMeshWorld(
    new MeshWorld({
      lights: [
        { macAddress: LIGHT, productID: ProductCode.DIM },
        { macAddress: REMOTE, productID: ProductCode.REMOTE },
      ],
    }),
  );
  installSimulatedScannerAndOTA();
  // Shared by all cases, and some of them switch it off, so it has to be switched on again here.
  netState.isConnected = true;
  Navigation.registerComponent('domora.Blank', () => Blank);
  Navigation.registerComponent('domora.DeviceAddScreen', () => DeviceAddScreen);
  Navigation.registerComponent('domora.RemoteAddScreen', () => RemoteAddScreen);
  Alert.reset();
  syncReply = undefined;
  groupReply = undefined;
  saves = [];
  vi.spyOn(ServerAccess, 'deleteDeviceList').mockImplementation((_mesh, _list, callback) => {
    syncReply = callback;
  });
  vi.spyOn(ServerAccess, 'getGroupAddress').mockImplementation((_mesh, _count, callback) => {
    groupReply = callback;
  });
  vi.spyOn(ServerAccess, 'updateDeviceList').mockImplementation((_mesh, devices, callback) => {
    // Looks at the first device of the upload only; an upload without devices counts as 0 groups.
    const [device] = [...devices];
    saves.push({ groups: [...(device?.groupList ?? [])].length, reply: callback });
  });
});

afterEach(() => {
  world.dispose();
  setLoginState(defaultLoginState());
});

describe('the cloud sync', () => {
  // The 6000 ms go past the 5000 ms guard of the next case, which shows that the guard does not
  // act without a login.
  it('not logged in: no request, and the bar stays shown and empty', () => {
    open('domora.DeviceAddScreen');
    advance(6000);
    expect(ServerAccess.deleteDeviceList).not.toHaveBeenCalled();
    expect(progress()).toBe(0);
    expect(toasts()).not.toContain(strings.device_sync_fail_tips);
  });

  it('counts 10 every 500 ms up to 90; the guard at 5000 ms hides the bar with the long warning', () => {
    open('domora.DeviceAddScreen', account);
    expect(ServerAccess.deleteDeviceList).toHaveBeenCalledWith(
      Manager.currentMesh?.meshName,
      [],
      expect.any(Function),
    );
    advance(500);
    expect(progress()).toBe(10);
    // Nine steps of 10 have passed at 4500 ms. A tenth would fall at 5000 ms, just where the guard
    // hides the bar.
    advance(4000);
    expect(progress()).toBe(90);
    advance(490);
    expect(bar()).not.toBeNull();
    advance(10);
    expect(bar()).toBeNull();
    expect(Toast.history.at(-1)).toMatchObject({
      message: strings.device_sync_fail_tips,
      options: { duration: TOAST_DURATION.LONG },
    });
  });

  // The hiding time counts from the reply, which comes right at mounting. A refused or empty reply
  // warns at once but leaves the bar to the 5000 ms guard; only "error" hides it immediately, and
  // a successful import fills it to 100 and hides it 100 ms later.
  it.each([
    {
      name: '"0" with the meshes',
      reply: { suc: '0', data: [{ meshList: [] }] },
      imported: true,
      hiddenAt: 100,
    },
    { name: '"0" without data', reply: { suc: '0' }, imported: false, hiddenAt: 5000 },
    { name: 'another code', reply: { suc: '3' }, imported: false, hiddenAt: 5000 },
    { name: '"error"', reply: SERVER_ERROR, imported: false, hiddenAt: 0 },
  ] as { name: string; reply: Reply; imported: boolean; hiddenAt: number }[])(
    'a reply $name: imported $imported, the bar hidden $hiddenAt ms later',
    ({ reply, imported, hiddenAt }) => {
      const extract = vi.spyOn(Helper, 'extractDataFromServerData');
      open('domora.DeviceAddScreen', account);
      answer(syncReply, reply);
      expect(extract).toHaveBeenCalledTimes(imported ? 1 : 0);
      expect(toasts().includes(strings.device_sync_fail_tips)).toBe(!imported);
      if (imported) expect(progress()).toBe(100);
      if (hiddenAt > 0) {
        advance(hiddenAt - 5);
        expect(bar()).not.toBeNull();
        advance(5);
      }
      expect(bar()).toBeNull();
    },
  );

  it('a second call of the reply is ignored, and a reply after the screen has gone is imported without a word', () => {
    const extract = vi.spyOn(Helper, 'extractDataFromServerData');
    open('domora.DeviceAddScreen', account);
    answer(syncReply, { suc: '0', data: [{ meshList: [] }] });
    // Were this second call handled, it would show the sync warning, so the empty toast list
    // proves it was dropped.
    answer(syncReply, SERVER_ERROR);
    expect(toasts()).toEqual([]);

    act(() => Navigation.reset());
    open('domora.DeviceAddScreen', account);
    act(() => Navigation.topScreen()?.navigator.pop());
    advance(400);
    Toast.reset();
    answer(syncReply, { suc: '0', data: [{ meshList: [] }] });
    // One import from the first screen and one from the screen already popped: leaving silences
    // the messages but does not discard the account's data.
    expect(extract).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual([]);
  });
});

describe('the add press', () => {
  // A row without toast or hud expects none. In the first three rows the sync is unanswered too,
  // yet its message is not expected, so those checks come before the sync check. A failed sync
  // warns but does not stop the adding.
  it.each([
    { name: 'Bluetooth off', setUp: () => world.setBluetooth(false), toast: strings.bluetooth_off_tips },
    { name: 'no network', setUp: () => (netState.isConnected = false), hud: strings.no_network },
    { name: 'nothing selected', select: false, toast: strings.device_select_first_tips },
    { name: 'the sync running', toast: strings.device_sync_in_process_tips },
    {
      name: 'the sync failed',
      setUp: () => answer(syncReply, SERVER_ERROR),
      toast: strings.device_sync_fail_tips,
      hud: strings.adding,
    },
  ] as { name: string; setUp?: () => void; select?: boolean; toast?: string; hud?: string }[])(
    'logged in, $name',
    ({ setUp, select = true, toast, hud }) => {
      open('domora.DeviceAddScreen', account);
      // Long enough for the light to be listed, yet short of the 5000 ms guard, so the sync is
      // still running unless the row's setup answers it.
      advance(2100);
      expect(rows()).toHaveLength(1);
      if (select) fireEvent.click(rows()[0] as HTMLElement);
      setUp?.();
      // The failed sync has already shown its warning when the reply came; clearing it makes sure
      // the toast expected below comes from the press.
      Toast.reset();
      pressAdd();
      expect(toasts()).toEqual(toast ? [toast] : []);
      expect(hudMessage()).toBe(hud);
    },
  );

  it('records without a MAC or with a product id that is no number list nothing', () => {
    open('domora.DeviceAddScreen');
    advance(10);
    act(() => {
      DeviceEventEmitter.emit('LE_SCAN', { productUUID: 1 });
      DeviceEventEmitter.emit('LE_SCAN', { macAddress: 'AA:BB', productUUID: 'lamp' });
      // This record is well formed, but a remote has no place in the list of lights.
      DeviceEventEmitter.emit('LE_SCAN', { macAddress: 'AA:CC', productUUID: ProductCode.REMOTE });
    });
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('DeviceAddScreen.scanning')).not.toBeNull();
    // The simulated light still gets listed, so the bad records have not disturbed the scan.
    advance(2100);
    expect(rows()).toHaveLength(1);
  });
});

describe('leaving', () => {
  it.each([
    { screenId: 'domora.DeviceAddScreen', tag: 'DeviceAddScreen', tips: strings.device_adding_tips },
    { screenId: 'domora.RemoteAddScreen', tag: 'RemoteAddScreen', tips: strings.Remote_adding_tips },
  ] as const)('$tag: back during a run only says to wait', ({ screenId, tag, tips }) => {
    open(screenId);
    advance(2100);
    fireEvent.click(rows()[0] as HTMLElement);
    pressAdd(tag);
    // The press comes 10 ms into the run, well before the device joins. Here void keeps the
    // handler's result from being returned to act.
    act(() => void Navigation.handleBackPress());
    expect(toasts()).toContain(tips);
    advance(400);
    expect(Navigation.topScreen()?.screenId).toBe(screenId);
  });

  it('a screen that has gone hears nothing more: no scan end, no sync warning', () => {
    open('domora.DeviceAddScreen', account);
    advance(1500);
    act(() => Navigation.topScreen()?.navigator.pop());
    advance(400);
    Toast.reset();
    // Runs far beyond the 5000 ms at which the unanswered sync would have warned.
    advance(20_000);
    expect(toasts()).toEqual([]);
    expect(screen.queryByTestId('DeviceAddScreen')).toBeNull();
  });
});

describe('the remote screen', () => {
  /** Scans, adds the one remote listed, and lets it join (500 ms). */
  function addRemote(login?: LoginState) {
    open('domora.RemoteAddScreen', login);
    // Answered before the add press, because a press during a running sync only shows a toast and
    // starts no run.
    if (login) answer(syncReply, { suc: '0', data: [{ meshList: [] }] });
    advance(2100);
    expect(rows().map((row) => row.dataset.testid)).toEqual([`ScanResultListView.row.${REMOTE}`]);
    fireEvent.click(rows()[0] as HTMLElement);
    pressAdd('RemoteAddScreen');
    expect(hudMessage()).toBe(strings.addingRemote);
    advance(500);
  }

  // Read from the database, not from the screen. An absent remote record gives an empty list as
  // well, just like a record without groups.
  const storedGroups = () =>
    [...(Manager.getMeshCurrentUsed()?.deviceList.where({ macAddress: REMOTE })[0]?.groupList ?? [])].map(
      (group) => [group.groupName, group.meshAddress, group.groupTypeFlag],
    );

  it('not logged in: five groups stored in the remote, never in the mesh, bound, and an immediate success', () => {
    addRemote();
    const groups = storedGroups();
    expect(groups.map(([name]) => name)).toEqual(['Group0', 'Group1', 'Group2', 'Group3', 'Group4']);
    // The bounds are 0x8000 and 0x80FF, both excluded, so the low byte of an address is neither 0
    // nor 255.
    expect(
      groups.every(([, address, type]) => Number(address) > 32768 && Number(address) < 33023 && type === 2),
    ).toBe(true);
    expect(Manager.getMeshCurrentUsed()?.groupList).toHaveLength(0);
    expect(toasts()).toContain(JOINED_ONE);
    advance(400);
    // Exactly one message carries all five addresses, low byte first: 32769, or 0x8001, would be
    // sent as 1, 128.
    expect(bindings().map((entry) => entry.data)).toEqual([
      groups.flatMap(([, address]) => [Number(address) & 0xff, Number(address) >> 8]),
    ]);
  });

  it("the joined remote's record missing: no groups, no binding, and a success 3000 ms after the join", () => {
    vi.spyOn(Manager, 'updateDeviceInCurrentMesh').mockImplementation(() => {
      throw new Error('disk full');
    });
    addRemote();
    advance(2990);
    expect(toasts()).not.toContain(JOINED_ONE);
    advance(10);
    expect(toasts()).toContain(JOINED_ONE);
    expect(bindings()).toEqual([]);
  });

  it('logged in without network at the join: the network warning, no groups, a success at 3000 ms', () => {
    open('domora.RemoteAddScreen', account);
    answer(syncReply, { suc: '0', data: [{ meshList: [] }] });
    advance(2100);
    fireEvent.click(rows()[0] as HTMLElement);
    pressAdd('RemoteAddScreen');
    // Cut only after the press, since a press without network is refused at once and no run would
    // start.
    netState.isConnected = false;
    advance(500);
    expect(toasts()).toContain(strings.network_error);
    expect(ServerAccess.getGroupAddress).not.toHaveBeenCalled();
    advance(3000);
    expect(toasts()).toContain(JOINED_ONE);
    expect(storedGroups()).toEqual([]);
  });

  // In the last row 32769 is usable but 33023 is 0x80FF, with low byte 255; that one address makes
  // the whole answer count for nothing.
  it.each([
    { name: '"error"', reply: SERVER_ERROR },
    { name: 'another code', reply: { suc: '1' } },
    { name: 'no addresses', reply: { suc: '0', data: [] } },
    { name: 'an address with low byte 255', reply: { suc: '0', data: [32769, 33023] } },
  ] as { name: string; reply: Reply }[])(
    'logged in, groups answered with $name: no groups, no word, a success at 3000 ms',
    ({ reply }) => {
      addRemote(account);
      answer(groupReply, reply);
      expect(storedGroups()).toEqual([]);
      // The remote's record is uploaded once without groups, and a failed group answer leads to no
      // second upload.
      expect(saves.map((save) => save.groups)).toEqual([0]);
      advance(3000);
      expect(toasts().filter((text) => text !== JOINED_ONE && text !== strings.scan_completed)).toEqual([]);
      expect(toasts()).toContain(JOINED_ONE);
      expect(bindings()).toEqual([]);
    },
  );

  it.each([
    { name: '"error"', reply: SERVER_ERROR, toast: [] },
    { name: 'another code', reply: { suc: '2' }, toast: [strings.server_access_error] },
  ] as { name: string; reply: Reply; toast: string[] }[])(
    'logged in, the record with its groups answered with $name: groups kept, not bound',
    ({ reply, toast }) => {
      addRemote(account);
      answer(groupReply, { suc: '0', data: [32769, 32770, 32771, 32772, 32773] });
      // The first upload is the bare record, the second the same remote with its five groups. Only
      // the second is answered below.
      expect(saves.map((save) => save.groups)).toEqual([0, 5]);
      Toast.reset();
      answer(saves[1]?.reply, reply);
      expect(toasts()).toEqual(toast);
      // The groups are stored locally before the server confirms them, and a refusal does not take
      // them back; it only keeps the binding from being sent.
      expect(storedGroups().map(([, address]) => address)).toEqual([32769, 32770, 32771, 32772, 32773]);
      advance(3000);
      expect(bindings()).toEqual([]);
    },
  );
});
