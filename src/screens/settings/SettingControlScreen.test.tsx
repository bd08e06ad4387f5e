import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createRecordingNavigator as recordingNavigator } from '../../../test/recording-navigator';
import { controlSetting, defaultControlSetting, setControlSetting } from '../../app/records';
import { SettingControlScreen } from './SettingControlScreen';
import { sliderStartOf } from './SettingControlStore';
import { freshStorage } from './settings-test-kit';

function renderScreen() {
  const ref = createRef<SettingControlScreen>();
  render(<SettingControlScreen ref={ref} navigator={recordingNavigator()} />);
  return (value: number) => act(() => ref.current?._onValueChange(value));
}

const shownValue = () => screen.getByTestId('SettingControlScreen.value').textContent?.trim();

beforeEach(() => setControlSetting(defaultControlSetting()));
afterEach(() => setControlSetting(defaultControlSetting()));

describe('the slider start', () => {
  it.each<[unknown, number]>([
    [7, 7],
    [0, 1],
    [-5, 1],
    [35, 20],
    ['9', 1],
    [Number.NaN, 1],
    [undefined, 1],
  ])('a stored %s starts it at %s', (stored, start) => {
    expect(sliderStartOf(stored)).toBe(start);
  });

  it('a stored value outside 1..20 shows the bound and stores nothing until moved', () => {
    const { backend } = freshStorage();
    setControlSetting({ allowMinBrightnessValue: true, minBrightnessValue: 50, maxBrightnessValue: 100 });
    renderScreen();
    expect(shownValue()).toBe('20%');
    expect(backend.items.size).toBe(0);
  });
});

it.each([
  [7.4, 7],
  [7.5, 8],
  [20, 20],
  [1, 1],
])('a move to %s stores %s, applies it at once and shows it', async (value, stored) => {
  const { store } = freshStorage();
  const slide = renderScreen();
  slide(value);
  const record = { allowMinBrightnessValue: true, minBrightnessValue: stored, maxBrightnessValue: 100 };
  expect(controlSetting).toEqual(record);
  expect(shownValue()).toBe(`${stored}%`);
  expect(await store.load({ key: 'controlSetting' })).toEqual(record);
});

it('a drag stores each value in turn and the last one wins', async () => {
  const { store } = freshStorage();
  const slide = renderScreen();
  for (const value of [3.2, 9.9, 14.6, 20]) slide(value);
  expect(await store.load({ key: 'controlSetting' })).toMatchObject({ minBrightnessValue: 20 });
  expect(shownValue()).toBe('20%');
});
