import type { Locator } from 'playwright-core';
import { expect, test } from 'vitest';

import { CCT, type ControlApp, RGBW, useControlWorld } from './control-app';

// The power page's panels against the simulated lights: what a drag or a tap sends, how often,
// and that the light follows.

const world = useControlWorld();

/** Opens a light's control screen the way a user does: a tap on its row in the device tab. */
async function openLight(target: { mac: string; address: number }): Promise<ControlApp> {
  const app = await world.start({ login: false });
  const row = app.screen(`DeviceItem.${target.address}`);
  await app.advanceUntil(row);
  // A row opens once its light is online, that is once its offline mark has gone.
  for (
    let step = 0;
    step < 200 && (await app.screen(`DeviceItem.${target.address}.status`).isVisible());
    step++
  ) {
    await app.advance(50);
  }
  const box = await row.boundingBox();
  if (!box) throw new Error(`no row for light ${target.address}`);
  await app.page.mouse.click(box.x + 110, box.y + 20);
  await app.advanceUntil(app.screen('DeviceControlScreen'));
  // The slide, then the opening's own commands (time sync, timer read).
  await app.advance(1000);
  return app;
}

/** The page point of a slider position (0..100): the thumb's centre travels over the width less 20. */
async function pointOf(slider: Locator, position: number): Promise<{ x: number; y: number }> {
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slider is not shown');
  return { x: box.x + 10 + ((box.width - 20) * position) / 100, y: box.y + box.height / 2 };
}

/** How far the thumb stands from the slider's left end, 0..100. */
async function thumbAt(slider: Locator): Promise<number> {
  const [box, thumb] = await Promise.all([
    slider.boundingBox(),
    slider.locator(':scope > div').nth(1).boundingBox(),
  ]);
  if (!box || !thumb) throw new Error('the slider is not shown');
  return ((thumb.x - box.x) / (box.width - thumb.width)) * 100;
}

const adjusts = async (app: ControlApp, since: number) =>
  (await app.journal()).slice(since).filter((entry) => entry.opcode === 226);

test('a CCT light: four tabs; a drag sends at most one brightness per 80 ms, the release last, and the light follows', async () => {
  const app = await openLight(CCT);
  expect(await app.screen('DeviceControlScreen.tabs').getByRole('tab').allTextContents()).toEqual([
    'Adjust',
    'Scene',
    'Schedule',
    'Music',
  ]);
  const since = (await app.journal()).length;
  const slider = app.screen('DefaultBrightnessView.slider');
  await app.drag(await pointOf(slider, 60), await pointOf(slider, 25), 20);
  const sent = await adjusts(app, since);
  // The drag's records, 16 ms of finger movement apart, pass the shared filter once per 80 ms;
  // the release always sends.
  const dragged = sent.slice(0, -1);
  expect(dragged.length).toBeGreaterThan(1);
  expect(dragged.length).toBeLessThan(8);
  for (let i = 1; i < dragged.length; i++) {
    expect((dragged[i]?.time ?? 0) - (dragged[i - 1]?.time ?? 0)).toBeGreaterThan(80);
  }
  expect(sent.at(-1)?.data).toEqual([5, 25]);
  await app.advance(300 * (sent.length + 1));
  expect(await app.lightState(CCT.mac)).toMatchObject({ power: true, brightness: 25 });
  await app.page.screenshot({ path: 'test-results/control-dragged-android.png' });
  expect(app.errors).toEqual([]);
});

test('power off sends [0, 0, 0] and drops the thumb to 0; the left end sends the minimum 1', async () => {
  const app = await openLight(CCT);
  const slider = app.screen('DefaultBrightnessView.slider');
  let since = (await app.journal()).length;
  await app.screen('PowerView.button').click();
  // The thumb glides to its new place; the light is told at the next command slot.
  await app.advance(1000);
  expect((await app.journal()).slice(since).map(({ opcode, data }) => [opcode, data])).toEqual([
    [208, [0, 0, 0]],
  ]);
  expect(await thumbAt(slider)).toBeLessThan(1);
  expect(await app.lightState(CCT.mac)).toMatchObject({ power: false });

  await app.screen('PowerView.button').click();
  await app.advance(1000);
  since = (await app.journal()).length;
  await app.drag(await pointOf(slider, 30), await pointOf(slider, -10), 6);
  expect((await adjusts(app, since)).at(-1)?.data).toEqual([5, 1]);
  expect(await thumbAt(slider)).toBeLessThan(1);
});

test('colour temperature 33 sends [6, 84, 171]; MAX sends full warm white once for two taps within 180 ms', async () => {
  const app = await openLight(RGBW);
  let since = (await app.journal()).length;
  const slider = app.screen('DefaultColorTempView.slider');
  await app.page.mouse.click(...(Object.values(await pointOf(slider, 33.14)) as [number, number]));
  expect((await adjusts(app, since)).at(-1)?.data).toEqual([6, 84, 171]);

  await app.advance(1000);
  since = (await app.journal()).length;
  await app.screen('MaxButton').click();
  await app.advance(100);
  await app.screen('MaxButton').click();
  await app.advance(100);
  expect((await adjusts(app, since)).map(({ data }) => data)).toEqual([[0, 0, 0, 0, 0, 255, 100]]);
  await app.advance(1000);
  expect(await app.lightState(RGBW.mac)).toMatchObject({ warm: 255, cold: 0, brightness: 100, power: true });
  await app.page.screenshot({ path: 'test-results/control-max-android.png' });
  expect(await thumbAt(app.screen('DefaultBrightnessView.slider'))).toBeGreaterThan(99);
});
