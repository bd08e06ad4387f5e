export { ArventaOmbrixLogoProvider, ArventaOmbrixProductTypedNameProvider } from './arventa-ombrix';
export { ArventaPreviewProvider } from './ArventaPreviewProvider';
export { CldScenes } from './CldScenes';
export type * from './config-types';
export {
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
export { getFactoryMeshPassword } from './factory-mesh';
export { FenmoorLogoProvider, FenmoorProductTypedNameProvider } from './fenmoor';
export { FlavorConfig, getProductTypedName } from './FlavorConfig';
export { HalcyraLogoProvider, RazorozerLogoProvider, TrqLogoProvider } from './logos';
export { YarvoPreviewProvider, YarvoSceneProvider } from './yarvo';
export {
  YarvoXelvanEntryProvider,
  YarvoXelvanHelpProvider,
  YarvoXelvanLanguageProvider,
  YarvoXelvanLogoProvider,
  YarvoXelvanProductTypedNameProvider,
} from './yarvo-xelvan';
