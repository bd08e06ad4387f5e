/*
 * Pins how a 16-bit product id splits into code and extension, the capability word a code yields
 * and the argument the name source receives. The name tests use a recording stub first, then the
 * real flavor names.
 */
import { describe, expect, it } from 'vitest';

import { appInfo } from '../app/records';
import { getProductTypedName } from '../config/flavor';
import { ProductType } from './ProductType';

describe('ProductType', () => {
  // For 0x0103 the low byte gives type 3 and the shift by 8 gives ext 1. Codes 5 and 9 have no map
  // entry and pin the fallback to 0.
  it.each([
    [0x0001, 1, 0, 3],
    [0x0002, 2, 0, 15],
    [0x0103, 3, 1, 127],
    [0x0004, 4, 0, 127],
    [0x0006, 6, 0, 131],
    [0x0007, 7, 0, 387],
    [0x0008, 8, 0, 115],
    [0x0020, 32, 0, 0],
    [0x0021, 33, 0, 1],
    [0x0230, 48, 2, 3],
    [0x0031, 49, 0, 1],
    [0x0005, 5, 0, 0],
    [0x0009, 9, 0, 0],
  ])('product id %i: type %i, ext %i, capabilities %i', (id, type, ext, flags) => {
    const product = new ProductType(id);
    expect([product.id, product.type, product.ext, product.getControlFlag()]).toEqual([id, type, ext, flags]);
  });

  it('asks the name source with its product code, not the whole id', () => {
    const asked: number[] = [];
    const names = (type: number) => {
      asked.push(type);
      return `light ${type}`;
    };
    expect(new ProductType(0x0103).getDeviceAlias(names)).toBe('light 3');
    expect(asked).toEqual([3]);
  });

  it('names a light by its product code, in the running flavor', () => {
    const alias = (id: number) => new ProductType(id).getDeviceAlias(getProductTypedName);
    expect(alias(0x0103)).toBe(getProductTypedName(3, appInfo.flavor));
    expect(alias(0x0103)).not.toBe(alias(0x0102));
  });
});
