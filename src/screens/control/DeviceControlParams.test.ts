/*
 * Checks the light state that buildLightParam makes from pushed parameters, from a bare group push
 * to values of the wrong kind. Each row gives the pushed fields, the fields expected among the
 * result's params and the expected priorControlFlag; params a row leaves out are not compared.
 */
import { describe, expect, it } from 'vitest';

import { ControlFlag } from '../../mesh/ControlFlag';
import { buildLightParam, type DeviceControlParams } from './DeviceControlParams';

describe('the opening light state', () => {
  it.each<[string, Partial<DeviceControlParams>, Record<string, unknown>, number | undefined]>([
    [
      'a group pushed with power only',
      { groupControl: true, meshAddress: 32769, powerOn: true },
      {
        powerOn: true,
        brightness: 50,
        colorWhiteCold: 127,
        colorWhiteWarm: 127,
        colorTemp: 50,
        colorRGB: 'white',
        colorRed: 255,
        clcIndex: 0,
      },
      undefined,
    ],
    [
      'a CCT light from the device list',
      {
        meshAddress: 1,
        powerOn: true,
        brightness: 60,
        colorWhiteCold: 200,
        colorWhiteWarm: 55,
        colorRGB: 'white',
      },
      { brightness: 60, colorWhiteCold: 200, colorWhiteWarm: 55, colorTemp: 78 },
      ControlFlag.FLAG_COLOR_TEMP,
    ],
    [
      'broken values',
      {
        meshAddress: 3,
        brightness: Number.NaN,
        colorWhiteCold: 'much' as unknown as number,
        clcIndex: 'x' as unknown as number,
        colorRGB: 'no colour',
        powerOn: 'yes' as unknown as boolean,
      },
      { powerOn: false, brightness: 50, colorWhiteCold: 127, clcIndex: 0, colorRed: 255, colorBlue: 255 },
      undefined,
    ],
    [
      'no white at all',
      { meshAddress: 4, colorWhiteCold: 0, colorWhiteWarm: 0, colorRGB: '#ff8000' },
      { colorTemp: 0, colorRed: 255, colorGreen: 128, colorBlue: 0 },
      undefined,
    ],
    ['only warm white', { meshAddress: 5, colorWhiteCold: 0, colorWhiteWarm: 9 }, { colorTemp: 0 }, 12],
  ])('%s', (_name, pushed, expected, prior) => {
    // The capabilities, 15 here, must come through unchanged. In the CCT row, cold 200 and warm 55
    // give trunc(200 / 255 * 100) = 78 as colorTemp.
    const param = buildLightParam(pushed, 15);
    expect(param.controlFlag).toBe(15);
    expect(param.params).toMatchObject(expected);
    // A white channel must be pushed above 0 to set this flag: the 127s filled in by default leave
    // it undefined.
    expect(param.priorControlFlag).toBe(prior);
    expect('cldModeDelayCount' in param.params).toBe(false);
  });
});
