// Start-up time in Chromium: from navigation to the first frame of the main screen's device list with
// 255 stored lights, against a bare react-native-web page drawing the same 255 rows, measured in the
// same run. Prints the medians and their ratio, and where the app's start went: the arrival of its
// scripts and of SQLite's WebAssembly, and the marks its entry sets (src/platform/web/start-marks.ts).
//
//   node scripts/bench-startup.mjs [--runs 9]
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

const { values } = parseArgs({ options: { runs: { type: 'string', default: '9' } } });
const RUNS = Math.max(1, Number(values.runs) || 9);
const AIM = 2;
const WARM_UP_RUNS = 2;
const LIGHTS = 255;
const ACCOUNT = 'bench@example.com';
const PASSWORD = 'bench-pw1';

/** An account whose one mesh holds 255 lights: the login stores them in the app's database. */
const fullMesh = () => ({
  meshName: 'bench-home',
  meshPassword: 'bench-pw',
  meshAlias: 'bench',
  currentUsed: 1,
  deviceList: Array.from({ length: LIGHTS }, (_, index) => ({
    deviceName: 'VQ',
    meshAddress: index + 1,
    macAddress: `A4:C1:38:00:${String(Math.floor((index + 1) / 100)).padStart(2, '0')}:${String((index + 1) % 100).padStart(2, '0')}`,
    deviceAlias: `Light ${index + 1}`,
    productID: [1, 2, 3, 4, 6, 7, 8][index % 7],
    manufactureID: 529,
    meshUUID: 1,
    firmwareRevision: 'V1.0',
    imei: '',
    controlFlag: 3,
    deviceTypeFlag: 1,
    groupAddressList: [],
  })),
  groupList: [],
  sceneList: [],
});

// Reports the time of the first frame drawn with the element `testId` in the page through the
// binding `__reportFirstFrame`: the time its animation-frame callbacks run, with the element in
// the page. Not the callback's argument: that is when the frame began, which for a frame held
// back by the long task that made the element lies before the element existed. Nothing is
// evaluated in the page while it starts: a page evaluation injects the driver's own script, whose
// run would fall inside a long start-up only.
const firstFrameProbe = (testId) => `(() => {
  const selector = '[data-testid="${testId}"]';
  const found = () => {
    if (!document.querySelector(selector)) return false;
    requestAnimationFrame(() => window.__reportFirstFrame(performance.now()));
    return true;
  };
  new MutationObserver((_, observer) => { if (found()) observer.disconnect(); })
    .observe(document, { childList: true, subtree: true });
})();`;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function serve(outDir) {
  const server = await preview({
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server did not report its address');
  return { server, url };
}

/** A context whose pages report their first frame with `testId`; `nextFrame()` awaits the next report. */
async function probedContext(browser, testId, initScripts = []) {
  const context = await browser.newContext({ viewport: { width: 1100, height: 820 } });
  for (const script of initScripts) await context.addInitScript(script);
  let report = () => undefined;
  await context.exposeBinding('__reportFirstFrame', (_source, frameTime) => report(frameTime));
  await context.addInitScript({ content: firstFrameProbe(testId) });
  const nextFrame = () =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no first frame with ${testId} in 30 s`)), 30_000);
      report = (frameTime) => {
        clearTimeout(timer);
        resolve(frameTime);
      };
    });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  return { page, nextFrame };
}

async function firstFrameAfterReload({ page, nextFrame }) {
  const frame = nextFrame();
  await page.reload({ waitUntil: 'commit' });
  return frame;
}

/**
 * Where one start of the app went, read once its first frame is drawn and its panel is in: when
 * the page's script and SQLite's WebAssembly had arrived, and the marks the entry sets, all in ms
 * from navigation.
 */
async function startSplit(page, frameMs) {
  const drawn = (name) => globalThis.performance.getEntriesByName(name).length > 0;
  await page.waitForFunction(drawn, 'start:panel-drawn', { timeout: 10_000 });
  const split = await page.evaluate(() => {
    const marks = Object.fromEntries(
      globalThis.performance
        .getEntriesByType('mark')
        .map((mark) => [mark.name.replace('start:', ''), mark.startTime]),
    );
    // The scripts asked for before the entry ran: the entry and what it imports.
    const arrived = (suffix, before = Infinity) =>
      globalThis.performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith(suffix) && entry.startTime < before)
        .reduce((last, entry) => Math.max(last, entry.responseEnd), 0);
    return {
      'start-scripts-fetched': arrived('.js', marks['modules-evaluated']),
      'sqlite-fetched': arrived('.wasm'),
      ...marks,
    };
  });
  return { ...split, 'first-frame': frameMs };
}

/** The medians of the steps, in the order they ended. */
function printSplit(splits) {
  const steps = Object.keys(splits[0] ?? {}).map((step) => [
    step,
    median(splits.map((split) => split[step] ?? NaN)),
  ]);
  steps.sort((a, b) => a[1] - b[1]);
  console.log(`where the start goes (ms from navigation, median of ${splits.length}):`);
  for (const [step, ms] of steps) console.log(`  ${ms.toFixed(0).padStart(5)}  ${step}`);
}

const work = mkdtempSync(join(tmpdir(), 'bench-startup-'));
process.env.NODE_ENV = 'production';
const servers = [];
let browser;
try {
  // Both pages are built with the app's own Vite configuration; the bare page as one script, as it
  // always was, without the app's chunks of start-up libraries.
  const shared = { mode: 'production', logLevel: 'error', configFile: resolve('vite.config.mts') };
  await build({ ...shared, build: { outDir: join(work, 'app'), emptyOutDir: true, sourcemap: false } });
  await build({
    ...shared,
    root: 'scripts/bench-startup',
    build: {
      outDir: join(work, 'bare'),
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { output: { codeSplitting: true } },
    },
  });
  const app = await serve(join(work, 'app'));
  const bare = await serve(join(work, 'bare'));
  servers.push(app.server, bare.server);

  browser = await chromium.launch(chromiumLaunchOptions(ensureChromium()));

  const accounts = await startAccountServer();
  servers.push(accounts);
  accounts.store.addAccount({ account: ACCOUNT, password: PASSWORD, meshes: [fullMesh()] });
  const appPage = await probedContext(browser, 'DeviceItem.1', [appNetworkInitScript(accounts.url)]);
  // Once: log in, which stores the account's 255 lights, then keep them without the account, so
  // that every later start goes straight to the main screen without waiting on a server.
  const listed = appPage.nextFrame();
  await appPage.page.goto(app.url);
  await appPage.page.getByTestId('LoginScreen.account').fill(ACCOUNT);
  await appPage.page.getByTestId('LoginScreen.password').fill(PASSWORD);
  await appPage.page.getByTestId('LoginScreen.login').click();
  await listed;
  await appPage.page.evaluate(() =>
    globalThis.localStorage.setItem(
      'kv:["loginState"]',
      JSON.stringify({ hasLogin: false, notLogin: true, account: null }),
    ),
  );
  // The database file is written shortly after a change.
  await appPage.page.waitForTimeout(1500);

  const barePage = await probedContext(browser, 'bare-ready');
  const bareReady = barePage.nextFrame();
  await barePage.page.goto(bare.url);
  await bareReady;

  const appTimes = [];
  const bareTimes = [];
  const splits = [];
  // Chromium keeps a script's compiled code from its second load on: until both pages have theirs,
  // a start compiles its scripts afresh, which no start of an installed app does. Those starts are
  // not counted.
  for (let run = 0; run < WARM_UP_RUNS; run += 1) {
    await startSplit(appPage.page, await firstFrameAfterReload(appPage));
    await firstFrameAfterReload(barePage);
  }
  // Interleaved, so that both meet the same machine load.
  for (let run = 0; run < RUNS; run += 1) {
    appTimes.push(await firstFrameAfterReload(appPage));
    splits.push(await startSplit(appPage.page, appTimes.at(-1)));
    bareTimes.push(await firstFrameAfterReload(barePage));
  }
  printSplit(splits);
  const appMs = median(appTimes);
  const bareMs = median(bareTimes);
  const ratio = appMs / bareMs;
  console.log(
    `start-up to the first frame of the main screen's ${LIGHTS}-light list: ${appMs.toFixed(0)} ms; ` +
      `bare react-native-web page with the same rows: ` +
      `${bareMs.toFixed(0)} ms; ratio ${ratio.toFixed(2)}x (aim: within ${AIM}x; median of ${RUNS})`,
  );
  recordBenchResult({
    id: 'startup',
    order: 70,
    measures: `start-up to the first frame of the ${LIGHTS}-light list against a bare page (Chromium)`,
    ratio,
    aim: { bound: AIM, kind: 'within' },
    detail: `${appMs.toFixed(0)} ms vs ${bareMs.toFixed(0)} ms, median of ${RUNS}`,
  });
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  rmSync(work, { recursive: true, force: true });
}
