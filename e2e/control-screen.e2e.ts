/*
 * Plays out a user's visits to the control screen in the real app, with simulated lights, clock
 * and account server. A test starts an app, arranges what the lights hold or how they answer,
 * opens the screen with launch parameters, and moves the clock forward by hand. It then checks
 * what was stored, sent or shown. Arrangements have to come before the opening whose traffic they
 * should affect, since the screen reads timers as it opens.
 */
import { describe, expect, test } from 'vitest';

import { CCT, CLD, GROUP, RGBW, useControlWorld } from './control-app';

const world = useControlWorld();

/**
 * Taken off the object, so it is called without a receiver and has to work without "this".
 */
const start = world.start;

/**
 * Launch parameters for a single light that is on at 60 and white, its two white channels sharing
 * 255 as 127 and 128. The extras are spread last, so they win: light(CLD, { powerOn: false })
 * opens the same light switched off.
 */
const light = (target: { mac: string; address: number }, extra: Record<string, unknown> = {}) => ({
  meshAddress: target.address,
  macAddressOta: target.mac,
  powerOn: true,
  brightness: 60,
  colorWhiteCold: 127,
  colorWhiteWarm: 128,
  colorRGB: 'white',
  ...extra,
});

describe('timers read on opening', () => {
  // Tells three results apart: a filled list, an empty list for a light that answered that it has
  // no timers, and undefined where nothing was written.
  test('a light with three timers is stored after the third, one without gets [], a silent one nothing', async () => {
    const app = await start();
    for (const seed of [
      { hour: 7, minute: 5, days: 5 },
      { hour: 22, minute: 30, action: 200, enabled: false },
      { hour: 6, minute: 0 },
    ]) {
      await app.world('seedTimer', CCT.mac, seed);
    }
    await app.openControl(light(CCT));
    await app.advance(1000);
    // Keys count from 1 in seeding order. The first seed's days value 5 is expected back as 0x85,
    // which is 5 with the 0x80 bit added, while the second seed names no days and gives 0. The
    // switch is stored as text, '0' for the seed with enabled false.
    expect(await app.stored(CCT.mac)).toEqual([
      expect.objectContaining({ key: 1, hourText: 7, minuteText: 5, weekText: 0x85, switchEnable: '1' }),
      expect.objectContaining({ key: 2, hourText: 22, minuteText: 30, weekText: 0, switchEnable: '0' }),
      expect.objectContaining({ key: 3, hourText: 6, minuteText: 0 }),
    ]);
    await app.back();

    await app.openControl(light(RGBW));
    await app.advance(1000);
    expect(await app.stored(RGBW.mac)).toEqual([]);
    await app.back();

    await app.world('setSilent', CCT.mac, true);
    // The first opening left this light's three timers in storage, and they would hide whether the
    // silent opening wrote anything. The key is the JSON text of the pair without spaces and has
    // to match the stored one exactly, or nothing is removed.
    await app.page.evaluate(
      (key) => localStorage.removeItem(key),
      `kv:${JSON.stringify(['TimingList', CCT.mac])}`,
    );
    await app.openControl(light(CCT));
    // Longer than the 4000 ms after which an unanswered group gets its empty list, so a single
    // light treated the same way would be caught.
    await app.advance(5000);
    expect(await app.stored(CCT.mac)).toBeUndefined();
    expect(app.errors).toEqual([]);
  });

  test("a group's timers come from the member that holds them and are stored under the group", async () => {
    const app = await start();
    // The timer sits in the RGBW light but belongs to the group address, so it has to be found by
    // asking for the group.
    await app.world('seedTimer', RGBW.mac, { hour: 8, minute: 15, days: 0x7f }, GROUP);
    await app.openControl({ groupControl: true, meshAddress: GROUP, powerOn: true }, 'Living');
    await app.advance(1500);
    const commands = await app.takeCommands();
    // The group address travels as two bytes, low byte first: 0x8001 would be sent as 1, 128. The
    // first command goes to the whole group, the second to the one member that holds timers. These
    // two checks ask that both were sent, not in which order.
    expect(commands).toContainEqual([243, GROUP, [1, GROUP & 255, GROUP >> 8]]);
    expect(commands).toContainEqual([230, RGBW.address, [16, 0, GROUP & 255, GROUP >> 8]]);
    expect(await app.stored(GROUP)).toEqual([
      expect.objectContaining({ key: 1, hourText: 8, minuteText: 15 }),
    ]);
  });

  test('a group no member answers for gets an empty list after 4000 ms', async () => {
    const app = await start();
    await app.world('setSilent', CCT.mac, true);
    await app.world('setSilent', RGBW.mac, true);
    await app.openControl({ groupControl: true, meshAddress: GROUP, powerOn: true }, 'Living');
    // The two reads stand at 3000 and 4500 ms, on either side of the 4000 ms limit, so both an
    // early and a missing empty list fail.
    await app.advance(3000);
    expect(await app.stored(GROUP)).toBeUndefined();
    await app.advance(1500);
    expect(await app.stored(GROUP)).toEqual([]);
  });

  test("with slow replies, light A's timers never land under light B", async () => {
    const app = await start();
    await app.world('seedTimer', CCT.mac, { hour: 9, minute: 0 });
    // With replies 1500 ms late and the screen left after 600 ms, light A's answer is still on its
    // way when light B opens.
    await app.world('setReplyDelay', 1500);
    await app.openControl(light(CCT));
    await app.advance(600);
    await app.back();
    await app.openControl(light(RGBW));
    // A's reply comes while B is open; B stores only what B's light answered.
    const seenUnderB: unknown[] = [];
    // Storage is sampled every 100 ms because a wrong list could be overwritten by B's own empty
    // one, and a single read at the end would miss it.
    for (let waited = 0; waited < 4000; waited += 100) {
      await app.advance(100);
      seenUnderB.push(await app.stored(RGBW.mac));
    }
    // Unwritten samples are dropped and empty lists flatten to nothing, so one stray timer in one
    // sample is enough to fail. The next check makes sure B's own answer was stored at all.
    expect(seenUnderB.filter((value) => value !== undefined).flat()).toEqual([]);
    expect(await app.stored(RGBW.mac)).toEqual([]);
  });
});

test('a light out of range shows "Device is offline now" with every report', async () => {
  const app = await start();
  await app.openControl(light(CCT));
  await app.world('setInRange', CCT.mac, false);
  await app.advance(500);
  const toasts = app.page.getByTestId('toast');
  await app.world('reportStatusNow', CCT.mac);
  await app.advance(200);
  await app.world('reportStatusNow', CCT.mac);
  await app.advance(200);
  // Counts the toasts present together, so the second report has to add its own while the first is
  // still up.
  expect(await toasts.filter({ hasText: 'Device is offline now' }).count()).toBeGreaterThanOrEqual(2);
  await app.page.screenshot({ path: 'test-results/control-offline-android.png' });
});

describe('tabs', () => {
  test.each([
    { os: 'android', query: '' },
    { os: 'ios', query: '?os=ios' },
  ])('a group has five tabs; on $os they change the page', async ({ os, query }) => {
    const app = await start({ query });
    const warnings: string[] = [];
    // Collects console messages of every level, from after the start onwards; the check at the end
    // picks out the ones about the mesh.
    app.page.on('console', (message) => warnings.push(message.text()));
    await app.openControl({ groupControl: true, meshAddress: GROUP, powerOn: true }, 'Living');
    const tabs = app.screen('DeviceControlScreen.tabs').getByRole('tab');
    expect(await tabs.allTextContents()).toEqual(['Adjust', 'Scene', 'Schedule', 'Music', 'Picture']);
    // The stored group with its RGBW member: MAX on the power page.
    expect(await app.screen('MaxButton').count()).toBe(1);
    await app.page.screenshot({ path: `test-results/control-group-${os}.png` });
    const pager = app.screen('DeviceControlScreen.pager');
    const box = await pager.boundingBox();
    if (!box) throw new Error('the pager is not shown');
    // A function, so that each call reads the selected tab anew after a swipe or tap.
    const selected = () =>
      app.screen('DeviceControlScreen.tabs').getByRole('tab', { selected: true }).textContent();
    if (os === 'android') {
      // A swipe in the lower, empty part of the page turns the Adjust page's own pages from Power
      // to Default; past its last page the next swipe turns the control screen's.
      const y = box.y + box.height - 60;
      await app.drag({ x: box.x + box.width - 40, y }, { x: box.x + 40, y });
      await app.advance(400);
      expect(await selected()).toBe('Adjust');
      await app.drag({ x: box.x + box.width - 40, y }, { x: box.x + 40, y });
      await app.advance(400);
      expect(await selected()).toBe('Scene');
    } else {
      await app.screen('DeviceControlScreen.tab.schedule').click();
      await app.advance(400);
      expect(await selected()).toBe('Schedule');
      // A selected tab alone does not prove that the page moved, so its left edge must also come
      // within half a pixel of the pager's.
      await expect
        .poll(async () => (await app.screen('DeviceControlScreen.page.schedule').boundingBox())?.x)
        .toBeCloseTo(box.x, 0);
    }
    await app.screen('DeviceControlScreen.tab.music').click();
    await app.advance(400);
    expect(await selected()).toBe('Music');
    // ... and the colour scenes among the group's own.
    await app.screen('DeviceControlScreen.tab.scene').click();
    await app.advance(400);
    expect(await app.page.getByRole('button', { name: 'Colorful breath' }).count()).toBe(1);
    expect(warnings.filter((text) => text.includes('in the current mesh'))).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

describe('the firmware-update offer', () => {
  test('logged in with a newer downloaded file: offer, progress, "Update Finish!", the screen closes, the revision is kept', async () => {
    const app = await start({ firmware: true });
    await app.openControl(light(RGBW), 'Light 2');
    await app.advanceUntil(app.screen('alert'));
    await expect(app.screen('alert.message').textContent()).resolves.toBe(
      'New firmware update available for "Light 2", update it now?',
    );
    await app.page.screenshot({ path: 'test-results/control-offer-android.png' });
    await app.screen('alert.button.1').click();
    await app.advanceUntil(app.screen('ota-dialog'));
    await app.advance(1300);
    await app.page.screenshot({ path: 'test-results/control-updating-android.png' });
    await app.advanceUntil(app.page.getByText('Update Finish!'));
    expect(await app.screen('ota-dialog').count()).toBe(0);
    await app.advance(900);
    expect(await app.screen('DeviceControlScreen').count()).toBe(1);
    // Popped 1000 ms after the end, then slid away.
    await app.advance(600);
    // By now 1500 ms have passed since the finish message: the check at 900 ms came before the
    // pop, this one comes after the slide.
    expect(await app.screen('DeviceControlScreen').count()).toBe(0);
    const sent = await world.server.waitForRequest('updateDeviceList');
    expect(JSON.stringify(sent.json)).toContain('"firmwareRevision":"V1.1"');
    // The database took the new revision: the next opening offers nothing.
    await app.openControl(light(RGBW), 'Light 2');
    await app.advance(2000);
    expect(await app.screen('alert').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  test('on iOS the screen stays open after the update', async () => {
    const app = await start({ firmware: true, query: '?os=ios' });
    await app.openControl(light(RGBW), 'Light 2');
    await app.advanceUntil(app.screen('alert'));
    await app.screen('alert.button.1').click();
    await app.advanceUntil(app.screen('ota-dialog'));
    await app.advance(1300);
    await app.page.screenshot({ path: 'test-results/control-updating-ios.png' });
    await app.advanceUntil(app.page.getByText('Update Finish!'));
    // Well past the 1500 ms by which the Android screen has gone, so a late close would show here.
    await app.advance(2000);
    expect(await app.screen('DeviceControlScreen').count()).toBe(1);
    expect(app.errors).toEqual([]);
  });

  // Each case changes one condition of the offer: the first uses the light that gets one when
  // logged in, the second keeps the login and opens a group.
  test.each([
    { name: 'without a login', login: false, params: light(RGBW) },
    { name: 'for a group', login: true, params: { groupControl: true, meshAddress: GROUP, powerOn: true } },
  ])('is not made $name', async ({ login, params }) => {
    const app = await start({ firmware: true, login });
    await app.openControl(params);
    // Nothing signals that an offer will not come, so the test lets a fixed time pass before
    // looking.
    await app.advance(2000);
    expect(await app.screen('alert').count()).toBe(0);
  });
});

test.each([
  { os: 'android', query: '' },
  { os: 'ios', query: '?os=ios' },
])('the power pages of a CCT, an RGBW and a CLD light on $os', async ({ os, query }) => {
  const app = await start({ query, login: false });
  // One app shows the three lights in turn, so each has to be closed before the next opens. The
  // pictures are written, not compared; the only check is that no error was gathered over all
  // three.
  for (const [name, target, extra] of [
    ['cct', CCT, {}],
    ['rgbw', RGBW, { colorRGB: '#ff0000', colorWhiteCold: 0, colorWhiteWarm: 0 }],
    ['cld', CLD, { powerOn: false }],
  ] as const) {
    await app.openControl(light(target, extra), `Light ${target.address}`);
    await app.page.screenshot({ path: `test-results/control-${name}-${os}.png` });
    await app.back();
  }
  expect(app.errors).toEqual([]);
});
