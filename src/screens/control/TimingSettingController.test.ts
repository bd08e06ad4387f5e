/*
 * Drives the timer editor's controller through one save with fake timers, answering it by emitting
 * a notification by hand. It checks which toasts appear, whether the host is popped and whether
 * Save stays busy, first for an editor disposed at different moments of the save, then for one
 * left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setStorage } from '../../app/records';
import { recordNativeCommands } from '../../mesh/testing/recording-controller';
import { createKeyValueStore, createMemoryBackend, DeviceEventEmitter, Toast } from '../../platform';
import { forgetTimerOperations } from './timer-operations';
import { TimingItem } from './TimingItem';
import { RETURN_DELAY, SAVE_TIMEOUT, TimingSettingController } from './TimingSettingController';

const LIGHT = 5;

/**
 * The new timer is set for 8:00 while the only listed time is 6:00, so the save gets past the
 * duplicate check and is sent.
 */
function editor() {
  const pop = vi.fn();
  const controller = new TimingSettingController(
    {
      currTimingItem: new TimingItem({ key: 2, weekText: 0, hourText: 8, minuteText: 0, switchEnable: '1' }),
      meshAddress: LIGHT,
      macAddress: 'mac',
      groupControl: false,
      HourList: [6],
      MinuteList: [0],
      timingListSize: 2,
      isAddTiming: true,
    },
    { pop },
  );
  return { controller, pop };
}

const accept = (): void =>
  DeviceEventEmitter.emit('NOTIFICATION', { opcode: 241, srcAddress: LIGHT, params: [1, 0, 0, 1] });

beforeEach(() => {
  vi.useFakeTimers();
  // A save outlives its editor, so one left unanswered by an earlier test must not receive this
  // test's answer.
  forgetTimerOperations();
  setStorage(createKeyValueStore({ backend: createMemoryBackend(), enableCache: false }));
  recordNativeCommands();
  Toast.reset();
});
afterEach(() => {
  forgetTimerOperations();
  vi.useRealTimers();
});

describe('the editor closed while its save is in flight', () => {
  it.each([
    { name: 'before any answer', before: () => undefined, toasts: [] },
    {
      name: 'after the time-out',
      before: () => vi.advanceTimersByTime(SAVE_TIMEOUT),
      toasts: ['set timeout!'],
    },
    { name: 'after a confirmation', before: accept, toasts: [] },
  ])('$name: no later toast, no return, Save stays busy', ({ before, toasts }) => {
    const { controller, pop } = editor();
    controller._saveTimingSetting();
    before();
    controller.dispose();
    accept();
    // 3500 ms covers the time-out at 3000 and the return 500 after it, so any timer that survived
    // dispose would show here.
    vi.advanceTimersByTime(SAVE_TIMEOUT + RETURN_DELAY);
    expect(Toast.history.map((entry) => entry.message)).toEqual(toasts);
    expect(pop).not.toHaveBeenCalled();
    expect(controller.editor.saveButtonEnable).toBe(true);
  });

  it('left open, a confirmation returns after the pause and frees Save', () => {
    const { controller, pop } = editor();
    controller._saveTimingSetting();
    accept();
    vi.advanceTimersByTime(RETURN_DELAY);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(controller.editor.saveButtonEnable).toBe(false);
    // Passing the time-out's moment shows that the confirmation cancelled it.
    vi.advanceTimersByTime(SAVE_TIMEOUT);
    expect(Toast.history).toEqual([]);
  });
});
