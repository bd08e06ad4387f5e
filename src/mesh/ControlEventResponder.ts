import { Log } from '../app/log';
import { DeviceEventEmitter, type EventSubscription, safeStringify } from '../platform';
import { ControlFlag, type ControlFlagValue } from './ControlFlag';
import { LIGHT_CONTROL_EVENT, type LightControlParams, type LightControlRecord } from './light-control';
import { VQMeshController } from './VQMeshController';

const TAG = 'ControlEventResponder';

type NumberKey =
  | 'brightness'
  | 'colorWhiteCold'
  | 'colorWhiteWarm'
  | 'colorRed'
  | 'colorGreen'
  | 'colorBlue'
  | 'modeIndex'
  | 'time'
  | 'mode';

const RGB = ['colorRed', 'colorGreen', 'colorBlue'] as const;
const ALL_CHANNELS = [...RGB, 'colorWhiteCold', 'colorWhiteWarm', 'brightness'] as const;

/** Sends the command of one record; answers why it could not, or nothing when it sent. */
type Response = (address: number, params: LightControlParams) => string | undefined;

/** The numbers a command needs, or the first key that is missing or not a number. */
function numbers<const K extends readonly NumberKey[]>(
  params: LightControlParams,
  keys: K,
): { [I in keyof K]: number } | string {
  const values: number[] = [];
  for (const key of keys) {
    const value = params[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) return key;
    values.push(value);
  }
  return values as { [I in keyof K]: number };
}

function sendAll(address: number, params: LightControlParams): string | undefined {
  const values = numbers(params, ALL_CHANNELS);
  if (typeof values === 'string') return values;
  VQMeshController.setCLDRGBCWandL(address, ...values);
  return undefined;
}

function sendRGBW(address: number, params: LightControlParams): string | undefined {
  const values = numbers(params, [...RGB, 'colorWhiteWarm'] as const);
  if (typeof values === 'string') return values;
  const [red, green, blue, warm] = values;
  VQMeshController.setColorRGBCW(address, red, green, blue, 0, warm);
  return undefined;
}

function sendCLDMode(address: number, params: LightControlParams, sleep: boolean): string | undefined {
  const values = numbers(params, ['modeIndex'] as const);
  if (typeof values === 'string') return values;
  const [modeIndex] = values;
  if (modeIndex !== 1) {
    VQMeshController.setCLDSleepOrWeekUp(address, sleep, modeIndex);
    return undefined;
  }
  const time = numbers(params, ['time'] as const);
  if (typeof time === 'string') return time;
  VQMeshController.setCLDSleepOrWeekUp(address, sleep, modeIndex, time[0]);
  return undefined;
}

/** One command per kind, matched by exact equality: `FLAG_SPECIAL` matches only itself. */
const RESPONSES = new Map<ControlFlagValue, Response>([
  [
    ControlFlag.FLAG_POWER,
    (address, params) => {
      if (typeof params.powerOn !== 'boolean') return 'powerOn';
      VQMeshController.setPower(address, params.powerOn);
      return undefined;
    },
  ],
  [
    ControlFlag.FLAG_BRIGHTNESS,
    (address, params) => {
      const values = numbers(params, ['brightness'] as const);
      if (typeof values === 'string') return values;
      VQMeshController.setBrightness(address, values[0]);
      return undefined;
    },
  ],
  [
    ControlFlag.FLAG_COLOR_TEMP,
    (address, params) => {
      const values = numbers(params, ['colorWhiteCold', 'colorWhiteWarm'] as const);
      if (typeof values === 'string') return values;
      VQMeshController.setColorTempDivided(address, ...values);
      return undefined;
    },
  ],
  [
    ControlFlag.FLAG_COLOR_RGB,
    (address, params) => {
      const values = numbers(params, RGB);
      if (typeof values === 'string') return values;
      VQMeshController.setColorRGBbyDividedComponent(address, ...values);
      return undefined;
    },
  ],
  [
    ControlFlag.FLAG_COLOR_TEMP_CLC,
    (address, params) => {
      if (params.cldResumeRet === true) return sendAll(address, params);
      const clc = params.clcParam;
      if (!Array.isArray(clc) || clc.length < 3) return 'clcParam';
      const [a, b, c] = clc as [number, number, number];
      VQMeshController.setColorTempCLC(address, a, b, c);
      return undefined;
    },
  ],
  [
    ControlFlag.FLAG_COLOR_TEMP_CLC_AND_BRIGHTNESS,
    (address, params) => {
      if (params.sleepOrweekUp === 2) return sendCLDMode(address, params, false);
      if (params.sleepOrweekUp === 3) return sendCLDMode(address, params, true);
      return sendAll(address, params);
    },
  ],
  [
    ControlFlag.FLAG_COLOR_TEMP_CLD,
    (address, params) => {
      const values = numbers(params, ['colorWhiteCold'] as const);
      if (typeof values === 'string') return values;
      VQMeshController.setColorTempCLD(address, values[0]);
      return undefined;
    },
  ],
  [
    ControlFlag.FLAG_COLOR_TEMP_AND_BRIGHTNESS,
    (address, params) => {
      const values = numbers(params, ['colorWhiteCold', 'colorWhiteWarm', 'brightness'] as const);
      if (typeof values === 'string') return values;
      VQMeshController.setColorTempAndBrightness(address, ...values);
      return undefined;
    },
  ],
  [
    ControlFlag.FLAG_COLOR_RGB_AND_BRIGHTNESS,
    (address, params) => {
      const values = numbers(params, [...RGB, 'brightness'] as const);
      if (typeof values === 'string') return values;
      VQMeshController.setColorRGBAndBrightness(address, ...values);
      return undefined;
    },
  ],
  // Both RGBW forms carry no cold white, whatever the record holds.
  [ControlFlag.FLAG_COLOR_TEMP_RGBW, sendRGBW],
  [ControlFlag.FLAG_COLOR_RGBW, sendRGBW],
  [
    ControlFlag.FLAG_COLOR_RGBCW,
    (address, params) => {
      const values = numbers(params, [...RGB, 'colorWhiteCold', 'colorWhiteWarm'] as const);
      if (typeof values === 'string') return values;
      VQMeshController.setColorRGBCW(address, ...values);
      return undefined;
    },
  ],
  [
    ControlFlag.FLAG_COLOR_RGBCW_AND_BRIGHTNESS,
    (address, params) => {
      const values = numbers(params, ALL_CHANNELS);
      if (typeof values === 'string') return values;
      VQMeshController.setColorRGBCWAndBrightness(address, ...values);
      return undefined;
    },
  ],
  [
    ControlFlag.FLAG_SPECIAL,
    (address, params) => {
      const values = numbers(params, ['mode'] as const);
      if (typeof values === 'string') return values;
      VQMeshController.specialControl(address, values[0], params.transition, params.extParam ?? []);
      return undefined;
    },
  ],
]);

let subscription: EventSubscription | undefined;

function respond(record: LightControlRecord): void {
  Log.i(TAG, safeStringify(record));
  const response = record ? RESPONSES.get(record.controlFlag) : undefined;
  // Kinds without a command (FLAG_NONE, single channels, unlisted combinations) send nothing.
  if (!response) return;
  const missing = response(record.meshAddress, record.params ?? {});
  if (missing !== undefined) {
    Log.w(
      TAG,
      `nothing sent for kind ${String(record.controlFlag)}: "${missing}" is missing or not a number`,
    );
  }
}

/** Turns each "lightControlEvent" record into at most one mesh command, while the main screen lives. */
export class ControlEventResponder {
  /** Subscribes to "lightControlEvent"; a second start keeps the one subscription. */
  static startResponse(): void {
    subscription ??= DeviceEventEmitter.addListener<LightControlRecord>(LIGHT_CONTROL_EVENT, respond);
  }

  static stopResponse(): void {
    subscription?.remove();
    subscription = undefined;
  }
}
