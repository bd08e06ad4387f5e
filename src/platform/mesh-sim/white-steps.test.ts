import { describe, expect, test } from 'vitest';

import { createLight } from './light';
import { nextFadeByte, nextWhiteStep, whiteStepLines } from './white-steps';

describe('the panel’s CLC and CLD lines and steps', () => {
  test.each([
    ['a CLC light with blue at 255', 6, { blue: 255 }, ['preset 4000K']],
    ['a CLC light with no channel at 255', 6, { red: 12 }, ['preset none']],
    [
      'a CLD light with byte 159',
      7,
      { cldDelay: 159, red: 255 },
      ['moon 0', 'fade: wake-up 10 min · sleep 16 min (byte 159)'],
    ],
    ['an RGB light', 8, {}, []],
  ])('%s', (_name, productID, state, lines) => {
    expect(whiteStepLines(createLight({ macAddress: 'm', productID, ...state }))).toEqual(lines);
  });

  test('the steps go round: red, green, blue, none; and the fade bytes 0, 35, 159, 255', () => {
    const cld = createLight({ macAddress: 'm', productID: 7 });
    const moons = [1, 2, 3, 4, 5].map(() => {
      nextWhiteStep(cld);
      return [cld.red, cld.green, cld.blue];
    });
    expect(moons).toEqual([
      [255, 0, 0],
      [0, 255, 0],
      [0, 0, 255],
      [0, 0, 0],
      [255, 0, 0],
    ]);
    const bytes = [1, 2, 3, 4].map(() => {
      nextFadeByte(cld);
      return cld.cldDelay;
    });
    expect(bytes).toEqual([35, 159, 255, 0]);
  });
});
