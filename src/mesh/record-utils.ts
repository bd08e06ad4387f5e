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

/** Keys a copy never sets: they would change what the target is (its prototype, its class). */
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * The keys of `source` a copy may take: its own enumerable ones, never `__proto__`,
 * `constructor` or `prototype` (JSON makes "__proto__" an own key of a server or native record).
 */
export function copyableKeys(source: object): string[] {
  return Object.keys(source).filter((key) => !UNSAFE_KEYS.has(key));
}

/** `Object.assign` of one record, limited to its copyable keys; a source that is not an object adds nothing. */
export function assignFields<T extends object>(target: T, source: unknown): T {
  if (typeof source !== 'object' || source === null) return target;
  const fields = target as Record<string, unknown>;
  for (const key of copyableKeys(source)) fields[key] = (source as Record<string, unknown>)[key];
  return target;
}
