import { ControlFlag } from './ControlFlag';

const {
  FLAG_POWER,
  FLAG_BRIGHTNESS,
  FLAG_COLOR_TEMP,
  FLAG_COLOR_RGB,
  FLAG_COLOR_TEMP_CLC,
  FLAG_COLOR_TEMP_CLD,
} = ControlFlag;

/** Capabilities by product code; any code not listed (5, 9, ...) has none. */
/** The default light name of a product code; the flavor configuration supplies one per brand. */
export type DeviceAliasSource = (productType: number) => string;

const CAPABILITIES: ReadonlyMap<number, number> = new Map([
  [1, FLAG_POWER | FLAG_BRIGHTNESS],
  [2, FLAG_POWER | FLAG_BRIGHTNESS | FLAG_COLOR_TEMP],
  // An RGBW light gets both whites, the same set as an RGBCW light.
  [3, FLAG_POWER | FLAG_BRIGHTNESS | FLAG_COLOR_TEMP | FLAG_COLOR_RGB],
  [4, FLAG_POWER | FLAG_BRIGHTNESS | FLAG_COLOR_TEMP | FLAG_COLOR_RGB],
  [6, FLAG_POWER | FLAG_BRIGHTNESS | FLAG_COLOR_TEMP_CLC],
  // A CLD light also counts as a CLC light.
  [7, FLAG_POWER | FLAG_BRIGHTNESS | FLAG_COLOR_TEMP_CLC | FLAG_COLOR_TEMP_CLD],
  [8, FLAG_POWER | FLAG_BRIGHTNESS | FLAG_COLOR_RGB],
  [32, ControlFlag.FLAG_NONE],
  [33, FLAG_POWER],
  [48, FLAG_POWER | FLAG_BRIGHTNESS],
  [49, FLAG_POWER],
]);

/**
 * A light's product: the code in the low byte of its 16-bit product id, an extension in the
 * high byte. The static fields are the product codes; many screens compare `productID & 255`
 * with them directly.
 */
export class ProductType {
  static readonly DIM = 1;
  static readonly CCT = 2;
  static readonly RGBW = 3;
  static readonly RGBCW = 4;
  static readonly CLC = 6;
  static readonly CLD = 7;
  static readonly RGB = 8;
  static readonly REMOTE = 32;
  static readonly GATEWAY = 33;
  static readonly SWITCH = 48;
  static readonly PLUG = 49;

  readonly id: number;
  /** The product code, `id & 255`. */
  readonly type: number;
  /** The high byte; nothing reads it. */
  readonly ext: number;

  constructor(id: number) {
    this.id = id;
    this.type = id & 255;
    this.ext = id >> 8;
  }

  /** The capability set of this product code. */
  getControlFlag(): number {
    return CAPABILITIES.get(this.type) ?? ControlFlag.FLAG_NONE;
  }

  /**
   * The default name of a light of this product code, as `names` gives it: the running flavor's
   * product names, which live above this layer.
   */
  getDeviceAlias(names: DeviceAliasSource): string {
    return names(this.type);
  }
}
