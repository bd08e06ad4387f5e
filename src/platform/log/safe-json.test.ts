/*
 * Pins down the text that `safeStringify` gives for log records. Plain data must read exactly as
 * `JSON.stringify` writes it, while cycles, functions, bigints and errors get a readable form of
 * their own. Secrets are dropped by key name or cut out of strings. The secret cases run twice,
 * once on simple data and once beside a `Date`, to cover the careful writer as well as the quicker
 * road.
 */
import { describe, expect, it } from 'vitest';

import { safeStringify } from './safe-json';

describe('safeStringify', () => {
  it('survives a cycle and drops secrets at any depth', () => {
    const record: Record<string, unknown> = {
      account: 'a@b.c',
      password: 'hunter2',
      nested: { meshPassword: 'm', list: [{ token: 't', keep: 1 }] },
    };
    // The record now contains itself, on which `JSON.stringify` would throw.
    record.self = record;
    const text = safeStringify(record);
    // The quotes around the short values matter: a bare m or t would also match letters of
    // ordinary keys.
    expect(text).not.toMatch(/hunter2|"m"|"t"/);
    expect(JSON.parse(text)).toEqual({
      account: 'a@b.c',
      nested: { list: [{ keep: 1 }] },
      self: '[Circular]',
    });
  });

  it('writes a shared, non-cyclic object each time it appears', () => {
    // The same object stands under two keys but not inside itself, so a writer that marks each
    // object it has seen before as circular would fail here.
    const shared = { x: 1 };
    expect(JSON.parse(safeStringify({ a: shared, b: shared }))).toEqual({ a: { x: 1 }, b: { x: 1 } });
  });

  class Light {
    meshAddress = 5;
  }
  // Index 1 holds undefined and index 2 is a real hole; JSON writes both as null, giving
  // [1,null,null,3].
  const holed = Object.assign(new Array<unknown>(4), { 0: 1, 1: undefined, 3: 3 });
  // `deep(2)` builds {down: {down: 'end'}}, so the 40 in the table means 40 objects inside one
  // another.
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
    // The expected text comes from `JSON.stringify` itself, so key order, escapes and the null for
    // NaN follow the engine and not a hand-written copy.
    expect(safeStringify(value)).toBe(JSON.stringify(value));
  });

  // These are the deliberate departures from JSON, which would leave out a function property,
  // throw on a bigint and write an error as {}. For undefined the result is the word as a string.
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

describe('secrets in log records', () => {
  it.each([
    'password',
    'Password',
    'PASSWORD',
    'password2',
    'pwd',
    'meshPassword',
    'factoryPassword',
    'token',
    'Token',
    'shareToken',
    'lastToken',
    'accessToken',
    'longTermKey',
    'uri',
  ])('drops the key %s, also through the careful writer', (key) => {
    // The second field shows that only the secret goes and that no stray comma stays behind.
    const plain = { [key]: 'SECRET', keep: 1 };
    expect(safeStringify(plain)).toBe('{"keep":1}');
    expect(safeStringify({ ...plain, at: new Date(0) })).toBe('{"keep":1,"at":"1970-01-01T00:00:00.000Z"}');
  });

  // The separators have to be mended as well: when the first pair goes, "?" stays and "&" goes,
  // and when no pair is left, "?" goes too. Containing the word is not enough, so `tokens` and
  // `notatoken2` keep their values.
  it.each([
    ['two token pairs', 'https://s.example/share?from=a&token=T1&token=T2', 'https://s.example/share?from=a'],
    ['a token pair first', 'https://s.example/share?token=T1&level=2', 'https://s.example/share?level=2'],
    ['only token pairs', 'https://s.example/share?token=T1&Token=T2', 'https://s.example/share'],
    [
      'a token before a fragment',
      'https://s.example/?level=1&token=T1#top',
      'https://s.example/?level=1#top',
    ],
    ['other secret pairs', 'a?password=P1&shareToken=S1&x=1', 'a?x=1'],
    ['a pair in running text', 'opened token=T1 at start', 'opened at start'],
    [
      'names that only end like one',
      'https://s.example/?notatoken2=1&tokens=2',
      'https://s.example/?notatoken2=1&tokens=2',
    ],
  ])('scrubs %s from a logged string', (_name, text, scrubbed) => {
    expect(JSON.parse(safeStringify({ link: text }))).toEqual({ link: scrubbed });
    // Only the first element is compared, as the `Date` is there just to change the road taken.
    expect(JSON.parse(safeStringify([text, new Date(0)]))[0]).toBe(scrubbed);
  });
});
