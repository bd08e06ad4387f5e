import { describe, expect, test } from 'vitest';

import { formatString, strings } from '../../app/strings';
import { getStrLen, nameRuleError } from './name-rule';

describe('getStrLen', () => {
  test.each([
    ['', 0],
    ['abcd', 4],
    ['Salón', 6],
    ['灯光', 4],
    ['💡', 2],
  ])('%j counts %i', (text, length) => {
    expect(getStrLen(text)).toBe(length);
  });
});

describe('nameRuleError', () => {
  const taken = ['Kitchen', 'Living room'];
  test.each([
    ['', () => strings.name_empty],
    ['abc', () => strings.name_error],
    ['a'.repeat(17), () => strings.name_error],
    ['Salón', () => strings.name_exist_zh],
    ['lamp💡', () => strings.name_exist_zh],
    ['Kitchen', () => formatString(strings.already_has_name_tips_format, 'Group', 'Kitchen')],
    ['kitchen', () => null],
    ['客厅灯光', () => null],
    ['Desk lamp #2', () => null],
  ])('%j', (name, expected) => {
    expect(nameRuleError({ name, takenNames: taken, kindWord: 'Group' })).toBe(expected());
  });
});
