import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { advance, useScreenTest } from '../../../test/screen-test-kit';
import * as screenStarts from '../../app/screen-starts';
import { strings } from '../../app/strings';
import { Navigation } from '../../platform';
import { NavigationHost } from '../../platform/navigation/NavigationHost';
import { SettingLanguageScreen } from './SettingLanguageScreen';
import { freshStorage } from './settings-test-kit';

const marked = () =>
  ['en-US', 'zh-CN', 'es-ES'].filter((code) => screen.queryByTestId(`SettingLanguageScreen.${code}.dot`));

function openScreen() {
  render(<NavigationHost />);
  act(() =>
    Navigation.startSingleScreenApp({ screen: { screen: 'domora.SettingLanguageScreen', title: 'Lang' } }),
  );
  advance(500);
}

const tapRow = (index: number) => act(() => screen.getByTestId(`data-list-row-${index}`).click());
const save = () => act(() => Navigation.pressButton('save'));

useScreenTest({ clockFrom: 60_000_000 });

beforeEach(() => {
  Navigation.registerComponent('domora.SettingLanguageScreen', () => SettingLanguageScreen);
  Navigation.registerComponent('domora.AppIndex', () => () => null);
  strings.setLanguage('en-US');
});
afterEach(() => {
  strings.setLanguage('en-US');
});

it('names each language in its own tongue and marks the one in use', () => {
  strings.setLanguage('zh-CN');
  openScreen();
  expect(
    ['en-US', 'zh-CN', 'es-ES'].map(
      (code) => screen.getByTestId(`SettingLanguageScreen.${code}`).textContent,
    ),
  ).toEqual(['English', '简体中文', 'Español']);
  expect(marked()).toEqual(['zh-CN']);
  tapRow(2);
  tapRow(2);
  expect(marked()).toEqual(['es-ES']);
});

it.each([
  ['a new choice', 2, 'es-ES'],
  ['the language in use', 0, 'en-US'],
])('"Save" with %s stores it, switches the tables and starts again at AppIndex', async (_case, row, code) => {
  const { store } = freshStorage();
  openScreen();
  tapRow(row);
  save();
  expect(strings.getLanguage()).toBe(code);
  expect(await store.load({ key: 'languageSetting' })).toEqual({
    currentUse: code,
    followSystem: false,
    defaultUse: 'en-US',
  });
  advance(500);
  expect(Navigation.rootStack().map((entry) => [entry.screenId, entry.title])).toEqual([
    ['domora.AppIndex', 'Welcome'],
  ]);
});

it('with no row marked (a language outside the list), "Save" changes nothing', () => {
  vi.spyOn(strings, 'getLanguage').mockReturnValue('fr-FR' as 'en-US');
  const restart = vi.spyOn(screenStarts, 'startAppIndexRoot');
  const { backend } = freshStorage();
  openScreen();
  expect(marked()).toEqual([]);
  save();
  expect(restart).not.toHaveBeenCalled();
  expect(backend.items.size).toBe(0);
});
