/*
 * Drives the mounted group screen through its taps, dialogs and server replies, and checks what
 * reaches the simulated lights, the stored mesh, the toasts and the progress HUD. Each case calls
 * `open` first, which stores the mesh records, connects the simulated world and pushes the screen.
 * Waiting is done by moving a fake clock, so time-outs are pinned to the millisecond by asserting
 * just before and at the limit. The world, the recorded HUD list and the root navigator are shared
 * between the helpers and the cases, and the hooks reset or end what must not leak into the next
 * case.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { advance, renderHosts, toasts, useScreenTest } from '../../../test/screen-test-kit';
import { netState } from '../../app/NetWorkState';
import { SERVER_ERROR, ServerAccess, type ServerCallback, type ServerReply } from '../../app/server';
import { Manager } from '../../mesh/db';
import { ProductType } from '../../mesh/ProductType';
import { MeshAddressPicker } from '../../mesh/scan/MeshAddressPicker';
import { DeviceEventEmitter, Navigation, type Navigator, type ScreenProps } from '../../platform';
import type { MeshWorld } from '../../platform/mesh-sim';
import {
  aliasOf,
  connectWorld,
  type GroupSpec,
  type LightSpec,
  OWN_ACCOUNT,
  type RemoteSpec,
  simLight,
  storeMesh,
  useLogin,
} from './group-testing';
import { GroupInfoScreen, MODE_ADD, MODE_MGR, MODE_MGR_REMOTE } from './GroupInfoScreen';

/**
 * `vi.mock` is lifted above the imports, so the array its factory captures has to be created by
 * `vi.hoisted`. A plain constant would not be initialised yet.
 */
const hud = vi.hoisted(() => [] as string[]);
vi.mock('../../component/widget/ProgressHUD', async () =>
  (await import('../../../test/screen-test-kit')).recordingHud(hud),
);
/**
 * Equals 0x8011: low byte 17, high byte 128. Those two bytes are what the expected payloads carry.
 */
const GROUP = 0x8000 + 17;
/**
 * Set when the root screen renders. `open` pushes through it, so the root must have been drawn
 * before the push.
 */
let rootNavigator: Navigator | undefined;
const Root = ({ navigator }: ScreenProps) => {
  rootNavigator = navigator;
  return null;
};
const press = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
const top = () => Navigation.topScreen()?.screenId;
/**
 * Searches the mesh's own group list only. A remote's groups sit in the remote's device record and
 * are not found here.
 */
const storedGroup = (address = GROUP) =>
  Manager.getMeshCurrentUsed()?.groupList.find((group) => group.meshAddress === address);
/**
 * Gives undefined when the group is not stored and an empty array when it is stored without
 * members; several cases rely on that difference. The default sort compares as text, which is
 * enough for one-digit addresses.
 */
const members = (address = GROUP) =>
  storedGroup(address)
    ?.deviceList.map((device) => device.meshAddress)
    .sort();
/**
 * Reads the selection from the rendered rows, not from the store. The address is the part after
 * the dot in the test id, so `AddDeviceRow.3` gives 3. The order is that of the rows.
 */
const selected = () =>
  screen
    .getAllByRole('checkbox')
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => Number(row.getAttribute('data-testid')?.split('.')[1]));
/**
 * Keeps only opcode 215, so the status and discovery queries drop out. Journal order is preserved,
 * so the comparisons also fix the order of sending.
 */
const groupSends = (world: MeshWorld) =>
  world.journal
    .filter((entry) => entry.opcode === 215)
    .map((entry) => [entry.address, entry.data, entry.mode]);

useScreenTest({ clockFrom: 50_000_000 });
/**
 * Assigned by `open`. Helpers that read it, `macOfAddress` included, work only after that call.
 */
let world: MeshWorld;

async function open(
  params: Record<string, unknown>,
  lights: LightSpec[],
  groups: GroupSpec[] = [],
  remotes: RemoteSpec[] = [],
) {
  // The records must exist before the push, because the controller takes the current mesh and,
  // when logged out, picks its group address in its constructor.
  await storeMesh(lights, groups, remotes);
  // Remotes join the world as devices of their own, so their rows can be told from the lights by
  // product type.
  world = connectWorld([
    ...lights,
    ...remotes.map((remote) => ({ address: remote.address, product: ProductType.REMOTE })),
  ]);
  renderHosts();
  act(() => Navigation.startSingleScreenApp({ screen: { screen: 'test.Root' } }));
  advance(500);
  act(() => rootNavigator?.push({ screen: 'domora.GroupInfoScreen', passProps: params }));
  // The push, then the one status query that marks the rows online.
  advance(1200);
}

/** Creates `name` from the lights `addresses` (the rows must be online). */
function save(name?: string) {
  // The test is against undefined, not for a truthy value: leaving the name out keeps the input as
  // it is, while an empty string is still handed to it.
  if (name !== undefined)
    act(() => fireEvent.change(screen.getByTestId('GroupInfoScreen.name'), { target: { value: name } }));
  press('GroupInfoScreen.save');
}

/**
 * Each tap toggles its row, so on a manage screen tapping a member that discovery selected marks
 * it for removal.
 */
const tap = (...addresses: number[]) => addresses.forEach((address) => press(`AddDeviceRow.${address}`));

// Cases start logged out, so the address is picked locally and the mocked picker decides it. The
// HUD list is emptied in place because the mocked module holds the same array.
beforeEach(() => {
  Navigation.registerComponent('test.Root', () => Root);
  Navigation.registerComponent('domora.GroupInfoScreen', () => GroupInfoScreen);
  hud.length = 0;
  useLogin();
  // New groups get the low byte 17, unless a case lets the picker draw.
  vi.spyOn(MeshAddressPicker, 'getDeviceAddressFromArray').mockReturnValue([17]);
});
afterEach(() => {
  // The optional call covers a first case that fails before `open` has assigned a world.
  world?.dispose();
});

/**
 * Light 2 has another product type, so the stored capability flags must come out of a mixed group.
 */
const THREE: LightSpec[] = [{ address: 1 }, { address: 2, product: ProductType.CCT }, { address: 3 }];

describe('creating a group', () => {
  it('sends one immediate add to the three lights, stores them and leaves 800 ms later', async () => {
    await open({ mode: MODE_ADD }, THREE);
    tap(1, 2, 3);
    save('Kitchen');
    // The payload is 1 for an add, then the low and the high byte of the group address.
    expect(groupSends(world)).toEqual([1, 2, 3].map((address) => [address, [1, 17, 128], 'immediate']));
    // Every light answers 40 ms later.
    advance(40);
    expect(hud).toEqual(['loading', 'success:Success:1000']);
    expect(members()).toEqual([1, 2, 3]);
    // DIM and CCT lights share power and brightness.
    expect(storedGroup()).toMatchObject({ groupName: 'Kitchen', controlFlag: 3, groupTypeFlag: 1 });
    expect([1, 2, 3].map((address) => simLight(world, address).groups)).toEqual([[GROUP], [GROUP], [GROUP]]);
    // The delay before leaving runs from the last answer, not from the press on Save, so 799 ms
    // after the success HUD the screen is still there.
    advance(799);
    expect(top()).toBe('domora.GroupInfoScreen');
    advance(1);
    expect(top()).toBe('test.Root');
  });

  it('a silent light: "complete" at 4200 ms, two stored, and the screen manages the new group', async () => {
    await open({ mode: MODE_ADD }, THREE);
    world.setSilent(macOfAddress(3), true);
    tap(1, 2, 3);
    save('Kitchen');
    advance(4199);
    expect(hud).toEqual(['loading']);
    advance(1);
    expect(hud).toEqual(['loading', 'success:Complete:1000']);
    // A create shows this count twice, while the change with a silent light further down shows its
    // count once.
    expect(toasts().filter((text) => text === 'Success:2,fail:1')).toHaveLength(2);
    expect(members()).toEqual([1, 2]);
    // The 800 ms after which a fully answered create leaves. With one light silent the screen
    // stays and its selection shrinks to the confirmed members.
    advance(800);
    expect(top()).toBe('domora.GroupInfoScreen');
    expect(selected()).toEqual([1, 2]);
    // Now a manage screen: the silent light joins by a change that sends an add to it alone.
    world.setSilent(macOfAddress(3), false);
    world.clearJournal();
    vi.setSystemTime(Date.now() + 3000);
    tap(3);
    save();
    expect(groupSends(world)).toEqual([[3, [1, 17, 128], 'immediate']]);
    advance(200);
    expect(members()).toEqual([1, 2, 3]);
  });

  it('a full table: the 8-group toast once (also for doubled replies), the others join', async () => {
    await open({ mode: MODE_ADD }, THREE);
    world.fillGroupTable(macOfAddress(2));
    // Every light now answers twice. A second reply must neither raise the refusal toast again nor
    // count as another light's answer.
    world.setDoubleReplies(true);
    tap(1, 2, 3);
    save('Kitchen');
    advance(200);
    expect(toasts().filter((text) => text.includes('max 8 groups'))).toEqual([
      `${aliasOf(2)} is in max 8 groups, can't add to more group now`,
    ]);
    expect(hud).toEqual(['loading', 'success:Complete:1000']);
    expect(members()).toEqual([1, 3]);
  });

  // Refusals are answers, so the operation ends as soon as all three are in and stores nothing.
  // Silence has to run to the time-out, and then the group is stored empty: undefined against []
  // in the last column.
  it.each([
    [
      'every light refuses: "fail" before the time-out, nothing stored',
      'refuse',
      200,
      'fail:Fail:1000',
      undefined,
    ],
    [
      'no light answers: at the time-out the group is stored without members',
      'silent',
      4200,
      'success:Complete:1000',
      [],
    ],
  ] as const)('%s', async (_case, fault, wait, result, stored) => {
    await open({ mode: MODE_ADD }, THREE);
    for (const address of [1, 2, 3]) {
      if (fault === 'refuse') world.setRefuse(macOfAddress(address), true);
      else world.setSilent(macOfAddress(address), true);
    }
    tap(1, 2, 3);
    save('Kitchen');
    advance(wait);
    expect(hud).toEqual(['loading', result]);
    expect(members()).toEqual(stored);
    if (fault === 'silent') expect(toasts()).toContain('Success:0,fail:3');
  });

  // "Salón" has five characters and the two emoji are four UTF-16 units, so both fit 4-16 and it
  // is the character set that refuses them. The last two rows show that names of groups and of
  // devices are both taken.
  it.each([
    ['', "Name can't be empty"],
    ['abc', 'Name length is 4-16 character'],
    ['Salón', 'Name support numbers, Chinese, English, visible characters'],
    ['😀😀', 'Name support numbers, Chinese, English, visible characters'],
    ['Hall', 'Already has group name "Hall",please try others.'],
    [aliasOf(1), `Already has device name "${aliasOf(1)}",please try others.`],
  ])('the name %j is refused with its toast and nothing is sent', async (name, toast) => {
    await open({ mode: MODE_ADD }, THREE, [{ address: 0x8000 + 40, name: 'Hall' }]);
    tap(1);
    save(name);
    expect(toasts()).toEqual([toast]);
    expect(groupSends(world)).toEqual([]);
  });

  it('Save twice within 2000 ms starts one operation; nothing selected asks for a light', async () => {
    await open({ mode: MODE_ADD }, THREE);
    save('Kitchen');
    expect(toasts()).toEqual(['Select device first!']);
    // The press refused for lack of a light has already used up the 2000 ms filter, which
    // `_onSavePress` checks first. Without this jump the next Save would be ignored too; the jump
    // moves the date without firing timers.
    vi.setSystemTime(Date.now() + 2001);
    tap(1);
    save();
    save();
    expect(groupSends(world)).toHaveLength(1);
  });

  it('the local address avoids every group low byte of the mesh and of its remotes, and 255', async () => {
    // These groups take the low bytes 1 to 252 and the remote's group takes 253. With 255 barred,
    // 254 is all that remains of 1 to 255.
    const taken: GroupSpec[] = Array.from({ length: 252 }, (_, index) => ({
      address: 0x8000 + index + 1,
      name: `Group ${index + 1}`,
    }));
    // Removes the fixed answer of 17, so the real picker has to find the free byte.
    vi.mocked(MeshAddressPicker.getDeviceAddressFromArray).mockRestore();
    await open({ mode: MODE_ADD }, [{ address: 1 }], taken, [
      { address: 9, groups: [{ address: 0x8000 + 253, name: 'R0' }] },
    ]);
    tap(1);
    save('Kitchen');
    expect(groupSends(world)).toEqual([[1, [1, 254, 128], 'immediate']]);
  });

  it('a tap on an offline light says so and selects nothing', async () => {
    await open({ mode: MODE_ADD }, THREE);
    // The row was online after `open`. The short wait lets the status change reach it before the
    // tap.
    world.setInRange(macOfAddress(2), false);
    advance(100);
    tap(2);
    expect(toasts()).toEqual(['Device is offline now']);
    expect(selected()).toEqual([]);
  });
});

describe('a logged-in create', () => {
  // Holds the callback of the latest server call, whichever of the two mocked calls it was. The
  // mocks never reply by themselves, so each case decides when and what the server answers.
  let replyTo: ServerCallback | undefined;
  const answer = (reply: ServerReply | typeof SERVER_ERROR) => act(() => replyTo?.(reply));

  beforeEach(() => {
    useLogin(OWN_ACCOUNT);
    replyTo = undefined;
    vi.spyOn(ServerAccess, 'getGroupAddress').mockImplementation((_mesh, _count, callback) => {
      replyTo = callback;
    });
    vi.spyOn(ServerAccess, 'updateGroupList').mockImplementation((_mesh, _records, callback) => {
      replyTo = callback;
    });
  });

  // 33000 is 0x80E8, hence the bytes 232 and 128. 33023 is 0x80FF, with low byte 255. 0x8000 + 40
  // + 512 is 0x8228, whose low byte 40 is already held by "Hall" although the full addresses
  // differ.
  it.each([
    ['a usable address', [33000], [1, 232, 128]],
    ['an address whose low byte is the padding 255', [33023], undefined],
    ['a device address', [5], undefined],
    ['an address held by another group by its low byte', [0x8000 + 40 + 512], undefined],
    ['a text', ['33000'], undefined],
  ])('the server gives %s', async (_case, data, payload) => {
    await open({ mode: MODE_ADD }, THREE, [{ address: 0x8000 + 40, name: 'Hall' }]);
    answer({ suc: '0', data });
    tap(1);
    save('Kitchen');
    if (payload) {
      expect(groupSends(world)).toEqual([[1, payload, 'immediate']]);
    } else {
      // One toast comes from the rejected reply and one from Save, which finds the group address
      // still 0 and stops before sending.
      expect(toasts()).toEqual(['Network error', 'Network error']);
      expect(groupSends(world)).toEqual([]);
    }
  });

  it('stores only after "0": a refusal stores nothing and Save works again', async () => {
    await open({ mode: MODE_ADD }, THREE);
    answer({ suc: '0', data: [GROUP] });
    tap(1, 2);
    save('Kitchen');
    advance(200);
    expect(ServerAccess.updateGroupList).toHaveBeenCalledWith(
      'home',
      [
        {
          groupName: 'Kitchen',
          meshAddress: GROUP,
          controlFlag: 3,
          deviceAddressList: [1, 2],
          groupTypeFlag: 1,
        },
      ],
      expect.any(Function),
    );
    // Both lights have confirmed by now, yet the local record waits for the server's "0". The
    // refusal must also clear the busy state, or the later Save would do nothing.
    answer({ suc: '7' });
    // A second answer of the same call changes nothing.
    answer({ suc: '0' });
    expect(toasts()).toEqual(["Network error! Group can't save to server. You can only use it locally."]);
    expect(storedGroup()).toBeUndefined();
    vi.setSystemTime(Date.now() + 2001);
    save();
    advance(200);
    answer({ suc: '0' });
    expect(members()).toEqual([1, 2]);
  });

  it('a reply after the screen has gone still stores the group, and the screen is left alone', async () => {
    await open({ mode: MODE_ADD }, THREE);
    answer({ suc: '0', data: [GROUP] });
    tap(1);
    save('Kitchen');
    advance(200);
    // The screen goes while the server call is open. Storing does not depend on the screen's
    // scope, but the pop does, so the group still appears and the navigation stays put.
    act(() => Navigation.handleBackPress());
    advance(500);
    answer({ suc: '0' });
    expect(members()).toEqual([1]);
    advance(1000);
    expect(top()).toBe('test.Root');
  });
});

describe('managing a group', () => {
  // `members` is what the stored record claims, while `groups` in `LIGHTS` is what each light
  // answers to discovery. Cases set the two apart to show which one the screen trusts for what.
  const KITCHEN: GroupSpec = { address: GROUP, name: 'Kitchen', members: [1, 2, 4] };
  const MANAGE = { mode: MODE_MGR, groupAddress: GROUP };
  const LIGHTS: LightSpec[] = [
    { address: 1, groups: [GROUP] },
    { address: 2, groups: [GROUP] },
    { address: 3 },
    { address: 4, groups: [GROUP] },
  ];

  it('discovery selects the members that answer; a stored member that does not answer starts unselected', async () => {
    await open(
      MANAGE,
      LIGHTS.map((light) => (light.address === 4 ? { ...light, groups: [] } : light)),
      [KITCHEN],
    );
    expect(selected()).toEqual([1, 2]);
    // Untouched, Save finds no change rather than removing the silent member.
    advance(2000);
    // Changes are measured against the lights that answered discovery. Light 4 is in the record
    // but not in that list, so it does not count as removed by the user.
    save();
    expect(toasts()).toEqual(['Group no change']);
    expect(groupSends(world)).toEqual([]);
  });

  it('a swap with one refusing removal: the toast and "complete"; every light answered, so it leaves', async () => {
    await open(MANAGE, LIGHTS, [KITCHEN]);
    // Lets discovery finish. Until then Delete is ignored, and address replies are taken as
    // discovery answers rather than replies to an operation.
    advance(2000);
    world.setRefuse(macOfAddress(2), true);
    tap(1, 2, 3);
    save();
    // Adds go out before removals. Light 4 was not touched, so it gets no message.
    expect(groupSends(world)).toEqual([
      [3, [1, 17, 128], 'immediate'],
      [1, [0, 17, 128], 'immediate'],
      [2, [0, 17, 128], 'immediate'],
    ]);
    advance(40);
    expect(toasts()).toEqual([`${aliasOf(2)} delete fail.`]);
    expect(hud).toEqual(['loading', 'success:Complete:1000']);
    expect(members()).toEqual([2, 3, 4]);
    advance(800);
    expect(top()).toBe('test.Root');
  });

  it('a silent light to add: at the time-out the finish toast, and the selection goes back to what was confirmed', async () => {
    await open(MANAGE, LIGHTS, [KITCHEN]);
    advance(2000);
    world.setSilent(macOfAddress(3), true);
    tap(1, 3);
    save();
    // Two changes wait 2 × 1400 = 2800 ms, the same share per light as the 4200 ms for three.
    advance(2799);
    expect(hud).toEqual(['loading']);
    advance(1);
    expect(hud).toEqual(['loading', 'success:Complete:1000']);
    expect(toasts()).toEqual(['Success:1,fail:1']);
    expect(members()).toEqual([2, 4]);
    expect(selected().sort()).toEqual([2, 4]);
    advance(800);
    expect(top()).toBe('domora.GroupInfoScreen');
    // The known members are now the confirmed ones: an untouched Save finds no change.
    vi.setSystemTime(Date.now() + 2001);
    save();
    expect(toasts()).toEqual(['Success:1,fail:1', 'Group no change']);
  });

  it('a rename alone keeps the members and the stored capability word', async () => {
    await open(MANAGE, LIGHTS, [{ ...KITCHEN, controlFlag: 3 }]);
    advance(2000);
    save('Pantry');
    // With no message sent there is no reply to wait for, so the new name is stored without moving
    // the clock.
    expect(groupSends(world)).toEqual([]);
    expect(storedGroup()).toMatchObject({ groupName: 'Pantry', controlFlag: 3 });
    expect(members()).toEqual([1, 2, 4]);
    advance(800);
    expect(top()).toBe('test.Root');
  });

  it('removing every member stores the capability word 127', async () => {
    await open(MANAGE, LIGHTS, [KITCHEN]);
    advance(2000);
    tap(1, 2, 4);
    save();
    advance(200);
    // An emptied mesh group gets 127, whereas the emptied remote group below ends with 0.
    expect(storedGroup()).toMatchObject({ controlFlag: 127 });
    expect(members()).toEqual([]);
  });

  it('delete with a silent member: the fail HUD names 1 for 2000 ms; a second Delete clears it', async () => {
    await open(MANAGE, LIGHTS, [KITCHEN]);
    advance(2000);
    world.setSilent(macOfAddress(4), true);
    act(() => Navigation.pressButton('delete'));
    press('GroupInfoScreen.deleteDialog.delete');
    advance(4199);
    expect(hud).toEqual(['loading']);
    advance(1);
    expect(hud[1]).toMatch(/^fail:1 .*:2000$/);
    // Members that confirmed are dropped from the record, and the group survives with light 4
    // alone. A known member remains, so the second Delete goes through the dialog again.
    expect(members()).toEqual([4]);
    world.setSilent(macOfAddress(4), false);
    advance(800);
    vi.setSystemTime(Date.now() + 500);
    act(() => Navigation.pressButton('delete'));
    press('GroupInfoScreen.deleteDialog.delete');
    advance(200);
    expect(storedGroup()).toBeUndefined();
    advance(800);
    expect(top()).toBe('test.Root');
  });

  it('a group without known members is deleted at once, without the dialog', async () => {
    // The record still lists 1, 2 and 4, but no light answers discovery. The dialog depends on the
    // answering members, so it is skipped.
    await open(
      MANAGE,
      LIGHTS.map((light) => ({ ...light, groups: [] })),
      [KITCHEN],
    );
    advance(2000);
    act(() => Navigation.pressButton('delete'));
    expect(screen.queryByTestId('GroupInfoScreen.deleteDialog')).toBeNull();
    expect(storedGroup()).toBeUndefined();
    expect(hud).toEqual(['success:Success:1000']);
  });

  it.each([
    ['"0"', { suc: '0' }, ['success:Success:1000'], [], false],
    ['a refusal', { suc: '3' }, [], ['Server access error!'], true],
    ['no answer', SERVER_ERROR, [], ['Server access error!'], true],
  ] as const)(
    'logged in, a delete without members shows success only on "0": %s',
    async (_case, reply, huds, toast, kept) => {
      useLogin(OWN_ACCOUNT);
      let replyTo: ServerCallback | undefined;
      vi.spyOn(ServerAccess, 'deleteGroupList').mockImplementation((_mesh, _addresses, callback) => {
        replyTo = callback;
      });
      await open(
        MANAGE,
        LIGHTS.map((light) => ({ ...light, groups: [] })),
        [KITCHEN],
      );
      advance(2000);
      act(() => Navigation.pressButton('delete'));
      expect(hud).toEqual([]);
      act(() => replyTo?.(reply));
      expect(hud).toEqual(huds);
      expect(toasts()).toEqual(toast);
      expect(storedGroup() !== undefined).toBe(kept);
    },
  );

  it('logged in without network: nothing loads, and Save and Delete store nothing', async () => {
    useLogin(OWN_ACCOUNT);
    netState.isConnected = false;
    await open(MANAGE, LIGHTS, [KITCHEN]);
    expect(toasts()).toEqual(['Network error']);
    // With the network back, the offline check no longer stops Save or Delete. They are refused
    // because the group record was never loaded when the screen opened.
    netState.isConnected = true;
    save('Pantry');
    act(() => Navigation.pressButton('delete'));
    expect(toasts()).toEqual(['Network error', 'Network error', 'Network error']);
    expect(storedGroup()).toMatchObject({ groupName: 'Kitchen' });
    expect(world.journal.filter((entry) => entry.opcode === 215 || entry.opcode === 224)).toEqual([]);
  });

  it('leaving mid-operation ends every timer: no pop, no HUD, replies touch nothing', async () => {
    await open(MANAGE, LIGHTS, [KITCHEN]);
    advance(2000);
    world.setSilent(macOfAddress(3), true);
    tap(3);
    save();
    act(() => Navigation.handleBackPress());
    advance(500);
    // Long enough to outlast the time-out of a one-light change, so a timer that survived the
    // screen would show up in the HUD list.
    advance(10_000);
    expect(hud).toEqual(['loading']);
    expect(top()).toBe('test.Root');
    // Sent by hand after the screen has gone. Its subscription ended with the scope, so neither
    // record may alter the stored members.
    act(() => DeviceEventEmitter.emit('NOTIFICATION', { opcode: 212, srcAddress: 3, params: [17] }));
    act(() => DeviceEventEmitter.emit('NOTIFICATION', { opcode: 220, srcAddress: 1, params: [3] }));
    expect(members()).toEqual([1, 2, 4]);
  });
});

describe('a remote group', () => {
  const SHARE = 0x8000 + 20;
  const G1 = 0x8000 + 21;
  const G2 = 0x8000 + 22;
  const G3 = 0x8000 + 23;
  // Light 1 is a member of the shared group and of G2. G1 and G3 are empty, but their low bytes
  // still appear in the removal payload.
  const REMOTE: RemoteSpec = {
    address: 9,
    groups: [
      { address: SHARE, name: 'Share', members: [1] },
      { address: G1, name: 'G1' },
      { address: G2, name: 'G2', members: [1] },
      { address: G3, name: 'G3' },
    ],
  };
  const LIGHTS: LightSpec[] = [{ address: 1, groups: [SHARE, G2] }, { address: 2 }];
  // G2 is the group being edited, and 9 is the mesh address by which the controller finds the
  // remote that owns it.
  const params = { mode: MODE_MGR_REMOTE, groupAddress: G2, shareGroupAddress: SHARE, meshAddress: 9 };
  const remoteGroup = () =>
    Manager.getMeshCurrentUsed()
      ?.deviceList.find((device) => device.meshAddress === 9)
      ?.groupList.find((group) => group.meshAddress === G2);

  it('sends the remote payloads, waits 2500 ms per change below three, and updates the remote', async () => {
    await open(params, LIGHTS, [], [REMOTE]);
    advance(2000);
    expect(selected()).toEqual([1]);
    world.setSilent(macOfAddress(2), true);
    tap(1, 2);
    save();
    // The add is 17, the low byte of G2 and that of the shared group. The removal is 18, the low
    // byte of G2, those of the remote's other groups 21 and 23, and the shared group's last. The
    // leading 17 is unrelated to `GROUP`.
    expect(groupSends(world)).toEqual([
      [2, [17, 22, 20], 'immediate'],
      [1, [18, 22, 21, 23, 20], 'immediate'],
    ]);
    advance(4999);
    expect(hud).toEqual(['loading']);
    advance(1);
    expect(hud).toEqual(['loading', 'success:Complete:1000']);
    // Light 1 confirmed its removal and light 2 never confirmed its add, so nobody is left in the
    // group.
    expect(remoteGroup()?.deviceList.length).toBe(0);
    expect(remoteGroup()).toMatchObject({ controlFlag: 0, groupTypeFlag: 2 });
    expect(storedGroup(G2)).toBeUndefined();
  });

  it('logged in, the remote is also sent with updateDeviceList; its refusal shows the fail HUD', async () => {
    useLogin(OWN_ACCOUNT);
    let replyTo: ServerCallback | undefined;
    vi.spyOn(ServerAccess, 'updateDeviceList').mockImplementation((_mesh, _devices, callback) => {
      replyTo = callback;
    });
    await open(params, LIGHTS, [], [REMOTE]);
    advance(2000);
    tap(2);
    save();
    advance(200);
    // Checked before the server has replied: a remote's group is updated locally first, unlike a
    // new mesh group, which waits for "0".
    expect(
      remoteGroup()
        ?.deviceList.map((device) => device.meshAddress)
        .sort(),
    ).toEqual([1, 2]);
    expect(ServerAccess.updateDeviceList).toHaveBeenCalledTimes(1);
    act(() => replyTo?.({ suc: '4' }));
    // Success appears once the lights have answered, and the server's refusal then adds the fail
    // HUD after it.
    expect(hud).toEqual(['loading', 'success:Success:1000', 'fail:Fail:1000']);
    expect(toasts()).toContain('Server access error!');
  });
});

/**
 * The world's fault switches go by MAC address, while the cases name lights by mesh address.
 */
function macOfAddress(address: number): string {
  return simLight(world, address).macAddress;
}
