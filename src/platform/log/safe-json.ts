/**
 * Keys whose values never reach a log line, at any depth, whatever their case: passwords
 * ("password2" of a second entry, "pwd"), tokens of every kind, the long-term key, and the link
 * text of a share record ("uri"), which carries its token.
 */
const SECRET_KEY = /(?:password\d*|pwd|token|longtermkey)$|^uri$/i;

/** Whether a field of that name is kept out of log lines. */
export function isSecretField(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A `name=value` pair of a query or of running text; the separator before it is captured. */
const PAIR = /([?&;\s]|^)([A-Za-z_][\w-]*)=[^&#;\s"']*/g;
/** Cheap test first: most log lines carry no pair with a secret name. */
const SECRET_PAIR_HINT = /(?:password\d*|pwd|token|longtermkey|uri)=/i;
/** Stands for a "?" whose pair was dropped until the pairs after it are known. */
const QUERY_START = '\ue000';

/**
 * The text with every `name=value` pair of a secret name left out (a share link's `token`, a
 * password in a query), its separators tidied: "?from=a&token=t" becomes "?from=a".
 */
export function withoutSecretPairs(text: string): string {
  if (!SECRET_PAIR_HINT.test(text)) return text;
  const dropped = text.replace(PAIR, (pair, separator: string, name: string) => {
    if (!isSecretField(name)) return pair;
    return separator === '?' ? QUERY_START : '';
  });
  // The "?" goes to the next pair kept, or with the query when none is left.
  return dropped
    .replace(/\ue000&/g, '?')
    .replace(/\ue000(?=[#\s"']|$)/g, '')
    .replace(/\ue000/g, '?');
}

/** Deeper than this, plain data may be a cycle: the careful writer takes over. */
const PLAIN_DEPTH_LIMIT = 32;
const KEY_CACHE_LIMIT = 512;

/** `"key":` by key, or null for a secret key; log lines use few distinct keys. */
const keyPrefixes = new Map<string, string | null>();

function needsEscape(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // Quote, backslash, control characters and surrogates (a lone one is escaped).
    if (code < 0x20 || code === 0x22 || code === 0x5c || (code >= 0xd800 && code <= 0xdfff)) return true;
  }
  return false;
}

function quote(text: string): string {
  return needsEscape(text) ? JSON.stringify(text) : `"${text}"`;
}

function keyPrefix(key: string): string | null {
  let prefix = keyPrefixes.get(key);
  if (prefix === undefined) {
    prefix = isSecretField(key) ? null : `${quote(key)}:`;
    if (keyPrefixes.size < KEY_CACHE_LIMIT) keyPrefixes.set(key, prefix);
  }
  return prefix;
}

/**
 * The text of plain data (records and lists of strings, finite numbers, booleans and null), the
 * same the careful writer below gives, written directly because most log lines carry nothing
 * else. Undefined for anything else (a class instance, a function, a bigint, a toJSON, depth that
 * may be a cycle), which the careful writer handles.
 */
function plainJson(value: unknown, depth: number): string | undefined {
  switch (typeof value) {
    case 'string':
      return quote(withoutSecretPairs(value));
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value === null) return 'null';
  if (depth > PLAIN_DEPTH_LIMIT || typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return undefined;
  }
  if (Array.isArray(value)) {
    let text = '[';
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      const itemText = item === undefined || typeof item === 'symbol' ? 'null' : plainJson(item, depth + 1);
      if (itemText === undefined) return undefined;
      text += i === 0 ? itemText : `,${itemText}`;
    }
    return `${text}]`;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return undefined;
  const record = value as Record<string, unknown>;
  let text = '';
  for (const key in record) {
    if (!Object.hasOwn(record, key)) continue;
    const prefix = keyPrefix(key);
    if (prefix === null) continue;
    const item = record[key];
    if (item === undefined || typeof item === 'symbol') continue;
    const itemText = plainJson(item, depth + 1);
    if (itemText === undefined) return undefined;
    text += (text === '' ? '{' : ',') + prefix + itemText;
  }
  return text === '' ? '{}' : `${text}}`;
}

/**
 * JSON text of any value for a log line: cycles become "[Circular]", secret fields are dropped at
 * any depth, so are secret pairs inside strings, and values JSON cannot hold (functions, bigints, errors) are written readably.
 */
export function safeStringify(value: unknown): string {
  const plain = plainJson(value, 0);
  if (plain !== undefined) return plain;
  const ancestors: object[] = [];
  const text = JSON.stringify(value, function replacer(this: unknown, key: string, raw: unknown) {
    if (key !== '' && isSecretField(key)) return undefined;
    if (typeof raw === 'string') return withoutSecretPairs(raw);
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
