import { Log } from '../log';
import type { SharedInfoRecord } from '../records';
import { NetWorkConfig } from '../server/NetWorkConfig';

const TAG = 'ShareLink';

/** The path of every share link under the share page's base address. */
export const SHARE_LINK_PATH = '/shared/v1/query';

/** The query keys of a share link, in the order links are written. */
export const SHARE_LINK_KEYS = ['from', 'level', 'token', 'st', 'ut'] as const;

/** A share link's `from` holds a malformed percent escape. */
export class ShareLinkError extends Error {
  override name = 'ShareLinkError';
}

/** Percent-encodes everything but letters, digits and "-_.~"; a blank becomes "+". */
function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The decimal integer at the start of `text` (blanks and a sign before it allowed). */
function leadingInteger(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? undefined : value;
}

/** The scheme and host of an address, without its path, query or fragment. */
function baseOf(address: string): string {
  return /^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i.exec(address)?.[0] ?? address;
}

function queryOf(text: string): string {
  const hash = text.indexOf('#');
  const beforeHash = hash < 0 ? text : text.slice(0, hash);
  const question = beforeHash.indexOf('?');
  return question < 0 ? '' : beforeHash.slice(question + 1);
}

/** Key to raw value; a later pair wins, a pair without "=" has no value. */
function pairsOf(query: string): Map<string, string | undefined> {
  const pairs = new Map<string, string | undefined>();
  if (query === '') return pairs;
  for (const piece of query.split('&')) {
    const [key = '', value] = piece.split('=');
    pairs.set(key, value);
  }
  return pairs;
}

/**
 * Reads a share link. Gives no record when `text` does not begin with the share base address,
 * exactly; a link with missing or malformed fields is still a link, those fields left without
 * value. `token` and `st` are kept as written; `from` is percent-decoded.
 * @throws ShareLinkError when `from` holds a malformed percent escape.
 */
function parse(text: string): SharedInfoRecord | undefined {
  if (!text.startsWith(NetWorkConfig.SHARED_TOKEN_URL)) return undefined;
  const pairs = pairsOf(queryOf(text));
  const rawFrom = pairs.get('from');
  let from: string | undefined;
  try {
    from = rawFrom === undefined ? undefined : decodeURIComponent(rawFrom);
  } catch {
    Log.i(TAG, 'parse: refused, "from" holds a malformed percent escape');
    throw new ShareLinkError('the sharer of the link holds a malformed percent escape');
  }
  return {
    from,
    level: leadingInteger(pairs.get('level')),
    token: pairs.get('token'),
    st: pairs.get('st'),
    ut: leadingInteger(pairs.get('ut')),
  };
}

/** The link text of a share record; fields without value are left out. */
function from(record: SharedInfoRecord): string {
  const query = SHARE_LINK_KEYS.flatMap((key) => {
    const value = record[key];
    return value === undefined || value === null
      ? []
      : [`${encodeComponent(key)}=${encodeComponent(String(value))}`];
  }).join('&');
  return `${baseOf(NetWorkConfig.SHARED_TOKEN_URL)}${SHARE_LINK_PATH}?${query}`;
}

/** Building and reading share links. */
export const ShareLink = { parse, from };
