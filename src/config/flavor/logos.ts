import { type ImageAsset, images } from '../../res';

// The brands whose only own configuration is their logo.

/** A JPEG, unlike every other logo. */
export class TrqLogoProvider {
  static getLogoImage(): ImageAsset {
    return images.trq.common.trq_ic_logo;
  }
}

export class HalcyraLogoProvider {
  static getLogoImage(): ImageAsset {
    return images.halcyra.common.ic_logo;
  }
}

export class RazorozerLogoProvider {
  static getLogoImage(): ImageAsset {
    return images.razorozer.common.ic_logo_razorozer;
  }
}
