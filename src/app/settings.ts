import { safeStringify } from '../platform';
import { Log } from './log';
import {
  type CommonSetting,
  type CommonSettingItem,
  type ControlSetting,
  defaultCommonSettingItems,
  defaultControlSetting,
  setCommonSetting,
  setControlSetting,
  storage,
} from './records';
import { strings } from './strings';

// The settings are loaded by the start-up screen, whose log these lines belong to.
const TAG = 'AppIndex';

/** The key-value store's keys of the start-up records and settings. */
export const StorageKey = {
  loginState: 'loginState',
  appState: 'appState',
  previewState: 'previewState',
  languageSetting: 'languageSetting',
  controlSetting: 'controlSetting',
  commonSetting: 'commonSetting',
} as const;

/** The interface language setting (stored only; the string tables hold the language in use). */
export interface LanguageSetting {
  followSystem: boolean;
  defaultUse: string;
  currentUse: string;
}

/** A brand's language defaults. */
export interface LanguageConfig {
  followSystem: boolean;
  defaultUse: string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

// ---- the interface language ----

/** The language setting when none is stored: the brand's defaults, else following the phone. */
export function defaultLanguageSetting(config?: LanguageConfig): LanguageSetting {
  if (!config) return { followSystem: true, defaultUse: 'en-US', currentUse: 'en-US' };
  return { followSystem: config.followSystem, defaultUse: config.defaultUse, currentUse: config.defaultUse };
}

function readLanguageSetting(value: unknown): LanguageSetting | undefined {
  if (!isObject(value)) return undefined;
  const { followSystem, defaultUse, currentUse } = value;
  if (typeof followSystem !== 'boolean' || !isText(defaultUse) || !isText(currentUse)) return undefined;
  return { followSystem, defaultUse, currentUse };
}

/**
 * The language a setting chooses. Following the phone, its interface language wins when the
 * tables hold it, else its language part decides ("zh" and "en" pick their table, anything else
 * the setting's default).
 */
export function chooseLanguage(record: LanguageSetting): string {
  if (!record.followSystem) return record.currentUse;
  const available: string[] = strings.getAvailableLanguages();
  Log.i(TAG, `_setLanguage: getAvailableLanguages:${safeStringify(available)}`);
  const phone = strings.getInterfaceLanguage().replace('_', '-');
  Log.i(TAG, `_setLanguage: followSystem ${phone}`);
  if (available.includes(phone)) return phone;
  const normalLang = phone.split('-')[0] ?? '';
  Log.i(TAG, `_setLanguage: lang not in list ,normalLang:${normalLang}`);
  if (normalLang === 'zh') return 'zh-CN';
  if (normalLang === 'en') return 'en-US';
  Log.i(TAG, `_setLanguage: lang not in list ,special lang:${record.defaultUse}`);
  return record.defaultUse;
}

/** Chooses the language of `record`, stores the record with that choice and sets the tables' language. */
export async function setLanguage(record: LanguageSetting): Promise<void> {
  const choice = chooseLanguage(record);
  record.currentUse = choice;
  const saved = storage.save({ key: StorageKey.languageSetting, data: record });
  Log.i(TAG, `_setLanguage: lang:${choice}`);
  strings.setLanguage(choice as Parameters<typeof strings.setLanguage>[0]);
  await saved;
}

/** Loads the stored language setting (or the defaults) and applies it. */
export async function loadAndSetLanguageSetting(config?: LanguageConfig): Promise<void> {
  let record = defaultLanguageSetting(config);
  try {
    const stored: unknown = await storage.load({ key: StorageKey.languageSetting });
    Log.i(TAG, `storage load languageSetting${safeStringify(stored)}`);
    const read = readLanguageSetting(stored);
    if (read) record = read;
    else Log.w(TAG, 'refused a stored language setting that is not one');
  } catch {
    // Nothing stored: the defaults apply.
  }
  await setLanguage(record);
}

// ---- control settings ----

function readControlSetting(value: unknown): ControlSetting | undefined {
  if (!isObject(value)) return undefined;
  const { allowMinBrightnessValue, minBrightnessValue, maxBrightnessValue } = value;
  if (typeof allowMinBrightnessValue !== 'boolean') return undefined;
  if (!isFiniteNumber(minBrightnessValue) || !isFiniteNumber(maxBrightnessValue)) return undefined;
  return { allowMinBrightnessValue, minBrightnessValue, maxBrightnessValue };
}

/**
 * Makes the stored control setting the process-wide one, always with a minimum brightness of at
 * least 1 (corrections are not stored); stores the defaults when none is stored.
 */
export async function loadAndSetControlSetting(): Promise<void> {
  let stored: unknown;
  try {
    stored = await storage.load({ key: StorageKey.controlSetting });
  } catch (error) {
    Log.i(TAG, `storage load controlSetting${safeStringify(error)}`);
    await storeDefaultControlSetting();
    return;
  }
  Log.i(TAG, `storage load controlSetting${safeStringify(stored)}`);
  const record = readControlSetting(stored);
  if (!record) {
    Log.w(TAG, 'refused a stored control setting that is not one');
    await storeDefaultControlSetting();
    return;
  }
  if (!record.allowMinBrightnessValue) {
    record.allowMinBrightnessValue = true;
    record.minBrightnessValue = 1;
  }
  if (record.minBrightnessValue < 1) record.minBrightnessValue = 1;
  setControlSetting(record);
}

async function storeDefaultControlSetting(): Promise<void> {
  const record = defaultControlSetting();
  setControlSetting(record);
  await storage.save({ key: StorageKey.controlSetting, data: record });
}

// ---- common settings ----

function readCommonSettingItem(value: unknown): CommonSettingItem | undefined {
  if (!isObject(value) || !isText(value.id) || value.id === '' || typeof value.value !== 'boolean') {
    return undefined;
  }
  return {
    key: 'commonSetting',
    id: value.id,
    title: isText(value.title) ? value.title : '',
    type: 'switch',
    value: value.value,
  };
}

/** Puts each default switch into `map` and stores it under "commonSetting" with its id. */
export async function genCommonSetting(map: CommonSetting): Promise<void> {
  for (const item of defaultCommonSettingItems()) {
    map[item.id] = item;
    await storage.save({ key: StorageKey.commonSetting, id: item.id, data: item });
  }
}

/**
 * Makes the stored common switches the process-wide map; stores the defaults when none are
 * stored, and takes the default of each switch that no stored record gives.
 */
export async function loadAndSetCommonSetting(): Promise<void> {
  const map: CommonSetting = {};
  setCommonSetting(map);
  let records: unknown[];
  try {
    records = await storage.getAllDataForKey(StorageKey.commonSetting);
  } catch {
    await genCommonSetting(map);
    Log.d(TAG, `_loadAndSetCommonSetting error commonSetting:${safeStringify(map)}`);
    return;
  }
  if (records.length === 0) {
    await genCommonSetting(map);
  } else {
    for (const record of records) {
      const item = readCommonSettingItem(record);
      if (item) map[item.id] = item;
      else Log.w(TAG, `refused a stored common setting:${safeStringify(record)}`);
    }
    // Readers take every default switch as present: one not read stands at its default, in the
    // map only, so that the refused record stays as it was stored.
    for (const item of defaultCommonSettingItems()) map[item.id] ??= item;
  }
  Log.d(TAG, `_loadAndSetCommonSetting commonSetting :${safeStringify(records)}`);
  Log.d(TAG, `_loadAndSetCommonSetting global commonSetting :${safeStringify(map)}`);
}

// ---- first start and guide ----

/** Marks that the app has been started before. */
export function saveAppStateFirstStarted(): Promise<void> {
  return storage.save({ key: StorageKey.appState, data: { firstStarted: true } });
}

/** Remembers the version of the guide last shown. */
export function saveCurrentPreviewVersion(previewVersion: number): Promise<void> {
  return storage.save({ key: StorageKey.previewState, data: { previewVersion } });
}
