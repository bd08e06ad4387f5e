import { type Browser, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';

import { chromiumLaunchOptions, findChromium } from '../scripts/chromium.mjs';

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('The end-to-end tests need Chromium: install it or set CHROMIUM_PATH to its executable.');
  }
  return chromium.launch(chromiumLaunchOptions(executablePath));
}

export interface AppPage {
  page: Page;
  /** Uncaught errors of the page; a test fails when any is left at its end. */
  errors: Error[];
}

/**
 * Opens the app at `query` (for example "?os=ios") in a fresh context; `beforeStart` runs in the
 * page before any of its scripts.
 */
export async function openApp(browser: Browser, query = '', beforeStart?: () => void): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 1100, height: 820 } });
  if (beforeStart) await context.addInitScript(beforeStart);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(new URL(query, inject('baseUrl')).toString());
  return { page, errors };
}
