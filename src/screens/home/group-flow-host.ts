import { runInAction } from 'mobx';

import { netState } from '../../app/NetWorkState';
import { loginState } from '../../app/records';
import { formatString, strings } from '../../app/strings';
import type { LifetimeScope } from '../../component/widget/LifetimeScope';
import type { Device, Group, Mesh } from '../../mesh/db';
import type { AddDeviceListStore } from './AddDeviceListStore';
import type { GroupInfoMode } from './group-info-modes';
import type { GroupMembershipTracker, Refusal } from './GroupMembershipTracker';

// What the group membership screen's create, change and delete flows need of its controller,
// and the small steps they share.

/** Capability word of a group before its members are known: power, brightness, whites, colours. */
export const ALL_LIGHT_FLAGS = 127;

/** A plain copy of a light's record, taken when the screen learns of it. */
export type DeviceCopy = Device;

/** The screen's state the flows read and write; the controller holds it. */
export interface GroupScreenState {
  readonly mesh: Mesh | undefined;
  mode: GroupInfoMode;
  savemode: GroupInfoMode;
  readonly groupAddress: number;
  readonly groupName: string;
  readonly saveGroupDefaltName: string;
  readonly shareGroupAddress: number;
  readonly remoteGroupList: readonly number[];
  readonly device: Device | undefined;
  readonly baseModel: Group | undefined;
  controlFlag: number;
  deviceInfoOrigin: DeviceCopy[];
  addButtonDisabled: boolean;
}

/** The progress HUD as the flows show it; a dismissed screen shows nothing. */
export interface GroupHud {
  loading(): void;
  success(text?: string): void;
  fail(text?: string, duration?: number): void;
}

export interface GroupFlowHost {
  readonly scope: LifetimeScope;
  readonly membership: GroupMembershipTracker;
  readonly rows: AddDeviceListStore;
  readonly state: GroupScreenState;
  readonly hud: GroupHud;
  toast(text: string): void;
  pop(): void;
  /** From the start of an operation (true) until the screen takes the next Save or Delete. */
  setBusy(busy: boolean): void;
  /** Reads the group's record, and a remote's, afresh. */
  lookUpBaseModel(): void;
  readRemote(): void;
}

export const copyOf = (device: Device): DeviceCopy => ({ ...device }) as DeviceCopy;

export const addressesOf = (devices: readonly Device[]): number[] =>
  devices.map((device) => device.meshAddress);

export const isLoggedIn = (): boolean => loginState.hasLogin === true;

export const isOffline = (): boolean => netState.isConnected === false;

/** Copies of the records of the selected rows that are still stored. */
export function selectedCopies(rows: AddDeviceListStore): DeviceCopy[] {
  return rows.totalSelectedList().flatMap((item) => (item.device?.isValid() ? [copyOf(item.device)] : []));
}

/** Runs `run` as a MobX action after `ms`, unless the screen's scope ends first. */
export function later(host: GroupFlowHost, ms: number, run: () => void): void {
  host.scope.later(ms, () => runInAction(run));
}

export function leaveAfter(host: GroupFlowHost, ms: number): void {
  later(host, ms, () => host.pop());
}

const REFUSAL_FORMAT = {
  addFailed: 'group_info_tips_add_fail_format',
  beyondGroups: 'group_info_tips_beyond_groups_format',
  removeFailed: 'group_info_tips_del_fail_format',
} as const;

/** What the user is told of a light that refused its part. */
export function refusalText({ reason, device }: Refusal): string {
  return formatString(strings[REFUSAL_FORMAT[reason]], device.deviceAlias);
}

export function toastFinish(host: GroupFlowHost, confirmed: number, failed: number): void {
  host.toast(formatString(strings.group_info_tips_finish_format, confirmed, failed));
}

/** The end of a reset: the known members become the selection, and the screen is ready again. */
export function settle(host: GroupFlowHost): void {
  host.state.deviceInfoOrigin = selectedCopies(host.rows);
  host.membership.clear();
  host.lookUpBaseModel();
  host.setBusy(false);
}
