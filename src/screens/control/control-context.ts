import type { LightControlParams } from '../../mesh/light-control';

/**
 * What the control screen's pages and panels read of the light or group they control. The
 * control screen (and the Adjust page between them) hands itself over as this context.
 */
export interface TargetFields {
  controlFlag?: number;
  meshAddress?: number;
  meshName?: string;
  productID?: number;
  /** A group's members; each read only for its product id. */
  deviceList?: Iterable<{ productID?: number }> | null;
}

/** The light state the control screen opened with. */
export interface ControlLightParam {
  controlFlag?: number;
  params: LightControlParams;
}

export interface ControlContext {
  baseModel: TargetFields;
  lightParam: ControlLightParam;
  groupControl: boolean;
}

/** The Adjust page's reading of the target, which the colour pages follow. */
export interface AdjustContext extends ControlContext {
  rgbRet: boolean;
  colorTempRet: boolean;
}

/** The product type: the low byte of a product id. */
export const productTypeOf = (productID: number | undefined): number =>
  typeof productID === 'number' && Number.isFinite(productID) ? productID & 0xff : 0;
