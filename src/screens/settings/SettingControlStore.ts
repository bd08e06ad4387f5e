import { action, makeObservable, observable } from 'mobx';

import { Log } from '../../app/log';
import { type ControlSetting, controlSetting, setControlSetting, storage } from '../../app/records';
import { StorageKey } from '../../app/settings';
import { safeStringify } from '../../platform';

const TAG = 'SettingControlScreen';
export const MIN_BRIGHTNESS_LOWEST = 1;
export const MIN_BRIGHTNESS_HIGHEST = 20;

/** Where the slider starts for a stored minimum: inside 1..20, the lower bound for no number. */
export function sliderStartOf(stored: unknown): number {
  if (typeof stored !== 'number' || !Number.isFinite(stored)) return MIN_BRIGHTNESS_LOWEST;
  return Math.min(MIN_BRIGHTNESS_HIGHEST, Math.max(MIN_BRIGHTNESS_LOWEST, stored));
}

/** The minimum brightness: every change stores the rounded value and applies it at once. */
export class SettingControlStore {
  /** Where the slider first stands. */
  readonly start = sliderStartOf(controlSetting?.minBrightnessValue);
  /** The stored minimum the text shows. */
  value = Math.round(this.start);

  constructor() {
    makeObservable(this, { value: observable, setMinBrightness: action });
  }

  setMinBrightness(value: number): void {
    const minBrightnessValue = Math.round(value);
    this.value = minBrightnessValue;
    const record: ControlSetting = {
      allowMinBrightnessValue: true,
      minBrightnessValue,
      maxBrightnessValue: 100,
    };
    storage
      .save({ key: StorageKey.controlSetting, data: record })
      .catch((error: unknown) => Log.w(TAG, `saving the control setting failed:${safeStringify(error)}`));
    setControlSetting(record);
  }
}
