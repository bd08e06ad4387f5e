import { Log } from '../../app/log';
import { Command } from '../../mesh/Command';
import type { NotificationInfo } from '../../mesh/mesh-events';
import { VQMeshController } from '../../mesh/VQMeshController';
import { safeStringify } from '../../platform';
import { updateTimingList } from './timing-list-store';
import { parseAlarmRecord, TimingItem, type TimingRecord } from './TimingItem';

const TAG = 'DeviceControlScreen';

/** The pause before the read, so the screen's own first commands go out first. */
export const READ_DELAY = 200;
/** The pause between the last announced timer and the save. */
export const SAVE_DELAY = 500;
/** A group whose members stay silent this long has no timers. */
export const GROUP_ANSWER_LIMIT = 4000;

/** The group timer query's operation code in an `ALARM_RESP`. */
const GROUP_QUERY_ANSWER = 15;
const MIN_ALARM_RESP_LENGTH = 6;
const MAX_DEVICE_ADDRESS = 255;

export interface TimingReaderTarget {
  meshAddress: number;
  groupControl: boolean;
  /** Where the list is kept: the group's address, else the light's MAC address. */
  storageId: number | string;
}

/**
 * Reads the timers a light keeps (or, for a group, the member that answers for the group) into
 * "TimingList". One reader per opening of a control screen: it takes replies only from the light
 * it asked, and its timers store its own list under its own id.
 */
export class TimingReader {
  list: TimingItem[] = [];
  timeListSize = 0;
  /** The group member that holds the group's timers. */
  deviceAddress: number | undefined;
  isFirstGroupTimeSuc = true;
  isFirstQueryTimeSuc = true;

  private groupObtainTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly target: TimingReaderTarget) {}

  /** Starts the read: the group query for a group, the light's own timers otherwise. */
  start(): void {
    if (this.target.groupControl) this.groupHasTiming();
    else this.getAlarmList();
  }

  /** Ends the group's wait. The 200 ms read and the 500 ms save still run: an answered read is kept. */
  dispose(): void {
    if (this.groupObtainTimer !== undefined) clearTimeout(this.groupObtainTimer);
    this.groupObtainTimer = undefined;
  }

  getAlarmList(): void {
    setTimeout(() => {
      this.list = [];
      if (this.target.groupControl) {
        if (this.deviceAddress !== undefined) {
          VQMeshController.getGroupAlarm(this.deviceAddress, this.target.meshAddress);
        }
      } else {
        VQMeshController.getAlarm(this.target.meshAddress);
      }
    }, READ_DELAY);
  }

  groupHasTiming(): void {
    this.list = [];
    this.dispose();
    this.groupObtainTimer = setTimeout(() => {
      this.groupObtainTimer = undefined;
      if (this.timeListSize === 0) this.store([]);
    }, GROUP_ANSWER_LIMIT);
    VQMeshController.queryIfHasGroupAlarm(this.target.meshAddress);
  }

  /** Every "NOTIFICATION": the timer replies and the group's answer; anything else passes by. */
  getTimingList(info: NotificationInfo): void {
    if (!info || typeof info !== 'object') return;
    if (info.opcode === Command.GET_ALARM_RESP) this.setTimingList(info);
    else if (info.opcode === Command.ALARM_RESP && this.target.groupControl) this.onGroupAnswer(info);
  }

  private onGroupAnswer(info: NotificationInfo): void {
    const params = info.params;
    if (!Array.isArray(params) || params.length < MIN_ALARM_RESP_LENGTH) {
      Log.w(TAG, `ALARM_RESP ignored, shorter than ${MIN_ALARM_RESP_LENGTH} bytes: ${safeStringify(info)}`);
      return;
    }
    if (params[0] !== GROUP_QUERY_ANSWER || params[3] !== 1 || !this.isFirstGroupTimeSuc) return;
    const member = (params[4] ?? 0) + 256 * (params[5] ?? 0);
    if (!Number.isInteger(member) || member < 1 || member > MAX_DEVICE_ADDRESS) {
      Log.w(TAG, `group answer ignored, member address ${member} is not a light's`);
      return;
    }
    this.dispose();
    this.isFirstGroupTimeSuc = false;
    this.isFirstQueryTimeSuc = true;
    this.deviceAddress = member;
    this.getAlarmList();
  }

  private setTimingList(info: NotificationInfo): void {
    // Only the light asked: another light's late reply belongs to another read.
    const asked = this.target.groupControl ? this.deviceAddress : this.target.meshAddress;
    if (asked === undefined || info.srcAddress !== asked) return;
    const record = parseAlarmRecord(info.params);
    if (typeof record === 'string') {
      Log.w(TAG, `GET_ALARM_RESP ignored, ${record}: ${safeStringify(info)}`);
      return;
    }
    const key = VQMeshController._getLowByte(record[1]);
    const count = VQMeshController._getHighByte(record[1]);
    if (this.list.some((item) => item.key === key)) return;
    if (key === 0) {
      if (!this.isFirstQueryTimeSuc) return;
      this.isFirstQueryTimeSuc = false;
      this.timeListSize = 0;
      this.list = [];
      this.store([]);
      return;
    }
    this.list.push(TimingItem.fromAlarmRecord(record));
    this.timeListSize = count;
    this._showResultDialog();
  }

  private _showResultDialog(): void {
    if (this.timeListSize !== 0 && this.list.length === this.timeListSize) {
      // The save takes its turn now, so a change queued during the pause is made on this list.
      const due = new Promise<void>((resolve) => setTimeout(resolve, SAVE_DELAY));
      this.store(due.then(() => this.saveDataToDataBase()));
    } else if (this.timeListSize === 0) {
      this.store([]);
    }
  }

  private saveDataToDataBase(): TimingRecord[] {
    return this.list.map((item) => item.toRecord());
  }

  /** Replaces the stored list in turn with the list's and the editor's changes of the target. */
  private store(data: TimingRecord[] | Promise<TimingRecord[]>): void {
    void updateTimingList(String(this.target.storageId), async () => {
      const list = await data;
      Log.i(TAG, `TimingList ${String(this.target.storageId)}: ${list.length} timers`);
      return list;
    });
  }
}
