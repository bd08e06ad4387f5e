import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '../../app/log';
import { loginState } from '../../app/records';
import { ServerAccess, type ServerGroupRecord } from '../../app/server';
import { color } from '../../component/widget/color';
import { DeviceItem } from '../../component/widget/DeviceItem';
import { DeviceListStore, deviceListStore as tabStore } from '../../component/widget/DeviceListStore';
import { DeviceListView } from '../../component/widget/DeviceListView';
import { type Cancel, LifetimeScope } from '../../component/widget/LifetimeScope';
import { TimeFilter } from '../../component/widget/TimeFilter';
import {
  type Device as StoredDevice,
  type GroupRecord,
  Manager,
  type Mesh,
  randomIDString,
} from '../../mesh/db';
import { NotificationEvent } from '../../mesh/mesh-events';
import { MESH_STATE_EVENT, type MeshStateRecord } from '../../mesh/MeshState';
import { Device } from '../../mesh/model';
import { ProductType } from '../../mesh/ProductType';
import { VQMeshController } from '../../mesh/VQMeshController';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import { DeviceEventEmitter, type Navigator, safeStringify } from '../../platform';
import { DEVICE_CONTROL_SCREEN } from '../control/DeviceControlParams';
import type { NotificationRecord } from './device-notifications';
import { onGroupDeviceNotification } from './group-device-notifications';
import { LIGHT_ROW_TIMING, LightRowController } from './LightRowController';

const TAG = 'GroupDevicePageView';

/** App event of the group device screen's visibility: its navigator event id. */
export const GROUP_DEVICE_SCREEN_VISIBILITY = 'groupDeviceScreenVisibility';

export const GROUP_LIST_TIMING = {
  firstStatusQuery: 200,
  statusInterval: LIGHT_ROW_TIMING.statusInterval,
  sliderHold: LIGHT_ROW_TIMING.sliderHold,
  repair: 1000,
  /** At most one brightness value per this many ms while a slider moves. */
  sliderFilter: 300,
} as const;

/** What the group device screen hands its list. */
export interface GroupDeviceContext {
  meshAddress: number;
  mesh: Mesh | undefined;
  navigator: Navigator;
}

export interface GroupDevicePageViewProps {
  context: GroupDeviceContext;
}

const isStored = (record: { isValid(): boolean } | undefined): boolean => record?.isValid() === true;

/** A row of a stored device with every live field at its initial value. */
export function freshRowOf(device: StoredDevice): DeviceItem {
  return new DeviceItem({
    key: device.macAddress,
    title: device.deviceAlias,
    subTitle: device.macAddress,
    meshAddress: device.meshAddress,
    productType: device.productID & 255,
    productID: device.productID,
    controlFlag: device.controlFlag,
    device,
  });
}

/** A detached row with the live state of `row`, as the device tab last knew it. */
function copyOfRow(row: DeviceItem): DeviceItem {
  const copy = new DeviceItem({
    key: row.key,
    title: row.title,
    subTitle: row.subTitle,
    meshAddress: row.meshAddress,
    productType: row.productType,
    productID: row.productID,
    controlFlag: row.controlFlag,
    device: row.device,
  });
  copy.setOnline(row.online);
  copy.setSliderVisible(row.sliderVisible);
  copy.setSwitchVisible(row.switchVisible);
  copy.thirdTitle = row.thirdTitle;
  copy.setThirdTitleVisible(row.thirdTitleVisible);
  copy.setPowerOn(row.powerOn);
  copy.setBrightness(row.brightness);
  copy.colorWhiteCold = row.colorWhiteCold;
  copy.colorWhiteWarm = row.colorWhiteWarm;
  copy.clcIndex = row.clcIndex;
  if (row.colorRGB !== 'white') copy.setColorRGB(row.colorRGB);
  if (row.colorTemp >= 0) copy.setColorTemp(row.colorTemp);
  if (row.minTrackTintColor !== undefined) copy.setMinTrackTintColor(row.minTrackTintColor);
  copy.setMaxTrackTintColor(row.maxTrackTintColor);
  return copy;
}

/**
 * The members a repaired group keeps: the stored members in stored order, then the lights that
 * answered without being stored, in answer order. A member that is merely off stays a member.
 */
export function repairedMembers<T extends { meshAddress: number }>(
  stored: readonly T[],
  answered: readonly T[],
): T[] {
  const members = [...stored];
  const held = new Set(stored.map((device) => device.meshAddress));
  for (const device of answered) {
    if (held.has(device.meshAddress)) continue;
    held.add(device.meshAddress);
    members.push(device);
  }
  return members;
}

/**
 * The lights of one group inside the group device screen: their live state, polled at the group
 * address, switched and dimmed row by row; applies the screen's membership answer and repairs a
 * stored group that misses lights which answered.
 */
export class GroupDevicePageView extends Component<GroupDevicePageViewProps> {
  readonly deviceListStore = new DeviceListStore();
  /** Copies of the rows of the lights that answered; reports count only for their addresses. */
  groupObtainArray: DeviceItem[] = [];
  private answered = new Set<number>();
  private readonly meshAddress: number;
  private mesh: Mesh | undefined;
  /** The list's timers and subscriptions, ended at unmount. */
  private readonly scope = new LifetimeScope();
  /** Power, brightness and the status poll of the rows. */
  readonly rows: LightRowController;
  private dropNotifications: Cancel | undefined;

  constructor(props: GroupDevicePageViewProps) {
    super(props);
    this.meshAddress = props.context.meshAddress;
    this.mesh = props.context.mesh;
    this.rows = new LightRowController({
      tag: TAG,
      store: this.deviceListStore,
      scope: this.scope,
      sliderFilter: GROUP_LIST_TIMING.sliderFilter,
      pollAddress: this.meshAddress,
      firstPollAfter: GROUP_LIST_TIMING.firstStatusQuery,
    });
    this.scope.listen<string>(DeviceEventEmitter, GROUP_DEVICE_SCREEN_VISIBILITY, this.onVisibility);
    this.deviceListStore.replaceAll(this.initialRows());
  }

  override componentDidMount(): void {
    this.scope.listen<MeshStateRecord>(DeviceEventEmitter, MESH_STATE_EVENT, this.onMeshState);
    VQMeshController.doInit();
  }

  override componentWillUnmount(): void {
    this.destroy();
  }

  /** The mesh address of the row whose slider is held, -1 for none. */
  get sliderTouchingItemAddress(): number {
    return this.rows.sliderTouchingItemAddress;
  }

  /** The stored members, each with the device tab's last state when it has a row for it. */
  private initialRows(): DeviceItem[] {
    const store = tabStore;
    if (!store) return [];
    const group = Manager.getCurrentMeshGroupByID(this.meshAddress);
    if (!group) return [];
    return [...group.deviceList].map((device) => {
      const known = store.find(device.meshAddress);
      return known ? copyOfRow(known) : freshRowOf(device);
    });
  }

  private readonly onVisibility = (id: unknown): void => {
    if (id === 'didAppear') this.screenDidAppear();
    else if (id === 'willDisappear') this.screenWillDisAppear();
  };

  screenDidAppear(): void {
    VQMeshController.doInit();
    if (!isStored(this.mesh)) this.mesh = Manager.getMeshCurrentUsed();
    this.dropNotifications ??= this.scope.listen<NotificationRecord>(
      DeviceEventEmitter,
      NotificationEvent.NOTIFICATION,
      this.onNotification,
    );
    VQNativeMesh.updateNotificationAll();
    this.setStatusInterval();
  }

  screenWillDisAppear(): void {
    this.clearStatusInterval();
    this.dropNotifications?.();
    this.dropNotifications = undefined;
  }

  /** Polls the group 200 ms from now and then every 25 s, unless the mesh is reported disconnected. */
  setStatusInterval(): void {
    this.rows.setStatusInterval();
  }

  clearStatusInterval(): void {
    this.rows.clearStatusInterval();
  }

  /** At unmount: subscriptions, polling and the slider hold end; a pending group repair stays. */
  destroy(): void {
    this.scope.dispose();
    this.mesh = undefined;
  }

  private readonly onNotification = (record: NotificationRecord | undefined): void => {
    onGroupDeviceNotification(this.deviceListStore, record, {
      heldAddress: this.sliderTouchingItemAddress,
      answered: this.answered,
    });
  };

  private readonly onMeshState = (record: MeshStateRecord | undefined): void => {
    const connected = record?.isConnected === true;
    this.deviceListStore.setAllOnline(connected);
    this.deviceListStore.setAllThirdTitleVisible(!connected);
  };

  /**
   * The membership answer: stored members that did not answer go offline with a blank status
   * line, answering lights not listed yet are appended, and a stored group with fewer members
   * than answered is rewritten a second later.
   */
  setupdateDeviceList(devices: readonly StoredDevice[]): void {
    const fresh = devices.map(freshRowOf);
    this.groupObtainArray = devices.map(freshRowOf);
    this.answered = new Set(devices.map((device) => device.meshAddress));
    this.deviceListStore.exchangeDevice(fresh);
    this.deviceListStore.changedataList(this.groupObtainArray);
    const baseModel = this.mesh?.isValid()
      ? [...this.mesh.groupList].find((group) => group.meshAddress === this.meshAddress)
      : Manager.getCurrentMeshGroupByID(this.meshAddress);
    if (!baseModel || baseModel.deviceList.length >= devices.length) return;
    const meshName = this.mesh?.meshName ?? baseModel.meshName;
    const members = repairedMembers(
      [...baseModel.deviceList].filter((device) => device.isValid()),
      devices,
    ).map((device) => new Device().mix(device));
    const group: GroupRecord = {
      id: randomIDString(),
      meshName: baseModel.meshName,
      meshAddress: baseModel.meshAddress,
      groupName: baseModel.groupName,
      controlFlag: baseModel.controlFlag,
      groupTypeFlag: 1,
      deviceList: members as unknown as GroupRecord['deviceList'],
    };
    const record: ServerGroupRecord = {
      groupName: baseModel.groupName,
      meshAddress: baseModel.meshAddress,
      controlFlag: baseModel.controlFlag,
      deviceAddressList: members.map((device) => device.meshAddress as number),
      groupTypeFlag: 1,
    };
    // The repair belongs to the group, not to the screen: it runs when the screen has gone.
    setTimeout(() => {
      try {
        Manager.updateGroupInCurrentMesh(group);
      } catch (error) {
        Log.e(TAG, `group repair failed: ${safeStringify(error)}`);
        return;
      }
      if (loginState.hasLogin) ServerAccess.updateGroupList(meshName, [record]);
    }, GROUP_LIST_TIMING.repair);
  }

  // ---- row gestures ----

  private readonly onItemPress = (item: DeviceItem): void => {
    if (!item.online || !TimeFilter.filter()) return;
    const push = { title: item.title, backButtonTitle: '', animationType: 'slide-horizontal' } as const;
    const navigator = this.props.context.navigator;
    if (item.productType === ProductType.REMOTE) {
      navigator.push({
        ...push,
        screen: 'domora.RemoteScreen',
        passProps: { meshAddress: item.meshAddress },
      });
      return;
    }
    const row = copyOfRow(item);
    navigator.push({
      ...push,
      screen: DEVICE_CONTROL_SCREEN,
      passProps: {
        groupControl: false,
        meshAddress: row.meshAddress,
        macAddressOta: row.key,
        productOta: row.productID,
        online: row.online,
        powerOn: row.powerOn,
        brightness: row.brightness,
        colorWhiteCold: row.colorWhiteCold,
        colorWhiteWarm: row.colorWhiteWarm,
        colorRGB: row.colorRGB,
        clcIndex: row.clcIndex,
      },
    });
  };

  private readonly onItemLongPress = (): void => undefined;

  override render() {
    return (
      <View style={styles.page} testID="GroupDevicePageView">
        <DeviceListView
          testID="GroupDevicePageView.list"
          deviceListStore={this.deviceListStore}
          onItemPress={this.onItemPress}
          onItemLongPress={this.onItemLongPress}
          onItemSwitchValueChange={this.rows.onSwitchValueChange}
          onItemSlidingStart={this.rows.onSlidingStart}
          onItemValueChange={this.rows.onValueChange}
          onItemSlidingComplete={this.rows.onSlidingComplete}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.common_screen_background },
});
