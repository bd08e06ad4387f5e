/*
 * Shows the timers of one light or group as a list with an add button, all drawn from a single
 * observable list. That list starts from the props, is loaded from the store on mount and on each
 * return to the tab, and is then replaced by store notifications and confirmed commands. The add
 * button and a tap on a row push the editor with an item of its own, so the shown list stays
 * untouched. Delete and switch go out through sendTimerOperation, and their outcome comes back
 * through onSettled.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { Observer } from 'mobx-react-lite';
import { Component, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { LifetimeScope } from '../../component/widget/LifetimeScope';
import { PlainButton } from '../../component/widget/PlainButton';
import { PopupDialog } from '../../component/widget/PopupDialog';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { VQMeshController } from '../../mesh/VQMeshController';
import { DeviceEventEmitter, type Navigator } from '../../platform';
import { ControlPageIndex, ControlScreenEvent } from './control-events';
import {
  confirmedList,
  onTimerOperationSettled,
  sendTimerOperation,
  type TimerChange,
  type TimerOperation,
  timerStorageId,
  type TimerTarget,
} from './timer-operations';
import { AddIcon } from './timing-icons';
import { loadTimingList, onTimingListStored } from './timing-list-store';
import { getAddTimeKey } from './timing-rules';
import { MAX_TIMER_KEY, TimingItem, type TimingRecord } from './TimingItem';
import { TimingItemView } from './TimingItemView';
import type { TimingSettingParams } from './TimingSettingController';

/** Sent when the add button opens the editor: music mode stops on it. */
export const CONTROL_SCREEN_LEFT_EVENT = 'controlScreenLeft';
const ADD_FILTER = 2000;
const EDIT_FILTER = 1600;
const DIALOG_WIDTH = 280;

export interface TimingListPageProps {
  timingNavigator: Navigator;
  meshAddress: number;
  groupControl: boolean;
  macAddress: string | undefined;
  /**
   * Read once, in the constructor; a later value of this prop does not reach the page.
   */
  list: TimingRecord[];
}

/**
 * The array is observable but the records in it stay plain, so a change has to arrive as a new
 * list through setList. Writing switchEnable on a record in place would not redraw its row.
 */
class TimingListState {
  list: TimingRecord[];

  constructor(list: TimingRecord[]) {
    this.list = list;
    makeObservable(this, { list: observableShallow, setList: action });
  }

  setList(list: TimingRecord[]): void {
    this.list = list;
  }
}

/**
 * The Schedule tab: the timers the light or group keeps, as stored under "TimingList", shown anew
 * whenever a change of them is stored. Adding and editing go through the timer editor; deleting,
 * enabling and disabling change the stored list once the light confirms that very command.
 */
export class TimingListPage extends Component<TimingListPageProps> {
  readonly timings = new TimingListState([]);
  /**
   * Owns the subscriptions made on mount and guards the store read, so both end with the page.
   */
  private readonly scope = new LifetimeScope();
  private readonly deleteDialog = new PopupDialog({
    width: DIALOG_WIDTH,
    title: strings.delete_schedule_tips,
    backdropColor: 'rgba(0,0,0,0.45)',
    testID: 'timing.deleteDialog',
  });

  constructor(props: TimingListPageProps) {
    super(props);
    this.timings.setList(props.list ?? []);
  }

  /**
   * Undefined means there is no stored list to watch or load; the page then lives on the list from
   * the props and on confirmed changes.
   */
  private get storageId(): string | undefined {
    return timerStorageId(this.props);
  }

  /**
   * Built anew from the current props for each command, which is why onSettled compares its fields
   * and not the object.
   */
  private get target(): TimerTarget {
    const { groupControl, meshAddress } = this.props;
    return { meshAddress, groupControl, storageId: this.storageId };
  }

  /**
   * The subscriptions are made before the first load, so an answer or a stored list that arrives
   * while the load runs is not missed.
   */
  override componentDidMount(): void {
    const id = this.storageId;
    this.scope.own(onTimerOperationSettled(this.onSettled));
    this.scope.listen<unknown>(DeviceEventEmitter, ControlScreenEvent.TAB, (index) => {
      if (index === ControlPageIndex.SCHEDULE) this.getAlarmList();
    });
    if (id !== undefined) this.scope.own(onTimingListStored(id, (list) => this.timings.setList(list)));
    this.getAlarmList();
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
    // The dialog is not part of what render returns, so unmounting the page does not close it by
    // itself.
    this.deleteDialog.dismiss(true);
  }

  getAlarmList(): void {
    const id = this.storageId;
    if (id === undefined) return;
    void loadTimingList(id).then(
      this.scope.guard((list) => {
        // A missing list leaves the shown one in place, while a stored empty array is truthy and
        // does clear the page.
        if (list) this.timings.setList(list);
      }),
    );
  }

  private readonly onAddPress = (): void => {
    // The filter comes first, so a press it turns down does nothing at all, not even show the
    // toast.
    if (!TimeFilter.filterWithTime(ADD_FILTER)) return;
    const list = this.timings.list;
    const key = getAddTimeKey(list);
    // A full list and the lack of a free key end in the same toast, and the editor is not opened
    // without a key.
    if (list.length >= MAX_TIMER_KEY || key === undefined) {
      toastShort(strings.schedule_max_count_tips);
      return;
    }
    const now = new Date();
    // A new timer starts at the current time and switched on: added at 7:30 it opens with hour 7
    // and minute 30. Nothing is stored or sent at this point.
    const item = new TimingItem({
      key,
      weekText: 0,
      hourText: now.getHours(),
      minuteText: now.getMinutes(),
      switchEnable: '1',
    });
    // The size counts the timer being added: with two timers in the list the editor gets 3, while
    // editing one of them passes 2.
    this.openEditor(item, list.length + 1, true);
    DeviceEventEmitter.emit(CONTROL_SCREEN_LEFT_EVENT, true);
  };

  private readonly onRowPress = (record: TimingRecord): void => {
    if (!TimeFilter.filterWithTime(EDIT_FILTER)) return;
    // The editor gets its own item with its own timing array, so changes made there and then
    // abandoned do not show up in this list.
    const copy = new TimingItem({
      ...record,
      timing: Array.isArray(record.timing) ? [...record.timing] : undefined,
    });
    this.openEditor(copy, this.timings.list.length, false);
  };

  /**
   * HourList and MinuteList run in parallel, one index per timer: 7:30 and 9:00 give [7, 9] and
   * [30, 0]. When editing, the edited timer's stored time is among them.
   */
  private openEditor(item: TimingItem, timingListSize: number, isAddTiming: boolean): void {
    const { meshAddress, macAddress, groupControl, timingNavigator } = this.props;
    const list = this.timings.list;
    const params: TimingSettingParams = {
      currTimingItem: item,
      meshAddress,
      macAddress,
      groupControl,
      HourList: list.map((timer) => timer.hourText),
      MinuteList: list.map((timer) => timer.minuteText),
      timingListSize,
      isAddTiming,
    };
    timingNavigator.push({
      screen: 'domora.TimingSettingScreen',
      title: strings.timing_setting,
      backButtonTitle: '',
      animationType: 'slide-horizontal',
      passProps: params,
    });
  }

  /**
   * The dialog's content is built at each long press, so its delete button is bound to the record
   * that was pressed.
   */
  private readonly onRowLongPress = (record: TimingRecord): void => {
    this.deleteDialog.show(
      <View style={styles.dialogButtons}>
        <PlainButton
          testID="timing.deleteDialog.cancel"
          title={strings.cancel}
          style={styles.dialogButton}
          onPress={() => this.deleteDialog.dismiss()}
        />
        <PlainButton
          testID="timing.deleteDialog.delete"
          title={strings.delete}
          style={styles.dialogButton}
          accent
          onPress={() => {
            // The dialog closes before the command goes out; the row itself stays until the delete
            // is accepted.
            this.deleteDialog.dismiss();
            this.send({ kind: 'delete', key: record.key }, () =>
              VQMeshController.deleteAlarm(this.props.meshAddress, record.key),
            );
          }}
        />
      </View>,
    );
  };

  private readonly onTogglePress = (record: TimingRecord): void => {
    // Anything other than '1' counts as off, so a press turns it on. The change carries the new
    // state as text and the command carries it as a boolean; both must come from this one value.
    const on = record.switchEnable !== '1';
    this.send({ kind: 'switch', key: record.key, switchEnable: on ? '1' : '0' }, () =>
      VQMeshController.switchAlarm(this.props.meshAddress, record.key, on),
    );
  };

  /**
   * The command is handed over as a function and not run here; sendTimerOperation decides when it
   * goes out.
   */
  private send(change: TimerChange, command: () => void): void {
    sendTimerOperation(this.target, change, command);
  }

  /**
   * An answer to a command for this target: a confirmed delete or switch shows at once (the stored
   * list follows in turn); a light's refusal is told once, a save's by its editor while it waits.
   */
  private readonly onSettled = (operation: TimerOperation): void => {
    const { groupControl, meshAddress } = this.props;
    const { target, change } = operation;
    // The subscription names no target, so answers for others have to be dropped here. Both fields
    // are compared, which keeps a group and a light with equal numbers apart.
    if (target.groupControl !== groupControl || target.meshAddress !== meshAddress) return;
    if (operation.outcome === 'accepted') {
      // An accepted save is left to the store subscription, which brings the list with the new
      // timer in it.
      if (change.kind !== 'save') this.timings.setList(confirmedList(this.timings.list, change));
    } else if (!groupControl && !operation.toldWatcher) {
      toastShort(strings.set_schedule_fail);
    }
  };

  /**
   * The class itself is not an observer. The list must be read inside the Observer function, or a
   * new list would not redraw the rows. Rows are keyed by timer key, so keys have to be unique
   * within the list.
   */
  override render(): ReactNode {
    return (
      <View testID="TimingListPage" style={styles.page}>
        <Observer>
          {() => (
            <FlatList
              testID="timing.list"
              style={styles.list}
              data={this.timings.list}
              keyExtractor={(item) => String(item.key)}
              renderItem={({ item, index }) => (
                <TimingItemView
                  item={item}
                  index={index}
                  onPress={this.onRowPress}
                  onLongPress={this.onRowLongPress}
                  onTogglePress={this.onTogglePress}
                />
              )}
            />
          )}
        </Observer>
        <View style={styles.addRow}>
          <Pressable
            testID="timing.add"
            role="button"
            aria-label="add"
            onPress={this.onAddPress}
            style={styles.addButton}
          >
            <AddIcon tint={color.common_accent_color} />
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.common_screen_background },
  list: { flex: 1 },
  addRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  addButton: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  dialogButtons: { flexDirection: 'row', marginTop: 16 },
  dialogButton: { flex: 1, height: 44 },
});
