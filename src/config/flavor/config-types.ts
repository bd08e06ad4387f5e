import type { LanguageCode, StringKey } from '../../app/strings';
import type { ControlFlag } from '../../mesh/ControlFlag';
import type { LightControlParams } from '../../mesh/light-control';
import type { ImageAsset } from '../../res';

/** White and colour values a default scene sets, as a light-control record carries them. */
export type SceneParam = Pick<
  LightControlParams,
  'brightness' | 'colorWhiteCold' | 'colorWhiteWarm' | 'colorRed' | 'colorGreen' | 'colorBlue'
>;

/** The effect a special-effect scene starts in the light. */
export interface SpecialSceneParam {
  mode: number;
  transition: number;
}

interface SceneBase {
  /** The scene's index in its list. */
  key: number;
  sceneName: StringKey;
  icon: ImageAsset;
  /** Colour of the scene's tile, "#rrggbb". */
  color?: string;
}

/** A default scene: light values under a numeric control flag, or an effect under the special marker. */
export type DefaultScene =
  | (SceneBase & { controlFlag: number; param: SceneParam })
  | (SceneBase & { controlFlag: typeof ControlFlag.FLAG_SPECIAL; param: SpecialSceneParam });

export interface ScenesConfig {
  manufactureID: number;
  sceneList: DefaultScene[];
}

export interface PreviewPage {
  key: number;
  title: StringKey;
  description: StringKey;
  img: ImageAsset;
  /** Depth of the pager's parallax movement. */
  level: number;
  imgStyle: { height: number };
  fontColor: string;
  backgroundColor: string;
}

export interface PreviewConfig {
  manufactureID?: number;
  previewEnabled: boolean;
  previewVersion: number;
  previewVersionDate: string;
  previewList: PreviewPage[];
}

export interface ColorTempPreset {
  key: number;
  title: StringKey;
  /** Swatch colour. */
  color: string;
  titleColor: string;
  colorWhiteCold: number;
  colorWhiteWarm: number;
  /** Position on the colour-temperature slider, 0..100. */
  colorTemp: number;
}

export interface ColorTempConfig {
  manufactureID: number;
  colorTempList: ColorTempPreset[];
}

export interface ColorPreset {
  key: number;
  title: StringKey;
  /** "#rrggbb". */
  color: string;
  titleColor: string;
}

export interface ColorsConfig {
  manufactureID: number;
  colorList: ColorPreset[];
}

export interface PicturePreset {
  img: ImageAsset;
  /** The picture's colour, "rgba(r,g,b,1.000)". */
  color: string;
  /** A new identifier at every call of the getter. */
  key: string;
}

export interface PicturesConfig {
  manufactureID: number;
  pictureList: PicturePreset[];
}

export interface EntryConfig {
  /** Account header, share and QR-code entries, and the login screen at start-up. */
  loginEnabled: boolean;
  /** The firmware-update entry of the more tab. */
  otaEntryEnabled: boolean;
}

/** The credentials factory-fresh lights answer to. */
export interface MeshFactoryConfig {
  factoryName: string;
  factoryPassword: string;
}

export interface LanguageConfig {
  followSystem: boolean;
  defaultUse: LanguageCode;
}

export interface HelpConfig {
  type: 'doc';
  data: string;
}

/** A colour scene of CLD lights (a moon). */
export interface CldColorScene {
  key: number;
  imgNormal: ImageAsset;
  imgSelected: ImageAsset;
  /** Red, green, blue. */
  clcParam: readonly [number, number, number];
  cldResumeRet: boolean;
}

/** A mode of CLD lights. */
export interface CldModeScene {
  key: number;
  title: StringKey;
  imgNormal: ImageAsset;
  imgSelected: ImageAsset;
  /** Red, green, blue, cold, warm, brightness; brightness 101 means sleep, 102 wake-up. */
  clcParam: readonly [number, number, number, number, number, number];
  /** Absent for the sleep mode. */
  controlFlag?: number;
  /** True: sent as the six-value CLD colour command; false: as the three-value CLC command. */
  cldResumeRet: boolean;
}

export interface CldScenesConfig {
  manufactureID: number;
  paramList: CldColorScene[];
  modeSelectList: CldModeScene[];
}

/** Each configuration kind and the one static getter of its providers. */
export interface ConfigProviders {
  Scene: { getDefaultScenes(): ScenesConfig };
  Preview: { getDefaultPreview(): PreviewConfig };
  ColorTemp: { getDefaultColorTemp(): ColorTempConfig };
  Color: { getDefaultColors(): ColorsConfig };
  Picture: { getDefaultPictures(): PicturesConfig };
  ProductTypedName: { getDeviceAliasByType(productType: number): string };
  Logo: { getLogoImage(): ImageAsset };
  Entry: { getEntryConfig(): EntryConfig };
  Mesh: { getMeshConfig(): MeshFactoryConfig };
  Language: { getLanguageConfig(): LanguageConfig };
  Help: { getHelpConfig(): HelpConfig };
  CldScenes: { getDefaultScenes(): CldScenesConfig };
}

export type ConfigKind = keyof ConfigProviders;

/** The kinds the default configuration provides; every flavor gets a provider of these. */
export type DefaultConfigKind = Exclude<ConfigKind, 'Language' | 'Help' | 'CldScenes'>;

/** A brand's providers by kind. */
export type FlavorProviders = { readonly [K in ConfigKind]?: ConfigProviders[K] };

/** One maker of the manufacturer list. */
export interface ManufactureEntry {
  /** The manufacturer id that lights report (a device's `manufactureID`). */
  id: number;
  /** Matched, lower-cased, against the flavor key; shown on the about screen. */
  name: string;
  /** The maker's name in firmware file names and the firmware version query. */
  shortName: string;
  config: FlavorProviders | null;
}
