import { Log } from '../../app/log';
import { ControlFlag, hasControlFlag } from '../ControlFlag';
import { copyableKeys } from '../record-utils';

const TAG = 'BaseControlFlagModel';

/**
 * Copies every field that `source` carries onto `target` and returns `target`; never a
 * `__proto__`, `constructor` or `prototype` key (see `copyableKeys`). When `overwrite` is exactly
 * false, a field the target already holds keeps its value. List fields are shared, not copied:
 * the target refers to the source's list.
 */
export function mix<T extends object>(target: T, source?: object | null, overwrite?: boolean): T {
  if (!source) return target;
  const fields = target as Record<string, unknown>;
  for (const key of copyableKeys(source)) {
    if (overwrite === false && Object.hasOwn(target, key) && fields[key] !== undefined) continue;
    fields[key] = (source as Record<string, unknown>)[key];
  }
  return target;
}

/** The capability word of a device, group, scene target or light state, with its tests. */
export class BaseControlFlagModel {
  /** Bit set of `ControlFlag` values. */
  controlFlag: number = ControlFlag.FLAG_NONE;

  /** Copies the fields of a stored object onto this model; see `mix`. */
  mix(source?: object | null, overwrite?: boolean): this {
    return mix(this, source, overwrite);
  }

  addControlFlag(flag: number): void {
    this.controlFlag |= flag;
  }

  addControlFlags(list: readonly number[]): void {
    for (const flag of list) this.addControlFlag(flag);
  }

  /** Power, brightness, both whites and the three colours: 127. */
  addAllControlFlags(): void {
    this.addControlFlags([
      ControlFlag.FLAG_POWER,
      ControlFlag.FLAG_BRIGHTNESS,
      ControlFlag.FLAG_COLOR_TEMP,
      ControlFlag.FLAG_COLOR_RGB,
    ]);
  }

  clearControlFlag(flag: number): void {
    this.controlFlag &= ~flag;
  }

  clearControlFlags(list: readonly number[]): void {
    for (const flag of list) this.clearControlFlag(flag);
  }

  resetControlFlag(): void {
    this.controlFlag = ControlFlag.FLAG_NONE;
  }

  /** Whether the model shares any bit with `flag`. */
  hasControlFlag(flag: number): boolean {
    Log.i(TAG, `hasControlFlag controlFlag=${this.controlFlag} flag=${flag}`);
    return hasControlFlag(this.controlFlag, flag);
  }

  isControlPowerSupported(): boolean {
    return this.hasControlFlag(ControlFlag.FLAG_POWER);
  }

  isControlBrightnessSupported(): boolean {
    return this.hasControlFlag(ControlFlag.FLAG_BRIGHTNESS);
  }

  /** True as soon as one of the two white bits is set. */
  isControlColorTempSupported(): boolean {
    return this.hasControlFlag(ControlFlag.FLAG_COLOR_TEMP);
  }

  isControlColorTempRGBWSupported(): boolean {
    return this.hasControlFlag(ControlFlag.FLAG_COLOR_TEMP_RGBW);
  }

  isControlColorTempCLCSupported(): boolean {
    return this.hasControlFlag(ControlFlag.FLAG_COLOR_TEMP_CLC);
  }

  isControlColorTempCLDSupported(): boolean {
    return this.hasControlFlag(ControlFlag.FLAG_COLOR_TEMP_CLD);
  }

  isControlColorRGBSupported(): boolean {
    return this.hasControlFlag(ControlFlag.FLAG_COLOR_RGB);
  }
}
