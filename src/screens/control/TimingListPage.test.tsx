/*
 * Drives the schedule list and the timer editor through their rendered pages, with the lights'
 * answers sent by hand. A test stores timer records, opens the list, presses things, checks the
 * recorded native commands and then emits an answer as a `NOTIFICATION` event; the outcome is read
 * from the rows, the toasts and the storage. Navigation is only recorded, so `openEditor` renders
 * the editor from the parameters the list pushed while the list stays mounted. Time is faked, so a
 * test moves delays forward itself.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createRecordingNavigator as fakeNavigator } from '../../../test/recording-navigator';
import { settle, toasts, useScreenTest } from '../../../test/screen-test-kit';
import { setStorage, storage } from '../../app/records';
import { LightParamsStore } from '../../mesh/LightParamsStore';
import type { NotificationInfo } from '../../mesh/mesh-events';
import { recordNativeCommands, type SentCommand } from '../../mesh/testing/recording-controller';
import {
  createKeyValueStore,
  createMemoryBackend,
  DeviceEventEmitter,
  Overlay,
  type PushParams,
  Toast,
} from '../../platform';
import { OverlayHost } from '../../platform/web/OverlayHost';
import { forgetTimerOperations } from './timer-operations';
import type { TimingRecord } from './TimingItem';
import { TimingListPage } from './TimingListPage';
import type { TimingSettingParams } from './TimingSettingController';
import { TimingSettingScreen } from './TimingSettingScreen';

/**
 * A light's timers are stored under its MAC and a group's under its address as text, while
 * commands to the light carry its mesh address.
 */
const LIGHT = 5;
const OTHER = 6;
const MAC = 'A4:C1:38:00:00:05';
const GROUP = 32770;

let sent: SentCommand[];

// Every test a day later at 8:00, so the app-wide click filter of the last one never blocks.
useScreenTest({ clockFrom: new Date(2026, 6, 1, 8, 0).getTime(), step: 86_400_000, navigation: false });

// Storage, overlays and waiting timer operations live outside the rendered tree, so unmounting
// does not clear them; left alone, an operation of one test could take an answer sent in the next.
beforeEach(() => {
  sent = recordNativeCommands();
  setStorage(createKeyValueStore({ backend: createMemoryBackend(), enableCache: false }));
  Overlay.reset();
  forgetTimerOperations();
});
afterEach(() => {
  cleanup();
});

/**
 * The fields and the bytes agree: key 2 gives 16 × 3 + 2 = 50 as second byte, with the key in the
 * low four bits. Week byte 0x80 has only the enabled bit, so no day is set and the row reads Once.
 * Action 201 shows as On, 200 as Off.
 */
const timer = (key: number, hour: number, minute: number, enabled = true, action = 201): TimingRecord => ({
  key,
  weekText: enabled ? 0x80 : 0,
  hourText: hour,
  minuteText: minute,
  switchEnable: enabled ? '1' : '0',
  timing: [enabled ? 0x80 : 0, 16 * 3 + key, hour, minute, 0, 0, 0, 0, 0, action],
});

/**
 * The first parameter is the operation answered, the fourth its result (1 confirmed, 0 refused)
 * and the fifth the sender. No timer key is included, so two answers to the same operation can
 * only be told apart by their order.
 */
const answer = (operation: number, result: number, from = LIGHT): NotificationInfo => ({
  opcode: 241,
  srcAddress: from,
  params: [operation, 0, 0, result, from, 0],
});
const hear = (info: NotificationInfo) => act(() => DeviceEventEmitter.emit('NOTIFICATION', info));
/**
 * Each entry is the address and the data. The first data byte is 16 × operation + key: deleting
 * timer 1 sends 16 × 2 + 1 = 33, switching off timer 2 sends 16 × 5 + 2 = 82.
 */
const timerCommands = () =>
  sent.filter(([, opcode]) => opcode === 229).map(([, , address, data]) => [address, data]);

async function stored(id: string | number): Promise<unknown> {
  await settle();
  return storage.load({ key: 'TimingList', id: String(id) }).catch(() => undefined);
}

/**
 * Undefined stores nothing, which sets up a page without an entry; other values go in unchecked,
 * even broken ones. The page gets an empty `list` prop, so its rows come from storage, and the
 * overlay host beside it is what lets the delete dialog appear.
 */
async function openList(list: TimingRecord[] | unknown, group = false) {
  const id = group ? String(GROUP) : MAC;
  if (list !== undefined) await storage.save({ key: 'TimingList', id, data: list });
  const navigator = fakeNavigator();
  const view = render(
    <>
      <OverlayHost />
      <TimingListPage
        timingNavigator={navigator}
        meshAddress={group ? GROUP : LIGHT}
        groupControl={group}
        macAddress={MAC}
        list={[]}
      />
    </>,
  );
  await settle();
  const rows = () => view.queryAllByTestId(/^timing\.row\./).map((row) => row.textContent);
  return { view, navigator, rows, id };
}

/**
 * The button stays down for 800 ms of fake time so the long press fires before the release; `act`
 * wraps the clock because the callback updates state.
 */
function longPress(element: HTMLElement) {
  fireEvent.mouseDown(element);
  act(() => vi.advanceTimersByTime(800));
  fireEvent.mouseUp(element);
}

/** Opens the editor the list pushed, as the navigation would. */
function openEditor(pushed: PushParams | undefined) {
  const navigator = fakeNavigator();
  const params = pushed?.passProps as unknown as TimingSettingParams;
  const view = render(<TimingSettingScreen navigator={navigator} {...params} />);
  return { view, navigator, params, save: () => fireEvent.click(view.getByTestId('timing.save')) };
}

describe('the schedule list', () => {
  it('shows time, repeat and action of each stored timer, and an empty list when none is stored', async () => {
    // 133 is 128 + 4 + 1: the enabled bit, Wednesday and Monday. The repeat text names the days
    // only, and the disabled state comes from `switchEnable`.
    const week = { ...timer(2, 22, 30, false, 200), weekText: 133 };
    const { rows } = await openList([timer(1, 7, 5), week]);
    expect(rows()).toEqual(['7:05OnceOn', '22:30MonWedOff']);
    cleanup();
    const none = await openList(undefined, true);
    expect(none.rows()).toEqual([]);
  });

  it('shows what it can of broken records and keeps its list when the entry is not a list', async () => {
    // The first record lacks week and action bytes, so it shows Once and no action label; the text
    // entry is dropped.
    const { rows, view, id } = await openList([
      { key: 3, hourText: 9, minuteText: 0, switchEnable: '1' },
      'junk',
    ]);
    expect(rows()).toEqual(['9:00Once']);
    await storage.save({ key: 'TimingList', id, data: { not: 'a list' } });
    act(() => DeviceEventEmitter.emit('controlScreenTabEvent', 2));
    await settle();
    expect(rows()).toEqual(['9:00Once']);
    view.unmount();
  });

  it('adds with the lowest free key at the current time, and refuses a ninth timer', async () => {
    // Keys 1, 2 and 4 are taken, so the new timer must get 3; the size of 4 counts the three
    // stored timers and the new one.
    const { view, navigator } = await openList([timer(1, 6, 0), timer(2, 6, 30), timer(4, 8, 0)]);
    const left = vi.fn();
    const subscription = DeviceEventEmitter.addListener('controlScreenLeft', left);
    fireEvent.click(view.getByTestId('timing.add'));
    const params = navigator.push.mock.calls[0]?.[0].passProps as unknown as TimingSettingParams;
    expect(params).toMatchObject({
      HourList: [6, 6, 8],
      MinuteList: [0, 30, 0],
      timingListSize: 4,
      isAddTiming: true,
      currTimingItem: { key: 3, weekText: 0, switchEnable: '1', hourText: 8, minuteText: 0 },
    });
    expect(left).toHaveBeenCalledWith(true);
    // A second press within 2000 ms does nothing.
    fireEvent.click(view.getByTestId('timing.add'));
    expect(navigator.push).toHaveBeenCalledTimes(1);
    subscription.remove();
    cleanup();

    const full = await openList(Array.from({ length: 8 }, (_, i) => timer(i + 1, i, 0)));
    // Moves past the 2000 ms click filter, so the missing push is due to the full list and not to
    // the earlier press.
    act(() => vi.advanceTimersByTime(2001));
    fireEvent.click(full.view.getAllByTestId('timing.add').at(-1)!);
    expect(full.navigator.push).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['The maximum schedule number is 8']);
  });

  it('answers of a delete and a switch in flight together each land, from the light alone', async () => {
    const { view, rows, id } = await openList([timer(1, 7, 0), timer(2, 8, 0)]);
    longPress(view.getByTestId('timing.row.1'));
    fireEvent.click(view.getByTestId('timing.deleteDialog.delete'));
    fireEvent.click(view.getByTestId('timing.toggle.2'));
    expect(timerCommands()).toEqual([
      [LIGHT, [33, 1]],
      [LIGHT, [82, 2]],
    ]);
    // Neither may settle anything: one comes from another light, the other answers operation 4,
    // while the requests waiting are 2 and 5.
    hear(answer(2, 1, OTHER));
    hear(answer(4, 1));
    expect(rows()).toEqual(['7:00OnceOn', '8:00OnceOn']);
    hear(answer(2, 1));
    hear(answer(5, 1));
    expect(rows()).toEqual(['8:00OnceOn']);
    // Switching off changes `switchEnable` alone; the week byte and the stored bytes keep 0x80.
    expect(await stored(id)).toEqual([{ ...timer(2, 8, 0), switchEnable: '0' }]);
  });

  // `answers` holds operation numbers in sending order, and without `results` all are confirmed.
  // Because answers of one operation name no timer, the first must settle the older request: in
  // the last case the refusal belongs to timer 1 and the success to timer 2.
  it.each([
    {
      name: 'two switches',
      act: (view: ReturnType<typeof render>) => {
        fireEvent.click(view.getByTestId('timing.toggle.1'));
        fireEvent.click(view.getByTestId('timing.toggle.2'));
      },
      answers: [5, 5],
      rows: ['7:00OnceOn', '8:00OnceOn', '9:00OnceOn'],
      left: [
        { ...timer(1, 7, 0), switchEnable: '0' },
        { ...timer(2, 8, 0), switchEnable: '0' },
        timer(3, 9, 0),
      ],
    },
    {
      name: 'two deletes',
      act: (view: ReturnType<typeof render>) => {
        for (const key of [1, 2]) {
          longPress(view.getByTestId(`timing.row.${key}`));
          fireEvent.click(view.getByTestId('timing.deleteDialog.delete'));
        }
      },
      answers: [2, 2],
      rows: ['9:00OnceOn'],
      left: [timer(3, 9, 0)],
    },
    {
      name: 'a refused switch, then a confirmed one',
      act: (view: ReturnType<typeof render>) => {
        fireEvent.click(view.getByTestId('timing.toggle.1'));
        fireEvent.click(view.getByTestId('timing.toggle.2'));
      },
      answers: [5, 5],
      results: [0, 1],
      rows: ['7:00OnceOn', '8:00OnceOn', '9:00OnceOn'],
      left: [timer(1, 7, 0), { ...timer(2, 8, 0), switchEnable: '0' }, timer(3, 9, 0)],
    },
  ])(
    '$name in flight together each land on their own timer',
    async ({ act: start, answers, results, rows, left }) => {
      const page = await openList([timer(1, 7, 0), timer(2, 8, 0), timer(3, 9, 0)]);
      const { view, id } = page;
      start(view);
      expect(timerCommands()).toHaveLength(2);
      answers.forEach((operation, index) => hear(answer(operation, results?.[index] ?? 1)));
      expect(await stored(id)).toEqual(left);
      expect(page.rows()).toEqual(rows);
      // A switched-off timer keeps its row text, so the checked state has to be compared
      // separately.
      const shown = view
        .queryAllByTestId(/^timing\.toggle\./)
        .map((icon) => icon.getAttribute('aria-checked'));
      expect(shown).toEqual(left.map((record) => String(record.switchEnable === '1')));
    },
  );

  it('for a light a refusal shows "Set schedule fail" and keeps the row; a group ignores refusals', async () => {
    const light = await openList([timer(1, 7, 0)]);
    fireEvent.click(light.view.getByTestId('timing.toggle.1'));
    hear(answer(5, 0));
    expect(toasts()).toEqual(['Set schedule fail']);
    expect(light.rows()).toEqual(['7:00OnceOn']);
    cleanup();

    Toast.reset();
    const group = await openList([timer(1, 7, 0)], true);
    fireEvent.click(group.view.getByTestId('timing.toggle.1'));
    hear(answer(5, 0, 11));
    expect(toasts()).toEqual([]);
  });

  it("three members' answers to one delete remove the row once and save once", async () => {
    const { view, rows, id } = await openList([timer(1, 7, 0), timer(2, 8, 0)], true);
    const save = vi.spyOn(storage, 'save');
    longPress(view.getByTestId('timing.row.2'));
    expect(view.getByText('Delete this schedule?')).toBeTruthy();
    fireEvent.click(view.getByTestId('timing.deleteDialog.delete'));
    for (const member of [11, 12, 13]) hear(answer(2, 1, member));
    expect(rows()).toEqual(['7:00OnceOn']);
    expect(await stored(id)).toEqual([timer(1, 7, 0)]);
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('the timer editor', () => {
  async function addFrom(list: TimingRecord[], group = false) {
    const page = await openList(list, group);
    fireEvent.click(page.view.getByTestId('timing.add'));
    return { page, editor: openEditor(page.navigator.push.mock.calls[0]?.[0]) };
  }

  it('saves a new timer as once and enabled with the current colours; the list after the success holds it', async () => {
    // Red is 9 here, yet the expected command has 0 for red, green and blue and carries the two
    // white values 100 and 20.
    LightParamsStore.getInstance().addParams(
      [{ controlFlag: 14, params: { brightness: 50, colorWhiteCold: 100, colorWhiteWarm: 20, colorRed: 9 } }],
      true,
      true,
    );
    const { page, editor } = await addFrom([timer(1, 6, 0)]);
    fireEvent.keyDown(editor.view.getByTestId('timing.minute'), { key: 'ArrowDown' });
    editor.save();
    // 18 is 16 × 1 + 2, operation 1 for key 2, followed by the week byte 128 (enabled, no day),
    // hour 8, minute 1, five colour bytes and the action.
    expect(timerCommands()).toEqual([[LIGHT, [18, 128, 8, 1, 0, 0, 0, 100, 20, 201]]]);
    hear(answer(1, 1));
    await settle();
    expect(page.rows()).toEqual(['6:00OnceOn', '8:01OnceOn']);
    // In the stored record the week comes first and the second byte is 16 × count + key: 16 × 2 +
    // 2 = 34, the count including the new timer.
    expect(await stored(page.id)).toContainEqual(
      expect.objectContaining({ key: 2, timing: [128, 34, 8, 1, 0, 0, 0, 100, 20, 201] }),
    );
    act(() => vi.advanceTimersByTime(499));
    expect(editor.navigator.pop).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(editor.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('refuses a taken time; editing a timer at its own time saves as an update keeping its disabled bit', async () => {
    const { editor } = await addFrom([timer(1, 8, 0)]);
    editor.save();
    expect(toasts()).toEqual(['Schedule is duplicate!']);
    expect(timerCommands()).toEqual([]);
    expect(editor.view.getByTestId('timing.save').getAttribute('aria-disabled')).not.toBe('true');
    cleanup();

    const page = await openList([timer(1, 8, 0, false, 200)]);
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.click(page.view.getAllByTestId('timing.row.1').at(-1)!);
    const edit = openEditor(page.navigator.push.mock.calls[0]?.[0]);
    expect(edit.view.getByTestId('timing.action.off').getAttribute('aria-checked')).toBe('true');
    // Sunday is bit 6, so the week byte becomes 64; without the enabled bit it is not 192. The
    // command's 49 is 16 × 3 + 1, an update of key 1.
    fireEvent.click(edit.view.getByTestId('timing.day.sun'));
    edit.save();
    const [address, data] = (timerCommands().at(-1) ?? []) as [number, number[]];
    expect([address, data.slice(0, 4), data[9]]).toEqual([LIGHT, [49, 64, 8, 0], 200]);
  });

  it('a refused save stays open and takes the timer out again; silence gives "set timeout!" and returns at 3500 ms', async () => {
    const { page, editor } = await addFrom([timer(1, 6, 0)]);
    editor.save();
    // Stored at once, before any answer.
    expect(await stored(page.id)).toEqual([timer(1, 6, 0), expect.objectContaining({ key: 2 })]);
    hear(answer(1, 0, OTHER));
    hear(answer(1, 0));
    expect(toasts()).toEqual(['Set schedule fail']);
    expect(editor.view.getByTestId('timing.save').getAttribute('aria-disabled')).not.toBe('true');
    expect(await stored(page.id)).toEqual([timer(1, 6, 0)]);

    // The refusal left the editor open for a second attempt. Silence is given up at 3000 ms and
    // the return follows 500 ms later, which makes 3500.
    editor.save();
    act(() => vi.advanceTimersByTime(2999));
    expect(toasts()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts().at(-1)).toBe('set timeout!');
    act(() => vi.advanceTimersByTime(499));
    expect(editor.navigator.pop).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(editor.navigator.pop).toHaveBeenCalledTimes(1);
    editor.view.unmount();
    // The given-up save stays stored and listed; a late success neither changes it nor closes a later editor.
    expect(await stored(page.id)).toEqual([timer(1, 6, 0), expect.objectContaining({ key: 2 })]);
    expect(page.rows()).toEqual(['6:00OnceOn', '8:00OnceOn']);
    const later = openEditor(page.navigator.push.mock.calls[0]?.[0]);
    hear(answer(1, 1));
    act(() => vi.advanceTimersByTime(1000));
    expect(later.navigator.pop).not.toHaveBeenCalled();
    expect(await stored(page.id)).toEqual([timer(1, 6, 0), expect.objectContaining({ key: 2 })]);
  });

  it.each([
    { name: 'a confirmation', result: 1, left: ['6:00OnceOn', '8:00OnceOn'], nextKey: 3 },
    { name: 'a refusal', result: 0, left: ['6:00OnceOn'], nextKey: 2 },
  ])(
    'a save left by back is listed at once; $name after the editor is gone settles it',
    async ({ result, left, nextKey }) => {
      const { page, editor } = await addFrom([timer(1, 6, 0)]);
      editor.save();
      // Stands for the back button: the request must outlive the editor, and the list must react
      // to its answer.
      editor.view.unmount();
      await settle();
      expect(page.rows()).toEqual(['6:00OnceOn', '8:00OnceOn']);
      hear(answer(1, result));
      await settle();
      expect(page.rows()).toEqual(left);
      // Two rows left mean keys 1 and 2, one row means key 1. Key 2 is free again after a refusal,
      // so the next timer gets it; after a confirmation the next one gets 3.
      expect(((await stored(page.id)) as TimingRecord[]).map((record) => record.key)).toEqual(
        [1, 2].slice(0, left.length),
      );
      act(() => vi.advanceTimersByTime(2001));
      fireEvent.click(page.view.getByTestId('timing.add'));
      const next = page.navigator.push.mock.calls.at(-1)?.[0].passProps as unknown as TimingSettingParams;
      expect(next.currTimingItem.key).toBe(nextKey);
    },
  );

  it('an edit refused after the editor is gone puts the old timer back', async () => {
    const page = await openList([timer(1, 6, 0), timer(2, 9, 0)]);
    fireEvent.click(page.view.getByTestId('timing.row.1'));
    const editor = openEditor(page.navigator.push.mock.calls[0]?.[0]);
    fireEvent.keyDown(editor.view.getByTestId('timing.hour'), { key: 'ArrowDown' });
    editor.save();
    editor.view.unmount();
    await settle();
    // The edited timer moves behind the other although 7:00 is earlier, as the rows are in stored
    // order, not by time. The refusal must restore its old place as well as its old hour.
    expect(page.rows()).toEqual(['9:00OnceOn', '7:00OnceOn']);
    hear(answer(3, 0));
    expect(await stored(page.id)).toEqual([timer(1, 6, 0), timer(2, 9, 0)]);
    expect(page.rows()).toEqual(['6:00OnceOn', '9:00OnceOn']);
  });

  it('opens a record without bytes on On; back before the return after success leaves the control screen', async () => {
    const page = await openList(
      [{ key: 1, weekText: 0x85, hourText: 7, minuteText: 30, switchEnable: '1' }],
      true,
    );
    fireEvent.click(page.view.getByTestId('timing.row.1'));
    const editor = openEditor(page.navigator.push.mock.calls[0]?.[0]);
    expect(editor.view.getByTestId('timing.action.on').getAttribute('aria-checked')).toBe('true');
    expect(editor.view.getByTestId('timing.day.mon').getAttribute('aria-checked')).toBe('true');
    expect(editor.view.getByTestId('timing.day.wed').getAttribute('aria-checked')).toBe('true');
    editor.save();
    hear(answer(3, 1, 12));
    // The editor goes before its 500 ms return is due; a `pop` after that would remove the control
    // screen underneath.
    editor.view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(editor.navigator.pop).not.toHaveBeenCalled();
    expect(await stored(GROUP)).toEqual([expect.objectContaining({ key: 1, weekText: 0x85 })]);
  });
});
