import { Log } from '../app/log';
import { ControlFlag, controlFlagBits, type ControlFlagValue } from './ControlFlag';
import type { LightControlParams } from './light-control';
import { BaseControlFlagModel } from './model/BaseControlFlagModel';
import { MutexFlagHandler } from './MutexFlagHandler';
import { assignFields } from './record-utils';

const TAG = 'LightParamsStore';

/** A light-parameter record: a command kind with its values; a `LightControlRecord` is one too. */
export interface LightParamRecord {
  controlFlag: ControlFlagValue;
  /** The colour kind that wins when both are present; `FLAG_COLOR_TEMP` or nothing. */
  priorControlFlag?: number;
  params?: LightControlParams;
}

export interface ResolvedParams {
  controlFlag: number;
  /** [brightness, cold, warm, red, green, blue, power]. */
  paramsList: number[];
}

const LIST_KEYS = [
  'brightness',
  'colorWhiteCold',
  'colorWhiteWarm',
  'colorRed',
  'colorGreen',
  'colorBlue',
] as const;

/** Every capability bit there is; a record's other bits name nothing and are dropped. */
const KNOWN_FLAG_BITS =
  ControlFlag.FLAG_POWER |
  ControlFlag.FLAG_BRIGHTNESS |
  ControlFlag.FLAG_COLOR_WHITE_COLD |
  ControlFlag.FLAG_COLOR_WHITE_WARM |
  ControlFlag.FLAG_COLOR_RED |
  ControlFlag.FLAG_COLOR_GREEN |
  ControlFlag.FLAG_COLOR_BLUE |
  ControlFlag.FLAG_COLOR_TEMP_CLC |
  ControlFlag.FLAG_COLOR_TEMP_CLD |
  ControlFlag.FLAG_COLOR_TEMP_RGBW;

function listValue(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Accumulates light-parameter records into the current state of one light or group: which
 * colour kind is active and the latest value of each channel. Scenes and timers store the
 * resolved seven-value list.
 */
export class LightParamsStore extends BaseControlFlagModel {
  private static instance: LightParamsStore | undefined;

  /** The latest value of every key ever added; keys are overwritten, never removed. */
  params: LightControlParams = {};
  priorFlag: number | undefined;
  originControlFlag: ControlFlagValue | undefined;
  mutexFlagHandler = new MutexFlagHandler();

  /** The common instance of the control screen, made on first use. */
  static getInstance(): LightParamsStore {
    LightParamsStore.instance ??= new LightParamsStore();
    return LightParamsStore.instance;
  }

  /**
   * Adds the records in order. With `reset` exactly true each record starts the word afresh
   * and brings its prior colour kind; otherwise the record's kind is added when `addFlag` is
   * true and the latest colour kind wins. A record that is not an object is skipped.
   */
  addParams(
    records: readonly LightParamRecord[],
    addFlag?: boolean,
    reset?: boolean,
    handler?: MutexFlagHandler,
  ): void {
    this.mutexFlagHandler = handler ?? new MutexFlagHandler();
    for (const record of records) {
      if (typeof record !== 'object' || record === null) {
        Log.w(TAG, `addParams skipped a record that is not one: ${String(record)}`);
        continue;
      }
      if (reset === true) {
        this.controlFlag = ControlFlag.FLAG_NONE;
        this.originControlFlag = record.controlFlag;
        this.priorFlag = record.priorControlFlag;
      } else {
        this.priorFlag = undefined;
      }
      this.resolveControlFlag(record.controlFlag, reset, addFlag);
      assignFields(this.params, record.params);
    }
  }

  setPriorFlag(flag: number | undefined): void {
    this.priorFlag = flag;
  }

  getParams(): LightControlParams {
    return this.params;
  }

  /** The word and [brightness, cold, warm, red, green, blue, power], 0 for every absent value. */
  getResolvedParams(): ResolvedParams {
    const paramsList = LIST_KEYS.map((key) => listValue(this.params[key]));
    paramsList.push(this.params.powerOn === true ? 1 : 0);
    return { controlFlag: this.controlFlag, paramsList };
  }

  /** One resolution step; power never stays in the resolved word. */
  resolveControlFlag(flag: ControlFlagValue, reset?: boolean, addFlag?: boolean): void {
    const bits = controlFlagBits(flag) & KNOWN_FLAG_BITS;
    if (reset === true) {
      this.controlFlag |= bits;
      this.controlFlag = this.mutexFlagHandler.handlerMutexFlag(true, this.controlFlag, bits, this.priorFlag);
    } else {
      if (addFlag === true) this.controlFlag |= bits;
      this.controlFlag = this.mutexFlagHandler.handlerMutexFlag(false, this.controlFlag, bits);
    }
    this.clearControlFlag(ControlFlag.FLAG_POWER);
    Log.i(TAG, `resolveControlFlag flag=${String(flag)} controlFlag=${this.controlFlag}`);
  }

  /** All four capability groups, resolved as a reset step with the prior kind in force. */
  resolveAllControlFlags(): void {
    this.addAllControlFlags();
    this.resolveControlFlag(this.controlFlag, true);
  }
}
