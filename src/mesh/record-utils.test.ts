import { describe, expect, it } from 'vitest';

import { hasOwnKeys, isEmptyObject, toString } from './record-utils';

describe('record utilities', () => {
  it.each([
    [undefined, true],
    [null, true],
    [{}, true],
    [[], true],
    [{ length: 0 }, true],
    [{ a: 1 }, false],
    [[1], false],
  ])('isEmptyObject(%j) is %s', (value, expected) => {
    expect(isEmptyObject(value)).toBe(expected);
  });

  it('writes a record as key:value; pairs', () => {
    expect(toString({ a: 1, b: 'x' })).toBe('a:1;b:x;');
    expect(toString(undefined)).toBe('');
    expect([hasOwnKeys({ a: 1 }), hasOwnKeys({})]).toEqual([true, false]);
  });
});
