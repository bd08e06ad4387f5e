import { readFileSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

import { type AccountServer } from '../test/account-server/account-server.mjs';
import { type App, type OpenOptions, useAppWorld } from './browser';

// A built app with one account whose mesh holds a CCT light, an RGBW light and a group of both,
// and a simulated mesh of the same lights. The page's clock is paused: the tests move time.

export const NOW = new Date('2026-06-15T12:00:00');
export const ACCOUNT = 'owner@example.com';
export const PASSWORD = 'secret-pw1';
export const MESH = { meshName: 'home-mesh', meshPassword: 'mesh-pw1' };
export const CCT = { mac: 'A4:C1:38:00:00:01', address: 1 };
export const RGBW = { mac: 'A4:C1:38:00:00:02', address: 2 };
export const DIM = { mac: 'A4:C1:38:00:00:03', address: 3 };
export const CLD = { mac: 'A4:C1:38:00:00:04', address: 4 };
export const GROUP = 32769;
/** Longer than any screen transition. */
const TRANSITION = 400;
const NEWER_FIRMWARE = 'RAVovozu-2_0003_8267_V1.1.bin';

const device = (light: { mac: string; address: number }, productID: number, controlFlag: number) => ({
  deviceName: MESH.meshName,
  meshAddress: light.address,
  macAddress: light.mac,
  deviceAlias: `Light ${light.address}`,
  productID,
  manufactureID: 529,
  meshUUID: light.address,
  firmwareRevision: 'V1.0',
  imei: '',
  controlFlag,
  deviceTypeFlag: 1,
  // A light lists no groups of its own: those belong to a remote and never join the mesh's list.
  // The group of the CCT and the RGBW light is the mesh's, below, with its members.
  groupAddressList: [],
});

export function seedAccount(server: AccountServer): void {
  server.store.addAccount({
    account: ACCOUNT,
    password: PASSWORD,
    meshes: [
      {
        ...MESH,
        meshAlias: 'Home',
        currentUsed: 1,
        deviceList: [device(CCT, 2, 15), device(RGBW, 3, 127), device(DIM, 1, 3), device(CLD, 7, 387)],
        groupList: [
          {
            groupName: 'Living',
            meshAddress: GROUP,
            controlFlag: 127,
            deviceAddressList: [CCT.address, RGBW.address],
            groupTypeFlag: 1,
          },
        ],
        sceneList: [],
      },
    ],
  });
}

/** The simulated lights, laid into the page's storage before the app first loads. */
function seededWorld() {
  const member = (light: { mac: string; address: number }, productID: number, groups: number[]) => ({
    macAddress: light.mac,
    productID,
    meshAddress: light.address,
    meshUUID: light.address,
    deviceName: MESH.meshName,
    ...MESH,
    groups,
    firmwareRevision: 'V1.0',
  });
  return {
    version: 1,
    bluetoothOn: true,
    // The dimmable light is the bridge, so the others may leave the range without the link going.
    lights: [member(DIM, 1, []), member(CCT, 2, [GROUP]), member(RGBW, 3, [GROUP]), member(CLD, 7, [])],
  };
}

export interface ControlApp extends Pick<
  App,
  'page' | 'errors' | 'consoleErrors' | 'advance' | 'advanceUntil' | 'screen'
> {
  /** The commands the simulated native module received since the last call, as [opcode, address, bytes]. */
  takeCommands(): Promise<[number, number, number[]][]>;
  /** Every command the simulated native module received so far, with the page time it came. */
  journal(): Promise<{ time: number; opcode: number; address: number; data: number[] }[]>;
  /** A field of a simulated light. */
  lightState(macAddress: string): Promise<Record<string, unknown> | undefined>;
  /** Calls an operation of the simulated world in the page. */
  world<A extends unknown[]>(operation: string, ...args: A): Promise<unknown>;
  stored(id: string | number): Promise<unknown>;
  /**
   * Drags with the mouse from one point to another in steps, moving the page clock between steps
   * as a finger's moves are spread in time.
   */
  drag(from: { x: number; y: number }, to: { x: number; y: number }, steps?: number): Promise<void>;
  /** Opens the control screen of a light or group as the device list does. */
  openControl(params: Record<string, unknown>, title?: string): Promise<void>;
  back(): Promise<void>;
}

/** Opens the app with `open` on the seeded world, logged in (or having left the account) and linked. */
export async function openControlApp(
  open: (options: OpenOptions) => Promise<App>,
  options: { query?: string; login?: boolean; firmware?: boolean } = {},
): Promise<{ app: ControlApp; context: BrowserContext }> {
  const { page, context, errors, consoleErrors, advance, advanceUntil, screen } = await open({
    clock: NOW,
    world: seededWorld(),
    english: true,
    query: options.query,
  });
  if (options.firmware) await layFirmwareFile(page);

  // Logged in, the account's mesh and lights are imported; without a login the same database is
  // kept and the stored login record says "go on without an account".
  await advanceUntil(screen('LoginScreen'));
  await advance(TRANSITION);
  await screen('LoginScreen.account').fill(ACCOUNT);
  await screen('LoginScreen.password').fill(PASSWORD);
  await screen('LoginScreen.login').click();
  await advanceUntil(screen('screen.domora.MainScreen'));
  if (options.login === false) {
    await page.evaluate(() =>
      localStorage.setItem(
        'kv:["loginState"]',
        JSON.stringify({ hasLogin: false, notLogin: true, account: null }),
      ),
    );
    await page.reload();
    await advanceUntil(screen('screen.domora.MainScreen'));
  }
  // The main screen links the phone to the mesh.
  await advance(1000);

  let journalSeen = 0;
  const app: ControlApp = {
    page,
    errors,
    consoleErrors,
    advance,
    advanceUntil,
    screen,
    async takeCommands() {
      const entries = await page.evaluate(() =>
        (globalThis.meshWorld?.journal ?? []).map((entry) => [entry.opcode, entry.address, entry.data]),
      );
      const fresh = entries.slice(journalSeen) as [number, number, number[]][];
      journalSeen = entries.length;
      return fresh;
    },
    journal: () =>
      page.evaluate(() =>
        (globalThis.meshWorld?.journal ?? []).map(({ time, opcode, address, data }) => ({
          time,
          opcode,
          address,
          data,
        })),
      ),
    lightState: (macAddress) =>
      page.evaluate((mac) => {
        const light = globalThis.meshWorld?.light(mac);
        return light ? { ...light } : undefined;
      }, macAddress),
    world: (operation, ...args) =>
      page.evaluate(
        ([name, values]) => {
          const world = globalThis.meshWorld as unknown as Record<string, (...a: unknown[]) => unknown>;
          return world[name as string]?.(...(values as unknown[]));
        },
        [operation, args] as const,
      ),
    stored: async (id) => {
      const text = await page.evaluate(
        (name) => localStorage.getItem(name),
        `kv:${JSON.stringify(['TimingList', String(id)])}`,
      );
      return text === null ? undefined : JSON.parse(text);
    },
    async drag(from, to, steps = 8) {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let step = 1; step <= steps; step += 1) {
        await advance(16);
        await page.mouse.move(
          from.x + ((to.x - from.x) * step) / steps,
          from.y + ((to.y - from.y) * step) / steps,
        );
      }
      await advance(16);
      await page.mouse.up();
    },
    async openControl(params, title = 'Light') {
      await page.evaluate(
        ([passProps, screenTitle]) => {
          // Pushed on the top screen's navigator, as its list row would.
          const top = globalThis.phoneNavigation?.topScreen() as
            { navigator?: { push(params: unknown): void } } | undefined;
          if (!top?.navigator) throw new Error('no screen shown');
          top.navigator.push({ screen: 'domora.DeviceControlScreen2', title: screenTitle, passProps });
        },
        [params, title] as const,
      );
      await advanceUntil(screen('DeviceControlScreen'));
      await advance(TRANSITION);
    },
    async back() {
      await screen('nav-bar.back').last().click();
      await advance(TRANSITION);
    },
  };
  await app.takeCommands();
  return { app, context };
}

/** A newer firmware file for the RGBW light among the downloaded files, as the firmware check leaves it. */
async function layFirmwareFile(page: Page): Promise<void> {
  const bytes = [...readFileSync(`src/res/firmware/${NEWER_FIRMWARE}`)];
  await page.evaluate(
    ([name, data]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('domora-files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('files', 'readwrite');
          transaction.objectStore('files').put(new Uint8Array(data as number[]), `otau/${name as string}`);
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [NEWER_FIRMWARE, bytes] as const,
  );
}

/**
 * One browser and one account server for a test file, the account seeded afresh for each test,
 * and the app context a test opened closed after it.
 */
export function useControlWorld() {
  const world = useAppWorld({ now: NOW, seed: seedAccount });
  let context: BrowserContext | undefined;
  return {
    get server(): AccountServer {
      return world.server;
    },
    /** The context of the app the running test opened. */
    get context(): BrowserContext | undefined {
      return context;
    },
    async start(options: Parameters<typeof openControlApp>[1] = {}): Promise<ControlApp> {
      const opened = await openControlApp((openOptions) => world.open(openOptions), options);
      context = opened.context;
      return opened.app;
    },
  };
}
