/**
 * The default name of a light of a product type. The flavor configuration supplies the names;
 * until its provider is wired here, the product-type key stands in.
 */
export function productNameByType(type: number): string {
  return FALLBACK_NAMES[type] ?? 'Light';
}

const FALLBACK_NAMES: Readonly<Record<number, string>> = {
  1: 'DIM',
  2: 'CCT',
  3: 'RGBW',
  4: 'RGBCW',
  6: 'CLC',
  7: 'CLD',
  8: 'RGB',
  32: 'Remote',
  33: 'Gateway',
  48: 'Switch',
  49: 'Plug',
};
