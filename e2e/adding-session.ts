import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

import { esES } from '../src/app/strings/es-ES';
import type { SimLightInit } from '../src/platform/mesh-sim/light';
import { type AccountServer, type MeshEntry } from '../test/account-server/account-server.mjs';
import { type App, type OpenOptions, useAppWorld } from './browser';

// A session of the built app on the adding screens: the page's clock is paused from the start and
// moves only when the test says, against the simulated mesh and a loopback account server. The
// build's flavor speaks Spanish, so texts are those of the Spanish table.

export const TEXT = esES;
export const NOW = new Date('2026-06-15T12:00:00');
export const ACCOUNT = 'owner@example.com';
export const PASSWORD = 'secret-pw1';
/** Longer than any screen transition of the navigator. */
export const TRANSITION = 400;

export const format = (text: string, ...values: (string | number)[]) =>
  values.reduce<string>((result, value, index) => result.replace(`{${index}}`, String(value)), text);

export const mesh = (meshName: string, currentUsed: number, extra: Partial<MeshEntry> = {}): MeshEntry => ({
  meshName,
  meshPassword: `${meshName}-pw`,
  meshAlias: meshName,
  currentUsed,
  deviceList: [],
  groupList: [],
  sceneList: [],
  ...extra,
});

/** "A4:C1:38:00:00:0n" */
export const mac = (n: number) => `A4:C1:38:00:00:${n.toString(16).padStart(2, '0').toUpperCase()}`;

export interface SimLightView {
  macAddress: string;
  meshName: string;
  meshPassword: string;
  meshAddress: number;
  remoteGroups: number[];
}

export interface AddingApp extends Pick<
  App,
  'page' | 'context' | 'errors' | 'advance' | 'advanceUntil' | 'advanceUntilGone'
> {
  os: 'android' | 'ios';
  /** Logged in to the account server's account. */
  login: boolean;
  byId(testId: string): Locator;
  toast(text: string): Locator;
  /** Puts these lights, and only these, around the phone. */
  setLights(lights: SimLightInit[]): Promise<void>;
  lights(): Promise<SimLightView[]>;
  /** Opens an adding screen from the main screen's add menu. */
  openScreen(screen: 'domora.DeviceAddScreen' | 'domora.RemoteAddScreen'): Promise<void>;
  /** The whole scan: every light in range is listed by then. */
  scanned(): Promise<void>;
  /** How many devices the main screen shows for the current mesh. */
  devicesShown(): Promise<number>;
  screenshot(name: string): Promise<void>;
}

/** Opens the app with `open` and goes to the main screen, logged in or without an account. */
export async function openAddingApp(
  open: (options: OpenOptions) => Promise<App>,
  { os = 'android', login = false }: { os?: 'android' | 'ios'; login?: boolean } = {},
): Promise<AddingApp> {
  const { page, context, errors, advance, advanceUntil, advanceUntilGone } = await open({
    clock: NOW,
    query: os === 'ios' ? '?os=ios' : '',
  });
  const byId = (testId: string) => page.getByTestId(testId);
  await advanceUntil(byId('LoginScreen'));
  await advance(TRANSITION);
  if (login) {
    await byId('LoginScreen.account').fill(ACCOUNT);
    await byId('LoginScreen.password').fill(PASSWORD);
    await byId('LoginScreen.login').click();
  } else {
    await byId('LoginScreen.notLogin').click();
    await byId('LoginScreen.skip').click();
  }
  await advanceUntil(byId('MainScreen'));
  await advance(TRANSITION);
  return {
    page,
    context,
    errors,
    os,
    login,
    advance,
    advanceUntil,
    advanceUntilGone,
    byId,
    toast: (text) => byId('toast').filter({ hasText: text }),
    setLights: (lights) => page.evaluate((list) => globalThis.meshWorld?.reset(list), lights),
    lights: () =>
      page.evaluate(() =>
        (globalThis.meshWorld?.lights ?? []).map(
          ({ macAddress, meshName, meshPassword, meshAddress, remoteGroups }) => ({
            macAddress,
            meshName,
            meshPassword,
            meshAddress,
            remoteGroups: [...remoteGroups],
          }),
        ),
      ),
    openScreen: async (screen) => {
      await byId('MainScreen.add').click();
      // The menu fades in before it takes a touch.
      await advanceUntil(byId('MainScreen.meshLights'));
      await advance(300);
      await byId(
        screen === 'domora.DeviceAddScreen' ? 'MainScreen.meshLights' : 'MainScreen.remoteController',
      ).click();
      await advance(TRANSITION);
    },
    // The scan starts 1000 ms after the screen asks; every light advertises within a second.
    scanned: () => advance(2100),
    devicesShown: async () => {
      // The device tab's rows (each row's own test id is "DeviceItem.<address>").
      const ids = await page
        .locator('[data-testid^="DeviceItem."]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
      return ids.filter((id) => /^DeviceItem\.\d+$/.test(id)).length;
    },
    screenshot: async (name) => {
      await page.screenshot({ path: `test-results/${name}-${os}.png` });
    },
  };
}

/** Each light handed to the scanner joins its mesh once; this many did. */
export function expectDistinctAddresses(lights: SimLightView[], meshName: string): void {
  const joined = lights.filter((light) => light.meshName === meshName);
  const addresses = joined.map((light) => light.meshAddress);
  expect(new Set(addresses).size).toBe(addresses.length);
  for (const address of addresses) expect(address).toBeGreaterThanOrEqual(1);
}

export interface SessionOptions {
  os?: 'android' | 'ios';
  login?: boolean;
}

/**
 * One browser and one account server for a test file, a fresh app for each test with the given
 * lights around the phone; a test fails when the page raised an error.
 */
export function useAddingSessions(lights: SimLightInit[]): {
  server: () => AccountServer;
  open: (options?: SessionOptions) => Promise<AddingApp>;
} {
  const world = useAppWorld({ noPageErrors: true });
  return {
    server: () => world.server,
    open: async (options = {}) => {
      const app = await openAddingApp((openOptions) => world.open(openOptions), options);
      await app.setLights(lights);
      return app;
    },
  };
}

/** The rows of the scan list. */
export const rows = (session: AddingApp) => session.page.locator('[data-testid^="ScanResultListView.row."]');

/** The MAC address a row stands for. */
export async function macOfRow(row: Locator): Promise<string> {
  return ((await row.getAttribute('data-testid')) ?? '').replace('ScanResultListView.row.', '');
}
