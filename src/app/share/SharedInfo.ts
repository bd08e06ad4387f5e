import type { SharedInfoRecord } from '../records';
import { ShareLink } from './ShareLink';

const DAY_MS = 86_400_000;

/** Permission levels of a share. */
export const ShareLevel = {
  FULL: 1,
  LIMITED: 2,
  TEMPORARY: 3,
} as const;

/** String keys of the level names, by level (0 for none). */
export const SHARE_LEVEL_NAME_KEYS = ['none', 'full', 'limited', 'temporary'] as const;

/** Local midnight at the start of a yyyy-mm-dd day, or undefined when the text is no such day. */
function localMidnight(day: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  // setFullYear, because the Date constructor reads the years 0 to 99 as 1900 to 1999.
  const start = new Date(2000, 0, 1);
  start.setFullYear(year, month, date);
  const sameDay = start.getFullYear() === year && start.getMonth() === month && start.getDate() === date;
  return sameDay ? start.getTime() : undefined;
}

/**
 * True for a temporary share (level 3) whose usable days have run out at `now`: more than `ut`
 * whole days of milliseconds after local midnight of `st`. A share without a readable start day
 * or usable days is never overdue.
 */
export function isShareOverdue(record: SharedInfoRecord, now: number = Date.now()): boolean {
  if (record.level !== ShareLevel.TEMPORARY) return false;
  if (record.st === undefined || record.ut === undefined) return false;
  const start = localMidnight(record.st);
  if (start === undefined) return false;
  return now - start > record.ut * DAY_MS;
}

/** One candidate link: its record, when it is a share link, and its expiry. */
export class SharedInfo {
  readonly data: SharedInfoRecord | undefined;

  /** @throws ShareLinkError when the link's sharer holds a malformed percent escape. */
  constructor(text: string) {
    this.data = ShareLink.parse(text);
  }

  /** The link's record, or undefined when the text is not a share link. */
  isSupported(): SharedInfoRecord | undefined {
    return this.data;
  }

  isOverdue(): boolean {
    return this.data !== undefined && isShareOverdue(this.data);
  }

  /** The link text of a record (the QR code of the share screen). */
  static fromData(record: SharedInfoRecord): string {
    return ShareLink.from(record);
  }
}

/** What the share-token reply carries in `data[0]`. */
export interface ShareTokenData {
  shareToken?: unknown;
  startTime?: unknown;
  usableTime?: unknown;
}

/**
 * The share record of a share-token reply, fields in link order; undefined when the reply holds
 * no token.
 */
export function sharedInfoFromShareReply(
  from: string,
  level: number,
  data: ShareTokenData | undefined,
): SharedInfoRecord | undefined {
  if (!data || typeof data.shareToken !== 'string' || data.shareToken === '') return undefined;
  return {
    from,
    level,
    token: data.shareToken,
    st: typeof data.startTime === 'string' ? data.startTime : undefined,
    ut: typeof data.usableTime === 'number' ? data.usableTime : undefined,
  };
}
