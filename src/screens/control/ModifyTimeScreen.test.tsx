/*
 * Drives `ModifyTimeScreen` through its wheels and save button, and checks the three results of a
 * save: the stored byte, the emitted record and the delayed return. The device rows, the navigator
 * and the clock are replaced by controllable ones, so no real time passes. The byte holds the
 * wake-up time in its high four bits and the sleep time in its low four, each as minutes minus
 * one.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { createRecordingNavigator as fakeNavigator } from '../../../test/recording-navigator';
import { Toast } from '../../platform';
import { type CldDelayRows, setCldDelayRows } from './cld-delay';
import { ModifyTimeScreen } from './ModifyTimeScreen';
import { recordLightControl } from './test-context';

/** Device rows holding one CLD light at address 9. */
function rowsWith(byte: number): CldDelayRows & { byte: number | undefined } {
  const rows = {
    byte: byte as number | undefined,
    // Reads and writes go to the returned object itself, so a test sees the saved value in
    // `rows.byte`. Other addresses give undefined, as for a light without a row.
    getcldModeDelay: (address: number) => (address === 9 ? rows.byte : undefined),
    setcldModeDelay: (address: number, value: number) => {
      if (address === 9) rows.byte = value;
    },
  };
  return rows;
}

function open(index: 2 | 3, delay: number, meshAddress = 9) {
  const navigator = fakeNavigator();
  const view = render(
    <ModifyTimeScreen navigator={navigator} index={index} meshAddress={meshAddress} delay={delay} />,
  );
  // One key press moves a wheel by one item: `ArrowDown` to the next, `ArrowUp` to the one before.
  const turn = (wheel: 'tens' | 'units', key: 'ArrowUp' | 'ArrowDown', times = 1) => {
    for (let i = 0; i < times; i++) fireEvent.keyDown(view.getByTestId(`modifyTime.${wheel}`), { key });
  };
  const save = () => fireEvent.click(view.getByTestId('modifyTime.save'));
  const digits = () =>
    ['tens', 'units']
      .map((wheel) => view.getByTestId(`modifyTime.${wheel}`).getAttribute('aria-valuetext'))
      .join('');
  return { view, navigator, turn, save, digits };
}

describe('ModifyTimeScreen', () => {
  let sent: ReturnType<typeof recordLightControl>;
  beforeEach(() => {
    // Must precede the save, or its return would be scheduled on the real clock and
    // `advanceTimersByTime` would not reach it.
    vi.useFakeTimers();
    Toast.reset();
    sent = recordLightControl();
  });
  afterEach(() => {
    sent.stop();
    // The rows are module state, so they are cleared to keep one test's light out of the next.
    setCldDelayRows(undefined);
    vi.useRealTimers();
  });

  test('a wake-up of 10 minutes on byte 35 keeps the sleep, sends 20,1,10 and returns after "Finish!"', () => {
    const rows = rowsWith(35);
    setCldDelayRows(rows);
    const screen = open(2, 3);
    expect(screen.view.getByText('Wakeup time：')).toBeTruthy();
    expect(screen.digits()).toBe('03');
    screen.turn('tens', 'ArrowDown');
    screen.turn('units', 'ArrowUp', 3);
    expect(screen.digits()).toBe('10');
    screen.save();

    // 35 is 0x23: wake-up 3 minutes, sleep 4. Ten minutes are stored as 9 in the high half, which
    // gives 0x93, or 147.
    expect(rows.byte).toBe(147);
    expect(sent.records).toEqual([
      {
        tag: 'ModifyTimeScreen',
        controlFlag: 386,
        meshAddress: 9,
        params: { sleepOrweekUp: 2, modeIndex: 1, time: 10 },
      },
    ]);
    expect(Toast.history.map((entry) => entry.message)).toEqual(['Finish!']);
    expect(screen.view.getByTestId('modifyTime.save').getAttribute('aria-disabled')).toBe('true');
    // Stops one millisecond short, so the pair of steps pins the return to exactly 1000 ms.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.navigator.pop).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.navigator.pop).toHaveBeenCalledTimes(1);
  });

  test('two zeros are refused with "Time can not be 0"', () => {
    const rows = rowsWith(0);
    setCldDelayRows(rows);
    const screen = open(3, 1);
    expect(screen.view.getByText('OFF time：')).toBeTruthy();
    screen.turn('units', 'ArrowUp');
    screen.save();
    expect(Toast.history.map((entry) => entry.message)).toEqual(['Time can not be 0']);
    expect(sent.records).toEqual([]);
    expect(rows.byte).toBe(0);
  });

  test('opened on 7 minutes, with the tens turned to 1, it saves 16, not 17', () => {
    const rows = rowsWith(0x26);
    setCldDelayRows(rows);
    const screen = open(3, 7);
    expect(screen.digits()).toBe('07');
    screen.turn('tens', 'ArrowDown');
    screen.save();
    // The wheels read 1 and 7, and 17 is limited to 16. Stored as 15 in the low half, it turns
    // 0x26 into 0x2f and leaves the wake-up half at 2.
    expect(sent.records[0]?.params.time).toBe(16);
    expect(rows.byte).toBe(0x2f);
  });

  test('without a device row it still sends the time and keeps no byte; leaving cancels the return', () => {
    const screen = open(2, 1, 12);
    screen.save();
    expect(sent.records[0]?.params).toEqual({ sleepOrweekUp: 2, modeIndex: 1, time: 1 });
    // Unmounts before the return is due; the 2000 ms that follow would otherwise include the pop.
    screen.view.unmount();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.navigator.pop).not.toHaveBeenCalled();
  });
});
