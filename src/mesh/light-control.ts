import type { ControlFlagValue } from './ControlFlag';

/** The app event on which the control panels emit one `LightControlRecord` per user action. */
export const LIGHT_CONTROL_EVENT = 'lightControlEvent';

/** The values that go with a command kind; each kind reads its own. */
export interface LightControlParams {
  powerOn?: boolean;
  /** 0..100 */
  brightness?: number;
  /** Each channel 0..255. */
  colorWhiteCold?: number;
  colorWhiteWarm?: number;
  colorRed?: number;
  colorGreen?: number;
  colorBlue?: number;
  /** 0..100; kept, not sent. */
  colorTemp?: number;
  /** Three CLC values, or six CLD mode values. */
  clcParam?: number[];
  cldResumeRet?: boolean;
  /** 2 wake-up, 3 sleep, anything else the colour form of a CLD mode button. */
  sleepOrweekUp?: number;
  modeIndex?: number;
  /** Fade time in minutes, 1..16. */
  time?: number;
  mode?: number;
  transition?: number | number[];
  extParam?: number[];
  colorRGB?: string;
  clcIndex?: number;
  [key: string]: unknown;
}

/** The payload of "lightControlEvent". */
export interface LightControlRecord {
  /** The emitting view, so panels can ignore their own records. */
  tag?: string;
  /** The command kind: one `ControlFlag` value, or `FLAG_SPECIAL`. */
  controlFlag: ControlFlagValue;
  /** The light, or the group. */
  meshAddress: number;
  params: LightControlParams;
}
