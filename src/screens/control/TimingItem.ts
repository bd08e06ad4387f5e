import { makeObservable, observable } from 'mobx';

import { ByteUtil } from '../../component/widget/helpers/byte-util';

/** The storage key of the timers known for a light or group. */
export const TIMING_LIST_KEY = 'TimingList';

/**
 * One timer as a light reports it (`GET_ALARM_RESP`): week byte, 16 × count + key, hour, minute,
 * red, green, blue, cold, warm, action.
 */
export type AlarmRecord = [number, number, number, number, number, number, number, number, number, number];

export const ALARM_RECORD_LENGTH = 10;
/** A light keeps at most this many timers per address, in slots 1..8. */
export const MAX_TIMER_KEY = 8;

/** The plain form kept under "TimingList" and shown by the schedule list. */
export interface TimingRecord {
  key: number;
  weekText: number;
  hourText: number;
  minuteText: number;
  switchEnable: '1' | '0';
  timing?: number[];
}

const isByte = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 255;

/** The first ten bytes of a timer reply, or why they are not a timer record. */
export function parseAlarmRecord(params: unknown): AlarmRecord | string {
  if (!Array.isArray(params) || params.length < ALARM_RECORD_LENGTH) {
    return `a timer record needs ${ALARM_RECORD_LENGTH} bytes`;
  }
  const record = params.slice(0, ALARM_RECORD_LENGTH);
  if (!record.every(isByte)) return 'a timer record holds bytes only';
  const key = (record[1] as number) & 0x0f;
  if (key > MAX_TIMER_KEY) return `timer key ${key} is beyond slot ${MAX_TIMER_KEY}`;
  return record as AlarmRecord;
}

/** "1" when bit 7 of the week byte (enabled) is set: the first of its eight binary digits. */
export function switchEnableOf(weekByte: number): '1' | '0' {
  return ByteUtil.pad(weekByte.toString(2), 8).charAt(0) === '1' ? '1' : '0';
}

/** A timer kept in a light, as the app shows and changes it. */
export class TimingItem {
  key: number;
  weekText: number;
  hourText: number;
  minuteText: number;
  switchEnable: '1' | '0';
  /** The record it was read or last saved with; absent on a new timer never saved. */
  timing: number[] | undefined;

  constructor(fields: TimingRecord) {
    this.key = fields.key;
    this.weekText = fields.weekText;
    this.hourText = fields.hourText;
    this.minuteText = fields.minuteText;
    this.switchEnable = fields.switchEnable;
    this.timing = fields.timing;
    makeObservable(this, {
      key: observable,
      weekText: observable,
      hourText: observable,
      minuteText: observable,
      switchEnable: observable,
    });
  }

  /** The item of one timer reply. */
  static fromAlarmRecord(record: AlarmRecord): TimingItem {
    const [week, keyAndCount, hour, minute] = record;
    return new TimingItem({
      key: keyAndCount & 0x0f,
      weekText: week,
      hourText: hour,
      minuteText: minute,
      switchEnable: switchEnableOf(week),
      timing: [...record],
    });
  }

  toRecord(): TimingRecord {
    const record: TimingRecord = {
      key: this.key,
      weekText: this.weekText,
      hourText: this.hourText,
      minuteText: this.minuteText,
      switchEnable: this.switchEnable,
    };
    if (this.timing) record.timing = [...this.timing];
    return record;
  }
}
