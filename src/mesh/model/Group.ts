import { BaseControlFlagModel } from './BaseControlFlagModel';

/** A group as the screens handle it: the stored Group record's fields, copied in with `mix`. */
export class Group extends BaseControlFlagModel {
  declare id?: string;
  declare meshName?: string;
  declare meshAddress?: number;
  declare groupName?: string;
  declare deviceList?: unknown[];
  declare groupTypeFlag?: number;
}
