import { action, makeObservable, observable, runInAction } from 'mobx';

import { Log } from '../../app/log';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { CommonListStore } from '../../component/widget/CommonListStore';
import { LifetimeScope } from '../../component/widget/LifetimeScope';
import { hideLoading } from '../../component/widget/ProgressHUD';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { ALL_DEVICE_ADDRESS, Command } from '../../mesh/Command';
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
  ALL_LIGHT_FLAGS,
  copyOf,
  type DeviceCopy,
  type GroupFlowHost,
  isLoggedIn,
  isOffline,
  refusalText,
} from './group-flow-host';
import { screenHud } from './group-hud';
import { GROUP_TIMING, type GroupInfoMode, MODE_ADD, MODE_MGR, MODE_MGR_REMOTE } from './group-info-modes';
import { defaultNameItems, groupNameError } from './group-names';
import { lowByte } from './group-table';
import { GroupCreateChangeFlow } from './GroupCreateChangeFlow';
import { GroupDeleteFlow } from './GroupDeleteFlow';
import { GroupMembershipTracker } from './GroupMembershipTracker';
import { GroupSaveSteps } from './GroupSaveSteps';

const TAG = 'GroupInfoScreen';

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

const isRemoteDevice = (device: Device): boolean => (device.productID & 0xff) === ProductType.REMOTE;

/**
 * The state and operations of the group membership screen. It joins the address choice and
 * discovery (`group-discovery`), the bookkeeping of one operation (`GroupMembershipTracker`), the
 * create and change flows (`GroupCreateChangeFlow`), the delete flow (`GroupDeleteFlow`) and the
 * save steps (`GroupSaveSteps`); its timers and its notification subscription live in one scope
 * that `dispose` ends.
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
  private readonly saving: GroupSaveSteps;
  private readonly createChange: GroupCreateChangeFlow;
  private readonly deleting: GroupDeleteFlow;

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
    this.defaultNameListStore.addAll(defaultNameItems());
    const flows = this.flowHost();
    this.saving = new GroupSaveSteps(flows);
    this.createChange = new GroupCreateChangeFlow(flows, this.saving);
    this.deleting = new GroupDeleteFlow(flows, this.saving);
  }

  /** What the operations may use of the screen. */
  private flowHost(): GroupFlowHost {
    return {
      scope: this.scope,
      membership: this.membership,
      rows: this.deviceListStore,
      state: this,
      hud: screenHud(this.scope),
      toast: toastShort,
      pop: () => this.host.pop(),
      setBusy: (busy) => (this.busy = busy),
      lookUpBaseModel: () => this.lookUpBaseModel(),
      readRemote: () => this.readRemote(),
    };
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
    this.scope.later(GROUP_TIMING.statusQuery, () => {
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
    const error = groupNameError(this.mesh, this.groupAddress, this.groupName);
    if (error !== null) toastShort(error);
    return error === null;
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

  // ---- the operations and their steps -----------------------------------------------------

  /** Create: the add message to every selected light. */
  _groupDeviceManage(): void {
    this.createChange.create();
  }

  /** Change: adds and removals by what the user changed in the picker, or a rename alone. */
  _detectGroupMgrActions(): void {
    this.createChange.change();
  }

  /** Delete: the remove message to every known member, or at once when none is known. */
  _deleteGroupMain(): void {
    this.deleting.start();
  }

  /** A light's group table reply: counted against the running operation, refusals told. */
  _onGroupOpsResp(source: number, params: readonly unknown[]): void {
    const { counted, refusals } = this.membership.onReply(source, params, this.groupAddress);
    for (const refusal of refusals) toastShort(refusalText(refusal));
    if (counted) this._detectIfIsFinished();
  }

  /** The end test after each counted reply: once every light answered, the operation ends. */
  _detectIfIsFinished(): void {
    const op = this.membership;
    if (!op.inProgress || !op.answered()) return;
    op.end();
    if (op.operation === 'delete') this.deleting.answered();
    else this.createChange.answered();
  }
}
