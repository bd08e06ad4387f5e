import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';

import { createRecordingNavigator as recordingNavigator } from '../../../test/recording-navigator';
import { useScreenTest } from '../../../test/screen-test-kit';
import { SettingScreen } from './SettingScreen';

// The click filter's stamp outlives each case: start each one well past the last.
useScreenTest({ clockFrom: 50_000_000, navigation: false });

it.each([
  ['common', 'Common', 'domora.SettingCommonScreen'],
  ['control', 'Control', 'domora.SettingControlScreen'],
  ['multi_language', 'Multi language', 'domora.SettingLanguageScreen'],
  ['about', 'About', 'domora.AboutScreen'],
  ['help', 'Help', 'domora.HelpScreen'],
])('the row "%s" opens its screen with its text as title', (row, title, screenId) => {
  const navigator = recordingNavigator();
  render(<SettingScreen navigator={navigator} />);
  fireEvent.click(screen.getByTestId(`SettingScreen.${row}`));
  expect(navigator.push).toHaveBeenCalledWith({
    screen: screenId,
    title,
    animationType: 'slide-horizontal',
    backButtonTitle: '',
  });
});

it('two taps within 400 ms open one screen', () => {
  const navigator = recordingNavigator();
  render(<SettingScreen navigator={navigator} />);
  fireEvent.click(screen.getByTestId('SettingScreen.about'));
  vi.advanceTimersByTime(300);
  fireEvent.click(screen.getByTestId('SettingScreen.help'));
  expect(navigator.push).toHaveBeenCalledTimes(1);
  vi.advanceTimersByTime(200);
  fireEvent.click(screen.getByTestId('SettingScreen.help'));
  expect(navigator.push).toHaveBeenCalledTimes(2);
});
