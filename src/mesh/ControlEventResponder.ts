import { Log } from '../app/log';
import { DeviceEventEmitter, type EventSubscription, safeStringify } from '../platform';
import { ControlFlag, type ControlFlagValue } from './ControlFlag';
import { type Hold, Holds } from './holds';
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

/** A response that calls `send` with the values of `keys`, once each of them holds a number. */
function withNumbers<const K extends readonly NumberKey[]>(
  keys: K,
  send: (address: number, values: { [I in keyof K]: number }, params: LightControlParams) => void,
): Response {
  return (address, params) => {
    const values = numbers(params, keys);
    if (typeof values === 'string') return values;
    send(address, values, params);
    return undefined;
  };
}

const sendAll = withNumbers(ALL_CHANNELS, (address, values) =>
  VQMeshController.setCLDRGBCWandL(address, ...values),
);

// Both RGBW forms carry no cold white, whatever the record holds.
const sendRGBW = withNumbers([...RGB, 'colorWhiteWarm'], (address, [red, green, blue, warm]) =>
  VQMeshController.setColorRGBCW(address, red, green, blue, 0, warm),
);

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
    withNumbers(['brightness'], (address, [brightness]) =>
      VQMeshController.setBrightness(address, brightness),
    ),
  ],
  [
    ControlFlag.FLAG_COLOR_TEMP,
    withNumbers(['colorWhiteCold', 'colorWhiteWarm'], (address, values) =>
      VQMeshController.setColorTempDivided(address, ...values),
    ),
  ],
  [
    ControlFlag.FLAG_COLOR_RGB,
    withNumbers(RGB, (address, values) => VQMeshController.setColorRGBbyDividedComponent(address, ...values)),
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
    withNumbers(['colorWhiteCold'], (address, [cold]) => VQMeshController.setColorTempCLD(address, cold)),
  ],
  [
    ControlFlag.FLAG_COLOR_TEMP_AND_BRIGHTNESS,
    withNumbers(['colorWhiteCold', 'colorWhiteWarm', 'brightness'], (address, values) =>
      VQMeshController.setColorTempAndBrightness(address, ...values),
    ),
  ],
  [
    ControlFlag.FLAG_COLOR_RGB_AND_BRIGHTNESS,
    withNumbers([...RGB, 'brightness'], (address, values) =>
      VQMeshController.setColorRGBAndBrightness(address, ...values),
    ),
  ],
  [ControlFlag.FLAG_COLOR_TEMP_RGBW, sendRGBW],
  [ControlFlag.FLAG_COLOR_RGBW, sendRGBW],
  [
    ControlFlag.FLAG_COLOR_RGBCW,
    withNumbers([...RGB, 'colorWhiteCold', 'colorWhiteWarm'], (address, values) =>
      VQMeshController.setColorRGBCW(address, ...values),
    ),
  ],
  [
    ControlFlag.FLAG_COLOR_RGBCW_AND_BRIGHTNESS,
    withNumbers(ALL_CHANNELS, (address, values) =>
      VQMeshController.setColorRGBCWAndBrightness(address, ...values),
    ),
  ],
  [
    ControlFlag.FLAG_SPECIAL,
    withNumbers(['mode'], (address, [mode], params) =>
      VQMeshController.specialControl(address, mode, params.transition, params.extParam ?? []),
    ),
  ],
]);

/** One start's claim on the responder; handing it to `stopResponse` ends that claim only. */
export type ResponseHold = Hold<'response'>;

const holds = new Holds<'response'>();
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

/** Turns each "lightControlEvent" record into at most one mesh command, while any main screen lives. */
export class ControlEventResponder {
  /** Subscribes to "lightControlEvent" unless subscribed; the hold keeps it until its own stop. */
  static startResponse(): ResponseHold {
    const hold = holds.take();
    subscription ??= DeviceEventEmitter.addListener<LightControlRecord>(LIGHT_CONTROL_EVENT, respond);
    return hold;
  }

  /** Ends the claim of `hold`; the subscription goes with the last one. A second stop does nothing. */
  static stopResponse(hold: ResponseHold | undefined): void {
    if (!holds.release(hold)) return;
    subscription?.remove();
    subscription = undefined;
  }
}
