import { enUS, type StringKey } from './en-US';
import { createLocalizedStrings } from './LocalizedStrings';

/** The interface languages, in table order; the first is the default. */
export const LANGUAGE_CODES = ['en-US', 'zh-CN', 'es-ES'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** The process-wide string table: `strings.server_access_error` reads the current language. */
export const strings = createLocalizedStrings<LanguageCode, StringKey>({
  'en-US': enUS,
  'zh-CN': {},
  'es-ES': {},
});

/** True when `key` names a text of the tables (for keys built at run time, such as "bt_" + status). */
export function isStringKey(key: string): key is StringKey {
  return Object.hasOwn(enUS, key);
}
