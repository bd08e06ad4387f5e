/*
 * Checks the main screen by three kinds of evidence: the rows and banner on the page, the journal
 * of commands that reached the simulated mesh, and the requests the account server received. The
 * account is seeded with one mesh of three lights and a remote. startWithLights puts the same
 * devices in the simulated mesh, logs in, drops the account if asked, and returns once the mesh is
 * connected and the three lights are online. Tests then clear the journal, act and read what was
 * sent. The variable `app` holds the app of the running test, and callbacks read it too.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';

import { type AccountServer, type MeshEntry } from '../test/account-server/account-server.mjs';
import { type App, type JournalLine, text, TRANSITION } from './app-page';
import { useAppWorld } from './browser';

// The main screen and its device tab against the built app, the simulated mesh and the loopback
// account server, with the page's clock paused and moved by the test.

const NOW = new Date('2026-06-15T12:00:00');
const ACCOUNT = 'owner@example.com';
const PASSWORD = 'secret-pw1';
/**
 * Used for the account's mesh and for the simulated lights alike, so the name and password the app
 * gets at the login fit the lights it has to reach.
 */
const MESH = { meshName: 'e2e-home', meshPassword: 'e2e-pw' };
/**
 * The app is opened with this base and the share link is built on it; the two must agree for the
 * link to be taken as a share.
 */
const SHARE_BASE = 'https://share.e2e.example';

/**
 * Opcodes as they stand in the mesh journal; `sent` picks the lines of one of them.
 */
const USER_ALL = 234;
const SYNC_TIME = 228;
const LIGHT_ADJUST = 226;
const POWER = 208;
const RESET_DEVICE = 227;
/**
 * 0xFFFF, the address on which the poll is expected, instead of that of a single light.
 */
const ALL = 65535;
const POLL = 25000;

/** The mesh's lights: address, product id, alias; the remote sleeps and never reports. */
const LIGHTS = [
  { address: 1, productID: 1, alias: 'Pasillo', mac: 'A4:C1:38:00:00:01' },
  { address: 2, productID: 2, alias: 'Escritorio', mac: 'A4:C1:38:00:00:02' },
  { address: 3, productID: 3, alias: 'Tira LED', mac: 'A4:C1:38:00:00:03' },
  { address: 40, productID: 32, alias: 'Mando', mac: 'A4:C1:38:00:00:28' },
] as const;

const serverDevice = (light: (typeof LIGHTS)[number]) => ({
  deviceName: 'VQ',
  meshAddress: light.address,
  macAddress: light.mac,
  deviceAlias: light.alias,
  productID: light.productID,
  manufactureID: 529,
  meshUUID: 1,
  firmwareRevision: 'V1.0',
  imei: '',
  controlFlag: 3,
  deviceTypeFlag: 1,
  groupAddressList: [],
});

/**
 * A function and not a constant, so each call builds new lists and a test that changes the stored
 * mesh does not change the next seed. The two scenes differ on purpose: deleting light 1 leaves
 * the first one empty, while the second still has light 2.
 */
const homeMesh = (): MeshEntry => ({
  ...MESH,
  meshAlias: 'casa',
  currentUsed: 1,
  deviceList: LIGHTS.map(serverDevice),
  groupList: [],
  sceneList: [
    {
      sceneID: 'only-hall',
      sceneName: 'Solo pasillo',
      configList: [{ controlFlag: 2, deviceAddress: 1, productID: 1, param: [50, 0, 0, 0, 0, 0] }],
    },
    {
      sceneID: 'hall-and-desk',
      sceneName: 'Dos luces',
      configList: [
        { controlFlag: 2, deviceAddress: 1, productID: 1, param: [50, 0, 0, 0, 0, 0] },
        { controlFlag: 2, deviceAddress: 2, productID: 2, param: [70, 0, 0, 0, 0, 0] },
      ],
    },
  ],
});

/** The simulated lights in the mesh: the CCT light warm-white, the RGBW light red. */
const worldLights = LIGHTS.map((light) => ({
  macAddress: light.mac,
  productID: light.productID,
  ...MESH,
  meshAddress: light.address,
  power: true,
  brightness: 60,
  ...(light.productID === 2 ? { cold: 87, warm: 213 } : {}),
  ...(light.productID === 3 ? { cold: 0, warm: 0, red: 255, green: 0, blue: 0 } : {}),
}));

const world = useAppWorld({
  now: NOW,
  noPageErrors: true,
  seed: (account) => account.store.addAccount({ account: ACCOUNT, password: PASSWORD, meshes: [homeMesh()] }),
});
/**
 * Filled in beforeAll. The body of a describe runs earlier, while the tests are being collected,
 * so only tests and hooks may use this.
 */
let server: AccountServer;
/**
 * Tests assign this and then use it in callbacks. TypeScript forgets inside a callback that the
 * variable was assigned, hence the many `app as App`.
 */
let app: App | undefined;

beforeAll(() => {
  server = world.server;
});
afterEach(() => {
  app = undefined;
});

/** The app against this file's account server, its clock paused at `now`. */
const openApp = (now: Date, query?: string, flavor?: string) =>
  world.open({ shareBase: SHARE_BASE, clock: now, query, flavor });

const row = (a: App, address: number) => a.screen(`DeviceItem.${address}`);

/** A point on the row's text, left of the slider's touch area. */
async function rowPoint(a: App, address: number): Promise<{ x: number; y: number }> {
  // The box is null when the row is not visible; the error then names the row instead of failing
  // later on a missing coordinate.
  const box = await row(a, address).boundingBox();
  if (!box) throw new Error(`no row ${address}`);
  return { x: box.x + 110, y: box.y + 20 };
}

async function tapRow(a: App, address: number): Promise<void> {
  const { x, y } = await rowPoint(a, address);
  // Press and release happen with no page time between them, so the row sees a tap and not a hold.
  await a.page.mouse.click(x, y);
}

/** Holds the row with the page's clock running, as a finger would. */
async function longPressRow(a: App, address: number): Promise<void> {
  const { x, y } = await rowPoint(a, address);
  await a.page.mouse.move(x, y);
  await a.page.mouse.down();
  // The page clock has to move while the button is down, or the app's long-press timer would not
  // fire. The 300 ms after the release are for the menu to appear.
  await a.advance(700);
  await a.page.mouse.up();
  await a.advance(300);
}
const bannerText = (a: App) => a.screen('MeshStatusView.text').textContent();
/**
 * Zero while the banner is in view, about -32 once it has slid up out of it.
 */
const bannerTop = (a: App) =>
  a.screen('MeshStatusView').evaluate((node) => Number.parseFloat(getComputedStyle(node).marginTop));
const isShown = (a: App, testId: string) => a.screen(testId).isVisible();
const sent = (lines: JournalLine[], opcode: number) => lines.filter((line) => line.opcode === opcode);

/** The app with the home mesh's lights stored, logged in with the account or, afterwards, without. */
async function startWithLights(options: {
  loggedIn: boolean;
  query?: string;
  flavor?: string;
}): Promise<App> {
  const opened = await openApp(NOW, options.query, options.flavor);
  await opened.advanceUntil(opened.screen('LoginScreen'));
  await opened.advance(TRANSITION);
  // The simulated mesh gets its lights before the login, so they are there when the app begins to
  // connect.
  await opened.world('world.reset(arg)', worldLights);
  await opened.screen('LoginScreen.account').fill(ACCOUNT);
  await opened.screen('LoginScreen.password').fill(PASSWORD);
  await opened.screen('LoginScreen.login').click();
  await opened.advanceUntil(row(opened, 1));
  await opened.advance(TRANSITION);
  if (!options.loggedIn) {
    // A user who left the account and kept the lights: the stored login says "no account".
    await opened.page.evaluate(() =>
      localStorage.setItem(
        'kv:["loginState"]',
        JSON.stringify({ hasLogin: false, notLogin: true, account: null }),
      ),
    );
    await opened.advance(1000);
    await opened.page.reload();
    await opened.advanceUntil(row(opened, 1));
    await opened.advance(TRANSITION);
  }
  await opened.advanceUntilTrue(async () => (await bannerText(opened)) === text('bt_connected'), 'connected');
  // The lights in range report themselves; the list then stands in its online-first order.
  for (const light of LIGHTS.slice(0, 3)) {
    // A row shows its status label while the light is offline, so the label's absence means the
    // light has reported. The remote is left out of the loop, as its label stays.
    await opened.advanceUntilTrue(
      async () => !(await opened.screen(`DeviceItem.${light.address}.status`).isVisible()),
      `light ${light.address} online`,
    );
  }
  return opened;
}

describe('first start and connection', () => {
  test('a new mesh: no rows, the loader while connecting, then "Offline"; the mesh link uses the new mesh', async () => {
    app = await openApp(NOW);
    await app.advanceUntil(app.screen('LoginScreen'));
    await app.advance(TRANSITION);
    await app.screen('LoginScreen.notLogin').click();
    await app.advance(TRANSITION);
    await app.screen('LoginScreen.skip').click();
    await app.advanceUntil(app.screen('MeshStatusView.loader'));
    await expect(app.page.locator('[data-testid^="DeviceItem."]').count()).resolves.toBe(0);
    // The element carries the name of the current mesh. Comparing it with the credentials in the
    // simulated mesh proves that the link uses the newly made mesh and not an earlier one.
    const meshName = await app.screen('MainScreen').getAttribute('data-mesh');
    await expect(app.world('return world.meshCredentials.meshName')).resolves.toBe(meshName);
    await app.advanceUntilTrue(async () => (await bannerText(app as App)) === text('bt_offline'), 'offline');
    await expect(isShown(app, 'MeshStatusView.loader')).resolves.toBe(false);
    // Not connected: no poll went out.
    expect(sent(await app.journal(), USER_ALL)).toEqual([]);
  });

  test('stored lights: "Connected" slides away 1000 ms later; a poll and a clock sync, then a poll every 25 s', async () => {
    app = await startWithLights({ loggedIn: false });
    // Date.now() in the page gives the paused page clock, which makes it comparable with the times
    // in the journal.
    const connectedAt = await app.page.evaluate(() => Date.now());
    // At 900 ms the banner still stands at 0; the next 1100 ms bring the total to 2000, past the
    // slide that starts at 1000.
    await app.advance(900);
    await expect(bannerTop(app)).resolves.toBe(0);
    await app.advance(1100);
    await expect(bannerTop(app)).resolves.toBeCloseTo(-32, 0);
    // The poll and the clock sync may go out a moment before the test notices the banner text, so
    // the window opens 50 ms earlier.
    const lines = (await app.journal()).filter((line) => line.time >= connectedAt - 50);
    expect(sent(lines, USER_ALL).map(({ address, data }) => [address, data])).toEqual([[ALL, [16]]]);
    expect(sent(lines, SYNC_TIME)).toHaveLength(1);
    await app.clearJournal();
    // A stretch as long as the period holds exactly one poll wherever in the period it begins, so
    // the time already passed since the connection does not matter.
    await app.advance(POLL);
    expect(sent(await app.journal(), USER_ALL)).toHaveLength(1);
    await app.advance(POLL);
    // The journal was not cleared in between: one poll from each of the two periods.
    expect(sent(await app.journal(), USER_ALL)).toHaveLength(2);
  });
});

describe('live rows', () => {
  test('the lights come online with their tints; a lost link makes every row offline and brings the banner back', async () => {
    app = await startWithLights({ loggedIn: false });
    await app.advanceUntilTrue(async () => !(await isShown(app as App, 'DeviceItem.3.status')), 'online');
    const fill = (address: number) =>
      row(app as App, address)
        .getByTestId(`DeviceItem.${address}.slider.fill`)
        .evaluate((node) => getComputedStyle(node).backgroundColor);
    // The strip was set up as pure red and shows that colour, while light 1, which has no colour
    // values, has a white fill.
    await expect(fill(3)).resolves.toBe('rgb(255, 0, 0)');
    await expect(fill(1)).resolves.toBe('rgb(255, 255, 255)');
    // 87 cold / 213 warm: 28 % of the ramp from warm to cold, not the default warm-white.
    await expect(fill(2)).resolves.not.toBe('rgb(246, 220, 187)');
    // The remote has its own label, "in sleep", where a light would say "offline".
    await expect(row(app, 40).getByTestId('DeviceItem.40.status').textContent()).resolves.toBe(
      text('in_sleep'),
    );
    await app.advance(2000);

    // Taking every device out of range one after another cuts the link itself, which is what
    // brings the banner back to 0.
    await app.world('for (const l of world.lights) world.setInRange(l.macAddress, false)');
    await app.advanceUntilTrue(async () => (await bannerTop(app as App)) === 0, 'banner shown');
    for (const light of LIGHTS.slice(0, 3)) {
      await expect(
        row(app, light.address).getByTestId(`DeviceItem.${light.address}.status`).textContent(),
      ).resolves.toBe(text('offline'));
    }
  });

  test('Android, Bluetooth off: one alert for the two occasions of the start; after "I known." the next appearance asks again', async () => {
    app = await startWithLights({ loggedIn: false });
    // Switched off before the reload, so the app starts with Bluetooth already off.
    await app.world('world.setBluetooth(false)');
    await app.page.reload();
    await app.advanceUntil(app.screen('alert'));
    await expect(app.screen('alert.message').textContent()).resolves.toBe(text('bluetooth_disabled_tips'));
    // The back key must not dismiss this alert: its button is still there to be tapped after a
    // full transition.
    await app.page.keyboard.press('Escape');
    await app.advance(TRANSITION);
    await app.screen('alert.button.0').click();
    await app.advance(TRANSITION);
    // The start gives two occasions to ask, yet no second alert follows the first.
    await expect(app.screen('alert').count()).resolves.toBe(0);
    // A return to the app while another screen covers the main screen asks nothing.
    await app.screen('MainScreen.tab.1').click();
    await app.screen('MainScreen.add').click();
    await app.advanceUntil(app.screen('screen.domora.GroupInfoScreen'));
    await app.advance(TRANSITION);
    // Leaves and returns while the group screen lies on top. The main screen does not appear by
    // this, so no alert is due.
    await app.page.evaluate(() => globalThis.phoneHandles?.appState.setState('background'));
    await app.page.evaluate(() => globalThis.phoneHandles?.appState.setState('active'));
    await app.advance(TRANSITION);
    await expect(app.screen('alert').count()).resolves.toBe(0);
    // Popped: the main screen appears again.
    await app.page.getByTestId('phone-frame.back').click();
    await app.advanceUntil(app.screen('alert'));
    await app.screen('alert.button.0').click();
    await app.advance(TRANSITION);
    // Back home and returned: the main screen appears again too.
    await app.page.evaluate(() => globalThis.phoneHandles?.appState.setState('background'));
    await app.page.evaluate(() => globalThis.phoneHandles?.appState.setState('active'));
    await app.advanceUntil(app.screen('alert'));
  });

  test('power from the store first, then POWER; a drag sends at most one LIGHT_ADJUST per 80 ms, the final value on release, and the held row ignores reports', async () => {
    app = await startWithLights({ loggedIn: false });
    await app.advanceUntilTrue(async () => !(await isShown(app as App, 'DeviceItem.1.status')), 'online');
    // By now the "Connected" banner has slid away, so the rows are at rest before their positions
    // are measured.
    await app.advance(2000);
    await app.clearJournal();
    await row(app, 1).getByTestId('DeviceItem.1.power').click();
    await app.advance(400);
    // The light was set up switched on, so this click turns it off, and exactly one command goes
    // to its address.
    expect(sent(await app.journal(), POWER).map(({ address, data }) => [address, data])).toEqual([
      [1, [0, 0, 0]],
    ]);

    await app.clearJournal();
    const slider = row(app, 2).getByTestId('DeviceItem.2.slider');
    const box = await row(app, 2).boundingBox();
    if (!box) throw new Error('no row box');
    const y = box.y + box.height / 2;
    // Begins at 60 % of the row's width, inside the slider, and moves left by ten steps of 10 px,
    // 100 px in all.
    const startX = box.x + box.width * 0.6;
    await app.page.mouse.move(startX, y);
    await app.page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await app.page.mouse.move(startX - step * 10, y);
      // A move every 30 ms offers more values than may be sent. The first move lying more than 80
      // ms after a send comes 90 ms after it, so about every third move leads to a command.
      await app.advance(30);
    }
    await app.page.mouse.up();
    const released = await slider.getAttribute('aria-valuenow');
    // Within 600 ms of the release a report that says otherwise changes nothing.
    await app.advance(100);
    // The light claims 99 at 100 ms after the release and the slider is read at 300 ms, well
    // inside the 600 ms in which reports for this row are ignored.
    await app.world('world.lights[1].brightness = 99; world.lightChanged(world.lights[1])');
    await app.advance(200);
    await expect(slider.getAttribute('aria-valuenow')).resolves.toBe(released);
    // Passes the end of that hold, so the next report is accepted, and gives the last command time
    // to be in the journal.
    await app.advance(3000);
    const adjusts = sent(await app.journal(), LIGHT_ADJUST).filter((line) => line.address === 2);
    // Leaves out the last command, which goes out on release and need not keep the distance. Index
    // i of the slice is command i + 1, compared with command i: sends at 0, 90, 180 and 200 ms
    // give the gaps 90 and 90.
    const gaps = adjusts.slice(1, -1).map((line, index) => line.time - (adjusts[index]?.time ?? 0));
    expect(gaps.every((gap) => gap > 80)).toBe(true);
    expect(adjusts.length).toBeGreaterThan(1);
    expect(adjusts.length).toBeLessThan(10);
    // The second data byte is the brightness. The last command must carry the value the slider
    // showed at release, or light and screen would differ.
    expect(String(adjusts.at(-1)?.data[1])).toBe(released);
    // Later the light's reports count again.
    await app.world('world.lights[1].brightness = 33; world.lightChanged(world.lights[1])');
    await app.advanceUntilTrue(
      async () => (await slider.getAttribute('aria-valuenow')) === '33',
      'report applied',
    );
  });
});

describe('taps', () => {
  test('an online light opens the control screen with its values; covered, no poll; back: two polls and a clock sync', async () => {
    app = await startWithLights({ loggedIn: false });
    await app.advanceUntilTrue(async () => !(await isShown(app as App, 'DeviceItem.3.status')), 'online');
    await app.advance(2000);
    await tapRow(app, 3);
    await app.advanceUntil(app.screen('screen.domora.DeviceControlScreen2'));
    await app.advance(TRANSITION);
    await app.clearJournal();
    // Longer than a full period, so a poll timer still running under the control screen would
    // leave a line in the journal.
    await app.advance(POLL + 1000);
    expect(sent(await app.journal(), USER_ALL)).toEqual([]);
    await app.page.getByTestId('phone-frame.back').click();
    await app.advance(TRANSITION);
    const lines = await app.journal();
    expect(sent(lines, USER_ALL)).toHaveLength(2);
    expect(sent(lines, SYNC_TIME)).toHaveLength(1);
  });

  test('an offline remote with fewer than five groups asks to be woken; an offline light opens nothing', async () => {
    app = await startWithLights({ loggedIn: false });
    // The seed gives the remote no groups at all, which puts it below the five that the other way
    // needs.
    await tapRow(app, 40);
    await app.advanceUntil(app.screen('alert'));
    await expect(app.screen('alert.message').textContent()).resolves.toBe(text('remote_notice'));
    await app.screen('alert.button.0').click();
    await app.world('world.setInRange(world.lights[2].macAddress, false)');
    await app.advanceUntilTrue(async () => isShown(app as App, 'DeviceItem.3.status'), 'offline');
    await tapRow(app, 3);
    await app.advance(TRANSITION);
    // Read after a full transition, so a control screen still sliding in would be counted.
    await expect(app.screen('screen.domora.DeviceControlScreen2').count()).resolves.toBe(0);
  });
});

describe('leaving and returning', () => {
  test('Android back on the main screen goes home; the return runs the resume steps in order', async () => {
    // The account is needed here, because the first thing a resume does is send the login again.
    app = await startWithLights({ loggedIn: true });
    await app.advance(2000);
    await app.page.keyboard.press('Escape');
    await expect(app.page.evaluate(() => globalThis.phoneHandles?.appState.currentState)).resolves.toBe(
      'background',
    );
    // Going home leaves the main screen in place; it was not popped.
    await expect(app.screen('MainScreen').count()).resolves.toBe(1);
    const logged = async (a: App) =>
      (await a.page.evaluate(() => globalThis.phoneHandles?.log.records() ?? []))
        .filter((record) => record.tag === 'MainScreen')
        .map((record) => record.message);
    // Counts of log lines and logins so far. What comes later is looked up from these positions,
    // so the start's own login and log lines are not taken for the resume's.
    const from = (await logged(app)).length;
    const logins = server.requestsOf('login').length;
    // Nothing resumes while the app is in the background.
    await app.advance(POLL);
    expect(server.requestsOf('login')).toHaveLength(logins);
    await app.page.evaluate(() => globalThis.phoneHandles?.appState.setState('active'));
    // With `logins` requests already made, this index names the first one after the return.
    const login = await server.waitForRequest('login', logins);
    expect(login.json).toMatchObject({ account: ACCOUNT, password: PASSWORD });
    await app.advance(TRANSITION);
    const resumed = (await logged(app)).slice(from);
    // The three lines must follow each other directly. If the first is missing, the index is -1
    // and slice(-1, 2) yields one line at the most, so the comparison fails.
    const active = resumed.findIndex((line) => line.startsWith('handleAppStateChange active'));
    expect(resumed.slice(active, active + 3)).toEqual([
      'handleAppStateChange active isMainScreenAppear:true',
      '_attemptLogin send login',
      '_autoConnect',
    ]);
  });
});

describe('rename', () => {
  const rename = async (a: App, address: number, name: string) => {
    await longPressRow(a, address);
    await a.screen('DevicePageView.rename').click();
    await a.advance(300);
    await a.screen('DevicePageView.renameInput').fill(name);
    await a.screen('DevicePageView.renameSave').click();
    // The dialog fades out before the next touch reaches the rows.
    await a.advance(300);
  };

  test('bad names get their toast; a valid name is kept after a reload', async () => {
    app = await startWithLights({ loggedIn: false });
    // Name and expected toast. The accented letter and the emoji give the same message; the last
    // name already belongs to light 2, and its message is built from the format by filling {0}
    // with the word for device and {1} with the name.
    const cases: [string, string][] = [
      ['', text('name_empty')],
      ['abc', text('name_error')],
      ['Salón', text('name_exist_zh')],
      ['Luz 💡', text('name_exist_zh')],
      [
        'Escritorio',
        text('already_has_name_tips_format').replace('{0}', text('device')).replace('{1}', 'Escritorio'),
      ],
    ];
    for (const [name, message] of cases) {
      await rename(app, 1, name);
      await expect(app.toast().textContent()).resolves.toBe(message);
      await expect(row(app, 1).getByTestId('DeviceItem.1.title').textContent()).resolves.toBe('Pasillo');
      // The toast has to be gone before the next case, since two of the cases expect the same
      // text.
      await app.advance(3000);
    }
    // Saving the light's own present name must not count as a name already taken.
    await rename(app, 1, 'Pasillo');
    await expect(row(app, 1).getByTestId('DeviceItem.1.title').textContent()).resolves.toBe('Pasillo');
    await rename(app, 1, 'Entrada 1');
    await expect(row(app, 1).getByTestId('DeviceItem.1.title').textContent()).resolves.toBe('Entrada 1');
    await app.advance(1000);
    await app.page.reload();
    await app.advanceUntil(row(app, 1));
    // The reload threw away everything in memory, so this name was read from storage.
    await expect(row(app, 1).getByTestId('DeviceItem.1.title').textContent()).resolves.toBe('Entrada 1');
  });
});

describe('delete', () => {
  const openMenu = longPressRow;
  const hudMessage = (a: App) => a.screen('progress-hud.message').textContent();

  test('without a login: an offline light is reset after the confirmation, its row and record go', async () => {
    app = await startWithLights({ loggedIn: false });
    // An offline light is what brings up the confirmation with the offline text.
    await app.world('world.setInRange(world.lights[2].macAddress, false)');
    await app.advanceUntilTrue(async () => isShown(app as App, 'DeviceItem.3.status'), 'offline');
    await app.clearJournal();
    await openMenu(app, 3);
    await app.screen('DevicePageView.delete').click();
    await app.advance(300);
    await expect(app.screen('DevicePageView.offlineDelete').textContent()).resolves.toContain(
      text('device_delete_offline_tips'),
    );
    await app.screen('DevicePageView.confirmYes').click();
    await app.advance(400);
    // The reset is sent to address 3 even though the light is out of range and cannot answer.
    expect(sent(await app.journal(), RESET_DEVICE).map(({ address, data }) => [address, data])).toEqual([
      [3, [1]],
    ]);
    await expect(row(app, 3).count()).resolves.toBe(0);
    await app.advance(1000);
    await app.page.reload();
    await app.advanceUntil(row(app, 2));
    // Gone after the reload as well, so the record was deleted and not just the row.
    await expect(row(app, 3).count()).resolves.toBe(0);
    expect(server.requestsOf('deleteDeviceList')).toHaveLength(0);
  });

  test('logged in: reset, then the server; "0" removes the row and the single-light scene on the server too', async () => {
    app = await startWithLights({ loggedIn: true });
    await app.advanceUntilTrue(async () => !(await isShown(app as App, 'DeviceItem.1.status')), 'online');
    await app.clearJournal();
    await openMenu(app, 1);
    await app.screen('DevicePageView.delete').click();
    // For this online light the request follows the tap on Delete with no confirmation in between.
    await server.waitForRequest('deleteDeviceList');
    // Read as soon as the request has arrived, and the reset is already in the journal: the light
    // is reset before the server is asked.
    expect(sent(await app.journal(), RESET_DEVICE)).toHaveLength(1);
    await app.advanceUntilTrue(async () => (await row(app as App, 1).count()) === 0, 'row removed');
    await expect(hudMessage(app)).resolves.toBe(text('success'));
    const scenes = await server.waitForRequest('deleteSceneList');
    // The first scene used light 1 alone and goes with it. The second also has light 2, so it must
    // not be in the request.
    expect(JSON.stringify(scenes.json)).toContain('only-hall');
    expect(JSON.stringify(scenes.json)).not.toContain('hall-and-desk');
  });

  test('logged in: a refusal keeps the row; silence fails after 10 s and reconnects', async () => {
    app = await startWithLights({ loggedIn: true });
    server.scriptOnce('deleteDeviceList', { json: { suc: '1' } });
    await openMenu(app, 2);
    await app.screen('DevicePageView.delete').click();
    await app.advanceUntil(app.toast());
    await expect(app.toast().textContent()).resolves.toBe(text('device_fail_to_delete_from_server'));
    await expect(row(app, 2).count()).resolves.toBe(1);
    // Waits out the refusal's toast and dialog time before the row is pressed again.
    await app.advance(3000);

    // The server takes the request and gives no reply, so the app's own time-out has to end the
    // wait.
    server.scriptOnce('deleteDeviceList', { silent: true });
    await openMenu(app, 2);
    await app.screen('DevicePageView.delete').click();
    await server.waitForRequest('deleteDeviceList', 1);
    // 9900 ms still show "deleting"; another 200 make 10100, just past the limit of 10 s.
    await app.advance(9900);
    await expect(hudMessage(app)).resolves.toBe(text('deleting'));
    await app.advance(200);
    await expect(hudMessage(app)).resolves.toBe(text('fail'));
    await expect(row(app, 2).count()).resolves.toBe(1);
  });

  test("a rename timed out, then a delete: the late rename reply leaves the delete's time-out armed", async () => {
    app = await startWithLights({ loggedIn: true });
    // Starts as a function that does nothing so that TypeScript sees a value. The Promise below
    // runs its callback at once, so from scriptOnce on this is the real release.
    let releaseRename: () => void = () => undefined;
    server.scriptOnce('updateDeviceList', {
      json: { suc: '0' },
      until: new Promise<void>((done) => (releaseRename = done)),
    });
    await longPressRow(app, 1);
    await app.screen('DevicePageView.rename').click();
    await app.advance(300);
    await app.screen('DevicePageView.renameInput').fill('Entrada 2');
    await app.screen('DevicePageView.renameSave').click();
    await server.waitForRequest('updateDeviceList');
    // Past the 10 s limit, so the rename has failed on the screen while its reply is still being
    // held back.
    await app.advance(10100);
    await expect(hudMessage(app)).resolves.toBe(text('fail'));
    await app.advance(2000);

    server.scriptOnce('deleteDeviceList', { silent: true });
    await longPressRow(app, 2);
    await app.screen('DevicePageView.delete').click();
    await server.waitForRequest('deleteDeviceList');
    // The delete has used 3 of its 10 seconds when the late reply to the rename is let through.
    await app.advance(3000);
    releaseRename();
    await app.advanceUntilTrue(
      async () =>
        (await row(app as App, 1)
          .getByTestId('DeviceItem.1.title')
          .textContent()) === 'Entrada 2',
      'late rename applied',
    );
    // With the 3000 ms before, this reaches the delete's own 10 s. Had the rename's reply stopped
    // that timer, the message would still say that the delete is running.
    await app.advance(7000);
    await expect(hudMessage(app)).resolves.toBe(text('fail'));
  });
});

describe('deleting a remote with its five groups', () => {
  // 0x8001 to 0x8005; their low parts, 1 to 5, are the numbers listed in the commands.
  const GROUPS = [32769, 32770, 32771, 32772, 32773];
  const GROUP_OPS = 215;

  // Both flavors name the groups from the last to the first. One sends at most three per command,
  // [2, 5, 4, 3] and then [2, 2, 1]; the other sends all five in one, after a leading 8.
  test.each([
    {
      flavor: 'yarvo',
      commands: [
        [2, 5, 4, 3],
        [2, 2, 1],
      ],
    },
    { flavor: 'yarvo_xelvan', commands: [[8, 5, 4, 3, 2, 1]] },
  ])('$flavor: the group commands to its first group, then the reset', async ({ flavor, commands }) => {
    const account = server.store.accounts.get(ACCOUNT);
    const home = account?.meshes[0];
    if (!home) throw new Error('no home mesh');
    // Set on the server before the start, so the login stores the remote with its five groups.
    home.groupList = GROUPS.map((meshAddress, index) => ({
      groupName: `Mando ${index + 1}`,
      meshAddress,
      controlFlag: 0,
      deviceAddressList: [],
      groupTypeFlag: 2,
    }));
    // The store does not describe the shape of its devices to TypeScript, hence the casts. Only
    // the remote at address 40 gets the groups; the lights stay as they were.
    home.deviceList = home.deviceList.map((device) =>
      (device as { meshAddress: number }).meshAddress === 40
        ? { ...(device as object), groupAddressList: GROUPS }
        : device,
    );
    app = await startWithLights({ loggedIn: false });
    // The same phone with the app of another brand (one without an account) over the stored data.
    await app.context.addInitScript({ content: `globalThis.__DOMORA_FLAVOR__ = ${JSON.stringify(flavor)};` });
    // An init script runs when a document loads, so the flavor takes effect with this reload and
    // not before.
    await app.page.reload();
    await app.advanceUntil(row(app, 40));
    await app.advance(2000);
    await app.clearJournal();
    await longPressRow(app, 40);
    await app.screen('DevicePageView.delete').click();
    await app.advance(300);
    await app.screen('DevicePageView.confirmYes').click();
    await app.advance(2000);
    // Keeps group commands and resets in the order sent; polls and clock syncs would otherwise
    // stand between them.
    const lines = (await app.journal()).filter(
      (line) => line.opcode === GROUP_OPS || line.opcode === RESET_DEVICE,
    );
    // The reset comes right after the first group command. With two commands the order is [2, 5,
    // 4, 3], reset, [2, 2, 1]; with one, slice(1) is empty and the reset is last.
    expect(lines.map(({ opcode, address, data }) => [opcode, address, data])).toEqual([
      ...commands.slice(0, 1).map((data) => [GROUP_OPS, GROUPS[0], data]),
      [RESET_DEVICE, 40, [1]],
      ...commands.slice(1).map((data) => [GROUP_OPS, GROUPS[0], data]),
    ]);
    await expect(row(app, 40).count()).resolves.toBe(0);
  });
});

describe('a limited share', () => {
  const token = 'limited-token';
  // Token, level, start and length repeat what is given to addShare below, and NOW lies five days
  // after the start. The address in `from` is encoded because it contains an @.
  const link = `${SHARE_BASE}/shared/v1/query?from=${encodeURIComponent(ACCOUNT)}&level=2&token=${token}&st=2026-06-10&ut=30`;

  test('add and long press say "No permission!"; a takeover link makes the shared mesh current', async () => {
    server.store.addShare({
      token,
      account: ACCOUNT,
      meshName: 'e2e-home',
      level: 2,
      startTime: '2026-06-10',
      usableTime: 30,
    });
    app = await openApp(NOW);
    await app.advanceUntil(app.screen('LoginScreen'));
    await app.advance(TRANSITION);
    await app.screen('LoginScreen.notLogin').click();
    await app.advance(TRANSITION);
    // Starting without an account gives the phone a mesh of its own, so the link has something to
    // take over and the alert warns about it.
    await app.screen('LoginScreen.skip').click();
    await app.advanceUntil(app.screen('MainScreen'));
    await app.advance(TRANSITION);
    await app.world('world.reset(arg)', worldLights);
    // Another app opens this one, which was in the background, with the link.
    await app.page.evaluate(() => globalThis.phoneHandles?.appState.setState('background'));
    await app.page.evaluate((url) => globalThis.phoneHandles?.linking.openWithLink(url), link);
    await app.advanceUntil(app.screen('alert'));
    await expect(app.screen('alert.message').textContent()).resolves.toBe(text('override_all_date_tips'));
    await app.screen('alert.button.1').click();
    await server.waitForRequest('loginWithShareToken');
    // Waits for both the name of the current mesh and a visible row, because the long press below
    // needs the shared lights in the list.
    await app.advanceUntilTrue(
      async () =>
        (await app?.screen('MainScreen').getAttribute('data-mesh')) === 'e2e-home' &&
        (await row(app as App, 1).isVisible()),
      'the shared mesh is current',
    );
    await app.advance(TRANSITION);
    await app.screen('MainScreen.add').click();
    await expect(app.toast().textContent()).resolves.toBe(text('no_permission'));
    // The long press must raise the same text as the add button, so the first toast has to be gone
    // or it would pass for the second.
    await app.advance(3000);
    await longPressRow(app, 1);
    await expect(app.toast().textContent()).resolves.toBe(text('no_permission'));
    // The message comes instead of the menu, not in addition to it.
    await expect(app.screen('DevicePageView.rowMenu').count()).resolves.toBe(0);
  });
});

describe('the look of the main screen', () => {
  // Produces pictures to look at and compares nothing; a run fails when one of the steps cannot be
  // carried out.
  test.each([
    { os: 'android', query: '' },
    { os: 'ios', query: '?os=ios' },
  ])(
    '$os: the list, the add menu, the row menu, the rename dialog and the offline confirmation',
    async ({ os, query }) => {
      app = await startWithLights({ loggedIn: false, query });
      await app.advance(3000);
      const shot = (name: string) =>
        app?.page.screenshot({ path: `test-results/main-screen-${os}-${name}.png` });
      await shot('list');
      await app.screen('MainScreen.add').click();
      await app.advance(300);
      await shot('add-menu');
      await app.page.keyboard.press('Escape');
      // The add menu has to be closed before the next step, or the long press would not reach the
      // row.
      await app.page.mouse.click(300, 700);
      await app.advance(300);
      await longPressRow(app, 2);
      await shot('row-menu');
      await app.screen('DevicePageView.rename').click();
      await app.advance(300);
      await shot('rename');
      await app.page.mouse.click(300, 700);
      await app.advance(300);
      // Light 3 goes offline first, because the last picture is of the confirmation for an offline
      // light.
      await app.world('world.setInRange(world.lights[2].macAddress, false)');
      await app.advanceUntilTrue(async () => isShown(app as App, 'DeviceItem.3.status'), 'offline');
      await longPressRow(app, 3);
      await app.screen('DevicePageView.delete').click();
      await app.advance(300);
      await shot('offline-delete');
    },
  );
});
