import { describe, expect, test } from 'vitest';

import {
  ACCOUNT,
  type App,
  expectNoErrors,
  logIn,
  LOGIN_BRAND,
  logInFromMore,
  TRANSITION,
  untilOnlyMainScreen,
  useAccountWorld,
} from './account-app';
import { CCT, connectLights, homeWithLights, tapAndSettle } from './firmware-app';

// The controls still reach the lights after something builds the main screen anew: the new main
// screen comes up while the old one is still there, and the old one goes after it.

const world = useAccountWorld();
const HALL = 10;

const lightPower = (app: App) => app.page.evaluate((mac) => globalThis.meshWorld?.light(mac)?.power, CCT);

/** Taps the more tab's settings, then the language row, and saves Spanish. */
async function chooseSpanish(app: App) {
  await app.screen('MainScreen.tab.3').click();
  await app.advanceUntil(app.screen('MorePage'));
  await app.advance(TRANSITION);
  await tapAndSettle(app, 'MorePage.entry.setting');
  await app.showScreen('SettingScreen');
  await tapAndSettle(app, 'SettingScreen.multi_language');
  await app.showScreen('SettingLanguageScreen');
  await app.screen('SettingLanguageScreen.es-ES').click();
  await app.screen('SettingLanguageScreen.save').click();
  await untilOnlyMainScreen(app);
  await expect(app.screen('nav-bar.title').textContent()).resolves.toBe('Dispositivo');
}

/** Taps the light's row once it shows online, then the control screen's power button. */
async function tapPowerOfHall(app: App) {
  const status = app.screen(`DeviceItem.${HALL}.status`);
  for (let waited = 0; waited < 10_000 && (await status.isVisible()); waited += 25) await app.advance(25);
  const row = await app.screen(`DeviceItem.${HALL}`).boundingBox();
  if (!row) throw new Error('no row for the hall light');
  // The row's text, left of its slider.
  await app.page.mouse.click(row.x + 110, row.y + 20);
  await app.showScreen('DeviceControlScreen');
  await app.screen('PowerView.button').click();
  await app.advance(1000);
}

describe('after the main screen is built again, the power button switches the light', () => {
  test.each([
    {
      rebuilt: 'by a language change',
      start: async () => {
        const app = await world.start();
        await logIn(app);
        await connectLights(app);
        await chooseSpanish(app);
        return app;
      },
    },
    {
      rebuilt: 'by a login from the more tab',
      start: async () => {
        const app = await world.start({ flavor: LOGIN_BRAND });
        await logInFromMore(app);
        await connectLights(app);
        return app;
      },
    },
  ])('$rebuilt', async ({ start }) => {
    world.server.store.accounts.get(ACCOUNT)?.meshes.splice(0, 1, homeWithLights());
    const app = await start();
    await expect(app.screen('MainScreen').count()).resolves.toBe(1);
    const before = await lightPower(app);
    await tapPowerOfHall(app);
    await expect(lightPower(app)).resolves.toBe(!before);
    await app.screen('PowerView.button').click();
    await app.advance(1000);
    await expect(lightPower(app)).resolves.toBe(before);
    expectNoErrors(app);
  });
});
