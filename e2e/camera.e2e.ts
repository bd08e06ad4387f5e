/*
 * Runs the app's QR scanner against a video file holding a QR code, in a browser launched once for
 * the whole run. beforeAll writes a first video, launches Chromium with its path and starts the
 * account server; the test then overwrites the same path before each opening of the scanner.
 * Because the path is fixed at launch, a new code reaches the camera through the file's content
 * alone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';

import { chromiumLaunchOptions, findChromium } from '../scripts/chromium.mjs';
import { writeQRCodeY4m } from '../scripts/fake-camera/y4m.mjs';
import { type AccountServer, startAccountServer } from '../test/account-server/account-server.mjs';
import { accountApp, expectNoErrors, LOGIN_BRAND, openFromMore, shareLink } from './account-app';
import { openApp } from './browser';

// The scanner through Chromium's own fake camera, which plays a video file that the test writes
// (Chromium reads the file again at every camera start).

let browser: Browser;
let server: AccountServer;
const folder = mkdtempSync(join(tmpdir(), 'fake-camera-'));
const video = join(folder, 'camera.y4m');

beforeAll(async () => {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('The end-to-end tests need Chromium.');
  writeQRCodeY4m(video, 'nothing yet');
  const options = chromiumLaunchOptions(executablePath);
  browser = await chromium.launch({
    ...options,
    args: [
      ...options.args,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  server = await startAccountServer();
});
afterAll(async () => {
  // The optional calls matter when beforeAll threw before it assigned browser or server: the
  // folder is still removed then.
  await browser?.close();
  await server?.close();
  rmSync(folder, { recursive: true, force: true });
});

test('the phone camera reads a share link, then after the file changes a plain text', async () => {
  const app = await openApp(browser, { ...accountApp(server), permissions: ['camera'], flavor: LOGIN_BRAND });
  await app.showScreen('MainScreen');

  writeQRCodeY4m(video, shareLink({ level: 2, token: 'tok-cam', st: '2026-06-10', ut: 30 }));
  await openFromMore(app, 'scanqrcode');
  await app.advanceUntil(app.screen('alert'));
  await app.advance(400);
  await app.screen('alert.button.0').click();
  // Page time moves in 25 ms steps, up to 3000 ms, until the scanner is gone. Running out of time
  // does not throw here, so the expect after the loop is what reports a scanner still open.
  for (let waited = 0; waited < 3000 && (await app.screen('ScanQRCodeScreen').count()) > 0; waited += 25)
    await app.advance(25);
  await expect(app.screen('ScanQRCodeScreen').count()).resolves.toBe(0);

  writeQRCodeY4m(video, 'a plain text');
  await openFromMore(app, 'scanqrcode');
  await app.toastShown('This QRCode is not supported!');
  expect(server.requestsOf('loginWithShareToken')).toHaveLength(0);
  await app.context.close();
  expectNoErrors(app);
});
