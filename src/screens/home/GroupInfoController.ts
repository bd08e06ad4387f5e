import { action, makeObservable, observable, runInAction } from 'mobx';

import { Log } from '../../app/log';
import { netState } from '../../app/NetWorkState';
import { loginState } from '../../app/records';
import { SERVER_ERROR } from '../../app/server';
import { formatString, strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { CommonListStore } from '../../component/widget/CommonListStore';
import { CommonListItem } from '../../component/widget/Item';
import { LifetimeScope } from '../../component/widget/LifetimeScope';
import { nameRuleError } from '../../component/widget/name-rule';
import { hideLoading, showFail, showLoading, showSuccess } from '../../component/widget/ProgressHUD';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { ALL_DEVICE_ADDRESS, Command } from '../../mesh/Command';
import { mixControlFlag } from '../../mesh/ControlFlag';
import { type Device, type Group, Manager, type Mesh } from '../../mesh/db';
import { NotificationEvent, type NotificationInfo } from '../../mesh/mesh-events';
import { ProductType } from '../../mesh/ProductType';
import { VQMeshController } from '../../mesh/VQMeshController';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import { DeviceEventEmitter, safeStringify } from '../../platform';
import { AddDeviceItem, addDeviceItemOf, AddDeviceListStore } from './AddDeviceListStore';
import {
  answersForGroup,
  onlineReadings,
  pickLocalGroupAddress,
  requestGroupAddress,
  startDiscovery,
} from './group-discovery';
import {
  GROUP_TIMING,
  type GroupInfoMode,
  MODE_ADD,
  MODE_DEL,
  MODE_MGR,
  MODE_MGR_REMOTE,
} from './group-info-modes';
import {
  deleteGroupFromDatabase,
  deleteGroupOnServer,
  groupRecordOf,
  type GroupWrite,
  sendGroup,
  sendRemote,
  serverRecordOf,
  storeGroup,
  storeRemoteGroup,
} from './group-saving';
import { lowByte } from './group-table';
import { GroupMembershipTracker, type Refusal } from './GroupMembershipTracker';

export { GROUP_TIMING } from './group-info-modes';

const TAG = 'GroupInfoScreen';

/** Capability word of a group before its members are known: power, brightness, whites, colours. */
const ALL_LIGHT_FLAGS = 127;

export const DEFAULT_GROUP_NAMES = [
  'living_room',
  'hall',
  'office',
  'bedroom',
  'kitchen',
  'dining_room',
  'bathroom',
  'media_room',
  'hallway',
  'staircase',
  'garden',
  'swimming_pool',
  'garage',
  'study_room',
  'baby_room',
] as const;

/** A plain copy of a light's record, taken when the screen learns of it. */
export type DeviceCopy = Device;

export interface GroupInfoParams {
  mode?: unknown;
  groupAddress?: unknown;
  shareGroupAddress?: unknown;
  meshAddress?: unknown;
}

/** What the controller asks of its view. */
export interface GroupInfoHost {
  pop(): void;
  openDeleteDialog(): void;
}

const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

const copyOf = (device: Device): DeviceCopy => ({ ...device }) as DeviceCopy;

const isRemoteDevice = (device: Device): boolean => (device.productID & 0xff) === ProductType.REMOTE;

const isLoggedIn = (): boolean => loginState.hasLogin === true;

const isOffline = (): boolean => netState.isConnected === false;

const addressesOf = (devices: readonly DeviceCopy[]): number[] => devices.map((device) => device.meshAddress);

const REFUSAL_FORMAT = {
  addFailed: 'group_info_tips_add_fail_format',
  beyondGroups: 'group_info_tips_beyond_groups_format',
  removeFailed: 'group_info_tips_del_fail_format',
} as const;

/**
 * The state and operations of the group membership screen. It joins the address choice and
 * discovery (`group-discovery`), the bookkeeping of one operation (`GroupMembershipTracker`) and
 * the save and delete steps (`group-saving`); its timers and its notification subscription live
 * in one scope that `dispose` ends.
 */
export class GroupInfoController {
  readonly mesh: Mesh | undefined;
  mode: GroupInfoMode;
  savemode: GroupInfoMode;
  groupAddress: number;
  groupName = '';
  saveGroupDefaltName = '';
  groupNameOri = '';
  readonly shareGroupAddress: number;
  readonly meshAddress: number;
  device: Device | undefined;
  currGroup: Group | undefined;
  remoteGroupList: number[] = [];
  baseModel: Group | undefined;
  controlFlag = ALL_LIGHT_FLAGS;
  readonly deviceListStore = new AddDeviceListStore();
  readonly defaultNameListStore = new CommonListStore();
  deviceInfoOrigin: DeviceCopy[] = [];
  Waiting = false;
  addButtonDisabled = false;

  private readonly scope = new LifetimeScope();
  /** The running or last operation's lists, counts and time-outs. */
  readonly membership = new GroupMembershipTracker(this.scope);
  /** From the start of an operation until the screen is ready for the next Save or Delete. */
  private busy = false;

  constructor(
    params: GroupInfoParams,
    private readonly host: GroupInfoHost,
  ) {
    this.mesh = Manager.getMeshCurrentUsed();
    const entryModes: readonly GroupInfoMode[] = [MODE_ADD, MODE_MGR, MODE_MGR_REMOTE];
    const mode = entryModes.find((known) => known === params.mode) ?? MODE_ADD;
    this.mode = mode;
    this.savemode = mode;
    this.groupAddress = numberOr(params.groupAddress, 0);
    this.shareGroupAddress = numberOr(params.shareGroupAddress, 0);
    this.meshAddress = numberOr(params.meshAddress, 0);
    makeObservable(this, {
      groupName: observable,
      groupNameOri: observable,
      Waiting: observable,
      addButtonDisabled: observable,
      setGroupName: action,
      pickDefaultName: action,
      start: action,
      onNotification: action,
      _onSavePress: action,
      _onDeletePress: action,
      _deleteGroupMain: action,
    });
    if (mode === MODE_MGR_REMOTE) this.readRemote();
    if (this.groupAddress === 0 && !isLoggedIn()) {
      this.groupAddress = pickLocalGroupAddress(this.mesh) ?? this.groupAddress;
    }
    this.defaultNameListStore.addAll(
      DEFAULT_GROUP_NAMES.map((key) => {
        const item = new CommonListItem(key);
        item.title = strings[key];
        return item;
      }),
    );
  }

  get isRemoteMode(): boolean {
    return this.savemode === MODE_MGR_REMOTE;
  }

  get isInProgress(): boolean {
    return this.membership.inProgress;
  }

  // ---- lifecycle --------------------------------------------------------------------------

  /** Mounting: the server address, the rows, the discovery, the one status query, the reports. */
  start(): void {
    if (isLoggedIn() && this.mode === MODE_ADD && this.groupAddress === 0) {
      requestGroupAddress(this.scope, this.mesh, (address) => (this.groupAddress = address));
    }
    if (this.loadList()) VQMeshController.doInit();
    this.later(GROUP_TIMING.statusQuery, () => {
      VQMeshController.userAll(ALL_DEVICE_ADDRESS);
      VQNativeMesh.updateNotificationAll();
    });
    this.scope.listen<NotificationInfo>(DeviceEventEmitter, NotificationEvent.NOTIFICATION, (record) =>
      this.onNotification(record),
    );
  }

  /** Unmounting: every timer and the reports end; later replies touch nothing of the screen. */
  dispose(): void {
    this.scope.dispose();
    this.deviceListStore.cleanAll();
    void hideLoading();
  }

  setGroupName(text: string): void {
    this.groupName = text;
  }

  /** A name from the default-name dialog: the name and the input's text. */
  pickDefaultName(text: string): void {
    this.groupName = text;
    this.groupNameOri = text;
  }

  // ---- opening ----------------------------------------------------------------------------

  private readRemote(): void {
    this.device = this.mesh?.deviceList.find((device) => device.meshAddress === this.meshAddress);
    this.currGroup = this.device?.groupList.find((group) => group.meshAddress === this.groupAddress);
    this.remoteGroupList = Array.from(this.device?.groupList ?? [], (group) => lowByte(group.meshAddress));
  }

  private lightRows(devices: Iterable<Device>): AddDeviceItem[] {
    return Array.from(devices, (device) => addDeviceItemOf(device));
  }

  /** Answers whether the rows were loaded (a manage screen offline while logged in loads none). */
  private loadList(): boolean {
    const lights = Array.from(this.mesh?.deviceList ?? []).filter((device) => !isRemoteDevice(device));
    if (this.mode === MODE_ADD) {
      this.deviceListStore.addAll(this.lightRows(lights));
      return true;
    }
    if (isLoggedIn() && isOffline()) {
      toastShort(strings.network_error);
      return false;
    }
    this.lookUpBaseModel();
    const name = this.baseModel?.groupName ?? '';
    this.groupName = name;
    this.saveGroupDefaltName = name;
    this.groupNameOri = name;
    const members = this.baseModel ? Array.from(this.baseModel.deviceList) : [];
    this.deviceListStore.addAll([...this.lightRows(members), ...this.lightRows(lights)]);
    this.deviceInfoOrigin = [];
    this.Waiting = true;
    startDiscovery(this.scope, this.groupAddress, {
      beforeQuery: () =>
        runInAction(() => {
          this.deviceListStore.selectAll(false);
          this.deviceInfoOrigin = [];
        }),
      end: () => runInAction(() => (this.Waiting = false)),
    });
    return true;
  }

  /** The group record of the screen, read afresh; a remote's groups live in the remote's record. */
  private lookUpBaseModel(): void {
    if (this.savemode === MODE_MGR_REMOTE) {
      this.readRemote();
      this.baseModel = this.currGroup;
      return;
    }
    this.baseModel = this.mesh?.isValid()
      ? this.mesh.groupList.find((group) => group.meshAddress === this.groupAddress)
      : undefined;
  }

  private hasBaseModel(): boolean {
    return this.baseModel?.isValid() === true;
  }

  // ---- notifications ----------------------------------------------------------------------

  /** Every "NOTIFICATION" while the screen is mounted. */
  onNotification(record: NotificationInfo): void {
    if (!this.scope.alive || typeof record !== 'object' || record === null) return;
    const { opcode, srcAddress, params } = record;
    if (typeof srcAddress !== 'number' || !Array.isArray(params)) {
      Log.w(TAG, `a malformed notification is ignored: ${safeStringify(record)}`);
      return;
    }
    switch (opcode) {
      case Command.GROUP_OPS_RESP:
        this._onGroupOpsResp(srcAddress, params);
        break;
      case Command.ASSIGN_ADDRESS_RESP:
        if (this.Waiting) this.onDiscoveryAnswer(srcAddress, params);
        else this._onGroupOpsResp(srcAddress, params);
        break;
      case Command.STATUS_REPORT:
        for (const [address, online] of onlineReadings(params))
          this.deviceListStore.setOnline(address, online);
        break;
      case Command.GROUP_ID_QUERY:
        Log.d(TAG, `GROUP_ID_QUERY ${safeStringify(record)}`);
        break;
      default:
        break;
    }
  }

  private onDiscoveryAnswer(source: number, params: readonly unknown[]): void {
    if (!answersForGroup(params, this.groupAddress)) return;
    const row = this.deviceListStore.dataList.find((item) => item.meshAddress === source);
    if (!row?.device) return;
    row.setSelected(true);
    if (!this.deviceInfoOrigin.some((known) => known.meshAddress === source)) {
      this.deviceInfoOrigin.push(copyOf(row.device));
    }
  }

  // ---- Save and Delete --------------------------------------------------------------------

  _validGroupName(): boolean {
    const name = this.groupName;
    const takenGroups = Array.from(this.mesh?.groupList ?? [])
      .filter((group) => group.meshAddress !== this.groupAddress)
      .map((group) => group.groupName);
    const error =
      nameRuleError({ name, takenNames: takenGroups, kindWord: strings.group }) ??
      (Array.from(this.mesh?.deviceList ?? []).some((device) => device.deviceAlias === name)
        ? formatString(strings.already_has_name_tips_format, strings.device, name)
        : null);
    if (error === null) return true;
    toastShort(error);
    return false;
  }

  _onSavePress(): void {
    if (!TimeFilter.filterWithTime(2000) || this.busy) return;
    this.mode = this.savemode;
    if (this.mode !== MODE_MGR_REMOTE && !this._validGroupName()) return;
    if (isLoggedIn() && isOffline()) {
      toastShort(strings.network_error);
      return;
    }
    if (this.groupAddress <= 0) {
      toastShort(strings.network_error);
      return;
    }
    if (this.mode === MODE_ADD) {
      if (this.deviceListStore.totalSelectedSize === 0) {
        toastShort(strings.device_select_first_tips);
        return;
      }
      this._groupDeviceManage();
      return;
    }
    // A manage screen that opened without its group record (offline) has nothing to change.
    if (!this.hasBaseModel()) {
      toastShort(strings.network_error);
      return;
    }
    this._detectGroupMgrActions();
  }

  _onDeletePress(): void {
    if (this.Waiting) return;
    if (!TimeFilter.filter() || this.busy) return;
    if (!this.hasBaseModel()) {
      toastShort(strings.network_error);
      return;
    }
    if (this.deviceInfoOrigin.length > 0) this.host.openDeleteDialog();
    else this._deleteGroupMain();
  }

  // ---- operations -------------------------------------------------------------------------

  private ready(): void {
    this.busy = false;
  }

  private selectedCopies(): DeviceCopy[] {
    return this.deviceListStore
      .totalSelectedList()
      .flatMap((item) => (item.device?.isValid() ? [copyOf(item.device)] : []));
  }

  /** Create: the add message to every selected light. */
  _groupDeviceManage(): void {
    const op = this.membership;
    op.begin('create');
    this.busy = true;
    op.planCreate(this.selectedCopies());
    void showLoading();
    op.arm(
      op.budget(false),
      this.act(() => this.onCreateTimeout()),
      () => VQMeshController.obtainGroupDevices(this.groupAddress),
    );
    this.controlFlag = mixControlFlag(op.deviceInfosSelected.map((device) => device.controlFlag));
    VQMeshController.addDeviceListToGroup(addressesOf(op.deviceInfosSelected), this.groupAddress, true);
  }

  /** Change: adds and removals by what the user changed in the picker, or a rename alone. */
  _detectGroupMgrActions(): void {
    const op = this.membership;
    op.begin('change');
    this.busy = true;
    const groupNameChanged = this.groupName !== this.saveGroupDefaltName;
    if (!op.planChange(this.selectedCopies(), this.deviceInfoOrigin)) {
      op.end();
      if (!groupNameChanged) {
        this.ready();
        toastShort(strings.group_no_change);
        return;
      }
      this.saveRename();
      return;
    }
    const remote = this.savemode === MODE_MGR_REMOTE;
    if (remote) this.controlFlag = 0;
    else if (op.deviceInfosSelected.length === 0) this.controlFlag = ALL_LIGHT_FLAGS;
    else this.controlFlag = mixControlFlag(op.deviceInfosSelected.map((device) => device.controlFlag));
    const toAdd = addressesOf(op.deviceToAddList);
    const toDel = addressesOf(op.deviceToDelList);
    if (remote) {
      const group = lowByte(this.groupAddress);
      const share = lowByte(this.shareGroupAddress);
      const others = this.remoteGroupList.filter((low) => low !== group && low !== share);
      VQMeshController.addDeviceToRemoteGroupList(toAdd, [group, share], true);
      VQMeshController.deleteFromRemoteGroupList(toDel, [group, ...others, share], true);
    } else {
      VQMeshController.addDeviceListToGroup(toAdd, this.groupAddress, true);
      VQMeshController.deleteDeviceListFromGroup(toDel, this.groupAddress, true);
    }
    void showLoading();
    op.arm(
      op.budget(remote),
      this.act(() => this.onChangeTimeout()),
    );
  }

  /** Delete: the remove message to every known member, or at once when none is known. */
  _deleteGroupMain(): void {
    if (this.addButtonDisabled) return;
    const op = this.membership;
    op.begin('delete');
    this.busy = true;
    this.addButtonDisabled = true;
    this.mode = MODE_DEL;
    op.planDelete(this.deviceInfoOrigin);
    if (op.delSize === 0) {
      op.end();
      this.deleteEverywhere(true);
      return;
    }
    void showLoading();
    op.arm(
      op.budget(false),
      this.act(() => this.onDeleteTimeout()),
      () => VQMeshController.obtainGroupDevices(this.groupAddress),
    );
    VQMeshController.deleteDeviceListFromGroup(addressesOf(op.deviceToDelList), this.groupAddress, true);
  }

  // ---- replies ----------------------------------------------------------------------------

  _onGroupOpsResp(source: number, params: readonly unknown[]): void {
    const { counted, refusals } = this.membership.onReply(source, params, this.groupAddress);
    for (const refusal of refusals) this.tell(refusal);
    if (counted) this._detectIfIsFinished();
  }

  private tell({ reason, device }: Refusal): void {
    toastShort(formatString(strings[REFUSAL_FORMAT[reason]], device.deviceAlias));
  }

  _detectIfIsFinished(): void {
    const op = this.membership;
    if (!op.inProgress || !op.answered()) return;
    op.end();
    if (op.operation === 'delete') {
      this.hud(() => showSuccess());
      this.deleteEverywhere(false);
      return;
    }
    if (op.confirmedCount() === 0) {
      this.hud(() => showFail());
      this.ready();
      return;
    }
    this.hud(() => showSuccess(op.allConfirmed() ? strings.success : strings.complete));
    this.saveCreateOrChange();
  }

  private onCreateTimeout(): void {
    const op = this.membership;
    op.end();
    this.toastFinish(op.addSucCount, op.addSize - op.addSucCount);
    this.hud(() => showSuccess(op.allConfirmed() ? strings.success : strings.complete));
    // With no light confirmed the group is still stored, without members.
    this.saveCreateOrChange();
  }

  private onChangeTimeout(): void {
    this.membership.end();
    if (this.membership.confirmedCount() === 0) {
      this.hud(() => showFail());
      this._deviceManagerControl();
      return;
    }
    if (isLoggedIn() && isOffline()) {
      this.hud(() => showFail());
      toastShort(strings.group_save_to_server_error_tips);
      this._deviceManagerControl();
      return;
    }
    this.hud(() => showSuccess(strings.complete));
    this.saveCreateOrChange();
  }

  private onDeleteTimeout(): void {
    const op = this.membership;
    op.end();
    this.addButtonDisabled = false;
    if (op.delSucCount >= op.delSize) {
      this.hud(() => showSuccess());
      this.leaveAfter(GROUP_TIMING.leaveAfterDelete);
      return;
    }
    const left = op.delSize - op.delSucCount;
    this.hud(() =>
      showFail(formatString(strings.group_all_device_delete_finish_tips, left), GROUP_TIMING.deleteFailHud),
    );
    const remaining = op.remaining(this.deviceInfoOrigin);
    const group = this.groupRecordOf(remaining, this.storedControlFlag(), 1);
    if (!isLoggedIn()) {
      storeGroup(group);
      this._delModeInit();
      return;
    }
    const record = serverRecordOf(this.groupName, this.storedAddress(), remaining, this.storedControlFlag());
    sendGroup(this.meshName(), record, (accepted) => {
      if (accepted) storeGroup(group);
      else toastShort(strings.group_save_to_server_error_tips);
      this._delModeInit();
    });
  }

  private toastFinish(confirmed: number, failed: number): void {
    toastShort(formatString(strings.group_info_tips_finish_format, confirmed, failed));
  }

  // ---- storing ----------------------------------------------------------------------------

  private meshName(): string {
    return this.mesh?.meshName ?? '';
  }

  /** Capability word kept by a rename or a partly failed delete: the group's stored one. */
  private storedControlFlag(): number {
    return this.hasBaseModel() ? (this.baseModel?.controlFlag ?? this.controlFlag) : this.controlFlag;
  }

  private storedAddress(): number {
    return this.hasBaseModel() ? (this.baseModel?.meshAddress ?? this.groupAddress) : this.groupAddress;
  }

  private groupRecordOf(
    members: readonly DeviceCopy[],
    controlFlag: number,
    groupTypeFlag: number,
  ): GroupWrite {
    const key = { meshName: this.meshName(), groupName: this.groupName, groupAddress: this.groupAddress };
    return groupRecordOf(key, members, controlFlag, groupTypeFlag);
  }

  /** The save step of a create or change that confirmed something. */
  private saveCreateOrChange(): void {
    if (this.savemode === MODE_MGR_REMOTE) {
      this.saveRemoteGroup();
      return;
    }
    if (!isLoggedIn()) {
      this._saveGroupToDataBase();
      this.endingAfterStoring();
      return;
    }
    this._updateGroupToServer(() => {
      this._saveGroupToDataBase();
      this.endingAfterStoring();
    });
  }

  _updateGroupToServer(onSuccess: () => void): void {
    const op = this.membership;
    const record =
      op.operation === 'create'
        ? serverRecordOf(this.groupName, this.groupAddress, op.deviceToAddSuccessList, this.controlFlag)
        : serverRecordOf(
            this.groupName,
            this.storedAddress(),
            op.resultMembers(this.deviceInfoOrigin),
            this.controlFlag,
          );
    sendGroup(this.meshName(), record, (accepted) => {
      if (accepted) {
        onSuccess();
        return;
      }
      toastShort(strings.group_save_to_server_error_tips);
      this.ready();
    });
  }

  _saveGroupToDataBase(): void {
    storeGroup(this.groupRecordOf(this.membership.resultMembers(this.deviceInfoOrigin), this.controlFlag, 1));
  }

  _updateGroupToDataBase(): void {
    this._saveGroupToDataBase();
  }

  private saveRemoteGroup(): void {
    this.readRemote();
    const remote = this.device;
    if (!remote?.isValid()) {
      Log.w(TAG, 'the remote is no longer stored: nothing to save');
      toastShort(strings.fail);
      this.ready();
      return;
    }
    const edited = this.groupRecordOf(this.membership.resultMembers(this.deviceInfoOrigin), 0, 2);
    const stored = storeRemoteGroup(remote, edited);
    if (!stored) {
      this.ready();
      return;
    }
    if (isLoggedIn()) {
      sendRemote(this.meshName(), stored, (reply) => {
        if (reply === SERVER_ERROR) {
          this.hud(() => showFail(strings.server_access_error));
        } else {
          this.hud(() => showFail(strings.fail));
          toastShort(strings.server_access_error);
        }
      });
    }
    this.endingAfterStoring();
  }

  private saveRename(): void {
    const group = this.groupRecordOf(this.deviceInfoOrigin, this.storedControlFlag(), 1);
    const store = () => {
      storeGroup(group);
      this.leaveAfter(GROUP_TIMING.leave);
    };
    if (!isLoggedIn()) {
      store();
      return;
    }
    const storedMembers = this.hasBaseModel() ? Array.from(this.baseModel?.deviceList ?? []) : [];
    const record = serverRecordOf(
      this.groupName,
      this.storedAddress(),
      storedMembers,
      this.storedControlFlag(),
    );
    sendGroup(this.meshName(), record, (accepted) => {
      if (accepted) {
        store();
        return;
      }
      toastShort(strings.group_save_to_server_error_tips);
      this.ready();
    });
  }

  private endingAfterStoring(): void {
    const op = this.membership;
    if (op.operation === 'create') {
      if (op.allConfirmed()) {
        this.leaveAfter(GROUP_TIMING.leave);
        return;
      }
      this.toastFinish(op.addSucCount, op.addSize - op.addSucCount);
      const confirmed = new Set(addressesOf(op.deviceToAddSuccessList));
      for (const device of op.deviceInfosSelected) {
        if (!confirmed.has(device.meshAddress)) this.deviceListStore.setSelected(device.meshAddress, false);
      }
      this.deviceListStore.exchangeDevice();
      this.later(GROUP_TIMING.leave, () => {
        this.mode = MODE_MGR;
        this.savemode = MODE_MGR;
        this.lookUpBaseModel();
        this.deviceInfoOrigin = this.selectedCopies();
        op.clear();
        this.ready();
      });
      return;
    }
    if (op.answeredBoth()) {
      this.leaveAfter(GROUP_TIMING.leave);
      return;
    }
    const confirmed = op.confirmedCount();
    this.toastFinish(confirmed, op.addSize + op.delSize - confirmed);
    this._deviceManagerControl();
  }

  /** Deletes the group: on the server first when logged in, then from the database. */
  private deleteEverywhere(withoutMembers: boolean): void {
    if (!isLoggedIn()) {
      this._deleteGroupFromDataBase();
      if (withoutMembers) this.hud(() => showSuccess());
      this.addButtonDisabled = false;
      return;
    }
    deleteGroupOnServer(this.meshName(), this.groupAddress, (accepted) => {
      this.addButtonDisabled = false;
      if (accepted) {
        if (withoutMembers) this.hud(() => showSuccess());
        this._deleteGroupFromDataBase();
        return;
      }
      toastShort(strings.server_access_error);
      this.ready();
    });
  }

  _deleteGroupFromDataBase(): void {
    deleteGroupFromDatabase(this.groupAddress);
    this.leaveAfter(GROUP_TIMING.leave);
  }

  // ---- resets -----------------------------------------------------------------------------

  /** After a partial change: the selection goes back to what the lights confirmed. */
  _deviceManagerControl(): void {
    const op = this.membership;
    const added = new Set(addressesOf(op.deviceToAddSuccessList));
    const removed = new Set(addressesOf(op.deviceToDelSuccessList));
    for (const device of op.deviceToAddList) {
      if (!added.has(device.meshAddress)) this.deviceListStore.setSelected(device.meshAddress, false);
    }
    for (const device of op.deviceToDelList) {
      if (!removed.has(device.meshAddress)) this.deviceListStore.setSelected(device.meshAddress, true);
    }
    this.deviceListStore.exchangeDevice();
    this.later(GROUP_TIMING.leave, () => this.settle());
  }

  /** After a partly failed delete: the lights that left are unselected. */
  _delModeInit(): void {
    for (const device of this.membership.deviceToDelSuccessList)
      this.deviceListStore.setSelected(device.meshAddress, false);
    this.deviceListStore.exchangeDevice();
    this.later(GROUP_TIMING.leave, () => this.settle());
  }

  private settle(): void {
    this.deviceInfoOrigin = this.selectedCopies();
    this.membership.clear();
    this.lookUpBaseModel();
    this.ready();
  }

  // ---- helpers ----------------------------------------------------------------------------

  /** HUD results belong to the screen: a dismissed one shows none. */
  private hud(show: () => Promise<void>): void {
    if (this.scope.alive) void show();
  }

  private leaveAfter(ms: number): void {
    this.later(ms, () => this.host.pop());
  }

  private later(ms: number, run: () => void): void {
    this.scope.later(ms, this.act(run));
  }

  private act(run: () => void): () => void {
    return () => runInAction(run);
  }
}
