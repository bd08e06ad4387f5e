import { ByteUtil } from '../../component/widget/helpers/byte-util';

/**
 * A product id as the lists show it: lower-case hexadecimal, four digits (3 is "0003", a longer
 * text keeps its last four); empty for a value that is not a whole number.
 */
export function productCodeText(productID: unknown): string {
  if (typeof productID !== 'number' || !Number.isInteger(productID) || productID < 0) return '';
  return ByteUtil.pad(productID.toString(16), 4);
}

/** A stored text field as a list shows it: empty when the record has none. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
