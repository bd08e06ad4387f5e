import { strings } from '../../app/strings';
import { type ImageAsset, images } from '../../res';
import type { EntryConfig, HelpConfig, LanguageConfig } from './config-types';
import { nameByProductType, type ProductNames } from './product-names';

// The build's own flavor. Its scenes and guide are the YARVO entry's.

const XELVAN_PRODUCT_NAMES: ProductNames = {
  // The trailing blank is the brand's own and stays.
  DIM: 'XELVAN DIM ',
  CCT: 'XELVAN CCT',
  RGBW: 'XELVAN RGBW',
  RGBCW: 'XELVAN RGBCW',
  CLC: 'XELVAN CLC',
  CLD: 'XELVAN CLD',
  REMOTE: 'XELVAN Remote',
  GATEWAY: 'XELVAN Gateway',
  other: 'XELVAN-Smart',
};

export class YarvoXelvanProductTypedNameProvider {
  static getDeviceAliasByType(productType: number): string {
    return nameByProductType(XELVAN_PRODUCT_NAMES, productType);
  }
}

/** No accounts: the more tab shows the firmware entry and no account or sharing entries. */
export class YarvoXelvanEntryProvider {
  static getEntryConfig(): EntryConfig {
    return { loginEnabled: false, otaEntryEnabled: true };
  }
}

export class YarvoXelvanLogoProvider {
  static getLogoImage(): ImageAsset {
    return images.yarvo_xelvan.common.yarvo_xelvan_ic_logo;
  }
}

/** Spanish unless the user chose otherwise, whatever the phone's language. */
export class YarvoXelvanLanguageProvider {
  static getLanguageConfig(): LanguageConfig {
    return { followSystem: false, defaultUse: 'es-ES' };
  }
}

export class YarvoXelvanHelpProvider {
  static getHelpConfig(): HelpConfig {
    return { type: 'doc', data: strings.help_text };
  }
}
