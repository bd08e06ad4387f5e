/*
 * Pins down how placeholders are filled and how a string table picks its text: current language
 * first, then the first table, then the key itself. The table cases build their own two-language
 * table through `make`, while the last suite drives the phone's language and system through shared
 * platform state.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { DeviceLocale, PhoneProfile } from '../../platform';
import { createLocalizedStrings, formatString } from './LocalizedStrings';

describe('formatString', () => {
  // Arguments go in by index in a single pass, so "{1}" arriving as an argument is not filled
  // again: "{0}{1}" with "{1}" and "z" reads "{1}z". The index is read whole, so "{10}" asks for
  // argument 10 and stays put when there is only one.
  it.each([
    ['Success:{0},fail:{1}', [3, 1], 'Success:3,fail:1'],
    [
      'Shared from {0}\n{1} permission',
      ['ann@home.example', 'Full'],
      'Shared from ann@home.example\nFull permission',
    ],
    ['{1} before {0}', ['a', 'b'], 'b before a'],
    ['{0} and {0}', ['x'], 'x and x'],
    ['Fail: {0}, {1}', ['one'], 'Fail: one, {1}'],
    ['no placeholder', [7], 'no placeholder'],
    ['{0}{1}', ['{1}', 'z'], '{1}z'],
    ['{10}', [1.5], '{10}'],
  ] as const)('%j with %j reads %j', (format, args, expected) => {
    expect(formatString(format, ...args)).toBe(expected);
  });
});

describe('createLocalizedStrings', () => {
  // Each language lacks one key of the other, which makes both directions of the fallback
  // testable.
  const make = () =>
    createLocalizedStrings<'en' | 'fr', 'hello' | 'only_en' | 'only_fr'>({
      en: { hello: 'Hello', only_en: 'English only' },
      fr: { hello: 'Bonjour', only_fr: 'Seulement en français' },
    });

  it('reads keys as properties in the current language, falling back to the first table', () => {
    const table = make();
    expect(table.getLanguage()).toBe('en');
    expect(table.hello).toBe('Hello');
    table.setLanguage('fr');
    expect([table.hello, table.only_en, table.only_fr]).toEqual([
      'Bonjour',
      'English only',
      'Seulement en français',
    ]);
  });

  it('getString reads the given language whatever the current one', () => {
    const table = make();
    expect(table.getString('hello', 'fr')).toBe('Bonjour');
    expect(table.getString('only_en', 'fr')).toBe('English only');
    expect(table.getLanguage()).toBe('en');
  });

  it('answers a key that no table holds with the key itself instead of nothing', () => {
    // English is both the current and the default language here, so the fallback has no second
    // table to turn to.
    expect(make().only_fr).toBe('only_fr');
  });

  it('refuses an unknown language and keeps the current one', () => {
    const table = make();
    table.setLanguage('fr');
    // The cast gets "de" past the type checker to reach the check at run time.
    table.setLanguage('de' as 'fr');
    expect(table.getLanguage()).toBe('fr');
  });

  it('lists the languages in table order', () => {
    expect(make().getAvailableLanguages()).toEqual(['en', 'fr']);
  });
});

describe('getInterfaceLanguage', () => {
  // Both settings outlive a test, so they are put back.
  afterEach(() => {
    DeviceLocale.setInterfaceLanguage(null);
    PhoneProfile.setOS('android');
  });

  it.each([
    ['android', 'zh-CN', 'zh_CN'],
    ['ios', 'zh-CN', 'zh-CN'],
    ['ios', 'es_ES', 'es-ES'],
  ] as const)('on %s reports %s as %s', (os, tag, expected) => {
    PhoneProfile.setOS(os);
    DeviceLocale.setInterfaceLanguage(tag);
    expect(createLocalizedStrings({ en: {} }).getInterfaceLanguage()).toBe(expected);
  });
});
