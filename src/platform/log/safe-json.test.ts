import { describe, expect, it } from 'vitest';

import { safeStringify } from './safe-json';

describe('safeStringify', () => {
  it('survives a cycle and drops secrets at any depth', () => {
    const record: Record<string, unknown> = {
      account: 'a@b.c',
      password: 'hunter2',
      nested: { meshPassword: 'm', list: [{ token: 't', keep: 1 }] },
    };
    record.self = record;
    const text = safeStringify(record);
    expect(text).not.toMatch(/hunter2|"m"|"t"/);
    expect(JSON.parse(text)).toEqual({
      account: 'a@b.c',
      nested: { list: [{ keep: 1 }] },
      self: '[Circular]',
    });
  });

  it('writes a shared, non-cyclic object each time it appears', () => {
    const shared = { x: 1 };
    expect(JSON.parse(safeStringify({ a: shared, b: shared }))).toEqual({ a: { x: 1 }, b: { x: 1 } });
  });

  class Light {
    meshAddress = 5;
  }
  const holed = Object.assign(new Array<unknown>(4), { 0: 1, 1: undefined, 3: 3 });
  const deep = (levels: number): unknown => (levels === 0 ? 'end' : { down: deep(levels - 1) });

  // Plain records take a quicker road than the rest; every case must read exactly as JSON would.
  it.each<[string, unknown]>([
    ['a light-control record', { tag: 'bench', controlFlag: 2, meshAddress: 5, params: { brightness: 40 } }],
    ['the special-effect marker', { controlFlag: true, params: { mode: 1, transition: [1, 2] } }],
    ['escapes and non-ASCII text', { 'k"ey': 'a\n"b"\\c\u0001', name: 'Lámpara 灯 😀', lone: '\ud800x' }],
    ['numbers JSON cannot hold', { nan: Number.NaN, inf: -Infinity, negativeZero: -0, small: 1e-7 }],
    ['absent values and holes', { gone: undefined, list: holed, symbol: Symbol('s') }],
    ['integer keys first', { b: 1, 2: 'two', a: [], 1: {} }],
    ['a record without a prototype', Object.assign(Object.create(null) as object, { x: [null, false] })],
    ['a class instance, a date and a map', { light: new Light(), at: new Date(0), map: new Map([[1, 2]]) }],
    ['a toJSON of its own', { value: { toJSON: () => 'mine' } }],
    ['deep nesting', deep(40)],
    ['a bare string', 'text'],
  ])('%s reads as JSON', (_case, value) => {
    expect(safeStringify(value)).toBe(JSON.stringify(value));
  });

  it.each<[string, unknown, string]>([
    ['a function', { onPress: function press() {} }, '{"onPress":"[Function press]"}'],
    ['a function in a list', [() => 1], '["[Function anonymous]"]'],
    ['a bigint', { id: 12n }, '{"id":"12"}'],
    ['an error', { failure: new TypeError('bad') }, '{"failure":{"name":"TypeError","message":"bad"}}'],
    ['a secret inside a list', [{ longTermKey: 'k', mac: 'A4' }], '[{"mac":"A4"}]'],
    ['nothing', undefined, 'undefined'],
  ])('writes %s readably', (_case, value, text) => {
    expect(safeStringify(value)).toBe(text);
  });
});
