/*
 * Checks sharing a mesh from both ends: the owner's share screen with its QR code, and the scanner
 * that reads such a code on another phone. Both run against the account server in `world`, whose
 * request list and share store the assertions read next to what the page shows. The owner tests
 * compare the decoded code with a link built from the server's own share record. The scanner tests
 * hold a text to a simulated camera and then look at toasts, meshes and the stored login state.
 * Timers move through `advance` and the helpers built on it, so a test must move the clock before
 * it can expect a delayed change.
 */
import { describe, expect, test } from 'vitest';

import {
  ACCOUNT,
  type App,
  expectNoErrors,
  goOnWithoutAccount,
  LOGIN_BRAND,
  logInFromMore,
  meshNames,
  openFromMore,
  readQRCode,
  SHARE_BASE,
  shareLink,
  untilOnlyMainScreen,
  useAccountWorld,
} from './account-app';

// An owner shows the current mesh as a QR code; a second phone reads it through its camera.

const UNUSABLE = 'Should not use this QRCode.';

/**
 * The tests count requests from their own start, as in `toEqual([2])` after the first open, so
 * they depend on a record that holds no requests of another test.
 */
const world = useAccountWorld();
// The brand whose more tab offers Share and QR Code.
const start = (options: { query?: string } = {}) => world.start({ ...options, flavor: LOGIN_BRAND });

/**
 * Logs in first, because the token request carries the account and the mesh of the logged-in
 * owner.
 */
async function openShareScreen(app: App) {
  await logInFromMore(app);
  await openFromMore(app, 'share');
}

/**
 * Decodes the code as drawn on the card, so a comparison covers what another phone would read and
 * not only the state behind it.
 */
const qrText = (app: App) => readQRCode(app, app.screen('ShareScreen.card'));
const hud = (app: App) => app.screen('progress-hud');

/** Turns the level wheel to `level` (1 full, 2 limited, 3 temporary) with the arrow keys. */
async function chooseLevel(app: App, level: 1 | 2 | 3) {
  const wheel = app.screen('ShareScreen.level');
  await wheel.focus();
  // The wheel counts from 0 and the levels from 1. With Limited shown the value is 1: going to
  // level 3 gives 3 - 1 - 1 = 1, one ArrowDown; going to level 1 gives -1, one ArrowUp. Choosing
  // the level already shown presses nothing.
  const at = Number(await wheel.getAttribute('aria-valuenow'));
  const steps = level - 1 - at;
  for (let step = 0; step < Math.abs(steps); step++) await wheel.press(steps > 0 ? 'ArrowDown' : 'ArrowUp');
}

/** Moves the clock until the share screen's code has settled (HUD gone). */
async function settled(app: App) {
  // The limit of 12 s lies above the 10 s after which the app gives up on a silent server, so a
  // timed-out request still counts as settled. The HUD is looked at before the clock moves: call
  // this after the action that raises it.
  for (let waited = 0; waited < 12_000; waited += 50) {
    if (!(await hud(app).isVisible())) return;
    await app.advance(50);
  }
  throw new Error('the HUD stayed');
}

/** Moves the clock until the screen `testId` has gone. */
async function gone(app: App, testId: string) {
  // Counts elements instead of asking for visibility, so a screen that is merely covered or hidden
  // does not pass as closed.
  for (let waited = 0; waited < 3000; waited += 25) {
    if ((await app.screen(testId).count()) === 0) return;
    await app.advance(25);
  }
  throw new Error(`${testId} stayed`);
}

const tokenRequests = () => world.server.requestsOf('getAccountSharedToken');
/**
 * Lists the levels in the order of the requests, so one comparison shows both what was asked for
 * and what was answered without a request.
 */
const levelsAsked = () =>
  tokenRequests().map((request) => (request.json as { permissionLevel: number }).permissionLevel);

/** The link of the share token the server issued for `level` (the newest one). */
function issuedLink(level: number): string {
  // A Map keeps insertion order, so the last match is the newest share. This matters for
  // Temporary, which is issued twice in one test: the code must then hold the second token.
  const shares = [...world.server.store.shares.values()].filter((share) => share.level === level);
  const share = shares.at(-1);
  if (!share) throw new Error(`no share of level ${level}`);
  // The account is written here in its encoded form, so the comparison also fixes how the app
  // encodes the @ in the link.
  return (
    `${SHARE_BASE}/shared/v1/query?from=owner%40example.com&level=${level}&token=${share.token}` +
    `&st=${share.startTime}&ut=${share.usableTime}`
  );
}

describe('the share screen', () => {
  test('asks for Limited on open, Full once, Temporary every time; the code holds the issued link', async () => {
    const a = await start();
    await openShareScreen(a);
    await settled(a);
    expect(levelsAsked()).toEqual([2]);
    expect(tokenRequests()[0]?.json).toMatchObject({
      app_cmd: 33,
      actionType: 13,
      account: ACCOUNT,
      meshName: 'acct-home',
    });
    await expect(qrText(a)).resolves.toBe(issuedLink(2));
    await expect(a.screen('ShareScreen.tips').textContent()).resolves.toContain('Share limited permission');

    // Each row holds the level to choose and all requests made so far. Full adds a 1 the first
    // time only, going back to Limited adds nothing, and Temporary adds a 3 on both visits, which
    // ends in [2, 1, 3, 3].
    for (const [level, asked] of [
      [1, [2, 1]],
      [2, [2, 1]],
      [1, [2, 1]],
      [3, [2, 1, 3]],
      [2, [2, 1, 3]],
      [3, [2, 1, 3, 3]],
    ] as const) {
      await chooseLevel(a, level);
      await settled(a);
      expect(levelsAsked()).toEqual(asked);
      await expect(qrText(a)).resolves.toBe(issuedLink(level));
    }
    await a.page.screenshot({ path: 'test-results/share-screen.png' });
    // The share token never reaches the log.
    const log = (await a.log()).join('\n');
    for (const share of world.server.store.shares.values()) expect(log).not.toContain(share.token);
    expectNoErrors(a);
  });

  test('a silent server: 10 s, the error and the unusable code; a late reply after a level change keeps the new level', async () => {
    const a = await start();
    // The two held replies are used up in order: the request made on opening the screen takes
    // `late-limited`, the one after the level change takes `full`. Swapping these lines would
    // release the wrong reply below.
    world.server.scriptOnce('getAccountSharedToken', { hold: 'late-limited' });
    world.server.scriptOnce('getAccountSharedToken', { hold: 'full' });
    await openShareScreen(a);
    await world.server.waitForRequest('getAccountSharedToken');
    // 9,900 ms and then 100 ms reach the 10 s limit exactly, so the HUD is seen just before the
    // limit and its end right at it.
    await a.advance(9_900);
    await expect(hud(a).isVisible()).resolves.toBe(true);
    await a.advance(100);
    await a.toastShown('Server access error!');
    await expect(hud(a).isVisible()).resolves.toBe(false);
    await expect(qrText(a)).resolves.toBe(UNUSABLE);

    await chooseLevel(a, 1);
    // The 1 passes over the limited request already on record and waits for the second one.
    await world.server.waitForRequest('getAccountSharedToken', 1);
    await expect(hud(a).isVisible()).resolves.toBe(true);
    // The limited request's late reply: it must leave the full request's HUD and code alone.
    world.server.release('late-limited');
    // The released reply arrives over a real connection, which the page's clock does not control,
    // so the log tells when the app has handled it. Together with the next step at most 2 s pass,
    // well short of the full request's own 10 s limit.
    for (let step = 0; step < 40; step++) {
      if ((await a.log()).some((line) => line.includes('share token of level 2: reply'))) break;
      await a.advance(25);
    }
    await a.advance(1000);
    await expect(hud(a).isVisible()).resolves.toBe(true);
    await expect(qrText(a)).resolves.toBe(UNUSABLE);

    world.server.release('full');
    await settled(a);
    await expect(qrText(a)).resolves.toBe(issuedLink(1));
    // The late reply was kept for its own level: Limited shows it without a request.
    await chooseLevel(a, 2);
    // Enough for the code to be redrawn; the unchanged request list below shows that the link came
    // from the kept reply.
    await a.advance(100);
    await expect(qrText(a)).resolves.toBe(issuedLink(2));
    expect(levelsAsked()).toEqual([2, 1]);
    expectNoErrors(a);
  });
});

describe('the QR scanner', () => {
  /** Holds `text` to the camera through the simulator panel, then opens the scanner. */
  async function scan(app: App, text: string) {
    await holdToCamera(app, text);
    await openFromMore(app, 'scanqrcode');
  }

  // Separate from `scan` because one test opens the scanner without the more tab.
  async function holdToCamera(app: App, text: string) {
    await app.advanceUntil(app.screen('sim-camera.text'));
    await app.screen('sim-camera.text').fill(text);
    await app.screen('sim-camera.hold').click();
  }

  async function receiver(): Promise<{ app: App; before: string[] }> {
    const app = await start();
    // Without an account, as chosen on the login screen the more tab's header opens.
    await app.showScreen('MainScreen');
    await openFromMore(app, 'avatar');
    await app.showScreen('LoginScreen');
    await app.screen('LoginScreen.notLogin').click();
    await app.screen('LoginScreen.skip').click();
    await untilOnlyMainScreen(app);
    // The names are read only after the login screen is done with, as the state a refused or
    // failed share has to leave untouched.
    return { app, before: await meshNames(app) };
  }

  test('a code shown by the owner: "Yes" replaces the meshes and restarts the app a second later', async () => {
    const owner = await start();
    await openShareScreen(owner);
    await settled(owner);
    const link = await qrText(owner);
    expect(link).toBe(issuedLink(2));

    // A phone of the brand that starts on the login screen, whose more tab has no scanner entry:
    // the scanner opens as the entry would open it. The login brand would show its guide after
    // the restart.
    const b = await world.start();
    await goOnWithoutAccount(b);
    const before = await meshNames(b);
    // Makes sure there is a local mesh to replace, so that the list after the restart shows a
    // replacement and not a first import.
    expect(before).toHaveLength(1);
    await holdToCamera(b, link ?? '');
    await b.push('domora.ScanQRCodeScreen', 'QR Code');
    await b.advanceUntil(b.screen('alert'));
    await expect(b.screen('alert.message').textContent()).resolves.toBe(
      'It will override all your local data, continue?',
    );
    // Gives the alert time to finish coming in before its button is pressed.
    await b.advance(400);
    await b.screen('alert.button.1').click();
    await b.toastShown('Login success!');
    // The returning splash marks the restart. It must be absent 900 ms after the toast and appear
    // within the next 500 ms, which brackets the one-second delay.
    await b.advance(900);
    await expect(b.screen('AppIndex.splash').count()).resolves.toBe(0);
    await b.advanceUntil(b.screen('AppIndex.splash'), 500);
    await b.showScreen('MainScreen');
    expect(await meshNames(b)).toEqual(['acct-home']);
    const stored = await b.page.evaluate(() => localStorage.getItem('kv:["loginState"]') ?? '');
    expect(JSON.parse(stored)).toMatchObject({ hasLogin: true, sharedInfo: { from: ACCOUNT, level: 2 } });
    // Takes the text between `token=` and the next `&`. The stored state names who shared and at
    // which level, but the token must not be readable there or in the log.
    const token = link?.match(/token=([^&]+)/)?.[1] ?? 'no token';
    expect(stored).not.toContain(token);
    expect((await b.log()).join('\n')).not.toContain(token);
    expectNoErrors(b);
  });

  // A row without a reply is the "No" case: the test then presses button 0, expects no toast and
  // counts no login request. The other rows press "Yes" and differ only in what the server
  // answers.
  test.each([
    ['"No"', undefined, undefined],
    ['a reply "5"', { json: { suc: '5' } }, 'Account is overdue!'],
    ['a reply "0" without meshes', { json: { suc: '0' } }, 'Server access error!'],
    ['a reply that is not JSON', { text: '<html>' }, 'Server access error!'],
  ])('%s: the scanner closes and the local meshes stay', async (_case, reply, message) => {
    world.server.store.addShare({
      token: 'tok-9',
      account: ACCOUNT,
      meshName: 'acct-home',
      level: 1,
      startTime: '2026-06-01',
      usableTime: 7,
    });
    if (reply) world.server.script('loginWithShareToken', reply);
    const { app: b, before } = await receiver();
    await scan(b, shareLink({ level: 1, token: 'tok-9', st: '2026-06-01', ut: 7 }));
    await b.advanceUntil(b.screen('alert'));
    await b.advance(400);
    await b.screen(reply ? 'alert.button.1' : 'alert.button.0').click();
    if (message) await b.toastShown(message);
    await gone(b, 'ScanQRCodeScreen');
    expect(await meshNames(b)).toEqual(before);
    expect(world.server.requestsOf('loginWithShareToken')).toHaveLength(reply ? 1 : 0);
    const stored = await b.page.evaluate(() => localStorage.getItem('kv:["loginState"]') ?? '');
    expect(JSON.parse(stored)).toMatchObject({ hasLogin: false, notLogin: true });
    expectNoErrors(b);
  });

  test('codes that hold no share link: the toast, the scanner closes, only a web address is opened', async () => {
    const { app: b } = await receiver();
    // Answers the address locally, so no request leaves the machine. The route is set on the
    // context because it then also covers a page opened from the app.
    await b.context.route('https://example.com/**', (route) => route.fulfill({ body: 'elsewhere' }));
    // The last link has the same dates as the full-level link of the test above, which gets as far
    // as the question; here the temporary level makes it overdue.
    const cases = [
      'just some text',
      'https://example.com/lights',
      'javascript:alert(document.cookie)',
      shareLink({ level: 3, token: 'tok-old', st: '2026-06-01', ut: 7 }),
    ];
    for (const text of cases) {
      // The scanner has to be gone before the next round, which starts from the more tab again.
      await scan(b, text);
      await gone(b, 'ScanQRCodeScreen');
    }
    // The receiver's mesh has no light in reach, so a slow run may also see its connection notice.
    const scannerToasts = (await b.toasts()).filter((message) => message.includes('QRCode'));
    expect(scannerToasts).toEqual([
      'This QRCode is not supported!',
      'This QRCode is not supported!',
      'This QRCode is not supported!',
      'This QRCode is overdue.',
    ]);
    // The list holds what the app handed over for opening: the plain text and the `javascript:`
    // text must not appear in it.
    const opened = await b.page.evaluate(() => globalThis.phoneHandles?.linking.openedURLs() ?? []);
    expect(opened).toEqual([{ url: 'https://example.com/lights', opened: true }]);
    expect(world.server.requestsOf('loginWithShareToken')).toHaveLength(0);
    expectNoErrors(b);
  });

  test('without camera permission: the toast and an empty camera area', async () => {
    const { app: b } = await receiver();
    // Set before the scanner opens, so that the denial is in place when the app needs the camera.
    await b.page.evaluate(() =>
      globalThis.phoneHandles?.permissions.setStatus('android.permission.CAMERA', 'denied'),
    );
    await openFromMore(b, 'scanqrcode');
    await b.toastShown('Permission to access camera is denied, please check and try again.');
    await expect(b.screen('ScanQRCodeScreen.camera.video').count()).resolves.toBe(0);
    expectNoErrors(b);
  });
});
