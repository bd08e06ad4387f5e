/*
 * Runs group deletes with fake timers, silent mesh senders and a server whose answers the tests
 * give by hand. `startDelete` sets up a group and starts the flow; the tests then supply light
 * replies, move the clock or answer the server, and compare HUD, storage, selection and button
 * state. They cover a delete that some lights did not confirm, one that ends fully, one without
 * known members, and a repeated press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SERVER_ERROR, ServerAccess, type ServerCallback } from '../../app/server';
import { formatString, strings } from '../../app/strings';
import { VQMeshController } from '../../mesh/VQMeshController';
import { copyOf } from './group-flow-host';
import { GROUP_TIMING, MODE_DEL, MODE_MGR } from './group-info-modes';
import { flowHarness, OWN_ACCOUNT, storedMembers, storeMesh, useLogin } from './group-testing';
import { GroupDeleteFlow } from './GroupDeleteFlow';
import { GroupSaveSteps } from './GroupSaveSteps';

const GROUP = 0x8011;
const NOT_LISTED = [255, 255, 255, 255, 255, 255, 255, 255];
const LIGHTS = [1, 2, 3].map((address) => ({ address }));

let queries: number;
/**
 * Holds each server call with its callback, so a test can look at the state before the answer and
 * choose that answer itself.
 */
let serverCalls: Array<{ call: string; answer?: ServerCallback }>;
beforeEach(() => {
  vi.useFakeTimers();
  useLogin();
  queries = 0;
  serverCalls = [];
  vi.spyOn(VQMeshController, 'deleteDeviceListFromGroup').mockImplementation(() => undefined);
  vi.spyOn(VQMeshController, 'obtainGroupDevices').mockImplementation(() => void (queries += 1));
  vi.spyOn(ServerAccess, 'updateGroupList').mockImplementation((_mesh, _records, answer) => {
    serverCalls.push({ call: 'updateGroupList', answer });
  });
  vi.spyOn(ServerAccess, 'deleteGroupList').mockImplementation((_mesh, _addresses, answer) => {
    serverCalls.push({ call: 'deleteGroupList', answer });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A delete of the group whose known members are `known`, started. */
async function startDelete(known: number[]) {
  const mesh = await storeMesh(LIGHTS, [{ address: GROUP, name: 'Study', members: known }]);
  const harness = flowHarness(mesh, { savemode: MODE_MGR });
  // The delete plans its removals from these origin copies, not from the selection, so an empty
  // `known` leads to the path without any message.
  harness.screen.deviceInfoOrigin = mesh.deviceList
    .filter((device) => known.includes(device.meshAddress))
    .map(copyOf);
  harness.select(known);
  const flow = new GroupDeleteFlow(harness.host, new GroupSaveSteps(harness.host));
  flow.start();
  return { ...harness, flow };
}

describe('a delete that some lights did not confirm by its time-out', () => {
  // One light is left over: two were asked and only light 1 confirms, so the count is 2 - 1 = 1.
  const failHud = `hud:fail:${formatString(strings.group_all_device_delete_finish_tips, 1)}:2000`;
  it.each([
    { login: 'not logged in', server: undefined, events: [failHud], stored: [2] },
    { login: 'logged in, the server accepts', server: { suc: '0' }, events: [failHud], stored: [2] },
    {
      login: 'logged in, the server refuses',
      server: SERVER_ERROR,
      events: [failHud, `toast:${strings.group_save_to_server_error_tips}`],
      stored: [1, 2],
    },
  ] as const)('$login: the group stays with the lights that kept it', async ({ server, events, stored }) => {
    // Must come before the time-out, where the flow decides between storing directly and asking
    // the server first.
    if (server) useLogin(OWN_ACCOUNT);
    const { host, screen, events: shown, progress, selected } = await startDelete([1, 2]);
    expect(screen.mode).toBe(MODE_DEL);
    expect(screen.addButtonDisabled).toBe(true);
    host.membership.onReply(1, NOT_LISTED, GROUP);
    const budget = host.membership.budget(false);
    vi.advanceTimersByTime(budget / 2);
    // Light 2 has not answered by half-time, so the members are asked for once.
    expect(queries).toBe(1);
    vi.advanceTimersByTime(budget / 2);
    // The button is released at the time-out itself, before the server has answered.
    expect(screen.addButtonDisabled).toBe(false);
    if (server) {
      expect(serverCalls.map((entry) => entry.call)).toEqual(['updateGroupList']);
      // Storing waits for this answer. On a refusal the database keeps 1 and 2, although light 1
      // has already left the group.
      serverCalls[0]?.answer?.(server);
    }
    expect(shown).toEqual(['hud:loading', ...events]);
    expect(storedMembers(GROUP)).toEqual(stored);
    vi.advanceTimersByTime(GROUP_TIMING.leave);
    // The same in all three cases, since the cleanup after a partly failed delete runs whatever
    // the server said.
    expect(selected()).toEqual([2]);
    expect(screen.deviceInfoOrigin.map((device) => device.meshAddress)).toEqual([2]);
    expect(host.membership.delSize).toBe(0);
    expect(progress.busy).toBe(false);
    expect(progress.popped).toBe(0);
    expect(screen.mode).toBe(MODE_DEL);
  });
});

describe('a delete that ends', () => {
  it('with every removal confirmed: removed from the database, and the screen leaves', async () => {
    const { host, flow, events, progress } = await startDelete([1, 2]);
    for (const address of [1, 2]) host.membership.onReply(address, NOT_LISTED, GROUP);
    // The test closes the operation and reports the complete answer itself, in that order, without
    // waiting for the time-out.
    host.membership.end();
    flow.answered();
    expect(events).toEqual(['hud:loading', `hud:success:${strings.success}`]);
    // Without a login the group leaves the database within `answered()`; only the screen's leaving
    // waits for the timer.
    expect(storedMembers(GROUP)).toBeUndefined();
    vi.advanceTimersByTime(GROUP_TIMING.leave);
    expect(progress.popped).toBe(1);
  });

  // With nobody to ask, the flow skips the message and the time-out and goes straight to the
  // deletion. A refusal leaves the group stored with an empty member list, and the screen stays
  // open.
  it.each([
    { name: 'not logged in', server: undefined, stored: undefined, events: [], popped: 1 },
    { name: 'the server accepts', server: { suc: '0' }, stored: undefined, events: [], popped: 1 },
    {
      name: 'the server refuses',
      server: SERVER_ERROR,
      stored: [],
      events: [strings.server_access_error],
      popped: 0,
    },
  ] as const)('with no known member, at once ($name)', async ({ server, stored, events, popped }) => {
    if (server) useLogin(OWN_ACCOUNT);
    const { screen, events: shown, progress } = await startDelete([]);
    expect(VQMeshController.deleteDeviceListFromGroup).not.toHaveBeenCalled();
    if (server) {
      // The button stays disabled while the server's answer is pending, and either answer enables
      // it again.
      expect(screen.addButtonDisabled).toBe(true);
      serverCalls[0]?.answer?.(server);
    }
    // The success HUD appears only once the deletion is accepted, or at once without a login; a
    // refusal shows just the toast.
    const success = server === SERVER_ERROR ? [] : [`hud:success:${strings.success}`];
    expect(shown).toEqual([...success, ...events.map((text) => `toast:${text}`)]);
    expect(screen.addButtonDisabled).toBe(false);
    vi.advanceTimersByTime(GROUP_TIMING.leave);
    expect(storedMembers(GROUP)).toEqual(stored);
    expect(progress.popped).toBe(popped);
  });

  it('a second press while a delete runs sends nothing more', async () => {
    const { flow } = await startDelete([1]);
    // The first press has left the button disabled, and `start` returns on that flag before it
    // touches the running operation.
    flow.start();
    expect(VQMeshController.deleteDeviceListFromGroup).toHaveBeenCalledTimes(1);
  });
});
