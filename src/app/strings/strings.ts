import { enUS, type StringKey } from './en-US';
import { esES, type SpanishOnlyKey } from './es-ES';
import { createLocalizedStrings } from './LocalizedStrings';
import { zhCN } from './zh-CN';

/** The interface languages, in table order; the first is the default. */
export const LANGUAGE_CODES = ['en-US', 'zh-CN', 'es-ES'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** Any key of any table. */
export type AnyStringKey = StringKey | SpanishOnlyKey;

/** The process-wide string table: `strings.server_access_error` reads the current language. */
export const strings = createLocalizedStrings<LanguageCode, AnyStringKey>({
  'en-US': enUS,
  'zh-CN': zhCN,
  'es-ES': esES,
});

/** True when `key` names a text of the tables (for keys built at run time, such as "bt_" + status). */
export function isStringKey(key: string): key is StringKey {
  return Object.hasOwn(enUS, key);
}
