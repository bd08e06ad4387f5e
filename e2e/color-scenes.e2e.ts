/*
 * Drives the light control screen through colours, presets, fade times and saved scenes, and
 * checks the bytes that reach the simulated mesh. A test calls start, opens a light with
 * openControl and the parameters built by light, acts on the page, and reads the result through
 * adjusted or simLight. The journal is read through a cursor kept in the app object, so each call
 * of adjusted or takeCommands consumes what came before it. Saving and deleting scenes is also
 * compared with the requests the account server received.
 */
import { describe, expect, test } from 'vitest';

import { CCT, CLD, type ControlApp, MESH, RGBW, useControlWorld } from './control-app';

const world = useControlWorld();

/**
 * start can be taken off the object because it uses no `this`. server and context are getters and
 * must be read through world each time: a copy of context made here would stay undefined.
 */
const start = world.start;

/**
 * Builds the parameters that openControl passes to the screen. extra is spread last and so wins,
 * as with colorRGB '#000000' for the CLD light. The values 60, 200 and 55 come back as the first
 * three of param when a scene is saved.
 */
const light = (target: { mac: string; address: number }, extra: Record<string, unknown> = {}) => ({
  meshAddress: target.address,
  macAddressOta: target.mac,
  powerOn: true,
  brightness: 60,
  colorWhiteCold: 200,
  colorWhiteWarm: 55,
  colorRGB: 'white',
  ...extra,
});

const LIGHT_ADJUST = 226;
/** The LIGHT_ADJUST bytes sent to one address since the last call, after the queue has drained. */
async function adjusted(app: ControlApp, address: number): Promise<number[][]> {
  // The wait comes first, since a command still queued would otherwise turn up in the next call's
  // result. takeCommands moves the cursor past all new entries, so those for another address or
  // opcode are dropped here and cannot be asked for later.
  await app.advance(1000);
  return (await app.takeCommands())
    .filter(([opcode, to]) => opcode === LIGHT_ADJUST && to === address)
    .map(([, , bytes]) => bytes);
}

const simLight = (app: ControlApp, mac: string) =>
  app.page.evaluate((address) => {
    // Only serialisable data can leave the page, so the light's fields are copied into a plain
    // object. An unknown address gives undefined.
    const found = globalThis.meshWorld?.light(address);
    return found ? { ...found } : undefined;
  }, mac);

const pageTitle = (app: ControlApp, name: string) => app.screen('pageIndicator').getByRole('tab', { name });
const toastTexts = (app: ControlApp) => app.page.getByTestId('toast').allTextContents();

describe('colours', () => {
  test('an RGBW light opens on Power; a drag to the wheel’s far right turns it red, at most one command per 80 ms', async () => {
    const app = await start();
    await app.openControl(light(RGBW), 'Light 2');
    await expect(pageTitle(app, 'Power').getAttribute('aria-selected')).resolves.toBe('true');
    await pageTitle(app, 'Color').click();
    await app.advance(400);
    const wheel = await app.screen('colorPicker.image').boundingBox();
    if (!wheel) throw new Error('no wheel');
    const centreY = wheel.y + wheel.height / 2;
    // From the top of the ring round to its far right edge, 8 moves 16 ms apart (128 ms).
    await app.drag(
      { x: wheel.x + wheel.width / 2, y: wheel.y + 2 },
      { x: wheel.x + wheel.width + 12, y: centreY },
    );
    const sent = await adjusted(app, RGBW.address);
    // The drag ends 12 px outside the wheel at mid-height, and the result is still full red: a
    // point beyond the edge counts by its direction.
    expect(sent.at(-1)).toEqual([4, 255, 0, 0]);
    expect(sent.every((bytes) => bytes[0] === 4)).toBe(true);
    // drag takes 8 steps of 16 ms and waits 16 ms more before the release, 144 ms in all.
    // Math.floor(144 / 80) is 1, and with the down and the release at most 3 commands may go out.
    expect(sent.length).toBeLessThanOrEqual(Math.floor(144 / 80) + 2);
    expect((await simLight(app, RGBW.mac))?.red).toBe(255);

    // A preset moves the wheel: its pointer takes the preset's colour.
    await pageTitle(app, 'Default').click();
    await app.advance(400);
    await app.page.getByRole('button', { name: 'Red Orange' }).click();
    // Exactly one command: the drag's commands were consumed by the call above, so this list
    // starts at the preset.
    expect(await adjusted(app, RGBW.address)).toEqual([[4, 255, 51, 0]]);
    await expect(
      app.screen('colorPicker.pointer').evaluate((node) => getComputedStyle(node).backgroundColor),
    ).resolves.toBe('rgb(255, 51, 0)');
    await app.page.screenshot({ path: 'test-results/color-presets-android.png' });
    expect(app.errors).toEqual([]);
  });

  test('a CCT light on iOS: Power and Default; "Cosy" sends 84/171, the scene "Read" 90/153/102', async () => {
    const app = await start({ query: '?os=ios' });
    await app.openControl(light(CCT), 'Light 1');
    expect(await app.screen('pageIndicator').getByRole('tab').allTextContents()).toEqual([
      'Power',
      'Default',
    ]);
    await pageTitle(app, 'Default').click();
    await app.advance(400);
    await app.page.getByRole('button', { name: 'Cosy' }).click();
    // The two values add up to 255 (84 + 171), as do 153 and 102 of "Read" below. In that longer
    // command the brightness 90 comes after them, not in the order of the test's title.
    expect(await adjusted(app, CCT.address)).toEqual([[6, 84, 171]]);
    await app.screen('DeviceControlScreen.tab.scene').click();
    await app.advance(400);
    await app.page.getByRole('button', { name: 'Read' }).click();
    expect(await adjusted(app, CCT.address)).toEqual([[7, 153, 102, 0, 90, 0]]);
    expect(app.errors).toEqual([]);
  });
});

describe('CLD lights', () => {
  test('moon 3 shows the slider, Morning Wakeup sends 20,2; fade times keep the light’s byte', async () => {
    const app = await start({ login: false });
    // The byte is set in the simulated light and not in the parameters, so the app has to learn it
    // from a status report before the control screen opens.
    await app.page.evaluate((mac) => {
      const cld = globalThis.meshWorld?.light(mac);
      if (cld) cld.cldDelay = 35;
    }, CLD.mac);
    // The device tab's next status round brings the light's byte into its row.
    await app.advance(26000);
    await app.openControl(light(CLD, { colorRGB: '#000000' }), 'Light 4');
    await app.screen('tile-3').click();
    expect(await adjusted(app, CLD.address)).toEqual([[0, 0, 0, 0, 0, 255, 50]]);
    expect(await app.screen('cldColorTemp.slider').count()).toBe(1);
    await app.screen('mode-2').click();
    expect(await adjusted(app, CLD.address)).toEqual([[20, 2]]);
    // Choosing a mode takes the moon's slider away again, so its presence depends on the last
    // choice.
    expect(await app.screen('cldColorTemp.slider').count()).toBe(0);

    // Turns both wheels with the arrow keys and saves. ArrowDown raises a digit and ArrowUp lowers
    // it: from 3 to 0 takes three ArrowUp, and an equal digit takes no key. Saving is part of it,
    // so a refused time leaves the screen open for a second call.
    const setDigits = async (tens: number, units: number) => {
      for (const [wheel, value] of [
        ['tens', tens],
        ['units', units],
      ] as const) {
        // The starting digit is read when this wheel's turn comes, after the tens have been moved,
        // so a units wheel that reacts to the tens is still counted from its present digit.
        const picker = app.screen(`modifyTime.${wheel}`);
        await picker.focus();
        const from = Number(await picker.getAttribute('aria-valuetext'));
        for (let step = from; step !== value; step += value > from ? 1 : -1) {
          await app.page.keyboard.press(value > from ? 'ArrowDown' : 'ArrowUp');
        }
      }
      await app.screen('modifyTime.save').click();
    };
    // Byte 35: a wake-up of 3 minutes and a sleep of 4.
    await app.screen('mode-2.time').click();
    await app.advance(400);
    await expect(app.screen('modifyTime.units').getAttribute('aria-valuetext')).resolves.toBe('3');
    await setDigits(0, 0);
    expect(await toastTexts(app)).toContain('Time can not be 0');
    await setDigits(1, 0);
    expect(await toastTexts(app)).toContain('Finish!');
    // The screen stays for a moment after "Finish!" and closes by itself; until then the control
    // screen is not back on top.
    await app.advance(1400);
    expect(await app.screen('modifyTimeScreen').count()).toBe(0);
    // Saving sends 1 and the minutes behind the mode's 20, where starting the mode sent [20, 2].
    expect(await adjusted(app, CLD.address)).toEqual([[20, 1, 10]]);
    // Each half of the byte holds minutes less one, the wake-up in the upper half and the sleep in
    // the lower. The start value 35 is 2 * 16 + 3, so 3 and 4 minutes. A wake-up of 10 makes it 9
    // * 16 + 3 = 147: the sleep of 4 is kept.
    expect((await simLight(app, CLD.mac))?.cldDelay).toBe(147);
    await app.screen('mode-3.time').click();
    await app.advance(400);
    await setDigits(1, 6);
    await app.advance(1400);
    expect(await adjusted(app, CLD.address)).toEqual([[21, 1, 16]]);
    // The sleep of 16 fills the lower half with 15, and the wake-up of 10 stays: 9 * 16 + 15 =
    // 159. Sixteen is the longest time that half a byte can hold this way.
    expect((await simLight(app, CLD.mac))?.cldDelay).toBe(159);

    // A sleep of 7 minutes opens on the units digit 7; the tens turned to 1 saves 16, not 17.
    await app.back();
    await app.page.evaluate((mac) => {
      const cld = globalThis.meshWorld?.light(mac);
      // 0x96 has 9 in the upper half and 6 in the lower: a wake-up of 10 minutes and a sleep of 7.
      if (cld) cld.cldDelay = 0x96;
    }, CLD.mac);
    await app.advance(26000);
    await app.openControl(light(CLD, { colorRGB: '#000000' }), 'Light 4');
    // Discards whatever was sent since the last check, so that the list below holds the saved time
    // alone.
    await app.takeCommands();
    await app.screen('mode-3.time').click();
    await app.advance(400);
    await expect(app.screen('modifyTime.units').getAttribute('aria-valuetext')).resolves.toBe('7');
    await setDigits(1, 7);
    await app.advance(1400);
    expect(await adjusted(app, CLD.address)).toEqual([[21, 1, 16]]);
    expect((await simLight(app, CLD.mac))?.cldDelay).toBe(159);
    expect(app.errors).toEqual([]);
  });
});

describe('the Adjust page', () => {
  test('on iOS "Default" scrolls one page right, then "Color" two back; a preset moves the wheel', async () => {
    const app = await start({ query: '?os=ios' });
    await app.openControl(light(RGBW), 'Light 2');
    await expect(pageTitle(app, 'Power').getAttribute('aria-selected')).resolves.toBe('true');
    const swiper = await app.screen('ControlPage.swiper').boundingBox();
    // A page is the shown one when its left edge lies on the swiper's. toBeCloseTo with 0 digits
    // accepts a difference below half a pixel, which leaves room for fractional layout positions.
    const pageX = async (index: number) =>
      (await app.screen(`ControlPage.swiper.page.${index}`).boundingBox())?.x;
    await pageTitle(app, 'Default').click();
    await app.advance(400);
    expect(await pageX(2)).toBeCloseTo(swiper?.x ?? 0, 0);
    await app.page.getByRole('button', { name: 'Red Orange' }).click();
    // The preset was picked while the wheel's page was scrolled away, so the pointer colour read
    // below shows that the wheel follows changes made on another page.
    await pageTitle(app, 'Color').click();
    await app.advance(400);
    expect(await pageX(0)).toBeCloseTo(swiper?.x ?? 0, 0);
    await expect(
      app.screen('colorPicker.pointer').evaluate((node) => getComputedStyle(node).backgroundColor),
    ).resolves.toBe('rgb(255, 51, 0)');
    await app.page.screenshot({ path: 'test-results/color-wheel-ios.png' });
    expect(app.errors).toEqual([]);
  });

  test('Android: a sideways drag across the wheel keeps the colour page and sends colours until release', async () => {
    const app = await start();
    await app.openControl(light(RGBW), 'Light 2');
    await pageTitle(app, 'Color').click();
    await app.advance(400);
    const swiper = await app.screen('ControlPage.swiper').boundingBox();
    const wheel = await app.screen('colorPicker.image').boundingBox();
    if (!swiper || !wheel) throw new Error('no wheel');
    const centreY = wheel.y + wheel.height / 2;
    await app.page.screenshot({ path: 'test-results/color-wheel-android.png' });
    // From the ring's right edge to just past its left edge (the wheel's padding), far past the
    // swipe that turns a page, in 24 moves 16 ms apart.
    await app.drag({ x: wheel.x + wheel.width - 4, y: centreY }, { x: wheel.x - 4, y: centreY }, 24);
    await app.advance(400);
    // Page 0 still on the swiper's left edge means that the wheel kept the gesture; had the swiper
    // taken it, the colours would have stopped before the release.
    expect((await app.screen('ControlPage.swiper.page.0').boundingBox())?.x).toBeCloseTo(swiper.x, 0);
    await expect(pageTitle(app, 'Color').getAttribute('aria-selected')).resolves.toBe('true');
    const sent = await adjusted(app, RGBW.address);
    // The down, a move per 80 ms of the 400 ms drag, and the release, which lands on cyan.
    expect(sent.length).toBeGreaterThanOrEqual(5);
    expect(sent.every((bytes) => bytes[0] === 4)).toBe(true);
    expect(sent.at(-1)).toEqual([4, 0, 255, 255]);
    expect((await simLight(app, RGBW.mac))?.blue).toBe(255);
    expect(app.errors).toEqual([]);
  });

  test('Android: the fade-time screen pushed over a CLD light hides the pages until the control screen shows again', async () => {
    const app = await start({ login: false });
    await app.openControl(light(CLD, { colorRGB: '#000000' }), 'Light 4');
    await app.screen('tile-3').click();
    expect(await app.screen('cldColorTemp.slider').count()).toBe(1);
    await app.screen('mode-2').click();
    expect(await app.screen('cldColorTemp.slider').count()).toBe(0);
    // An element that is not visible has no bounding box, and that counts as height 0 here. It is
    // a function because the height is measured before, during and after the fade-time screen.
    const swiperHeight = async () => (await app.screen('ControlPage.swiper').boundingBox())?.height ?? 0;
    expect(await swiperHeight()).toBeGreaterThan(100);

    await app.screen('mode-2.time').click();
    await app.advance(400);
    expect(await swiperHeight()).toBe(0);
    const tens = app.screen('modifyTime.tens');
    await expect(tens.getAttribute('aria-valuetext')).resolves.toBe('0');
    // The tens show 0, so lowering the units by one is enough to reach a time of 0, which the save
    // refuses. Raising the tens afterwards makes it 10 minutes.
    await app.screen('modifyTime.units').focus();
    await app.page.keyboard.press('ArrowUp');
    await app.screen('modifyTime.save').click();
    expect(await toastTexts(app)).toContain('Time can not be 0');
    await tens.focus();
    await app.page.keyboard.press('ArrowDown');
    await app.screen('modifyTime.save').click();
    expect(await toastTexts(app)).toContain('Finish!');
    await app.page.screenshot({ path: 'test-results/cld-fade-time-android.png' });
    await app.advance(1400);
    expect(await app.screen('modifyTimeScreen').count()).toBe(0);
    expect(await swiperHeight()).toBeGreaterThan(100);
    expect(app.errors).toEqual([]);
  });
});

describe('save to scene', () => {
  // Opens the dialog, fills the name and saves, then moves page time by just 100 ms. That is short
  // enough for the callers to see the toast of a refusal, and to measure the delay of the
  // confirmation themselves.
  const saveAs = async (app: ControlApp, name: string) => {
    await app.screen('PowerPage.saveToScene').click();
    await app.advance(400);
    await app.screen('saveSceneDialog.name').fill(name);
    await app.page.getByRole('button', { name: 'Save', exact: true }).click();
    await app.advance(100);
  };

  test('not logged in: bad names are refused, a good one is stored, confirmed 700 ms later and shown under Personal', async () => {
    const app = await start({ login: false });
    await app.openControl(light(CCT), 'Light 1');
    // Each name breaks one rule: 'abc' has three characters, one too few, while 'Café' is long
    // enough with four and fails on the é.
    for (const [name, message] of [
      ['', "Name can't be empty"],
      ['abc', 'Name length is 4-16 character'],
      ['Café', 'Name support numbers, Chinese, English, visible characters'],
    ] as const) {
      await saveAs(app, name);
      expect(await toastTexts(app)).toContain(message);
      await app.advance(4000);
    }
    // The angle brackets are allowed characters. Finding the button under its full name later
    // shows that they are displayed as text and not read as markup.
    await saveAs(app, 'Evening <b>');
    // saveAs has already used 100 ms, so this stands at 650 ms, before the confirmation is due at
    // 700; the next 100 ms pass that point.
    await app.advance(550);
    expect(await app.screen('alert').count()).toBe(0);
    await app.advance(100);
    await expect(app.screen('alert.title').textContent()).resolves.toBe('Save scene success');
    await app.screen('alert.button.0').click();
    await saveAs(app, 'Evening <b>');
    expect(await toastTexts(app)).toContain('Already has Scene name "Evening <b>",please try others.');

    await app.screen('DeviceControlScreen.tab.scene').click();
    await app.advance(400);
    expect(await app.page.getByRole('button', { name: 'Evening <b>' }).isVisible()).toBe(true);
    await app.page.screenshot({ path: 'test-results/scene-personal-android.png' });
    // Without a login the scene is kept on the phone, and the server must not hear of it.
    expect(world.server.requestsOf('updateSceneList')).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  test('logged in on a slow server: one name saved twice is sent once and makes one scene', async () => {
    const app = await start();
    await app.openControl(light(CCT), 'Light 1');
    // The answer is held back from before the first save until release, so the second save surely
    // falls into the time when the first is still unanswered.
    world.server.script('updateSceneList', { hold: 'slow scene' });
    await saveAs(app, 'Slow one');
    await world.server.waitForRequest('updateSceneList');
    await saveAs(app, 'Slow one');
    // The name counts as taken from the moment its request is under way, not from the server's
    // answer. Otherwise the second save would send a request of its own.
    expect(await toastTexts(app)).toContain('Already has Scene name "Slow one",please try others.');
    world.server.release('slow scene');
    await app.advanceUntil(app.screen('alert.title'));
    await expect(app.screen('alert.title').textContent()).resolves.toBe('Save scene success');
    await app.screen('alert.button.0').click();
    // Checked after the release, so a second request merely delayed by the slow first one would be
    // counted too.
    expect(world.server.requestsOf('updateSceneList')).toHaveLength(1);

    await app.screen('DeviceControlScreen.tab.scene').click();
    await app.advance(400);
    expect(await app.page.getByRole('button', { name: 'Slow one' }).count()).toBe(1);
    expect(app.errors).toEqual([]);
  });

  test('the back key in the save dialog empties the field with the name it forgets', async () => {
    const app = await start({ login: false });
    await app.openControl(light(CCT), 'Light 1');
    await app.screen('PowerPage.saveToScene').click();
    await app.advance(400);
    await app.screen('saveSceneDialog.name').fill('Before back');
    // Escape takes the place of the phone's back key in the browser.
    await app.page.keyboard.press('Escape');
    await app.advance(100);
    await expect(app.screen('saveSceneDialog.name').inputValue()).resolves.toBe('');
    await app.screen('saveSceneDialog.name').fill('After back');
    await app.page.screenshot({ path: 'test-results/save-scene-dialog-android.png' });
    await app.page.getByRole('button', { name: 'Save', exact: true }).click();
    await app.advance(800);
    await expect(app.screen('alert.title').textContent()).resolves.toBe('Save scene success');
    // If the dialog forgot the name but still showed it, a user could save a visible name and be
    // told that it is empty. The new name must be the one that is saved.
    expect(await toastTexts(app)).not.toContain("Name can't be empty");
    expect(app.errors).toEqual([]);
  });

  test('logged in: the server gets the seven values with flag 14; a refusal stores nothing; offline says "Network error"', async () => {
    const app = await start();
    await app.openControl(light(CCT), 'Light 1');
    // Scripted for one request: the save of 'Refused' gets this answer, and 'Reading lamp' after
    // it is handled normally.
    world.server.scriptOnce('updateSceneList', { json: { suc: '1' } });
    await saveAs(app, 'Refused');
    await app.advance(1000);
    await saveAs(app, 'Reading lamp');
    await app.advance(1000);
    const sent = world.server
      .requestsOf('updateSceneList')
      .map((request) => request.json as { meshName: string; data: unknown[] });
    // Both saves reached the server, so index 1 below is the accepted one. The refusal shows in
    // the scene list further down, where 'Refused' must be missing.
    expect(sent).toHaveLength(2);
    expect(sent[1]?.meshName).toBe(MESH.meshName);
    // param begins with the brightness 60, cold 200 and warm 55 from light, and productID 2 is the
    // one seeded for the CCT light. The sceneID is made by the app, so just its type is fixed
    // here.
    expect(sent[1]?.data).toEqual([
      {
        sceneList: [
          {
            sceneID: expect.any(String),
            sceneName: 'Reading lamp',
            configList: [
              {
                param: [60, 200, 55, 255, 255, 255, 1],
                groupAddress: 0,
                deviceAddress: 0,
                productID: 2,
                controlFlag: 14,
              },
            ],
          },
        ],
      },
    ]);
    await expect(app.screen('alert.title').textContent()).resolves.toBe('Save scene success');
    await app.screen('alert.button.0').click();

    // Cuts the browser context off while the server keeps running. It is switched back on before
    // the deletion below, which needs the server's answer.
    await world.context?.setOffline(true);
    await app.advance(500);
    await saveAs(app, 'Offline one');
    expect(await toastTexts(app)).toContain('Network error');
    await world.context?.setOffline(false);
    await app.advance(500);

    await app.screen('DeviceControlScreen.tab.scene').click();
    await app.advance(400);
    expect(await app.page.getByRole('button', { name: 'Reading lamp' }).count()).toBe(1);
    // Neither a refused nor an unsent scene may stay in the list, so the phone holds no scene that
    // the server lacks.
    expect(await app.page.getByRole('button', { name: 'Refused' }).count()).toBe(0);
    expect(await app.page.getByRole('button', { name: 'Offline one' }).count()).toBe(0);

    // A long press and "Yes" deletes it here and on the world.server.
    const cell = app.page.getByRole('button', { name: 'Reading lamp' });
    const box = await cell.boundingBox();
    if (!box) throw new Error('no scene cell');
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    await app.advance(800);
    await app.page.mouse.up();
    await expect(app.screen('alert.message').textContent()).resolves.toBe('Delete this scene ?');
    await app.screen('alert.button.1').click();
    await app.advance(1000);
    expect(await cell.count()).toBe(0);
    // The ID is taken from the request that saved the scene, because it is not known beforehand.
    // The deletion must name exactly this one.
    const savedID = (sent[1]?.data[0] as { sceneList: { sceneID: string }[] }).sceneList[0]?.sceneID;
    expect(
      world.server.requestsOf('deleteSceneList').map((request) => (request.json as { data: unknown }).data),
    ).toEqual([[{ sceneIDList: [savedID] }]]);
    expect(app.errors).toEqual([]);
  });

  test('after "Colorful breath" on an RGBW light, Save says the power is off', async () => {
    const app = await start({ login: false });
    // No status report brings a brightness back before the save.
    await app.world('setSilent', RGBW.mac, true);
    await app.openControl(light(RGBW), 'Light 2');
    await app.screen('DeviceControlScreen.tab.scene').click();
    await app.advance(400);
    await app.page.getByRole('button', { name: 'Colorful breath' }).click();
    await app.screen('DeviceControlScreen.tab.adjust').click();
    await app.advance(400);
    await app.screen('PowerPage.saveToScene').click();
    // The light was opened with powerOn true and brightness 60, so the refusal comes from what
    // "Colorful breath" did to the app's own state. It comes before the dialog opens, which the
    // missing name field confirms.
    expect(await toastTexts(app)).toContain('Power is off ! Turn it on before saving a scene.');
    expect(await app.screen('saveSceneDialog.name').count()).toBe(0);
  });
});
