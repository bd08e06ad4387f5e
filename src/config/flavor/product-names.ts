import { ProductType } from '../../mesh/ProductType';

/** A brand's default light names by product type; `other` names every type the brand leaves out. */
export interface ProductNames {
  DIM: string;
  CCT: string;
  RGBW: string;
  RGBCW: string;
  CLC: string;
  CLD: string;
  RGB?: string;
  REMOTE: string;
  GATEWAY: string;
  SWITCH?: string;
  PLUG?: string;
  other: string;
}

/** The name of `productType` in `names`. */
export function nameByProductType(names: ProductNames, productType: number): string {
  switch (productType) {
    case ProductType.DIM:
      return names.DIM;
    case ProductType.CCT:
      return names.CCT;
    case ProductType.RGBW:
      return names.RGBW;
    case ProductType.RGBCW:
      return names.RGBCW;
    case ProductType.CLC:
      return names.CLC;
    case ProductType.CLD:
      return names.CLD;
    case ProductType.RGB:
      return names.RGB ?? names.other;
    case ProductType.REMOTE:
      return names.REMOTE;
    case ProductType.GATEWAY:
      return names.GATEWAY;
    case ProductType.SWITCH:
      return names.SWITCH ?? names.other;
    case ProductType.PLUG:
      return names.PLUG ?? names.other;
    default:
      return names.other;
  }
}
