/*
 * Follows the app from its splash to the screen a start ends on: the login screen, the main
 * screen, the question of a share link or the closed page. `openApp` opens the page for a test,
 * and `reload` stands for a restart, since the browser's storage survives it. Tests that need
 * stored state therefore create it in a first run and reload. The account server scripts the
 * replies and records the requests, which show whether a start logged in and with what.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';

import type { AccountServer } from '../test/account-server/account-server.mjs';
import { ACCOUNT, mesh, NOW, PASSWORD } from './account-app';
import { type App as OpenedApp, useAppWorld } from './browser';

// The start-up chain against the built app and a loopback account server. The page's clock is
// paused from the start: the test moves time, so the 5000 ms login limit and the 1000 ms screen
// delays are exact, and nothing waits on the wall clock.

const SHARE_BASE = 'https://share.startup.example';
/** Longer than any screen transition of the navigator. */
const TRANSITION = 400;

const world = useAppWorld({ now: NOW });
let server: AccountServer;
// Taken in a hook and not while the file loads. It stays below `useAppWorld`, so hooks registered
// there run before it.
beforeAll(() => {
  server = world.server;
});

/**
 * Only the account is encoded; token and date go in as they are and must not hold characters with
 * a meaning in a query.
 */
const shareLink = (fields: { level: number; token: string; st: string; ut: number }) =>
  `${SHARE_BASE}/shared/v1/query?from=${encodeURIComponent(ACCOUNT)}&level=${fields.level}` +
  `&token=${fields.token}&st=${fields.st}&ut=${fields.ut}`;

/**
 * Adds a restart to the opened app, with the Playwright response dropped so that callers only
 * wait.
 */
interface App extends OpenedApp {
  reload(): Promise<void>;
}

/** The app against this file's account server as a plain browser shows it, its clock paused. */
async function openApp(query = ''): Promise<App> {
  // The fixed clock keeps the dates in the share links meaningful on whatever day the tests run.
  // Motion stays on, so transitions take their normal time and the tests have to allow for them.
  const opened = await world.open({
    shareBase: SHARE_BASE,
    clock: NOW,
    query,
    reducedMotion: 'no-preference',
  });
  return {
    ...opened,
    reload: async () => {
      await opened.page.reload();
    },
  };
}

/** The main screen working on the mesh `meshName`. */
const mainScreenOf = (app: App, meshName: string) =>
  app.page.locator(`[data-testid="MainScreen"][data-mesh="${meshName}"]`);

/** Waits for the login screen and goes on without an account. */
async function goOnWithoutAccount(app: App) {
  // Each step needs the one before: the skip button is pressed only after "Not login" was chosen.
  // The clock then moves until the main screen is there.
  await app.showScreen('LoginScreen');
  await app.screen('LoginScreen.notLogin').click();
  await app.screen('LoginScreen.skip').click();
  await app.advanceUntil(app.screen('MainScreen'));
}

/**
 * The account must already be in the server's store, or the login cannot lead to the main screen.
 */
async function logInWithAccount(app: App) {
  await app.showScreen('LoginScreen');
  await app.screen('LoginScreen.account').fill(ACCOUNT);
  await app.screen('LoginScreen.password').fill(PASSWORD);
  await app.screen('LoginScreen.login').click();
  await app.advanceUntil(app.screen('MainScreen'));
}

describe('first start of this build', () => {
  test('the splash, then the login screen in Spanish; without an account a reload goes straight to the main screen', async () => {
    const app = await openApp();
    // Waits without moving the clock, so the splash has to appear before any start-up delay has
    // run.
    await app.screen('AppIndex.splash').waitFor();
    await app.advanceUntil(app.screen('LoginScreen'));
    await expect(app.screen('LoginScreen.login').textContent()).resolves.toBe('Iniciar sesión');
    await goOnWithoutAccount(app);
    await app.reload();
    await app.advanceUntil(app.screen('MainScreen'));
    await expect(app.screen('LoginScreen').count()).resolves.toBe(0);
    // Covers both starts: neither going on without an account nor the reload may ask the server
    // for a login.
    expect(server.requestsOf('login')).toHaveLength(0);
    expect(app.errors).toEqual([]);
  });

  test('on iOS the launch image covers the splash until the login screen, after a reload until the main screen', async () => {
    const app = await openApp('?os=ios');
    const launchImage = app.screen('launch-image');
    await app.screen('AppIndex.splash').waitFor();
    await launchImage.waitFor();
    await app.advanceUntil(app.screen('LoginScreen'));
    // Waits for the image to leave the page altogether; one that is only transparent would still
    // fail here.
    await launchImage.waitFor({ state: 'detached' });
    await goOnWithoutAccount(app);
    await app.reload();
    await app.screen('AppIndex.splash').waitFor();
    await launchImage.waitFor();
    await app.advanceUntil(app.screen('MainScreen'));
    await launchImage.waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });

  test('a stored English language setting changes the texts', async () => {
    const app = await openApp();
    await app.advanceUntil(app.screen('LoginScreen'));
    // Written from inside the page, because the storage belongs to its origin. The running app is
    // left alone; the reload is what picks the setting up.
    await app.page.evaluate(() =>
      localStorage.setItem(
        'kv:["languageSetting"]',
        JSON.stringify({ followSystem: false, defaultUse: 'en-US', currentUse: 'en-US' }),
      ),
    );
    await app.reload();
    await app.advanceUntil(app.screen('LoginScreen'));
    await expect(app.screen('LoginScreen.login').textContent()).resolves.toBe('Login');
    await expect(app.screen('LoginScreen.notLogin').textContent()).resolves.toBe('Not login');
  });
});

describe('a stored own-account login', () => {
  let app: App;

  // Logs in through the screen, so the stored login is the one the app itself writes. The requests
  // are cleared last: index 0 and `waitForRequest('login')` in the tests then mean the login after
  // the reload and not this one.
  beforeEach(async () => {
    server.store.addAccount({ account: ACCOUNT, password: PASSWORD, meshes: [mesh('acct-home', 'casa')] });
    app = await openApp();
    await logInWithAccount(app);
    await mainScreenOf(app, 'acct-home').waitFor();
    server.requests.length = 0;
  });

  test('logs in automatically, imports the meshes and shows the main screen', async () => {
    // The device is added on the server after the app has imported the mesh, so the local copy
    // lacks it. `DeviceItem.7` can appear only if the automatic login imports the meshes again.
    server.store.accounts.get(ACCOUNT)?.meshes[0]?.deviceList.push({
      meshAddress: 7,
      macAddress: 'A4:C1:38:00:00:07',
      deviceAlias: 'Cocina',
      productID: 1,
      deviceName: 'VQ',
      manufactureID: 529,
      meshUUID: 1,
      firmwareRevision: 'V1.0',
      imei: '',
      controlFlag: 3,
      deviceTypeFlag: 1,
      groupAddressList: [],
    });
    await app.reload();
    await server.waitForRequest('login');
    await app.advanceUntil(app.screen('DeviceItem.7'));
    expect(JSON.parse(server.requestsOf('login')[0]?.body ?? '{}')).toEqual({
      app_cmd: 37,
      account: ACCOUNT,
      password: PASSWORD,
    });
    expect(app.errors).toEqual([]);
  });

  test('a silent server: "Server access error!" in Spanish after 5000 ms, then the main screen', async () => {
    server.script('login', { silent: true });
    await app.reload();
    await app.screen('AppIndex.splash').waitFor();
    // The request must be out before the clock moves, so that the 5000 ms limit is already
    // running. After 4999 ms there is neither toast nor main screen; one more millisecond brings
    // the toast.
    await server.waitForRequest('login');
    await app.advance(4999);
    await expect(app.screen('MainScreen').count()).resolves.toBe(0);
    await expect(app.toast().count()).resolves.toBe(0);
    await app.advance(1);
    await expect(app.toast().textContent()).resolves.toBe('¡Error al acceder al servidor!');
    await app.advanceUntil(app.screen('MainScreen'));
  });

  test('reply "2": the login screen', async () => {
    server.script('login', { json: { suc: '2' } });
    await app.reload();
    await app.advanceUntil(app.screen('LoginScreen'));
    await expect(app.toast().textContent()).resolves.toBe('¡Cuenta o contraseña incorrecta!');
    // Goes past the 5000 ms limit of the login, to show that no timer left over from it moves on
    // to the main screen after the refusal.
    await app.advance(6000);
    await expect(app.screen('MainScreen').count()).resolves.toBe(0);
  });
});

describe('the page opened with a share link', () => {
  // Encodes the whole link, so that its own `?` and `&` stay inside the one `link` parameter. The
  // account is thereby encoded twice: an @ is %40 in the link and %2540 in the page's address.
  const linkQuery = (link: string) => `?link=${encodeURIComponent(link)}`;

  // The second link began on 2026-01-01 and lasts 3 days, so it has long run out at the fixed
  // clock. Both rows must end without a share login request, as the link is turned down before the
  // server is asked.
  test.each([
    ['a link that is not a share link', 'https://example.com/lights', '¡Este código QR no es compatible!'],
    [
      'an overdue temporary share',
      shareLink({ level: 3, token: 'old-token', st: '2026-01-01', ut: 3 }),
      'Este código QR ha caducado.',
    ],
  ])('%s: a toast, then the screen as without a link', async (_case, link, message) => {
    const app = await openApp(linkQuery(link));
    await app.advanceUntil(app.screen('LoginScreen'));
    await expect(app.toast().textContent()).resolves.toBe(message);
    expect(server.requestsOf('loginWithShareToken')).toHaveLength(0);
  });

  describe('a valid share link', () => {
    const token = 'share-token-1';
    let app: App;

    // Each test starts with the question on screen and unanswered. The store knows the same token,
    // level and dates as the link, so a "Yes" finds a matching share.
    beforeEach(async () => {
      server.store.addAccount({
        account: ACCOUNT,
        password: PASSWORD,
        meshes: [mesh('shared-home', 'compartida')],
      });
      server.store.addShare({
        token,
        account: ACCOUNT,
        meshName: 'shared-home',
        level: 2,
        startTime: '2026-06-10',
        usableTime: 30,
      });
      app = await openApp(linkQuery(shareLink({ level: 2, token, st: '2026-06-10', ut: 30 })));
      await app.advanceUntil(app.screen('alert'));
    });

    test('asks before anything else, and the question cannot be dismissed', async () => {
      await expect(app.screen('alert.message').textContent()).resolves.toBe(
        'Se sobrescribirán todos tus datos locales. ¿Continuar?',
      );
      // After the key press half a second passes, time enough for a dismissal to show, before the
      // alert is checked again.
      await app.page.keyboard.press('Escape');
      await app.advance(500);
      await expect(app.screen('alert').isVisible()).resolves.toBe(true);
      await expect(app.screen('LoginScreen').count()).resolves.toBe(0);
      await expect(app.screen('MainScreen').count()).resolves.toBe(0);
    });

    test('Yes logs in with the token, imports the shared mesh and shows the main screen', async () => {
      // Lets the alert finish its transition before the button is pressed.
      await app.advance(TRANSITION);
      await app.screen('alert.button.1').click();
      await server.waitForRequest('loginWithShareToken');
      await app.advanceUntil(mainScreenOf(app, 'shared-home'));
      // An exact comparison: the body may hold nothing beyond these two fields. The command number
      // equals that of the account login, so the token in place of account and password sets this
      // login apart.
      expect(JSON.parse(server.requestsOf('loginWithShareToken')[0]?.body ?? '{}')).toEqual({
        app_cmd: 37,
        shareToken: token,
      });
      // The share login is kept: a reload logs in with the stored token behind the main screen.
      await app.reload();
      // The 1 skips the login made by "Yes" and waits for the one after the reload.
      await server.waitForRequest('loginWithShareToken', 1);
      await app.advanceUntil(app.screen('MainScreen'));
      expect(app.errors).toEqual([]);
    });

    test('No quits the app: a plain "closed" page', async () => {
      await app.advance(TRANSITION);
      await app.screen('alert.button.0').click();
      await app.advanceUntil(app.screen('app-closed'));
      expect(server.requestsOf('loginWithShareToken')).toHaveLength(0);
    });
  });
});

describe('the database in the browser', () => {
  test('keeps the default mesh made on the first start across a reload', async () => {
    const app = await openApp();
    await goOnWithoutAccount(app);
    // A locator looks its element up at each use, so the same constant also finds the main screen
    // of the reloaded page.
    const shown = app.screen('MainScreen');
    await app.advanceUntil(shown);
    const meshName = await shown.getAttribute('data-mesh');
    // Requires at least one character, so the comparison after the reload cannot pass on two
    // missing or empty names.
    expect(meshName).toMatch(/./);
    // Saves follow a commit after a short delay, and at once when the page is hidden.
    await app.advance(1000);
    await app.reload();
    await app.advanceUntil(app.screen('MainScreen'));
    await expect(shown.getAttribute('data-mesh')).resolves.toBe(meshName);
    expect(app.errors).toEqual([]);
  });
});
