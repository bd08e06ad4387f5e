import type { DeviceItem } from '../../component/widget/DeviceItem';
import { buildLightParam, type LightParam } from '../control/DeviceControlParams';

type RowState = Pick<
  DeviceItem,
  'controlFlag' | 'powerOn' | 'brightness' | 'colorWhiteCold' | 'colorWhiteWarm' | 'colorRGB' | 'clcIndex'
>;

/** Turns a device row into the light state the control screen and a saved scene start from. */
export class handleParams {
  /**
   * The row's state as a light-parameter record: missing whites count as 127, a missing
   * brightness as 50, an empty colour as "white"; the row's own white above 0 makes white win.
   * No CLD fade time: a row never carries one into a scene.
   */
  static handleParams(row: Partial<RowState>): LightParam {
    return buildLightParam(
      {
        meshAddress: 0,
        powerOn: row.powerOn === true,
        brightness: row.brightness,
        colorWhiteCold: row.colorWhiteCold,
        colorWhiteWarm: row.colorWhiteWarm,
        colorRGB: row.colorRGB ? row.colorRGB : 'white',
        clcIndex: row.clcIndex,
      },
      typeof row.controlFlag === 'number' ? row.controlFlag : 0,
    );
  }
}
