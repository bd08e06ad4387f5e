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

import { ensureChromium } from './chromium.mjs';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '9' } } });
const RUNS = Math.max(1, Number(values.runs) || 9);
const AIM = 2;

// Records the time of the first frame drawn with the element `testId` in the page.
const firstFrameProbe = (testId) => `(() => {
  const selector = '[data-testid="${testId}"]';
  const found = () => {
    if (!document.querySelector(selector)) return false;
    requestAnimationFrame((frameTime) => { window.__firstFrame = frameTime; });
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

async function firstFrameAfterNavigation(page, navigate) {
  await page.evaluate(() => delete window.__firstFrame).catch(() => undefined);
  await navigate();
  await page.waitForFunction(() => window.__firstFrame !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => window.__firstFrame);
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

  browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  const appContext = await browser.newContext({ viewport: { width: 1100, height: 820 } });
  await appContext.addInitScript({ content: firstFrameProbe('MainScreen') });
  const appPage = await appContext.newPage();
  // Once: go on without an account, so that every later start goes straight to the main screen.
  await appPage.goto(app.url);
  await appPage.getByTestId('LoginScreen.skip').click();
  await appPage.getByTestId('MainScreen').waitFor();

  const bareContext = await browser.newContext({ viewport: { width: 1100, height: 820 } });
  await bareContext.addInitScript({ content: firstFrameProbe('bare-ready') });
  const barePage = await bareContext.newPage();
  await barePage.goto(bare.url);
  await barePage.getByTestId('bare-ready').waitFor();

  const appTimes = [];
  const bareTimes = [];
  // Interleaved, so that both meet the same machine load.
  for (let run = 0; run < RUNS; run += 1) {
    appTimes.push(await firstFrameAfterNavigation(appPage, () => appPage.reload()));
    bareTimes.push(await firstFrameAfterNavigation(barePage, () => barePage.reload()));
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
