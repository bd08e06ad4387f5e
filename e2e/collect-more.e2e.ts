/*
 * Checks the collect and more tabs by tapping in the page and comparing the result with the
 * journal of the simulated mesh, the account server's requests and store, and what the page shows.
 * startAs puts a fresh mesh on the server and assigns the shared app, which the helpers read when
 * they are called, so it has to run before them. To examine sends, a test notes the journal length
 * before a tap and then looks at what was added after that mark.
 */
import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';

import type { MeshEntry } from '../test/account-server/account-server.mjs';
import {
  ACCOUNT,
  type App,
  expectNoErrors,
  logIn,
  PASSWORD,
  TRANSITION,
  useAccountWorld,
} from './account-app';

// The collect and more tabs of the built app, logged in to an account whose mesh holds collection
// scenes. The page clock is paused: the click filter's 400 ms and the long press are exact.

/** #2D9AC4, the title colour of the selected scene. */
const ACCENT = 'rgb(45, 154, 196)';

/**
 * The address is pasted behind a single 0 in macAddress, so it must be one digit: 3 gives
 * AA:BB:CC:DD:00:03.
 */
const light = (meshAddress: number) => ({
  deviceName: 'VQ',
  meshAddress,
  macAddress: `AA:BB:CC:DD:00:0${meshAddress}`,
  deviceAlias: `Light ${meshAddress}`,
  productID: 3,
  manufactureID: 529,
  meshUUID: meshAddress,
  firmwareRevision: 'V1.0',
  imei: '',
  controlFlag: 127,
  deviceTypeFlag: 1,
  groupAddressList: [],
});

/** param: brightness, cold, warm, red, green, blue. */
const config = (controlFlag: number, param: number[], target: object) => ({
  controlFlag,
  productID: 3,
  param,
  ...target,
});

/**
 * Built anew at each call, so a scene deleted from the store in one test is back in the next. The
 * bytes expected in the replay test follow from param here: with flag 14 brightness 80, cold 200
 * and warm 55 go out as [7, 200, 55, 0, 80], and with flag 112 red 255 goes out as [4, 255, 0, 0].
 */
const homeMesh = (): MeshEntry => ({
  meshName: 'casa-mesh',
  meshPassword: 'mesh-pw',
  meshAlias: 'casa',
  currentUsed: 1,
  deviceList: [light(3), light(7)],
  groupList: [],
  sceneList: [
    {
      sceneID: 'warm-red',
      sceneName: 'Warm and red',
      configList: [
        config(14, [80, 200, 55, 0, 0, 0], { deviceAddress: 7 }),
        config(112, [0, 0, 0, 255, 0, 0], { deviceAddress: 3 }),
      ],
    },
    { sceneID: 'dim', sceneName: 'Dim', configList: [config(2, [30, 0, 0, 0, 0, 0], { deviceAddress: 3 })] },
    // Saved from the control screen: no light, no group, not a collection.
    { sceneID: 'personal', sceneName: 'Mine', configList: [config(2, [60, 0, 0, 0, 0, 0], {})] },
  ],
});

interface SentCommand {
  time: number;
  opcode: number;
  address: number;
  data: number[];
  mode: string;
}

const world = useAccountWorld();
let app: App;

const scene = (sceneID: string) => app.screen(`CollectionPageView.scene.${sceneID}`);
/**
 * Gives the scene IDs in document order. 'CollectionPageView.scene.warm-red' splits at the dots
 * into three parts and index 2 is warm-red, so an ID in homeMesh must not contain a dot itself.
 */
const shownScenes = () =>
  app.page
    .locator('[data-testid^="CollectionPageView.scene."]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid')?.split('.')[2]));
const titleColour = (sceneID: string) =>
  scene(sceneID).evaluate((cell) => getComputedStyle(cell.lastElementChild as Element).color);

/**
 * The count is read before each 25 ms step, so a locator that matches nothing at the start returns
 * at once. The caller has to know that the element was there, or a mistyped locator would pass
 * too.
 */
async function advanceUntilGone(locator: Locator) {
  for (let waited = 0; waited < 10_000; waited += 25) {
    if ((await locator.count()) === 0) return;
    await app.advance(25);
  }
  throw new Error(`still shown after 10 s of page time: ${locator.toString()}`);
}

const journalLength = () => app.page.evaluate(() => globalThis.meshWorld?.journal.length ?? 0);

/** What the scene sender handed the simulated mesh since the journal had `from` entries. */
async function sceneSends(from: number): Promise<SentCommand[]> {
  // The cut is made on the whole journal before the filter, because `from` comes from
  // journalLength, which counts the entries of other calls too. Filtering first would shift the
  // index and lose sends.
  const journal = await app.page.evaluate(() => globalThis.meshWorld?.journal ?? []);
  return journal
    .slice(from)
    .filter((entry) => entry.call === 'sendDiverseCommandNoResponseToMultiTarget')
    .map(({ time, opcode, address, data, mode }) => ({ time, opcode, address, data, mode }));
}

/**
 * Drives the mouse by hand because page time has to pass between down and up. An element that is
 * not visible has no bounding box, hence the throw before the mouse moves.
 */
async function longPress(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`no box for ${locator.toString()}`);
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.down();
  await app.advance(800);
  await app.page.mouse.up();
}

async function openTab(index: number, testId: string) {
  await app.screen(`MainScreen.tab.${index}`).click();
  await app.advanceUntil(app.screen(testId));
}

/** Opens the app with the account of collections on the server, as the build of `flavor`. */
async function startAs(flavor?: string) {
  // The store is changed before the app opens, so that the login that follows finds this mesh.
  const account = world.server.store.accounts.get(ACCOUNT);
  if (account) account.meshes = [homeMesh()];
  app = await world.start({ flavor });
}

describe('the collect tab', () => {
  beforeEach(async () => {
    await startAs();
    await logIn(app);
    await openTab(2, 'CollectionPageView.scene.warm-red');
  });

  test('replays a collection in one immediate call; a tap 300 ms later is dropped', async () => {
    await expect(shownScenes()).resolves.toEqual(['warm-red', 'dim']);
    const from = await journalLength();
    await scene('warm-red').click();
    const replay = await sceneSends(from);
    expect(replay.map(({ opcode, address, data, mode }) => ({ opcode, address, data, mode }))).toEqual([
      { opcode: 226, address: 7, data: [7, 200, 55, 0, 80], mode: 'immediate' },
      { opcode: 226, address: 3, data: [4, 255, 0, 0], mode: 'immediate' },
    ]);
    // One distinct page time for both sends: the second light is not queued behind the first.
    expect(new Set(replay.map((entry) => entry.time)).size).toBe(1);
    await expect(titleColour('warm-red')).resolves.toBe(ACCENT);

    await app.advance(300);
    await scene('dim').click();
    await expect(sceneSends(from)).resolves.toHaveLength(2);
    await expect(titleColour('dim')).resolves.not.toBe(ACCENT);
    // The dropped tap selects nothing, and the earlier highlight has gone as well by now.
    await expect(titleColour('warm-red')).resolves.not.toBe(ACCENT);

    // This makes 500 ms since the first tap but 200 ms since the dropped one. That the next tap
    // works shows that a dropped tap does not start the 400 ms again.
    await app.advance(200);
    await scene('dim').click();
    const later = (await sceneSends(from)).slice(2);
    expect(later.map(({ address, data }) => [address, data])).toEqual([[3, [5, 30]]]);
    await expect(titleColour('dim')).resolves.toBe(ACCENT);
    expectNoErrors(app);
  });

  test('a long press asks; "Yes" deletes the scene on the server, and then here', async () => {
    const from = await journalLength();
    await longPress(scene('dim'));
    await app.advanceUntil(app.screen('alert'));
    await expect(app.screen('alert.message').textContent()).resolves.toBe('Delete this collection?');
    // The press must not count as a tap too: nothing has been replayed when the question appears.
    await expect(sceneSends(from)).resolves.toEqual([]);
    await app.screen('alert.button.1').click();
    const request = await world.server.waitForRequest('deleteSceneList');
    expect(JSON.stringify(request.json)).toContain('"sceneIDList":["dim"]');
    // The cell goes only with the server's answer.
    await advanceUntilGone(scene('dim'));
    await expect(shownScenes()).resolves.toEqual(['warm-red']);
    // The tab never listed 'personal', so the page alone could not show whether it survived. The
    // server's own list proves that the deletion took 'dim' and nothing else.
    const stored = world.server.store.meshList(ACCOUNT)[0]?.sceneList as { sceneID: string }[];
    expect(stored.map((entry) => entry.sceneID)).toEqual(['warm-red', 'personal']);
    expectNoErrors(app);
  });
});

describe('the more tab of this build', () => {
  test('shows Setting and OTA Update without an account header; each opens its screen', async () => {
    await startAs();
    await logIn(app);
    await openTab(3, 'MorePage');
    const entries = app.page.locator('[data-testid^="MorePage.entry."]');
    await expect(entries.allTextContents()).resolves.toEqual(['Setting', 'OTA Update']);
    await expect(app.screen('MorePage.avatar').count()).resolves.toBe(0);
    for (const [entry, screenId, title] of [
      ['setting', 'domora.SettingScreen', 'Setting'],
      ['otaupdate', 'domora.OtaUpdateScreen', 'OTA Update'],
    ] as const) {
      // Lets the previous screen change finish before the tap, both after opening the tab and
      // after coming back from the first entry.
      await app.advance(TRANSITION);
      await app.screen(`MorePage.entry.${entry}`).click();
      await app.showScreen(`screen.${screenId}`);
      // The screen underneath may keep its own title in the document, so the last match is taken
      // as that of the screen on top.
      await expect(app.page.getByTestId('nav-bar.title').last().textContent()).resolves.toBe(title);
      await app.screen('phone-frame.back').click();
      await app.showScreen('MorePage');
    }
    expectNoErrors(app);
  });
});

describe('the more tab of a brand with accounts', () => {
  test('the header logs in; then it shows the account, and each entry checks before it opens', async () => {
    // This brand starts on the main screen, nobody logged in.
    await startAs('corvane');
    await app.showScreen('MainScreen');
    await openTab(3, 'MorePage');
    await expect(app.screen('MorePage.account').textContent()).resolves.toBe('Login');
    const entries = app.page.locator('[data-testid^="MorePage.entry."]');
    await expect(entries.allTextContents()).resolves.toEqual(['Setting', 'OTA Update', 'Share', 'QR Code']);
    // Without a login the tap ends in a toast; the same entry opens ShareScreen at the end of this
    // test.
    await app.screen('MorePage.entry.share').click();
    await app.toastShown('You are not logged in! Login before you do this.');

    await app.advance(TRANSITION);
    await app.screen('MorePage.avatar').click();
    await app.showScreen('LoginScreen');
    await expect(app.rootStack()).resolves.toEqual(['domora.MainScreen', 'domora.LoginScreen']);
    await app.screen('LoginScreen.account').fill(ACCOUNT);
    await app.screen('LoginScreen.password').fill(PASSWORD);
    await app.screen('LoginScreen.login').click();
    // The login makes a new main screen the only root.
    for (let waited = 0; waited < 10_000; waited += 25) {
      const stack = await app.rootStack();
      // Both conditions are needed: a single root alone does not show that the main screen has
      // been rendered. If they are never met the loop just ends, and the rootStack check after it
      // fails.
      if (stack.length === 1 && (await app.page.getByTestId('MainScreen').count()) === 1) break;
      await app.advance(25);
    }
    await expect(app.rootStack()).resolves.toEqual(['domora.MainScreen']);
    await app.advance(TRANSITION);
    // The new main screen does not keep the tab chosen before the login, so the more tab is opened
    // again.
    await openTab(3, 'MorePage');
    await expect(app.screen('MorePage.account').textContent()).resolves.toBe(ACCOUNT);

    // Here the entry answers with a toast even when logged in, whereas in the build without
    // accounts it opens a screen.
    await app.screen('MorePage.entry.otaupdate').click();
    await app.toastShown('Not available yet.');
    await app.advance(TRANSITION);
    await app.screen('MorePage.avatar').click();
    await app.showScreen('screen.domora.AccountScreen');
    await app.screen('phone-frame.back').click();
    await app.showScreen('MorePage');
    await app.screen('MorePage.entry.share').click();
    await app.showScreen('screen.domora.ShareScreen');
    expectNoErrors(app);
  });
});
