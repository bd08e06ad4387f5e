/*
 * Chooses one of three paths when the screen mounts: groups already in the remote's record are
 * shown and bound directly, otherwise addresses come from the server when logged in or from a
 * local pick. Both allocation paths write the record first and end in showAndBind, which reads the
 * groups back from the stored remote. On the server path the saved record must also be accepted by
 * the server before that step. If that fails, the groups remain stored and the next opening takes
 * the direct path. Switches and taps on the rows then work from the row store and the address list
 * filled there.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '../../app/log';
import { netState } from '../../app/NetWorkState';
import { loginState } from '../../app/records';
import { isServerSuccess, SERVER_ERROR, ServerAccess, type ServerReply } from '../../app/server';
import { checkTokenHasAccessPermission } from '../../app/share';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { LifetimeScope } from '../../component/widget/LifetimeScope';
import { showFail } from '../../component/widget/ProgressHUD';
import { commonNavBarStyle } from '../../component/widget/styles';
import { type Device as StoredDevice, type Group, Manager, type Mesh } from '../../mesh/db';
import type { Device } from '../../mesh/model';
import { VQMeshController } from '../../mesh/VQMeshController';
import { type NavigatorStyle, safeStringify, type ScreenProps } from '../../platform';
import { MODE_MGR_REMOTE } from './group-info-modes';
import { GroupListView } from './GroupListView';
import { type GroupRowItem, groupRowsOf, GroupRowStore } from './GroupRowStore';
import {
  acceptServerGroupAddresses,
  pickLocalGroupAddresses,
  REMOTE_GROUP_COUNT,
  usedGroupLowBytes,
} from './remote-group-addresses';
import { remoteRecord, updateRemoteInDataBase, updateRemoteOnServer } from './remote-record';

const TAG = 'RemoteScreen';

export interface RemoteScreenParams {
  /** The remote's mesh address. */
  meshAddress: number;
}

/**
 * Tells an answer without groups from one that is no list at all; the latter goes on to the
 * address check and ends in an error message.
 */
const isEmptyList = (data: unknown): boolean => Array.isArray(data) && data.length === 0;

/**
 * One remote control: makes sure its record holds its five groups (from the account server or
 * picked on the phone), tells the remote its groups at every opening, and lists groups 1 to 4
 * to switch them and to choose their lights. Group 0, the share group, is not listed.
 */
export class RemoteScreen extends Component<ScreenProps<RemoteScreenParams>> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  readonly meshAddress: number;
  mesh: Mesh | undefined;
  /**
   * The stored object itself, not a copy: it can be deleted while the screen is open, hence the
   * isValid checks before use.
   */
  baseModel: StoredDevice | undefined;
  /**
   * In the order of the record, so index 0 is the share group.
   */
  groupAddressList: number[] = [];
  readonly groupLists = new GroupRowStore();
  // Late server replies still store and bind the groups; only their messages need the screen.
  private readonly scope = new LifetimeScope();

  constructor(props: ScreenProps<RemoteScreenParams>) {
    super(props);
    // The lookup below compares strictly, so the address is made a number first. A missing one
    // becomes NaN, matches no device, and mounting stops with a log entry.
    this.meshAddress = Number(props.meshAddress);
    this.mesh = Manager.getMeshCurrentUsed();
    this.baseModel = [...(this.mesh?.deviceList ?? [])].find(
      (device) => device.meshAddress === this.meshAddress,
    );
  }

  override componentDidMount(): void {
    this.mesh = Manager.getMeshCurrentUsed();
    const remote = this.baseModel;
    // Covers both a remote that was not found and one deleted since the constructor ran.
    if (!remote?.isValid()) {
      Log.w(TAG, `no stored remote at ${this.meshAddress}`);
      return;
    }
    // One stored group is enough to skip allocation: a remote that got three from the server keeps
    // three and is not topped up.
    if (remote.groupList.length > 0) {
      this.showAndBind(remote);
      return;
    }
    if (loginState.hasLogin) this.allocateFromServer(remote);
    else this.allocateLocally(remote);
  }

  override componentWillUnmount(): void {
    // Silences later toasts and HUD messages; a server request under way is not cancelled.
    this.scope.dispose();
  }

  /** Rows from the stored groups, then the binding. */
  private showAndBind(remote: StoredDevice): void {
    // Needs the groups to be in the stored record already. With groups 12 to 16 the binding
    // carries all five, while the rows show 13 to 16.
    const groups = [...remote.groupList];
    this.groupAddressList = groups.map((group) => group.meshAddress);
    this.setGroupList(groups);
    VQMeshController.addGroupListToRemote(this.meshAddress, this.groupAddressList);
  }

  private allocateLocally(remote: StoredDevice): void {
    const mesh = this.mesh;
    if (!mesh) return;
    const addresses = pickLocalGroupAddresses(usedGroupLowBytes(mesh, remote.macAddress));
    // All or nothing: with four free values nothing is stored, and the next opening tries again.
    if (addresses.length < REMOTE_GROUP_COUNT) {
      toastShort(strings.group_address_not_enough);
      return;
    }
    // The write has to come first, because showAndBind reads the groups from the stored remote and
    // not from this record. When it reports failure, no rows appear and nothing is bound.
    if (!this._updateDeviceToDataBase(this.remoteRecord(remote, mesh.meshName, addresses))) return;
    this.showAndBind(remote);
  }

  private allocateFromServer(remote: StoredDevice): void {
    const mesh = this.mesh;
    if (!mesh) return;
    // Compared with false, so a state that is not yet known still lets the request go out.
    if (netState.isConnected === false) {
      toastShort(strings.network_error);
      return;
    }
    const meshName = mesh.meshName;
    ServerAccess.getGroupAddress(meshName, REMOTE_GROUP_COUNT, (reply) => {
      if (!isServerSuccess(reply)) {
        Log.i(TAG, `getGroupAddress refused: ${safeStringify(reply)}`);
        this.toast(strings.network_error);
        return;
      }
      // Has to precede the address check, whose empty result stands for unusable data and would
      // bring up the error toast here.
      if (isEmptyList(reply.data)) {
        Log.i(TAG, 'getGroupAddress gave no groups');
        return;
      }
      // The remote or the mesh may have been deleted while the request was under way; the steps
      // below read both.
      if (!remote.isValid() || !mesh.isValid()) return;
      // The groups of the mesh and of other remotes as they are now: lights report groups by low byte.
      const addresses = acceptServerGroupAddresses(reply.data, usedGroupLowBytes(mesh, remote.macAddress));
      if (addresses.length === 0) {
        Log.w(TAG, `getGroupAddress gave unusable groups: ${safeStringify(reply.data)}`);
        this.toast(strings.network_error);
        return;
      }
      const record = this.remoteRecord(remote, meshName, addresses);
      // Stored before it is sent, so the addresses survive a failed save. The price is that the
      // server may lack groups the phone has, and a later opening does not send them again.
      if (!this._updateDeviceToDataBase(record)) return;
      this._updateDeviceToServer(meshName, record, (saved) => this.onDeviceSaved(saved, remote));
    });
  }

  private onDeviceSaved(reply: ServerReply | typeof SERVER_ERROR, remote: StoredDevice): void {
    // Tested first because this value marks a missing answer and is not a reply with a suc field.
    if (reply === SERVER_ERROR) {
      if (this.scope.alive) void showFail(strings.server_access_error);
      return;
    }
    if (reply.suc === '0') {
      // Checked once more, since saving on the server is a second wait in which the remote can
      // disappear.
      if (remote.isValid()) this.showAndBind(remote);
      return;
    }
    Log.i(TAG, `updateDeviceList refused the remote's groups: ${safeStringify(reply)}`);
    if (!this.scope.alive) return;
    void showFail(strings.fail);
    toastShort(strings.server_access_error);
  }

  /**
   * For messages out of server replies, which can arrive after the screen has closed. Checks made
   * during mounting call toastShort directly.
   */
  private toast(text: string): void {
    if (this.scope.alive) toastShort(text);
  }

  /** A detached copy of the stored remote holding one group per address, in their order. */
  private remoteRecord(remote: StoredDevice, meshName: string, addresses: number[]): Device {
    // Holds the new addresses until showAndBind replaces them with those read from the record.
    this.groupAddressList = addresses;
    return remoteRecord(remote, meshName, addresses);
  }

  _updateDeviceToDataBase(device: Device): boolean {
    return updateRemoteInDataBase(TAG, device);
  }

  _updateDeviceToServer(
    meshName: string,
    device: Device,
    onReply: (reply: ServerReply | typeof SERVER_ERROR) => void,
  ): void {
    updateRemoteOnServer(meshName, device, onReply);
  }

  /** One row per group but the first (the share group), each shown on. */
  setGroupList(groups: readonly Group[]): void {
    // With one group or none the slice is empty and the list shows no rows.
    this.groupLists.updateAll(groupRowsOf(groups.slice(1)));
  }

  /**
   * The row changes before the command goes out and does not wait for the mesh to confirm. Being a
   * field, the handler keeps its this and stays the same function across renders.
   */
  readonly _onItemSwitchValueChange = (row: GroupRowItem, _index: number, powerOn: boolean): void => {
    this.groupLists.setPowerOn(row.meshAddress, powerOn);
    VQMeshController.setPower(row.meshAddress, powerOn);
  };

  readonly _onItemPress = (row: GroupRowItem): void => {
    // Asked at each tap, so a change of login or share while the screen is open takes effect at
    // once.
    if (!checkTokenHasAccessPermission()) {
      toastShort(strings.no_permission);
      return;
    }
    // A row can outlive its stored group; without a valid one the tap is ignored.
    if (row.group?.isValid() !== true) return;
    this.props.navigator.push({
      screen: 'domora.GroupInfoScreen',
      title: strings.group_manage,
      backButtonTitle: '',
      animationType: 'slide-horizontal',
      passProps: {
        mode: MODE_MGR_REMOTE,
        groupAddress: row.meshAddress,
        shareGroupAddress: this.groupAddressList[0],
        meshAddress: this.meshAddress,
      },
    });
  };

  /**
   * Rows here have no long-press action, and dragging is switched off in the list as well.
   */
  private readonly onItemLongPress = (): void => undefined;

  override render() {
    return (
      <View style={styles.screen} testID="RemoteScreen">
        <GroupListView
          testID="RemoteScreen.list"
          style={styles.list}
          deviceListStore={this.groupLists}
          itemDragEnabled={false}
          onItemPress={this._onItemPress}
          onItemLongPress={this.onItemLongPress}
          onItemSwitchValueChange={this._onItemSwitchValueChange}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background },
  list: { flex: 1 },
});
