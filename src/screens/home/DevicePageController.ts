import { action, makeObservable, observable, observableRef } from 'mobx';
import { Keyboard } from 'react-native';

import { Log } from '../../app/log';
import { commonSetting, loginState } from '../../app/records';
import { SERVER_ERROR, ServerAccess, type ServerReply } from '../../app/server';
import { checkTokenHasAccessPermission } from '../../app/share';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import type { DeviceItem } from '../../component/widget/DeviceItem';
import {
  DeviceListStore,
  publishAllDeviceListStore,
  publishDeviceListStore,
} from '../../component/widget/DeviceListStore';
import { type Cancel, LifetimeScope } from '../../component/widget/LifetimeScope';
import { nameRuleError } from '../../component/widget/name-rule';
import { hideLoading, showFail, showLoading, showSuccess } from '../../component/widget/ProgressHUD';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { ALL_DEVICE_ADDRESS } from '../../mesh/Command';
import { type Device as DeviceRecord, Manager, type Mesh } from '../../mesh/db';
import { NotificationEvent } from '../../mesh/mesh-events';
import { MESH_STATE_EVENT, meshState, type MeshStateRecord } from '../../mesh/MeshState';
import { ProductType } from '../../mesh/ProductType';
import { VQMeshController } from '../../mesh/VQMeshController';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import { Alert, DeviceEventEmitter, type Navigator, safeStringify } from '../../platform';
import { type NotificationRecord, onDeviceNotification } from './device-notifications';
import {
  accentToast,
  controlParamsOf,
  deleteDeviceFromDatabase,
  deviceRowOf,
  isStored,
  offlineWhileLoggedIn,
  remoteGroupsOf,
  renamedCopyOf,
  storedDeviceOf,
} from './device-page-records';
import { LightRowController } from './LightRowController';
import { MAIN_SCREEN_VISIBILITY } from './main-screen-events';

const TAG = 'DevicePageView';
/** The time-out of a rename's or delete's server step. */
const SERVER_WAIT = 10000;
const SLIDER_FILTER = 80;
const REMOTE_GROUP_COUNT = 5;

export interface DevicePageContext {
  navigator: Navigator;
  /** The main screen's mesh when the tab is created. */
  mesh: Mesh | undefined;
}

/** What the controller asks of its view: the tab's three popup dialogs. */
export interface DevicePageHost {
  openRowMenu(): void;
  dismissRowMenu(): void;
  openRenameDialog(name: string): void;
  dismissRenameDialog(): void;
  /** The confirmation before a light that does not answer is deleted. */
  openOfflineDeleteDialog(item: DeviceItem): void;
}

/**
 * The device tab's state and work: its rows from the mesh and the lights' reports while the main
 * screen is shown, the row menu's rename and delete with their server steps, and the published
 * row store. Power, brightness and the status poll are the rows' own controller's; timers and
 * subscriptions live in one scope that `dispose` ends, so late replies touch no view.
 */
export class DevicePageController {
  readonly deviceListStore = new DeviceListStore();
  mesh: Mesh | undefined;
  isAppear = false;
  tempSelectedItem: DeviceItem | undefined;
  selectedItem: DeviceItem | undefined;
  renameText = '';
  private readonly scope = new LifetimeScope();
  readonly rows = new LightRowController({
    tag: TAG,
    store: this.deviceListStore,
    scope: this.scope,
    sliderFilter: SLIDER_FILTER,
    pollAddress: ALL_DEVICE_ADDRESS,
  });
  private dropNotifications: Cancel | undefined;

  constructor(
    private readonly context: DevicePageContext,
    private readonly host: DevicePageHost,
  ) {
    this.mesh = context.mesh;
    makeObservable<DevicePageController>(this, {
      mesh: observableRef,
      isAppear: observable,
      tempSelectedItem: observableRef,
      selectedItem: observableRef,
      renameText: observable,
      screenDidAppear: action,
      screenWillDisAppear: action,
      _onItemLongPress: action,
      onRenamePress: action,
      setRenameText: action,
      onRenameSave: action,
      onDeletePress: action,
      deleteConfirmed: action,
      dispose: action,
    });
    publishDeviceListStore(this.deviceListStore);
    this.scope.listen(DeviceEventEmitter, MESH_STATE_EVENT, this.onMeshStateEvent);
    // The lights show with the first frame; the reload on the main screen's appearance keeps these rows.
    if (isStored(this.mesh)) this.setDeviceList([...this.mesh.deviceList]);
  }

  /** At mount: the main screen's visibility and the settings' changes. */
  start(): void {
    this.scope.listen(DeviceEventEmitter, MAIN_SCREEN_VISIBILITY, this.onVisibility);
    this.scope.listen(DeviceEventEmitter, 'settingChange', this._onSettingChange);
    this.onMeshStateEvent(meshState);
  }

  /** At unmount: subscriptions, polling and the slider hold end; late replies touch no view. */
  dispose(): void {
    this.scope.dispose();
    this.mesh = undefined;
  }

  private readonly onVisibility = (id: unknown): void => {
    if (id === 'didAppear') this.screenDidAppear();
    else if (id === 'willDisappear') this.screenWillDisAppear();
  };

  screenDidAppear(): void {
    this.isAppear = true;
    VQMeshController.doInit();
    if (!isStored(this.mesh)) this.mesh = Manager.getMeshCurrentUsed();
    this.dropNotifications ??= this.scope.listen(
      DeviceEventEmitter,
      NotificationEvent.NOTIFICATION,
      this._onNotificationEvent,
    );
    VQNativeMesh.updateNotificationAll();
    this.setStatusInterval();
    this.onMeshStateEvent(meshState);
  }

  screenWillDisAppear(): void {
    this.isAppear = false;
    this.clearStatusInterval();
    this.dropNotifications?.();
    this.dropNotifications = undefined;
  }

  /** The mesh address of the row whose slider is held, -1 for none. */
  get sliderTouchingItemAddress(): number {
    return this.rows.sliderTouchingItemAddress;
  }

  /** The rows of the mesh's devices, in the given order; kept devices keep their live rows. */
  setDeviceList(devices: Iterable<DeviceRecord>): void {
    this.deviceListStore.updateAll([...devices].map(deviceRowOf));
    publishAllDeviceListStore(this.deviceListStore);
  }

  /** Polls every light at once and then every 25 s, only while the mesh is not reported disconnected. */
  setStatusInterval(): void {
    this.rows.setStatusInterval();
  }

  clearStatusInterval(): void {
    this.rows.clearStatusInterval();
  }

  private bridgeHighlighted(): boolean {
    return commonSetting.highlightDisplayBridge?.value === true;
  }

  readonly onMeshStateEvent = (record: MeshStateRecord | undefined): void => {
    Log.d(TAG, `onMeshStateEvent ${safeStringify(record ?? null)}`);
    const store = this.deviceListStore;
    if (record?.isConnected !== true) {
      store.setAllOnline(false);
      store.setAllThirdTitleVisible(true);
      if (this.bridgeHighlighted()) store.setBridgeConnected(record?.macAddress, false);
      return;
    }
    if (this.bridgeHighlighted()) store.setBridgeConnected(record.macAddress, true);
    if (this.isAppear) {
      this.setStatusInterval();
      VQMeshController.syncTimeOnce();
    }
  };

  readonly _onSettingChange = (setting: { id?: unknown; value?: unknown } | undefined): void => {
    if (setting?.id !== 'highlightDisplayBridge') return;
    this.deviceListStore.setBridgeConnected(meshState?.macAddress, setting.value === true);
  };

  readonly _onNotificationEvent = (record: NotificationRecord | undefined): void => {
    onDeviceNotification(this.deviceListStore, record, this.sliderTouchingItemAddress);
  };

  // ---- row gestures ----

  readonly _onItemPress = (item: DeviceItem): void => {
    const isRemote = item.productType === ProductType.REMOTE;
    if (!isRemote && !item.online) return;
    if (isRemote && !item.online && (item.device?.groupList.length ?? 0) < REMOTE_GROUP_COUNT) {
      Alert.alert('', strings.remote_notice, [{ text: strings.ok }]);
      return;
    }
    if (!TimeFilter.filter()) return;
    const push = { title: item.title, animationType: 'slide-horizontal', backButtonTitle: '' } as const;
    if (isRemote) {
      this.context.navigator.push({
        ...push,
        screen: 'domora.RemoteScreen',
        passProps: { meshAddress: item.meshAddress },
      });
      return;
    }
    this.context.navigator.push({
      ...push,
      screen: 'domora.DeviceControlScreen2',
      passProps: controlParamsOf(item),
    });
  };

  readonly _onItemLongPress = (item: DeviceItem): void => {
    if (!checkTokenHasAccessPermission()) {
      toastShort(strings.no_permission);
      return;
    }
    this.tempSelectedItem = item;
    this.host.openRowMenu();
  };

  // ---- rename ----

  readonly onRenamePress = (): void => {
    const item = this.tempSelectedItem;
    if (!item) return;
    this.renameText = item.title;
    this.host.dismissRowMenu();
    this.host.openRenameDialog(item.title);
  };

  readonly setRenameText = (text: string): void => {
    this.renameText = text;
  };

  readonly onRenameSave = (): void => {
    Keyboard.dismiss();
    this.selectedItem = this.tempSelectedItem;
    this._renameDevice(this.renameText);
  };

  /** The name rule of lights: the toast of the first broken rule, or true. */
  _validDeviceName(name: string, item: DeviceItem): boolean {
    const otherRows = this.deviceListStore.dataList
      .filter((row) => row.meshAddress !== item.meshAddress)
      .map((row) => row.title);
    const groups = isStored(this.mesh) ? [...this.mesh.groupList].map((group) => group.groupName) : [];
    const refusal =
      nameRuleError({ name, takenNames: otherRows, kindWord: strings.device }) ??
      nameRuleError({ name, takenNames: groups, kindWord: strings.group });
    if (refusal === null) return true;
    toastShort(refusal, accentToast);
    return false;
  }

  /** Arms an operation's own time-out; the operation's reply cancels it through `settle`. */
  private waitForServer(onTimeout: () => void): { settle: Cancel } {
    return { settle: this.scope.later(SERVER_WAIT, onTimeout) };
  }

  _renameDevice(name: string): void {
    this.host.dismissRenameDialog();
    const item = this.selectedItem;
    if (!item || offlineWhileLoggedIn()) return;
    if (!this._validDeviceName(name, item)) return;
    const stored = storedDeviceOf(item);
    if (!stored) return;
    const copy = renamedCopyOf(stored, name);
    const apply = () => {
      item.updateTitle(name);
      Manager.updateDeviceInCurrentMesh(copy);
    };
    if (!loginState.hasLogin) {
      apply();
      return;
    }
    const meshName = Manager.currentMesh?.meshName ?? '';
    void showLoading(strings.rename);
    const wait = this.waitForServer(() => void showFail(strings.fail));
    ServerAccess.updateDeviceList(meshName, [copy], (reply) => {
      wait.settle();
      if (reply === SERVER_ERROR) {
        if (this.scope.alive) void showFail(strings.server_access_error);
        return;
      }
      if (reply.suc === '0') {
        apply();
        if (this.scope.alive) void showSuccess(strings.success);
        return;
      }
      if (!this.scope.alive) return;
      void showFail(strings.fail);
      toastShort(strings.server_access_error, accentToast);
    });
  }

  // ---- delete ----

  readonly onDeletePress = (): void => {
    const item = this.tempSelectedItem;
    if (!item) return;
    if (item.online) {
      this.selectedItem = item;
      this._deleteDevice();
      return;
    }
    this.host.dismissRowMenu();
    this.host.openOfflineDeleteDialog(item);
  };

  /** The offline light's deletion, confirmed in its dialog. */
  readonly deleteConfirmed = (item: DeviceItem): void => {
    this.selectedItem = item;
    this._deleteDevice();
  };

  _deleteDevice(): void {
    this.host.dismissRowMenu();
    const item = this.selectedItem;
    if (!item || offlineWhileLoggedIn()) return;
    const stored = storedDeviceOf(item);
    if (!stored) return;
    const address = stored.meshAddress;
    const groups = remoteGroupsOf(stored);
    const isFiveGroupRemote =
      (stored.productID & 255) === ProductType.REMOTE && groups.length === REMOTE_GROUP_COUNT;
    const meshName = Manager.currentMesh?.meshName ?? '';
    const remove = () => {
      this.deviceListStore.removeByAddress(address);
      this._deleteDeviceFromDatabase(address, meshName);
    };
    if (!loginState.hasLogin) {
      if (isFiveGroupRemote) this._deleteRemote(groups);
      VQMeshController.resetDevice(address);
      remove();
      return;
    }
    void showLoading(strings.deleting);
    const wait = this.waitForServer(() => {
      void showFail(strings.fail);
      VQNativeMesh.autoConnect();
    });
    if (isFiveGroupRemote) {
      ServerAccess.deleteGroupList(meshName, groups, (reply) => this.onRemoteGroupsDeleted(reply));
      if (item.online) this._deleteRemote(groups);
    }
    if (item.online) VQMeshController.resetDevice(address);
    ServerAccess.deleteDeviceList(meshName, [address], (reply) => {
      wait.settle();
      if (reply !== SERVER_ERROR && reply.suc === '0') {
        remove();
        if (this.scope.alive) void showSuccess(strings.success);
        return;
      }
      if (!this.scope.alive) return;
      void hideLoading();
      toastShort(strings.device_fail_to_delete_from_server);
    });
  }

  private onRemoteGroupsDeleted(reply: ServerReply | typeof SERVER_ERROR): void {
    if (reply === SERVER_ERROR) {
      if (this.scope.alive) toastShort(strings.server_access_error);
    } else if (reply.suc !== '0') {
      if (this.scope.alive) toastShort(strings.device_fail_to_delete_from_server);
    } else {
      Log.i(TAG, 'the remote groups are deleted on the server');
    }
  }

  /** The remote leaves its five groups: one command, or two 200 ms apart for the flavor "yarvo". */
  _deleteRemote(groups: readonly number[]): void {
    this.rows.leaveRemoteGroups(groups);
  }

  /** The light's record and every scene whose one configuration was this light. */
  _deleteDeviceFromDatabase(address: number, meshName: string): void {
    deleteDeviceFromDatabase(address, meshName);
  }
}
