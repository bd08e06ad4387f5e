import { DeviceLocale } from '../../platform';
import { Log } from '../log';

const TAG = 'LocalizedStrings';
const PLACEHOLDER = /\{(\d+)\}/g;

/**
 * Puts each argument in place of the placeholder holding its index ("{0}", "{1}"); numbers are
 * written in decimal. A placeholder without an argument stays as it is.
 */
export function formatString(format: string, ...args: ReadonlyArray<string | number>): string {
  // One pass over the format, so an argument that itself reads "{1}" (a light's name) stays as typed.
  return format.replace(PLACEHOLDER, (placeholder, index: string) => {
    const arg = args[Number(index)];
    return arg === undefined ? placeholder : String(arg);
  });
}

/** The operations of a string table; its keys are readable as properties beside them. */
export interface LocalizedStringsApi<Code extends string, Key extends string> {
  /** Makes `code` the current language; an unknown code is refused with a logged reason. */
  setLanguage(code: Code): void;
  getLanguage(): Code;
  /** The phone's interface language, e.g. "en_US" on Android and "en-US" on iOS. */
  getInterfaceLanguage(): string;
  /** The language codes in table order; the first is the default language. */
  getAvailableLanguages(): Code[];
  /**
   * The key's text in `code` whatever the current language (the current language without
   * `code`); a key the language lacks gives the default language's text.
   */
  getString(key: Key, code?: Code): string;
  formatString(format: string, ...args: ReadonlyArray<string | number>): string;
}

export type LocalizedStrings<Code extends string, Key extends string> = LocalizedStringsApi<Code, Key> & {
  readonly [K in Key]: string;
};

/**
 * Builds a table of several languages. The first language is the default: a key that the current
 * language lacks is read from it. Every key becomes a property that reads the key in the current
 * language at the moment it is read.
 */
export function createLocalizedStrings<Code extends string, Key extends string>(
  tables: Readonly<Record<Code, Readonly<Partial<Record<Key, string>>>>>,
): LocalizedStrings<Code, Key> {
  const codes = Object.keys(tables) as Code[];
  const defaultCode = codes[0];
  if (defaultCode === undefined) throw new Error('A string table needs at least one language');
  const defaultTable = tables[defaultCode];
  let current: Code = defaultCode;

  const lookUp = (key: Key, code: Code): string => {
    const text = tables[code][key] ?? defaultTable[key];
    if (text !== undefined) return text;
    Log.w(TAG, `no text for the key "${key}"`);
    return key;
  };
  const isCode = (code: unknown): code is Code => codes.includes(code as Code);

  const api: LocalizedStringsApi<Code, Key> = {
    setLanguage(code) {
      if (!isCode(code)) {
        Log.w(TAG, `setLanguage: refused the unknown language ${JSON.stringify(code)}`);
        return;
      }
      current = code;
    },
    getLanguage: () => current,
    getInterfaceLanguage: () => DeviceLocale.getInterfaceLanguage(),
    getAvailableLanguages: () => [...codes],
    getString: (key, code) => lookUp(key, isCode(code) ? code : current),
    formatString,
  };

  // A key is read when it is asked for: the table is made at start, before any text is shown, and
  // a getter per key of every language cost the start more than all the reads after it.
  const isKey = (key: string | symbol): key is Key =>
    typeof key === 'string' && codes.some((code) => Object.hasOwn(tables[code], key));
  return new Proxy(Object.create(api) as object, {
    get: (target, key, receiver) =>
      key in target ? Reflect.get(target, key, receiver) : isKey(key) ? lookUp(key, current) : undefined,
    has: (target, key) => key in target || isKey(key),
  }) as LocalizedStrings<Code, Key>;
}
