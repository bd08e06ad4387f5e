import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { inject } from 'vitest';

import { esES } from '../src/app/strings/es-ES';
import type { AccountServer } from '../test/account-server/account-server.mjs';
import { appNetworkInitScript } from '../test/account-server/control-client.mjs';

/** The app's default language is Spanish: tests take its texts by string key. */
export const text = (key: keyof typeof esES): string => esES[key];

/** Longer than any screen transition of the navigator. */
export const TRANSITION = 400;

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
  errors: Error[];
  /** Moves the page's clock forward, running every timer on the way. */
  advance(ms: number): Promise<void>;
  /** Moves the clock in small steps until `locator` shows (the app also waits on real I/O). */
  advanceUntil(locator: Locator, limitMs?: number): Promise<void>;
  /** Moves the clock in small steps until `check` holds. */
  advanceUntilTrue(check: () => Promise<boolean>, what: string, limitMs?: number): Promise<void>;
  screen(testId: string): Locator;
  toast(): Locator;
  /** The commands the simulated mesh received since its journal was last cleared. */
  journal(): Promise<JournalLine[]>;
  clearJournal(): Promise<void>;
  /** Runs `action` on the simulated world in the page. */
  world<R>(action: string, arg?: unknown): Promise<R>;
}

/**
 * Opens the built app in a fresh context with a paused clock (`now` + 1 s), pointed at the
 * loopback account server, as the build of `flavor` when given. The test moves time; nothing
 * waits on the wall clock.
 */
export async function openApp(
  browser: Browser,
  server: AccountServer,
  now: Date,
  query = '',
  flavor?: string,
): Promise<App> {
  const context = await browser.newContext({
    viewport: { width: 1100, height: 820 },
    reducedMotion: 'reduce',
  });
  await context.addInitScript(appNetworkInitScript(server.url, 'https://share.e2e.example'));
  // The app as the build of another brand.
  if (flavor)
    await context.addInitScript({ content: `globalThis.__DOMORA_FLAVOR__ = ${JSON.stringify(flavor)};` });
  await context.clock.install({ time: now });
  await context.clock.pauseAt(new Date(now.getTime() + 1000));
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const advance = (ms: number) => page.clock.runFor(ms);
  const advanceUntilTrue = async (check: () => Promise<boolean>, what: string, limitMs = 10000) => {
    for (let waited = 0; waited <= limitMs; waited += 25) {
      if (await check()) return;
      await advance(25);
    }
    throw new Error(`not so after ${limitMs} ms of page time: ${what}`);
  };
  await page.goto(new URL(query, inject('baseUrl')).toString());
  return {
    page,
    context,
    errors,
    advance,
    advanceUntilTrue,
    advanceUntil: (locator, limitMs) =>
      advanceUntilTrue(() => locator.isVisible(), locator.toString(), limitMs),
    screen: (testId) => page.getByTestId(testId),
    toast: () => page.getByTestId('toast'),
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
