/*
 * Guards the real string tables against drifting apart and against the code that reads them. The
 * first suite compares the tables with each other and with exact texts through the process-wide
 * `strings`, whose language is reset after each test. The second scans the source files for string
 * keys and looks them up in the tables, so a misspelt or removed key fails here and not on a
 * screen.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { type AnyStringKey, enUS, esES, type LanguageCode, strings, zhCN } from '.';

const TABLES: Record<LanguageCode, Readonly<Partial<Record<AnyStringKey, string>>>> = {
  'en-US': enUS,
  'zh-CN': zhCN,
  'es-ES': esES,
};

/** The one key the Spanish table leaves to the default language. */
const SPANISH_FALLBACK = 'preview_description3_vanto';

// `strings` is shared by the tests of this file; a language left set would change what the next
// one reads.
afterEach(() => strings.setLanguage('en-US'));

describe('the string tables', () => {
  it('hold 361, 361 and 397 keys, English first as the default', () => {
    expect(strings.getAvailableLanguages()).toEqual(['en-US', 'zh-CN', 'es-ES']);
    // Adding or removing a key means changing these numbers. Spanish has 360 of the 361 English
    // keys, so 37 of its 397 are its own.
    expect(Object.keys(TABLES).map((code) => Object.keys(TABLES[code as LanguageCode]).length)).toEqual([
      361, 361, 397,
    ]);
  });

  it.each(Object.keys(TABLES) as LanguageCode[])('%s keeps the placeholders of English in order', (code) => {
    const placeholders = (text: string | undefined) => text?.match(/\{\d+\}/g) ?? [];
    for (const key of Object.keys(enUS) as Array<keyof typeof enUS>) {
      // A key the table lacks is read from English at run time, so there is nothing to compare.
      if (TABLES[code][key] === undefined) continue;
      expect({ key, placeholders: placeholders(TABLES[code][key]) }).toEqual({
        key,
        placeholders: placeholders(enUS[key]),
      });
    }
  });

  it.each([
    ['en-US', 'English'],
    ['zh-CN', '简体中文'],
    ['es-ES', 'Español'],
  ] as const)('getString names %s "%s" in its own language whatever the current one', (code, name) => {
    strings.setLanguage('zh-CN');
    expect(strings.getString('language_name', code)).toBe(name);
  });

  // Odd spaces, line breaks and full-width colons are part of these texts; tidying them in the
  // table fails here.
  it.each([
    ['group_internal', ' '],
    ['red_orange', 'Red \nOrange'],
    ['color_gradual', 'Colorful\ngradual'],
    ['success_and_fail_format', 'Success: {0}, Fail： {1}'],
    ['already_has_name_tips_format', 'Already has {0} name "{1}",please try others.'],
    ['manufacture_colon', 'Manufacture： '],
  ] as const)('English %s reads %j exactly', (key, text) => {
    expect(strings[key]).toBe(text);
  });

  it('gives the English text where Spanish has none, and only there', () => {
    strings.setLanguage('es-ES');
    expect(strings.preview_description3_vanto).toBe(enUS.preview_description3_vanto);
    const missing = (Object.keys(enUS) as Array<keyof typeof enUS>).filter((key) => !(key in esES));
    expect(missing).toEqual([SPANISH_FALLBACK]);
  });

  it('reads the current language at the moment a key is read', () => {
    // `built` is a plain string taken while English was current, so the later switch does not
    // change it.
    const built = strings.tab_device;
    strings.setLanguage('zh-CN');
    expect([built, strings.tab_device]).toEqual(['Device', '设备']);
  });

  it('formats a table text with decimal numbers', () => {
    expect(strings.formatString(strings.group_info_tips_finish_format, 3, 1)).toBe('Success:3,fail:1');
  });
});

describe('keys used in the code', () => {
  const srcRoot = join(__dirname, '..', '..');
  // The table's methods sit on the prototype of the object behind the proxy; their names are left
  // out so that `strings.setLanguage` is not taken for a text key.
  const API = new Set(Object.keys(Object.getPrototypeOf(strings) as object));
  // Only keys written out literally are found; one built at run time matches none of these
  // patterns.
  const USES = [
    /\bstrings\.([A-Za-z_]\w*)/g,
    /\bstrings\[['"](\w+)['"]\]/g,
    /\bgetString\(\s*['"](\w+)['"]/g,
  ];

  function sourceFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  }

  // Runs while the suite is being collected, before its tests. The text is searched raw, so a key
  // named in a comment counts as a use too.
  const uses = sourceFiles(srcRoot).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return USES.flatMap((pattern) =>
      [...text.matchAll(pattern)]
        .map((match) => match[1] ?? '')
        .filter((key) => !API.has(key))
        .map((key) => ({ key, file: relative(srcRoot, file) })),
    );
  });

  it.each(Object.keys(TABLES) as LanguageCode[])('are all in the %s table', (code) => {
    const table: Readonly<Record<string, string | undefined>> = TABLES[code];
    // The one Spanish gap is excused by name; any other missing key is listed with the file that
    // uses it.
    const missing = uses.filter(
      ({ key }) => table[key] === undefined && !(code === 'es-ES' && key === SPANISH_FALLBACK),
    );
    expect(missing).toEqual([]);
  });
});
