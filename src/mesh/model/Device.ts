import { BaseControlFlagModel } from './BaseControlFlagModel';

/**
 * A light, remote, switch or plug as the screens handle it: usually built empty and then given a
 * stored Device record with `mix`. The stored fields are declared, not initialised, so `mix`
 * sees only what the record carries.
 */
export class Device extends BaseControlFlagModel {
  declare id?: string;
  declare meshName?: string;
  declare meshAddress?: number;
  declare meshUUID?: number;
  declare macAddress?: string;
  declare deviceName?: string;
  declare deviceAlias?: string;
  declare manufactureID?: number;
  declare productID?: number;
  declare firmwareRevision?: string;
  declare imei?: string;
  declare groupList?: unknown[];
  declare deviceTypeFlag?: number;
  /** A list of the model's own, distinct from the stored `groupList`; only `setGroups` makes it. */
  declare groups?: unknown[];

  setGroups(list: unknown[]): void {
    this.groups = list;
  }

  /** Appends the group unless the list holds it already; answers whether it did. */
  addGroup(group: unknown): boolean {
    if (!this.groups || this.groups.includes(group)) return false;
    this.groups.push(group);
    return true;
  }

  /** Removes the first occurrence of the group; answers whether there was one. */
  removeGroup(group: unknown): boolean {
    const index = this.groups?.indexOf(group) ?? -1;
    if (index < 0) return false;
    this.groups?.splice(index, 1);
    return true;
  }
}
