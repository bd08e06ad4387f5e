/*
 * Runs a light through firmware updates in the app and checks the outcome on screen, in the
 * simulated light, in the stored rows and in the request the server receives. The tests share one
 * starting point, the update screen of a connected mesh with two lights, and small helpers choose
 * a file, pick a light and press the button. Time in the app moves only as far as the tests
 * advance it, so an expected percentage follows from the steps advanced since the first 0 %
 * report. untilFlashing therefore has to come before any progress check.
 */
import { describe, expect, test } from 'vitest';

import { type App, expectNoErrors, logIn, TRANSITION, useAccountWorld } from './account-app';
import {
  CCT_FILE,
  connectLights,
  homeWithLights,
  lightRevision,
  RGBW,
  RGBW_FILE,
  tapAndSettle,
} from './firmware-app';

// Updating a light's firmware from a shipped file against the simulated mesh: the simulated
// module reports 10 % every 400 ms and gives up after 8000 ms.

const world = useAccountWorld();
const STEP = 400;
const TIMEOUT = 8000;

/**
 * The account's first mesh is replaced before the app starts, so the two lights are already in the
 * account at login. connectLights needs the running page, and the screen is opened once the phone
 * is on the mesh.
 */
async function openFirmwareScreen(query = ''): Promise<App> {
  world.server.store.accounts.get('owner@example.com')?.meshes.splice(0, 1, homeWithLights());
  const app = await world.start({ query });
  await logIn(app);
  await connectLights(app);
  await app.push('domora.OtaUpdateScreen', 'OTA Update');
  await app.showScreen('OtaUpdateScreen');
  return app;
}

/**
 * The list rows are addressed by index, so the name is turned into one first. Choosing a file
 * leads back to the update screen, which the last wait confirms.
 */
async function chooseFile(app: App, fileName: string) {
  await tapAndSettle(app, 'OtaUpdateScreen.file');
  await app.showScreen('OtaSelectFileScreen');
  await tapAndSettle(app, `OtaSelectFileScreen.file.${await fileIndex(app, fileName)}`);
  await app.showScreen('OtaUpdateScreen');
}

async function fileIndex(app: App, fileName: string): Promise<number> {
  const names = await app.page
    .locator('[data-testid^="OtaSelectFileScreen.file."]')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
  // Only the end of the row's text has to match, so text in front of the file name does no harm.
  // Without a match the error shows what the list did contain.
  const index = names.findIndex((text) => text.endsWith(fileName));
  if (index < 0) throw new Error(`${fileName} is not listed: ${JSON.stringify(names)}`);
  return index;
}

/**
 * Row 0 is "Desk", the RGBW light that homeWithLights lists first.
 */
const pickLight = (app: App, row = 0) => app.screen(`OtaUpdateScreen.row.${row}`).click();
const pressUpdate = (app: App) => app.screen('OtaUpdateScreen.update').click();
const hudMessage = (app: App) => app.screen('progress-hud.message').textContent();
const simLine = (app: App) => app.screen('sim-ota').textContent();
/** Lets the start delay pass and the light read the file (real I/O), until it reports 0 %. */
async function untilFlashing(app: App) {
  await app.advance(1000);
  for (let waited = 0; waited < 5000; waited += 25) {
    // The leading space matters: "10 %" contains "0 %" but not " 0 %", so later reports cannot
    // pass for the start. Steps of 25 ms keep the moment of return close to the report.
    if ((await simLine(app))?.includes(' 0 %')) return;
    await app.advance(25);
  }
  throw new Error(`the update did not start: ${await simLine(app)}`);
}
const fillFraction = async (app: App) => {
  const bar = await app.screen('progress-bar').boundingBox();
  const fill = await app.screen('progress-bar-fill').boundingBox();
  // A missing bar or fill gives -1, which no expected fraction comes near.
  return bar && fill ? fill.width / bar.width : -1;
};

describe('updating a light', () => {
  test('the bar fills, "Update Finish!", the light, the database and the server hold the new revision; the row keeps the old one', async () => {
    const app = await openFirmwareScreen();
    // The server never answers: the database must not wait for it.
    world.server.script('updateDeviceList', { silent: true });
    await app.page.screenshot({ path: 'test-results/firmware-list.png' });
    await chooseFile(app, RGBW_FILE);
    await expect(app.screen('OtaUpdateScreen.selectedFile').textContent()).resolves.toBe(
      `Selected file: ${RGBW_FILE}`,
    );
    await pickLight(app);
    await pressUpdate(app);
    await untilFlashing(app);
    // 2350 ms after 0 % the fifth report (2000 ms) is in and the sixth (2400 ms) is not. The spare
    // 50 ms cover the up to 25 ms by which untilFlashing may return late.
    await app.advance(STEP * 5 + 350);
    expect(await fillFraction(app)).toBeCloseTo(0.5, 1);
    await expect(simLine(app)).resolves.toContain('50 %');
    await app.page.screenshot({ path: 'test-results/firmware-updating.png' });
    // Now 3950 ms: past the ninth report at 3600 ms, just short of the tenth at 4000 ms. The next
    // single step crosses it and ends the update.
    await app.advance(STEP * 4);
    expect(await fillFraction(app)).toBeCloseTo(0.9, 1);
    await app.advance(STEP);
    await expect(hudMessage(app)).resolves.toBe('Update Finish!');
    await app.page.screenshot({ path: 'test-results/firmware-finish.png' });
    await expect(lightRevision(app, RGBW)).resolves.toBe('V1.1');
    await expect(app.screen('OtaUpdateScreen.row.0').textContent()).resolves.toContain('Desk (0003) V1.0');
    const sent = await world.server.waitForRequest('updateDeviceList');
    expect(sent.json).toMatchObject({
      data: [{ deviceList: [{ macAddress: RGBW, firmwareRevision: 'V1.1' }] }],
    });
    // Opened again, the rows come from the database.
    await app.page.evaluate(() => globalThis.phoneHandles?.navigation.topScreen()?.navigator.pop());
    await app.advance(TRANSITION);
    await app.push('domora.OtaUpdateScreen', 'OTA Update');
    await expect(app.screen('OtaUpdateScreen.row.0').textContent()).resolves.toContain('Desk (0003) V1.1');
    expectNoErrors(app);
  });

  test('neither file nor light, then a file only: two red toasts; a misfit file: the dialog, then "Update Fail!"', async () => {
    const app = await openFirmwareScreen();
    await pressUpdate(app);
    await app.toastShown('OTA file is not selected');
    // The file is for product 0002 while row 0 is product 0003, so the same choice serves for the
    // missing light here and for the misfit below.
    await chooseFile(app, CCT_FILE);
    await pressUpdate(app);
    await app.toastShown('Device is not selected');
    await expect(app.screen('ota-dialog').count()).resolves.toBe(0);
    await pickLight(app);
    await pressUpdate(app);
    // Halfway through the 1000 ms start delay the dialog is up; the next 500 ms complete the delay
    // and the misfit shows as a failure.
    await app.advance(500);
    await expect(app.screen('ota-dialog').isVisible()).resolves.toBe(true);
    await app.page.screenshot({ path: 'test-results/firmware-dialog.png' });
    await app.advance(500);
    await expect(hudMessage(app)).resolves.toBe('Update Fail!');
    await expect(app.screen('ota-dialog').count()).resolves.toBe(0);
    await app.page.screenshot({ path: 'test-results/firmware-fail.png' });
    // Waits past the module's time-out too, so that an update still running in the background
    // would have shown itself.
    await app.advance(TIMEOUT + 1000);
    await expect(lightRevision(app, RGBW)).resolves.toBe('V1.0');
    expectNoErrors(app);
  });

  test.each([
    ['android', ''],
    ['ios', '?os=ios'],
  ])(
    'on %s a cancel within 1000 ms starts nothing; one mid-way stops the light; a second update then runs',
    async (os, query) => {
      const app = await openFirmwareScreen(query);
      await chooseFile(app, RGBW_FILE);
      await pickLight(app);
      await pressUpdate(app);
      await app.advance(500);
      await app.screen('OtaUpdateScreen.cancel').click();
      // Well past the 1000 ms start delay, so a start that the cancel had merely postponed would
      // be seen.
      await app.advance(3000);
      await expect(simLine(app)).resolves.toBe('firmware: no update running');

      await pressUpdate(app);
      await untilFlashing(app);
      await app.advance(STEP * 3);
      await expect(simLine(app)).resolves.toContain('30 %');
      await app.page.screenshot({ path: `test-results/firmware-updating-${os}.png` });
      await app.screen('OtaUpdateScreen.cancel').click();
      // Read without advancing the clock: the cancel has to stop the light at once, not at its
      // next report.
      await expect(simLine(app)).resolves.toBe('firmware: no update running');
      await app.advance(TIMEOUT);
      await expect(lightRevision(app, RGBW)).resolves.toBe('V1.0');
      // The phone is back on the mesh for the next update (Android reconnects, iOS restarts its
      // command module).
      await expect.poll(() => app.page.evaluate(() => globalThis.meshWorld?.isConnected)).toBe(true);

      // File and light are not chosen again; the selection made before the cancelled runs still
      // holds.
      await pressUpdate(app);
      await untilFlashing(app);
      // The tenth report comes at 4000 ms; 4400 ms leave one step to spare.
      await app.advance(STEP * 11);
      await expect(hudMessage(app)).resolves.toBe('Update Finish!');
      await expect(lightRevision(app, RGBW)).resolves.toBe('V1.1');
      expectNoErrors(app);
    },
  );

  test('a light that goes out of reach mid-way: "Update Fail!" after the time-out', async () => {
    const app = await openFirmwareScreen();
    await chooseFile(app, RGBW_FILE);
    await pickLight(app);
    await pressUpdate(app);
    await untilFlashing(app);
    await app.advance(STEP * 2);
    await app.screen(`sim-light-${RGBW}`).getByRole('switch', { name: 'in range' }).click();
    // 7000 ms after the light dropped out the dialog still waits. The further 2000 ms make 9000
    // ms, beyond the 8000 ms limit.
    await app.advance(TIMEOUT - 1000);
    await expect(app.screen('ota-dialog').isVisible()).resolves.toBe(true);
    await app.advance(2000);
    await expect(hudMessage(app)).resolves.toBe('Update Fail!');
    await expect(lightRevision(app, RGBW)).resolves.toBe('V1.0');
    expectNoErrors(app);
  });
});
