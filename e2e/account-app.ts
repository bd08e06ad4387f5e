import jsQR from 'jsqr';
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

import { type AccountServer, type MeshEntry } from '../test/account-server/account-server.mjs';
import { type App, type OpenOptions, useAppWorld } from './browser';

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

export type { App } from './browser';

/** The app against the loopback account server, in English, its clock paused at `NOW`. */
export const accountApp = (server: AccountServer): OpenOptions => ({
  server,
  shareBase: SHARE_BASE,
  clock: NOW,
  english: true,
  transition: TRANSITION,
});

/** Logs in with the account on the login screen and waits for the main screen. */
export async function logIn(app: App, account = ACCOUNT, password = PASSWORD) {
  await app.showScreen('LoginScreen');
  await app.screen('LoginScreen.account').fill(account);
  await app.screen('LoginScreen.password').fill(password);
  await app.screen('LoginScreen.login').click();
  await app.showScreen('MainScreen');
}

/** A brand whose more tab offers the account, sharing and the QR scanner. */
export const LOGIN_BRAND = 'corvane';

/** Taps the more tab, then its account header or the entry `entry`, as a user does. */
export async function openFromMore(app: App, entry: 'avatar' | 'share' | 'scanqrcode') {
  await app.screen('MainScreen.tab.3').click();
  await app.advanceUntil(app.screen('MorePage'));
  // The app-wide click filter lets the next tap through 400 ms after the last one.
  await app.advance(TRANSITION);
  await app.screen(entry === 'avatar' ? 'MorePage.avatar' : `MorePage.entry.${entry}`).click();
  await app.advance(TRANSITION);
}

/**
 * Under the login brand, which starts on the main screen: logs in from the more tab's header and
 * waits for the new main screen that the login makes the only root.
 */
export async function logInFromMore(app: App, account = ACCOUNT, password = PASSWORD) {
  await app.showScreen('MainScreen');
  await openFromMore(app, 'avatar');
  await app.showScreen('LoginScreen');
  await app.screen('LoginScreen.account').fill(account);
  await app.screen('LoginScreen.password').fill(password);
  await app.screen('LoginScreen.login').click();
  await untilOnlyMainScreen(app);
}

/** Moves the clock until a new main screen is the only root, as a login or its skip leaves it. */
export async function untilOnlyMainScreen(app: App) {
  for (let waited = 0; waited < 10_000; waited += 25) {
    const stack = await app.rootStack();
    const only = stack.length === 1 && stack[0] === 'domora.MainScreen';
    if (only && (await app.screen('MainScreen').count()) === 1) break;
    await app.advance(25);
  }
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
  const world = useAppWorld({
    now: NOW,
    seed: (server) =>
      server.store.addAccount({ account: ACCOUNT, password: PASSWORD, meshes: [mesh('acct-home', 'home')] }),
  });
  return {
    get server(): AccountServer {
      return world.server;
    },
    start: (options: { query?: string; permissions?: string[]; flavor?: string } = {}): Promise<App> =>
      world.open({ ...accountApp(world.server), ...options }),
  };
}
