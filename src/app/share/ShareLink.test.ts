/*
 * Checks share links in both directions: building the text from a record and reading a record back
 * from text. Both use the configured base address at the time of the call, so a test that
 * overrides it has to be followed by a reset. The directions are not exact inverses, because
 * reading decodes the sharer but keeps the token and start day as written.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { SharedInfoRecord } from '../records';
import { NetWorkConfig, overrideNetWorkConfig, resetNetWorkConfig } from '../server/NetWorkConfig';
import { SharedInfo } from './SharedInfo';
import { ShareLink, ShareLinkError } from './ShareLink';

const BASE = NetWorkConfig.SHARED_TOKEN_URL;
const LINK = `${BASE}/shared/v1/query`;
const none: SharedInfoRecord = {
  from: undefined,
  level: undefined,
  token: undefined,
  st: undefined,
  ut: undefined,
};

// Without the reset, the override below would stay in force and links built on BASE would no
// longer be recognised.
afterEach(() => resetNetWorkConfig());

describe('building a link', () => {
  it('writes the five keys in order, encoded as URI components', () => {
    const record = { from: 'a+b@example.com', level: 3, token: "t k/!'()*~", st: '2024-03-01', ut: 7 };
    // encodeURIComponent leaves !'()* alone, so a second step escapes them, for example "!" to
    // %21. The blank becomes "+", and a real plus sign becomes %2B, which keeps the two apart.
    expect(ShareLink.from(record)).toBe(
      `${LINK}?from=a%2Bb%40example.com&level=3&token=t+k%2F%21%27%28%29%2A~&st=2024-03-01&ut=7`,
    );
  });

  it('leaves out fields without value and writes keys in link order whatever the record order', () => {
    // Only undefined and null count as having no value, so ut=0 is written.
    expect(ShareLink.from({ ut: 0, token: 'x', from: 'ü' })).toBe(`${LINK}?from=%C3%BC&token=x&ut=0`);
  });

  it('replaces any path of the base address', () => {
    overrideNetWorkConfig({ SHARED_TOKEN_URL: 'https://Share.example.com:8443/app/?x#y' });
    // The base is cut out by a pattern, not parsed as a URL, so the port and the capital S remain
    // as configured.
    expect(ShareLink.from({ level: 1 })).toBe('https://Share.example.com:8443/shared/v1/query?level=1');
  });

  it('survives a round trip for a sharer with plus and at signs; an escaped token stays escaped', () => {
    const record = { from: 'a+b@example.com', level: 2, token: 'a b/c', st: '2024-03-01', ut: 7 };
    expect(ShareLink.parse(ShareLink.from(record))).toEqual({ ...record, token: 'a+b%2Fc' });
  });
});

describe('reading a link', () => {
  // The integer fields are read without decoding: "%20-2" starts with a percent sign and gives no
  // number, while "+4" gives 4. The fragment is cut off before the query is looked for, so a "?"
  // behind the first "#" opens no query.
  it.each<[string, string, SharedInfoRecord | undefined]>([
    ['the base address alone', BASE, none],
    ['another address', 'https://elsewhere.example.com/shared/v1/query?level=1', undefined],
    ['a blank before the base', ` ${LINK}?level=1`, undefined],
    ['another letter case', `${BASE.toUpperCase()}/shared/v1/query?level=1`, undefined],
    [
      'keys in any order',
      `${LINK}?ut=7&st=2024-03-01&token=tk&level=3&from=a%40b`,
      {
        from: 'a@b',
        level: 3,
        token: 'tk',
        st: '2024-03-01',
        ut: 7,
      },
    ],
    ['the later of two equal keys', `${LINK}?level=1&level=2`, { ...none, level: 2 }],
    ['the text between the first and second "="', `${LINK}?token=ab=cd=ef`, { ...none, token: 'ab' }],
    ['a pair without "="', `${LINK}?token`, none],
    ['a level of a 3 followed by letters', `${LINK}?level=3abc`, { ...none, level: 3 }],
    ['a level of letters only', `${LINK}?level=abc`, none],
    ['a signed level with blanks', `${LINK}?level=%20-2&ut=+4`, { ...none, ut: 4 }],
    ['a query cut at the first "#"', `${LINK}?level=3#&ut=7`, { ...none, level: 3 }],
    ['a "?" after the first "#"', `${LINK}#x?level=3`, none],
    ['"+" in the sharer stays "+"', `${LINK}?from=a+b`, { ...none, from: 'a+b' }],
    [
      'token and start day verbatim',
      `${LINK}?token=a%2Fb&st=2024%2D03`,
      { ...none, token: 'a%2Fb', st: '2024%2D03' },
    ],
    ['unknown keys ignored', `${LINK}?level=1&extra=9`, { ...none, level: 1 }],
  ])('%s', (_case, text, expected) => {
    expect(ShareLink.parse(text)).toEqual(expected);
  });

  it('fails on a malformed escape in the sharer, and so does the construction of SharedInfo', () => {
    // E0 announces a three-byte UTF-8 sequence, but "b" follows where the third byte's escape is
    // due, so decoding fails.
    expect(() => ShareLink.parse(`${LINK}?from=a%E0%A4b`)).toThrow(ShareLinkError);
    expect(() => new SharedInfo(`${LINK}?from=%zz`)).toThrow(ShareLinkError);
    // The same bad escape does no harm in the token, which is not decoded.
    expect(new SharedInfo(`${LINK}?token=%zz`).isSupported()).toEqual({ ...none, token: '%zz' });
  });
});
