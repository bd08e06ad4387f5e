import { Component } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Log } from '../../app/log';
import { netState } from '../../app/NetWorkState';
import { commonSetting, loginState } from '../../app/records';
import { SERVER_ERROR, ServerAccess, type ServerReply } from '../../app/server';
import { checkTokenHasAccessPermission } from '../../app/share';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { DeviceItem } from '../../component/widget/DeviceItem';
import {
  DeviceListStore,
  publishAllDeviceListStore,
  publishDeviceListStore,
} from '../../component/widget/DeviceListStore';
import { DeviceListView } from '../../component/widget/DeviceListView';
import { type Cancel, LifetimeScope } from '../../component/widget/LifetimeScope';
import { NAME_MAX_INPUT, nameRuleError } from '../../component/widget/name-rule';
import { PopupDialog } from '../../component/widget/PopupDialog';
import { hideLoading, showFail, showLoading, showSuccess } from '../../component/widget/ProgressHUD';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { ALL_DEVICE_ADDRESS } from '../../mesh/Command';
import { type Device as DeviceRecord, Manager, type Mesh } from '../../mesh/db';
import { NotificationEvent } from '../../mesh/mesh-events';
import { MESH_STATE_EVENT, meshState, type MeshStateRecord } from '../../mesh/MeshState';
import { Device } from '../../mesh/model';
import { ProductType } from '../../mesh/ProductType';
import { VQMeshController } from '../../mesh/VQMeshController';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import { Alert, DeviceEventEmitter, type Navigator, safeStringify } from '../../platform';
import { type NotificationRecord, onDeviceNotification } from './device-notifications';
import { LIGHT_ROW_TIMING, LightRowController } from './LightRowController';
import { MAIN_SCREEN_VISIBILITY } from './main-screen-events';

const TAG = 'DevicePageView';
export const STATUS_POLL_INTERVAL = LIGHT_ROW_TIMING.statusInterval;
export const SLIDER_HOLD_AFTER_RELEASE = LIGHT_ROW_TIMING.sliderHold;
export const SERVER_WAIT = 10000;
const SLIDER_FILTER = 80;
const REMOTE_GROUP_COUNT = 5;

const accent = { backgroundColor: color.common_accent_color };

export interface DevicePageViewProps {
  navigator: Navigator;
  /** The main screen's mesh when the tab is created. */
  mesh: Mesh | undefined;
}

interface SettingRecord {
  id?: unknown;
  value?: unknown;
}

const isStored = (mesh: Mesh | undefined): mesh is Mesh => mesh !== undefined && mesh.isValid();

/** The addresses of a remote's groups in its record's order. */
const remoteGroupsOf = (device: DeviceRecord | undefined): number[] =>
  device ? [...device.groupList].map((group) => group.meshAddress) : [];

/**
 * The device tab: one row per light, remote, switch and plug of the current mesh, live from the
 * lights' reports while the main screen is shown, with power, brightness, the control screen, and
 * renaming and deleting through the row menu. Its row store is published for the other screens.
 */
export class DevicePageView extends Component<DevicePageViewProps> {
  readonly deviceListStore = new DeviceListStore();
  mesh: Mesh | undefined;
  isAppear = false;
  /** The tab's timers and subscriptions, ended at unmount; late replies then touch no view. */
  private readonly scope = new LifetimeScope();
  /** Power, brightness and the status poll of the rows. */
  readonly rows = new LightRowController({
    tag: TAG,
    store: this.deviceListStore,
    scope: this.scope,
    sliderFilter: SLIDER_FILTER,
    pollAddress: ALL_DEVICE_ADDRESS,
  });
  tempSelectedItem: DeviceItem | undefined;
  selectedItem: DeviceItem | undefined;
  renameText = '';
  private dropNotifications: Cancel | undefined;
  private readonly rowMenu = new PopupDialog({ width: 240, testID: 'DevicePageView.rowMenu' });
  private readonly renameDialog = new PopupDialog({
    width: 280,
    title: strings.rename,
    testID: 'DevicePageView.renameDialog',
  });
  private readonly offlineDeleteDialog = new PopupDialog({
    width: 280,
    testID: 'DevicePageView.offlineDelete',
  });

  constructor(props: DevicePageViewProps) {
    super(props);
    this.mesh = props.mesh;
    publishDeviceListStore(this.deviceListStore);
    this.scope.listen(DeviceEventEmitter, MESH_STATE_EVENT, this.onMeshStateEvent);
    // The lights show with the first frame; the reload on the main screen's appearance keeps these rows.
    if (isStored(this.mesh)) this.setDeviceList([...this.mesh.deviceList]);
  }

  override componentDidMount(): void {
    this.scope.listen(DeviceEventEmitter, MAIN_SCREEN_VISIBILITY, this.onVisibility);
    this.scope.listen(DeviceEventEmitter, 'settingChange', this._onSettingChange);
    this.onMeshStateEvent(meshState);
  }

  override componentWillUnmount(): void {
    this.destroy();
  }

  /** At unmount: subscriptions, polling, the slider hold and the dialogs end; late replies touch no view. */
  destroy(): void {
    this.scope.dispose();
    this.rowMenu.dismiss(true);
    this.renameDialog.dismiss(true);
    this.offlineDeleteDialog.dismiss(true);
    this.mesh = undefined;
  }

  private onVisibility = (id: unknown): void => {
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
    const rows: DeviceItem[] = [];
    for (const device of devices) {
      const productType = device.productID & 255;
      const row = new DeviceItem({
        key: device.macAddress,
        meshAddress: device.meshAddress,
        productID: device.productID,
        controlFlag: device.controlFlag,
        device,
        title: device.deviceAlias,
        subTitle: device.macAddress,
        productType,
      });
      if (productType === ProductType.REMOTE) {
        row.setSliderVisible(false);
        row.setSwitchVisible(false);
        row.thirdTitle = strings.in_sleep;
      }
      rows.push(row);
    }
    this.deviceListStore.updateAll(rows);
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

  onMeshStateEvent = (record: MeshStateRecord | undefined): void => {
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

  _onSettingChange = (setting: SettingRecord | undefined): void => {
    if (setting?.id !== 'highlightDisplayBridge') return;
    this.deviceListStore.setBridgeConnected(meshState?.macAddress, setting.value === true);
  };

  _onNotificationEvent = (record: NotificationRecord | undefined): void => {
    onDeviceNotification(this.deviceListStore, record, this.sliderTouchingItemAddress);
  };

  // ---- row gestures ----

  _onItemPress = (item: DeviceItem): void => {
    const isRemote = item.productType === ProductType.REMOTE;
    if (!isRemote && !item.online) return;
    if (isRemote && !item.online && (item.device?.groupList.length ?? 0) < REMOTE_GROUP_COUNT) {
      Alert.alert('', strings.remote_notice, [{ text: strings.ok }]);
      return;
    }
    if (!TimeFilter.filter()) return;
    const copy = {
      key: item.key,
      productID: item.productID,
      online: item.online,
      powerOn: item.powerOn,
      brightness: item.brightness,
      colorWhiteCold: item.colorWhiteCold,
      colorWhiteWarm: item.colorWhiteWarm,
      colorRGB: item.colorRGB,
      clcIndex: item.clcIndex,
    };
    const push = { title: item.title, animationType: 'slide-horizontal', backButtonTitle: '' } as const;
    if (isRemote) {
      this.props.navigator.push({
        ...push,
        screen: 'domora.RemoteScreen',
        passProps: { meshAddress: item.meshAddress },
      });
      return;
    }
    this.props.navigator.push({
      ...push,
      screen: 'domora.DeviceControlScreen2',
      passProps: {
        groupControl: false,
        meshAddress: item.meshAddress,
        macAddressOta: copy.key,
        productOta: copy.productID,
        online: copy.online,
        powerOn: copy.powerOn,
        brightness: copy.brightness,
        colorWhiteCold: copy.colorWhiteCold,
        colorWhiteWarm: copy.colorWhiteWarm,
        colorRGB: copy.colorRGB,
        clcIndex: copy.clcIndex,
        cldModeDelayCount: item.cldModeDelayCount,
      },
    });
  };

  _onItemLongPress = (item: DeviceItem): void => {
    if (!checkTokenHasAccessPermission()) {
      toastShort(strings.no_permission);
      return;
    }
    this.tempSelectedItem = item;
    this.rowMenu.show(
      <View>
        <MenuButton testID="DevicePageView.rename" text={strings.rename} onPress={this.onRenamePress} />
        <MenuButton
          testID="DevicePageView.delete"
          text={strings.delete_or_reset}
          onPress={this.onDeletePress}
        />
      </View>,
    );
  };

  // ---- rename ----

  private onRenamePress = (): void => {
    const item = this.tempSelectedItem;
    if (!item) return;
    this.renameText = item.title;
    this.rowMenu.dismiss();
    this.renameDialog.show(
      <RenameForm
        initial={item.title}
        onChange={(text) => (this.renameText = text)}
        onSave={this.onRenameSave}
      />,
    );
  };

  private onRenameSave = (): void => {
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
    toastShort(refusal, accent);
    return false;
  }

  /** The stored device of a row, found by its MAC; a fail HUD and a toast when it is gone. */
  private storedDeviceOf(item: DeviceItem): DeviceRecord | undefined {
    const mesh = Manager.getMeshCurrentUsed();
    const found = mesh ? [...mesh.deviceList].find((device) => device.macAddress === item.key) : undefined;
    if (found) return found;
    void showFail(strings.error);
    toastShort(strings.device_not_exist, accent);
    return undefined;
  }

  private offlineWhileLoggedIn(): boolean {
    if (loginState.hasLogin && netState.isConnected === false) {
      void showFail(strings.no_network);
      return true;
    }
    return false;
  }

  /** Arms an operation's own time-out; the operation's reply cancels it through `settle`. */
  private waitForServer(onTimeout: () => void): { settle: Cancel } {
    return { settle: this.scope.later(SERVER_WAIT, onTimeout) };
  }

  _renameDevice(name: string): void {
    this.renameDialog.dismiss();
    const item = this.selectedItem;
    if (!item || this.offlineWhileLoggedIn()) return;
    if (!this._validDeviceName(name, item)) return;
    const stored = this.storedDeviceOf(item);
    if (!stored) return;
    const copy = new Device();
    copy.mix(stored);
    copy.deviceAlias = name;
    if ((copy.groupList?.length ?? 0) === 0) copy.groupList = [];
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
      toastShort(strings.server_access_error, accent);
    });
  }

  // ---- delete ----

  private onDeletePress = (): void => {
    const item = this.tempSelectedItem;
    if (!item) return;
    if (item.online) {
      this.selectedItem = item;
      this._deleteDevice();
      return;
    }
    this.rowMenu.dismiss();
    this.offlineDeleteDialog.show(
      <ConfirmForm
        text={strings.device_delete_offline_tips}
        onNo={() => this.offlineDeleteDialog.dismiss()}
        onYes={() => {
          this.offlineDeleteDialog.dismiss();
          this.selectedItem = item;
          this._deleteDevice();
        }}
      />,
    );
  };

  _deleteDevice(): void {
    this.rowMenu.dismiss();
    const item = this.selectedItem;
    if (!item || this.offlineWhileLoggedIn()) return;
    const stored = this.storedDeviceOf(item);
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
    try {
      const mesh = Manager.getMeshCurrentUsed();
      const scenes = mesh
        ? [...mesh.sceneList].filter(
            (scene) => scene.configList.length === 1 && scene.configList[0]?.device?.meshAddress === address,
          )
        : [];
      const sceneIDs = scenes.map((scene) => scene.sceneID);
      if (sceneIDs.length > 0) {
        if (loginState.hasLogin) ServerAccess.deleteSceneList(meshName, sceneIDs);
        for (const sceneID of sceneIDs) Manager.deleteSceneByIDInCurrentMesh(sceneID);
      }
      Manager.deleteDeviceByAddressInCurrentMesh(address);
    } catch (error) {
      Log.e(TAG, `_deleteDeviceFromDatabase failed:${safeStringify(error)}`);
    }
  }

  override render() {
    return (
      <View testID="DevicePageView" style={styles.page}>
        <DeviceListView
          deviceListStore={this.deviceListStore}
          onItemPress={this._onItemPress}
          onItemLongPress={this._onItemLongPress}
          onItemSlidingStart={this.rows.onSlidingStart}
          onItemValueChange={this.rows.onValueChange}
          onItemSlidingComplete={this.rows.onSlidingComplete}
          onItemSwitchValueChange={this.rows.onSwitchValueChange}
        />
      </View>
    );
  }
}

function MenuButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.menuButton} onPress={onPress}>
      <Text style={styles.menuText}>{text}</Text>
    </Pressable>
  );
}

function RenameForm({
  initial,
  onChange,
  onSave,
}: {
  initial: string;
  onChange: (text: string) => void;
  onSave: () => void;
}) {
  return (
    <View style={styles.form}>
      <TextInput
        testID="DevicePageView.renameInput"
        style={styles.input}
        defaultValue={initial}
        placeholder={strings.placeholder_enter_name}
        placeholderTextColor={color.common_text_color}
        maxLength={NAME_MAX_INPUT}
        returnKeyType="done"
        onChangeText={onChange}
        onSubmitEditing={onSave}
      />
      <Pressable
        testID="DevicePageView.renameSave"
        accessibilityRole="button"
        style={styles.accentButton}
        onPress={onSave}
      >
        <Text style={styles.accentButtonText}>{strings.save}</Text>
      </Pressable>
    </View>
  );
}

function ConfirmForm({ text, onNo, onYes }: { text: string; onNo: () => void; onYes: () => void }) {
  return (
    <View style={styles.form}>
      <Text style={styles.confirmText}>{text}</Text>
      <View style={styles.buttons}>
        <Pressable
          testID="DevicePageView.confirmNo"
          accessibilityRole="button"
          style={styles.plainButton}
          onPress={onNo}
        >
          <Text style={styles.menuText}>{strings.no}</Text>
        </Pressable>
        <Pressable
          testID="DevicePageView.confirmYes"
          accessibilityRole="button"
          style={styles.accentButton}
          onPress={onYes}
        >
          <Text style={styles.accentButtonText}>{strings.yes}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.common_screen_background },
  menuButton: { height: 48, justifyContent: 'center', paddingHorizontal: 20 },
  menuText: { fontSize: 16, color: color.common_text_color_dark },
  form: { padding: 16, gap: 14 },
  input: {
    height: 40,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 15,
    color: color.common_text_color_dark,
    backgroundColor: color.common_input_background,
  },
  confirmText: { fontSize: 15, color: color.common_text_color_dark, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  plainButton: { height: 38, paddingHorizontal: 18, justifyContent: 'center' },
  accentButton: {
    height: 38,
    paddingHorizontal: 18,
    borderRadius: 4,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: color.common_accent_color,
  },
  accentButtonText: { fontSize: 16, color: 'white' },
});
