import jsQR from 'jsqr';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';

import {
  type AccountServer,
  type MeshEntry,
  startAccountServer,
} from '../test/account-server/account-server.mjs';
import { appNetworkInitScript } from '../test/account-server/control-client.mjs';
import { launchBrowser } from './browser';

// The built app under a paused page clock, against the loopback account server: the test moves
// time, so guards and screen delays are exact and nothing waits on the wall clock.

export const NOW = new Date('2026-06-15T12:00:00');
export const SHARE_BASE = 'https://share.account.example';
export const ACCOUNT = 'owner@example.com';
export const PASSWORD = 'secret-pw1';
/** Longer than any screen transition of the navigator and the app-wide click filter. */
export const TRANSITION = 500;

export const mesh = (meshName: string, meshAlias: string, currentUsed = 1): MeshEntry => ({
  meshName,
  meshPassword: 'mesh-pw',
  meshAlias,
  currentUsed,
  deviceList: [],
  groupList: [],
  sceneList: [],
});

export const shareLink = (fields: { level: number; token: string; st: string; ut: number }) =>
  `${SHARE_BASE}/shared/v1/query?from=${encodeURIComponent(ACCOUNT)}&level=${fields.level}` +
  `&token=${fields.token}&st=${fields.st}&ut=${fields.ut}`;

export interface App {
  context: BrowserContext;
  page: Page;
  errors: Error[];
  /** Moves the page's clock forward, running every timer on the way. */
  advance(ms: number): Promise<void>;
  /** Moves the clock in small steps until `locator` shows (the app also waits on real I/O). */
  advanceUntil(locator: Locator, limitMs?: number): Promise<void>;
  /** Moves the clock until the screen `testId` shows and its transition has ended. */
  showScreen(testId: string): Promise<void>;
  screen(testId: string): Locator;
  /** Every toast message shown since the page loaded, oldest first. */
  toasts(): Promise<string[]>;
  /** Moves the clock until the toast `message` has been shown. */
  toastShown(message: string): Promise<void>;
  /** Pushes a screen from the top screen, as the more tab does. */
  push(screen: string, title: string): Promise<void>;
  /** The ids of the screens on the root stack, bottom first. */
  rootStack(): Promise<string[]>;
  /** The app's log lines, "tag: message". */
  log(): Promise<string[]>;
}

export async function openApp(
  browser: Browser,
  server: AccountServer,
  options: { query?: string; permissions?: string[]; flavor?: string } = {},
): Promise<App> {
  const context = await browser.newContext({
    viewport: { width: 1100, height: 820 },
    reducedMotion: 'reduce',
    permissions: options.permissions ?? [],
  });
  await context.addInitScript(appNetworkInitScript(server.url, SHARE_BASE));
  // English unless the user chose otherwise (the build's own default is Spanish).
  await context.addInitScript(
    (language) => {
      if (!localStorage.getItem('kv:["languageSetting"]'))
        localStorage.setItem('kv:["languageSetting"]', language);
    },
    JSON.stringify({ followSystem: false, defaultUse: 'en-US', currentUse: 'en-US' }),
  );
  // The app as the build of another brand.
  if (options.flavor)
    await context.addInitScript({
      content: `globalThis.__DOMORA_FLAVOR__ = ${JSON.stringify(options.flavor)};`,
    });
  await context.clock.install({ time: NOW });
  await context.clock.pauseAt(new Date(NOW.getTime() + 1000));
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const advance = (ms: number) => page.clock.runFor(ms);
  const advanceUntil = async (locator: Locator, limitMs = 10_000) => {
    for (let waited = 0; waited < limitMs; waited += 25) {
      if (await locator.isVisible()) return;
      await advance(25);
    }
    throw new Error(`not shown after ${limitMs} ms of page time: ${locator.toString()}`);
  };
  const toasts = () =>
    page.evaluate(() => globalThis.phoneHandles?.toast.history.map((e) => e.message) ?? []);
  await page.goto(new URL(options.query ?? '', inject('baseUrl')).toString());
  return {
    context,
    page,
    errors,
    advance,
    advanceUntil,
    showScreen: async (testId) => {
      await advanceUntil(page.getByTestId(testId));
      await advance(TRANSITION);
    },
    screen: (testId) => page.getByTestId(testId),
    toasts,
    toastShown: async (message) => {
      for (let waited = 0; waited < 10_000; waited += 25) {
        if ((await toasts()).includes(message)) return;
        await advance(25);
      }
      throw new Error(`toast not shown: ${message}; shown: ${JSON.stringify(await toasts())}`);
    },
    push: async (screen, title) => {
      await page.evaluate(
        ([id, text]) =>
          globalThis.phoneHandles?.navigation
            .topScreen()
            ?.navigator.push({ screen: id, title: text, backButtonTitle: '' }),
        [screen, title] as const,
      );
      await advance(TRANSITION);
    },
    log: () =>
      page.evaluate(() => globalThis.phoneHandles?.log.records().map((r) => `${r.tag}: ${r.message}`) ?? []),
    rootStack: () =>
      page.evaluate(() => globalThis.phoneHandles?.navigation.rootStack().map((s) => s.screenId) ?? []),
  };
}

/** Logs in with the account on the login screen and waits for the main screen. */
export async function logIn(app: App, account = ACCOUNT, password = PASSWORD) {
  await app.showScreen('LoginScreen');
  await app.screen('LoginScreen.account').fill(account);
  await app.screen('LoginScreen.password').fill(password);
  await app.screen('LoginScreen.login').click();
  await app.showScreen('MainScreen');
}

export async function goOnWithoutAccount(app: App) {
  await app.showScreen('LoginScreen');
  await app.screen('LoginScreen.notLogin').click();
  await app.screen('LoginScreen.skip').click();
  await app.showScreen('MainScreen');
}

/**
 * Reads the QR code drawn in `locator` from a screenshot of it, turned back by `turnedBy`
 * degrees first (the share card stands on its corner).
 */
export async function readQRCode(app: App, locator: Locator, turnedBy = 45): Promise<string | undefined> {
  // Overlays (the HUD, toasts) are hidden for the picture: only the code itself is read.
  const png = await locator.screenshot({
    style: '[data-testid^="overlay."] { visibility: hidden !important; }',
  });
  const pixels = await app.page.evaluate(
    async ([base64, degrees]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const side = Math.ceil(Math.hypot(image.width, image.height));
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, side, side);
      context.translate(side / 2, side / 2);
      context.rotate((-degrees * Math.PI) / 180);
      context.drawImage(image, -image.width / 2, -image.height / 2);
      const { data } = context.getImageData(0, 0, side, side);
      // Handed over as base64: a plain number array would be slow to pass.
      let binary = '';
      for (let at = 0; at < data.length; at += 0x8000)
        binary += String.fromCharCode(...data.subarray(at, at + 0x8000));
      return { base64: btoa(binary), side };
    },
    [png.toString('base64'), turnedBy] as const,
  );
  if (!pixels) return undefined;
  const rgba = Uint8ClampedArray.from(Buffer.from(pixels.base64, 'base64'));
  return jsQR(rgba, pixels.side, pixels.side)?.data;
}

/** The mesh the main screen works on, by name (the main screen shows one mesh, the current one). */
export async function meshNames(app: App): Promise<string[]> {
  const names = await app.page
    .locator('[data-testid="MainScreen"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-mesh') ?? ''));
  return names.filter((name) => name !== '').sort();
}

export function expectNoErrors(app: App) {
  expect(app.errors).toEqual([]);
}

/**
 * One browser and one account server for the test file; before each test the server is reset
 * and knows the owner's account with the mesh "acct-home". Apps opened with `start` close after
 * their test.
 */
export function useAccountWorld() {
  let browser: Browser | undefined;
  let server: AccountServer | undefined;
  const apps: App[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    server = await startAccountServer();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(() => {
    if (!server) return;
    server.reset();
    server.store.now = () => NOW;
    server.store.addAccount({ account: ACCOUNT, password: PASSWORD, meshes: [mesh('acct-home', 'home')] });
  });
  afterEach(async () => {
    for (const app of apps.splice(0)) await app.context.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the browser and the server start in beforeAll');
    return value;
  };
  return {
    get server(): AccountServer {
      return started(server);
    },
    async start(options: { query?: string; permissions?: string[]; flavor?: string } = {}): Promise<App> {
      const app = await openApp(started(browser), started(server), options);
      apps.push(app);
      return app;
    },
  };
}
