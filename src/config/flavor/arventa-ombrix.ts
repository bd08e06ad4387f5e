import { type ImageAsset, images } from '../../res';
import { nameByProductType, type ProductNames } from './product-names';

const OMBRIX_PRODUCT_NAMES: ProductNames = {
  DIM: 'Brevolt1',
  CCT: 'Brevolt2',
  RGBW: 'Brevolt3',
  RGBCW: 'Brevolt4',
  CLC: 'Brevolt6',
  CLD: 'Brevolt7',
  REMOTE: 'Brevolt20',
  GATEWAY: 'Brevolt21',
  other: 'Brevolt',
};

export class ArventaOmbrixProductTypedNameProvider {
  static getDeviceAliasByType(productType: number): string {
    return nameByProductType(OMBRIX_PRODUCT_NAMES, productType);
  }
}

export class ArventaOmbrixLogoProvider {
  static getLogoImage(): ImageAsset {
    return images.arventa_ombrix.common.ic_logo_ombrix;
  }
}
