/**
 * True when the value has no enumerable entry: an absent value, an empty record, an empty list or
 * an empty query result (anything with a `length` of 0).
 */
export function isEmptyObject(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.length === 0;
  if (typeof value !== 'object') return true;
  const length: unknown = (value as { length?: unknown }).length;
  if (typeof length === 'number') return length === 0;
  for (const _key in value) return false;
  return true;
}

/** Every field as "key:value;", in field order, nothing between fields; empty for no record. */
export function toString(record: object | null | undefined): string {
  if (!record) return '';
  return Object.entries(record)
    .map(([key, value]) => `${key}:${String(value)};`)
    .join('');
}

/** True when the record has at least one field of its own. */
export function hasOwnKeys(record: object | null | undefined): boolean {
  return !!record && Object.keys(record).length > 0;
}
