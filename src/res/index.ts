export type { ImageAsset } from './image-asset';
export { images } from './images';
