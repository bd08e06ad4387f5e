import { colorRGB } from '../../component/widget/helpers/color-rgb';
import { ControlFlag } from '../../mesh/ControlFlag';
import type { LightControlParams } from '../../mesh/light-control';

/** The screen id under which the control screen of a light or group is pushed. */
export const DEVICE_CONTROL_SCREEN = 'domora.DeviceControlScreen2';

/**
 * What the control screen is pushed with. Only `meshAddress` is required; any other field may be
 * missing or of the wrong kind, and then takes its default.
 */
export interface DeviceControlParams {
  /** True: the target is a group. */
  groupControl?: boolean;
  /** The light's (1..255) or the group's mesh address. */
  meshAddress: number;
  /** The light's MAC address; absent for a group. */
  macAddressOta?: string;
  productOta?: number;
  online?: boolean;
  powerOn?: boolean;
  /** 0..100; 50 when not a number. */
  brightness?: number;
  /** 0..255 each; 127 when not a number. */
  colorWhiteCold?: number;
  colorWhiteWarm?: number;
  /** "#rrggbb" or a colour name; "white" when absent. */
  colorRGB?: string;
  /** 0 when not a number. */
  clcIndex?: number;
  cldModeDelayCount?: number;
}

/** The light state a control screen opens with, in the shape the light-parameter store takes. */
export interface LightParam {
  controlFlag: number;
  /** `FLAG_COLOR_TEMP` when the pusher gave white channels, so white wins over colour. */
  priorControlFlag?: number;
  params: LightControlParams & {
    powerOn: boolean;
    brightness: number;
    colorRGB: string;
    colorRed: number;
    colorGreen: number;
    colorBlue: number;
    colorWhiteCold: number;
    colorWhiteWarm: number;
    colorTemp: number;
    clcIndex: number;
  };
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const numberOr = (value: unknown, fallback: number): number => (isNumber(value) ? value : fallback);

/** The share of cold white in per cent, whole; 0 without any white. */
export function colorTempOf(cold: number, warm: number): number {
  const total = cold + warm;
  return total === 0 ? 0 : Math.trunc((cold / total) * 100);
}

/** The opening light state from the pushed parameters and the target's capabilities. */
export function buildLightParam(pushed: Partial<DeviceControlParams>, controlFlag: number): LightParam {
  const cold = numberOr(pushed.colorWhiteCold, 127);
  const warm = numberOr(pushed.colorWhiteWarm, 127);
  const colour = typeof pushed.colorRGB === 'string' ? pushed.colorRGB : 'white';
  const { red, green, blue } = colorRGB(colour);
  const pushedWhite =
    (isNumber(pushed.colorWhiteWarm) && pushed.colorWhiteWarm > 0) ||
    (isNumber(pushed.colorWhiteCold) && pushed.colorWhiteCold > 0);
  const param: LightParam = {
    controlFlag,
    params: {
      powerOn: pushed.powerOn === true,
      brightness: numberOr(pushed.brightness, 50),
      colorRGB: colour,
      colorRed: red,
      colorGreen: green,
      colorBlue: blue,
      colorWhiteCold: cold,
      colorWhiteWarm: warm,
      colorTemp: colorTempOf(cold, warm),
      clcIndex: numberOr(pushed.clcIndex, 0),
    },
  };
  if (pushedWhite) param.priorControlFlag = ControlFlag.FLAG_COLOR_TEMP;
  // Absent stays absent: the store keeps an earlier screen's value then.
  if (pushed.cldModeDelayCount !== undefined) param.params.cldModeDelayCount = pushed.cldModeDelayCount;
  return param;
}
