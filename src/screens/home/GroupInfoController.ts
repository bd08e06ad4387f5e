import { action, makeObservable, observable, runInAction } from 'mobx';

import { Log } from '../../app/log';
import { netState } from '../../app/NetWorkState';
import { loginState } from '../../app/records';
import {
  isServerSuccess,
  SERVER_ERROR,
  ServerAccess,
  type ServerCallback,
  type ServerGroupRecord,
  type ServerReply,
} from '../../app/server';
import { formatString, strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { CommonListStore } from '../../component/widget/CommonListStore';
import { CommonListItem } from '../../component/widget/Item';
import { nameRuleError } from '../../component/widget/name-rule';
import { hideLoading, showFail, showLoading, showSuccess } from '../../component/widget/ProgressHUD';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { ALL_DEVICE_ADDRESS, Command } from '../../mesh/Command';
import { mixControlFlag } from '../../mesh/ControlFlag';
import { type Device, type Group, Manager, type Mesh, randomIDString } from '../../mesh/db';
import type { NotificationInfo } from '../../mesh/mesh-events';
import { ProductType } from '../../mesh/ProductType';
import { MeshAddressPicker } from '../../mesh/scan/MeshAddressPicker';
import { VQMeshController } from '../../mesh/VQMeshController';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import { safeStringify } from '../../platform';
import { AddDeviceItem, addDeviceItemOf, AddDeviceListStore } from './AddDeviceListStore';
import { type GroupInfoMode, MODE_ADD, MODE_DEL, MODE_MGR, MODE_MGR_REMOTE } from './group-info-modes';
import { isUsableGroupAddress, lowByte, NO_GROUP, readGroupTable } from './group-table';

const TAG = 'GroupInfoScreen';

/** Budgets and delays of the screen, in ms. */
export const GROUP_TIMING = {
  perLight: 1400,
  perRemoteChange: 2500,
  discoveryQuery: 400,
  discoveryEnd: 3000,
  statusQuery: 1000,
  leave: 800,
  leaveAfterDelete: 2200,
  deleteFailHud: 2000,
} as const;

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

type OperationKind = 'create' | 'change' | 'delete';

type Timer = ReturnType<typeof setTimeout>;

const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

const copyOf = (device: Device): DeviceCopy => ({ ...device }) as DeviceCopy;

const isRemoteDevice = (device: Device): boolean => (device.productID & 0xff) === ProductType.REMOTE;

const isLoggedIn = (): boolean => loginState.hasLogin === true;

const isOffline = (): boolean => netState.isConnected === false;

/** A server callback that acts on its first call only, since a failing one may be called again. */
function once(callback: ServerCallback): ServerCallback {
  let called = false;
  return (reply) => {
    if (called) {
      Log.w(TAG, `a second server answer is ignored: ${safeStringify(reply)}`);
      return;
    }
    called = true;
    runInAction(() => callback(reply));
  };
}

const replyCode = (reply: ServerReply | typeof SERVER_ERROR): string =>
  reply === SERVER_ERROR ? SERVER_ERROR : String(reply.suc);

/**
 * The state and operations of the group membership screen: its modes, the picker, the discovery
 * of a group's present members, and the create, change and delete operations with their
 * counting, time budgets, storing and resets. Every timer it arms ends with `dispose`.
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
  isInProgress = false;
  Waiting = false;
  addButtonDisabled = false;

  /** From the start of an operation until the screen is ready for the next Save or Delete. */
  private busy = false;
  private operation: OperationKind | undefined;
  deviceInfosSelected: DeviceCopy[] = [];
  deviceToAddList: DeviceCopy[] = [];
  deviceToDelList: DeviceCopy[] = [];
  addSize = 0;
  delSize = 0;
  addSucCount = 0;
  addFailCount = 0;
  delSucCount = 0;
  delFailCount = 0;
  deviceToAddSuccessList: DeviceCopy[] = [];
  deviceToAddFailList: DeviceCopy[] = [];
  deviceToDelSuccessList: DeviceCopy[] = [];
  deviceToDelFailList: DeviceCopy[] = [];

  private readonly timers = new Set<Timer>();
  private operationTimers: Timer[] = [];
  private disposed = false;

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
      isInProgress: observable,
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
    if (this.groupAddress === 0 && !isLoggedIn()) this.pickLocalGroupAddress();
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

  // ---- lifecycle --------------------------------------------------------------------------

  /** Mounting: the server address, the rows, the discovery, then the one status query. */
  start(): void {
    if (isLoggedIn() && this.mode === MODE_ADD && this.groupAddress === 0) this.requestGroupAddress();
    if (this.loadList()) VQMeshController.doInit();
    this.later(GROUP_TIMING.statusQuery, () => {
      VQMeshController.userAll(ALL_DEVICE_ADDRESS);
      VQNativeMesh.updateNotificationAll();
    });
  }

  /** Unmounting: every timer ends; later replies touch nothing of the screen. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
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

  /** Low bytes no new group may take: the mesh's groups, every remote's groups, the padding. */
  private usedLowBytes(): Set<number> {
    const used = new Set<number>([NO_GROUP]);
    for (const group of this.mesh?.groupList ?? []) used.add(lowByte(group.meshAddress));
    for (const device of this.mesh?.deviceList ?? []) {
      for (const group of device.groupList) used.add(lowByte(group.meshAddress));
    }
    return used;
  }

  private pickLocalGroupAddress(): void {
    const [free] = MeshAddressPicker.getDeviceAddressFromArray(this.usedLowBytes(), 1);
    if (free === undefined) {
      toastShort(strings.group_address_not_enough);
      return;
    }
    this.groupAddress = 0x8000 + free;
  }

  private requestGroupAddress(): void {
    if (isOffline()) toastShort(strings.network_error);
    const meshName = this.mesh?.meshName ?? '';
    ServerAccess.getGroupAddress(
      meshName,
      1,
      once((reply) => {
        if (this.disposed) return;
        Log.i(TAG, `getGroupAddress: ${safeStringify(reply)}`);
        if (!isServerSuccess(reply)) {
          toastShort(strings.network_error);
          return;
        }
        if (!Array.isArray(reply.data) || reply.data.length === 0) return;
        const address: unknown = reply.data[0];
        if (!isUsableGroupAddress(address, this.usedLowBytes())) {
          Log.w(TAG, `the server's group address is refused: ${safeStringify(address)}`);
          toastShort(strings.network_error);
          return;
        }
        this.groupAddress = address;
      }),
    );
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
    this.startDiscovery();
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

  private startDiscovery(): void {
    this.setWaiting(true);
    this.later(GROUP_TIMING.discoveryQuery, () => {
      this.deviceListStore.selectAll(false);
      this.deviceInfoOrigin = [];
      VQMeshController.obtainGroupDevices(this.groupAddress);
    });
    this.later(GROUP_TIMING.discoveryEnd, () => this.setWaiting(false));
  }

  private setWaiting(value: boolean): void {
    this.Waiting = value;
  }

  // ---- notifications ----------------------------------------------------------------------

  /** Every "NOTIFICATION" while the screen is mounted. */
  onNotification(record: NotificationInfo): void {
    if (this.disposed || typeof record !== 'object' || record === null) return;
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
        this.onStatusReport(params);
        break;
      case Command.GROUP_ID_QUERY:
        Log.d(TAG, `GROUP_ID_QUERY ${safeStringify(record)}`);
        break;
      default:
        break;
    }
  }

  private onDiscoveryAnswer(source: number, params: readonly unknown[]): void {
    const [low, high] = params;
    if (typeof low !== 'number' || typeof high !== 'number') return;
    if ((low | (high << 8)) !== this.groupAddress) return;
    const row = this.rowAt(source);
    if (!row?.device) return;
    row.setSelected(true);
    if (!this.deviceInfoOrigin.some((known) => known.meshAddress === source)) {
      this.deviceInfoOrigin.push(copyOf(row.device));
    }
  }

  private onStatusReport(params: readonly unknown[]): void {
    for (const offset of [0, 4]) {
      const address = params[offset];
      const online = params[offset + 1];
      if (typeof address !== 'number' || typeof online !== 'number' || address === 0) continue;
      this.deviceListStore.setOnline(address, online !== 0);
    }
  }

  private rowAt(address: number): AddDeviceItem | undefined {
    return this.deviceListStore.dataList.find((item) => item.meshAddress === address);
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

  private beginOperation(kind: OperationKind): void {
    this.clearOperationRecord();
    this.operation = kind;
    this.busy = true;
    this.isInProgress = true;
  }

  private clearOperationRecord(): void {
    this.deviceInfosSelected = [];
    this.deviceToAddList = [];
    this.deviceToDelList = [];
    this.addSize = 0;
    this.delSize = 0;
    this.addSucCount = 0;
    this.addFailCount = 0;
    this.delSucCount = 0;
    this.delFailCount = 0;
    this.deviceToAddSuccessList = [];
    this.deviceToAddFailList = [];
    this.deviceToDelSuccessList = [];
    this.deviceToDelFailList = [];
  }

  /** Ends a running operation: its time-outs and half-time queries are cancelled. */
  private endOperation(): void {
    this.isInProgress = false;
    for (const timer of this.operationTimers) this.cancel(timer);
    this.operationTimers = [];
  }

  private armOperationTimer(ms: number, run: () => void): void {
    this.operationTimers.push(this.later(ms, run));
  }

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
    this.beginOperation('create');
    this.deviceInfosSelected = this.selectedCopies();
    this.addSize = this.deviceInfosSelected.length;
    void showLoading();
    this.armOperationTimer(this.addSize * GROUP_TIMING.perLight, () => this.onCreateTimeout());
    this.controlFlag = mixControlFlag(this.deviceInfosSelected.map((device) => device.controlFlag));
    VQMeshController.addDeviceListToGroup(
      this.addressesOf(this.deviceInfosSelected),
      this.groupAddress,
      true,
    );
    this.armOperationTimer((this.addSize * GROUP_TIMING.perLight) / 2, () => {
      if (this.addSucCount < this.addSize) VQMeshController.obtainGroupDevices(this.groupAddress);
    });
  }

  /** Change: adds and removals by what the user changed in the picker, or a rename alone. */
  _detectGroupMgrActions(): void {
    this.beginOperation('change');
    const groupNameChanged = this.groupName !== this.saveGroupDefaltName;
    this.deviceInfosSelected = this.selectedCopies();
    const selected = new Set(this.deviceInfosSelected.map((device) => device.meshAddress));
    const known = new Set(this.deviceInfoOrigin.map((device) => device.meshAddress));
    const groupListChanged =
      selected.size !== known.size ||
      !this.deviceInfoOrigin.every((device) => selected.has(device.meshAddress));
    if (!groupNameChanged && !groupListChanged) {
      this.endOperation();
      this.ready();
      toastShort(strings.group_no_change);
      return;
    }
    if (!groupListChanged) {
      this.endOperation();
      this.saveRename();
      return;
    }
    this.deviceToAddList = this.deviceInfosSelected.filter((device) => !known.has(device.meshAddress));
    this.deviceToDelList = this.deviceInfoOrigin.filter((device) => !selected.has(device.meshAddress));
    this.addSize = this.deviceToAddList.length;
    this.delSize = this.deviceToDelList.length;
    const remote = this.savemode === MODE_MGR_REMOTE;
    if (remote) this.controlFlag = 0;
    else if (this.deviceInfosSelected.length === 0) this.controlFlag = ALL_LIGHT_FLAGS;
    else this.controlFlag = mixControlFlag(this.deviceInfosSelected.map((device) => device.controlFlag));
    const toAdd = this.addressesOf(this.deviceToAddList);
    const toDel = this.addressesOf(this.deviceToDelList);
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
    const changes = this.addSize + this.delSize;
    const budget =
      remote && changes < 3 ? changes * GROUP_TIMING.perRemoteChange : changes * GROUP_TIMING.perLight;
    this.armOperationTimer(budget, () => this.onChangeTimeout());
  }

  /** Delete: the remove message to every known member, or at once when none is known. */
  _deleteGroupMain(): void {
    if (this.addButtonDisabled) return;
    this.beginOperation('delete');
    this.addButtonDisabled = true;
    this.mode = MODE_DEL;
    this.deviceToDelList = [...this.deviceInfoOrigin];
    this.delSize = this.deviceToDelList.length;
    if (this.delSize === 0) {
      this.endOperation();
      this.deleteEverywhere(true);
      return;
    }
    void showLoading();
    this.armOperationTimer(this.delSize * GROUP_TIMING.perLight, () => this.onDeleteTimeout());
    this.armOperationTimer((this.delSize * GROUP_TIMING.perLight) / 2, () => {
      if (this.delSucCount < this.delSize) VQMeshController.obtainGroupDevices(this.groupAddress);
    });
    VQMeshController.deleteDeviceListFromGroup(
      this.addressesOf(this.deviceToDelList),
      this.groupAddress,
      true,
    );
  }

  private addressesOf(devices: readonly DeviceCopy[]): number[] {
    return devices.map((device) => device.meshAddress);
  }

  // ---- replies ----------------------------------------------------------------------------

  _onGroupOpsResp(source: number, params: readonly unknown[]): void {
    const kind = this.operation;
    if (kind === undefined) return;
    const table = readGroupTable(params, this.groupAddress);
    const inList = (list: readonly DeviceCopy[]) => list.find((device) => device.meshAddress === source);
    let counted = false;
    if (kind === 'create' || kind === 'change') {
      const adding = inList(kind === 'create' ? this.deviceInfosSelected : this.deviceToAddList);
      if (adding) {
        counted = true;
        if (table.listed) this.countAdd(adding, true);
        else if (this.countAdd(adding, false)) {
          const format = table.full
            ? strings.group_info_tips_beyond_groups_format
            : strings.group_info_tips_add_fail_format;
          toastShort(formatString(format, adding.deviceAlias));
        }
      }
    }
    if (kind === 'change' || kind === 'delete') {
      const removing = inList(this.deviceToDelList);
      if (removing) {
        counted = true;
        if (kind === 'delete' && table.full) this.countDel(removing, false);
        else if (!table.listed) this.countDel(removing, true);
        else if (this.countDel(removing, false)) {
          toastShort(formatString(strings.group_info_tips_del_fail_format, removing.deviceAlias));
        }
      }
    }
    if (counted) this._detectIfIsFinished();
  }

  /** Counts an add outcome once per light; answers whether it was new. */
  private countAdd(device: DeviceCopy, confirmed: boolean): boolean {
    const list = confirmed ? this.deviceToAddSuccessList : this.deviceToAddFailList;
    if (list.some((counted) => counted.meshAddress === device.meshAddress)) return false;
    list.push(device);
    if (confirmed) this.addSucCount += 1;
    else this.addFailCount += 1;
    return true;
  }

  private countDel(device: DeviceCopy, confirmed: boolean): boolean {
    const list = confirmed ? this.deviceToDelSuccessList : this.deviceToDelFailList;
    if (list.some((counted) => counted.meshAddress === device.meshAddress)) return false;
    list.push(device);
    if (confirmed) this.delSucCount += 1;
    else this.delFailCount += 1;
    return true;
  }

  _detectIfIsFinished(): void {
    if (!this.isInProgress) return;
    switch (this.operation) {
      case 'create':
        if (this.addSucCount + this.addFailCount < this.addSize) return;
        this.endOperation();
        if (this.addSucCount === 0) {
          this.hud(() => showFail());
          this.ready();
          return;
        }
        this.hud(() => showSuccess(this.addSucCount === this.addSize ? strings.success : strings.complete));
        this.saveCreateOrChange();
        return;
      case 'change':
        if (
          this.addSucCount + this.addFailCount + this.delSucCount + this.delFailCount <
          this.addSize + this.delSize
        )
          return;
        this.endOperation();
        if (this.addSucCount + this.delSucCount === 0) {
          this.hud(() => showFail());
          this.ready();
          return;
        }
        this.hud(() => showSuccess(this.allChangesConfirmed() ? strings.success : strings.complete));
        this.saveCreateOrChange();
        return;
      case 'delete':
        if (this.delSucCount < this.delSize) return;
        this.endOperation();
        this.hud(() => showSuccess());
        this.deleteEverywhere(false);
        return;
      default:
        return;
    }
  }

  private allChangesConfirmed(): boolean {
    return this.addSucCount === this.addSize && this.delSucCount === this.delSize;
  }

  private onCreateTimeout(): void {
    if (!this.isInProgress) return;
    this.endOperation();
    this.toastFinish(this.addSucCount, this.addSize - this.addSucCount);
    this.hud(() => showSuccess(this.addSucCount === this.addSize ? strings.success : strings.complete));
    // With no light confirmed the group is still stored, without members.
    this.saveCreateOrChange();
  }

  private onChangeTimeout(): void {
    if (!this.isInProgress) return;
    this.endOperation();
    if (this.addSucCount + this.delSucCount === 0) {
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
    if (!this.isInProgress) return;
    this.endOperation();
    this.addButtonDisabled = false;
    if (this.delSucCount >= this.delSize) {
      this.hud(() => showSuccess());
      this.leaveAfter(GROUP_TIMING.leaveAfterDelete);
      return;
    }
    const left = this.delSize - this.delSucCount;
    this.hud(() =>
      showFail(formatString(strings.group_all_device_delete_finish_tips, left), GROUP_TIMING.deleteFailHud),
    );
    const remaining = this.remainingAfterDelete();
    const group = this.groupRecordOf(remaining, this.storedControlFlag(), 1);
    if (!isLoggedIn()) {
      this.storeGroup(group);
      this._delModeInit();
      return;
    }
    ServerAccess.updateGroupList(
      this.mesh?.meshName ?? '',
      [this.serverRecordOf(this.storedAddress(), remaining, this.storedControlFlag())],
      once((reply) => {
        if (isServerSuccess(reply)) {
          this.storeGroup(group);
        } else {
          toastShort(strings.group_save_to_server_error_tips);
        }
        this._delModeInit();
      }),
    );
  }

  private toastFinish(confirmed: number, failed: number): void {
    toastShort(formatString(strings.group_info_tips_finish_format, confirmed, failed));
  }

  // ---- storing ----------------------------------------------------------------------------

  /** The members after the operation: the known ones, less confirmed removals, plus confirmed adds. */
  private resultMembers(): DeviceCopy[] {
    const removed = new Set(this.deviceToDelSuccessList.map((device) => device.meshAddress));
    const kept = this.deviceInfoOrigin.filter((device) => !removed.has(device.meshAddress));
    const present = new Set(kept.map((device) => device.meshAddress));
    return [...kept, ...this.deviceToAddSuccessList.filter((device) => !present.has(device.meshAddress))];
  }

  private remainingAfterDelete(): DeviceCopy[] {
    const removed = new Set(this.deviceToDelSuccessList.map((device) => device.meshAddress));
    return this.deviceInfoOrigin.filter((device) => !removed.has(device.meshAddress));
  }

  /** Capability word kept by a rename or a partly failed delete: the group's stored one. */
  private storedControlFlag(): number {
    return this.hasBaseModel() ? (this.baseModel?.controlFlag ?? this.controlFlag) : this.controlFlag;
  }

  private storedAddress(): number {
    return this.hasBaseModel() ? (this.baseModel?.meshAddress ?? this.groupAddress) : this.groupAddress;
  }

  private groupRecordOf(members: readonly DeviceCopy[], controlFlag: number, groupTypeFlag: number) {
    return {
      id: randomIDString(),
      groupName: this.groupName,
      meshName: this.mesh?.meshName ?? '',
      meshAddress: this.groupAddress,
      controlFlag,
      deviceList: [...members],
      groupTypeFlag,
    };
  }

  private serverRecordOf(
    address: number,
    members: readonly DeviceCopy[],
    controlFlag: number,
  ): ServerGroupRecord {
    return {
      groupName: this.groupName,
      meshAddress: address,
      controlFlag,
      deviceAddressList: this.addressesOf(members),
      groupTypeFlag: 1,
    };
  }

  /** Writes a group into the current mesh; a failing write is logged and told, not thrown. */
  private storeGroup(record: ReturnType<GroupInfoController['groupRecordOf']>): boolean {
    try {
      Manager.updateGroupInCurrentMesh(record);
      return true;
    } catch (error) {
      Log.e(TAG, `storing the group failed: ${safeStringify(error)}`);
      toastShort(strings.fail);
      return false;
    }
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
    const creating = this.operation === 'create';
    const record = creating
      ? this.serverRecordOf(this.groupAddress, this.deviceToAddSuccessList, this.controlFlag)
      : this.serverRecordOf(this.storedAddress(), this.resultMembers(), this.controlFlag);
    ServerAccess.updateGroupList(
      this.mesh?.meshName ?? '',
      [record],
      once((reply) => {
        Log.i(TAG, `updateGroupList: ${replyCode(reply)}`);
        if (isServerSuccess(reply)) {
          onSuccess();
          return;
        }
        toastShort(strings.group_save_to_server_error_tips);
        this.ready();
      }),
    );
  }

  _saveGroupToDataBase(): void {
    this.storeGroup(this.groupRecordOf(this.resultMembers(), this.controlFlag, 1));
  }

  _updateGroupToDataBase(): void {
    this._saveGroupToDataBase();
  }

  /** A remote's group lives in the remote's record: a copy of it with the edited group replaced. */
  private saveRemoteGroup(): void {
    this.readRemote();
    const remote = this.device;
    if (!remote?.isValid()) {
      Log.w(TAG, 'the remote is no longer stored: nothing to save');
      toastShort(strings.fail);
      this.ready();
      return;
    }
    const edited = this.groupRecordOf(this.resultMembers(), 0, 2);
    const copy = {
      ...remote,
      groupList: Array.from(remote.groupList, (group) =>
        group.meshAddress === this.groupAddress ? edited : { ...group },
      ),
    };
    let stored: Device | undefined;
    try {
      stored = Manager.updateDeviceInCurrentMesh(copy);
    } catch (error) {
      Log.e(TAG, `storing the remote failed: ${safeStringify(error)}`);
      toastShort(strings.fail);
      this.ready();
      return;
    }
    if (isLoggedIn()) {
      ServerAccess.updateDeviceList(
        this.mesh?.meshName ?? '',
        [stored],
        once((reply) => {
          if (isServerSuccess(reply)) return;
          if (reply === SERVER_ERROR) {
            this.hud(() => showFail(strings.server_access_error));
          } else {
            this.hud(() => showFail(strings.fail));
            toastShort(strings.server_access_error);
          }
        }),
      );
    }
    this.endingAfterStoring();
  }

  private saveRename(): void {
    const group = this.groupRecordOf(this.deviceInfoOrigin, this.storedControlFlag(), 1);
    const store = () => {
      this.storeGroup(group);
      this.leaveAfter(GROUP_TIMING.leave);
    };
    if (!isLoggedIn()) {
      store();
      return;
    }
    const storedMembers = this.hasBaseModel() ? Array.from(this.baseModel?.deviceList ?? []) : [];
    ServerAccess.updateGroupList(
      this.mesh?.meshName ?? '',
      [this.serverRecordOf(this.storedAddress(), storedMembers, this.storedControlFlag())],
      once((reply) => {
        if (isServerSuccess(reply)) {
          store();
          return;
        }
        toastShort(strings.group_save_to_server_error_tips);
        this.ready();
      }),
    );
  }

  private endingAfterStoring(): void {
    if (this.operation === 'create') {
      if (this.addSucCount === this.addSize) {
        this.leaveAfter(GROUP_TIMING.leave);
        return;
      }
      this.toastFinish(this.addSucCount, this.addSize - this.addSucCount);
      const confirmed = new Set(this.deviceToAddSuccessList.map((device) => device.meshAddress));
      for (const device of this.deviceInfosSelected) {
        if (!confirmed.has(device.meshAddress)) this.deviceListStore.setSelected(device.meshAddress, false);
      }
      this.deviceListStore.exchangeDevice();
      this.later(GROUP_TIMING.leave, () => {
        this.mode = MODE_MGR;
        this.savemode = MODE_MGR;
        this.lookUpBaseModel();
        this.deviceInfoOrigin = this.selectedCopies();
        this.clearOperationRecord();
        this.ready();
      });
      return;
    }
    const answered =
      this.addSucCount + this.addFailCount >= this.addSize &&
      this.delSucCount + this.delFailCount >= this.delSize;
    if (answered) {
      this.leaveAfter(GROUP_TIMING.leave);
      return;
    }
    const confirmed = this.addSucCount + this.delSucCount;
    this.toastFinish(confirmed, this.addSize + this.delSize - confirmed);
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
    ServerAccess.deleteGroupList(
      this.mesh?.meshName ?? '',
      [this.groupAddress],
      once((reply) => {
        Log.i(TAG, `deleteGroupList: ${replyCode(reply)}`);
        this.setAddButtonDisabled(false);
        if (isServerSuccess(reply)) {
          if (withoutMembers) this.hud(() => showSuccess());
          this._deleteGroupFromDataBase();
          return;
        }
        toastShort(strings.server_access_error);
        this.ready();
      }),
    );
  }

  _deleteGroupFromDataBase(): void {
    try {
      Manager.deleteGroupByAddressInCurrentMesh(this.groupAddress);
    } catch (error) {
      Log.e(TAG, `deleting the group failed: ${safeStringify(error)}`);
    }
    this.leaveAfter(GROUP_TIMING.leave);
  }

  // ---- resets -----------------------------------------------------------------------------

  /** After a partial change: the selection goes back to what the lights confirmed. */
  _deviceManagerControl(): void {
    const added = new Set(this.deviceToAddSuccessList.map((device) => device.meshAddress));
    const removed = new Set(this.deviceToDelSuccessList.map((device) => device.meshAddress));
    for (const device of this.deviceToAddList) {
      if (!added.has(device.meshAddress)) this.deviceListStore.setSelected(device.meshAddress, false);
    }
    for (const device of this.deviceToDelList) {
      if (!removed.has(device.meshAddress)) this.deviceListStore.setSelected(device.meshAddress, true);
    }
    this.deviceListStore.exchangeDevice();
    this.later(GROUP_TIMING.leave, () => this.settle());
  }

  /** After a partly failed delete: the lights that left are unselected. */
  _delModeInit(): void {
    for (const device of this.deviceToDelSuccessList)
      this.deviceListStore.setSelected(device.meshAddress, false);
    this.deviceListStore.exchangeDevice();
    this.later(GROUP_TIMING.leave, () => this.settle());
  }

  private settle(): void {
    this.deviceInfoOrigin = this.selectedCopies();
    this.clearOperationRecord();
    this.lookUpBaseModel();
    this.ready();
  }

  // ---- helpers ----------------------------------------------------------------------------

  private setAddButtonDisabled(value: boolean): void {
    this.addButtonDisabled = value;
  }

  /** HUD results belong to the screen: a dismissed one shows none. */
  private hud(show: () => Promise<void>): void {
    if (!this.disposed) void show();
  }

  private leaveAfter(ms: number): void {
    this.later(ms, () => this.host.pop());
  }

  private later(ms: number, run: () => void): Timer {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) runInAction(run);
    }, ms);
    if (this.disposed) clearTimeout(timer);
    else this.timers.add(timer);
    return timer;
  }

  private cancel(timer: Timer): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }
}
