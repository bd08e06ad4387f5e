/*
 * Adds remotes to a simulated mesh through the app's own screen and checks which group addresses
 * each one ends up holding. Every test opens a session, lets addListedRemote go as far as the
 * press on add, then moves the session's clock itself through the toast, the binding and the
 * closing of the screen. Results are read from the mesh rather than the screen: bindings gives the
 * commands sent, remoteGroupsOf what the remote took from them. The logged-in tests also read the
 * account server's requests, because there the addresses come from the server and are saved before
 * they are bound.
 */
import { describe, expect, test } from 'vitest';

import type { AccountServer } from '../test/account-server/account-server.mjs';
import {
  ACCOUNT,
  type AddingApp,
  format,
  mac,
  macOfRow,
  mesh,
  PASSWORD,
  rows,
  TEXT,
  TRANSITION,
  useAddingSessions,
} from './adding-session';

// Adding a remote as a user does, watching the simulated remote for the groups it was sent.

const DIM = 1;
const REMOTE = 32;
/** The command that hands a remote its group addresses. */
const REMOTE_GROUP_OPS = 236;

/**
 * Two remotes share one product ID, so a second add in the same session still has a device to
 * find. The list is nevertheless expected to hold a single row each time.
 */
const { open, server } = useAddingSessions([
  { macAddress: mac(1), productID: DIM },
  { macAddress: mac(2), productID: REMOTE },
  { macAddress: mac(3), productID: REMOTE },
]);

/**
 * Opens the remote screen, waits for the cloud sync (logged in) and the scan, selects the one row
 * and adds it; 450 ms after the press, while the remote is still joining, it answers its MAC.
 */
async function addListedRemote(session: AddingApp, screenshots = false): Promise<string> {
  await session.openScreen('domora.RemoteAddScreen');
  if (session.login) await session.advanceUntilGone(session.byId('ProgressView'));
  await session.scanned();
  await expect(rows(session).count()).resolves.toBe(1);
  const row = rows(session).first();
  // Either remote may be the one listed, so its MAC is read from the row and handed back for the
  // later lookups.
  const listed = await macOfRow(row);
  await row.click();
  if (screenshots) await session.screenshot('remote-add-list');
  await session.byId('RemoteAddScreen.add').click();
  // A join takes 500 ms, so at 450 ms the progress text must still be the one for adding.
  await session.advance(450);
  await expect(session.byId('progress-hud.message').textContent()).resolves.toBe(TEXT.addingRemote);
  if (screenshots) await session.screenshot('remote-add-configuring');
  return listed;
}

/**
 * Gives undefined when the mesh has no device with this MAC and an empty list when it is there but
 * unbound, which the late-save test relies on.
 */
function remoteGroupsOf(session: AddingApp, macAddress: string) {
  return session
    .lights()
    .then((lights) => lights.find((light) => light.macAddress === macAddress)?.remoteGroups);
}

/**
 * Runs inside the page, where this module's constants do not exist, so the opcode is passed in as
 * an argument. The entries keep the journal's order, and without a mesh world the list is empty.
 */
function bindings(session: AddingApp) {
  return session.page.evaluate(
    (opcode) =>
      (globalThis.meshWorld?.journal ?? [])
        .filter((entry) => entry.opcode === opcode)
        .map((entry) => ({ address: entry.address, data: [...entry.data], delivered: entry.delivered })),
    REMOTE_GROUP_OPS,
  );
}

/**
 * The bounds are 0x8001 and 0x80fe, so the high byte is 0x80 throughout and the low byte runs from
 * 1 to 254. Undefined already fails the length check; the fallback to an empty list serves the
 * types.
 */
function expectFiveGroups(groups: number[] | undefined): number[] {
  expect(groups).toHaveLength(5);
  const list = groups ?? [];
  expect(new Set(list).size).toBe(5);
  for (const group of list) {
    expect(group).toBeGreaterThanOrEqual(32769);
    expect(group).toBeLessThanOrEqual(33022);
  }
  return list;
}

describe.each(['android', 'ios'] as const)('not logged in (%s)', (os) => {
  test('one row for the first remote; it joins, gets five groups sent to it, and a second remote gets five others', async () => {
    const session = await open({ os });
    const first = await addListedRemote(session, true);
    expect([mac(2), mac(3)]).toContain(first);
    await session.advanceUntil(session.toast(format(TEXT.success_format, 1)));
    await session.advance(1000);
    const firstGroups = expectFiveGroups(await remoteGroupsOf(session, first));
    const [binding] = await bindings(session);
    expect(binding).toMatchObject({ delivered: true });
    // Each address is sent low byte first: 32769 is 0x8001 and goes out as 1, 128. Five groups
    // therefore make ten bytes, in the order in which the remote lists them.
    expect(binding?.data).toEqual(firstGroups.flatMap((group) => [group & 0xff, group >> 8]));
    // The screen closes by itself after a success. The second add has to wait for that, since it
    // opens the same screen again.
    await session.advance(600 + TRANSITION);
    await expect(session.byId('RemoteAddScreen').count()).resolves.toBe(0);

    const second = await addListedRemote(session);
    expect(second).not.toBe(first);
    await session.advanceUntil(session.toast(format(TEXT.success_format, 1)));
    await session.advance(1000);
    const secondGroups = expectFiveGroups(await remoteGroupsOf(session, second));
    const lowBytes = (list: number[]) => list.map((group) => group & 0xff);
    // The high byte is the same for all groups in the allowed range, so two lists without a common
    // low byte share no address.
    expect(lowBytes(secondGroups).filter((low) => lowBytes(firstGroups).includes(low))).toEqual([]);
  });
});

test('a remote that does not join: the partial result and the question; No leaves', async () => {
  const session = await open();
  // Both remotes are made to fail, because the one row may show either.
  await session.page.evaluate(
    (macs) => {
      for (const macAddress of macs) globalThis.simulatedScannerAndOTA?.scanner.alwaysFail(macAddress);
    },
    [mac(2), mac(3)],
  );
  await addListedRemote(session);
  await session.advanceUntil(session.toast(format(TEXT.success_and_fail_format, 0, 1)));
  await session.advance(700);
  await expect(session.byId('alert.message').textContent()).resolves.toBe(
    format(TEXT.device_not_available_to_add_tips_format, 1),
  );
  await session.byId('alert.button.0').click();
  await session.advance(TRANSITION);
  await expect(session.byId('RemoteAddScreen').count()).resolves.toBe(0);
});

describe('logged in', () => {
  // Takes the first device of each save, in the order the requests came in, so index 0 is the
  // earliest save.
  const groupsSaved = (session: AccountServer) =>
    session
      .requestsOf('updateDeviceList')
      .map(
        (request) =>
          (request.json as { data: { deviceList: { groupAddressList: number[]; groupList: unknown[] }[] }[] })
            .data[0]?.deviceList[0],
      );

  test('the server allocates five groups, the record with them is saved, then they are bound', async () => {
    server().store.addAccount({ account: ACCOUNT, password: PASSWORD, meshes: [mesh('home', 1)] });
    const session = await open({ login: true });
    const remote = await addListedRemote(session);
    await session.advanceUntil(session.toast(format(TEXT.success_format, 1)));
    const [ask] = server().requestsOf('getGroupAddress');
    expect(ask?.json).toMatchObject({ meshName: 'home', data: [{ count: 5 }] });
    const saved = groupsSaved(server());
    // The remote is saved twice: once on joining, with no groups yet, and again with the five
    // allocated addresses.
    expect(saved).toHaveLength(2);
    expect(saved[0]?.groupAddressList).toEqual([]);
    expect(saved[1]?.groupAddressList).toEqual([32769, 32770, 32771, 32772, 32773]);
    // The names count from zero while the addresses start at 32769, so Group0 is 32769 and Group4
    // is 32773.
    expect(saved[1]?.groupList).toEqual(
      [32769, 32770, 32771, 32772, 32773].map((meshAddress, index) => ({
        groupName: `Group${index}`,
        meshAddress,
        controlFlag: 0,
        deviceAddressList: [],
        groupTypeFlag: 2,
      })),
    );
    await session.advance(1000);
    await expect(remoteGroupsOf(session, remote)).resolves.toEqual([32769, 32770, 32771, 32772, 32773]);
  });

  test('a save answered 4000 ms after the join: a success at 3000 ms, the binding still sent later, no second success', async () => {
    server().store.addAccount({ account: ACCOUNT, password: PASSWORD, meshes: [mesh('home', 1)] });
    let release!: () => void;
    // The first save is answered at once. The second, which carries the groups, is held until
    // release is called.
    server().scriptOnce('updateDeviceList', { json: { suc: '0' } });
    server().scriptOnce('updateDeviceList', {
      json: { suc: '0' },
      until: new Promise<void>((resolve) => (release = resolve)),
    });
    const session = await open({ login: true });
    const remote = await addListedRemote(session);
    // The join takes 500 ms; the wait for the binding 3000 ms more.
    await session.advance(2550);
    // 450 ms in the helper and 2550 here make 3000 ms since the press, still short of the 500 +
    // 3000 at which the success is due.
    await expect(session.toast(format(TEXT.success_format, 1)).count()).resolves.toBe(0);
    await session.advanceUntil(session.toast(format(TEXT.success_format, 1)), 1000);
    await expect(server().waitForRequest('updateDeviceList', 1)).resolves.toBeTruthy();
    await session.advance(1600 + TRANSITION);
    await expect(session.byId('RemoteAddScreen').count()).resolves.toBe(0);
    // The remote has joined and the screen has closed, but nothing is bound while the save is
    // unanswered.
    await expect(remoteGroupsOf(session, remote)).resolves.toEqual([]);

    release();
    // The binding follows the answer after no fixed time, so the clock moves in steps of 25 ms,
    // for 5000 ms at most. If nothing is sent by then, the group check below fails.
    for (let step = 0; step < 200 && (await bindings(session)).length === 0; step += 1)
      await session.advance(25);
    await session.advance(1000);
    await expect(remoteGroupsOf(session, remote)).resolves.toEqual([32769, 32770, 32771, 32772, 32773]);
    await expect(session.toast(format(TEXT.success_format, 1)).count()).resolves.toBe(0);
    await expect(session.byId('progress-hud').count()).resolves.toBe(0);
  });
});
