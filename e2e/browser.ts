import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';

import { chromiumLaunchOptions, findChromium } from '../scripts/chromium.mjs';
import { type AccountServer, startAccountServer } from '../test/account-server/account-server.mjs';
import { appNetworkInitScript } from '../test/account-server/control-client.mjs';

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('The end-to-end tests need Chromium: install it or set CHROMIUM_PATH to its executable.');
  }
  return chromium.launch(chromiumLaunchOptions(executablePath));
}

/** Longer than any screen transition of the navigator. */
const TRANSITION = 400;

/** The stored language setting of a user who chose English (the build's own default is Spanish). */
const ENGLISH = { followSystem: false, defaultUse: 'en-US', currentUse: 'en-US' };

export interface OpenOptions {
  /** Appended to the app's address, for example "?os=ios". */
  query?: string;
  /** The loopback account server the app talks to, and the base of its share links. */
  server?: AccountServer;
  shareBase?: string;
  /** The app as the build of this brand. */
  flavor?: string;
  /** Installs the page clock at this time and pauses it a second later: the test moves time. */
  clock?: Date;
  /** The texts in English unless the user already chose a language. */
  english?: boolean;
  /** The simulated world the page finds stored when it first loads. */
  world?: unknown;
  permissions?: string[];
  /** "reduce" unless said; the start-up tests see the page as a plain browser does. */
  reducedMotion?: 'reduce' | 'no-preference';
  /** Runs in the page before any of its scripts. */
  beforeStart?: () => void;
  /** How long `showScreen` and `push` let a screen settle; 400 ms unless said. */
  transition?: number;
}

export interface JournalLine {
  time: number;
  opcode: number;
  address: number;
  data: number[];
  mode: string;
  delivered?: boolean;
}

export interface App {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page; a test fails when any is left at its end. */
  errors: Error[];
  /** The page's console errors since it first loaded, such as a resource that failed to load. */
  consoleErrors: string[];
  /** Moves the page's clock forward, running every timer on the way. */
  advance(ms: number): Promise<void>;
  /** Moves the clock in small steps until `check` holds. */
  advanceUntilTrue(check: () => Promise<boolean>, what: string, limitMs?: number): Promise<void>;
  /** Moves the clock in small steps until `locator` shows (the app also waits on real I/O). */
  advanceUntil(locator: Locator, limitMs?: number): Promise<void>;
  /** Moves the clock in small steps until nothing matches `locator`. */
  advanceUntilGone(locator: Locator, limitMs?: number): Promise<void>;
  /** Moves the clock until the screen `testId` shows and its transition has ended. */
  showScreen(testId: string): Promise<void>;
  screen(testId: string): Locator;
  toast(): Locator;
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
  /** The commands the simulated mesh received since its journal was last cleared. */
  journal(): Promise<JournalLine[]>;
  clearJournal(): Promise<void>;
  /** Runs `action`, a function body of `world` and `arg`, on the simulated world in the page. */
  world<R>(action: string, arg?: unknown): Promise<R>;
}

/** Sets each stored entry the page does not hold yet, before the app first loads. */
function storageInitScript(entries: [string, unknown][]): string {
  return entries
    .map(([name, value]) => {
      const key = JSON.stringify(name);
      return `if (!localStorage.getItem(${key})) localStorage.setItem(${key}, ${JSON.stringify(JSON.stringify(value))});`;
    })
    .join('\n');
}

/** Opens the built app in a fresh context, set up as `options` say. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<App> {
  const context = await browser.newContext({
    viewport: { width: 1100, height: 820 },
    reducedMotion: options.reducedMotion ?? 'reduce',
    permissions: options.permissions ?? [],
  });
  if (options.server)
    await context.addInitScript(appNetworkInitScript(options.server.url, options.shareBase));
  const stored: [string, unknown][] = [];
  if (options.world !== undefined) stored.push(['domora.meshWorld', options.world]);
  if (options.english) stored.push(['kv:["languageSetting"]', ENGLISH]);
  if (stored.length > 0) await context.addInitScript({ content: storageInitScript(stored) });
  if (options.flavor)
    await context.addInitScript({
      content: `globalThis.__DOMORA_FLAVOR__ = ${JSON.stringify(options.flavor)};`,
    });
  if (options.beforeStart) await context.addInitScript(options.beforeStart);
  if (options.clock) {
    await context.clock.install({ time: options.clock });
    await context.clock.pauseAt(new Date(options.clock.getTime() + 1000));
  }
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(`${message.text()} (${message.location().url})`);
  });
  const advance = (ms: number) => page.clock.runFor(ms);
  const settle = () => advance(options.transition ?? TRANSITION);
  const advanceUntilTrue = async (check: () => Promise<boolean>, what: string, limitMs = 10_000) => {
    for (let waited = 0; waited <= limitMs; waited += 25) {
      if (await check()) return;
      await advance(25);
    }
    throw new Error(`not so after ${limitMs} ms of page time: ${what}`);
  };
  const advanceUntil = (locator: Locator, limitMs?: number) =>
    advanceUntilTrue(() => locator.isVisible(), `shown: ${locator.toString()}`, limitMs);
  const toasts = () =>
    page.evaluate(() => globalThis.phoneHandles?.toast.history.map((e) => e.message) ?? []);
  await page.goto(new URL(options.query ?? '', inject('baseUrl')).toString());
  return {
    page,
    context,
    errors,
    consoleErrors,
    advance,
    advanceUntilTrue,
    advanceUntil,
    advanceUntilGone: (locator, limitMs) =>
      advanceUntilTrue(async () => (await locator.count()) === 0, `gone: ${locator.toString()}`, limitMs),
    showScreen: async (testId) => {
      await advanceUntil(page.getByTestId(testId));
      await settle();
    },
    screen: (testId) => page.getByTestId(testId),
    toast: () => page.getByTestId('toast'),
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
      await settle();
    },
    rootStack: () =>
      page.evaluate(() => globalThis.phoneHandles?.navigation.rootStack().map((s) => s.screenId) ?? []),
    log: () =>
      page.evaluate(() => globalThis.phoneHandles?.log.records().map((r) => `${r.tag}: ${r.message}`) ?? []),
    journal: () =>
      page.evaluate(() =>
        (globalThis.meshWorld?.journal ?? []).map(({ time, opcode, address, data, mode, delivered }) => ({
          time,
          opcode,
          address,
          data,
          mode,
          delivered,
        })),
      ),
    clearJournal: () => page.evaluate(() => globalThis.meshWorld?.clearJournal()),
    world: (action, arg) =>
      page.evaluate(
        // The action's text runs in the page against its simulated world.
        ([body, value]) => new Function('world', 'arg', body)(globalThis.meshWorld, value),
        [action, arg] as const,
      ),
  };
}

export interface AppWorldOptions {
  /** The account server's clock for every test. */
  now?: Date;
  /** Lays the accounts a test starts with on the freshly reset server. */
  seed?: (server: AccountServer) => void;
  /** Fails a test whose page raised an error. */
  noPageErrors?: boolean;
}

export interface AppWorld {
  readonly browser: Browser;
  readonly server: AccountServer;
  /** Opens the app against the file's account server; it closes after the test. */
  open(options?: OpenOptions): Promise<App>;
}

/**
 * One browser and one account server for the test file; before each test the server is reset and
 * seeded, and the apps a test opened close after it.
 */
export function useAppWorld(options: AppWorldOptions = {}): AppWorld {
  let browser: Browser | undefined;
  let server: AccountServer | undefined;
  const apps: App[] = [];
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the browser and the server start in beforeAll');
    return value;
  };
  beforeAll(async () => {
    browser = await launchBrowser();
    server = await startAccountServer();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(() => {
    const account = started(server);
    account.reset();
    const { now, seed } = options;
    if (now) account.store.now = () => now;
    seed?.(account);
  });
  afterEach(async () => {
    for (const app of apps.splice(0)) {
      if (options.noPageErrors) expect(app.errors).toEqual([]);
      await app.context.close();
    }
  });
  return {
    get browser() {
      return started(browser);
    },
    get server() {
      return started(server);
    },
    async open(openOptions = {}) {
      const app = await openApp(started(browser), { server: started(server), ...openOptions });
      apps.push(app);
      return app;
    },
  };
}
