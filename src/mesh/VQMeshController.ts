import { Log } from '../app/log';
import { controlSetting } from '../app/records';
import type { VQNativeMeshControllerModule } from '../platform';
import { AddOns, ALL_DEVICE_ADDRESS, Command } from './Command';
import { nativeModule } from './native-module';

const TAG = 'VQMeshController';

const MAX_ADDRESS = 0xffff;

function nativeController(): VQNativeMeshControllerModule | undefined {
  return nativeModule('VQNativeMeshController', TAG, 'the native mesh command module');
}

/** A whole number 0..255: a fraction would reach the native module and the lights as it is. */
function isByte(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 255;
}

/** An address, or any other 16-bit value a payload carries (a group, a delay, a year). */
function isAddress(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_ADDRESS;
}

function isPayload(data: unknown): data is number[] {
  return Array.isArray(data) && data.every(isByte);
}

function isAddressList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every(isAddress);
}

/** What a send mode addresses: one target, one command for several, or one command per target. */
type Targets = 'single' | 'multi' | 'diverse';

function isValidSend(targets: Targets, opcode: unknown, address: unknown, data: unknown): boolean {
  switch (targets) {
    case 'single':
      return isByte(opcode) && isAddress(address) && isPayload(data);
    case 'multi':
      return isByte(opcode) && isAddressList(address) && isPayload(data);
    case 'diverse':
      return (
        Array.isArray(opcode) &&
        opcode.every(isByte) &&
        isAddressList(address) &&
        Array.isArray(data) &&
        data.every(isPayload)
      );
  }
}

/**
 * Every send passes here: a command whose opcode, address or bytes are missing, not numbers, out
 * of range or not of its mode's shape would reach the lights as garbage, so it is refused with a
 * warning instead.
 */
function refuse(mode: string, targets: Targets, opcode: unknown, address: unknown, data: unknown): boolean {
  const valid = isValidSend(targets, opcode, address, data);
  if (!valid) {
    Log.w(
      TAG,
      `${mode} refused: opcode=${describe(opcode)} address=${describe(address)} data=${describe(data)}`,
    );
  }
  return !valid;
}

/**
 * "1,2,3", as `join(',')` writes a list of numbers, at half its cost: every send's debug line
 * carries one or two, and the control panels send many a second.
 */
function listText(values: readonly number[]): string {
  let text = '';
  for (let i = 0; i < values.length; i++) text += i === 0 ? String(values[i]) : `,${values[i]}`;
  return text;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(describe).join(',')}]`;
  return String(value);
}

/** The low byte of a 16-bit value. */
function low(value: number): number {
  return value & 0xff;
}

/** The high byte of a 16-bit value. */
function high(value: number): number {
  return (value & 0xff00) >> 8;
}

/**
 * A 16-bit value as two payload bytes, low byte first. A value that is missing, not an integer or
 * beyond 16 bits gives NaN bytes, which the send refuses: the AND would turn it into 0 or into
 * another group.
 */
function word(value: number): number[] {
  return isAddress(value) ? [low(value), high(value)] : [Number.NaN, Number.NaN];
}

/** The low byte of a 16-bit value, or NaN (refused by the send) for anything else; see `word`. */
function lowOfWord(value: number): number {
  return isAddress(value) ? low(value) : Number.NaN;
}

/** The bytes of a 0xRRGGBB colour, or NaN bytes (refused by the send) for anything else. */
function rgbBytes(rgb: number): number[] {
  if (!Number.isInteger(rgb) || rgb < 0 || rgb > 0xffffff) return [Number.NaN, Number.NaN, Number.NaN];
  return [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
}

/**
 * The integer part of a channel value (sliders and the colour wheel give fractions); anything
 * that is not a number stays refusable (NaN), where `Math.trunc` would turn null into 0.
 */
function int(value: number): number {
  return typeof value === 'number' ? Math.trunc(value) : Number.NaN;
}

/** The brightness a command may carry: raised to the stored minimum when that setting is on. */
function applyMinimumBrightness(value: number): number {
  // Not a number: left to the send's check, which refuses it rather than raising it to the minimum.
  if (typeof value !== 'number') return Number.NaN;
  const setting = controlSetting as typeof controlSetting | undefined;
  if (setting?.allowMinBrightnessValue === true && value < setting.minBrightnessValue) {
    return int(setting.minBrightnessValue);
  }
  return int(value);
}

/** The special-effect payload: mode, then the transition list or the transition and extras. */
function specialPayload(mode: number, transition?: number | number[], extParam?: number[]): number[] {
  if (Array.isArray(transition)) return [mode, ...transition];
  const payload = [mode];
  if (transition !== undefined && transition !== null && transition !== 0) payload.push(transition);
  if (Array.isArray(extParam)) payload.push(...extParam);
  return payload;
}

let pendingTimeSync: ReturnType<typeof setTimeout> | undefined;

function cancelPendingTimeSync(): void {
  if (pendingTimeSync !== undefined) clearTimeout(pendingTimeSync);
  pendingTimeSync = undefined;
}

/**
 * The one process-wide mesh command builder. Each operation builds one payload and hands it
 * to the native command module; queued sends leave at the command period, immediate ones at
 * once. Replies do not come back here: they arrive as "NOTIFICATION" events.
 */
export const VQMeshController = {
  // Life cycle, pacing and time.

  /** Readies the native command path for the current mesh link. */
  doInit(): void {
    nativeController()?.doInit();
  },

  registerEventListeners(): void {
    nativeController()?.registerEventListeners();
  },

  unregisterEventListeners(): void {
    nativeController()?.unregisterEventListeners();
  },

  /** The period at which queued commands leave. */
  setCommandPeriod(ms: number): void {
    nativeController()?.setCommandPeriod(ms);
  },

  /** Sets every light's clock to the phone's local time. */
  syncTimeOnce(): void {
    const now = new Date();
    VQMeshController.sendCommandNoResponse(ALL_DEVICE_ADDRESS, Command.SYNC_TIME, [
      ...word(now.getFullYear()),
      now.getMonth() + 1,
      now.getDate(),
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
    ]);
  },

  /** Runs `syncTimeOnce` once after `ms`; a new call or `destroy` cancels the pending one. */
  syncTimeCircularly(ms: number): void {
    cancelPendingTimeSync();
    pendingTimeSync = setTimeout(() => {
      pendingTimeSync = undefined;
      VQMeshController.syncTimeOnce();
    }, ms);
  },

  destroy(): void {
    cancelPendingTimeSync();
  },

  // Devices, power and status.

  resetDevice(address: number): void {
    VQMeshController.sendCommandNoResponse(address, Command.RESET_DEVICE, [AddOns.RESET_DEVICE.RESET]);
  },

  setPower(address: number, on: boolean): void {
    VQMeshController.setPowerWithDelay(address, on, 0);
  },

  setPowerAll(on: boolean): void {
    VQMeshController.setPower(ALL_DEVICE_ADDRESS, on);
  },

  setPowerWithDelay(address: number, on: boolean, delay: number): void {
    const state = on ? AddOns.POWER.ON : AddOns.POWER.OFF;
    VQMeshController.sendCommandNoResponse(address, Command.POWER, [state, ...word(delay)]);
  },

  /** Asks the lights for their full state; each answers `USER_ALL_NOTIFY`. */
  userAll(address: number): void {
    VQMeshController.sendCommandNoResponse(address, Command.USER_ALL, [AddOns.USER_ALL.QUERY]);
  },

  queryStatus(address: number): void {
    VQMeshController.sendCommandNoResponse(address, Command.STATUS_QUERY, [AddOns.STATUS_QUERY.QUERY]);
  },

  // Brightness and colour.

  /** Brightness 0..100, never below the stored minimum while that setting is on. */
  setBrightness(address: number, value: number): void {
    adjust(address, [AddOns.LIGHT_ADJUST.BRIGHTNESS, applyMinimumBrightness(value)]);
  },

  /** Colour temperature as a percentage: cold = percent of 255, warm = the rest. */
  setColorTemp(address: number, percent: number): void {
    const cold = (percent / 100) * 255;
    adjust(address, [AddOns.LIGHT_ADJUST.COLOR_TEMP, int(cold), int(255 - cold)]);
  },

  setColorTempDivided(address: number, cold: number, warm: number): void {
    adjust(address, [AddOns.LIGHT_ADJUST.COLOR_TEMP, int(cold), int(warm)]);
  },

  setColorTempCLD(address: number, value: number): void {
    adjust(address, [AddOns.LIGHT_ADJUST.COLOR_TEMP, int(value)]);
  },

  setColorTempCLDResume(address: number): void {
    adjust(address, [AddOns.LIGHT_ADJUST.ALL, 0, 0, 0, 0, 255, 50]);
  },

  setColorTempCLC(address: number, a: number, b: number, c: number): void {
    adjust(address, [AddOns.LIGHT_ADJUST.COLOR_RGB, int(a), int(b), int(c)]);
  },

  /** The seven-byte form of a CLD light: the same bytes as `setColorRGBCWAndBrightness`. */
  setCLDRGBCWandL(
    address: number,
    red: number,
    green: number,
    blue: number,
    cold: number,
    warm: number,
    brightness: number,
  ): void {
    VQMeshController.setColorRGBCWAndBrightness(address, red, green, blue, cold, warm, brightness);
  },

  /** Wake-up (`sleep` false) or sleep mode of a CLD light: mode 1 sets its fade time in minutes. */
  setCLDSleepOrWeekUp(address: number, sleep: boolean, mode: number, minutes?: number): void {
    const subCode = sleep ? AddOns.LIGHT_ADJUST.SLEEP : AddOns.LIGHT_ADJUST.WEEKUP;
    adjust(address, mode === 1 ? [subCode, 1, minutes as number] : [subCode, 2]);
  },

  /** A 0xRRGGBB colour. */
  setColorRGB(address: number, rgb: number): void {
    adjust(address, [AddOns.LIGHT_ADJUST.COLOR_RGB, ...rgbBytes(rgb)]);
  },

  setColorRGBbyDividedComponent(address: number, red: number, green: number, blue: number): void {
    adjust(address, [AddOns.LIGHT_ADJUST.COLOR_RGB, int(red), int(green), int(blue)]);
  },

  setColorHSVbyDividedComponent(address: number, a: number, b: number, c: number): void {
    VQMeshController.setColorRGBbyDividedComponent(address, a, b, c);
  },

  setColorTempAndBrightness(
    address: number,
    cold: number,
    warm: number,
    brightness: number,
    extra?: number,
  ): void {
    adjust(address, [
      AddOns.LIGHT_ADJUST.COLOR_TEMP_AND_BRIGHTNESS,
      int(cold),
      int(warm),
      0,
      int(brightness),
      int(extra || 0),
    ]);
  },

  setColorRGBAndBrightness(
    address: number,
    red: number,
    green: number,
    blue: number,
    brightness: number,
  ): void {
    adjust(address, [
      AddOns.LIGHT_ADJUST.COLOR_RGB_AND_BRIGHTNESS,
      int(red),
      int(green),
      int(blue),
      int(brightness),
    ]);
  },

  /** The RGB-and-brightness form with the warm white in the brightness place. */
  setColorTempByRGBW(address: number, red: number, green: number, blue: number, warm: number): void {
    VQMeshController.setColorRGBAndBrightness(address, red, green, blue, warm);
  },

  setColorRGBCW(address: number, red: number, green: number, blue: number, cold: number, warm: number): void {
    adjust(address, [AddOns.LIGHT_ADJUST.COLOR_RGBCW, int(red), int(green), int(blue), int(cold), int(warm)]);
  },

  setColorRGBCWAndBrightness(
    address: number,
    red: number,
    green: number,
    blue: number,
    cold: number,
    warm: number,
    brightness: number,
  ): void {
    adjust(address, [
      AddOns.LIGHT_ADJUST.ALL,
      int(red),
      int(green),
      int(blue),
      int(cold),
      int(warm),
      int(brightness),
    ]);
  },

  adjustWithAllParam(address: number, values: number | number[]): void {
    adjust(address, [AddOns.LIGHT_ADJUST.ALL, ...(Array.isArray(values) ? values : [values])]);
  },

  /**
   * A special effect: `mode`, then the elements of `transition` when it is a list (extras
   * ignored), else `transition` unless absent or 0, followed by the elements of `extParam`.
   */
  specialControl(address: number, mode: number, transition?: number | number[], extParam?: number[]): void {
    VQMeshController.sendCommandNoResponse(
      address,
      Command.LIGHT_ADJUST_SPECIAL,
      specialPayload(mode, transition, extParam),
    );
  },

  // Groups and remotes.

  addDeviceToGroupList(address: number, groups: number[]): void {
    groupOps(address, [AddOns.GROUP_OPS.ADD, ...groups.flatMap(word)]);
  },

  addDeviceListToGroup(addresses: number[], group: number, immediate = false): void {
    groupOpsToMany(addresses, [AddOns.GROUP_OPS.ADD, ...word(group)], immediate);
  },

  deleteDeviceListFromGroup(addresses: number[], group: number, immediate = false): void {
    groupOpsToMany(addresses, [AddOns.GROUP_OPS.DELETE, ...word(group)], immediate);
  },

  deleteFromGroup(address: number, group: number): void {
    groupOps(address, [AddOns.GROUP_OPS.DELETE, ...word(group)]);
  },

  addDeviceToRemoteGroupList(addresses: number[], groups: number[], immediate = false): void {
    groupOpsToMany(addresses, [AddOns.GROUP_OPS.ADDRemote, ...groups.map(lowOfWord)], immediate);
  },

  deleteFromRemoteGroupList(addresses: number[], groups: number[], immediate = false): void {
    groupOpsToMany(addresses, [AddOns.GROUP_OPS.DELETERemote, ...groups.map(lowOfWord)], immediate);
  },

  newProtocoldeleteDeviceListFromGroup(address: number, groups: number[]): void {
    groupOps(address, [AddOns.GROUP_OPS.NewRemoteDelete, ...groups.map(lowOfWord)]);
  },

  newProtocoldeleteDeviceListFromGroup_02(address: number, groups: number[]): void {
    groupOps(address, [AddOns.GROUP_OPS.NewDELETE, ...groups.map(lowOfWord)]);
  },

  /**
   * A group leave sent as two commands, the second `gapMs` after the first. The second half is a
   * plain timer, not the asking screen's: a remote left with half its groups would still steer
   * them after the screen that deleted it has gone.
   */
  newProtocoldeleteDeviceListFromGroupInTwo(
    address: number,
    first: number[],
    second: number[],
    gapMs: number,
  ): void {
    VQMeshController.newProtocoldeleteDeviceListFromGroup_02(address, first);
    setTimeout(() => VQMeshController.newProtocoldeleteDeviceListFromGroup_02(address, second), gapMs);
  },

  /** Binds group addresses to a remote: each address low byte first, no sub-code. */
  addGroupListToRemote(remote: number, groups: number[]): void {
    for (const group of groups) Log.d(TAG, `addGroupListToRemote group=${group}`);
    VQMeshController.sendCommandNoResponse(remote, Command.REMOTE_GROUP_OPS, groups.flatMap(word));
  },

  /** Asks the members of a group to answer; each answers `ASSIGN_ADDRESS_RESP`. */
  obtainGroupDevices(group: number): void {
    VQMeshController.sendCommandNoResponse(group, Command.ASSIGN_ADDRESS, [255, 255, ...word(group)]);
  },

  // Timers kept in the lights.

  addOrUpdateAlarmNew(address: number, index: number, data: number[], isNew: boolean): void {
    const operation = isNew ? AddOns.ALARM_OPS.ADD : AddOns.ALARM_OPS.UPDATE;
    alarmOps(address, [16 * operation + index, ...data]);
  },

  addOrUpdateAlarm(address: number, index: number, data: number[]): void {
    alarmOps(
      address,
      index === 0 ? [AddOns.ALARM_OPS.ADD, 0, ...data] : [AddOns.ALARM_OPS.UPDATE, index, ...data],
    );
  },

  deleteAlarm(address: number, index: number): void {
    alarmOps(address, [16 * AddOns.ALARM_OPS.DELETE + index, index]);
  },

  switchAlarm(address: number, index: number, on: boolean): void {
    const operation = on ? AddOns.ALARM_OPS.TURN_ON : AddOns.ALARM_OPS.TURN_OFF;
    alarmOps(address, [16 * operation + index, index]);
  },

  /** Reads the timers a light keeps for its own address. */
  getAlarm(address: number): void {
    VQMeshController.sendCommandNoResponse(address, Command.GET_ALARM, [16, 0, ...word(address)]);
  },

  /** Reads, from the light at `address`, the timers it keeps for `group`. */
  getGroupAlarm(address: number, group: number): void {
    VQMeshController.sendCommandNoResponse(address, Command.GET_ALARM, [16, 0, ...word(group)]);
  },

  queryIfHasGroupAlarm(address: number): void {
    VQMeshController.sendCommandNoResponse(address, Command.GROUP_ALARM_QUERY, [
      AddOns.GROUP_ALARM_QUERY.QUERY,
      ...word(address),
    ]);
  },

  // Raw sends: the script operations take the address first, the native calls the opcode.

  sendCommandNoResponse(address: number, opcode: number, data: number[]): void {
    if (refuse('sendCommandNoResponse', 'single', opcode, address, data)) return;
    Log.d(TAG, `sendCommandNoResponse opcode=${opcode} address=${address} data=[${listText(data)}]`);
    nativeController()?.sendCommandNoResponse(opcode, address, data);
  },

  sendCommandNoResponseImmediate(address: number, opcode: number, data: number[]): void {
    if (refuse('sendCommandNoResponseImmediate', 'single', opcode, address, data)) return;
    Log.d(TAG, `sendCommandNoResponseImmediate opcode=${opcode} address=${address} data=[${listText(data)}]`);
    nativeController()?.sendCommandNoResponseImmediate(opcode, address, data);
  },

  sendCommandNoResponseToMultiTarget(
    opcode: number,
    addresses: number[],
    data: number[],
    immediate = false,
  ): void {
    if (refuse('sendCommandNoResponseToMultiTarget', 'multi', opcode, addresses, data)) return;
    Log.d(
      TAG,
      `sendCommandNoResponseToMultiTarget opcode=${opcode} addresses=[${listText(addresses)}] data=[${listText(data)}] immediate=${immediate}`,
    );
    nativeController()?.sendCommandNoResponseToMultiTarget(opcode, addresses, data, immediate === true);
  },

  /** Entry i of the three lists makes the command for target i; the lists must be of equal length. */
  sendDiverseCommandNoResponseToMultiTarget(
    opcodes: number[],
    addresses: number[],
    datas: number[][],
    immediate = false,
  ): void {
    const mode = 'sendDiverseCommandNoResponseToMultiTarget';
    if (refuse(mode, 'diverse', opcodes, addresses, datas)) return;
    if (opcodes.length !== addresses.length || datas.length !== addresses.length) {
      Log.w(
        TAG,
        `${mode} refused: ${opcodes.length} opcodes, ${addresses.length} addresses, ${datas.length} payloads`,
      );
      return;
    }
    Log.d(
      TAG,
      `${mode} opcodes=[${listText(opcodes)}] addresses=[${listText(addresses)}] datas=${describe(datas)} immediate=${immediate}`,
    );
    nativeController()?.sendDiverseCommandNoResponseToMultiTarget(
      opcodes,
      addresses,
      datas,
      immediate === true,
    );
  },

  // Byte utilities.

  _getIntegerLowByte: low,
  _getIntegerHighByte: high,

  /** The low nibble: a timer reply's key. */
  _getLowByte(value: number): number {
    return value & 0x0f;
  },

  /** The high nibble: a timer reply's count. */
  _getHighByte(value: number): number {
    return (value & 0xf0) >> 4;
  },
};

function adjust(address: number, payload: number[]): void {
  VQMeshController.sendCommandNoResponse(address, Command.LIGHT_ADJUST, payload);
}

function groupOps(address: number, payload: number[]): void {
  VQMeshController.sendCommandNoResponse(address, Command.GROUP_OPS, payload);
}

function groupOpsToMany(addresses: number[], payload: number[], immediate: boolean): void {
  VQMeshController.sendCommandNoResponseToMultiTarget(Command.GROUP_OPS, addresses, payload, immediate);
}

function alarmOps(address: number, payload: number[]): void {
  VQMeshController.sendCommandNoResponse(address, Command.ALARM_OPS, payload);
}
