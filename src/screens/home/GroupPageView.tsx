/*
 * Shows a list of group rows above a blank pressable area and ties the list to the mesh data, the
 * navigator and the mesh controller. Mounting subscribes to two app events, reads the current mesh
 * and fills the row store; each later 'didAppear' fills it again. Presses come back from the list
 * to handlers here, which push a screen, send a power command or show a toast. Refilling merges by
 * key in the store, so rows that stay keep their power and open state.
 */
import { Component, createRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Log } from '../../app/log';
import { checkTokenHasAccessPermission } from '../../app/share';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { Manager, type Mesh } from '../../mesh/db';
import { VQMeshController } from '../../mesh/VQMeshController';
import { DeviceEventEmitter, type EventSubscription, type Navigator, safeStringify } from '../../platform';
import { MODE_MGR } from './group-info-modes';
import { GroupListView } from './GroupListView';
import { type GroupRowItem, groupRowsOf, GroupRowStore } from './GroupRowStore';
import { MAIN_SCREEN_VISIBILITY } from './main-screen-events';

const TAG = 'GroupPageView';

/** App event that sets a group row's power mark: {meshAddress, powerOn}. */
export const GROUP_CONTROL_EVENT = 'groupControlEvent';

export interface GroupControlRecord {
  meshAddress: number;
  powerOn: boolean;
}

/**
 * Treats a missing record like an invalid one. It returns a plain boolean and narrows no type,
 * which is why callers test the record itself as well.
 */
const isValid = (record: { isValid(): boolean } | undefined): boolean => record?.isValid() === true;

/** The main screen's group tab: the groups of the current mesh, switched and opened from their rows. */
export class GroupPageView extends Component<{ navigator: Navigator }> {
  readonly groupLists = new GroupRowStore();
  /**
   * Kept between reloads and can turn invalid while held, so reload and the visibility handler
   * check it before use.
   */
  private mesh: Mesh | undefined;
  private readonly listView = createRef<GroupListView>();
  private subscriptions: EventSubscription[] = [];

  override componentDidMount(): void {
    this.subscriptions = [
      DeviceEventEmitter.addListener<string>(MAIN_SCREEN_VISIBILITY, this.onMainScreenVisibility),
      DeviceEventEmitter.addListener<GroupControlRecord>(GROUP_CONTROL_EVENT, this.onGroupControl),
    ];
    this.mesh = this.readMesh();
    this.reload();
  }

  override componentWillUnmount(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
  }

  /**
   * The rows built here all start as on, but that mark reaches the screen just for keys the store
   * lacks. With group 5 stored as off, a list of 5 and 6 leaves 5 off and adds 6 as on.
   */
  setGroupList(groups: Iterable<Mesh['groupList'][number]>): void {
    this.groupLists.updateAll(groupRowsOf(groups));
  }

  private readMesh(): Mesh | undefined {
    try {
      return Manager.getMeshCurrentUsed();
    } catch (error) {
      Log.e(TAG, `reading the current mesh failed:${safeStringify(error)}`);
      return undefined;
    }
  }

  /**
   * Without a valid mesh the store gets an empty list, which drops the rows along with their power
   * marks; groups that come back later start again as on.
   */
  private reload(): void {
    const mesh = this.mesh;
    this.setGroupList(mesh && isValid(mesh) ? mesh.groupList : []);
  }

  private readonly onMainScreenVisibility = (id: string): void => {
    if (id === 'didAppear') {
      Log.i(TAG, 'mainScreenVisibility didAppear: reload the groups');
      // A mesh that is still valid is kept, and the reload reads its groupList afresh.
      if (!isValid(this.mesh)) this.mesh = this.readMesh();
      this.reload();
    } else if (id === 'willDisappear') {
      Log.i(TAG, 'mainScreenVisibility willDisappear: close the rows');
      this.listView.current?.shrinkAllItemView();
    }
  };

  private readonly onGroupControl = (record: GroupControlRecord): void => {
    Log.i(TAG, `groupControlEvent ${safeStringify(record)}`);
    // The listener's type parameter checks nothing at run time, so the payload is tested here. The
    // optional access makes a null payload return before powerOn is read.
    if (typeof record?.meshAddress !== 'number' || typeof record.powerOn !== 'boolean') return;
    this.groupLists.setPowerOn(record.meshAddress, record.powerOn);
  };

  private readonly onItemPress = (row: GroupRowItem): void => {
    if (!isValid(row.group) || !row.group) return;
    // Asked after the validity check, so a tap on a row whose group is gone never reaches the time
    // filter.
    if (!TimeFilter.filter()) return;
    this.props.navigator.push({
      screen: 'domora.GroupDeviceScreen',
      title: row.group.groupName,
      backButtonTitle: '',
      animationType: 'slide-horizontal',
      passProps: { meshAddress: row.group.meshAddress, powerOn: true },
    });
  };

  private readonly onItemLongPress = (): void => {
    toastShort(strings.group_info_entry_tips, { backgroundColor: color.common_accent_color });
  };

  /**
   * The row has already flipped its own mark by the time this runs, so powerOn is the new state
   * and just the command is left to send.
   */
  private readonly onItemSwitchValueChange = (row: GroupRowItem, _index: number, powerOn: boolean): void => {
    Log.i(TAG, `switch ${row.meshAddress}: ${powerOn}`);
    VQMeshController.setPower(row.meshAddress, powerOn);
  };

  private readonly onExpandedItemPress = (row: GroupRowItem): void => {
    if (!checkTokenHasAccessPermission()) {
      toastShort(strings.no_permission);
      return;
    }
    if (!isValid(row.group) || !row.group) return;
    this.props.navigator.push({
      screen: 'domora.GroupInfoScreen',
      title: strings.group_manage,
      backButtonTitle: '',
      animationType: 'slide-horizontal',
      passProps: { mode: MODE_MGR, groupAddress: row.group.meshAddress },
    });
  };

  private readonly onBlankPress = (): void => {
    Log.i(TAG, 'tap below the list: close the rows');
    this.listView.current?.shrinkAllItemView();
  };

  override render() {
    return (
      <View testID="GroupPageView" style={styles.page}>
        <GroupListView
          ref={this.listView}
          style={styles.list}
          deviceListStore={this.groupLists}
          onItemPress={this.onItemPress}
          onItemLongPress={this.onItemLongPress}
          onItemSwitchValueChange={this.onItemSwitchValueChange}
          onExpandedItemPress={this.onExpandedItemPress}
        />
        <Pressable testID="GroupPageView.blank" style={styles.blank} onPress={this.onBlankPress} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.common_screen_background },
  list: { flexGrow: 0 },
  blank: { flex: 1 },
});
