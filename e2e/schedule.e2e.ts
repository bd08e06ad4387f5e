/*
 * Sets, switches and deletes timers on the control screen's schedule tab and checks that the
 * listed rows, the app's store and the simulated lights agree. openSchedule sets the clock, lets a
 * test seed the lights, opens the tab and throws away the commands sent so far, so that
 * timerCommands later reports what the test itself caused. Reading commands empties them, so a
 * test has to read or drop them before each step it wants to judge alone. Answers, time-outs and
 * the firing of timers follow the page's clock, which the tests move in measured amounts to land
 * just before or after a deadline.
 */
import { describe, expect, test } from 'vitest';

import { CCT, type ControlApp, DIM, GROUP, RGBW, useControlWorld } from './control-app';

const world = useControlWorld();

// The fixture's day is Monday 15 June 2026.
const TUESDAY_7AM = new Date('2026-06-16T07:00:00');
const MINUTE = 60_000;
/**
 * Milliseconds allowed for the editor or a tab to slide in or out; screens are counted or pressed
 * after it.
 */
const EDITOR_SLIDE = 400;

interface Schedule {
  app: ControlApp;
  rows(): Promise<string[]>;
  /**
   * Reads the whole history, so a toast that has already gone still counts and one shown twice
   * appears twice.
   */
  toasts(): Promise<string[]>;
  /** Opens the editor for a new timer and turns its minute wheel down by `minutes`. */
  addAt(minutes: number): Promise<void>;
  /**
   * Presses the button and returns; the caller moves the clock on for the command and its answer.
   */
  save(): Promise<void>;
  /**
   * The data bytes of the timer commands sent since commands were last taken. Commands with other
   * opcodes are taken with them and dropped.
   */
  timerCommands(): Promise<number[][]>;
  shot(name: string): Promise<void>;
}

/**
 * Brings the app to the open schedule tab. Values in params replace the defaults for the control
 * screen, whose two white values turn up again in the bytes of a new timer.
 */
async function openSchedule(
  params: Record<string, unknown>,
  options: { query?: string; at?: Date; before?: (app: ControlApp) => Promise<void> } = {},
): Promise<Schedule> {
  const app = await world.start({ query: options.query });
  const page = app.page;
  // The clock is set and the hook run before the control opens, because opening it reads the
  // timers; lights seeded any later could be missing from the first list.
  if (options.at) await page.clock.setSystemTime(options.at);
  await options.before?.(app);
  await app.openControl({
    powerOn: true,
    brightness: 60,
    colorWhiteCold: 127,
    colorWhiteWarm: 128,
    ...params,
  });
  // The timers read and stored before the tab shows them.
  await app.advance(5000);
  await app.screen('DeviceControlScreen.tab.schedule').click();
  await app.advance(EDITOR_SLIDE);
  // Drops what opening the control sent, so it is not mistaken for a test's own commands.
  await app.takeCommands();
  const os = options.query?.includes('ios') ? 'ios' : 'android';
  const schedule: Schedule = {
    app,
    // A row's texts are joined without spaces: time, repetition, then action, as in 7:05OnceOn.
    rows: () => page.getByTestId(/^timing\.row\./).allTextContents(),
    toasts: () =>
      page.evaluate(() => globalThis.phoneHandles?.toast.history.map((entry) => entry.message) ?? []),
    async addAt(minutes) {
      await app.screen('timing.add').click();
      await app.advanceUntil(app.screen('TimingSettingScreen'));
      await app.advance(EDITOR_SLIDE);
      await app.screen('timing.minute').focus();
      // Each press moves the wheel on by one minute: with the clock at 07:00, five presses give
      // 07:05.
      for (let step = 0; step < minutes; step++) await page.keyboard.press('ArrowDown');
    },
    async save() {
      await app.screen('timing.save').click();
    },
    async timerCommands() {
      return (await app.takeCommands()).filter(([opcode]) => opcode === 229).map(([, , data]) => data);
    },
    async shot(name) {
      await page.screenshot({ path: `test-results/schedule-${name}-${os}.png` });
    },
  };
  return schedule;
}

const light = (target: { mac: string; address: number }) => ({
  meshAddress: target.address,
  macAddressOta: target.mac,
  colorRGB: 'white',
});

describe.each([
  { os: 'android', query: '' },
  { os: 'ios', query: '?os=ios' },
])('on $os', ({ query }) => {
  test('at 07:00 a timer set for 07:05 is sent, listed as once and on, and switches the light on at 07:05', async () => {
    const schedule = await openSchedule(light(CCT), { query, at: TUESDAY_7AM });
    const { app } = schedule;
    expect(await schedule.rows()).toEqual([]);
    await schedule.shot('empty');
    await schedule.addAt(5);
    expect(await app.screen('timing.minute').getAttribute('aria-valuetext')).toBe('05');
    await schedule.shot('editor');
    await schedule.save();
    await app.advance(100);
    // The first byte is 16 plus the timer's key, so 17 is a new timer 1 and 18 a new timer 2. Then
    // come 128, the enabled bit with no weekday set, and the time 7, 5. The 127 and 128 near the
    // end are the white values the control was opened with, and 201 is the action for on, where
    // 200 is off.
    expect(await schedule.timerCommands()).toEqual([[17, 128, 7, 5, 0, 0, 0, 127, 128, 201]]);
    await app.advance(1000);
    expect(await app.screen('TimingSettingScreen').count()).toBe(0);
    expect(await schedule.rows()).toEqual(['7:05OnceOn']);

    // The lamp is put out directly in the mesh, so that finding it lit later can only be the
    // timer's doing.
    await app.page.evaluate((mac) => {
      const lamp = globalThis.meshWorld?.light(mac);
      if (lamp) lamp.power = false;
    }, CCT.mac);
    // The clock is a few seconds past 07:00, so four minutes end just after 07:04 and the fifth
    // crosses 07:05.
    await app.advance(4 * MINUTE);
    expect((await app.lightState(CCT.mac))?.power).toBe(false);
    await app.advance(MINUTE);
    expect((await app.lightState(CCT.mac))?.power).toBe(true);
    await schedule.shot('fired');
    // Fired once: the light cleared the timer's enabled bit.
    expect((await app.lightState(CCT.mac))?.timers).toEqual({ '1': [[0, 1, 7, 5, 0, 0, 0, 127, 128, 201]] });
    expect(app.errors).toEqual([]);
  });
});

test('with 8 timers the add button tells the maximum; a taken time is refused and nothing is sent', async () => {
  const schedule = await openSchedule(light(CCT), {
    at: TUESDAY_7AM,
    // Seeds seven timers, on the hour from 08:00 to 14:00, which leaves room for exactly one more.
    before: async (app) => {
      for (let hour = 8; hour < 15; hour++) await app.world('seedTimer', CCT.mac, { hour, minute: 0 });
    },
  });
  const { app } = schedule;
  expect(await schedule.rows()).toHaveLength(7);
  await schedule.shot('seven');
  // The eighth at 07:00, then another at the same time.
  await schedule.addAt(0);
  await schedule.save();
  await app.advance(1000);
  expect(await schedule.rows()).toHaveLength(8);
  await schedule.shot('full');
  await app.advance(2000);
  await app.screen('timing.add').click();
  await app.advance(100);
  expect(await schedule.toasts()).toContain('The maximum schedule number is 8');
  // The press is turned away before the editor opens, unlike the duplicate below, which is refused
  // on saving.
  expect(await app.screen('TimingSettingScreen').count()).toBe(0);

  // The app-wide filter lets a row open the editor 1600 ms after the add press.
  await app.advance(1600);
  // Rows and toggles are named by the timer's key, not by position: key 1 is the seeded 08:00,
  // though 07:00 is now the earliest.
  await app.screen('timing.row.1').click();
  await app.advanceUntil(app.screen('TimingSettingScreen'));
  await app.advance(EDITOR_SLIDE);
  // 08:00 moved onto 09:00.
  await app.screen('timing.hour').focus();
  await app.page.keyboard.press('ArrowDown');
  // Takes away the command that saved the eighth timer, so the empty list below speaks for the
  // refused save alone.
  await app.takeCommands();
  await schedule.save();
  await app.advance(100);
  expect(await schedule.toasts()).toContain('Schedule is duplicate!');
  expect(await schedule.timerCommands()).toEqual([]);
  expect(await app.screen('TimingSettingScreen').count()).toBe(1);
});

test('a refusing light shows "Set schedule fail" and keeps the editor; a silent one times out and its timer stays listed', async () => {
  const schedule = await openSchedule(light(CCT), {
    at: TUESDAY_7AM,
    // The trailing then drops the seeding call's result, as the hook has to resolve to nothing.
    before: (app) => app.world('seedTimer', CCT.mac, { hour: 6, minute: 30 }).then(() => undefined),
  });
  const { app } = schedule;
  await app.world('setRefuse', CCT.mac, true);
  await schedule.addAt(10);
  await schedule.save();
  await app.advance(1000);
  // Counts the message instead of looking for it, so a failure reported twice would not pass.
  expect((await schedule.toasts()).filter((text) => text === 'Set schedule fail')).toHaveLength(1);
  expect(await app.screen('TimingSettingScreen').count()).toBe(1);
  await schedule.shot('refused');

  // The editor is still open with 07:10 set, so the next save repeats the same timer, this time to
  // a light that gives no answer.
  await app.world('setRefuse', CCT.mac, false);
  await app.world('setSilent', CCT.mac, true);
  await schedule.save();
  // 2990 ms and then 20 more enclose the time-out at 3000 ms.
  await app.advance(2990);
  expect(await schedule.toasts()).not.toContain('set timeout!');
  await app.advance(20);
  expect(await schedule.toasts()).toContain('set timeout!');
  await app.advance(480);
  await schedule.shot('timeout');
  expect(await app.screen('TimingSettingScreen').count()).toBe(1);
  // The editor closes 500 ms after the time-out. It was still there at 3490 ms, and by 3910 ms the
  // slide has ended as well.
  await app.advance(EDITOR_SLIDE + 20);
  expect(await app.screen('TimingSettingScreen').count()).toBe(0);

  // The given-up timer stays stored and listed, as the light may well hold it.
  await app.screen('DeviceControlScreen.tab.adjust').click();
  await app.advance(EDITOR_SLIDE);
  await app.screen('DeviceControlScreen.tab.schedule').click();
  await app.advance(EDITOR_SLIDE);
  expect(await schedule.rows()).toEqual(['6:30OnceOn', '7:10OnceOn']);
  // The new timer has key 2, next to the seeded one, so the refused attempt used up no key.
  expect(await app.stored(CCT.mac)).toEqual([
    expect.objectContaining({ hourText: 6, minuteText: 30 }),
    expect.objectContaining({ key: 2, hourText: 7, minuteText: 10 }),
  ]);
});

test('a timer saved and left before a slow answer is listed and kept; the next add takes the next key', async () => {
  const schedule = await openSchedule(light(CCT), { at: TUESDAY_7AM });
  const { app } = schedule;
  // Longer than the 3000 ms time-out, so an answer can come after the app has stopped waiting for
  // it.
  await app.world('setReplyDelay', 4000);
  await schedule.addAt(5);
  await schedule.save();
  await app.advance(100);
  expect((await schedule.timerCommands()).map(([first]) => first)).toEqual([17]);
  // The editor's own back button, on the bar's left.
  await app.screen('nav-bar.button.back').last().click();
  await app.advance(EDITOR_SLIDE);
  expect(await app.screen('TimingSettingScreen').count()).toBe(0);
  // About 500 ms have passed since the save, so the row is listed well before the light has
  // answered.
  expect(await schedule.rows()).toEqual(['7:05OnceOn']);
  await schedule.shot('left-before-answer');
  await app.advance(4000);
  expect(await app.stored(CCT.mac)).toEqual([
    expect.objectContaining({ key: 1, hourText: 7, minuteText: 5 }),
  ]);

  // The second waits past its time-out; its answer still lands.
  await app.advance(2000);
  await schedule.addAt(10);
  await schedule.save();
  await app.advance(100);
  expect((await schedule.timerCommands()).map(([first]) => first)).toEqual([18]);
  // With the 100 ms above this is 4000 ms since the save: past the time-out and the closing, with
  // the answer just due. The further second below lets it arrive.
  await app.advance(3500 + EDITOR_SLIDE);
  expect(await schedule.toasts()).toContain('set timeout!');
  expect(await app.screen('TimingSettingScreen').count()).toBe(0);
  await app.advance(1000);
  expect(await schedule.rows()).toEqual(['7:05OnceOn', '7:10OnceOn']);
  // A light keeps its timers by the address they were set for: its own here, the group's in the
  // group test.
  const timers = ((await app.lightState(CCT.mac))?.timers as Record<string, number[][]>)[String(CCT.address)];
  // In the light's record the weekday byte comes first and the key second, so the first element is
  // skipped.
  expect(timers?.map(([, key, hour, minute]) => [key, hour, minute])).toEqual([
    [1, 7, 5],
    [2, 7, 10],
  ]);
  expect(((await app.stored(CCT.mac)) as { key: number }[]).map(({ key }) => key)).toEqual([1, 2]);
  expect(app.errors).toEqual([]);
});

test('two switches 100 ms apart under 600 ms replies both land: the list, the store and the light agree', async () => {
  const schedule = await openSchedule(light(CCT), {
    at: TUESDAY_7AM,
    before: async (app) => {
      await app.world('seedTimer', CCT.mac, { key: 1, hour: 6, minute: 0 });
      await app.world('seedTimer', CCT.mac, { key: 2, hour: 6, minute: 30 });
    },
  });
  const { app } = schedule;
  // The second press comes 100 ms after the first, so both switches are waiting for an answer at
  // once and neither may undo the other's change.
  await app.world('setReplyDelay', 600);
  await app.screen('timing.toggle.1').click();
  await app.advance(100);
  await app.screen('timing.toggle.2').click();
  await app.advance(2000);
  // Switching off sends 80 plus the key, then the key again: 81, 1 and 82, 2.
  expect(await schedule.timerCommands()).toEqual([
    [81, 1],
    [82, 2],
  ]);
  for (const key of [1, 2]) {
    expect(await app.screen(`timing.toggle.${key}`).getAttribute('aria-checked')).toBe('false');
  }
  expect(await app.stored(CCT.mac)).toEqual([
    expect.objectContaining({ key: 1, switchEnable: '0' }),
    expect.objectContaining({ key: 2, switchEnable: '0' }),
  ]);
  const timers = ((await app.lightState(CCT.mac))?.timers as Record<string, number[][]>)[String(CCT.address)];
  // The top bit of the weekday byte is the enabled bit; it must be clear on the light too.
  expect(timers?.map(([week, key]) => [key, (week ?? 0) & 0x80])).toEqual([
    [1, 0],
    [2, 0],
  ]);
});

test('a group of three answering twice: a delete removes one row, a switch retints the row', async () => {
  const schedule = await openSchedule(
    { meshAddress: GROUP, groupControl: true },
    {
      at: TUESDAY_7AM,
      before: async (app) => {
        // DIM is put into the group here, which makes up the three members seeded below.
        await app.page.evaluate(
          ([mac, group]) => globalThis.meshWorld?.light(mac as string)?.groups.push(group as number),
          [DIM.mac, GROUP] as const,
        );
        for (const member of [CCT, RGBW, DIM]) {
          await app.world('seedTimer', member.mac, { key: 1, hour: 6, minute: 0 }, GROUP);
          await app.world('seedTimer', member.mac, { key: 2, hour: 21, minute: 15, action: 200 }, GROUP);
        }
        // Three members answering twice make six answers to one command, and still only one row
        // may go or change.
        await app.world('setDoubleReplies', true);
      },
    },
  );
  const { app } = schedule;
  expect(await schedule.rows()).toEqual(['6:00OnceOn', '21:15OnceOff']);

  await app.screen('timing.row.1').hover();
  // The button is held for 800 ms of the page's clock, as a long press is what brings up the
  // delete dialog.
  await app.page.mouse.down();
  await app.advance(800);
  await app.page.mouse.up();
  await schedule.shot('delete-dialog');
  await app.screen('timing.deleteDialog.delete').click();
  await app.advance(2000);
  // A delete sends 32 plus the key, then the key: 33, 1. One command serves the whole group.
  expect(await schedule.timerCommands()).toEqual([[33, 1]]);
  expect(await schedule.rows()).toEqual(['21:15OnceOff']);
  expect(await app.stored(GROUP)).toEqual([expect.objectContaining({ key: 2 })]);

  const toggle = app.screen('timing.toggle.2');
  expect(await toggle.getAttribute('aria-checked')).toBe('true');
  await toggle.click();
  await app.advance(2000);
  expect(await schedule.timerCommands()).toEqual([[82, 2]]);
  expect(await toggle.getAttribute('aria-checked')).toBe('false');
  expect(await app.stored(GROUP)).toEqual([expect.objectContaining({ key: 2, switchEnable: '0' })]);
  // Each member has lost timer 1 and keeps timer 2 with its enabled bit cleared.
  for (const member of [CCT, RGBW, DIM]) {
    expect(((await app.lightState(member.mac))?.timers as Record<string, number[][]>)[String(GROUP)]).toEqual(
      [[0, 2, 21, 15, 0, 0, 0, 0, 0, 200]],
    );
  }
});

test('a scene timer on Monday and Wednesday is listed with the scene and fires on Wednesday, not Tuesday', async () => {
  const schedule = await openSchedule(light(CCT), { at: TUESDAY_7AM });
  const { app, page } = { ...schedule, page: schedule.app.page };
  await schedule.addAt(1);
  await app.screen('timing.day.mon').click();
  await app.screen('timing.day.wed').click();
  const cell = app.screen('sceneIconList').getByRole('button').first();
  // The scene's name is taken from the cell, not written out here, and trimmed because the row
  // shows it directly after the days.
  const title = ((await cell.getAttribute('aria-label')) ?? '').trim();
  await cell.click();
  await schedule.save();
  await app.advance(1000);
  const [row] = await schedule.rows();
  expect(row).toBe(`7:01MonWed${title}`);
  await schedule.shot('scene-row');

  await page.evaluate((mac) => {
    const lamp = globalThis.meshWorld?.light(mac);
    if (lamp) lamp.power = false;
  }, CCT.mac);
  // Passes 07:01 on Tuesday, a day that was not chosen, so the lamp has to stay dark.
  await app.advance(2 * MINUTE);
  expect((await app.lightState(CCT.mac))?.power).toBe(false);
  // Jumps to 30 seconds before 07:01 on Wednesday; the minute that follows crosses it.
  await page.clock.setSystemTime(new Date('2026-06-17T07:00:30'));
  await app.advance(MINUTE);
  expect((await app.lightState(CCT.mac))?.power).toBe(true);
});
