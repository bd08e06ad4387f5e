/*
 * Runs the language, control and common setting loaders against an in-memory store and compares
 * two results after each load: the values in use and the records left in storage. The two can
 * differ, since corrected or defaulted values are written back in some cases and kept in memory
 * only in others. The store, the phone's state and the language of the string tables are shared by
 * the whole module, so they are set anew before each test, and a test that needs a stored record
 * saves it before calling the loader.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createKeyValueStore, createMemoryBackend, DeviceLocale, PhoneProfile } from '../platform';
import { commonSetting, controlSetting, setStorage, storage } from './records';
import {
  type LanguageSetting,
  loadAndSetCommonSetting,
  loadAndSetControlSetting,
  loadAndSetLanguageSetting,
  StorageKey,
} from './settings';
import { strings } from './strings';

let backend: ReturnType<typeof createMemoryBackend>;

beforeEach(() => {
  backend = createMemoryBackend();
  setStorage(createKeyValueStore({ backend }));
  PhoneProfile.setOS('android');
  DeviceLocale.setInterfaceLanguage(null);
  strings.setLanguage('en-US');
});

describe('the language choice', () => {
  const spanishBrand = { followSystem: false, defaultUse: 'es-ES' };
  const follow = (defaultUse = 'en-US'): LanguageSetting => ({
    followSystem: true,
    defaultUse,
    currentUse: 'en-US',
  });

  it('the first start of a Spanish brand chooses and stores es-ES without following the phone', async () => {
    DeviceLocale.setInterfaceLanguage('zh-CN');
    // With an empty store the load fails and the brand's defaults stand. As followSystem is false,
    // currentUse is returned without asking for the phone's zh-CN.
    await loadAndSetLanguageSetting(spanishBrand);
    expect(strings.getLanguage()).toBe('es-ES');
    expect(await storage.load({ key: StorageKey.languageSetting })).toEqual({
      followSystem: false,
      defaultUse: 'es-ES',
      currentUse: 'es-ES',
    });
  });

  // An underscore is turned into a hyphen before the tables are searched. When the full name is
  // not found, its first part decides: zh-TW gives zh-CN and en-GB gives en-US, while fr_FR gives
  // "fr", which has no rule and falls to the stored default es-ES.
  it.each([
    ['es_ES', 'android', 'es-ES'],
    ['zh-TW', 'ios', 'zh-CN'],
    ['en-GB', 'ios', 'en-US'],
    ['fr_FR', 'android', 'es-ES'],
  ] as const)('following the phone, %s on %s chooses %s', async (phone, os, chosen) => {
    PhoneProfile.setOS(os);
    DeviceLocale.setInterfaceLanguage(phone);
    // The stored record replaces the brand's defaults as a whole. Its followSystem of true is what
    // brings the phone's language into play here, because the brand itself says false.
    await storage.save({ key: StorageKey.languageSetting, data: follow('es-ES') });
    await loadAndSetLanguageSetting(spanishBrand);
    expect(strings.getLanguage()).toBe(chosen);
    expect(await storage.load({ key: StorageKey.languageSetting })).toMatchObject({ currentUse: chosen });
  });

  it('a stored English choice wins over the brand default', async () => {
    await storage.save({
      key: StorageKey.languageSetting,
      data: { followSystem: false, defaultUse: 'en-US', currentUse: 'en-US' },
    });
    await loadAndSetLanguageSetting(spanishBrand);
    expect(strings.getLanguage()).toBe('en-US');
  });

  it('a brand without a language setting follows the phone from en-US', async () => {
    DeviceLocale.setInterfaceLanguage('de-DE');
    await loadAndSetLanguageSetting(undefined);
    expect(strings.getLanguage()).toBe('en-US');
    // The defaults are written back even though nothing was stored, since applying a language also
    // saves its record.
    expect(await storage.load({ key: StorageKey.languageSetting })).toEqual(follow());
  });
});

describe('the control setting', () => {
  // A refused minimum discards the stored 30 altogether: the flag becomes true and the minimum 1.
  // With the flag already true, only a value below 1 is raised, so 0 becomes 1.
  it.each([
    [
      'a refused minimum',
      { allowMinBrightnessValue: false, minBrightnessValue: 30, maxBrightnessValue: 100 },
    ],
    ['a minimum of 0', { allowMinBrightnessValue: true, minBrightnessValue: 0, maxBrightnessValue: 100 }],
  ])('%s is used as allowed with minimum 1 and stays stored as it was', async (_case, stored) => {
    await storage.save({ key: StorageKey.controlSetting, data: stored });
    await loadAndSetControlSetting();
    expect(controlSetting).toEqual({
      allowMinBrightnessValue: true,
      minBrightnessValue: 1,
      maxBrightnessValue: 100,
    });
    // The corrections are made on a copy built from the stored fields and are not saved, so the
    // same correction is made again at the next load.
    expect(await storage.load({ key: StorageKey.controlSetting })).toEqual(stored);
  });

  it('a stored minimum of 20 is used as it is', async () => {
    const stored = { allowMinBrightnessValue: true, minBrightnessValue: 20, maxBrightnessValue: 100 };
    await storage.save({ key: StorageKey.controlSetting, data: stored });
    await loadAndSetControlSetting();
    expect(controlSetting).toEqual(stored);
  });

  it.each([
    ['nothing stored', undefined],
    ['a record that is not a control setting', { minBrightnessValue: 'low' }],
  ])('%s: the defaults are used and stored', async (_case, stored) => {
    // Saving is skipped for undefined so that the load itself fails. The other case loads a record
    // and refuses it for its missing flag; both end in the same defaults.
    if (stored) await storage.save({ key: StorageKey.controlSetting, data: stored });
    await loadAndSetControlSetting();
    const defaults = { allowMinBrightnessValue: true, minBrightnessValue: 1, maxBrightnessValue: 100 };
    expect(controlSetting).toEqual(defaults);
    // Unlike a refused common switch, a refused control record is overwritten by the defaults.
    expect(await storage.load({ key: StorageKey.controlSetting })).toEqual(defaults);
  });
});

describe('the common settings', () => {
  const bridge = (value: boolean) => ({
    key: 'commonSetting',
    id: 'highlightDisplayBridge',
    title: 'setting_highlight_display_bridge',
    type: 'switch',
    value,
  });

  it('none stored: the default switch is off in the map and stored under its id', async () => {
    await loadAndSetCommonSetting();
    expect(commonSetting).toEqual({ highlightDisplayBridge: bridge(false) });
    expect(await storage.getAllDataForKey(StorageKey.commonSetting)).toEqual([bridge(false)]);
    expect(await storage.getIdsForKey(StorageKey.commonSetting)).toEqual(['highlightDisplayBridge']);
  });

  it('stored switches fill the map by id; a malformed one is refused', async () => {
    await storage.save({ key: StorageKey.commonSetting, id: 'highlightDisplayBridge', data: bridge(true) });
    // The id inside the data is a number, so the record is refused and logged. The loop goes on,
    // and the valid switch beside it still counts.
    await storage.save({ key: StorageKey.commonSetting, id: 'broken', data: { id: 7 } });
    await loadAndSetCommonSetting();
    expect(commonSetting).toEqual({ highlightDisplayBridge: bridge(true) });
  });

  // In the first case "on" is not a boolean and null is not an object, so neither record reaches
  // the map. In the second the record is valid but enters the map as "another", so the bridge
  // switch still needs its default.
  it.each<[string, unknown[]]>([
    ['every stored switch refused', [{ id: 'highlightDisplayBridge', value: 'on' }, null]],
    ['only other switches stored', [{ ...bridge(true), id: 'another' }]],
  ])(
    '%s: the default stands for each switch not read, and nothing stored changes',
    async (_case, records) => {
      for (const [i, data] of records.entries()) {
        // The storage ids record0 and record1 differ from the ids inside the data, and the map is
        // keyed by the latter.
        await storage.save({ key: StorageKey.commonSetting, id: `record${i}`, data });
      }
      await loadAndSetCommonSetting();
      // Only this entry is compared, because in the second case the map also holds "another".
      expect(commonSetting.highlightDisplayBridge).toEqual(bridge(false));
      // Defaults are stored only when the list of records is empty. Here it is not, so the default
      // stays in the map and the stored list keeps its contents.
      expect(await storage.getAllDataForKey(StorageKey.commonSetting)).toEqual(records);
    },
  );
});
