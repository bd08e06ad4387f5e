import { ArventaOmbrixLogoProvider, ArventaOmbrixProductTypedNameProvider } from './arventa-ombrix';
import { ArventaPreviewProvider } from './ArventaPreviewProvider';
import { CldScenes } from './CldScenes';
import type { FlavorProviders, ManufactureEntry } from './config-types';
import {
  DEFAULT_MANUFACTURE_ID,
  DefaultColorProvider,
  DefaultColorTempProvider,
  DefaultEntryProvider,
  DefaultLogoProvider,
  DefaultMeshProvider,
  DefaultPictureProvider,
  DefaultPreviewProvider,
  DefaultProductTypedNameProvider,
  DefaultSceneProvider,
} from './corvane';
import { FenmoorLogoProvider, FenmoorProductTypedNameProvider } from './fenmoor';
import { HalcyraLogoProvider, RazorozerLogoProvider, TrqLogoProvider } from './logos';
import { YarvoPreviewProvider, YarvoSceneProvider } from './yarvo';
import {
  YarvoXelvanEntryProvider,
  YarvoXelvanHelpProvider,
  YarvoXelvanLanguageProvider,
  YarvoXelvanLogoProvider,
  YarvoXelvanProductTypedNameProvider,
} from './yarvo-xelvan';

/** The makers, in look-up order; entry 0 is the default configuration. */
export function buildManufactureList(): ManufactureEntry[] {
  // Built at call time, not at load: the providers' modules and this one import each other
  // through the product names, so a load-time table could capture providers not yet defined.
  const defaultConfig: FlavorProviders = {
    Scene: DefaultSceneProvider,
    Preview: DefaultPreviewProvider,
    ColorTemp: DefaultColorTempProvider,
    Color: DefaultColorProvider,
    Picture: DefaultPictureProvider,
    ProductTypedName: DefaultProductTypedNameProvider,
    Logo: DefaultLogoProvider,
    Entry: DefaultEntryProvider,
    Mesh: DefaultMeshProvider,
  };

  const arventaConfig: FlavorProviders = { CldScenes, Preview: ArventaPreviewProvider };

  return [
    { id: DEFAULT_MANUFACTURE_ID, name: 'Corvane', shortName: 'RAVovozu', config: defaultConfig },
    { id: 0x301, name: 'Arventa', shortName: 'Arventa', config: arventaConfig },
    {
      id: 0xffff03,
      name: 'Arventa_Ombrix',
      shortName: 'Arventa',
      config: {
        Logo: ArventaOmbrixLogoProvider,
        ProductTypedName: ArventaOmbrixProductTypedNameProvider,
        ...arventaConfig,
      },
    },
    {
      id: 0x302,
      name: 'YARVO',
      shortName: 'YARVO',
      config: { Scene: YarvoSceneProvider, Preview: YarvoPreviewProvider },
    },
    { id: 0x303, name: 'DUV', shortName: 'DUV', config: null },
    { id: 0x304, name: 'TRQ', shortName: 'TRQ', config: { Logo: TrqLogoProvider } },
    {
      id: 0x307,
      name: 'Fenmoor',
      shortName: 'Fenmoor',
      config: { ProductTypedName: FenmoorProductTypedNameProvider, Logo: FenmoorLogoProvider },
    },
    { id: 0x30c, name: 'Halcyra', shortName: 'Halcyra', config: { Logo: HalcyraLogoProvider } },
    { id: 0xffff02, name: 'RAZOrozer', shortName: 'WOLQ', config: { Logo: RazorozerLogoProvider } },
    {
      id: 0x30d,
      name: 'YARVO_XELVAN',
      shortName: 'XELVAN',
      config: {
        ProductTypedName: YarvoXelvanProductTypedNameProvider,
        Scene: YarvoSceneProvider,
        Preview: YarvoPreviewProvider,
        Entry: YarvoXelvanEntryProvider,
        Logo: YarvoXelvanLogoProvider,
        Language: YarvoXelvanLanguageProvider,
        Help: YarvoXelvanHelpProvider,
      },
    },
  ];
}
