/*
 * Checks when a temporary share expires, how share text and server replies become share records,
 * and what each kind of login may do. Expiry is tested with an explicit instant where possible and
 * with a fake clock where the code reads the time itself. The time zone, the clock, the login
 * state and the toast history are shared by all tests here, so each is either restored or measured
 * from a starting point.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Toast } from '../../platform';
import { defaultLoginState, type LoginState, setLoginState, type SharedInfoRecord } from '../records';
import { NetWorkConfig } from '../server/NetWorkConfig';
import { strings } from '../strings';
import {
  checkIsTokenLoginOverdue,
  checkTokenHasAccessPermission,
  checkTokenHasAccountPermission,
} from './access';
import { isShareOverdue, SharedInfo, sharedInfoFromShareReply } from './SharedInfo';

const DAY = 86_400_000;
/**
 * Level 3 is the level whose days count in the tables below; the other cases spread this record
 * and change one field.
 */
const temporary = (st: string, ut: number): SharedInfoRecord => ({
  from: 'o@x',
  level: 3,
  token: 't',
  st,
  ut,
});

// A zone with daylight-saving changes, set before the tables below compute their instants.
const savedTZ = process.env.TZ;
// This must run while the module loads. The table rows call new Date(...) as the tests are being
// collected, which is before a beforeAll hook would run.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  // Assigning undefined to an entry of process.env would store the text "undefined", so an unset
  // zone has to be deleted.
  if (savedTZ === undefined) delete process.env.TZ;
  else process.env.TZ = savedTZ;
});

describe('expiry', () => {
  // Months count from 0, so new Date(2024, 2, 8) is 8 March: the start of 1 March plus 7 days.
  // That instant itself is still valid and the next millisecond is not. A missing or unreadable
  // start day, or missing days, means the share does not expire.
  it.each<[string, SharedInfoRecord, number, boolean]>([
    ['ut 7, exactly at the boundary', temporary('2024-03-01', 7), new Date(2024, 2, 8).getTime(), false],
    ['ut 7, one ms later', temporary('2024-03-01', 7), new Date(2024, 2, 8).getTime() + 1, true],
    ['ut 0 at its midnight', temporary('2024-03-01', 0), new Date(2024, 2, 1).getTime(), false],
    ['ut 0 one ms after its midnight', temporary('2024-03-01', 0), new Date(2024, 2, 1).getTime() + 1, true],
    ['a start day in the future', temporary('2024-03-10', 0), new Date(2024, 2, 1).getTime(), false],
    ['a full share', { ...temporary('2024-03-01', 0), level: 1 }, new Date(2025, 0, 1).getTime(), false],
    ['a limited share', { ...temporary('2024-03-01', 0), level: 2 }, new Date(2025, 0, 1).getTime(), false],
    [
      'no usable days',
      { ...temporary('2024-03-01', 0), ut: undefined },
      new Date(2025, 0, 1).getTime(),
      false,
    ],
    ['no start day', { ...temporary('', 0), st: undefined }, new Date(2025, 0, 1).getTime(), false],
    ['a start that is no date', temporary('2024-02-30', 0), new Date(2025, 0, 1).getTime(), false],
    ['a start in another form', temporary('1 March 2024', 0), new Date(2025, 0, 1).getTime(), false],
    ['a start day before the year 100', temporary('0099-12-31', 7), new Date(2025, 0, 1).getTime(), true],
  ])('%s', (_case, record, now, overdue) => {
    expect(isShareOverdue(record, now)).toBe(overdue);
  });

  it('counts whole days of milliseconds across the change to summer time', () => {
    const share = temporary('2024-03-28', 7);
    const startUTC = Date.UTC(2024, 2, 27, 23); // local midnight in winter time
    const boundary = startUTC + 7 * DAY;
    expect(new Date(boundary).getHours()).toBe(1); // an hour past local midnight of 4 April
    // Local midnight of 4 April comes an hour before the boundary, because the night of 31 March
    // lost an hour. A count of calendar days would end the share here.
    expect(isShareOverdue(share, new Date(2024, 3, 4).getTime())).toBe(false);
    expect(isShareOverdue(share, boundary)).toBe(false);
    expect(isShareOverdue(share, boundary + 1)).toBe(true);
  });

  it('counts whole days of milliseconds across the change back to winter time', () => {
    const share = temporary('2024-10-25', 7); // Berlin leaves summer time on 27 October
    // Midnight of 25 October is 22:00 UTC the day before, at two hours ahead of UTC. Seven days
    // later Berlin is only one hour ahead, which gives 23:00 on 31 October.
    const boundary = Date.UTC(2024, 9, 24, 22) + 7 * DAY;
    expect(new Date(boundary).getHours()).toBe(23); // an hour before local midnight of 1 November
    expect(isShareOverdue(share, boundary + 1)).toBe(true);
  });
});

describe('SharedInfo', () => {
  afterEach(() => vi.useRealTimers());

  it('supports a share link and tests its expiry against the clock', () => {
    const info = new SharedInfo(SharedInfo.fromData(temporary('2024-03-01', 7)));
    expect(info.isSupported()).toEqual(temporary('2024-03-01', 7));
    // One millisecond past the boundary of 8 March. The same object is asked again after the clock
    // is set back, which shows that the answer is not kept from the first call.
    vi.useFakeTimers({ now: new Date(2024, 2, 8, 0, 0, 0, 1) });
    expect(info.isOverdue()).toBe(true);
    vi.setSystemTime(new Date(2024, 2, 7, 23, 59));
    expect(info.isOverdue()).toBe(false);
  });

  it('supports no other text', () => {
    const info = new SharedInfo('https://elsewhere.example.com/?level=3');
    expect(info.isSupported()).toBeUndefined();
    // Unsupported text reports false as well, so "not overdue" alone does not mean that the link
    // is usable.
    expect(info.isOverdue()).toBe(false);
  });

  it.each([
    ['a share-token reply', { shareToken: 'tk', startTime: '2024-03-01', usableTime: 7 }, 'o@x', 3],
    ['no usable time', { shareToken: 'tk', startTime: '2024-03-01' }, 'o@x', 1],
  ])('builds the record of %s in link order', (_case, data, from, level) => {
    const record = sharedInfoFromShareReply(from, level, data);
    // The order of keys is compared through Object.keys because toEqual ignores it. The list is
    // the same without a usable time, so the ut key exists even then.
    expect(Object.keys(record ?? {})).toEqual(['from', 'level', 'token', 'st', 'ut']);
    expect(SharedInfo.fromData(record ?? {})).toMatch(
      new RegExp(`^${NetWorkConfig.SHARED_TOKEN_URL}/shared/v1/query\\?`),
    );
  });

  it('builds no record from a reply without a token', () => {
    expect(sharedInfoFromShareReply('o@x', 1, { startTime: '2024-03-01' })).toBeUndefined();
    expect(sharedInfoFromShareReply('o@x', 1, undefined)).toBeUndefined();
  });
});

describe('access checks', () => {
  const share = (level: number | undefined): LoginState => ({
    ...defaultLoginState(),
    hasLogin: true,
    sharedInfo: { ...temporary('2024-03-01', 7), level },
  });

  afterEach(() => setLoginState(defaultLoginState()));

  // The two booleans are the expected access permission and account permission. Access is refused
  // at levels 2 and 3 only, and a share without a level passes. Account permission needs a login
  // with an own account, so even a full share lacks it.
  it.each<[string, LoginState, boolean, boolean]>([
    ['nobody logged in', defaultLoginState(), true, false],
    ['without an account', { ...defaultLoginState(), notLogin: true }, true, false],
    ['own account', { ...defaultLoginState(), hasLogin: true, account: 'a@x' }, true, true],
    ['full share', share(1), true, false],
    ['limited share', share(2), false, false],
    ['temporary share', share(3), false, false],
    ['share without a level', share(undefined), true, false],
  ])('%s', (_case, state, access, account) => {
    setLoginState(state);
    expect(checkTokenHasAccessPermission()).toBe(access);
    expect(checkTokenHasAccountPermission()).toBe(account);
  });

  it('tells an overdue share login with a toast, and nothing else', () => {
    // 9 March is a day past the end of the share, which began on 1 March and runs 7 days.
    vi.useFakeTimers({ now: new Date(2024, 2, 9) });
    // The history is not emptied between tests, so new toasts are counted from its present length.
    const toasts = Toast.history.length;
    setLoginState(share(3));
    expect(checkIsTokenLoginOverdue()).toBe(true);
    expect(Toast.history.slice(toasts).map((entry) => entry.message)).toEqual([strings.qr_code_overdue]);
    setLoginState(share(2));
    expect(checkIsTokenLoginOverdue()).toBe(false);
    setLoginState(defaultLoginState());
    expect(checkIsTokenLoginOverdue()).toBe(false);
    expect(Toast.history.length).toBe(toasts + 1);
    vi.useRealTimers();
  });
});

// Although registered last, this hook stands outside the describe blocks and so runs before each
// test of the file, the first one included.
beforeEach(() => setLoginState(defaultLoginState()));
