/*
 * Works through the settings, about, help and test screens and checks what they show against what
 * the app has stored, logged or sent. Most tests push a screen straight onto the stack, while the
 * bridge test walks there from the more tab because it needs the device tab to come back to.
 * Screens that deal with lights start from startWithLights, which prepares the account on the
 * server before the app logs in. Stored settings are polled where the save may end after the
 * press.
 */
import { describe, expect, test } from 'vitest';

import {
  type App,
  expectNoErrors,
  goOnWithoutAccount,
  logIn,
  shareLink,
  TRANSITION,
  useAccountWorld,
} from './account-app';
import { CCT, connectLights, homeWithLights, tapAndSettle } from './firmware-app';

// The settings, about and test screens on the built app.

const world = useAccountWorld();

/**
 * Gives the parsed entry, or null when the key is absent. The names are kv: followed by the
 * setting's path as a JSON array, so a nested setting has two parts in its brackets.
 */
const stored = (app: App, name: string) =>
  app.page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown, name);

/**
 * Pushes the settings screen directly, then opens one of its rows by a tap and waits for the
 * screen behind it.
 */
async function openSettingRow(app: App, row: string, screenId: string) {
  await app.push('domora.SettingScreen', 'Setting');
  await app.showScreen('SettingScreen');
  await tapAndSettle(app, `SettingScreen.${row}`);
  await app.showScreen(screenId);
}

async function startWithLights(): Promise<App> {
  // The first mesh is replaced before the app starts, so the login already finds the lights. The
  // camera permission is there for the share-link test, which reads a code on the test screen.
  world.server.store.accounts.get('owner@example.com')?.meshes.splice(0, 1, homeWithLights());
  const app = await world.start({ permissions: ['camera'] });
  await logIn(app);
  return app;
}

describe('settings', () => {
  test('Spanish: the app starts again at its start-up screen and stays in Spanish after a reload', async () => {
    const app = await world.start();
    await goOnWithoutAccount(app);
    await openSettingRow(app, 'multi_language', 'SettingLanguageScreen');
    await app.page.screenshot({ path: 'test-results/settings-language.png' });
    await app.screen('SettingLanguageScreen.es-ES').click();
    await app.screen('SettingLanguageScreen.save').click();
    await app.showScreen('MainScreen');
    // A single entry shows that the settings screens were thrown away, not merely covered by the
    // main screen.
    expect(await app.rootStack()).toEqual(['domora.MainScreen']);
    await expect(app.screen('nav-bar.title').textContent()).resolves.toBe('Dispositivo');
    // Choosing a language by hand also stops the app from following the system's; the default
    // stays English.
    await expect(stored(app, 'kv:["languageSetting"]')).resolves.toEqual({
      currentUse: 'es-ES',
      followSystem: false,
      defaultUse: 'en-US',
    });
    // The reload starts the app with nothing but its stored state, so Spanish afterwards has to
    // come from the saved record.
    await app.page.reload();
    await app.showScreen('MainScreen');
    await app.push('domora.SettingScreen', 'Ajustes');
    await expect(app.screen('SettingScreen.multi_language').textContent()).resolves.toContain('Idioma');
    await app.page.screenshot({ path: 'test-results/settings-menu-es.png' });
    expectNoErrors(app);
  });

  test('the minimum brightness slider dragged to its end: "20%", stored {true, 20, 100}', async () => {
    const app = await world.start();
    await goOnWithoutAccount(app);
    await openSettingRow(app, 'control', 'SettingControlScreen');
    // The slider learns where it stands from a layout report that also waits on the page's
    // clock: the clock moves until a drag to the end lands there.
    const value = app.screen('SettingControlScreen.value');
    // Drags again after every 100 ms of clock, at most 20 times. The comparison is exact,
    // including the space before the number.
    for (let attempt = 0; attempt < 20 && (await value.textContent()) !== ' 20%'; attempt++) {
      await app.advance(100);
      const box = await app.screen('SettingControlScreen.slider').boundingBox();
      if (!box) throw new Error('no slider');
      const y = box.y + box.height / 2;
      // Takes hold 12 pixels inside the left end and lets go 40 pixels beyond the right one, so
      // the drag covers the full range and stops at the maximum. The steps in between produce the
      // move events a drag is made of.
      await app.page.mouse.move(box.x + 12, y);
      await app.page.mouse.down();
      await app.page.mouse.move(box.x + box.width + 40, y, { steps: 8 });
      await app.page.mouse.up();
    }
    await expect.poll(() => app.screen('SettingControlScreen.value').textContent()).toBe(' 20%');
    // The slider's far end stands for 20, not 100: it sets the minimum, and the maximum stays as
    // it was.
    await expect
      .poll(() => stored(app, 'kv:["controlSetting"]'))
      .toEqual({
        allowMinBrightnessValue: true,
        minBrightnessValue: 20,
        maxBrightnessValue: 100,
      });
    await app.page.screenshot({ path: 'test-results/settings-control.png' });
    expectNoErrors(app);
  });

  test('the bridge switch, opened from the more tab: the device tab marks the bridge and clears it; a failing save puts the switch back', async () => {
    const app = await startWithLights();
    await connectLights(app);
    // The mesh is asked which light is the bridge, and its address picks the row to look at.
    const bridge = await app.page.evaluate(() => globalThis.meshWorld?.bridge?.meshAddress);
    // The bridge's icon is tinted with the accent colour, which the page writes as rgb().
    const marked = async () =>
      (await app.screen(`DeviceItem.${String(bridge)}`).innerHTML()).includes('rgb(45, 154, 196)');
    await app.screen('MainScreen.tab.3').click();
    await app.advanceUntil(app.screen('MorePage'));
    await tapAndSettle(app, 'MorePage.entry.setting');
    await app.showScreen('SettingScreen');
    await tapAndSettle(app, 'SettingScreen.common');
    await app.showScreen('SettingCommonScreen');
    const toggle = app.screen('SettingCommonScreen.bridge').getByRole('switch');
    // A function and not a value, since the record is read afresh on each poll.
    const record = () => stored(app, 'kv:["commonSetting","highlightDisplayBridge"]');
    // Goes back over the common and settings screens, then to the device tab, where the mark is
    // shown. It has to start from the common screen, which is where toCommon ends.
    const back = async () => {
      for (let screens = 0; screens < 2; screens++) await tapAndSettle(app, 'phone-frame.back');
      await app.screen('MainScreen.tab.0').click();
      await app.advance(TRANSITION);
    };
    const toCommon = async () => {
      await app.screen('MainScreen.tab.3').click();
      await app.advance(TRANSITION);
      await tapAndSettle(app, 'MorePage.entry.setting');
      await tapAndSettle(app, 'SettingScreen.common');
      await app.showScreen('SettingCommonScreen');
    };

    await toggle.click();
    await expect.poll(record).toMatchObject({ value: true, title: 'setting_highlight_display_bridge' });
    await app.page.screenshot({ path: 'test-results/settings-common.png' });
    await back();
    await expect.poll(marked).toBe(true);

    await toCommon();
    await toggle.click();
    await expect.poll(record).toMatchObject({ value: false });
    await back();
    await expect.poll(marked).toBe(false);

    await toCommon();
    // Makes one save fail. The switch is off at this point, so the press tries to store true.
    await app.page.evaluate(() => globalThis.keyValueStoreFaults?.failNextSave('commonSetting'));
    await toggle.click();
    // Gives the failed save time to put the switch back; read at once, it could still show the new
    // position.
    await app.advance(50);
    await expect(toggle.isChecked()).resolves.toBe(false);
    // The record still holds false from the second press, so the failed save changed neither the
    // switch nor the store.
    await expect(record()).resolves.toMatchObject({ value: false });
    expect((await app.log()).some((line) => line.includes('_onValueChange save error'))).toBe(true);
    await back();
    await expect(marked()).resolves.toBe(false);
    expectNoErrors(app);
  });
});

test('about: four quick taps on the name show nothing, a fifth within 1000 ms shows each maker', async () => {
  const app = await startWithLights();
  await openSettingRow(app, 'about', 'AboutScreen');
  const makers = app.page.getByText('Manufacture： Corvane');
  // Four taps 150 ms apart take 600 ms, so the fifth still falls within 1000 ms of the first. The
  // makers must stay hidden until then.
  for (let tap = 0; tap < 4; tap++) {
    await app.screen('AboutScreen.appName').click();
    await app.advance(150);
  }
  await expect(makers.count()).resolves.toBe(0);
  await app.screen('AboutScreen.appName').click();
  // One line for each of the two lights in the account's mesh.
  await expect(makers.count()).resolves.toBe(2);
  await expect(app.screen(`AboutScreen.device.${CCT}`).textContent()).resolves.toBe(
    '2. HallManufacture： CorvaneModel： 0002Version： V1.0',
  );
  await app.page.screenshot({ path: 'test-results/about.png' });
  await tapAndSettle(app, 'AboutScreen.privacyStatement');
  await app.showScreen('PrivacyStatementScreen');
  expectNoErrors(app);
});

test("help shows the brand's customer-service lines", async () => {
  const app = await world.start();
  await goOnWithoutAccount(app);
  await openSettingRow(app, 'help', 'HelpScreen');
  await expect(app.screen('HelpScreen.text').textContent()).resolves.toContain('soporte@xelvan.example');
  await app.page.screenshot({ path: 'test-results/help.png' });
  expectNoErrors(app);
});

describe('test screens', () => {
  test('Test2 puts light 10 into the groups 32780 and 32781 and sets its wheel', async () => {
    const app = await startWithLights();
    await connectLights(app);
    await app.push('domora.Test2Screen', 'Test2');
    await app.showScreen('Test2Screen');
    // The screen sends its group commands by itself after opening; the second gives them time to
    // reach the light.
    await app.advance(1000);
    await expect(app.screen(`sim-light-${CCT}`).textContent()).resolves.toContain('groups 32780 32781');
    const log = await app.log();
    expect(log).toContain('Test2Screen: list2 :3');
    // Compares the beginning of the line and leaves the hsv figures after it open.
    expect(log.some((line) => line.startsWith('Test2Screen: _onHSVColorPickerLayout hex:#79e7ff hsv:'))).toBe(
      true,
    );
    await app.page.screenshot({ path: 'test-results/test2.png' });
    expectNoErrors(app);
  });

  test('a share link read on the test screen is logged without its token and not acted on', async () => {
    const app = await startWithLights();
    const link = shareLink({ level: 2, token: 'tok-never-logged', st: '2026-06-10', ut: 30 });
    // The link is held up to the simulated camera before the test screen opens, so it is there as
    // soon as reading starts.
    await app.advanceUntil(app.screen('sim-camera.text'));
    await app.screen('sim-camera.text').fill(link);
    await app.screen('sim-camera.hold').click();
    await app.push('domora.TestScreen', 'Test');
    let logged: string[] = [];
    // Stops at the first line that reports a reading, after 5000 ms at most. With none by then,
    // the length check below fails.
    for (let waited = 0; waited < 5000 && logged.length === 0; waited += 50) {
      await app.advance(50);
      logged = (await app.log()).filter((line) => line.startsWith('TestScreen: _onQRCodeRead event:'));
    }
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('shared/v1/query');
    // Searches the whole log, since the token could also have been written by a line other than
    // the one for the reading.
    expect((await app.log()).some((line) => line.includes('tok-never-logged'))).toBe(false);
    // Leaves time for a login or a change of screen to begin, so that finding neither below means
    // something.
    await app.advance(TRANSITION);
    expect(world.server.requestsOf('loginWithShareToken')).toHaveLength(0);
    expect(await app.rootStack()).toEqual(['domora.MainScreen', 'domora.TestScreen']);
    await tapAndSettle(app, 'nav-bar.button.test');
    await app.showScreen('AboutScreen');
    expectNoErrors(app);
  });
});
