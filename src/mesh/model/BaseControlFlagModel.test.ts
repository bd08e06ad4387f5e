import { describe, expect, it } from 'vitest';

import { ControlFlag } from '../ControlFlag';
import { Device } from './Device';
import { Group } from './Group';

describe('capability tests', () => {
  it.each([
    ['CLD light', 387, { clc: true, cld: true, temp: false, rgb: false }],
    ['CLC light', 131, { clc: true, cld: false, temp: false, rgb: false }],
    ['RGBW light', 127, { clc: false, cld: false, temp: true, rgb: true }],
    ['warm white only', 8, { clc: false, cld: false, temp: true, rgb: false }],
  ])('%s (%i)', (_case, controlFlag, expected) => {
    const device = new Device().mix({ controlFlag });
    expect({
      clc: device.isControlColorTempCLCSupported(),
      cld: device.isControlColorTempCLDSupported(),
      temp: device.isControlColorTempSupported(),
      rgb: device.isControlColorRGBSupported(),
    }).toEqual(expected);
  });

  it('adds, clears and resets bits', () => {
    const model = new Group();
    model.addAllControlFlags();
    expect(model.controlFlag).toBe(127);
    model.clearControlFlag(ControlFlag.FLAG_COLOR_TEMP);
    expect(model.controlFlag).toBe(115);
    model.clearControlFlags([ControlFlag.FLAG_POWER, ControlFlag.FLAG_BRIGHTNESS]);
    expect(model.controlFlag).toBe(112);
    model.resetControlFlag();
    expect(model.controlFlag).toBe(0);
  });
});

describe('mix', () => {
  const stored = { meshAddress: 5, deviceAlias: 'Desk', groupList: [{ meshAddress: 32769 }] };

  it.each([
    ['no flag', undefined, 'Desk'],
    ['overwrite true', true, 'Desk'],
    ['overwrite false', false, 'Old'],
  ])('%s', (_case, overwrite, alias) => {
    const device = new Device();
    device.deviceAlias = 'Old';
    expect(device.mix(stored, overwrite).deviceAlias).toBe(alias);
    expect(device.meshAddress).toBe(5);
  });

  it.each<[string, boolean | undefined]>([
    ['overwriting', undefined],
    ['keeping held fields', false],
  ])('takes no prototype or constructor from a record, %s', (_case, overwrite) => {
    // As a server reply or a native record arrives: JSON makes "__proto__" an own key.
    const hostile: object = JSON.parse(
      '{"__proto__": {"polluted": true, "meshAddress": 9}, "constructor": "x", "prototype": {}, "meshAddress": 5}',
    );
    const device = new Device().mix(hostile, overwrite);
    expect(device).toBeInstanceOf(Device);
    expect(Object.getPrototypeOf(device)).toBe(Device.prototype);
    expect(Object.keys(device)).toEqual(['controlFlag', 'meshAddress']);
    expect(device.meshAddress).toBe(5);
    expect(device.constructor).toBe(Device);
    expect(device.isControlPowerSupported()).toBe(false);
  });

  it('shares list fields and ignores an absent source', () => {
    const device = new Device().mix(stored);
    expect(device.groupList).toBe(stored.groupList);
    expect(device.mix(undefined)).toBe(device);
  });
});

describe('Device groups', () => {
  it('adds a group once and removes its first occurrence', () => {
    const device = new Device();
    const group = { meshAddress: 32769 };
    expect(device.addGroup(group)).toBe(false);
    device.setGroups([]);
    expect([device.addGroup(group), device.addGroup(group)]).toEqual([true, false]);
    expect([device.removeGroup(group), device.removeGroup(group)]).toEqual([true, false]);
  });
});
