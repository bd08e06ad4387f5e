import { type CommandHandler, type CommandHandlers, wordAt } from './command-handler';
import {
  AddOns,
  alarmAnswerParams,
  alarmRecordParams,
  GROUP_ALARM_ANSWER,
  Opcode,
  TIMER_SLOTS,
  type TimerRecord,
} from './protocol';

const Alarm = AddOns.ALARM_OPS;
/** A timer's bytes after the first: week, hour, minute, five colour bytes and the action. */
const RECORD_LENGTH = 9;

/**
 * Sets, deletes, enables or disables one timer of the light's table for the command's target
 * address, then answers whether it did. The first byte is the operation (high nibble) and key.
 */
const alarmOps: CommandHandler = (light, target, data, host) => {
  const [first = 0, ...rest] = data;
  const operation = first >> 4;
  const key = first & 0x0f;
  const slot = String(target);
  const timers = light.timers[slot] ?? [];
  const index = timers.findIndex((timer) => timer[1] === key);
  let done = false;
  if (!light.refuse && key >= 1 && key <= TIMER_SLOTS) {
    if (operation === Alarm.ADD || operation === Alarm.UPDATE) {
      const record = rest.slice(0, RECORD_LENGTH);
      if (record.length === RECORD_LENGTH && (index >= 0 || timers.length < TIMER_SLOTS)) {
        const [week = 0, ...tail] = record;
        const timer = [week, key, ...tail] as TimerRecord;
        if (index >= 0) timers.splice(index, 1);
        timers.push(timer);
        done = true;
      }
    } else if (operation === Alarm.DELETE && index >= 0) {
      timers.splice(index, 1);
      done = true;
    } else if ((operation === Alarm.TURN_ON || operation === Alarm.TURN_OFF) && index >= 0) {
      const timer = timers[index];
      if (timer) timer[0] = operation === Alarm.TURN_ON ? timer[0] | 0x80 : timer[0] & 0x7f;
      done = true;
    }
  }
  if (timers.length > 0) light.timers[slot] = timers;
  else delete light.timers[slot];
  host.reply(light, Opcode.ALARM_RESP, alarmAnswerParams(operation, key, done, light.meshAddress));
  if (done) host.changed();
  return false;
};

/** Every timer held for the asked target, one answer each; an empty table answers once. */
const reportTimers: CommandHandler = (light, _address, data, host) => {
  const timers = light.timers[String(wordAt(data, 2))] ?? [];
  if (timers.length === 0) host.reply(light, Opcode.GET_ALARM_RESP, alarmRecordParams(undefined, 0));
  for (const timer of timers)
    host.reply(light, Opcode.GET_ALARM_RESP, alarmRecordParams(timer, timers.length));
  return false;
};

/** Whether the light holds timers for a group. */
const groupAlarmQuery: CommandHandler = (light, _address, data, host) => {
  const holds = (light.timers[String(wordAt(data, 1))]?.length ?? 0) > 0;
  host.reply(light, Opcode.ALARM_RESP, alarmAnswerParams(GROUP_ALARM_ANSWER, 0, holds, light.meshAddress));
  return false;
};

/** The light's timers: setting them, reading them back, asking a group. */
export const alarmHandlers: CommandHandlers = {
  [Opcode.ALARM_OPS]: alarmOps,
  [Opcode.GET_ALARM]: reportTimers,
  [Opcode.GROUP_ALARM_QUERY]: groupAlarmQuery,
};
