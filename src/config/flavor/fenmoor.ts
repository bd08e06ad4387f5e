import { type ImageAsset, images } from '../../res';
import { nameByProductType, type ProductNames } from './product-names';

const FENMOOR_PRODUCT_NAMES: ProductNames = {
  // The trailing blank is the brand's own and stays.
  DIM: 'FN-DIM ',
  CCT: 'FN-CCT',
  RGBW: 'FN-RGBW',
  RGBCW: 'FN-RGBCW',
  CLC: 'FN-CLC',
  CLD: 'FN-CLD',
  REMOTE: 'FN-Remote',
  GATEWAY: 'FN-Gateway',
  other: 'FN-Smart',
};

export class FenmoorProductTypedNameProvider {
  static getDeviceAliasByType(productType: number): string {
    return nameByProductType(FENMOOR_PRODUCT_NAMES, productType);
  }
}

export class FenmoorLogoProvider {
  static getLogoImage(): ImageAsset {
    return images.fenmoor.common.fenmoor_ic_logo;
  }
}
