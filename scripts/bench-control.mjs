// The control screen in Chromium: from a tap on a device row of the built app to the control
// screen's first frame, against the same tap pushing a bare screen with the same pager, sliders and
// buttons (scripts/bench-control/BareControlScreen.tsx) in the same page. Pushes of both are taken
// in turn; prints the medians and their ratio.
//
//   node scripts/bench-control.mjs [--runs 15]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

import { startAccountServer } from '../test/account-server/account-server.mjs';
import { appNetworkInitScript } from '../test/account-server/control-client.mjs';
import { recordBenchResult } from './bench-results.mjs';
import { chromiumLaunchOptions, ensureChromium } from './chromium.mjs';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '15' } } });
const RUNS = Math.max(1, Number(values.runs) || 15);
const AIM = 1.5;
const ACCOUNT = 'bench@example.com';
const PASSWORD = 'bench-pw1';
const MESH = { meshName: 'bench-home', meshPassword: 'bench-pw' };
/** An RGBW light: its control screen has every page, the colour wheel and the MAX button. */
const LIGHT = { macAddress: 'A4:C1:38:00:00:02', meshAddress: 2, productID: 3, controlFlag: 127 };
/** Longer than the device row's tap filter (400 ms) and the screen transitions. */
const PAUSE_MS = 600;

const account = () => ({
  account: ACCOUNT,
  password: PASSWORD,
  meshes: [
    {
      ...MESH,
      meshAlias: 'bench',
      currentUsed: 1,
      deviceList: [
        {
          ...LIGHT,
          deviceName: MESH.meshName,
          deviceAlias: 'Light 2',
          manufactureID: 529,
          meshUUID: LIGHT.meshAddress,
          firmwareRevision: 'V1.0',
          imei: '',
          deviceTypeFlag: 1,
          groupAddressList: [],
        },
      ],
      groupList: [],
      sceneList: [],
    },
  ],
});

/** The simulated light, in range and in the mesh, laid into the page's storage before it loads. */
const world = () => ({
  version: 1,
  bluetoothOn: true,
  lights: [
    {
      macAddress: LIGHT.macAddress,
      productID: LIGHT.productID,
      meshAddress: LIGHT.meshAddress,
      meshUUID: LIGHT.meshAddress,
      deviceName: MESH.meshName,
      ...MESH,
      groups: [],
      firmwareRevision: 'V1.0',
    },
  ],
});

const worldInitScript = () =>
  `if (!localStorage.getItem('domora.meshWorld')) localStorage.setItem('domora.meshWorld', ${JSON.stringify(JSON.stringify(world()))});`;

// Reports, through the binding `__reportPush`, the ms from the last tap's release to the first
// frame drawn with the control screen or the bare screen in the page, and to the moment the
// screen's views were in the document.
const pushProbe = `(() => {
  let tappedAt = 0;
  document.addEventListener('pointerup', (event) => { tappedAt = event.timeStamp; }, true);
  const selector = '[data-testid="DeviceControlScreen"], [data-testid="BareControlScreen"]';
  let shown = false;
  new MutationObserver(() => {
    const found = document.querySelector(selector) !== null;
    if (found && !shown) {
      const from = tappedAt;
      const inDocument = performance.now() - from;
      // The frame's own time stamp may lie before a long task that ended within it: the time its
      // drawing starts is read instead.
      requestAnimationFrame(() => window.__reportPush(performance.now() - from, inDocument));
    }
    shown = found;
  }).observe(document, { childList: true, subtree: true });
})();`;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const work = mkdtempSync(join(tmpdir(), 'bench-control-'));
process.env.NODE_ENV = 'production';
const servers = [];
let browser;
try {
  // The app and the bare screen, built together with the app's own Vite configuration.
  await build({
    mode: 'production',
    logLevel: 'error',
    configFile: resolve('vite.config.mts'),
    root: 'scripts/bench-control',
    build: { outDir: join(work, 'app'), emptyOutDir: true, sourcemap: false },
  });
  const server = await preview({
    build: { outDir: join(work, 'app') },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  });
  servers.push(server);
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server did not report its address');
  const accounts = await startAccountServer();
  servers.push(accounts);
  accounts.store.addAccount(account());

  browser = await chromium.launch(chromiumLaunchOptions(ensureChromium()));
  const context = await browser.newContext({ viewport: { width: 1100, height: 820 } });
  await context.addInitScript(appNetworkInitScript(accounts.url));
  await context.addInitScript({ content: worldInitScript() });
  await context.addInitScript({ content: pushProbe });
  let report = () => undefined;
  await context.exposeBinding('__reportPush', (_source, ms, inDocument) => report(ms, inDocument));
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));

  await page.goto(url);
  await page.getByTestId('LoginScreen.account').fill(ACCOUNT);
  await page.getByTestId('LoginScreen.password').fill(PASSWORD);
  await page.getByTestId('LoginScreen.login').click();
  const row = page.getByTestId(`DeviceItem.${LIGHT.meshAddress}`);
  await row.waitFor({ timeout: 30_000 });
  await page.evaluate(() => globalThis.benchControl.install());

  /**
   * One push by a tap on the row and the way back: the ms to its first frame and to its views in
   * the document, or none.
   */
  const push = async (bare, timeoutMs = 10_000) => {
    await page.evaluate((choice) => globalThis.benchControl.setBare(choice), bare);
    await page.waitForTimeout(PAUSE_MS);
    const frame = new Promise((resolve) => {
      const timer = setTimeout(() => resolve(undefined), timeoutMs);
      report = (ms, inDocument) => {
        clearTimeout(timer);
        resolve({ ms, inDocument });
      };
    });
    await row.click();
    const times = await frame;
    if (times === undefined) return undefined;
    await page.waitForTimeout(PAUSE_MS);
    await page.getByTestId('nav-bar.back').last().click();
    await page.getByTestId(bare ? 'BareControlScreen' : 'DeviceControlScreen').waitFor({ state: 'detached' });
    return times;
  };

  // Until the light is online and both screens' code has loaded and run once.
  let warm = false;
  for (let attempt = 0; attempt < 30 && !warm; attempt += 1) {
    warm = (await push(false, 1000)) !== undefined && (await push(true, 1000)) !== undefined;
  }
  if (!warm) throw new Error('the device row never opened the control screen');

  const control = [];
  const bare = [];
  const controlInDocument = [];
  const bareInDocument = [];
  // In turn, so that both meet the same machine load.
  for (let run = 0; run < RUNS; run += 1) {
    const screen = await push(false);
    const plain = await push(true);
    if (screen === undefined || plain === undefined) throw new Error('a push drew no screen in 10 s');
    control.push(screen.ms);
    bare.push(plain.ms);
    controlInDocument.push(screen.inDocument);
    bareInDocument.push(plain.inDocument);
  }
  const controlMs = median(control);
  const bareMs = median(bare);
  const ratio = controlMs / bareMs;
  // The frames come at the display's pace: the time to the views in the document shows the work.
  const inDocument = `tap to the views in the document: ${median(controlInDocument).toFixed(1)} ms vs ${median(bareInDocument).toFixed(1)} ms`;
  console.log(
    `tap on a device row to the control screen's first frame: ${controlMs.toFixed(1)} ms; ` +
      `bare screen with the same pager, sliders and buttons: ${bareMs.toFixed(1)} ms; ` +
      `ratio ${ratio.toFixed(2)}x (aim: within ${AIM}x; median of ${RUNS}, Chromium); ${inDocument}`,
  );
  recordBenchResult({
    id: 'control-push-chromium',
    order: 61,
    measures: "tap on a device row to the control screen's first frame against a bare screen (Chromium)",
    ratio,
    aim: { bound: AIM, kind: 'within' },
    detail: `${controlMs.toFixed(1)} ms vs ${bareMs.toFixed(1)} ms, median of ${RUNS}; ${inDocument}`,
  });
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  rmSync(work, { recursive: true, force: true });
}
