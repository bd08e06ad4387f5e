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

test('the app opens in the phone frame without page errors', async () => {
  const { page, errors } = await openApp(browser);
  await page.getByTestId('phone-frame').waitFor();
  await page.screenshot({ path: 'test-results/start.png' });
  expect(errors).toEqual([]);
});
