import { ControlFlag } from '../../mesh/ControlFlag';
import { images } from '../../res';
import type { DefaultScene, PreviewConfig, SceneParam, ScenesConfig } from './config-types';
import { DEFAULT_MANUFACTURE_ID, defaultPreviewPages } from './corvane';

export class YarvoSceneProvider {
  static getDefaultScenes(): ScenesConfig {
    const { ic_read1, ic_leisure, ic_party1, ic_candle, ic_movie, ic_romance1, ic_colorful } =
      images.corvane.device;
    const rgbcw = (
      colorRed: number,
      colorGreen: number,
      colorBlue: number,
      colorWhiteWarm: number,
    ): SceneParam => ({
      colorRed,
      colorGreen,
      colorBlue,
      colorWhiteWarm,
      colorWhiteCold: 0,
      brightness: 100,
    });
    const rgb = (
      colorRed: number,
      colorGreen: number,
      colorBlue: number,
      brightness: number,
    ): SceneParam => ({
      colorRed,
      colorGreen,
      colorBlue,
      brightness,
    });
    const RGBCW = ControlFlag.FLAG_COLOR_RGBCW_AND_BRIGHTNESS;
    const RGB = ControlFlag.FLAG_COLOR_RGB_AND_BRIGHTNESS;
    const SPECIAL = ControlFlag.FLAG_SPECIAL;
    const sceneList: DefaultScene[] = [
      {
        key: 0,
        sceneName: 'reading',
        controlFlag: RGBCW,
        icon: ic_read1,
        color: '#00be50',
        param: rgbcw(0, 190, 80, 145),
      },
      {
        key: 1,
        sceneName: 'leisure',
        controlFlag: RGBCW,
        icon: ic_leisure,
        color: '#7B4100',
        param: rgbcw(123, 65, 0, 40),
      },
      {
        key: 2,
        sceneName: 'dinner',
        controlFlag: RGBCW,
        icon: ic_party1,
        color: '#000000',
        param: rgbcw(0, 0, 0, 230),
      },
      {
        key: 3,
        sceneName: 'candle',
        controlFlag: RGB,
        icon: ic_candle,
        color: '#ff3300',
        param: rgb(255, 51, 0, 70),
      },
      {
        key: 4,
        sceneName: 'cinema',
        controlFlag: RGB,
        icon: ic_movie,
        color: '#00ffff',
        param: rgb(0, 255, 255, 50),
      },
      {
        key: 5,
        sceneName: 'romantic',
        controlFlag: RGB,
        icon: ic_romance1,
        color: '#ff00ff',
        param: rgb(255, 0, 255, 60),
      },
      {
        key: 6,
        sceneName: 'color_gradual',
        controlFlag: SPECIAL,
        icon: ic_colorful,
        color: '#ff00ff',
        param: { mode: 1, transition: 1 },
      },
      {
        key: 7,
        sceneName: 'color_jump',
        controlFlag: SPECIAL,
        icon: ic_colorful,
        color: '#ff00ff',
        param: { mode: 1, transition: 2 },
      },
      {
        key: 8,
        sceneName: 'breath',
        controlFlag: SPECIAL,
        icon: ic_colorful,
        color: '#ff00ff',
        param: { mode: 34, transition: 0 },
      },
    ];
    return { manufactureID: DEFAULT_MANUFACTURE_ID, sceneList };
  }
}

/** Disabled: the start-up never shows the guide for this brand. */
export class YarvoPreviewProvider {
  static getDefaultPreview(): PreviewConfig {
    return {
      previewEnabled: false,
      previewVersion: 2,
      previewVersionDate: '20170915',
      previewList: defaultPreviewPages(),
    };
  }
}
