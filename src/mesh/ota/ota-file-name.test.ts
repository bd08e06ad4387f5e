import { describe, expect, it } from 'vitest';

import {
  buildOtaFileName,
  otaFileNameRefusal,
  parseOtaFileName,
  toProductIDStr,
  versionNumber,
} from './ota-file-name';

describe('toProductIDStr', () => {
  it.each([
    [6699, '1a2b'],
    [11, '000b'],
    [0x10203, '0203'],
  ])('%i gives %s', (productID, text) => {
    expect(toProductIDStr(productID)).toBe(text);
  });
});

describe('versionNumber', () => {
  it.each<[string | undefined, number | undefined]>([
    ['V1.2', 12],
    ['V1.3.bin', 13],
    ['1.2', 12],
    ['V2.4.6', 246],
    ['VB1.2', 12],
    ['V12a', 12],
    ['Vx', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s stands for %s', (text, number) => {
    expect(versionNumber(text)).toBe(number);
  });
});

describe('firmware file names', () => {
  it('builds the name from the short name, the product id, the chip model and the version', () => {
    expect(buildOtaFileName('RAVovozu', 6699, '8267', 'V1.3')).toBe('RAVovozu-2_1a2b_8267_V1.3.bin');
    expect(buildOtaFileName('XELVAN', 11, '8267', 'V2.0')).toBe('XELVAN-2_000b_8267_V2.0.bin');
  });

  it('reads every field back', () => {
    expect(parseOtaFileName('RAVovozu-2_1a2b_8267_V1.3.bin')).toEqual({
      fileName: 'RAVovozu-2_1a2b_8267_V1.3.bin',
      manufactureName: 'RAVovozu',
      productID: 6699,
      productIDStr: '1a2b',
      chipModel: '8267',
      version: 13,
      versionName: 'V1.3',
    });
  });

  it.each(['RAVovozu-2_1a2b_8267.bin', 'RAVovozu-2_1a2b_8267_V1_3.bin', 'firmware.bin', ''])(
    '%j does not parse',
    (name) => {
      expect(parseOtaFileName(name)).toBeUndefined();
    },
  );

  it('gives a product field that is not hexadecimal no product id', () => {
    expect(parseOtaFileName('RAVovozu-2_zz01_8267_V1.3.bin')?.productID).toBeNaN();
  });
});

describe('otaFileNameRefusal', () => {
  it.each([
    ['RAVovozu-2_1a2b_8267_V1.3.bin', undefined],
    ['RAVovozu-2_1a2b_8267_../V1.3.bin', 'letters'],
    ['RAVovozu-2_1a2b_8267_V1..3.bin', '".."'],
    ['RAVovozu-2_1a2b_8267_V1 3.bin', 'letters'],
    ['RAVovozu-2_1a2b_8267_V1\\3.bin', 'letters'],
    ['RAVovozu-2_1a2b_8267_V1.3.exe', '.bin'],
    ['RAVovozu-2_1a2b_V1.3.bin', 'four'],
  ])('%j: %s', (name, reason) => {
    const refusal = otaFileNameRefusal(name);
    if (reason === undefined) expect(refusal).toBeUndefined();
    else expect(refusal).toContain(reason);
  });
});
