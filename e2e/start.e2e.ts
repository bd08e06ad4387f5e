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

test.each([
  { os: 'android', query: '' },
  { os: 'ios', query: '?os=ios' },
])('the app starts on the splash in the $os phone frame without page errors', async ({ os, query }) => {
  const { page, errors } = await openApp(browser, query);
  await page.getByTestId('phone-frame').waitFor();
  await page.getByTestId('AppIndex.splash').waitFor();
  // The root fades in; the picture is taken once it stands.
  const root = page.getByTestId('screen.domora.AppIndex');
  await expect.poll(() => root.evaluate((node) => getComputedStyle(node).opacity)).toBe('1');
  await page.screenshot({ path: `test-results/start-${os}.png` });
  expect(errors).toEqual([]);
});
