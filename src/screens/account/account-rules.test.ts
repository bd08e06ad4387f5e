import { describe, expect, it } from 'vitest';

import { accountError, passwordError } from './account-rules';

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
});

describe('the password rules', () => {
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
