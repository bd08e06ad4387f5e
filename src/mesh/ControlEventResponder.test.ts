import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { controlSetting, setControlSetting } from '../app/records';
import { DeviceEventEmitter, NativeLog } from '../platform';
import { ControlEventResponder, type ResponseHold } from './ControlEventResponder';
import { ControlFlag, type ControlFlagValue } from './ControlFlag';
import { LIGHT_CONTROL_EVENT, type LightControlParams } from './light-control';
import { recordNativeCommands, type SentCommand } from './testing/recording-controller';

const F = ControlFlag;
const rgbcwl = {
  colorRed: 1,
  colorGreen: 2,
  colorBlue: 3,
  colorWhiteCold: 4,
  colorWhiteWarm: 5,
  brightness: 6,
};

let sent: SentCommand[];
const savedSetting = controlSetting;

function emit(controlFlag: ControlFlagValue, params: LightControlParams, meshAddress = 7): void {
  DeviceEventEmitter.emit(LIGHT_CONTROL_EVENT, { tag: 'test', controlFlag, meshAddress, params });
}

let fileHold: ResponseHold;
beforeAll(() => {
  fileHold = ControlEventResponder.startResponse();
});
afterAll(() => ControlEventResponder.stopResponse(fileHold));

beforeEach(() => {
  sent = recordNativeCommands();
  setControlSetting({ allowMinBrightnessValue: true, minBrightnessValue: 10, maxBrightnessValue: 100 });
});

afterEach(() => setControlSetting(savedSetting));

describe('records that send one command', () => {
  it.each<[string, ControlFlagValue, LightControlParams, number, number[]]>([
    ['power on', F.FLAG_POWER, { powerOn: true }, 208, [1, 0, 0]],
    ['power off', F.FLAG_POWER, { powerOn: false }, 208, [0, 0, 0]],
    ['brightness under the minimum', F.FLAG_BRIGHTNESS, { brightness: 3 }, 226, [5, 10]],
    ['brightness', F.FLAG_BRIGHTNESS, { brightness: 55.7 }, 226, [5, 55]],
    [
      'colour temperature',
      F.FLAG_COLOR_TEMP,
      { colorTemp: 50, colorWhiteCold: 127.5, colorWhiteWarm: 127.5 },
      226,
      [6, 127, 127],
    ],
    ['colour', F.FLAG_COLOR_RGB, { colorRed: 255, colorGreen: 128, colorBlue: 0 }, 226, [4, 255, 128, 0]],
    ['CLC mode', F.FLAG_COLOR_TEMP_CLC, { clcParam: [255, 0, 0], cldResumeRet: false }, 226, [4, 255, 0, 0]],
    [
      'CLD colour item',
      F.FLAG_COLOR_TEMP_CLC,
      { ...rgbcwl, clcParam: [0, 0, 0], cldResumeRet: true },
      226,
      [0, 1, 2, 3, 4, 5, 6],
    ],
    [
      'CLD sleep fade time',
      F.FLAG_COLOR_TEMP_CLC_AND_BRIGHTNESS,
      { sleepOrweekUp: 3, modeIndex: 1, time: 5 },
      226,
      [21, 1, 5],
    ],
    [
      'CLD wake-up mode',
      F.FLAG_COLOR_TEMP_CLC_AND_BRIGHTNESS,
      { sleepOrweekUp: 2, modeIndex: 2 },
      226,
      [20, 2],
    ],
    [
      'CLD mode button',
      F.FLAG_COLOR_TEMP_CLC_AND_BRIGHTNESS,
      { ...rgbcwl, sleepOrweekUp: 0, modeIndex: 2 },
      226,
      [0, 1, 2, 3, 4, 5, 6],
    ],
    ['CLD colour temperature', F.FLAG_COLOR_TEMP_CLD, { colorWhiteCold: 63.75 }, 226, [6, 63]],
    [
      'colour temperature with brightness',
      F.FLAG_COLOR_TEMP_AND_BRIGHTNESS,
      { colorWhiteCold: 200.4, colorWhiteWarm: 55, brightness: 80 },
      226,
      [7, 200, 55, 0, 80, 0],
    ],
    ['colour with brightness', F.FLAG_COLOR_RGB_AND_BRIGHTNESS, { ...rgbcwl }, 226, [8, 1, 2, 3, 6]],
    [
      'stepped RGBW temperature drops the cold white',
      F.FLAG_COLOR_TEMP_RGBW,
      { ...rgbcwl },
      226,
      [9, 1, 2, 3, 0, 5],
    ],
    ['RGBW drops the cold white', F.FLAG_COLOR_RGBW, { ...rgbcwl }, 226, [9, 1, 2, 3, 0, 5]],
    ['RGBCW', F.FLAG_COLOR_RGBCW, { ...rgbcwl }, 226, [9, 1, 2, 3, 4, 5]],
    ['MAX', F.FLAG_COLOR_RGBCW_AND_BRIGHTNESS, { ...rgbcwl }, 226, [0, 1, 2, 3, 4, 5, 6]],
    ['breathing effect', F.FLAG_SPECIAL, { mode: 34, transition: 0 }, 248, [34]],
    ['colour cycle', F.FLAG_SPECIAL, { mode: 1, transition: 2 }, 248, [1, 2]],
    ['effect with extras', F.FLAG_SPECIAL, { mode: 1, transition: 2, extParam: [5, 6] }, 248, [1, 2, 5, 6]],
  ])('%s', (_case, controlFlag, params, opcode, data) => {
    emit(controlFlag, params);
    expect(sent).toEqual([['queued', opcode, 7, data]]);
  });
});

describe('records that send nothing', () => {
  it.each<[string, ControlFlagValue, LightControlParams]>([
    ['power and brightness together', 3, { powerOn: true, brightness: 50 }],
    ['no kind', F.FLAG_NONE, { powerOn: true }],
    ['one channel bit', F.FLAG_COLOR_RED, { colorRed: 255 }],
    ['CLD and brightness', F.FLAG_COLOR_TEMP_CLD_AND_BRIGHTNESS, { colorWhiteCold: 10, brightness: 10 }],
    ['a special effect kind given as 1', 1 as ControlFlagValue, { mode: 34 }],
  ])('%s', (_case, controlFlag, params) => {
    emit(controlFlag, params);
    expect(sent).toEqual([]);
  });

  it.each<[string, ControlFlagValue, LightControlParams]>([
    ['power without powerOn', F.FLAG_POWER, {}],
    ['brightness without a value', F.FLAG_BRIGHTNESS, { brightness: undefined }],
    ['brightness null under the minimum rule', F.FLAG_BRIGHTNESS, { brightness: null as unknown as number }],
    ['colour with NaN', F.FLAG_COLOR_RGB, { colorRed: Number.NaN, colorGreen: 0, colorBlue: 0 }],
    ['colour out of range', F.FLAG_COLOR_RGB, { colorRed: 300, colorGreen: 0, colorBlue: 0 }],
    ['CLC without clcParam', F.FLAG_COLOR_TEMP_CLC, { cldResumeRet: false }],
    [
      'CLD fade time without minutes',
      F.FLAG_COLOR_TEMP_CLC_AND_BRIGHTNESS,
      { sleepOrweekUp: 2, modeIndex: 1 },
    ],
    ['CLD mode button short of a channel', F.FLAG_COLOR_TEMP_CLC_AND_BRIGHTNESS, { colorRed: 1 }],
    ['effect without mode', F.FLAG_SPECIAL, { transition: 2 }],
  ])('%s: warns', (_case, controlFlag, params) => {
    NativeLog.clear();
    emit(controlFlag, params);
    expect(sent).toEqual([]);
    expect(NativeLog.records().some((record) => record.level === 'w')).toBe(true);
  });
});

describe('holders', () => {
  // Two main screens overlap when one replaces the other: each start is ended by its own stop,
  // in whichever order the two screens come and go.
  type Step = 'start A' | 'start B' | 'stop A' | 'stop B';
  it.each<[string, Step[], boolean]>([
    ['the new one starts before the old one stops', ['start A', 'start B', 'stop A'], true],
    ['the old one stops before the new one starts', ['start A', 'stop A', 'start B'], true],
    ['both stopped, the older last', ['start A', 'start B', 'stop B', 'stop A'], false],
    ['one holder stops twice while another holds', ['start A', 'start B', 'stop A', 'stop A'], true],
    ['a holder stops twice after the others stopped', ['start A', 'stop A', 'stop A'], false],
  ])('%s', (_case, steps, answers) => {
    // The file's own hold is handed back first so that only the holders of the case count.
    ControlEventResponder.stopResponse(fileHold);
    const holds = new Map<string, ResponseHold>();
    for (const step of steps) {
      const [verb, holder] = step.split(' ') as ['start' | 'stop', string];
      if (verb === 'start') holds.set(holder, ControlEventResponder.startResponse());
      else ControlEventResponder.stopResponse(holds.get(holder));
    }
    emit(F.FLAG_POWER, { powerOn: true });
    expect(sent).toHaveLength(answers ? 1 : 0);
    for (const hold of holds.values()) ControlEventResponder.stopResponse(hold);
    fileHold = ControlEventResponder.startResponse();
  });

  it('sends one command per record however many holders it has', () => {
    const holds = [ControlEventResponder.startResponse(), ControlEventResponder.startResponse()];
    emit(F.FLAG_POWER, { powerOn: true });
    expect(sent).toHaveLength(1);
    for (const hold of holds) ControlEventResponder.stopResponse(hold);
  });
});
