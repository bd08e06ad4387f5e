/**
 * The lights' side of the mesh protocol: the opcodes the simulated firmware understands and
 * answers with, and the layouts of its answers. A phone build has real firmware instead.
 */

export const Opcode = {
  POWER: 208,
  LIGHT_ADJUST_LUM: 210,
  GROUP_OPS_RESP: 212,
  GROUP_OPS: 215,
  STATUS_QUERY: 218,
  STATUS_REPORT: 220,
  ASSIGN_ADDRESS: 224,
  ASSIGN_ADDRESS_RESP: 225,
  LIGHT_ADJUST: 226,
  RESET_DEVICE: 227,
  SYNC_TIME: 228,
  ALARM_OPS: 229,
  GET_ALARM: 230,
  GET_ALARM_RESP: 231,
  USER_ALL: 234,
  USER_ALL_NOTIFY: 235,
  REMOTE_GROUP_OPS: 236,
  ALARM_RESP: 241,
  RESET_DEVICE_RESP: 242,
  GROUP_ALARM_QUERY: 243,
  LIGHT_ADJUST_SPECIAL: 248,
} as const;

/** The sub-codes of a command's first payload byte that the firmware acts on, by opcode. */
export const AddOns = {
  POWER: {
    OFF: 0,
    ON: 1,
  },
  LIGHT_ADJUST: {
    ALL: 0,
    COLOR_RGB: 4,
    BRIGHTNESS: 5,
    COLOR_TEMP: 6,
    COLOR_TEMP_AND_BRIGHTNESS: 7,
    COLOR_RGB_AND_BRIGHTNESS: 8,
    COLOR_RGBCW: 9,
    /** Wake-up. */
    WEEKUP: 20,
    SLEEP: 21,
  },
  GROUP_OPS: {
    DELETE: 0,
    ADD: 1,
    NewDELETE: 2,
    NewADD: 3,
    NewRemoteDelete: 8,
    ADDRemote: 17,
    DELETERemote: 18,
  },
  /** The high nibble of the first byte; the low nibble is the timer's key. */
  ALARM_OPS: {
    ADD: 1,
    DELETE: 2,
    UPDATE: 3,
    TURN_ON: 4,
    TURN_OFF: 5,
  },
} as const;

/** The second byte of a CLD light's wake-up or sleep command. */
export const CldMode = {
  /** The third byte is the fade time in minutes. */
  SET_FADE: 1,
  RUN: 2,
} as const;

/** A `LIGHT_ADJUST_LUM` payload of this one byte starts or stops a light's music mode. */
export const MusicMark = {
  MUSIC_START: 254,
  MUSIC_STOP: 255,
} as const;

/** `ASSIGN_ADDRESS` starting with these two bytes is the member query of a group, not a new address. */
export const MEMBER_QUERY = [255, 255] as const;

/** The operation an `ALARM_RESP` names when it answers `GROUP_ALARM_QUERY`. */
export const GROUP_ALARM_ANSWER = 15;

/** Product codes (low byte of the product id) the firmware knows. */
export const ProductCode = {
  DIM: 1,
  CCT: 2,
  RGBW: 3,
  RGBCW: 4,
  CLC: 6,
  CLD: 7,
  RGB: 8,
  REMOTE: 32,
  GATEWAY: 33,
  SWITCH: 48,
  PLUG: 49,
} as const;

export const ALL_LIGHTS = 0xffff;
export const FIRST_GROUP = 0x8000;
/** A light keeps at most this many groups, and this many timers per target address. */
export const GROUP_TABLE_SIZE = 8;
export const TIMER_SLOTS = 8;
/** Notification parameters are this long; unused bytes are padding. */
export const PARAMS_LENGTH = 10;
/** Padding of group tables. */
export const NO_GROUP = 255;

/** One entry of a status report: a light's address, online mark and brightness (0 = off). */
export interface StatusEntry {
  address: number;
  online: boolean;
  brightness: number;
}

function pad(bytes: number[], filler: number, length = PARAMS_LENGTH): number[] {
  return bytes.length >= length
    ? bytes
    : [...bytes, ...new Array<number>(length - bytes.length).fill(filler)];
}

/** `STATUS_REPORT`: two 4-byte entries; a missing second entry is all zeros. */
export function statusReportParams(first: StatusEntry, second?: StatusEntry): number[] {
  const entry = (status?: StatusEntry) =>
    status
      ? [status.address & 0xff, status.online ? 1 : 0, status.online ? status.brightness : 0, 0]
      : [0, 0, 0, 0];
  return pad([...entry(first), ...entry(second)], 0);
}

export interface UserAllState {
  address: number;
  productCode: number;
  cldDelay: number;
  cold: number;
  warm: number;
  brightness: number;
  power: boolean;
  red: number;
  green: number;
  blue: number;
}

/** `USER_ALL_NOTIFY`: the full state of one light. */
export function userAllParams(state: UserAllState): number[] {
  return [
    state.address & 0xff,
    state.productCode,
    state.cldDelay,
    state.cold,
    state.warm,
    state.brightness,
    state.power ? 1 : 0,
    state.red,
    state.green,
    state.blue,
  ];
}

/** `GROUP_OPS_RESP`: the low bytes of the light's groups, padded with 255. */
export function groupTableParams(groups: readonly number[]): number[] {
  return pad(
    groups.slice(0, PARAMS_LENGTH).map((group) => group & 0xff),
    NO_GROUP,
  );
}

/** `ASSIGN_ADDRESS_RESP` of a member to the member query: the group address, low byte first. */
export function memberAnswerParams(group: number): number[] {
  return pad([group & 0xff, (group >> 8) & 0xff], NO_GROUP);
}

/** A timer as a light keeps it: week byte, key, hour, minute, red, green, blue, cold, warm, action. */
export type TimerRecord = [number, number, number, number, number, number, number, number, number, number];

/** `GET_ALARM_RESP`: one timer, its second byte 16 × count + key. No timers: key and count 0. */
export function alarmRecordParams(timer: TimerRecord | undefined, count: number): number[] {
  if (!timer) return pad([], 0);
  const [week, key, ...rest] = timer;
  return [week, ((count & 0x0f) << 4) | (key & 0x0f), ...rest];
}

/** `ALARM_RESP`: the operation answered (15 for the group query), the result, the light's address. */
export function alarmAnswerParams(operation: number, key: number, done: boolean, address: number): number[] {
  return pad([operation, key, 0, done ? 1 : 0, address & 0xff, (address >> 8) & 0xff], 0);
}

/** `RESET_DEVICE_RESP`. */
export function resetAnswerParams(address: number): number[] {
  return pad([1, address & 0xff, (address >> 8) & 0xff], 0);
}
