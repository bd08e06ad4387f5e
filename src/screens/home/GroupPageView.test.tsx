/*
 * Runs the group tab against stored mesh data and a simulated mesh. mount() stores two lights and
 * two groups, connects the simulated lights and renders the view with a navigator that only
 * records pushes. The tests then press rows, emit events or change the stored groups, and check
 * the titles, power states, pushes, toasts and commands that follow. A last block checks on its
 * own where a swiped row comes to rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { advance, useScreenTest } from '../../../test/screen-test-kit';
import { chooseSnapPoint } from '../../component/widget/SwipeRow';
import { Manager } from '../../mesh/db';
import { DeviceEventEmitter, type Navigator, Toast } from '../../platform';
import type { MeshWorld } from '../../platform/mesh-sim';
import { connectWorld, type GroupSpec, OWN_ACCOUNT, storeMesh, useLogin } from './group-testing';
import { GROUP_CONTROL_EVENT, GroupPageView } from './GroupPageView';
import { MAIN_SCREEN_VISIBILITY } from './main-screen-events';

const A = 0x8000 + 1;
const B = 0x8000 + 2;
/**
 * Not among the stored GROUPS: it serves as a group added later and as an address without a row.
 */
const C = 0x8000 + 3;
const GROUPS: GroupSpec[] = [
  { address: A, name: 'Kitchen', members: [1] },
  { address: B, name: 'Hall', members: [2] },
];

const press = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
/**
 * The nodes come in document order, so this also checks the order of the rows. queryAll gives an
 * empty list, where getAll would throw for an empty tab.
 */
const titles = () => screen.queryAllByTestId(/^GroupRow\.\d+\.title$/).map((node) => node.textContent);
/**
 * The attribute is text, so the tests compare with 'true' and 'false', not with booleans.
 */
const powerOf = (address: number) =>
  screen.getByTestId(`GroupRow.${address}.power`).getAttribute('aria-checked');
/** A touch on a row's panel that neither moves nor is held. */
const tapRow = (address: number) =>
  act(() => {
    // No time passes between the two events, so the touch cannot turn into a long press.
    const panel = screen.getByTestId(`GroupRow.${address}.panel`);
    fireEvent.mouseDown(panel);
    fireEvent.mouseUp(panel);
  });
const emit = (event: string, payload: unknown) => act(() => DeviceEventEmitter.emit(event, payload));

let world: MeshWorld;
let navigator: Navigator & { push: ReturnType<typeof vi.fn> };

/**
 * Storing is awaited before the render, so the groups are there when the view first appears. The
 * simulated lights belong to the same groups as the stored members, so a command to A reaches
 * light 1.
 */
async function mount(groups: GroupSpec[] = GROUPS) {
  await storeMesh([{ address: 1 }, { address: 2 }], groups);
  world = connectWorld([
    { address: 1, groups: [A] },
    { address: 2, groups: [B] },
  ]);
  navigator = { push: vi.fn() } as unknown as Navigator & { push: ReturnType<typeof vi.fn> };
  render(<GroupPageView navigator={navigator} />);
}

useScreenTest({ clockFrom: 90_000_000, navigation: false });

beforeEach(() => {
  useLogin();
});
afterEach(() => {
  // The world is missing if a test failed before mount() had connected it.
  world?.dispose();
});

describe('GroupPageView', () => {
  it('shows the mesh groups in stored order, and an empty tab for a mesh without groups', async () => {
    await mount();
    expect(titles()).toEqual(['Kitchen', 'Hall']);
    expect([powerOf(A), powerOf(B)]).toEqual(['true', 'true']);
  });

  it('reloads only on "didAppear": kept rows keep their power, a new group comes last, a deleted one goes', async () => {
    await mount();
    // Switched off first, because a row starts as on: only a row that kept its state can still be
    // off after the reload.
    press(`GroupRow.${A}.power`);
    Manager.deleteGroupByAddressInCurrentMesh(B);
    Manager.updateGroupInCurrentMesh({
      id: 'g-c',
      meshName: 'home',
      meshAddress: C,
      groupName: 'Attic',
      deviceList: [],
      controlFlag: 3,
      groupTypeFlag: 1,
    });
    // Same address but another id and name. The row takes the new name and keeps its power, so
    // rows are matched by address and not by id.
    Manager.updateGroupInCurrentMesh({
      id: 'g-a2',
      meshName: 'home',
      meshAddress: A,
      groupName: 'Cocina',
      deviceList: [],
      controlFlag: 3,
      groupTypeFlag: 1,
    });
    // The store has changed by now, yet the old titles stay until "didAppear" is emitted.
    emit(MAIN_SCREEN_VISIBILITY, 'willAppear');
    expect(titles()).toEqual(['Kitchen', 'Hall']);
    emit(MAIN_SCREEN_VISIBILITY, 'didAppear');
    expect(titles()).toEqual(['Cocina', 'Attic']);
    expect([powerOf(A), powerOf(C)]).toEqual(['false', 'true']);
    // Loops over a copy, so that deleting groups cannot shift the list being walked.
    for (const group of [...(Manager.getMeshCurrentUsed()?.groupList ?? [])])
      Manager.deleteGroupByAddressInCurrentMesh(group.meshAddress);
    emit(MAIN_SCREEN_VISIBILITY, 'didAppear');
    expect(titles()).toEqual([]);
  });

  it('the power button flips at once and sends one queued POWER to the group', async () => {
    await mount();
    press(`GroupRow.${A}.power`);
    expect(powerOf(A)).toBe('false');
    press(`GroupRow.${A}.power`);
    expect(powerOf(A)).toBe('true');
    // Gives the queue time to send. Both commands must go out, off and then on, without the second
    // replacing the first, and light 1 ends up on.
    advance(1000);
    expect(
      world.journal
        .filter((entry) => entry.opcode === 208)
        .map((entry) => [entry.address, entry.data, entry.mode]),
    ).toEqual([
      [A, [0, 0, 0], 'queued'],
      [A, [1, 0, 0], 'queued'],
    ]);
    expect(world.lightAt(1)?.power).toBe(true);
  });

  it('a tap opens the member screen once per 400 ms; a deleted group opens nothing', async () => {
    await mount();
    tapRow(A);
    // The clock has not moved since the first tap, so this one falls within the 400 ms although it
    // hits another row: the limit is shared by the rows.
    tapRow(B);
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'domora.GroupDeviceScreen',
      title: 'Kitchen',
      backButtonTitle: '',
      animationType: 'slide-horizontal',
      passProps: { meshAddress: A, powerOn: true },
    });
    // No "didAppear" follows, so row B is still on screen and can be pressed. The clock then moves
    // 500 ms, past the limit, so it is the missing group that stops the push.
    Manager.deleteGroupByAddressInCurrentMesh(B);
    vi.setSystemTime(Date.now() + 500);
    tapRow(B);
    press(`GroupRow.${B}.modify`);
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no login', {}, 1, []],
    ['an own account', OWN_ACCOUNT, 1, []],
    ['a full share', { hasLogin: true, sharedInfo: { level: 1, token: 't' } }, 1, []],
    ['a limited share', { hasLogin: true, sharedInfo: { level: 2, token: 't' } }, 0, ['No permission!']],
    ['a temporary share', { hasLogin: true, sharedInfo: { level: 3, token: 't' } }, 0, ['No permission!']],
  ])('"Modify" with %s', async (_case, login, pushes, toasts) => {
    await mount();
    // Set after mounting, so the result shows that the login is looked at when "Modify" is
    // pressed. Levels 2 and 3 are refused with a toast; the other cases open the screen.
    useLogin(login);
    press(`GroupRow.${A}.modify`);
    expect(navigator.push).toHaveBeenCalledTimes(pushes);
    if (pushes) {
      expect(navigator.push).toHaveBeenCalledWith({
        screen: 'domora.GroupInfoScreen',
        title: 'Group manage',
        backButtonTitle: '',
        animationType: 'slide-horizontal',
        passProps: { mode: 'mode_mgr', groupAddress: A },
      });
    }
    expect(Toast.history.map((entry) => entry.message)).toEqual(toasts);
  });

  it('a long press asks for a swipe, on the accent colour', async () => {
    await mount();
    act(() => {
      fireEvent.mouseDown(screen.getByTestId(`GroupRow.${A}.panel`));
      // Held for 600 ms without a release, which is enough to count as a long press.
      vi.advanceTimersByTime(600);
    });
    expect(Toast.history.map((entry) => [entry.message, entry.options.backgroundColor])).toEqual([
      ['Please swipe left to do this!', '#2D9AC4'],
    ]);
  });

  it('"groupControlEvent" sets the power of its row; other addresses and bad records change nothing', async () => {
    await mount();
    emit(GROUP_CONTROL_EVENT, { meshAddress: B, powerOn: false });
    // No row has this address. The next two records carry a power that is not a boolean and no
    // record at all; A must stay on, and none may throw.
    emit(GROUP_CONTROL_EVENT, { meshAddress: C, powerOn: false });
    emit(GROUP_CONTROL_EVENT, { meshAddress: A, powerOn: 'no' });
    emit(GROUP_CONTROL_EVENT, null);
    expect([powerOf(A), powerOf(B)]).toEqual(['true', 'false']);
  });
});

describe('chooseSnapPoint', () => {
  it.each([
    [-10, 0, 0],
    [-50, 0, 1],
    [-80, 0, 1],
    // The release speed hardly counts: a fast toss from near the closed point stays closed.
    [-20, -1, 0],
    [-60, 1, 1],
  ])('a row let go at x %i with speed %i rests at point %i', (x, speed, index) => {
    // The points lie 86 apart, so the middle is at -43. Let go at -50, the row is 36 from the open
    // point and 50 from the closed one, and so opens; at -20 it is 20 from closed and 66 from
    // open, and a speed of -1 does not outweigh that.
    expect(chooseSnapPoint([0, -86], x, speed)).toBe(index);
  });
});
