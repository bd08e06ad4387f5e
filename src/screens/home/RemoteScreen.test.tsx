/*
 * Opens the remote's screen over a stored mesh and a simulated one, then checks what ends up in
 * the stored record, on screen, in the mesh journal and in the calls to the account server. Each
 * test sets login, network and scripted server replies first, because the screen picks its path
 * while it mounts; open() then builds the mesh and pushes the screen. The simulated world, the
 * root navigator and the list of recorded HUD messages are shared at module level and set afresh
 * around the tests. The cases cover groups already stored, groups picked on the phone and groups
 * given by the server.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { advance, renderHosts, toasts, useScreenTest } from '../../../test/screen-test-kit';
import { netState } from '../../app/NetWorkState';
import { SERVER_ERROR, ServerAccess, type ServerReply } from '../../app/server';
import { Command } from '../../mesh/Command';
import { Manager } from '../../mesh/db';
import { ProductType } from '../../mesh/ProductType';
import { MeshAddressPicker } from '../../mesh/scan/MeshAddressPicker';
import { Navigation, type Navigator, type ScreenProps } from '../../platform';
import type { MeshWorld } from '../../platform/mesh-sim';
import { MODE_MGR_REMOTE } from './group-info-modes';
import {
  connectWorld,
  type GroupSpec,
  OWN_ACCOUNT,
  type RemoteSpec,
  storeMesh,
  useLogin,
} from './group-testing';
import { RemoteScreen } from './RemoteScreen';

/**
 * Hoisted because vi.mock is moved above the imports, so an ordinary constant would not exist yet
 * when the mock factory uses it.
 */
const hud = vi.hoisted(() => [] as string[]);
// HUD failures land in the array as text, such as "fail:Fail:1000", so a test can tell them from
// toasts.
vi.mock('../../component/widget/ProgressHUD', async () =>
  (await import('../../../test/screen-test-kit')).recordingHud(hud, ['fail']),
);

const REMOTE = 40;
const OTHER_REMOTE = 41;
/**
 * A group address has 0x80 as its high byte: G(12) is 0x800C. A binding carries it low byte first,
 * as 12, 128.
 */
const G = (low: number) => 0x8000 + low;

/**
 * Set when Root renders, which lets code outside the components push and pop screens.
 */
let rootNavigator: Navigator | undefined;
const Root = ({ navigator }: ScreenProps) => {
  rootNavigator = navigator;
  return null;
};
/**
 * The row's panel reacts to a mouse press and release, while the power button is driven by a
 * click.
 */
const tapRow = (address: number) =>
  act(() => {
    const panel = screen.getByTestId(`GroupRow.${address}.panel`);
    fireEvent.mouseDown(panel);
    fireEvent.mouseUp(panel);
  });
/**
 * The query returns an empty list when no row matches, so a test can expect [] instead of catching
 * an error.
 */
const rowTitles = () => screen.queryAllByText(/^Group\d$/).map((node) => node.textContent);
/**
 * Reads the current mesh again at each call, giving name, address, type and control flag in that
 * order. A remote that is not stored gives [] just like one without groups.
 */
const remoteGroups = (address = REMOTE) =>
  Manager.getMeshCurrentUsed()
    ?.deviceList.find((device) => device.meshAddress === address)
    ?.groupList.map((group) => [
      group.groupName,
      group.meshAddress,
      group.groupTypeFlag,
      group.controlFlag,
    ]) ?? [];
/**
 * One entry per binding command, each holding the bytes for its whole group list; two bindings
 * would show as two entries.
 */
const bindings = (world: MeshWorld) =>
  world.journal.filter((entry) => entry.opcode === Command.REMOTE_GROUP_OPS).map((entry) => entry.data);

useScreenTest({ clockFrom: 90_000_000 });
let world: MeshWorld;

/**
 * Names count from Group0, so the first address given becomes the share group that the screen
 * leaves out of its rows.
 */
const fiveGroups = (lows: number[]): GroupSpec[] =>
  lows.map((low, index) => ({ address: G(low), name: `Group${index}` }));

/**
 * The mesh has to be stored before the screen is pushed, since the screen looks up its remote in
 * its constructor. Light 1 is present in both the stored and the simulated mesh beside the
 * remotes.
 */
async function open(remotes: RemoteSpec[], meshGroups: GroupSpec[] = []) {
  await storeMesh([{ address: 1 }], meshGroups, remotes);
  world = connectWorld([
    { address: 1 },
    ...remotes.map((remote) => ({ address: remote.address, product: ProductType.REMOTE })),
  ]);
  // The remote is awake: it hears its binding.
  world.wakeRemote(world.lightAt(REMOTE)?.macAddress ?? '');
  // Drops whatever connecting and waking caused, so that the journal afterwards shows what the
  // screen itself sent.
  world.clearJournal();
  renderHosts();
  act(() => Navigation.startSingleScreenApp({ screen: { screen: 'test.Root' } }));
  advance(500);
  act(() =>
    rootNavigator?.push({
      screen: 'domora.RemoteScreen',
      title: 'Remote',
      passProps: { meshAddress: REMOTE },
    }),
  );
  // Gives the push and the commands sent at mounting time to run before a test looks at the
  // results.
  advance(700);
}

// The group screen is an empty component: the tests look at the parameters it is opened with, not
// at its content.
beforeEach(() => {
  Navigation.registerComponent('test.Root', () => Root);
  Navigation.registerComponent('domora.RemoteScreen', () => RemoteScreen);
  Navigation.registerComponent('domora.GroupInfoScreen', () => () => null);
  // Emptied in place, because the mock keeps writing to this same array.
  hud.length = 0;
  // The tests for a phone that is not logged in set no login of their own and rely on this call.
  useLogin();
});
afterEach(() => {
  world?.dispose();
});

// With groups in the record the screen goes straight to rows and binding, whatever the login
// state.
describe('a remote with stored groups', () => {
  it('lists groups 1 to 4 switched on and binds all five at every opening, asking no server', async () => {
    // Logged in on purpose: the server would be the source of new groups here, so the missing call
    // shows that stored groups come first.
    useLogin(OWN_ACCOUNT);
    const getGroupAddress = vi.spyOn(ServerAccess, 'getGroupAddress');
    await open([{ address: REMOTE, groups: fiveGroups([12, 13, 14, 15, 16]) }]);
    expect(rowTitles()).toEqual(['Group1', 'Group2', 'Group3', 'Group4']);
    // One command with five address pairs, the share group 12 included, although the rows start at
    // the second group.
    expect(bindings(world)).toEqual([[12, 128, 13, 128, 14, 128, 15, 128, 16, 128]]);
    expect(world.lightAt(REMOTE)?.remoteGroups).toEqual([12, 13, 14, 15, 16].map(G));
    expect(getGroupAddress).not.toHaveBeenCalled();
  });

  it('a power button sends POWER to its group; a tap opens the group manage screen unless the share is limited', async () => {
    await open([{ address: REMOTE, groups: fiveGroups([12, 13, 14, 15, 16]) }]);
    // Removes the binding sent at opening, leaving just the effect of the click.
    world.clearJournal();
    act(() => fireEvent.click(screen.getByTestId(`GroupRow.${G(13)}.power`)));
    advance(500);
    expect(
      world.journal.filter((entry) => entry.opcode === Command.POWER).map((e) => [e.address, e.data]),
    ).toEqual([[G(13), [0, 0, 0]]]);
    // The row opened is group 13, yet the share group passed along is 12, the first one in the
    // remote's record.
    tapRow(G(13));
    expect(Navigation.topScreen()).toMatchObject({
      screenId: 'domora.GroupInfoScreen',
      title: 'Group manage',
      passProps: {
        mode: MODE_MGR_REMOTE,
        groupAddress: G(13),
        shareGroupAddress: G(12),
        meshAddress: REMOTE,
      },
    });
    act(() => rootNavigator?.pop());
    advance(700);
    // The login changes while the screen is open; permission is checked at the tap, so no new
    // opening is needed.
    useLogin({ hasLogin: true, sharedInfo: { level: 2, token: 't', from: 'x', st: 0, ut: 0 } as never });
    tapRow(G(14));
    expect(toasts()).toEqual(['No permission!']);
    expect(Navigation.topScreen()?.screenId).toBe('domora.RemoteScreen');
  });
});

describe('not logged in, a new remote', () => {
  // Low bytes 1 and 2 belong to the mesh and 3 to 7 to the other remote, so a picked value has to
  // lie above 7 and differ from 255.
  it("draws five groups free of the mesh's groups and of another remote's, stores and binds them", async () => {
    await open(
      [
        { address: REMOTE, groups: [] },
        { address: OTHER_REMOTE, groups: fiveGroups([3, 4, 5, 6, 7]) },
      ],
      [
        { address: G(1), name: 'Hall' },
        { address: G(2), name: 'Desk' },
      ],
    );
    const groups = remoteGroups();
    expect(groups.map(([name]) => name)).toEqual(['Group0', 'Group1', 'Group2', 'Group3', 'Group4']);
    expect(groups.every(([, , type, flag]) => type === 2 && flag === 0)).toBe(true);
    const lows = groups.map(([, address]) => Number(address) & 0xff);
    expect(lows.filter((low) => low <= 7 || low === 255)).toEqual([]);
    expect(new Set(lows).size).toBe(5);
    // Only in the remote's record, never among the mesh's groups.
    expect(Manager.getMeshCurrentUsed()?.groupList.map((group) => group.groupName)).toEqual(['Hall', 'Desk']);
    expect(rowTitles()).toEqual(['Group1', 'Group2', 'Group3', 'Group4']);
    // The expected bytes are built from the stored record, which ties the order of the binding to
    // the order of storage.
    expect(bindings(world)).toEqual([groups.flatMap(([, address]) => [Number(address) & 0xff, 128])]);
  });

  it('fewer than five free values: the toast, nothing stored, no rows', async () => {
    // Four candidates are one short of the five a remote needs, and a local pick is not accepted
    // in part.
    vi.spyOn(MeshAddressPicker, 'getDeviceAddressFromArray').mockReturnValue([1, 2, 3, 4]);
    await open([{ address: REMOTE, groups: [] }]);
    expect(toasts()).toEqual(["Group address is not enough, can't group now."]);
    expect(remoteGroups()).toEqual([]);
    expect(rowTitles()).toEqual([]);
    expect(bindings(world)).toEqual([]);
  });
});

describe('logged in, a new remote', () => {
  let updateDeviceList: ReturnType<typeof vi.spyOn>;
  // Both calls answer at once, inside the call itself, so the chain from request to binding runs
  // during mounting. It must be called before open(), and it also sets the spy that tests read as
  // updateDeviceList.
  const script = (
    addresses: ServerReply | typeof SERVER_ERROR,
    saved: ServerReply | typeof SERVER_ERROR = { suc: '0' },
  ) => {
    vi.spyOn(ServerAccess, 'getGroupAddress').mockImplementation((_mesh, _count, callback) =>
      callback?.(addresses),
    );
    updateDeviceList = vi
      .spyOn(ServerAccess, 'updateDeviceList')
      .mockImplementation((_mesh, _devices, callback) => callback?.(saved));
  };
  // Runs after the file's own beforeEach and so replaces the logged-out state set there.
  beforeEach(() => useLogin(OWN_ACCOUNT));

  // Unlike a local pick, a server answer with fewer than five groups is used as it is: three
  // stored, two rows, three bound.
  it('three addresses: Group0 to Group2 stored and sent, rows for Group1 and Group2, a binding of three', async () => {
    script({ suc: '0', data: [G(20), G(21), G(22)] });
    await open([{ address: REMOTE, groups: [] }]);
    expect(remoteGroups().map(([name, address]) => [name, address])).toEqual([
      ['Group0', G(20)],
      ['Group1', G(21)],
      ['Group2', G(22)],
    ]);
    expect(updateDeviceList.mock.calls[0]?.[1][0]).toMatchObject({ meshAddress: REMOTE });
    expect(rowTitles()).toEqual(['Group1', 'Group2']);
    expect(bindings(world)).toEqual([[20, 128, 21, 128, 22, 128]]);
  });

  // The first two replies fail as a whole; the others report success but carry unusable data. One
  // bad element rejects the entire list: G(20) is fine alone, but not beside the text '32791'.
  // 0x8100 + 20 has the high byte 129, and low bytes 9 and 3 are taken by Hall and by the other
  // remote.
  it.each([
    ['no answer', SERVER_ERROR],
    ['a refusal', { suc: '1' }],
    ['not a list', { suc: '0', data: '32790' }],
    ['a text among them', { suc: '0', data: [G(20), '32791'] }],
    ['NaN', { suc: '0', data: [Number.NaN] }],
    ['0 and 65535', { suc: '0', data: [0, 65535] }],
    ['a repeat', { suc: '0', data: [G(20), G(20)] }],
    ['more than five', { suc: '0', data: [20, 21, 22, 23, 24, 25].map(G) }],
    ['a high byte other than 128', { suc: '0', data: [0x8100 + 20] }],
    ['a low byte the mesh holds', { suc: '0', data: [G(9)] }],
    ['a low byte another remote holds', { suc: '0', data: [G(3)] }],
  ])('%s: "Network error", nothing stored or sent', async (_name, reply) => {
    script(reply as ServerReply);
    await open(
      [
        { address: REMOTE, groups: [] },
        { address: OTHER_REMOTE, groups: fiveGroups([3, 4, 5, 6, 7]) },
      ],
      [{ address: G(9), name: 'Hall' }],
    );
    expect(toasts()).toEqual(['Network error']);
    expect(remoteGroups()).toEqual([]);
    expect(updateDeviceList).not.toHaveBeenCalled();
    expect(bindings(world)).toEqual([]);
  });

  // An empty list counts as an answer without groups and stays silent, while a list with unusable
  // values brings the toast.
  it('"0" with no addresses does nothing; no network asks nothing', async () => {
    script({ suc: '0', data: [] });
    await open([{ address: REMOTE, groups: [] }]);
    expect(toasts()).toEqual([]);
    expect(remoteGroups()).toEqual([]);
  });

  it('no network: "Network error" without asking', async () => {
    script({ suc: '0', data: [G(20)] });
    // Set before opening because the connection is checked at mounting; the scripted reply would
    // otherwise have given a usable group.
    netState.isConnected = false;
    await open([{ address: REMOTE, groups: [] }]);
    expect(toasts()).toEqual(['Network error']);
    expect(ServerAccess.getGroupAddress).not.toHaveBeenCalled();
  });

  // Silence from the server shows one HUD message; a refusal shows a different HUD text and a
  // toast as well.
  it.each([
    ['no answer', SERVER_ERROR, ['fail:Server access error!:1000'], []],
    ['a refusal', { suc: '1' }, ['fail:Fail:1000'], ['Server access error!']],
  ])(
    'a record the server %s: the groups stay stored, no rows or binding; the next opening binds without sending',
    async (_name, saved, huds, toastTexts) => {
      script({ suc: '0', data: [20, 21, 22, 23, 24].map(G) }, saved as ServerReply);
      await open([{ address: REMOTE, groups: [] }]);
      expect(hud).toEqual(huds);
      expect(toasts()).toEqual(toastTexts);
      // The record is written on the phone before it is sent, so a failed save leaves the five
      // groups in place.
      expect(remoteGroups()).toHaveLength(5);
      expect(rowTitles()).toEqual([]);
      expect(bindings(world)).toEqual([]);
      act(() => rootNavigator?.pop());
      advance(700);
      // Forgets the send of the first opening, so the last check speaks of the second one alone.
      updateDeviceList.mockClear();
      act(() =>
        rootNavigator?.push({
          screen: 'domora.RemoteScreen',
          title: 'Remote',
          passProps: { meshAddress: REMOTE },
        }),
      );
      advance(700);
      expect(rowTitles()).toEqual(['Group1', 'Group2', 'Group3', 'Group4']);
      // The journal was not cleared in between, so this single entry also confirms that the first
      // opening bound nothing.
      expect(bindings(world)).toHaveLength(1);
      expect(updateDeviceList).not.toHaveBeenCalled();
    },
  );
});
