/*
 * Tests how the group device screen and the remote screen reconcile three views of a group: the
 * members stored in the account, the lights that hold the group address in the simulated mesh, and
 * the rows on screen. start sets up the first two independently, logs in and waits for the lights;
 * openKitchen or openRemote then clears the journal and opens the screen under test. The
 * assertions read the rows, the requests recorded by the server and the journal of mesh commands.
 * Mesh timing follows the paused page clock, while requests travel in real time, so these are
 * polled or waited for.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';

import {
  type AccountServer,
  type MeshEntry,
  type RecordedRequest,
} from '../test/account-server/account-server.mjs';
import { type App, type JournalLine, SHARE_BASE, text, TRANSITION } from './app-page';
import { useAppWorld } from './browser';

// The group device screen and the remote screen on the built app, opened as a user does from the
// main screen's group and device tabs, against the simulated mesh and the loopback account
// server. The page's clock is paused and moved by the tests.

const NOW = new Date('2026-07-01T18:00:00');
/**
 * NOW is given to the server and to the page alike, so both start from the same moment.
 */
const ACCOUNT = 'owner@example.com';
const PASSWORD = 'secret-pw1';
const MESH = { meshName: 'e2e-home', meshPassword: 'e2e-pw' };
/**
 * The group address is 32789. Its low byte, 21, is what the remote test looks for among the
 * remote's groups.
 */
const KITCHEN = 0x8000 + 21;
const REMOTE = 40;

/**
 * These opcodes select lines from the journal; a test counts or compares the lines of one opcode
 * at a time.
 */
const USER_ALL = 234;
const ASSIGN_ADDRESS = 224;
const REMOTE_GROUP_OPS = 236;
const POWER = 208;

/**
 * Order matters: start waits for the first five entries, so the remote has to stay last. The
 * scripts that use world.lights[0] and world.lights[1] mean the lights at addresses 1 and 2.
 */
const LIGHTS = [
  { address: 1, productID: 1, alias: 'Pasillo' },
  { address: 2, productID: 1, alias: 'Mesa' },
  { address: 3, productID: 3, alias: 'Tira LED' },
  { address: 4, productID: 1, alias: 'Lampara' },
  { address: 5, productID: 1, alias: 'Rincon' },
  { address: REMOTE, productID: 32, alias: 'Mando' },
] as const;

/**
 * The address becomes the last byte in two upper-case hex digits: the remote's 40 gives
 * A4:C1:38:00:00:28.
 */
const macOf = (address: number) => `A4:C1:38:00:00:${address.toString(16).padStart(2, '0').toUpperCase()}`;

/**
 * Only the stored membership varies; the device list is the same for every test. kitchenMembers
 * may differ from the lights that hold the group in the mesh, and that difference is what several
 * tests are about.
 */
const homeMesh = (kitchenMembers: number[]): MeshEntry => ({
  ...MESH,
  meshAlias: 'casa',
  currentUsed: 1,
  deviceList: LIGHTS.map((light) => ({
    deviceName: 'VQ',
    meshAddress: light.address,
    macAddress: macOf(light.address),
    deviceAlias: light.alias,
    productID: light.productID,
    manufactureID: 529,
    meshUUID: 1,
    firmwareRevision: 'V1.0',
    imei: '',
    controlFlag: light.productID === 3 ? 127 : light.productID === 32 ? 0 : 3,
    deviceTypeFlag: 1,
    groupAddressList: [],
  })),
  groupList: [
    {
      groupName: 'Cocina',
      meshAddress: KITCHEN,
      controlFlag: 3,
      deviceAddressList: kitchenMembers,
      groupTypeFlag: 1,
    },
  ],
  sceneList: [],
});

/** The simulated lights: `inKitchen` hold the kitchen group; all on at 60 %. */
const worldLights = (inKitchen: number[]) =>
  LIGHTS.map((light) => ({
    macAddress: macOf(light.address),
    productID: light.productID,
    ...MESH,
    meshAddress: light.address,
    power: true,
    brightness: 60,
    groups: inKitchen.includes(light.address) ? [KITCHEN] : [],
  }));

const world = useAppWorld({ noPageErrors: true });
let server: AccountServer;
/**
 * Kept outside the tests and cleared after each one, so no test can go on using the page of the
 * one before.
 */
let app: App | undefined;

beforeAll(() => {
  server = world.server;
});
afterEach(() => {
  app = undefined;
});

const sent = (lines: JournalLine[], opcode: number) => lines.filter((line) => line.opcode === opcode);
/**
 * Reads the server's record anew at each call, so it can be polled until the expected request
 * arrives.
 */
const groupRequests = () =>
  server.requestsOf('updateGroupList').map((request: RecordedRequest) => request.json);
/** A row of the group device screen (the device tab below it has rows of the same ids). */
const groupRow = (a: App, address: number) =>
  a.screen('GroupDeviceScreen').getByTestId(`DeviceItem.${address}`);
/**
 * The offline mark is an element of its own within the row; its visibility is the whole test for
 * being offline.
 */
const isOffline = (a: App, address: number) =>
  a.screen('GroupDeviceScreen').getByTestId(`DeviceItem.${address}.offline`).isVisible();
const statusText = (a: App, address: number) =>
  a.screen('GroupDeviceScreen').getByTestId(`DeviceItem.${address}.status`).textContent();

/** Logged in with the account (or, `loggedIn` false, having left it), the main screen up and connected. */
async function start(options: {
  /**
   * The members as the account stores them. inKitchen below lists the lights that really hold the
   * group address and so can answer for it.
   */
  members: number[];
  inKitchen: number[];
  loggedIn?: boolean;
  query?: string;
}) {
  // The account is built anew on each call, which lets one test start twice with different
  // members.
  server.reset();
  server.store.now = () => NOW;
  server.store.addAccount({ account: ACCOUNT, password: PASSWORD, meshes: [homeMesh(options.members)] });
  const opened = await world.open({ shareBase: SHARE_BASE, clock: NOW, query: options.query });
  await opened.advanceUntil(opened.screen('LoginScreen'));
  await opened.advance(TRANSITION);
  // The simulated lights are put in place while the login screen is up, so they exist before the
  // app connects to the mesh.
  await opened.world('world.reset(arg)', worldLights(options.inKitchen));
  await opened.screen('LoginScreen.account').fill(ACCOUNT);
  await opened.screen('LoginScreen.password').fill(PASSWORD);
  await opened.screen('LoginScreen.login').click();
  await opened.advanceUntil(opened.screen('DeviceItem.1'));
  await opened.advance(TRANSITION);
  if (options.loggedIn === false) {
    // Leaving the account is done by rewriting the stored login state and reloading. The app then
    // comes up on the main screen with the device rows from the earlier login, without asking for
    // a login again.
    await opened.page.evaluate(() =>
      localStorage.setItem(
        'kv:["loginState"]',
        JSON.stringify({ hasLogin: false, notLogin: true, account: null }),
      ),
    );
    await opened.advance(1000);
    await opened.page.reload();
    await opened.advanceUntil(opened.screen('DeviceItem.1'));
    await opened.advance(TRANSITION);
  }
  // The status text shows only while a light is not online, so its disappearance is the signal.
  // The remote is left out because it has to be woken first, which openRemote does.
  for (const light of LIGHTS.slice(0, 5)) {
    await opened.advanceUntilTrue(
      async () => !(await opened.screen(`DeviceItem.${light.address}.status`).isVisible()),
      `light ${light.address} online`,
    );
  }
  return opened;
}

/** The group tab, then the kitchen's row: the group device screen is shown. */
async function openKitchen(a: App) {
  await a.screen('MainScreen.tab.1').click();
  await a.advanceUntil(a.screen(`GroupRow.${KITCHEN}.panel`));
  // Cleared after the tab and before the row is tapped, so the journal holds only what opening the
  // screen sends.
  await a.clearJournal();
  await a.screen(`GroupRow.${KITCHEN}.panel`).click();
  await a.advanceUntil(a.screen('GroupDeviceScreen'));
}

/** "Favorite", the name typed in its dialog, "Save". */
async function saveFavorite(app: App | undefined, name: string): Promise<void> {
  // The optional calls let a test pass its variable as it is, since its type includes undefined.
  // The result is not awaited here beyond 400 ms; each test waits for its own toast, HUD or
  // request.
  await app?.screen('GroupDeviceScreen.favorite').click();
  await app?.advance(TRANSITION);
  await app?.screen('GroupDeviceScreen.nameInput').fill(name);
  await app?.screen('GroupDeviceScreen.save').click();
  await app?.advance(400);
}

describe('the group device screen', () => {
  test('a light that answers only the second query is listed; a member that is off stays a member when lights that answered are added', async () => {
    // Stored 1, 2, 5; the lights 1 to 4 hold the group; 2 answers only the second query.
    app = await start({ members: [1, 2, 5], inKitchen: [1, 2, 3, 4] });
    await app.world('world.memberAnswers.setSecondQueryOnly(arg, true)', macOf(2));
    await openKitchen(app);
    // Taken from the page's clock, because the journal's times are compared with it below.
    const openedAt = await app.page.evaluate(() => Date.now());
    await app.advance(1000);
    // The rows are the device tab's: online at once.
    for (const address of [1, 2, 5]) await expect(isOffline(app, address)).resolves.toBe(false);
    // With the 1000 ms before and the 100 ms after, this goes just past the 6 s at which the
    // answers are settled. Member 5 did not answer and turns offline, while 3 and 4 answered and
    // appear as new rows.
    await app.advance(5000);
    await app.advance(100);
    for (const address of [1, 2]) await expect(isOffline(app, address)).resolves.toBe(false);
    await expect(isOffline(app, 5)).resolves.toBe(true);
    await expect(statusText(app, 5)).resolves.toBe(' ');
    await expect(groupRow(app, 3).isVisible()).resolves.toBe(true);
    await expect(groupRow(app, 4).isVisible()).resolves.toBe(true);
    await app.advance(1000);
    // The repair keeps the stored members in order and adds the new ones in answer order; its
    // request reaches the server over the real network, after the page's clock moved.
    await expect
      .poll(() => groupRequests().at(-1))
      .toMatchObject({
        data: [
          { groupList: [{ meshAddress: KITCHEN, deviceAddressList: [1, 2, 5, 3, 4], groupTypeFlag: 1 }] },
        ],
      });
    // The time is read only after the screen has shown, so 50 ms of slack keep commands sent right
    // at the opening.
    const lines = (await app.journal()).filter((line) => line.time >= openedAt - 50);
    // Two commands with this opcode go to the group's address, in line with the two queries this
    // test is about.
    expect(sent(lines, ASSIGN_ADDRESS).map((line) => line.address)).toEqual([KITCHEN, KITCHEN]);
    const polls = sent(lines, USER_ALL).filter((line) => line.address === KITCHEN);
    // 200 ms after the screen showed, and 200 ms after the answer at 6 s.
    expect(polls).toHaveLength(2);
    await app.clearJournal();
    // A long quiet stretch: in 25 s the group's state is asked for once more, not repeatedly.
    await app.advance(25000);
    expect(sent(await app.journal(), USER_ALL).filter((line) => line.address === KITCHEN)).toHaveLength(1);
  });

  test('no answers: every row offline and the toast; "Favorite" on a group without stored members: "Device list is empty"', async () => {
    // Both lights are stored as members but neither holds the group address, so nobody answers.
    app = await start({ members: [1, 2], inKitchen: [] });
    await openKitchen(app);
    await app.advance(6000);
    // Only the first line of the text is compared, as the message may hold line breaks.
    await app.advanceUntil(
      app.toast().filter({ hasText: text('group_info_tips_obtain_group_lists').split('\n')[0] ?? '' }),
    );
    for (const address of [1, 2]) await expect(isOffline(app, address)).resolves.toBe(true);
    // Screens below stay in the page with their own bars, so the last back button belongs to the
    // top screen.
    await app.screen('nav-bar.back').last().click();
    await app.advance(3000);

    app.errors.length = 0;
    await app.context.close();
    // The reverse case: light 1 holds the group but the account stores no members, and "Favorite"
    // refuses before its name dialog opens.
    app = await start({ members: [], inKitchen: [1] });
    await openKitchen(app);
    await app.advance(6500);
    await app.screen('GroupDeviceScreen.favorite').click();
    await app.advanceUntil(app.toast().filter({ hasText: text('device_list_empty') }));
    await expect(app.screen('GroupDeviceScreen.nameInput').count()).resolves.toBe(0);
  });

  test('"Favorite": a light at brightness 0 gives the power-off toast; at 80 and 60 "Success" and two configs on the server', async () => {
    app = await start({ members: [1, 2], inKitchen: [1, 2] });
    await openKitchen(app);
    await app.advance(6500);
    const save = (name: string) => saveFavorite(app, name);
    // lightChanged has to follow the direct edits, as it makes the simulated light's new state
    // known.
    await app.world(
      'world.lights[1].brightness = 0; world.lights[1].power = false; world.lightChanged(world.lights[1])',
    );
    await app.advance(500);
    await save('Cena');
    await app.advanceUntil(app.toast().filter({ hasText: text('collection_has_device_power_off_tips') }));
    // The refusal comes before anything is sent, so the later request is the first one of this
    // test.
    expect(server.requestsOf('updateSceneList')).toHaveLength(0);

    await app.world(
      'world.lights[0].brightness = 80; world.lights[1].brightness = 60; world.lights[1].power = true; world.lightChanged(world.lights[0]); world.lightChanged(world.lights[1])',
    );
    // Gives the new states time to reach the app before the second try reads them.
    await app.advance(3000);
    await save('Cena');
    await server.waitForRequest('updateSceneList');
    await app.advanceUntil(app.screen('progress-hud').filter({ hasText: text('success') }));
    const [request] = server.requestsOf('updateSceneList');
    // The body is cast to the parts checked here; a missing scene leaves the value undefined and
    // fails the name check.
    const [scene] =
      (
        request?.json as {
          data: {
            sceneList: {
              sceneName: string;
              configList: { deviceAddress: number; groupAddress: number; param: number[] }[];
            }[];
          }[];
        }
      ).data[0]?.sceneList ?? [];
    expect(scene?.sceneName).toBe('Cena');
    // Each online light by its own address, with its brightness and power on.
    expect(
      scene?.configList.map((config) => [
        config.deviceAddress,
        config.groupAddress,
        config.param[0],
        config.param[6],
      ]),
    ).toEqual([
      [1, 0, 80, 1],
      [2, 0, 60, 1],
    ]);
  });

  test('"Favorite" twice with one name while the server is slow: one request, one scene', async () => {
    app = await start({ members: [1, 2], inKitchen: [1, 2] });
    await openKitchen(app);
    await app.advance(6500);
    const save = (name: string) => saveFavorite(app, name);
    // Builds the expected toast from the app's own text, with the scene tab's label and the name
    // filled in.
    const taken = text('already_has_name_tips_format')
      .replace('{0}', text('tab_scene'))
      .replace('{1}', 'Cena');
    // The held answer keeps the first save open. The second save must be refused in that state, so
    // the name counts as taken before the server has confirmed it.
    server.script('updateSceneList', { hold: 'slow favorite' });
    await save('Cena');
    await server.waitForRequest('updateSceneList');
    await save('Cena');
    await app.advanceUntil(app.toast().filter({ hasText: taken }));
    server.release('slow favorite');
    await app.advanceUntil(app.screen('progress-hud').filter({ hasText: text('success') }));
    // Lets the success HUD go away first, since it would take the taps of the third try.
    await app.advance(4000);
    // The name is now a stored scene's: a third try is refused the same way.
    await save('Cena');
    await app.advanceUntil(app.toast().filter({ hasText: taken }));
    // Three tries, one request: both refusals happen in the app.
    expect(server.requestsOf('updateSceneList')).toHaveLength(1);
  });
});

describe('the remote screen', () => {
  const openRemote = async (a: App) => {
    // The remote is shown offline until it is woken, so waking comes first and the row is tapped
    // only once the offline mark is gone.
    await a.world('world.wakeRemote(arg)', macOf(REMOTE));
    await a.advanceUntilTrue(
      async () => !(await a.screen(`DeviceItem.${REMOTE}.offline`).isVisible()),
      'remote online',
    );
    await a.clearJournal();
    // The tap goes to a fixed point 110 by 20 pixels from the row's corner instead of its centre,
    // which needs the row's box.
    const box = await a.screen(`DeviceItem.${REMOTE}`).boundingBox();
    if (!box) throw new Error('no remote row');
    await a.page.mouse.click(box.x + 110, box.y + 20);
    await a.advanceUntil(a.screen('RemoteScreen'));
    await a.advance(TRANSITION);
  };
  const groupRowTitles = (a: App) =>
    a.screen('RemoteScreen').locator('[data-testid^="GroupRow."][data-testid$=".title"]').allTextContents();

  test('not logged in: five groups shown on the simulated remote; a row opens "Group manage"; the remote\'s "group 1" switches the light of its group 1', async () => {
    app = await start({ members: [1], inKitchen: [1], loggedIn: false });
    await openRemote(app);
    await expect(groupRowTitles(app)).resolves.toEqual(['Group1', 'Group2', 'Group3', 'Group4']);
    // The titles are there before the remote has its groups; this wait lets the binding reach it.
    await app.advance(500);
    const bound = await app.world<number[]>('return world.lightAt(40).remoteGroups');
    // The remote holds five addresses while the screen lists four rows: the first address has no
    // row, and the rows begin with the second.
    expect(bound).toHaveLength(5);
    // The kitchen's low byte and the padding byte 255 are not drawn.
    expect(bound.map((address) => address & 0xff).filter((low) => low === 21 || low === 255)).toEqual([]);
    // Index 1 is therefore the address behind the row "Group1".
    const first = bound[1] ?? 0;
    await app.screen(`GroupRow.${first}.panel`).click();
    await app.advanceUntil(app.screen('GroupInfoScreen'));
    await app.advance(TRANSITION);
    await expect(app.page.getByTestId('nav-bar.title').last().textContent()).resolves.toBe(
      text('group_manage'),
    );
    // Light 3 joins group 1 and the share group, as the group manage screen has it join.
    await app.world('world.lightAt(3).groups.push(...arg); world.lightChanged(world.lightAt(3))', [
      bound[0],
      first,
    ]);
    await app.page
      .getByTestId('sim-remote-' + macOf(REMOTE))
      .getByRole('button', { name: 'group 1 off' })
      .click();
    // Light 3 goes out with its group, while light 1, which is only in the kitchen group, stays
    // on.
    await expect(app.world('return world.lightAt(3).power')).resolves.toBe(false);
    await expect(app.world('return world.lightAt(1).power')).resolves.toBe(true);
  });

  test('logged in: bad addresses give "Network error"; a refused record "Fail" and no binding; the next opening binds without sending; a row switches its group', async () => {
    app = await start({ members: [1], inKitchen: [1] });
    // The second address is not a number. The whole answer is rejected, and the remote's record is
    // not sent.
    server.scriptOnce('getGroupAddress', { json: { suc: '0', data: [KITCHEN, 'x'] } });
    await openRemote(app);
    await app.advanceUntil(app.toast().filter({ hasText: text('network_error') }));
    expect(server.requestsOf('updateDeviceList')).toHaveLength(0);
    await app.screen('nav-bar.back').last().click();
    await app.advance(3000);

    // An answer other than success, given once. The screen then lists no groups and nothing is
    // sent to the remote.
    server.scriptOnce('updateDeviceList', { json: { suc: '1' } });
    await openRemote(app);
    await app.advanceUntil(app.screen('progress-hud').filter({ hasText: text('fail') }));
    await expect(groupRowTitles(app)).resolves.toEqual([]);
    expect(sent(await app.journal(), REMOTE_GROUP_OPS)).toHaveLength(0);
    // The HUD takes every tap until it hides.
    await app.advance(1500);
    await app.screen('nav-bar.back').last().click();
    await app.advance(3000);

    // Counted before the third opening, so the check below shows that this opening adds no
    // request.
    const sends = server.requestsOf('updateDeviceList').length;
    await openRemote(app);
    await expect(groupRowTitles(app)).resolves.toEqual(['Group1', 'Group2', 'Group3', 'Group4']);
    await app.advance(500);
    const binding = sent(await app.journal(), REMOTE_GROUP_OPS);
    // One command, addressed to the remote itself, carries the whole binding.
    expect(binding.map((line) => [line.address, line.data.length])).toEqual([[REMOTE, 10]]);
    expect(server.requestsOf('updateDeviceList')).toHaveLength(sends);

    const bound = await app.world<number[]>('return world.lightAt(40).remoteGroups');
    await app.clearJournal();
    // Index 2 is the row "Group2". Its button sends one power command to that group's address, not
    // to single lights.
    await app.screen(`GroupRow.${bound[2] ?? 0}.power`).click();
    await app.advance(500);
    expect(sent(await app.journal(), POWER).map((line) => [line.address, line.data])).toEqual([
      [bound[2], [0, 0, 0]],
    ]);
  });
});
