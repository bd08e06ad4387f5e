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
});
