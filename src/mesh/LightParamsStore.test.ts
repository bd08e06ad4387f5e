/*
 * Exercises the path from light-parameter records to a resolved capability word and a seven-value
 * list, and on to the scene built from them. Tests that add records use a fresh store, because
 * bits and values accumulate between addParams calls. The conflict between colour temperature and
 * RGB is also tested directly on its handler, and a separate table covers the lookup of a
 * colour-temperature step from RGBW channels.
 */
import { describe, expect, it } from 'vitest';

import { ControlFlag } from './ControlFlag';
import { type LightParamRecord, LightParamsStore } from './LightParamsStore';
import { SceneConfig } from './model/SceneConfig';
import { MutexFlagHandler } from './MutexFlagHandler';
import { findColorTempParamIndex } from './rgbw-color-temp';

const start = {
  brightness: 60,
  colorWhiteCold: 200,
  colorWhiteWarm: 55,
  colorRed: 255,
  colorGreen: 255,
  colorBlue: 255,
};

describe('resolution of the capability word', () => {
  // The first step of each case resets the word; later steps add to it. With 127 and prior 12, the
  // RGB bits 112 go (15), then power (14). Without a prior, 12 goes instead (115), then power
  // (114). A flag of -1 is first cut to the ten known bits, 1023; losing 12 and power leaves 1010.
  it.each<[string, LightParamRecord[][], number]>([
    [
      'a reset with a prior colour temperature',
      [[{ controlFlag: 127, priorControlFlag: 12, params: start }]],
      14,
    ],
    ['a reset without a prior kind: colour wins', [[{ controlFlag: 127, params: start }]], 114],
    [
      'colour after colour temperature',
      [[{ controlFlag: 127, priorControlFlag: 12 }], [{ controlFlag: 112 }]],
      114,
    ],
    [
      'brightness after colour keeps colour',
      [[{ controlFlag: 127, priorControlFlag: 12 }], [{ controlFlag: 112 }], [{ controlFlag: 2 }]],
      114,
    ],
    ['colour temperature after colour', [[{ controlFlag: 127 }], [{ controlFlag: 12 }]], 14],
    [
      'a special effect changes no bit',
      [[{ controlFlag: 127, priorControlFlag: 12 }], [{ controlFlag: ControlFlag.FLAG_SPECIAL }]],
      14,
    ],
    ['power never stays', [[{ controlFlag: 1 }]], 0],
    ['a CLD light', [[{ controlFlag: 387 }]], 386],
    // Unknown bits would reach scenes and timers as a capability no light has.
    ['a flag of -1 keeps only the known bits', [[{ controlFlag: -1 }]], 1010],
    ['bits above the known ones are dropped', [[{ controlFlag: 0x10000 | 2 }]], 2],
    ['a later flag of -1 keeps only the known bits', [[{ controlFlag: 12 }], [{ controlFlag: -1 }]], 1010],
  ])('%s', (_case, steps, expected) => {
    const store = new LightParamsStore();
    steps.forEach((records, index) => store.addParams(records, true, index === 0));
    expect(store.controlFlag).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a number', 7],
    ['a text', 'brightness'],
  ])('skips a record that is %s and goes on with the next', (_case, bad) => {
    const store = new LightParamsStore();
    // The cast lets a malformed entry past the type checker; the valid record behind it must still
    // be resolved.
    const records = [bad, { controlFlag: 2, params: { brightness: 40 } }] as LightParamRecord[];
    expect(() => store.addParams(records, true, true)).not.toThrow();
    expect(store.getResolvedParams()).toEqual({ controlFlag: 2, paramsList: [40, 0, 0, 0, 0, 0, 0] });
  });

  it('adds no bits without addFlag, but still lets the latest colour kind win', () => {
    const store = new LightParamsStore();
    store.addParams([{ controlFlag: 127, priorControlFlag: 12 }], true, true);
    // Without addFlag the bits of 112 are not merged into the word 14, yet the new RGB kind still
    // drives out 12, which leaves 2, brightness alone.
    store.addParams([{ controlFlag: 112 }]);
    expect(store.controlFlag).toBe(2);
  });

  it('tests the whole word on a reset and the new record alone otherwise', () => {
    const handler = new MutexFlagHandler();
    expect(handler.handlerMutexFlag(true, 126, 112, 12)).toBe(14);
    expect(handler.handlerMutexFlag(false, 126, 112)).toBe(114);
    expect(handler.handlerMutexFlag(false, 126, 12)).toBe(14);
    // Flag 2 names no colour kind, so the word 15 passes through unchanged, power included: the
    // store strips power, not the handler.
    expect(handler.handlerMutexFlag(false, 15, 2)).toBe(15);
  });
});

describe('getResolvedParams', () => {
  it.each<[string, LightParamRecord['params'], number[]]>([
    ['a CCT light opened switched on', { ...start, powerOn: true }, [60, 200, 55, 255, 255, 255, 1]],
    ['switched off', { powerOn: false, brightness: 20 }, [20, 0, 0, 0, 0, 0, 0]],
    ['no power value', { colorBlue: 9 }, [0, 0, 0, 0, 0, 9, 0]],
    ['a value that is not a number', { brightness: Number.NaN, colorRed: undefined }, [0, 0, 0, 0, 0, 0, 0]],
  ])('%s', (_case, params, expected) => {
    const store = new LightParamsStore();
    store.addParams([{ controlFlag: 127, priorControlFlag: 12, params }], true, true);
    expect(store.getResolvedParams()).toEqual({ controlFlag: 14, paramsList: expected });
  });

  it('keeps values of earlier records for keys later ones do not carry; a present empty value clears', () => {
    const store = new LightParamsStore();
    store.addParams([{ controlFlag: 127, params: start }], true, true);
    // colorBlue is present with undefined, so it overwrites 255 and is listed as 0, while the
    // absent colorRed keeps its 255.
    store.addParams([{ controlFlag: 2, params: { brightness: 30, colorBlue: undefined } }], true);
    expect(store.getResolvedParams().paramsList).toEqual([30, 200, 55, 255, 255, 0, 0]);
  });

  it('takes no prototype from the values of a record', () => {
    const store = new LightParamsStore();
    // JSON.parse creates an own key named __proto__, which an object literal would not. Copied by
    // plain assignment it would replace the prototype of the params, and brightness 99 would then
    // be read through it.
    const params = JSON.parse('{"__proto__": {"brightness": 99, "powerOn": true}, "colorRed": 5}');
    store.addParams([{ controlFlag: 2, params }], true, true);
    expect(Object.getPrototypeOf(store.getParams())).toBe(Object.prototype);
    expect(store.getResolvedParams().paramsList).toEqual([0, 0, 0, 5, 0, 0, 0]);
  });

  it('has one common instance', () => {
    expect(LightParamsStore.getInstance()).toBe(LightParamsStore.getInstance());
  });
});

describe('findColorTempParamIndex', () => {
  // One unit matters: warm 210 with no colour is step 3, while 211 matches no step and gives -1.
  it.each([
    [[0, 0, 0, 210], 3],
    [[0, 245, 145, 110], 13],
    [[245, 130, 0, 80], 0],
    [[0, 0, 0, 211], -1],
  ] as const)('%j is step %i', ([red, green, blue, warm], expected) => {
    expect(findColorTempParamIndex(red, green, blue, warm)).toBe(expected);
  });
});

describe('SceneConfig.fromLightParamStore', () => {
  it('takes the resolved word and channels, 0 for a channel no record carried, and a new id', () => {
    const store = new LightParamsStore();
    store.addParams(
      [{ controlFlag: 127, params: { brightness: 70, colorRed: 255, colorGreen: 10, powerOn: true } }],
      true,
      true,
    );
    const first = SceneConfig.fromLightParamStore(store);
    expect(first).toMatchObject({
      controlFlag: 114,
      brightness: 70,
      colorWhiteCold: 0,
      colorWhiteWarm: 0,
      colorRed: 255,
      colorGreen: 10,
      colorBlue: 0,
    });
    expect(first).not.toHaveProperty('powerOn');
    expect(first.id).toEqual(expect.any(String));
    // A second scene from the unchanged store still gets another id, so the id cannot be derived
    // from the values alone.
    expect(SceneConfig.fromLightParamStore(store).id).not.toBe(first.id);
  });
});
