import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';

import { launchBrowser, openApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface StartSeen {
  splash: boolean;
  rootOpacity: number;
}

declare global {
  var startSeen: StartSeen | undefined;
}

/**
 * Watches the page from its first node on: whether the splash was drawn and how far the start-up
 * root faded in. A fast start replaces the splash before a test could look for it.
 */
function watchStart(): void {
  const seen: StartSeen = { splash: false, rootOpacity: 0 };
  globalThis.startSeen = seen;
  const look = () => {
    if (document.querySelector('[data-testid="AppIndex.splash"]')) seen.splash = true;
    const root = document.querySelector('[data-testid="screen.domora.AppIndex"]');
    if (root) seen.rootOpacity = Math.max(seen.rootOpacity, Number(getComputedStyle(root).opacity));
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
}

test.each([
  { os: 'android', query: '' },
  { os: 'ios', query: '?os=ios' },
])('the app starts on the splash in the $os phone frame without page errors', async ({ os, query }) => {
  const { page, errors } = await openApp(browser, {
    query,
    beforeStart: watchStart,
    reducedMotion: 'no-preference',
  });
  await page.getByTestId('phone-frame').waitFor();
  const seen = () => page.evaluate(() => globalThis.startSeen);
  // The root fades in fully before the start-up moves on.
  await expect.poll(seen).toEqual({ splash: true, rootOpacity: 1 });
  await page.screenshot({ path: `test-results/start-${os}.png` });
  expect(errors).toEqual([]);
});
