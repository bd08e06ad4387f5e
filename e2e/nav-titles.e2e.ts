import { describe, expect, test } from 'vitest';

import { text } from './app-page';
import { type ControlApp, RGBW, useControlWorld } from './control-app';

// Navigation titles in Spanish, the longest of the three languages: a title takes the room its
// buttons leave and is cut only where that room is full.

const world = useControlWorld();

/**
 * The shown bar's title, and whether it is cut ("…") although the bar has room for more of it:
 * a cut title must reach the buttons at its right, less their margin of 8.
 */
async function shownTitle(
  app: ControlApp,
): Promise<{ text: string | null; cut: boolean; cutWithRoom: boolean }> {
  const title = app.screen('nav-bar.title').last();
  const [cut, box, buttons] = await Promise.all([
    title.evaluate((node) => node.scrollWidth > node.clientWidth),
    title.boundingBox(),
    app.screen('nav-bar.right').last().boundingBox(),
  ]);
  if (!box || !buttons) throw new Error('no navigation bar');
  return { text: await title.textContent(), cut, cutWithRoom: cut && buttons.x - (box.x + box.width) > 9 };
}

async function inSpanish(app: ControlApp): Promise<void> {
  await app.page.evaluate(() =>
    localStorage.setItem(
      'kv:["languageSetting"]',
      JSON.stringify({ followSystem: false, defaultUse: 'es-ES', currentUse: 'es-ES' }),
    ),
  );
  await app.page.reload();
  await app.advanceUntil(app.screen('screen.domora.MainScreen'));
  await app.advance(1000);
}

describe.each([
  { os: 'android', query: '' },
  { os: 'ios', query: '?os=ios' },
])('on $os', ({ os, query }) => {
  test('"Añadir dispositivos", "Actualizar firmware" and "Ajustes de programación" use the room of the bar', async () => {
    const app = await world.start({ query });
    await inSpanish(app);

    await app.screen('MainScreen.add').click();
    await app.advance(400);
    await app.page.getByText(text('mesh_lights')).click();
    await app.advance(600);
    await app.page.screenshot({ path: `test-results/nav-title-add-${os}.png` });
    // Android's bar holds the back arrow at the keyline and "Seleccionar todo": the title fills what is left.
    expect(await shownTitle(app)).toMatchObject({ text: text('device_add'), cutWithRoom: false });
    // The add screen takes its back press over; on Android its own back button stands at the left.
    await app
      .screen(os === 'android' ? 'back' : 'nav-bar.back')
      .last()
      .click();
    await app.advance(600);

    await app.screen('MainScreen.tab.3').click();
    await app.advance(600);
    await app.screen('MorePage.entry.otaupdate').click();
    await app.advance(600);
    expect(await shownTitle(app)).toMatchObject({ text: text('ota_update'), cut: false });
    expect(
      await app
        .screen('nav-bar.title')
        .last()
        .evaluate((node) => node.scrollWidth > node.clientWidth),
    ).toBe(false);
    await app.back();
    await app.screen('MainScreen.tab.0').click();
    await app.advance(600);

    await app.openControl({ meshAddress: RGBW.address, macAddressOta: RGBW.mac, powerOn: true }, 'Light 2');
    await app.screen('DeviceControlScreen.tab.schedule').click();
    await app.advance(600);
    await app.screen('timing.add').click();
    await app.advance(600);
    await app.page.screenshot({ path: `test-results/nav-title-timing-${os}.png` });
    expect(await shownTitle(app)).toMatchObject({ text: text('timing_setting'), cut: false });
    expect(app.errors).toEqual([]);
  });
});
