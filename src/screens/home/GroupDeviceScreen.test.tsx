/*
 * Exercises the group screen against a simulated mesh whose time moves through `advance`. `open`
 * stores a mesh, publishes the device rows, connects the world and pushes the screen; it returns
 * without advancing, so the tests count time from the push: second query at 2000 ms, evaluation at
 * 6000 ms, repaired group stored at 7000 ms. The tests then set light states or mock the server,
 * advance, and compare rows, toasts, sent commands and the stored group or scenes. `world`,
 * `rootNavigator` and `hud` are shared between tests, so `open` and the hooks have to renew them.
 * The last block calls `handleParams` directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { advance, renderHosts, toasts, useScreenTest } from '../../../test/screen-test-kit';
import { ServerAccess, type ServerCallback } from '../../app/server';
import { DeviceItem } from '../../component/widget/DeviceItem';
import { DeviceListStore, publishDeviceListStore } from '../../component/widget/DeviceListStore';
import { Command } from '../../mesh/Command';
import { Manager } from '../../mesh/db';
import { ProductType } from '../../mesh/ProductType';
import { Navigation, type Navigator, type ScreenProps } from '../../platform';
import type { MeshWorld } from '../../platform/mesh-sim';
import {
  connectWorld,
  type GroupSpec,
  type LightSpec,
  OWN_ACCOUNT,
  simLight,
  storeMesh,
  useLogin,
} from './group-testing';
import { GroupDeviceScreen } from './GroupDeviceScreen';
import { handleParams } from './handle-params';

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory uses has to be hoisted too; a
 * plain const would not be initialised yet.
 */
const hud = vi.hoisted(() => [] as string[]);
vi.mock('../../component/widget/ProgressHUD', async () =>
  (await import('../../../test/screen-test-kit')).recordingHud(hud, ['success', 'fail']),
);

/**
 * 32789, whose low byte is 21 and high byte 128. Those two bytes appear in the query data and in
 * the answers.
 */
const GROUP = 0x8000 + 21;
const NO_ANSWER_TOAST = "Did't get group device\ndevice may be powered down or removed from the group!";

/**
 * Set when Root renders. The tests push and pop through it, because the screen under test has a
 * navigator of its own.
 */
let rootNavigator: Navigator | undefined;
const Root = ({ navigator }: ScreenProps) => {
  rootNavigator = navigator;
  return null;
};
const press = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
/**
 * The anchored pattern matches the row itself, such as `DeviceItem.1`, and leaves out its parts,
 * such as `DeviceItem.1.status`. The result is the addresses in display order.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^DeviceItem\.\d+$/)
    .map((node) => Number(node.getAttribute('data-testid')?.split('.')[1]));
/**
 * Null means there is no status element, which differs from the single blank that a silent stored
 * member shows.
 */
const status = (address: number) => screen.queryByTestId(`DeviceItem.${address}.status`)?.textContent ?? null;
/**
 * Also false when the address has no row at all, so a `false` here does not prove that the light
 * is listed.
 */
const isOffline = (address: number) => screen.queryByTestId(`DeviceItem.${address}.offline`) !== null;
/**
 * Reads the stored group, not the rows on screen; the two differ between the evaluation and the
 * write one second later.
 */
const members = () =>
  Manager.getCurrentMeshGroupByID(GROUP)?.deviceList.map((device) => device.meshAddress) ?? [];
/**
 * Pairs of target address and data, in the order of the journal, so `toEqual` checks count, order
 * and content together.
 */
const sends = (world: MeshWorld, opcode: number) =>
  world.journal.filter((entry) => entry.opcode === opcode).map((entry) => [entry.address, entry.data]);

useScreenTest({ clockFrom: 70_000_000 });
let world: MeshWorld;

/** The device tab's store as the main screen leaves it: every stored light online. */
function publishTabRows() {
  const store = new DeviceListStore();
  store.replaceAll(
    [...(Manager.getMeshCurrentUsed()?.deviceList ?? [])].map((device) => {
      // The low byte of the product ID is the product type; the whole ID is kept beside it.
      const row = new DeviceItem({
        key: device.macAddress,
        meshAddress: device.meshAddress,
        productID: device.productID,
        controlFlag: device.controlFlag,
        productType: device.productID & 255,
        title: device.deviceAlias,
        device,
      });
      // Starting online makes the later offline checks meaningful: a row that turns offline was
      // turned so by the screen.
      row.setOnline(true);
      row.setThirdTitleVisible(false);
      return row;
    }),
  );
  publishDeviceListStore(store);
}

/** Stores the mesh, puts the lights in a connected world and pushes the group's screen. */
async function open(lights: LightSpec[], group: GroupSpec | undefined, scenes: string[] = []) {
  // The mesh has to be stored first: the scenes are added to the current mesh, and
  // `publishTabRows` reads its device list.
  await storeMesh(lights, group ? [group] : []);
  for (const sceneName of scenes)
    Manager.updateSceneInCurrentMesh({
      id: sceneName,
      sceneID: sceneName,
      sceneName,
      meshName: 'home',
      configList: [],
    });
  publishTabRows();
  world = connectWorld(lights);
  renderHosts();
  act(() => Navigation.startSingleScreenApp({ screen: { screen: 'test.Root' } }));
  advance(500);
  // Drops what was sent while the root screen came up, so the journal holds what follows the push.
  world.clearJournal();
  // The screen mounts inside this `act`, which sends the first membership query and starts its
  // 2000 and 6000 ms timers. No `advance` follows, so the caller's first one starts at zero.
  act(() =>
    rootNavigator?.push({
      screen: 'domora.GroupDeviceScreen',
      title: group?.name ?? '',
      passProps: { meshAddress: GROUP, powerOn: true },
    }),
  );
}

/**
 * A light that belongs to the group on its own side. Whether the group also has it stored is set
 * apart from this, by `members`, and the tests play the two against each other.
 */
const inGroup = (address: number, product: number = ProductType.DIM): LightSpec => ({
  address,
  product,
  groups: [GROUP],
});

beforeEach(() => {
  Navigation.registerComponent('test.Root', () => Root);
  Navigation.registerComponent('domora.GroupDeviceScreen', () => GroupDeviceScreen);
  Navigation.registerComponent('domora.DeviceControlScreen2', () => () => null);
  // Emptied in place because the mocked HUD keeps writing to this same array.
  hud.length = 0;
  useLogin();
});
afterEach(() => {
  world?.dispose();
  // The published store outlives a test, so it is cleared here; the cast gets `undefined` past the
  // parameter type.
  publishDeviceListStore(undefined as unknown as DeviceListStore);
});

describe('the membership query', () => {
  it('asks twice, takes a light that answers only the second query, ignores strays and late answers', async () => {
    await open(
      [inGroup(1), inGroup(2), inGroup(3), { address: 4 }, { address: 40, product: ProductType.REMOTE }],
      {
        address: GROUP,
        name: 'Kitchen',
        members: [1, 2],
      },
    );
    // Light 2 stays silent at the first query, so it can be online at the evaluation only if the
    // 2000 ms query was sent and its answer counted.
    world.memberAnswers.setSecondQueryOnly(simLight(world, 2).macAddress, true);
    // Another group's answer, an address that is no light, and a remote: none of them a member.
    world.memberAnswers.injectStrayAnswer(4, GROUP + 1);
    // 99 names the right group but matches no device, and 40 is a remote, which the screen leaves
    // out of its lookup list.
    world.memberAnswers.injectStrayAnswer(99, GROUP);
    world.memberAnswers.injectStrayAnswer(40, GROUP);
    // Malformed answers from a light of the mesh: cut short, not bytes.
    for (const params of [[21], ['21', '128'], null])
      world.emit('NOTIFICATION', { opcode: Command.ASSIGN_ADDRESS_RESP, srcAddress: 4, params });
    advance(1000);
    // At 1000 ms there has been one query. Its last two bytes are the group address, low byte
    // first: 21 + 128 * 256 = 32789.
    expect(sends(world, Command.ASSIGN_ADDRESS)).toEqual([[GROUP, [255, 255, 21, 128]]]);
    advance(1000);
    expect(sends(world, Command.ASSIGN_ADDRESS)).toHaveLength(2);
    advance(4000);
    // Both stored members answered and stay; light 3 answered without being stored and is appended.
    expect(rows()).toEqual([1, 2, 3]);
    expect([1, 2].map(isOffline)).toEqual([false, false]);
    // A light that is new to the group has no row yet, so it is appended as offline until a status
    // report arrives.
    expect(status(3)).toBe('Offline');
    // An answer after the evaluation changes nothing.
    world.memberAnswers.injectStrayAnswer(4, GROUP);
    // Reaches 7000 ms, when the repaired group is written: light 3 is in it, and the late light 4
    // is not.
    advance(1000);
    expect(rows()).toEqual([1, 2, 3]);
    expect(members()).toEqual([1, 2, 3]);
    expect(toasts()).toEqual([]);
  });

  it('without any answer: every row offline and the toast; the group stays as stored', async () => {
    await open([{ address: 1 }, { address: 2 }], { address: GROUP, name: 'Kitchen', members: [1, 2] });
    // One millisecond before the evaluation the rows still show the state published by the device
    // tab; the next millisecond turns them offline.
    advance(5999);
    expect([1, 2].map(isOffline)).toEqual([false, false]);
    advance(1);
    expect([1, 2].map(isOffline)).toEqual([true, true]);
    expect(toasts()).toEqual([NO_ANSWER_TOAST]);
    advance(2000);
    // Silence removes nobody: 2000 ms after the evaluation the stored members are still 1 and 2.
    expect(members()).toEqual([1, 2]);
  });

  // Columns: stored members, answering lights, members afterwards, silent stored members. Two
  // stored and three answers give a merged write of 1, 2, 3, 4; three stored and two answers leave
  // the group untouched, although light 4 still gets a row.
  it.each([
    ['stored A, B; answers A, C, D: B kept, C and D added', [1, 2], [1, 3, 4], [1, 2, 3, 4], [2]],
    ['stored A, B, C; answers A, D: nothing written', [1, 2, 3], [1, 4], [1, 2, 3], [2, 3]],
  ])('%s', async (_name, stored, answering, after, blank) => {
    const lights = [1, 2, 3, 4].map((address) =>
      answering.includes(address) ? inGroup(address) : { address },
    );
    await open(lights, { address: GROUP, name: 'Kitchen', members: stored });
    // Logging in after `open` is early enough, since the upload happens at the repair, after 6000
    // ms.
    useLogin(OWN_ACCOUNT);
    // The mock never replies, so the members checked below show that the local write does not wait
    // for the server.
    const updateGroupList = vi.spyOn(ServerAccess, 'updateGroupList').mockImplementation(() => undefined);
    advance(6000);
    const added = answering.filter((address) => !stored.includes(address));
    // Stored rows keep their place in the list (offline ones after online ones); answering lights come last.
    expect(rows().slice(stored.length)).toEqual(added);
    // `sort()` compares as text, which is harmless here because the addresses have one digit.
    // Sorting is needed because silent rows move behind online ones.
    expect(rows().slice(0, stored.length).sort()).toEqual(stored);
    for (const address of blank) {
      expect(isOffline(address)).toBe(true);
      expect(status(address)).toBe(' ');
    }
    // The write comes exactly 1000 ms after the evaluation: unchanged at 6999 ms, changed at 7000
    // ms.
    advance(999);
    expect(members()).toEqual(stored);
    advance(1);
    expect(members()).toEqual(after);
    const written = after.length > stored.length;
    // Uploads the whole merged list in one call, or makes no call when nothing is written.
    expect(updateGroupList.mock.calls.map((call) => call[1][0]?.deviceAddressList)).toEqual(
      written ? [after] : [],
    );
  });

  it('keeps the repair when the screen is left', async () => {
    await open([inGroup(1), inGroup(2)], { address: GROUP, name: 'Kitchen', members: [1] });
    advance(6000);
    // Leaves between the evaluation and the write. The queries and the evaluation end with the
    // screen, but a repair already decided on must still reach the store.
    act(() => rootNavigator?.pop());
    advance(1000);
    expect(members()).toEqual([1, 2]);
  });

  it('cancels the second query and the evaluation when the screen is left', async () => {
    await open([{ address: 1 }], { address: GROUP, name: 'Kitchen', members: [1] });
    // Leaves before the second query is due, so the 6500 ms that follow would show both a second
    // query and the no-answer toast if a timer had survived.
    advance(500);
    act(() => rootNavigator?.pop());
    advance(500);
    expect(Navigation.topScreen()?.screenId).toBe('test.Root');
    advance(6000);
    expect(sends(world, Command.ASSIGN_ADDRESS)).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });
});

describe('status polling', () => {
  it('polls the group 200 ms after the screen shows and at the answer, repeats only while connected, and applies status only after the answer', async () => {
    // Light 2 is in the mesh but neither stored nor answering, so the group has the one row
    // checked below.
    await open([inGroup(1), { address: 2 }], { address: GROUP, name: 'Kitchen', members: [1] });
    advance(1500);
    // The push takes 300 ms; the first query goes 200 ms after the screen has shown.
    expect(sends(world, Command.USER_ALL)).toEqual([[GROUP, [16]]]);
    simLight(world, 1).brightness = 33;
    world.reportStatusNow(simLight(world, 1).macAddress);
    advance(100);
    // Not applied before the membership answer: the row keeps the device tab's brightness.
    expect(screen.getByTestId('DeviceItem.1.slider').getAttribute('aria-valuenow')).not.toBe('33');
    // Now at 5900 ms. Clearing the journal here leaves just what the evaluation 100 ms later
    // causes.
    advance(4300);
    world.clearJournal();
    advance(400);
    // The polling restarts with the answer at 6 s.
    expect(sends(world, Command.USER_ALL)).toEqual([[GROUP, [16]]]);
    // The same brightness was reported at 1500 ms without effect; after the answer it reaches the
    // slider.
    world.reportStatusNow(simLight(world, 1).macAddress);
    advance(300);
    expect(screen.getByTestId('DeviceItem.1.slider').getAttribute('aria-valuenow')).toBe('33');
    // No connection record here: the repeating query stays quiet until the mesh is known connected.
    advance(25000);
    expect(sends(world, Command.USER_ALL)).toHaveLength(1);
  });
});

describe('"Favorite"', () => {
  const RGBW = ProductType.RGBW;
  const lit = (address: number, brightness: number, colour?: [number, number, number]) => {
    const light = simLight(world, address);
    // Power follows brightness, so 0 also switches the light off. With a colour given, both whites
    // are set to 0.
    light.power = brightness > 0;
    light.brightness = brightness;
    if (colour) [light.red, light.green, light.blue, light.cold, light.warm] = [...colour, 0, 0];
  };
  const saveAs = (name: string) => {
    press('GroupDeviceScreen.favorite');
    act(() =>
      fireEvent.change(screen.getByTestId('GroupDeviceScreen.nameInput'), { target: { value: name } }),
    );
    press('GroupDeviceScreen.save');
    // Matches the 300 ms between the save press and the actual save; without it nothing has been
    // checked or stored yet.
    advance(300);
  };
  const scenes = () => Manager.getMeshCurrentUsed()?.sceneList.map((scene) => scene.sceneName) ?? [];

  it.each([
    ['a limited share', { hasLogin: true, sharedInfo: { level: 2, token: 't' } }, [1], 'No permission!'],
    ['a group without stored members, though lights answered', {}, [], 'Device list is empty'],
  ])('%s: %s', async (_name, login, stored, toast) => {
    // In the second case light 1 answers and gets a row, yet "Favorite" refuses, because it looks
    // at the members stored when the screen mounted.
    await open([inGroup(1)], { address: GROUP, name: 'Kitchen', members: stored });
    useLogin(login);
    advance(6300);
    press('GroupDeviceScreen.favorite');
    expect(screen.queryByTestId('GroupDeviceScreen.nameInput')).toBeNull();
    expect(toasts()).toEqual([toast]);
  });

  it('logged in: sends the online lights resolved, then stores the scene on "0" and shows success for 2 s', async () => {
    await open([inGroup(1, RGBW), inGroup(2, ProductType.CCT)], {
      address: GROUP,
      name: 'Kitchen',
      members: [1, 2],
    });
    // Set before the status query that follows the answer, so these values reach the rows the
    // scene is built from.
    lit(1, 80, [255, 0, 0]);
    const cct = simLight(world, 2);
    [cct.power, cct.brightness, cct.cold, cct.warm] = [true, 60, 200, 55];
    useLogin(OWN_ACCOUNT);
    let reply: ServerCallback | undefined;
    const updateSceneList = vi
      .spyOn(ServerAccess, 'updateSceneList')
      .mockImplementation((_mesh, _scenes, callback) => (reply = callback));
    advance(6300);
    saveAs('Dinner');
    const sent = updateSceneList.mock.calls[0]?.[1][0];
    // `param` holds brightness, cold, warm, red, green, blue and power. Light 1, set to red at 80
    // with no white, gives 80, 0, 0, 255, 0, 0, 1; light 2 carries its whites 200 and 55.
    expect(sent?.configList).toEqual([
      {
        param: [80, 0, 0, 255, 0, 0, 1],
        groupAddress: 0,
        deviceAddress: 1,
        productID: RGBW,
        controlFlag: 114,
      },
      {
        param: [60, 200, 55, 255, 255, 255, 1],
        groupAddress: 0,
        deviceAddress: 2,
        productID: 2,
        controlFlag: 14,
      },
    ]);
    expect(scenes()).toEqual([]);
    // Success is the string '0'. Until it arrives nothing is stored locally.
    act(() => reply?.({ suc: '0' }));
    expect(scenes()).toEqual(['Dinner']);
    expect(
      Manager.getMeshCurrentUsed()?.sceneList[0]?.configList.map((config) => config.controlFlag),
    ).toEqual([114, 14]);
    expect(hud).toEqual(['success:Success:2000']);
  });

  it('logged in, a name whose save awaits the server is taken: one scene of it', async () => {
    await open([inGroup(1)], { address: GROUP, name: 'Kitchen', members: [1] });
    lit(1, 50);
    useLogin(OWN_ACCOUNT);
    const replies: (ServerCallback | undefined)[] = [];
    vi.spyOn(ServerAccess, 'updateSceneList').mockImplementation((_mesh, _scenes, callback) =>
      replies.push(callback),
    );
    advance(6300);
    saveAs('Dinner');
    // Nothing is stored yet, so the refusal has to come from the names still awaiting a reply.
    // After the reply the stored scene takes over that role.
    saveAs('Dinner');
    expect(replies).toHaveLength(1);
    expect(toasts()).toEqual(['Already has Scene name "Dinner",please try others.']);
    act(() => replies[0]?.({ suc: '0' }));
    saveAs('Dinner');
    expect(replies).toHaveLength(1);
    expect(scenes()).toEqual(['Dinner']);
  });

  it('logged in, a reply while the dialog is open again leaves the name being typed', async () => {
    await open([inGroup(1)], { address: GROUP, name: 'Kitchen', members: [1] });
    lit(1, 50);
    useLogin(OWN_ACCOUNT);
    const sent: string[] = [];
    const replies: (ServerCallback | undefined)[] = [];
    vi.spyOn(ServerAccess, 'updateSceneList').mockImplementation((_mesh, scenes, callback) => {
      sent.push(scenes[0]?.sceneName ?? '');
      replies.push(callback);
    });
    advance(6300);
    saveAs('Dinner');
    press('GroupDeviceScreen.favorite');
    act(() =>
      fireEvent.change(screen.getByTestId('GroupDeviceScreen.nameInput'), { target: { value: 'Supper' } }),
    );
    // "Supper" is typed but not saved when the reply for "Dinner" arrives. Had the reply cleared
    // the name, the next save would carry an empty one and end in a refusal toast instead of a
    // second upload.
    act(() => replies[0]?.({ suc: '0' }));
    press('GroupDeviceScreen.save');
    advance(300);
    expect(toasts()).toEqual([]);
    expect(sent).toEqual(['Dinner', 'Supper']);
    act(() => replies[1]?.({ suc: '0' }));
    expect(scenes()).toEqual(['Dinner', 'Supper']);
  });

  // The callback gets an object for a server reply and the plain string 'error' when there was
  // none; neither may store the scene.
  it.each([
    ['a refusal', { suc: '1' }],
    ['no answer', 'error' as const],
  ])('logged in, %s: nothing stored, nothing shown', async (_name, answer) => {
    await open([inGroup(1)], { address: GROUP, name: 'Kitchen', members: [1] });
    lit(1, 50);
    useLogin(OWN_ACCOUNT);
    vi.spyOn(ServerAccess, 'updateSceneList').mockImplementation((_mesh, _scenes, callback) =>
      callback?.(answer as never),
    );
    advance(6300);
    saveAs('Dinner');
    expect(scenes()).toEqual([]);
    expect(hud).toEqual([]);
  });

  it.each([
    [
      'a light at brightness 0',
      'Dinner',
      0,
      [],
      'There are some devices are power off or their brightness is too low.',
    ],
    [
      'a scene name taken exactly',
      'Kitchen',
      50,
      ['Kitchen'],
      'Already has Scene name "Kitchen",please try others.',
    ],
    ['a name too short', 'ab', 50, [], null],
  ])('%s: a toast, nothing stored', async (_name, name, brightness, existing, toast) => {
    await open([inGroup(1), inGroup(2)], { address: GROUP, name: 'Kitchen', members: [1, 2] }, existing);
    lit(1, 60);
    // One dark light blocks the whole scene, even though light 1 is lit at 60.
    lit(2, brightness);
    advance(6300);
    saveAs(name);
    expect(scenes()).toEqual(existing);
    expect(toasts()).toHaveLength(1);
    // For the short name the wording is left open; what counts is that exactly one toast appears.
    if (toast) expect(toasts()).toEqual([toast]);
  });

  it('not logged in: a name differing only in case is accepted and stored at once', async () => {
    await open([inGroup(1)], { address: GROUP, name: 'Kitchen', members: [1] }, ['Kitchen']);
    lit(1, 60);
    advance(6300);
    saveAs('kitchen');
    // Scene names are compared case-sensitively, so "Kitchen" does not block "kitchen". Without a
    // login there is no server round trip and the scene is there at once.
    expect(scenes()).toEqual(['Kitchen', 'kitchen']);
    expect(hud).toEqual(['success:Success:2000']);
  });

  it('stored members all offline: an empty scene is stored', async () => {
    // Light 1 is stored but does not belong to the group itself, so it stays silent. Offline rows
    // add no config and do not count as powered off, which leaves an empty but valid list.
    await open([{ address: 1 }], { address: GROUP, name: 'Kitchen', members: [1] });
    advance(6300);
    saveAs('Empty one');
    expect(Manager.getMeshCurrentUsed()?.sceneList.map((scene) => scene.configList.length)).toEqual([0]);
  });
});

describe('rows', () => {
  it('an online row opens its control screen, an offline row nothing, the button the whole group', async () => {
    await open([inGroup(1), { address: 2 }], { address: GROUP, name: 'Kitchen', members: [1, 2] });
    advance(6300);
    press('DeviceItem.2');
    // Pressing the silent light 2 must leave the group screen on top; the next press, on light 1,
    // navigates.
    expect(Navigation.topScreen()?.screenId).toBe('domora.GroupDeviceScreen');
    press('DeviceItem.1');
    expect(Navigation.topScreen()).toMatchObject({
      screenId: 'domora.DeviceControlScreen2',
      passProps: { groupControl: false, meshAddress: 1, macAddressOta: simLight(world, 1).macAddress },
    });
    act(() => rootNavigator?.pop());
    advance(500);
    press('GroupDeviceScreen.enterGroupControl');
    expect(Navigation.topScreen()?.passProps).toEqual({
      groupControl: true,
      meshAddress: GROUP,
      powerOn: true,
    });
  });

  it('the power button asks for the opposite state of the row', async () => {
    await open([inGroup(1)], { address: GROUP, name: 'Kitchen', members: [1] });
    advance(6300);
    world.clearJournal();
    // The light reported itself on at the status query after the answer.
    press('DeviceItem.1.power');
    advance(500);
    press('DeviceItem.1.power');
    advance(500);
    // The first data byte is the requested state: off for the lit row, then on again, so the row
    // must have followed the first press.
    expect(sends(world, Command.POWER)).toEqual([
      [1, [0, 0, 0]],
      [1, [1, 0, 0]],
    ]);
  });
});

describe('handleParams', () => {
  // Each row lists a partial input, the expected fields and the prior flag. The colour
  // temperatures match the cold share in percent: 200 of 200 + 55 is 78, equal whites of 127 give
  // 50, and two zeros give 0 rather than NaN. In '#ff8000' the middle pair is 128.
  it.each([
    [
      'missing whites and brightness',
      {},
      { colorWhiteCold: 127, colorWhiteWarm: 127, brightness: 50, colorTemp: 50, colorRed: 255 },
      undefined,
    ],
    ['its own whites', { colorWhiteCold: 200, colorWhiteWarm: 55 }, { colorTemp: 78 }, 12],
    [
      'an empty colour',
      { colorRGB: '', colorWhiteCold: 0, colorWhiteWarm: 0 },
      { colorRGB: 'white', colorTemp: 0 },
      undefined,
    ],
    ['a hex colour', { colorRGB: '#ff8000' }, { colorRed: 255, colorGreen: 128, colorBlue: 0 }, undefined],
  ])('%s', (_name, row, params, prior) => {
    const param = handleParams.handleParams(row);
    expect(param.params).toMatchObject(params);
    expect(param.priorControlFlag).toBe(prior);
    expect(param.params).not.toHaveProperty('cldModeDelayCount');
  });
});
