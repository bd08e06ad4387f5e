import { ControlFlag, hasControlFlag } from '../../mesh/ControlFlag';
import type { BaseControlFlagModel } from '../../mesh/model/BaseControlFlagModel';
import { ProductType } from '../../mesh/ProductType';
import type { LightParam } from './DeviceControlParams';

/** The light or group the control screen works on: its stored record's fields over a model. */
export type ControlTarget = BaseControlFlagModel & {
  meshAddress: number;
  productID?: number;
  macAddress?: string;
  meshName?: string;
  deviceAlias?: string;
  firmwareRevision?: string;
  manufactureID?: number;
  /** A group's member devices. */
  deviceList?: Iterable<{ productID?: number }>;
};

/**
 * What the power page's panels read: the target, the light state the screen opened with and which
 * rows the target gets. The Adjust page hands it to the power page; every panel takes it as its
 * `context` and reads `baseModel`, `lightParam`, `groupControl` and `cldRet`.
 */
export interface PowerPageContext {
  baseModel: ControlTarget;
  lightParam: LightParam;
  groupControl: boolean;
  /** A single CLC light. */
  clcRet: boolean;
  /** A single CLD light. */
  cldRet: boolean;
  /** The colour-temperature slider: a group, or a light with a white channel. */
  colorTempRet: boolean;
  /** The MAX button: an RGBW light, or a group with an RGBW member. */
  maxRet: boolean;
}

const productTypeOf = (productID: unknown): number | undefined =>
  typeof productID === 'number' ? new ProductType(productID).type : undefined;

/** The power page's context for a control screen's target. */
export function createPowerPageContext(screen: {
  baseModel: ControlTarget;
  lightParam: LightParam;
  groupControl: boolean;
}): PowerPageContext {
  const { baseModel, lightParam, groupControl } = screen;
  const flag = baseModel.controlFlag;
  const type = productTypeOf(baseModel.productID);
  const clc = hasControlFlag(flag, ControlFlag.FLAG_COLOR_TEMP_CLC);
  const cld = hasControlFlag(flag, ControlFlag.FLAG_COLOR_TEMP_CLD);
  const members = groupControl ? [...(baseModel.deviceList ?? [])] : [];
  return {
    baseModel,
    lightParam,
    groupControl,
    clcRet: !groupControl && clc && !cld && type === ProductType.CLC,
    cldRet: !groupControl && clc && cld && type === ProductType.CLD,
    colorTempRet: groupControl || hasControlFlag(flag, ControlFlag.FLAG_COLOR_TEMP),
    maxRet: groupControl
      ? members.some((member) => productTypeOf(member?.productID) === ProductType.RGBW)
      : type === ProductType.RGBW,
  };
}

/** Whether records with the brightness bit leave the power icon alone: a single CLD light. */
export function isSingleCLDLight(context: PowerPageContext): boolean {
  return !context.groupControl && productTypeOf(context.baseModel.productID) === ProductType.CLD;
}
