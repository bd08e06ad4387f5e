/** Fields that never reach a log line, at any depth. */
export const SECRET_FIELDS: ReadonlySet<string> = new Set([
  'password',
  'meshPassword',
  'factoryPassword',
  'shareToken',
  'token',
  'lastToken',
  'longTermKey',
]);

/**
 * JSON text of any value for a log line: cycles become "[Circular]", secret fields are dropped at
 * any depth, and values JSON cannot hold (functions, bigints, errors) are written readably.
 */
export function safeStringify(value: unknown): string {
  const ancestors: object[] = [];
  const text = JSON.stringify(value, function replacer(this: unknown, key: string, raw: unknown) {
    if (key !== '' && SECRET_FIELDS.has(key)) return undefined;
    if (typeof raw === 'bigint') return raw.toString();
    if (typeof raw === 'function') return `[Function ${raw.name || 'anonymous'}]`;
    if (raw instanceof Error) return { name: raw.name, message: raw.message };
    if (raw === null || typeof raw !== 'object') return raw;
    // `this` is the holder of `key`; drop ancestors that are no longer on the path to it.
    while (ancestors.length > 0 && ancestors[ancestors.length - 1] !== this) ancestors.pop();
    if (ancestors.includes(raw)) return '[Circular]';
    ancestors.push(raw);
    return raw;
  });
  return text ?? String(value);
}
