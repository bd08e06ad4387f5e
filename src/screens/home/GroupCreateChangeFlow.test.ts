/*
 * Runs group creates and changes against fake timers and mocked mesh senders, and checks what the
 * user sees, what is stored and how the screen ends up. In the table-driven test, `begin` starts
 * the flow, hand-made replies go in through `host.membership.onReply`, and the clock then moves in
 * two halves of the time budget and once more by the settle delay. Further tests cover the
 * half-time query, a disposed screen, and a change that leaves the members as they were. The HUD
 * and toast calls land in one `events` list, so their order is checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { netState } from '../../app/NetWorkState';
import { formatString, strings } from '../../app/strings';
import { VQMeshController } from '../../mesh/VQMeshController';
import { copyOf } from './group-flow-host';
import { GROUP_TIMING, MODE_ADD, MODE_MGR } from './group-info-modes';
import { flowHarness, OWN_ACCOUNT, storedMembers, storeMesh, useLogin } from './group-testing';
import { GroupCreateChangeFlow } from './GroupCreateChangeFlow';
import { GroupSaveSteps } from './GroupSaveSteps';

/**
 * The low byte of 0x8011 is 0x11, the first entry of `LISTED`, so a reply with that table shows
 * the light in this group.
 */
const GROUP = 0x8011;
// A light's group table: the low bytes of its groups, padded with 255.
const LISTED = [0x11, 255, 255, 255, 255, 255, 255, 255];
const NOT_LISTED = [255, 255, 255, 255, 255, 255, 255, 255];
const LIGHTS = [1, 2, 3].map((address) => ({ address }));
/**
 * Builds the expected toast from the app's own format string, confirmed count first: one silent
 * light out of three gives `finish(2, 1)`.
 */
const finish = (confirmed: number, failed: number) =>
  `toast:${formatString(strings.group_info_tips_finish_format, confirmed, failed)}`;

interface Case {
  name: string;
  kind: 'create' | 'change';
  /** The group's stored and known members when the change starts. */
  known?: number[];
  select: number[];
  /** The lights whose reply confirms their part before the time-out; the others stay silent. */
  confirm: number[];
  offline?: boolean;
  /**
   * The complete HUD and toast sequence up to the time-out, compared as a whole, so an extra or
   * reordered message fails the case.
   */
  events: string[];
  stored: number[] | undefined;
  /** The selection once the screen has settled, 800 ms after the save step. */
  selectedAfter: number[];
  /**
   * True for a create with a silent light. A change arms its time-out without a half-time
   * callback, so it expects no query.
   */
  halfTimeQuery: boolean;
}

/**
 * In the change cases the known members are 1 and 2 and the selection is 2 and 3, so light 3 is
 * added and light 1 removed. If only 3 confirms, that is one success and one failure, and light 1
 * stays: 1, 2 and 3 are stored. The offline case shows storage and selection parting: the store
 * keeps 1 and 2, while the selection still follows the lights' answers.
 */
const cases: Case[] = [
  {
    name: 'create, one light silent: complete, the two stored, the silent one unselected',
    kind: 'create',
    select: [1, 2, 3],
    confirm: [1, 2],
    events: ['hud:loading', finish(2, 1), `hud:success:${strings.complete}`, finish(2, 1)],
    stored: [1, 2],
    selectedAfter: [1, 2],
    halfTimeQuery: true,
  },
  {
    name: 'create, every light silent: the group is stored without members',
    kind: 'create',
    select: [1, 2],
    confirm: [],
    events: ['hud:loading', finish(0, 2), `hud:success:${strings.complete}`, finish(0, 2)],
    stored: [],
    selectedAfter: [],
    halfTimeQuery: true,
  },
  {
    name: 'change, the removed light silent: complete, it stays a member and selected',
    kind: 'change',
    known: [1, 2],
    select: [2, 3],
    confirm: [3],
    events: ['hud:loading', `hud:success:${strings.complete}`, finish(1, 1)],
    stored: [1, 2, 3],
    selectedAfter: [1, 2, 3],
    halfTimeQuery: false,
  },
  {
    name: 'change, every light silent: fail, nothing stored, the selection as before',
    kind: 'change',
    known: [1, 2],
    select: [2, 3],
    confirm: [],
    events: ['hud:loading', `hud:fail:${strings.fail}:1000`],
    stored: [1, 2],
    selectedAfter: [1, 2],
    halfTimeQuery: false,
  },
  {
    name: 'change logged in without network: fail and told, nothing stored',
    kind: 'change',
    known: [1, 2],
    select: [2, 3],
    confirm: [3],
    offline: true,
    events: [
      'hud:loading',
      `hud:fail:${strings.fail}:1000`,
      `toast:${strings.group_save_to_server_error_tips}`,
    ],
    stored: [1, 2],
    selectedAfter: [1, 2, 3],
    halfTimeQuery: false,
  },
];

let queries: number;
// The fake clock has to be in place before a flow arms its time-out, or advancing it would not
// fire that timer.
beforeEach(() => {
  vi.useFakeTimers();
  useLogin();
  queries = 0;
  // The senders do nothing, so a light stays silent unless the test passes in a reply for it.
  vi.spyOn(VQMeshController, 'addDeviceListToGroup').mockImplementation(() => undefined);
  vi.spyOn(VQMeshController, 'deleteDeviceListFromGroup').mockImplementation(() => undefined);
  vi.spyOn(VQMeshController, 'obtainGroupDevices').mockImplementation(() => void (queries += 1));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Stores the mesh, sets the starting members and selection, and starts the flow. On return the
 * messages are sent and the time-out is running.
 */
async function begin(testCase: Pick<Case, 'kind' | 'known' | 'select'>) {
  const known = testCase.known ?? [];
  const groups = testCase.kind === 'change' ? [{ address: GROUP, name: 'Study', members: known }] : [];
  const mesh = await storeMesh(LIGHTS, groups);
  const harness = flowHarness(mesh, { savemode: testCase.kind === 'create' ? MODE_ADD : MODE_MGR });
  // The change is planned as the difference between these origin copies and the selection, so both
  // must be set before the flow starts.
  harness.screen.deviceInfoOrigin = mesh.deviceList
    .filter((device) => known.includes(device.meshAddress))
    .map(copyOf);
  harness.select(testCase.select);
  const flow = new GroupCreateChangeFlow(harness.host, new GroupSaveSteps(harness.host));
  if (testCase.kind === 'create') flow.create();
  else flow.change();
  return { ...harness, flow };
}

describe('a create or change at its time-out', () => {
  it.each(cases)('$name', async (testCase) => {
    const { host, events, progress, selected } = await begin(testCase);
    expect(progress.busy).toBe(true);
    // Read from the plan the flow has just made, because the table that counts as a confirmation
    // differs for an added and a removed light.
    const removing = new Set(host.membership.deviceToDelList.map((device) => device.meshAddress));
    for (const address of testCase.confirm) {
      host.membership.onReply(address, removing.has(address) ? NOT_LISTED : LISTED, GROUP);
    }
    // Login and network are switched only now, which is early enough: the change looks at both
    // when its time-out fires.
    if (testCase.offline) {
      useLogin(OWN_ACCOUNT);
      netState.isConnected = false;
    }
    // Asked for after the start, with the same argument the flow passes for a group without a
    // remote, so the two halves below add up to its time-out.
    const budget = host.membership.budget(false);
    vi.advanceTimersByTime(budget / 2);
    expect(queries).toBe(testCase.halfTimeQuery ? 1 : 0);
    vi.advanceTimersByTime(budget / 2);
    expect(events).toEqual(testCase.events);
    expect(host.membership.inProgress).toBe(false);
    expect(storedMembers(GROUP)).toEqual(testCase.stored);
    // The save step does not release the screen by itself; it stays busy until the settle delay
    // has run.
    expect(progress.busy).toBe(true);
    vi.advanceTimersByTime(GROUP_TIMING.leave);
    expect(selected()).toEqual(testCase.selectedAfter);
    expect(progress.busy).toBe(false);
    expect(progress.popped).toBe(0);
  });

  it('a create every light confirmed at the half-time sends no members query', async () => {
    const { host } = await begin({ kind: 'create', select: [1, 2] });
    // Both replies arrive before the clock moves, so no light is left to ask about at half-time.
    for (const address of [1, 2]) host.membership.onReply(address, LISTED, GROUP);
    vi.advanceTimersByTime(host.membership.budget(false) / 2);
    expect(queries).toBe(0);
  });

  it('a screen gone before the time-out shows, stores and queries nothing', async () => {
    const { host, events, progress } = await begin({ kind: 'create', select: [1, 2] });
    // Disposing the scope ends the pending timers. The loading HUD remains in `events` because it
    // was shown before this.
    host.scope.dispose();
    vi.advanceTimersByTime(host.membership.budget(false) + GROUP_TIMING.leave);
    expect(events).toEqual(['hud:loading']);
    expect(queries).toBe(0);
    expect(storedMembers(GROUP)).toBeUndefined();
    expect(progress.popped).toBe(0);
  });
});

// Origin and selection are both light 1, so there is nothing to add or remove, and only the
// comparison of the group name decides what happens.
describe('a change with the members as known', () => {
  it.each([
    {
      name: 'and the name as before: told, nothing stored, ready again',
      groupName: 'Study',
      stored: 'Study',
    },
    { name: 'and a new name: renamed, and the screen leaves', groupName: 'Office1', stored: 'Office1' },
  ])('$name', async ({ groupName, stored }) => {
    const mesh = await storeMesh(LIGHTS, [{ address: GROUP, name: 'Study', members: [1] }]);
    const { host, screen, events, progress, select } = flowHarness(mesh, { savemode: MODE_MGR, groupName });
    screen.deviceInfoOrigin = mesh.deviceList.filter((device) => device.meshAddress === 1).map(copyOf);
    select([1]);
    new GroupCreateChangeFlow(host, new GroupSaveSteps(host)).change();
    vi.advanceTimersByTime(GROUP_TIMING.leave);
    expect(VQMeshController.addDeviceListToGroup).not.toHaveBeenCalled();
    expect(events).toEqual(groupName === 'Study' ? [`toast:${strings.group_no_change}`] : []);
    expect(mesh.groupList.find((group) => group.meshAddress === GROUP)?.groupName).toBe(stored);
    expect(storedMembers(GROUP)).toEqual([1]);
    expect(progress.popped).toBe(groupName === 'Study' ? 0 : 1);
    // A rename stays busy while the screen leaves; without one the flow clears the flag at once so
    // the user can go on.
    expect(progress.busy).toBe(groupName !== 'Study');
  });
});
