// Start-up time in Chromium: from navigation to the first frame of the main screen, against a bare
// react-native-web page measured in the same run. Prints the medians and their ratio.
//
//   node scripts/bench-startup.mjs [--runs 9]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

import { chromiumLaunchOptions, ensureChromium } from './chromium.mjs';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '9' } } });
const RUNS = Math.max(1, Number(values.runs) || 9);
const AIM = 2;

// Reports the time of the first frame drawn with the element `testId` in the page through the
// binding `__reportFirstFrame`. Nothing is evaluated in the page while it starts: a page
// evaluation injects the driver's own script, whose run would fall inside a long start-up only.
const firstFrameProbe = (testId) => `(() => {
  const selector = '[data-testid="${testId}"]';
  const found = () => {
    if (!document.querySelector(selector)) return false;
    requestAnimationFrame((frameTime) => window.__reportFirstFrame(frameTime));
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
async function probedContext(browser, testId) {
  const context = await browser.newContext({ viewport: { width: 1100, height: 820 } });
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
  return { page: await context.newPage(), nextFrame };
}

async function firstFrameAfterReload({ page, nextFrame }) {
  const frame = nextFrame();
  await page.reload({ waitUntil: 'commit' });
  return frame;
}

const work = mkdtempSync(join(tmpdir(), 'bench-startup-'));
process.env.NODE_ENV = 'production';
const servers = [];
let browser;
try {
  // Both pages are built with the app's own Vite configuration.
  const shared = { mode: 'production', logLevel: 'error', configFile: resolve('vite.config.mts') };
  await build({ ...shared, build: { outDir: join(work, 'app'), emptyOutDir: true, sourcemap: false } });
  await build({
    ...shared,
    root: 'scripts/bench-startup',
    build: { outDir: join(work, 'bare'), emptyOutDir: true, sourcemap: false },
  });
  const app = await serve(join(work, 'app'));
  const bare = await serve(join(work, 'bare'));
  servers.push(app.server, bare.server);

  browser = await chromium.launch(chromiumLaunchOptions(ensureChromium()));

  const appPage = await probedContext(browser, 'MainScreen');
  // Once: go on without an account, so that every later start goes straight to the main screen.
  const skipped = appPage.nextFrame();
  await appPage.page.goto(app.url);
  await appPage.page.getByTestId('LoginScreen.notLogin').click();
  await appPage.page.getByTestId('LoginScreen.skip').click();
  await skipped;

  const barePage = await probedContext(browser, 'bare-ready');
  const bareReady = barePage.nextFrame();
  await barePage.page.goto(bare.url);
  await bareReady;

  const appTimes = [];
  const bareTimes = [];
  // Interleaved, so that both meet the same machine load.
  for (let run = 0; run < RUNS; run += 1) {
    appTimes.push(await firstFrameAfterReload(appPage));
    bareTimes.push(await firstFrameAfterReload(barePage));
  }
  const appMs = median(appTimes);
  const bareMs = median(bareTimes);
  const ratio = appMs / bareMs;
  console.log(
    `start-up to the main screen's first frame: ${appMs.toFixed(0)} ms; bare react-native-web page: ` +
      `${bareMs.toFixed(0)} ms; ratio ${ratio.toFixed(2)}x (aim: within ${AIM}x; median of ${RUNS})`,
  );
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  rmSync(work, { recursive: true, force: true });
}
