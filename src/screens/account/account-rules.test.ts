/*
 * Runs the e-mail and password rules over tables that pair a text with its expected message key,
 * or with undefined for a pass. The address scan is also compared with a backtracking pattern on a
 * complete set of short texts, and its character reads are counted on long ones. Change its states
 * only with both checks in place, as the table alone reaches few of the transitions.
 */
import { describe, expect, it } from 'vitest';

import { accountError, containsEmailAddress, passwordError } from './account-rules';

describe('the e-mail rule', () => {
  it.each([
    ['', 'account_tips_account_empty'],
    ['ada@example', 'account_tips_account_error'],
    ['ada.@example.com', 'account_tips_account_error'],
    ['ada@-example.com', 'account_tips_account_error'],
    ['ada@exa mple.com', 'account_tips_account_error'],
    ['adá@éxample.com', 'account_tips_account_error'],
    ['ada\u0000@\u0007example.com', 'account_tips_account_error'],
    ['ada@example.com', undefined],
    ['  mail me: ada.l+lights@my-home.example.co !!', undefined],
    ["o'brien{1}@x_y.z", undefined],
    ['Ünïcode ada@example.com trailing', undefined],
  ])('%j gives %s', (text, message) => {
    expect(accountError(text)).toBe(message);
  });

  it('refuses a long pasted text without an address (a backtracking pattern would hang here)', () => {
    expect(accountError(`${'a'.repeat(50_000)}@${'b-'.repeat(20_000)}`)).toBe('account_tips_account_error');
  });

  // The address pattern as first written: a search that backtracks, kept only as the reference.
  const ATOM = "[A-Za-z0-9_`!#$%&'*+/=?^{|}~-]";
  const LABEL = '[A-Za-z0-9_]+(?:-+[A-Za-z0-9_]+)*';
  // The lookbehind lets a match begin only where a run of atom characters begins. Without a "g"
  // flag `test` keeps no position between calls, so one object serves every text.
  const REFERENCE = new RegExp(`(?<!${ATOM})${ATOM}+(?:\\.${ATOM}+)*@(?:${LABEL}\\.)+${LABEL}`);

  it('answers as the address pattern does on every short text over one character of each kind', () => {
    // A letter, a hyphen, another atom character, the dot, the at sign, a blank and a non-ASCII
    // letter: the rule tells characters apart by these kinds only.
    const alphabet = ['a', '-', '!', '.', '@', ' ', 'é'];
    const differing: string[] = [];
    let texts = [''];
    // Each round adds each of the 7 characters to every text of the round before: 7, 49 and so on
    // up to 823,543, which makes 960,799 texts.
    for (let length = 1; length <= 7; length++) {
      texts = texts.flatMap((text) => alphabet.map((char) => text + char));
      for (const text of texts) {
        if (containsEmailAddress(text) !== REFERENCE.test(text)) differing.push(text);
      }
    }
    expect(differing).toEqual([]);
  });

  it.each([
    ['dotted atoms', 'a.'.repeat(100_000)],
    ['at signs', 'a@'.repeat(100_000)],
    ['a long label after an at sign', `a@${'b-'.repeat(100_000)}`],
    ['dotted labels ending in a hyphen', `a@${'b-.'.repeat(100_000)}`],
  ])('reads each character of a long text of %s once', (_name, text) => {
    let reads = 0;
    // The scan touches the text only through `length` and `charCodeAt`, so this override sees each
    // read.
    class CountedText extends String {
      override charCodeAt(index: number): number {
        reads++;
        return super.charCodeAt(index);
      }
    }
    expect(containsEmailAddress(new CountedText(text) as unknown as string)).toBe(false);
    // No text here holds an address, so the scan can't return early and must reach the end.
    expect(reads).toBe(text.length);
  });
});

describe('the password rules', () => {
  // The order of the checks shows in the rows: "abc de" has 6 characters, so it passes the length
  // and fails on the blank. The last two rows are 16 long, the maximum, and together hold all 32
  // punctuation characters.
  it.each([
    ['', 'account_tips_password_empty'],
    ['abcde', 'account_tips_password_length_tips'],
    ['a'.repeat(17), 'account_tips_password_length_tips'],
    ['abc de', 'account_tips_password_error'],
    ['abcdé1', 'account_tips_password_error'],
    ['abc\tde', 'account_tips_password_error'],
    ['abcdef', undefined],
    ['!"#$%&\'()*+,-./:', undefined],
    [';<=>?@[\\]^_`{|}~', undefined],
  ])('%j gives %s', (text, message) => {
    expect(passwordError(text)).toBe(message);
  });
});
