/*
 * Checks the power page in two ways: by rendering it and reading the DOM, and by driving
 * BrightnessState and the value helpers directly. Panels talk through LIGHT_CONTROL_EVENT, so a
 * listener set up before each test collects in `records` what they send, while emit and report
 * play the part of other panels and of the light. Many cases depend on elapsed time and move the
 * clock by exact amounts, so the order of actions and advances is part of each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useScreenTest } from '../../../test/screen-test-kit';
import { controlSetting, setControlSetting } from '../../app/records';
import { color } from '../../component/widget/color';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { ControlFlag, type ControlFlagValue } from '../../mesh/ControlFlag';
import {
  LIGHT_CONTROL_EVENT,
  type LightControlParams,
  type LightControlRecord,
} from '../../mesh/light-control';
import { BaseControlFlagModel } from '../../mesh/model/BaseControlFlagModel';
import { DeviceEventEmitter, Toast } from '../../platform';
import { BrightnessState, brightnessValueOf } from './DefaultBrightnessView';
import { colorTempValuesOf } from './DefaultColorTempView';
import { buildLightParam } from './DeviceControlParams';
import { PowerPage } from './PowerPage';
import { type ControlTarget, createPowerPageContext, type PowerPageContext } from './PowerPageContext';

const F = ControlFlag;
/**
 * Read once at load, before any beforeEach has called setControlSetting, so afterEach can put the
 * starting setting back.
 */
const savedSetting = controlSetting;
let records: LightControlRecord[];

// Far from every earlier test: the app-wide click filter's stamp never blocks a first action.
useScreenTest({ clockFrom: Date.UTC(2026, 0, 1), step: 60_000, navigation: false });

// Vitest runs the function returned here as cleanup after the test. Without it each test would
// leave a listener behind.
beforeEach(() => {
  records = [];
  const subscription = DeviceEventEmitter.addListener<LightControlRecord>(LIGHT_CONTROL_EVENT, (record) =>
    records.push(record),
  );
  setControlSetting({ allowMinBrightnessValue: true, minBrightnessValue: 1, maxBrightnessValue: 100 });
  return () => subscription.remove();
});
afterEach(() => {
  setControlSetting(savedSetting);
});

/**
 * Builds a context as the control screen would, with the same address in the model and the light
 * state: 1 for a single light, 32769 for a group. Unless told otherwise the target is on at
 * brightness 40, the number later cases expect when nothing should move.
 */
function contextOf(
  target: { controlFlag: number; productID?: number; deviceList?: { productID: number }[] },
  options: { groupControl?: boolean; powerOn?: boolean; brightness?: number } = {},
): PowerPageContext {
  const meshAddress = options.groupControl ? 32769 : 1;
  const baseModel = new BaseControlFlagModel().mix({ ...target, meshAddress }) as ControlTarget;
  return createPowerPageContext({
    baseModel,
    groupControl: options.groupControl === true,
    lightParam: buildLightParam(
      { meshAddress, powerOn: options.powerOn ?? true, brightness: options.brightness ?? 40 },
      target.controlFlag,
    ),
  });
}

/**
 * The flags decide the colour-temperature row of a single light, while MAX follows the product
 * type. That is why product 4 below shares flag 127 with RGBW and still gets no MAX button.
 */
const CCT = { controlFlag: 15, productID: 2 };
const RGBW = { controlFlag: 127, productID: 3 };
const CLD = { controlFlag: 387, productID: 7 };

/**
 * Wrapped in act so that the redraw caused by the record is finished before the caller looks at
 * the page. The default address is that of contextOf's single light.
 */
function emit(tag: string, controlFlag: ControlFlagValue, params: LightControlParams, meshAddress = 1): void {
  act(() => DeviceEventEmitter.emit(LIGHT_CONTROL_EVENT, { tag, controlFlag, meshAddress, params }));
}

/**
 * Flattens each entry to four numbers, the last one 0, and pads the list with zeros to at least
 * ten. One entry gives 4 numbers and 6 zeros, two give 8 and 2.
 */
function report(entries: [address: number, online: number, brightness: number][]): void {
  const params = entries.flatMap(([address, online, brightness]) => [address, online, brightness, 0]);
  while (params.length < 10) params.push(0);
  act(() => DeviceEventEmitter.emit('NOTIFICATION', { opcode: 220, srcAddress: 1, params }));
}

/**
 * Gives the attribute's text, so expectations compare with 'true' and 'false' as strings, not
 * booleans.
 */
const powerShown = () => screen.getByTestId('PowerView.button').getAttribute('aria-checked');

describe('the rows of the power page', () => {
  // These contexts are built while the tests are being collected, before any beforeEach has run,
  // so building them can't count on the setting made there. The first group case has flag 3 and
  // still expects the slider, because a group gets it whatever its flag.
  it.each<[string, PowerPageContext, { temp: boolean; max: boolean; cld: boolean; icons?: string }]>([
    ['a CCT light', contextOf(CCT), { temp: true, max: false, cld: false }],
    ['an RGB light', contextOf({ controlFlag: 115, productID: 8 }), { temp: false, max: false, cld: false }],
    ['an RGBW light', contextOf(RGBW), { temp: true, max: true, cld: false }],
    ['an RGBCW light', contextOf({ controlFlag: 127, productID: 4 }), { temp: true, max: false, cld: false }],
    ['a CLD light', contextOf(CLD), { temp: false, max: false, cld: true, icons: 'lamp' }],
    [
      'a group with an RGBW member',
      contextOf({ controlFlag: 3, deviceList: [{ productID: 1 }, { productID: 3 }] }, { groupControl: true }),
      { temp: true, max: true, cld: false },
    ],
    [
      'a group without one',
      contextOf({ controlFlag: 127, deviceList: [{ productID: 4 }] }, { groupControl: true }),
      { temp: true, max: false, cld: false },
    ],
  ])('%s', (_name, context, expected) => {
    render(<PowerPage context={context} />);
    expect(screen.getByTestId('PowerView.button')).toBeTruthy();
    expect(screen.getByTestId('DefaultBrightnessView.slider')).toBeTruthy();
    expect(screen.queryByTestId('DefaultColorTempView.slider') !== null).toBe(expected.temp);
    expect(screen.queryByTestId('MaxButton') !== null).toBe(expected.max);
    // Read from the context and not from the page: PowerPage draws the CLD panel only when it also
    // gets a controlNavigator, and none is passed here.
    expect(context.cldRet).toBe(expected.cld);
    // The brightness ends: a single CLD light has a pair of its own.
    const icons = (expected.icons ?? 'sun') as string;
    expect(
      screen.getAllByTestId(/^DefaultBrightnessView\.icon\./).map((icon) => icon.getAttribute('data-testid')),
    ).toEqual([`DefaultBrightnessView.icon.${icons}.low`, `DefaultBrightnessView.icon.${icons}.high`]);
  });
});

describe('the power button', () => {
  // The button's listener hears the record it has just sent and skips it by its tag. The press has
  // already switched the state from on to off, and the single entry in `records` shows that
  // nothing was sent in answer.
  it('switches and says so, without following its own record', () => {
    render(<PowerPage context={contextOf(CCT)} />);
    expect(powerShown()).toBe('true');
    act(() => fireEvent.click(screen.getByTestId('PowerView.button')));
    expect(records).toEqual([
      { tag: 'PowerView', controlFlag: F.FLAG_POWER, meshAddress: 1, params: { powerOn: false } },
    ]);
    expect(powerShown()).toBe('false');
  });

  // The fifth column is the power state before the record and the last one the state after it.
  // Most rows start from the opposite of what they expect; the last two start from the expected
  // state, since there the record must change nothing.
  it.each<[string, typeof CCT, ControlFlagValue, LightControlParams, boolean, string]>([
    ['brightness 0 switches it off', CCT, F.FLAG_BRIGHTNESS, { brightness: 0 }, true, 'false'],
    ['a colour switches it on', RGBW, F.FLAG_COLOR_RGB, { colorRed: 9 }, false, 'true'],
    ['a colour temperature switches it on', CCT, F.FLAG_COLOR_TEMP, { colorTemp: 20 }, false, 'true'],
    ['MAX switches it on', RGBW, F.FLAG_COLOR_RGBCW_AND_BRIGHTNESS, { brightness: 100 }, false, 'true'],
    ['a CLD light ignores brightness records', CLD, F.FLAG_BRIGHTNESS, { brightness: 0 }, true, 'true'],
    ['a special effect changes nothing', CCT, F.FLAG_SPECIAL, { mode: 1 }, false, 'false'],
  ])('%s', (_name, target, controlFlag, params, powerOn, shown) => {
    render(<PowerPage context={contextOf(target, { powerOn })} />);
    // The tag must differ from 'PowerView', or the button would drop the record as its own and the
    // rows that expect a change would fail.
    emit('DefaultColorPage', controlFlag, params);
    expect(powerShown()).toBe(shown);
  });

  it("follows the light's status reports and shows the offline toast with every one", () => {
    render(<PowerPage context={contextOf(CCT, { powerOn: false })} />);
    // The entry for address 2 has brightness 0 and must not count. The one for address 1, with
    // brightness 30, turns the button on.
    report([
      [2, 1, 0],
      [1, 1, 30],
    ]);
    expect(powerShown()).toBe('true');
    // The same offline report twice: the power state changes only with the first, but the toast
    // must come with both.
    report([[1, 0, 0]]);
    report([[1, 0, 0]]);
    expect(powerShown()).toBe('false');
    expect(Toast.history.map((entry) => [entry.message, entry.options.backgroundColor])).toEqual([
      ['Device is offline now', color.common_accent_color],
      ['Device is offline now', color.common_accent_color],
    ]);
  });

  it('ignores status reports on a group, and reports shorter than two entries', () => {
    render(<PowerPage context={contextOf(CCT, { groupControl: true, powerOn: false })} />);
    // 32769 & 255 is 1, so this entry carries the low byte of the group's address. Were it
    // followed, brightness 50 would switch the button on and online 0 would show the toast.
    report([[32769 & 255, 0, 50]]);
    act(() => DeviceEventEmitter.emit('NOTIFICATION', { opcode: 220, srcAddress: 1, params: [1, 0, 50] }));
    expect(powerShown()).toBe('false');
    expect(Toast.history).toEqual([]);
  });
});

describe('the brightness slider', () => {
  // Drives the state without a view, so the tests choose the exact position and moment of each
  // drag and release.
  function slider(target = CCT, options: { groupControl?: boolean; brightness?: number } = {}) {
    return new BrightnessState(contextOf(target, options), {});
  }
  const sentBrightness = () => records.map((record) => record.params.brightness);

  // The drag to 10 goes out at 0 ms. The one to 20 at 50 ms falls inside the 80 ms window and is
  // dropped, not sent later. The one to 30 at 81 ms passes, and the release right after it is sent
  // regardless, with 31.5 rounded to 32.
  it('sends at most one drag value per 80 ms and always the release', () => {
    const state = slider();
    state.onDrag(10);
    vi.advanceTimersByTime(50);
    state.onDrag(20);
    vi.advanceTimersByTime(31);
    state.onDrag(30);
    state.onRelease(31.5);
    expect(sentBrightness()).toEqual([10, 30, 32]);
    expect(
      records.every((record) => record.tag === 'DefaultBrightnessView' && record.controlFlag === 2),
    ).toBe(true);
  });

  // The sent value is rounded and kept from falling below the minimum: 5.5 becomes 6, 42.49
  // becomes 42, and 0.4 with a minimum of 5 becomes 5. The thumb keeps the raw position, so it
  // stays at 0.4 in that case.
  it.each<[number, number, number]>([
    [1, 0, 1],
    [5, 0.4, 5],
    [5, 5.5, 6],
    [5, 99.5, 100],
    [1, 42.49, 42],
  ])('with a minimum of %d, position %d sends %d; the thumb stays', (minimum, position, expected) => {
    setControlSetting({
      allowMinBrightnessValue: true,
      minBrightnessValue: minimum,
      maxBrightnessValue: 100,
    });
    expect(brightnessValueOf(position)).toBe(expected);
    const state = slider();
    state.onRelease(position);
    expect(state.getBrightness()).toBe(position);
  });

  // The power-off record arrives in mid-drag and must not pull the thumb to 0. The second release,
  // 500 ms after the first, starts the hold anew: 599 ms later the report is still ignored,
  // although 1099 ms have passed since the first release. One millisecond more and brightness 20
  // is taken over.
  it('holds the thumb for 600 ms after each release against records and reports', () => {
    const state = slider();
    state.onDrag(70);
    state.follow({ tag: 'PowerView', controlFlag: F.FLAG_POWER, meshAddress: 1, params: { powerOn: false } });
    state.onRelease(70);
    vi.advanceTimersByTime(500);
    state.onRelease(75);
    vi.advanceTimersByTime(599);
    state.followStatus({ meshAddress: 1, online: true, brightness: 20 });
    expect(state.getBrightness()).toBe(75);
    vi.advanceTimersByTime(1);
    state.followStatus({ meshAddress: 1, online: true, brightness: 20 });
    expect(state.getBrightness()).toBe(20);
  });

  it.each<[string, boolean, ControlFlagValue, LightControlParams, number]>([
    ['power off drops it to 0', false, F.FLAG_POWER, { powerOn: false }, 0],
    ['power on leaves a light where it is', false, F.FLAG_POWER, { powerOn: true }, 40],
    ['power on takes a group back to its last brightness', true, F.FLAG_POWER, { powerOn: true }, 65],
    ['a special effect takes a group back too', true, F.FLAG_SPECIAL, { mode: 1 }, 65],
    ['MAX goes to full', false, F.FLAG_COLOR_RGBCW_AND_BRIGHTNESS, { brightness: 100 }, 100],
    ['a CLD mode code shows as full', false, F.FLAG_COLOR_TEMP_CLC_AND_BRIGHTNESS, { brightness: 102 }, 100],
    ['a record without a brightness leaves it', false, F.FLAG_COLOR_TEMP_CLC_AND_BRIGHTNESS, { time: 5 }, 40],
  ])('%s', (_name, groupControl, controlFlag, params, expected) => {
    const state = slider(CCT, { groupControl, brightness: 40 });
    // The release makes 65 the group's last brightness, and the 600 ms let its hold run out so
    // that the record is followed. setBrightness(10) then moves only the thumb, so a result of 65
    // must come from the remembered value.
    if (groupControl) {
      state.onRelease(65);
      vi.advanceTimersByTime(600);
      state.setBrightness(10);
    }
    state.follow({ tag: 'ScenePage', controlFlag, meshAddress: 1, params });
    expect(state.getBrightness()).toBe(expected);
  });
});

describe('colour temperature and MAX', () => {
  // The cold share is the position's part of 255, rounded down, and the warm share is the rest, so
  // the two add up to 255. Position 12.9 shows that the fraction counts: 255 * 0.129 gives 32,
  // where the sent colorTemp of 12 would give 30.
  it.each<[number, [number, number, number]]>([
    [50, [50, 127, 128]],
    [33, [33, 84, 171]],
    [0, [0, 0, 255]],
    [100, [100, 255, 0]],
    [12.9, [12, 32, 223]],
  ])('position %d sends %j', (position, [colorTemp, colorWhiteCold, colorWhiteWarm]) => {
    expect(colorTempValuesOf(position)).toEqual({ colorTemp, colorWhiteCold, colorWhiteWarm });
  });

  // The second tap comes 100 ms after the first and is swallowed, so one record is expected.
  it('MAX sends full warm white once for taps within 180 ms, and not right after a drag record', () => {
    render(<PowerPage context={contextOf(RGBW)} />);
    const max = screen.getByTestId('MaxButton');
    act(() => fireEvent.click(max));
    vi.advanceTimersByTime(100);
    act(() => fireEvent.click(max));
    expect(records).toEqual([
      {
        tag: 'MaxButton',
        controlFlag: F.FLAG_COLOR_RGBCW_AND_BRIGHTNESS,
        meshAddress: 1,
        params: {
          colorRed: 0,
          colorGreen: 0,
          colorBlue: 0,
          colorWhiteWarm: 255,
          colorWhiteCold: 0,
          brightness: 100,
        },
      },
    ]);
    vi.advanceTimersByTime(1000);
    // Takes the place of a drag record by stamping the shared filter. The tap 150 ms later is
    // within 180 ms of this stamp but 1250 ms after the first tap, so only the stamp can explain
    // that nothing is sent.
    expect(TimeFilter.filter(80)).toBe(true);
    vi.advanceTimersByTime(150);
    act(() => fireEvent.click(max));
    expect(records).toHaveLength(1);
  });
});
