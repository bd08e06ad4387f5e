/*
 * Opens the control screens of two devices one after the other and records what they show and
 * send. The results are screenshots and a printed command list to be read by eye, so the run fails
 * only when a step throws.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, test } from 'vitest';

import { type AccountServer, startAccountServer } from '../test/account-server/account-server.mjs';
import { launchBrowser } from './browser';
import { openControlApp, RGBW, seedAccount } from './control-app';
let browser: Browser;
let server: AccountServer;
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startAccountServer();
  // Fills the server before the app opens against it.
  seedAccount(server);
});
afterAll(async () => {
  await browser.close();
  await server.close();
});
test('debug', async () => {
  const { app } = await openControlApp(browser, server, { login: false });
  await app.openControl({
    meshAddress: 1,
    macAddressOta: 'A4:C1:38:00:00:01',
    powerOn: true,
    brightness: 60,
  });
  await app.back();
  await app.openControl({
    meshAddress: RGBW.address,
    macAddressOta: RGBW.mac,
    powerOn: true,
    brightness: 60,
    colorRGB: '#ff0000',
    colorWhiteCold: 0,
    colorWhiteWarm: 0,
  });
  await app.page.screenshot({ path: 'test-results/debug1.png' });
  console.log('CMDS', JSON.stringify(await app.takeCommands()));
  // Lets one second pass, so the second picture shows what changed after the first.
  await app.advance(1000);
  await app.page.screenshot({ path: 'test-results/debug2.png' });
});
