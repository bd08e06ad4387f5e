import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { advance, useScreenTest } from '../../../test/screen-test-kit';
import { NativeModules, Navigation, type OtaFileListCallback } from '../../platform';
import { NavigationHost } from '../../platform/navigation/NavigationHost';
import { OtaSelectFileScreen } from './OtaSelectFileScreen';

function openChooser(names: unknown, onDone = vi.fn()) {
  NativeModules.VQNativeMeshOTA = {
    getMeshOTAFileList: (source: string, callback: OtaFileListCallback) =>
      setTimeout(() => callback(source === 'assets' ? (names as string[] | null) : null), 0),
  };
  render(<NavigationHost />);
  act(() => Navigation.startSingleScreenApp({ screen: { screen: 'domora.Blank' } }));
  act(() =>
    Navigation.topScreen()?.navigator?.push({
      screen: 'domora.OtaSelectFileScreen',
      title: 'Select file',
      passProps: { onDone },
    }),
  );
  advance(500);
  return onDone;
}

useScreenTest();

beforeEach(() => {
  Navigation.registerComponent('domora.Blank', () => () => null);
  Navigation.registerComponent('domora.OtaSelectFileScreen', () => OtaSelectFileScreen);
});

afterEach(() => {
  delete NativeModules.VQNativeMeshOTA;
});

it('lists the shipped files numbered, and a tap closes the list and hands the name back once', () => {
  const onDone = openChooser(['b.bin', 'a.bin']);
  expect(screen.getByTestId('OtaSelectFileScreen.file.0').textContent).toBe('1.  b.bin');
  expect(screen.getByTestId('OtaSelectFileScreen.file.1').textContent).toBe('2.  a.bin');
  fireEvent.click(screen.getByTestId('OtaSelectFileScreen.file.1'));
  fireEvent.click(screen.getByTestId('OtaSelectFileScreen.file.0'));
  advance(500);
  expect(onDone.mock.calls).toEqual([['a.bin']]);
  expect(Navigation.topScreen()?.screenId).toBe('domora.Blank');
});

it.each([
  ['no list', null],
  ['an empty list', []],
  ['a list of things that are no names', [3, { name: 'x' }]],
])('%s: only the notice with the product codes', (_case, names) => {
  openChooser(names);
  expect(screen.queryByTestId('OtaSelectFileScreen.file.0')).toBeNull();
  expect(screen.getByTestId('OtaSelectFileScreen.tips').textContent).toContain('RGBCW 0004, Remote 0020');
});
