import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '../../app/log';
import { loginState } from '../../app/records';
import { ServerAccess, type ServerGroupRecord } from '../../app/server';
import { color } from '../../component/widget/color';
import { DeviceItem } from '../../component/widget/DeviceItem';
import { DeviceListStore, deviceListStore as tabStore } from '../../component/widget/DeviceListStore';
import { DeviceListView } from '../../component/widget/DeviceListView';
import { TimeFilter } from '../../component/widget/TimeFilter';
import {
  type Device as StoredDevice,
  type GroupRecord,
  Manager,
  type Mesh,
  randomIDString,
} from '../../mesh/db';
import { NotificationEvent } from '../../mesh/mesh-events';
import { MESH_STATE_EVENT, meshState, type MeshStateRecord } from '../../mesh/MeshState';
import { Device } from '../../mesh/model';
import { ProductType } from '../../mesh/ProductType';
import { VQMeshController } from '../../mesh/VQMeshController';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import { DeviceEventEmitter, type EventSubscription, type Navigator, safeStringify } from '../../platform';
import { DEVICE_CONTROL_SCREEN } from '../control/DeviceControlParams';
import type { NotificationRecord } from './device-notifications';
import { onGroupDeviceNotification } from './group-device-notifications';

const TAG = 'GroupDevicePageView';

/** App event of the group device screen's visibility: its navigator event id. */
export const GROUP_DEVICE_SCREEN_VISIBILITY = 'groupDeviceScreenVisibility';

export const GROUP_LIST_TIMING = {
  firstStatusQuery: 200,
  statusInterval: 25000,
  sliderHold: 600,
  repair: 1000,
  /** At most one brightness value per this many ms while a slider moves. */
  sliderFilter: 300,
} as const;

const NO_SLIDER = -1;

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
  sliderTouchingItemAddress = NO_SLIDER;
  private readonly meshAddress: number;
  private mesh: Mesh | undefined;
  private firstQuery: ReturnType<typeof setTimeout> | undefined;
  private statusTimer: ReturnType<typeof setInterval> | undefined;
  private sliderReleaseTimer: ReturnType<typeof setTimeout> | undefined;
  private notificationSubscription: EventSubscription | undefined;
  private meshStateSubscription: EventSubscription | undefined;
  private visibilitySubscription: EventSubscription | undefined;

  constructor(props: GroupDevicePageViewProps) {
    super(props);
    this.meshAddress = props.context.meshAddress;
    this.mesh = props.context.mesh;
    this.visibilitySubscription = DeviceEventEmitter.addListener<string>(
      GROUP_DEVICE_SCREEN_VISIBILITY,
      this.onVisibility,
    );
    this.deviceListStore.replaceAll(this.initialRows());
  }

  override componentDidMount(): void {
    this.meshStateSubscription = DeviceEventEmitter.addListener<MeshStateRecord>(
      MESH_STATE_EVENT,
      this.onMeshState,
    );
    VQMeshController.doInit();
  }

  override componentWillUnmount(): void {
    this.visibilitySubscription?.remove();
    this.visibilitySubscription = undefined;
    this.dropNotifications();
    clearTimeout(this.sliderReleaseTimer);
    this.destroy();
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
    this.notificationSubscription ??= DeviceEventEmitter.addListener<NotificationRecord>(
      NotificationEvent.NOTIFICATION,
      this.onNotification,
    );
    VQNativeMesh.updateNotificationAll();
    this.setStatusInterval();
  }

  screenWillDisAppear(): void {
    this.clearStatusInterval();
    this.dropNotifications();
  }

  private dropNotifications(): void {
    this.notificationSubscription?.remove();
    this.notificationSubscription = undefined;
  }

  /** Polls the group 200 ms from now and then every 25 s, unless the mesh is reported disconnected. */
  setStatusInterval(): void {
    this.clearStatusInterval();
    if (meshState?.isConnected === false) {
      Log.d(TAG, 'status polling not started: the mesh is disconnected');
      return;
    }
    this.firstQuery = setTimeout(() => {
      this.firstQuery = undefined;
      VQMeshController.userAll(this.meshAddress);
      this.statusTimer = setInterval(() => {
        if (meshState?.isConnected === true) VQMeshController.userAll(this.meshAddress);
        else Log.d(TAG, 'status poll skipped: not connected');
      }, GROUP_LIST_TIMING.statusInterval);
    }, GROUP_LIST_TIMING.firstStatusQuery);
  }

  clearStatusInterval(): void {
    clearTimeout(this.firstQuery);
    clearInterval(this.statusTimer);
    this.firstQuery = undefined;
    this.statusTimer = undefined;
  }

  destroy(): void {
    this.meshStateSubscription?.remove();
    this.meshStateSubscription = undefined;
    this.clearStatusInterval();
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

  private readonly onSwitchValueChange = (item: DeviceItem, _index: number, powerOn: boolean): void => {
    this.deviceListStore.setPowerOn(item.meshAddress, powerOn);
    VQMeshController.setPower(item.meshAddress, powerOn);
  };

  private readonly onSlidingStart = (item: DeviceItem): void => {
    this.sliderTouchingItemAddress = item.meshAddress;
    clearTimeout(this.sliderReleaseTimer);
  };

  private readonly onValueChange = (item: DeviceItem, _index: number, value: number): void => {
    if (TimeFilter.filterWithTime(GROUP_LIST_TIMING.sliderFilter))
      VQMeshController.setBrightness(item.meshAddress, Math.trunc(value));
  };

  private readonly onSlidingComplete = (item: DeviceItem, _index: number, value: number): void => {
    clearTimeout(this.sliderReleaseTimer);
    if (this.sliderTouchingItemAddress !== NO_SLIDER) {
      this.sliderReleaseTimer = setTimeout(() => {
        this.sliderTouchingItemAddress = NO_SLIDER;
      }, GROUP_LIST_TIMING.sliderHold);
    }
    VQMeshController.setBrightness(item.meshAddress, Math.trunc(value));
  };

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
          onItemSwitchValueChange={this.onSwitchValueChange}
          onItemSlidingStart={this.onSlidingStart}
          onItemValueChange={this.onValueChange}
          onItemSlidingComplete={this.onSlidingComplete}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.common_screen_background },
});
