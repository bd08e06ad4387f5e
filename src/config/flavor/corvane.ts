import { color } from '../../component/widget/color';
import { ControlFlag } from '../../mesh/ControlFlag';
import { randomIDString } from '../../mesh/db/random';
import { MeshConfig } from '../../mesh/MeshConfig';
import { type ImageAsset, images } from '../../res';
import type {
  ColorPreset,
  ColorsConfig,
  ColorTempConfig,
  EntryConfig,
  MeshFactoryConfig,
  PicturesConfig,
  PreviewConfig,
  PreviewPage,
  ScenesConfig,
} from './config-types';
import { getFactoryMeshPassword } from './factory-mesh';
import { nameByProductType, type ProductNames } from './product-names';

// The default configuration: entry 0 of the manufacturer list. Every flavor falls back on it.

export const DEFAULT_MANUFACTURE_ID = 529;

const { device, preview, pictures } = images.corvane;

export class DefaultSceneProvider {
  static getDefaultScenes(): ScenesConfig {
    const white = (brightness: number, colorWhiteCold: number, colorWhiteWarm: number) => ({
      controlFlag: ControlFlag.FLAG_COLOR_TEMP_AND_BRIGHTNESS,
      param: { brightness, colorWhiteCold, colorWhiteWarm },
    });
    return {
      manufactureID: DEFAULT_MANUFACTURE_ID,
      sceneList: [
        { key: 0, sceneName: 'reading', icon: device.ic_read1, ...white(90, 153, 102) },
        { key: 1, sceneName: 'leisure', icon: device.ic_leisure, ...white(50, 224, 31) },
        { key: 2, sceneName: 'dinner', icon: device.ic_party1, ...white(70, 224, 31) },
        { key: 3, sceneName: 'candle', icon: device.ic_candle, ...white(30, 0, 255) },
        { key: 4, sceneName: 'cinema', icon: device.ic_movie, ...white(20, 0, 255) },
        { key: 5, sceneName: 'romantic', icon: device.ic_romance1, ...white(10, 0, 255) },
      ],
    };
  }
}

/** The three guide pages every guide shows; a brand may change the last description only. */
export function defaultPreviewPages(
  thirdDescription: PreviewPage['description'] = 'preview_description3',
): PreviewPage[] {
  const page = (
    key: number,
    img: ImageAsset,
    title: PreviewPage['title'],
    description: PreviewPage['description'],
  ) => ({
    key,
    title,
    description,
    img,
    level: 10,
    imgStyle: { height: 380 },
    fontColor: color.common_text_color,
    backgroundColor: color.common_screen_background,
  });
  return [
    page(0, preview.guide1, 'preview_title1', 'preview_description1'),
    page(1, preview.guide2, 'preview_title2', 'preview_description2'),
    page(2, preview.guide3, 'preview_title3', thirdDescription),
  ];
}

export class DefaultPreviewProvider {
  static getDefaultPreview(): PreviewConfig {
    return {
      manufactureID: DEFAULT_MANUFACTURE_ID,
      previewEnabled: true,
      previewVersion: 2,
      previewVersionDate: '20170915',
      previewList: defaultPreviewPages(),
    };
  }
}

export class DefaultColorTempProvider {
  static getDefaultColorTemp(): ColorTempConfig {
    return {
      manufactureID: DEFAULT_MANUFACTURE_ID,
      colorTempList: [
        {
          key: 0,
          title: 'warm',
          color: '#FFC74B',
          titleColor: 'white',
          colorWhiteCold: 0,
          colorWhiteWarm: 255,
          colorTemp: 0,
        },
        {
          key: 1,
          title: 'cosy',
          color: '#FFDB8D',
          titleColor: 'black',
          colorWhiteCold: 84,
          colorWhiteWarm: 171,
          colorTemp: 33,
        },
        {
          key: 2,
          title: 'neutral',
          color: '#DEFFFF',
          titleColor: 'black',
          colorWhiteCold: 171,
          colorWhiteWarm: 84,
          colorTemp: 66,
        },
        {
          key: 3,
          title: 'cold',
          color: '#C5FCFF',
          titleColor: 'black',
          colorWhiteCold: 255,
          colorWhiteWarm: 0,
          colorTemp: 100,
        },
      ],
    };
  }
}

const PRESET_COLORS: ReadonlyArray<readonly [ColorPreset['title'], string]> = [
  ['red', '#ff0000'],
  ['red_orange', '#ff3300'],
  ['orange', '#ff6600'],
  ['yellow_orange', '#ff9900'],
  ['yellow', '#ffff00'],
  ['yellow_green', '#99ff00'],
  ['green', '#00ff00'],
  ['blue_green', '#00ffff'],
  ['blue', '#0000ff'],
  ['blue_violet', '#6600ff'],
  ['violet', '#ff00ff'],
  ['red_violet', '#ff0066'],
];

export class DefaultColorProvider {
  static getDefaultColors(): ColorsConfig {
    return {
      manufactureID: DEFAULT_MANUFACTURE_ID,
      colorList: PRESET_COLORS.map(([title, hex], key) => ({
        key,
        title,
        color: hex,
        // White titles read badly on the bright yellow swatch.
        titleColor: title === 'yellow' ? 'black' : 'white',
      })),
    };
  }
}

export class DefaultPictureProvider {
  static getDefaultPictures(): PicturesConfig {
    const picture = (img: ImageAsset, rgb: string) => ({
      img,
      color: `rgba(${rgb},1.000)`,
      key: randomIDString(),
    });
    return {
      manufactureID: DEFAULT_MANUFACTURE_ID,
      pictureList: [
        picture(pictures.img1, '49,123,246'),
        picture(pictures.img2, '230,106,8'),
        picture(pictures.img3, '115,156,197'),
        picture(pictures.img4, '156,57,189'),
        picture(pictures.img5, '49,106,74'),
        picture(pictures.img6, '197,32,0'),
      ],
    };
  }
}

const DEFAULT_PRODUCT_NAMES: ProductNames = {
  DIM: 'DIM Light',
  CCT: 'CCT Light',
  RGBW: 'RGBW Light',
  RGBCW: 'RGBCW Light',
  CLC: 'CLC Light',
  CLD: 'CLD Light',
  RGB: 'RGB Light',
  REMOTE: 'Remote',
  GATEWAY: 'Gateway',
  SWITCH: 'Switch',
  PLUG: 'Plug',
  other: 'Smart Light',
};

export class DefaultProductTypedNameProvider {
  static getDeviceAliasByType(productType: number): string {
    return nameByProductType(DEFAULT_PRODUCT_NAMES, productType);
  }
}

export class DefaultLogoProvider {
  static getLogoImage(): ImageAsset {
    return images.corvane.common.corvane_ic_logo;
  }
}

export class DefaultEntryProvider {
  static getEntryConfig(): EntryConfig {
    return { loginEnabled: true, otaEntryEnabled: false };
  }
}

export class DefaultMeshProvider {
  static getMeshConfig(): MeshFactoryConfig {
    return { factoryName: MeshConfig.FACTORY_NAME, factoryPassword: getFactoryMeshPassword() };
  }
}
