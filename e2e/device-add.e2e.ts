/*
 * Takes the add-lights screen from scan to joined lights, against simulated devices and an account
 * server whose replies can be scripted. A session is opened, the scan finishes, rows are selected,
 * and the add button starts a run that ends in a result message and then either a pop or a
 * question. Time moves only as the tests advance it, which lets them check both sides of a delay.
 * Accounts and scripted replies are set before a logged-in session opens, because the cloud sync
 * starts without a further step from the test.
 */
import { describe, expect, test } from 'vitest';

import {
  ACCOUNT,
  type AddingApp,
  expectDistinctAddresses,
  format,
  mac,
  mesh,
  PASSWORD,
  rows,
  TEXT,
  TRANSITION,
  useAddingSessions,
} from './adding-session';

// Adding lights as a user does: the screen opened from the main screen, rows tapped, the add
// button pressed, the simulated lights joining, the account server answering.

const DIM = 1;
const CCT = 2;
const RGBW = 3;
/**
 * The screen leaves this product out of its list, so the four devices around give three rows.
 */
const REMOTE = 32;
/** Three factory-fresh lights and a remote. */
const AROUND = [
  { macAddress: mac(1), productID: DIM },
  { macAddress: mac(2), productID: CCT },
  { macAddress: mac(3), productID: RGBW },
  { macAddress: mac(4), productID: REMOTE },
];

/**
 * The same four devices surround every session. The server comes as a function and is called
 * inside the tests.
 */
const { open, server } = useAddingSessions(AROUND);

/** Opens the lights screen and waits for the whole scan. */
async function listed(session: AddingApp): Promise<void> {
  // For tests that don't look at the scanning phase; the others open the screen themselves and
  // check it on the way.
  await session.openScreen('domora.DeviceAddScreen');
  await session.scanned();
}

/**
 * Makes a simulated light refuse to join, either in the first pass of a run or in every attempt.
 * Call it before pressing add. The callback runs inside the page and cannot see this scope, so
 * both values are handed over as one argument.
 */
function failJoin(session: AddingApp, macAddress: string, fault: 'firstPass' | 'always') {
  return session.page.evaluate(
    ({ macAddress, fault }) => {
      // If the simulator is not there, the optional calls do nothing and no error is raised; the
      // light would then join as usual.
      const scanner = globalThis.simulatedScannerAndOTA?.scanner;
      if (fault === 'always') scanner?.alwaysFail(macAddress);
      else scanner?.failFirstPass(macAddress);
    },
    { macAddress, fault },
  );
}

describe.each(['android', 'ios'] as const)('not logged in (%s)', (os) => {
  test('the lights are listed without the remote, all join with distinct addresses (a first-pass failure in the retry), and the screen pops 1600 ms after', async () => {
    const session = await open({ os });
    // This light fails once, so the later success message for 3 lights can only come if the same
    // run tries it again.
    await failJoin(session, mac(2), 'firstPass');
    await session.openScreen('domora.DeviceAddScreen');
    await session.byId('DeviceAddScreen.scanning').waitFor();
    await session.screenshot('device-add-scanning');
    await session.scanned();
    await expect(rows(session).count()).resolves.toBe(3);
    await expect(session.byId(`ScanResultListView.row.${mac(4)}`).count()).resolves.toBe(0);

    const all = session.byId('nav-bar.button.all');
    await expect(all.textContent()).resolves.toBe(TEXT.check_all);
    await all.click();
    await expect(all.textContent()).resolves.toBe(TEXT.clear_all);
    await session.screenshot('device-add-list');
    await session.byId('DeviceAddScreen.add').click();
    await session.advance(450);
    await expect(session.byId('progress-hud.message').textContent()).resolves.toBe(TEXT.adding);
    await session.screenshot('device-add-adding');

    await session.advanceUntil(session.toast(format(TEXT.success_format, 3)));
    await expect(session.byId('progress-hud.message').textContent()).resolves.toBe(TEXT.success);
    await session.advance(450);
    await session.screenshot('device-add-result');
    // The list also holds devices that did not join; an address above 0 marks those that did. The
    // exact comparison of addresses below therefore also shows that the remote was left alone.
    const lights = await session.lights();
    const joined = lights.filter((light) => light.meshAddress > 0);
    expect(joined.map((light) => light.macAddress).sort()).toEqual([mac(1), mac(2), mac(3)]);
    // All joined lights have to share one mesh name first, since the address check after it looks
    // at the mesh of the first joined light only.
    expect(new Set(joined.map((light) => light.meshName)).size).toBe(1);
    expectDistinctAddresses(lights, joined[0]?.meshName ?? '');
    // Back to the "check all" label without a tap: after the run the list no longer counts as
    // fully selected.
    await expect(all.textContent()).resolves.toBe(TEXT.check_all);

    // Adds up with the 450 ms above to 1500 ms after the result, when the screen must still be
    // there. The next 100 ms reach the pop at 1600, and the transition time lets it slide away.
    await session.advance(1050);
    await expect(session.byId('DeviceAddScreen').isVisible()).resolves.toBe(true);
    await session.advance(100 + TRANSITION);
    await expect(session.byId('DeviceAddScreen').count()).resolves.toBe(0);
    await expect(session.devicesShown()).resolves.toBe(3);
  });
});

test.each(['android', 'ios'] as const)(
  'Bluetooth off (%s): the no-device view with its warning; once on, a tap on it scans',
  async (os) => {
    const session = await open({ os });
    await session.page.evaluate(() => globalThis.meshWorld?.setBluetooth(false));
    // The app hears of it, and its notice goes, before the screen opens.
    await session.advance(50);
    await session.advanceUntilGone(session.byId('toast'));
    await session.openScreen('domora.DeviceAddScreen');
    await session.byId('DeviceAddScreen.noDevice').waitFor();
    // The earlier notice had already gone, so the single one counted here was raised by the screen
    // itself.
    await expect(session.toast(TEXT.bluetooth_off_tips).count()).resolves.toBe(1);
    await session.screenshot('device-add-no-device');
    await session.page.evaluate(() => globalThis.meshWorld?.setBluetooth(true));
    await session.byId('DeviceAddScreen.noDevice').click();
    await session.byId('DeviceAddScreen.scanning').waitFor();
    await session.scanned();
    await expect(rows(session).count()).resolves.toBe(3);
  },
);

test.each(['android', 'ios'] as const)(
  'a light that never joins (%s): the partial result, the question 700 ms later; Yes lists it again, No leaves',
  async (os) => {
    const session = await open({ os });
    // Failing in every attempt defeats the run's own retry, so the result stays at two joined and
    // one failed, also when the light is tried again later.
    await failJoin(session, mac(3), 'always');
    await listed(session);
    await session.byId('nav-bar.button.all').click();
    await session.byId('DeviceAddScreen.add').click();
    await session.advanceUntil(session.toast(format(TEXT.success_and_fail_format, 2, 1)));
    // At 650 ms the progress display is gone and the question has not come yet; 100 ms more pass
    // the 700 ms mark.
    await session.advance(650);
    await expect(session.byId('progress-hud').count()).resolves.toBe(0);
    await expect(session.byId('alert').count()).resolves.toBe(0);
    await session.advance(100);
    await expect(session.byId('alert.message').textContent()).resolves.toBe(
      format(TEXT.device_not_available_to_add_tips_format, 1),
    );
    await session.screenshot('device-add-retry-alert');

    await session.byId('alert.button.1').click();
    await session.byId('DeviceAddScreen.scanning').waitFor();
    await session.scanned();
    // The new scan lists only what has not joined: three lights less the two that did.
    await expect(rows(session).count()).resolves.toBe(1);
    await session.byId(`ScanResultListView.row.${mac(3)}`).click();
    await session.byId('DeviceAddScreen.add').click();
    await session.advanceUntil(session.toast(format(TEXT.success_and_fail_format, 0, 1)));
    await session.advance(700);
    await session.byId('alert.button.0').click();
    await session.advance(TRANSITION);
    await expect(session.byId('DeviceAddScreen').count()).resolves.toBe(0);
  },
);

test('two add presses within 400 ms start one run, and nothing selected asks for a selection first', async () => {
  const session = await open();
  await listed(session);
  await session.byId('DeviceAddScreen.add').click();
  await session.advance(10);
  await expect(session.toast(TEXT.device_select_first_tips).count()).resolves.toBe(1);
  // Presses within 400 ms count as one, so the empty press above has to age before the next one
  // can start a run.
  await session.advance(400);
  await session.byId(`ScanResultListView.row.${mac(1)}`).click();
  await session.byId('DeviceAddScreen.add').click();
  // Pressed again without moving the app's clock, so it falls inside the 400 ms window.
  await session.byId('DeviceAddScreen.add').click();
  await session.advanceUntil(session.toast(format(TEXT.success_format, 1)));
  const joined = (await session.lights()).filter((light) => light.meshAddress > 0);
  expect(joined.map((light) => light.macAddress)).toEqual([mac(1)]);
});

describe('logged in', () => {
  // Reads the light addresses out of an update request, which carries them under the first data
  // entry. A missing level gives an empty list instead of an exception, so polling can go on.
  const lightsOf = (body: unknown) =>
    ((body as { data?: { deviceList?: { macAddress: string }[] }[] }).data?.[0]?.deviceList ?? []).map(
      (device) => device.macAddress,
    );

  test('adding waits for the cloud sync, then the server gets the lights', async () => {
    server().store.addAccount({ account: ACCOUNT, password: PASSWORD, meshes: [mesh('home', 1)] });
    // Assigned only when the sync request arrives and its reply is built, not when the reply is
    // scripted. Calling it earlier would fail; the "sync in process" message awaited below comes
    // first.
    let release!: () => void;
    server().scriptOnce('deleteDeviceList', (_request, store) => ({
      json: { suc: '0', data: [{ meshList: store.meshList(ACCOUNT) }] },
      until: new Promise<void>((resolve) => (release = resolve)),
    }));
    const session = await open({ login: true });
    await listed(session);
    await session.screenshot('device-add-syncing');
    await session.byId(`ScanResultListView.row.${mac(1)}`).click();
    await session.byId(`ScanResultListView.row.${mac(2)}`).click();
    await session.byId('DeviceAddScreen.add').click();
    await session.advanceUntil(session.toast(TEXT.device_sync_in_process_tips));
    // No progress display means the press was turned away and not queued. The selection survives,
    // as the second press adds both lights without new taps.
    await expect(session.byId('progress-hud').count()).resolves.toBe(0);

    release();
    await session.advanceUntilGone(session.byId('ProgressView'));
    // Keeps the next press clear of the 400 ms window of the one before.
    await session.advance(400);
    await session.byId('DeviceAddScreen.add').click();
    await session.advanceUntil(session.toast(format(TEXT.success_format, 2)));
    await expect(session.toast(TEXT.device_sync_fail_tips).count()).resolves.toBe(0);
    // Requests reach the server outside the app's own clock, hence the polling. Addresses are
    // gathered over all update requests, so the lights may come in one or in several, but a light
    // sent twice would fail the comparison.
    await expect
      .poll(() =>
        server()
          .requestsOf('updateDeviceList')
          .flatMap((r) => lightsOf(r.json))
          .sort(),
      )
      .toEqual([mac(1), mac(2)]);
  });

  test('when the sync makes another mesh current, the lights join that mesh with its credentials', async () => {
    server().store.addAccount({
      account: ACCOUNT,
      password: PASSWORD,
      meshes: [mesh('office', 0), mesh('home', 1)],
    });
    const session = await open({ login: true });
    await listed(session);
    await session.byId(`ScanResultListView.row.${mac(1)}`).click();
    // Pressed without waiting for the sync, so it has to be over once the scan is; during a sync a
    // press brings only the "in process" message and no run.
    await session.byId('DeviceAddScreen.add').click();
    await session.advanceUntil(session.toast(format(TEXT.success_format, 1)));
    const light = (await session.lights()).find((entry) => entry.macAddress === mac(1));
    // Name and password must both be those of the mesh the sync made current, which shows that the
    // run does not use the ones from before it.
    expect(light).toMatchObject({ meshName: 'office', meshPassword: 'office-pw' });
    const saved = server()
      .requestsOf('updateDeviceList')
      .map((r) => (r.json as { meshName: string }).meshName);
    expect(saved).toEqual(['office']);
  });

  test.each([
    { name: 'refused', reply: () => ({ json: { suc: '1' } }) },
    {
      name: 'late',
      // The promise never settles, so this reply is never delivered and only the app's own time
      // limit can end the sync.
      reply: () => ({ json: { suc: '0', data: [{ meshList: [] }] }, until: new Promise(() => undefined) }),
    },
  ])(
    'a $name sync: the long warning by 5000 ms, adding still possible, each press repeats it',
    async ({ reply }) => {
      server().store.addAccount({ account: ACCOUNT, password: PASSWORD, meshes: [mesh('home', 1)] });
      server().scriptOnce('deleteDeviceList', reply());
      const session = await open({ login: true });
      await session.openScreen('domora.DeviceAddScreen');
      await session.advance(4500);
      await session.advance(600);
      await expect(session.toast(TEXT.device_sync_fail_tips).count()).resolves.toBeGreaterThan(0);
      await expect(session.byId('ProgressView').count()).resolves.toBe(0);
      // Lets the first warning run out, so that the one counted after the press is known to be
      // new.
      await session.advance(4000);
      await expect(session.toast(TEXT.device_sync_fail_tips).count()).resolves.toBe(0);

      await session.byId(`ScanResultListView.row.${mac(1)}`).click();
      await session.byId('DeviceAddScreen.add').click();
      await session.advance(10);
      await expect(session.toast(TEXT.device_sync_fail_tips).count()).resolves.toBe(1);
      await session.advanceUntil(session.toast(format(TEXT.success_format, 1)));
    },
  );

  test('fewer free addresses than selected lights: no light joins and the run ends at once', async () => {
    // Occupies the addresses 1 to 254. The last byte of each hardware address is the index as two
    // hex digits, from 00 to FD, so no two entries collide.
    const taken = Array.from({ length: 254 }, (_, index) => ({
      macAddress: `B0:00:00:00:00:${index.toString(16).padStart(2, '0').toUpperCase()}`,
      meshAddress: index + 1,
      meshUUID: 0,
      deviceName: 'home',
      deviceAlias: `Light ${index + 1}`,
      manufactureID: 529,
      productID: DIM,
      firmwareRevision: 'V1.0',
      imei: '',
      controlFlag: 3,
      deviceTypeFlag: 1,
    }));
    server().store.addAccount({
      account: ACCOUNT,
      password: PASSWORD,
      meshes: [mesh('home', 1, { deviceList: taken })],
    });
    const session = await open({ login: true });
    await listed(session);
    // The taken addresses come from the account, so the press waits until the sync has brought
    // them.
    await session.advanceUntilGone(session.byId('ProgressView'));
    await session.byId(`ScanResultListView.row.${mac(1)}`).click();
    await session.byId(`ScanResultListView.row.${mac(2)}`).click();
    await session.byId('DeviceAddScreen.add').click();
    // Far too short for a run with retries: the result of 0 joined and 2 failed must come from the
    // address count alone. It is all or nothing, so no selected light gets an address.
    await session.advance(50);
    await expect(session.toast(format(TEXT.success_and_fail_format, 0, 2)).count()).resolves.toBe(1);
    expect((await session.lights()).filter((light) => light.meshAddress > 0)).toEqual([]);
    await session.advance(700);
    await expect(session.byId('alert.message').textContent()).resolves.toBe(
      format(TEXT.device_not_available_to_add_tips_format, 2),
    );
  });
});
