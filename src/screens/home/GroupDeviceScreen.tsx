/*
 * Shows one mesh group and finds out which lights really answer to its address. Mounting sends two
 * membership queries, the answers are collected from the notification event, and a single
 * evaluation hands them, without duplicates, to the page view, which owns the rows and their
 * store. "Favorite" runs from the navigation bar through a name dialog and a short delay to a
 * check of the name, then turns the view's rows into a scene that is stored at once or after the
 * server accepts it. One lifetime scope holds the timers and the subscription, so leaving the
 * screen ends them together.
 */
import { Component, createRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { Log } from '../../app/log';
import { netState } from '../../app/NetWorkState';
import { loginState } from '../../app/records';
import { checkTokenHasAccessPermission } from '../../app/share';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { LifetimeScope } from '../../component/widget/LifetimeScope';
import { nameRuleError } from '../../component/widget/name-rule';
import { NameEntryForm } from '../../component/widget/NameEntryForm';
import { PopupDialog } from '../../component/widget/PopupDialog';
import { showSuccess } from '../../component/widget/ProgressHUD';
import { commonNavBarStyle } from '../../component/widget/styles';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { Command } from '../../mesh/Command';
import {
  type Device as StoredDevice,
  type Group,
  Manager,
  type Mesh,
  randomIDString,
  type SceneRecord,
} from '../../mesh/db';
import { NotificationEvent } from '../../mesh/mesh-events';
import { Device } from '../../mesh/model';
import { ProductType } from '../../mesh/ProductType';
import { VQMeshController } from '../../mesh/VQMeshController';
import {
  DeviceEventEmitter,
  type NavigatorEvent,
  type NavigatorStyle,
  safeStringify,
  type ScreenProps,
} from '../../platform';
import { DEVICE_CONTROL_SCREEN } from '../control/DeviceControlParams';
import { saveSceneOnServer, takenSceneNames } from '../control/scene-names-in-flight';
import { collectionConfigsOf } from './collection-scene';
import type { NotificationRecord } from './device-notifications';
import { GROUP_DEVICE_SCREEN_VISIBILITY, GroupDevicePageView } from './GroupDevicePageView';

const TAG = 'GroupDeviceScreen';

/**
 * Milliseconds. The two query times count from mounting, so answers to the second query have 4000
 * ms before the evaluation; `saveDelay` counts from the save press.
 */
export const GROUP_DEVICE_TIMING = {
  secondQuery: 2000,
  evaluation: 6000,
  saveDelay: 300,
  successHud: 2000,
} as const;

export interface GroupDeviceParams {
  /** The group address. */
  meshAddress: number;
  /** Always true; taken and not used. */
  powerOn?: boolean;
}

const accent = { backgroundColor: color.common_accent_color };

/** The group address an `ASSIGN_ADDRESS_RESP` names, or undefined for a malformed answer. */
function answeredGroup(params: unknown): number | undefined {
  if (!Array.isArray(params) || params.length < 2) return undefined;
  const [low, high] = params as unknown[];
  // The bitwise operators below would turn the string '21' into 21, so anything but numbers is
  // refused first.
  if (typeof low !== 'number' || typeof high !== 'number') return undefined;
  // Low byte first: 21 and 128 give 21 | 32768 = 32789. Entries after the second are ignored.
  return (low & 0xff) | ((high & 0xff) << 8);
}

/** The first answer of each address, in the order of first answers. */
export function firstAnswers<T extends { meshAddress: number }>(answers: readonly T[]): T[] {
  const seen = new Set<number>();
  // `add` returns the set, which is truthy, so a new address is recorded and kept in one
  // expression. Answers from 1, 3 and 1 become 1, 3; such repeats are normal, as a light may
  // answer both queries.
  return answers.filter((device) => !seen.has(device.meshAddress) && seen.add(device.meshAddress));
}

/**
 * One group: which lights really answer to it, their live rows, the control screen of the whole
 * group, and "Favorite", which saves the online lights' present state as a collection scene.
 */
export class GroupDeviceScreen extends Component<ScreenProps<GroupDeviceParams>> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  /**
   * 0 stands for no group: no members are loaded and no query is sent.
   */
  readonly meshAddress: number;
  mesh: Mesh | undefined;
  group: Group | undefined;
  /**
   * The stored members as they were at mounting. A later repair does not change this copy, and
   * "Favorite" depends on it being non-empty.
   */
  deviceInfosSelected: StoredDevice[] = [];
  allDeviceList: Device[] = [];
  /**
   * Raw answers in order of arrival, repeats included; the evaluation derives the next list from
   * it.
   */
  obtainGroupDeviceList: StoredDevice[] = [];
  filterobtainGroupDeviceList: StoredDevice[] = [];
  /**
   * The name typed in the dialog, undefined until the first keystroke; saving treats that as an
   * empty name.
   */
  renameText: string | undefined;
  private readonly list = createRef<GroupDevicePageView>();
  /** The queries' and the save's timers and the notification subscription, ended on unmount. */
  private readonly scope = new LifetimeScope();
  private readonly saveDialog = new PopupDialog({
    width: 240,
    title: strings.collection,
    testID: 'GroupDeviceScreen.saveDialog',
  });

  constructor(props: ScreenProps<GroupDeviceParams>) {
    super(props);
    this.meshAddress = Number(props.meshAddress);
    this.mesh = Manager.getMeshCurrentUsed();
    this.group = Manager.getCurrentMeshGroupByID(this.meshAddress);
    props.navigator.setButtons({
      rightButtons: [{ id: 'favorite', title: strings.favorite, testID: 'GroupDeviceScreen.favorite' }],
    });
    // Field initialisers run right after `super`, so the arrow function handed over here already
    // exists and is bound.
    props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
  }

  override componentDidMount(): void {
    const group = this.group;
    if (this.meshAddress !== 0 && group?.isValid()) this.deviceInfosSelected = [...group.deviceList];
    // Remotes are dropped by the low byte of their product ID, so an answer from one finds no
    // match in this list.
    this.allDeviceList = [...(this.mesh?.deviceList ?? [])]
      .filter((device) => (device.productID & 255) !== ProductType.REMOTE)
      .map((device) => new Device().mix(device));
    // Listening starts before the first query goes out, so no answer can slip by in between.
    this.scope.listen<NotificationRecord>(
      DeviceEventEmitter,
      NotificationEvent.NOTIFICATION,
      this._obtainGroupOpsResp,
    );
    this.obtainGroupDeviceList = [];
    this.filterobtainGroupDeviceList = [];
    if (this.meshAddress !== 0) {
      VQMeshController.obtainGroupDevices(this.meshAddress);
      this.scope.later(GROUP_DEVICE_TIMING.secondQuery, () =>
        VQMeshController.obtainGroupDevices(this.meshAddress),
      );
    }
    // Runs once. Answers that arrive later are still collected, but nothing reads them.
    this.scope.later(GROUP_DEVICE_TIMING.evaluation, () => this._checkGroupDevice());
  }

  override componentWillUnmount(): void {
    // Also drops a save that is still within its 300 ms delay, so such a scene is never stored.
    this.scope.dispose();
    this.saveDialog.dismiss(true);
    this.list.current?.destroy();
  }

  private readonly onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.type === 'ScreenChangedEvent') {
      // Passes the screen's visibility changes on as a global event, so that listeners outside
      // this class can follow them.
      DeviceEventEmitter.emit(GROUP_DEVICE_SCREEN_VISIBILITY, event.id);
      return;
    }
    if (event.id === 'favorite') this._showSaveDialog();
  };

  /** A member's answer: a light of the group, looked up among the members, then the mesh's lights. */
  readonly _obtainGroupOpsResp = (record: NotificationRecord | undefined): void => {
    if (record?.opcode !== Command.ASSIGN_ADDRESS_RESP) return;
    Log.d(TAG, `ASSIGN_ADDRESS_RESP ${safeStringify(record)}`);
    // Notifications are shared by the whole mesh, so an answer naming another group has to be
    // dropped here.
    if (answeredGroup(record.params) !== this.meshAddress) return;
    const source = record.srcAddress;
    // Members come first so that an answer from one yields the stored object itself; other lights
    // yield the copy made at mounting. An address found in neither list is ignored.
    const light =
      this.deviceInfosSelected.find((device) => device.meshAddress === source) ??
      this.allDeviceList.find((device) => device.meshAddress === source);
    if (light) this.obtainGroupDeviceList.push(light as StoredDevice);
  };

  _checkGroupDevice(): void {
    // The filtered list is a new array, so answers pushed afterwards cannot alter what the view
    // was given.
    this.filterobtainGroupDeviceList = firstAnswers(this.obtainGroupDeviceList);
    const list = this.list.current;
    if (!list) return;
    // One answer is enough to leave the stored-or-added decision to the view. With none, the rows
    // go offline and the toast explains it, while the stored group is left alone.
    if (this.filterobtainGroupDeviceList.length > 0) {
      list.setupdateDeviceList(this.filterobtainGroupDeviceList);
    } else {
      list.deviceListStore.setAllOnline(false);
      toastShort(strings.group_info_tips_obtain_group_lists, accent);
    }
    // Needed in both cases: status polling restarts from this moment, whether or not a light
    // answered.
    list.setStatusInterval();
  }

  _onEnterGroupControlPress = (): void => {
    if (!TimeFilter.filter()) return;
    this.props.navigator.push({
      screen: DEVICE_CONTROL_SCREEN,
      title: this.group?.isValid() ? this.group.groupName : '',
      backButtonTitle: '',
      animationType: 'slide-horizontal',
      passProps: { groupControl: true, meshAddress: this.meshAddress, powerOn: true },
    });
  };

  _showSaveDialog(): void {
    if (!checkTokenHasAccessPermission()) {
      toastShort(strings.no_permission);
      return;
    }
    // Tests the stored members, not the answers, so a group with live lights but nothing stored is
    // refused.
    if (this.deviceInfosSelected.length === 0) {
      toastShort(strings.device_list_empty);
      return;
    }
    // Clears the previous name, because a save without typing would otherwise reuse it.
    this.renameText = undefined;
    this.saveDialog.show(
      <NameEntryForm
        inputTestID="GroupDeviceScreen.nameInput"
        saveTestID="GroupDeviceScreen.save"
        autoFocus
        onChangeText={(text) => (this.renameText = text)}
        onSave={this._onCollectionSavePress}
      />,
    );
  }

  _dismissSaveDialog(): void {
    this.saveDialog.dismiss();
  }

  readonly _onCollectionSavePress = (): void => {
    Keyboard.dismiss();
    this._dismissSaveDialog();
    // The name and the rows are read when the delay ends, not at the press.
    this.scope.later(GROUP_DEVICE_TIMING.saveDelay, () => this._onCollectionSavePressNext());
  };

  /** The name rule, then the mesh's scene names; each refusal is a toast. */
  _validCollectionName(name: string): boolean {
    const refusal = nameRuleError({
      name,
      takenNames: takenSceneNames(this.mesh),
      kindWord: strings.tab_scene,
    });
    if (refusal === null) return true;
    toastShort(refusal, accent);
    return false;
  }

  _onCollectionSavePressNext(): void {
    const name = this.renameText ?? '';
    if (!this._validCollectionName(name)) return;
    // Just an explicit `false` refuses; a connection state that is not known yet passes. Without a
    // login the network does not matter.
    if (loginState.hasLogin && netState.isConnected === false) {
      toastShort(strings.network_error, accent);
      return;
    }
    const mesh = this.mesh;
    if (!mesh?.isValid()) return;
    const meshName = mesh.meshName;
    // The configs, the stored scene and the upload share this ID; the record's own `id` is a
    // separate random one.
    const sceneID = randomIDString();
    const { configs, serverConfigs, powerOff } = collectionConfigsOf(
      this.list.current?.deviceListStore.dataList ?? [],
      sceneID,
      meshName,
    );
    // One powered-off light rejects the whole scene, and nothing has been stored or sent by then.
    if (powerOff) {
      toastShort(strings.collection_has_device_power_off_tips);
      return;
    }
    const scene = { id: randomIDString(), sceneID, sceneName: name, meshName, configList: configs };
    // Kept as a closure because it runs either right away or once the server has accepted,
    // possibly after the screen is gone. The scene is stored even then, but the success message
    // needs a living screen.
    const store = () => {
      try {
        Manager.updateSceneInCurrentMesh(scene as unknown as SceneRecord);
      } catch (error) {
        Log.e(TAG, `storing the collection failed: ${safeStringify(error)}`);
        // Returning here keeps a failed write from being reported as a success.
        return;
      }
      if (this.scope.alive) void showSuccess(strings.success, GROUP_DEVICE_TIMING.successHud);
    };
    if (!loginState.hasLogin) {
      store();
      return;
    }
    // The local write is passed as a callback, so a refusal or a missing reply leaves the mesh
    // unchanged.
    saveSceneOnServer(mesh, { sceneID, sceneName: name, configList: serverConfigs }, store, () => {
      // A name typed meanwhile into the dialog opened again is the user's next one.
      if (!this.saveDialog.visible) this.renameText = undefined;
    });
  }

  override render() {
    return (
      <View style={styles.screen} testID="GroupDeviceScreen">
        <GroupDevicePageView
          ref={this.list}
          context={{ meshAddress: this.meshAddress, mesh: this.mesh, navigator: this.props.navigator }}
        />
        <Pressable
          testID="GroupDeviceScreen.enterGroupControl"
          accessibilityRole="button"
          style={styles.controlButton}
          onPress={this._onEnterGroupControlPress}
        >
          <Text style={styles.controlText}>{strings.enter_group_control}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background },
  controlButton: {
    height: 45,
    margin: 12,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: color.common_accent_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlText: { fontSize: 16, color: color.common_accent_color },
});
