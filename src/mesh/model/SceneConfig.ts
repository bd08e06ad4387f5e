import { randomIDString } from '../db/random';
import type { LightParamsStore } from '../LightParamsStore';
import { BaseControlFlagModel } from './BaseControlFlagModel';

/** One target of a scene: a light or group and the light state the scene gives it. */
export class SceneConfig extends BaseControlFlagModel {
  declare id?: string;
  declare sceneID?: string;
  declare meshName?: string;
  declare productID?: number;
  declare brightness?: number;
  declare colorWhiteCold?: number;
  declare colorWhiteWarm?: number;
  declare colorRed?: number;
  declare colorGreen?: number;
  declare colorBlue?: number;
  declare colorTemp?: number;
  declare colorRGB?: number;
  declare device?: unknown;
  declare group?: unknown;

  /**
   * A new configuration with a new id and the store's resolved word and channels; power is
   * not kept. The caller sets `sceneID`, `meshName`, `productID` and the target.
   */
  static fromLightParamStore(store: LightParamsStore): SceneConfig {
    const { controlFlag, paramsList } = store.getResolvedParams();
    const [
      brightness = 0,
      colorWhiteCold = 0,
      colorWhiteWarm = 0,
      colorRed = 0,
      colorGreen = 0,
      colorBlue = 0,
    ] = paramsList;
    return new SceneConfig().mix({
      id: randomIDString(),
      controlFlag,
      brightness,
      colorWhiteCold,
      colorWhiteWarm,
      colorRed,
      colorGreen,
      colorBlue,
    });
  }
}
