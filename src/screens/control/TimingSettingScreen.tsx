import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Component, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { DataListStore } from '../../component/widget/DataListStore';
import { Item } from '../../component/widget/Item';
import { commonNavBarStyle } from '../../component/widget/styles';
import { WheelPicker } from '../../component/widget/WheelPicker';
import { LightParamsStore } from '../../mesh/LightParamsStore';
import { VQMeshController } from '../../mesh/VQMeshController';
import {
  type EventSubscription,
  type NavigatorButtons,
  type NavigatorStyle,
  PhoneProfile,
  type ScreenProps,
} from '../../platform';
import { type SceneIconItem, SceneIconStore, sceneListStore } from './scene-items';
import { SceneIconListView } from './SceneIconListView';
import { sendTimerOperation, type TimerOperation } from './timer-operations';
import { PowerIcon } from './timing-icons';
import {
  ACTION_OFF,
  ACTION_ON,
  actionBytes,
  DAY_KEYS,
  isDuplicateTime,
  matchScene,
  timerAction,
  type TimerColours,
  weekByte,
} from './timing-rules';
import { TimingItem, type TimingRecord } from './TimingItem';

/** A save unanswered this long is given up. */
export const SAVE_TIMEOUT = 3000;
/** The pause between the end of a save and the return to the list. */
export const RETURN_DELAY = 500;
const HOURS = Array.from({ length: 24 }, (_, hour) => String(hour).padStart(2, '0'));
const MINUTES = Array.from({ length: 60 }, (_, minute) => String(minute).padStart(2, '0'));

export interface TimingSettingParams {
  currTimingItem: TimingItem;
  meshAddress: number;
  macAddress: string | undefined;
  groupControl: boolean;
  /** The times of every listed timer, the edited one included, pairwise. */
  HourList: number[];
  MinuteList: number[];
  /** The number of timers after the change. */
  timingListSize: number;
  isAddTiming: boolean;
}

/** "0" off, "1" on, "2" a scene. */
type SceneMode = '0' | '1' | '2';

class EditorState {
  hour: number;
  minute: number;
  sceneMode: SceneMode = '1';
  /** 0 off, 1 on, 2 + i the scene at position i. */
  selectSceneIndex = 1;
  saveButtonEnable = false;

  constructor(hour: number, minute: number) {
    this.hour = hour;
    this.minute = minute;
    makeObservable(this, {
      hour: observable,
      minute: observable,
      sceneMode: observable,
      selectSceneIndex: observable,
      saveButtonEnable: observable,
      setTime: action,
      choose: action,
      setSaveButtonEnable: action,
    });
  }

  setTime(hour: number, minute: number): void {
    this.hour = hour;
    this.minute = minute;
  }

  choose(sceneMode: SceneMode, index: number): void {
    this.sceneMode = sceneMode;
    this.selectSceneIndex = index;
  }

  setSaveButtonEnable(value: boolean): void {
    this.saveButtonEnable = value;
  }
}

class WeekDayItem extends Item {
  constructor(
    key: number,
    readonly day: (typeof DAY_KEYS)[number],
  ) {
    super(key);
  }
}

const clampInt = (value: unknown, low: number, high: number): number =>
  typeof value === 'number' && Number.isFinite(value)
    ? Math.min(high, Math.max(low, Math.trunc(value)))
    : low;

/**
 * Edits one timer of a light or group: its time, weekdays and action. Save sends the add or
 * update and stores the change at once; the editor returns to the list when a light confirms it,
 * or gives up after three seconds without an answer. A light's refusal takes the change out of
 * the stored list again, also when it comes after the editor is gone.
 */
export class TimingSettingScreen extends Component<ScreenProps<TimingSettingParams>> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  static get navigatorButtons(): NavigatorButtons {
    return PhoneProfile.isAndroid() ? { leftButtons: [{ id: 'back' }] } : {};
  }

  readonly editor: EditorState;
  readonly weekList = new DataListStore<WeekDayItem>();
  readonly sceneStore = new SceneIconStore();
  private readonly allSceneArray: readonly SceneIconItem[];
  private readonly item: TimingItem;
  private readonly openedAt: { hour: number; minute: number };
  private timeoutTimer: ReturnType<typeof setTimeout> | undefined;
  private returnTimer: ReturnType<typeof setTimeout> | undefined;
  /** The editor's wait for the answer to its save in flight; the save itself outlives it. */
  private waiting: EventSubscription | undefined;

  constructor(props: ScreenProps<TimingSettingParams>) {
    super(props);
    const given = props.currTimingItem;
    this.item =
      given instanceof TimingItem
        ? given
        : new TimingItem({
            key: 1,
            weekText: 0,
            hourText: 0,
            minuteText: 0,
            switchEnable: '1',
            ...(given as Partial<TimingRecord> | undefined),
          });
    const hour = clampInt(this.item.hourText, 0, 23);
    const minute = clampInt(this.item.minuteText, 0, 59);
    this.openedAt = { hour, minute };
    this.editor = new EditorState(hour, minute);
    this.allSceneArray = (sceneListStore ?? []).map((scene) => scene.copy());
    this.sceneStore.replaceAll(this.allSceneArray);
    this._getSceneMode();
    const week = typeof this.item.weekText === 'number' ? this.item.weekText : 0;
    this.weekList.replaceAll(
      DAY_KEYS.map((day, bit) => {
        const cell = new WeekDayItem(bit, day);
        cell.setSelected((week & (1 << bit)) !== 0);
        return cell;
      }),
    );
  }

  private get storageId(): string | undefined {
    const { groupControl, meshAddress, macAddress } = this.props;
    return groupControl ? String(meshAddress) : macAddress;
  }

  /** The action the timer opens with: from its bytes; On when it has none or they match nothing. */
  private _getSceneMode(): void {
    const bytes = actionBytes(this.item.timing);
    if (!bytes || bytes.action === ACTION_ON) this.choose('1', 1);
    else if (bytes.action === ACTION_OFF) this.choose('0', 0);
    else {
      const match = matchScene(bytes.colours, bytes.action, this.allSceneArray);
      if (match) this.choose('2', 2 + match.index);
      else this.choose('1', 1);
    }
  }

  private choose(mode: SceneMode, index: number): void {
    this.editor.choose(mode, index);
    this.sceneStore.setOneSelected(index - 2);
  }

  override componentDidMount(): void {
    VQMeshController.doInit();
  }

  override componentWillUnmount(): void {
    this.clearTimers();
    this.stopWaiting();
  }

  private clearTimers(): void {
    if (this.timeoutTimer !== undefined) clearTimeout(this.timeoutTimer);
    if (this.returnTimer !== undefined) clearTimeout(this.returnTimer);
    this.timeoutTimer = undefined;
    this.returnTimer = undefined;
  }

  private stopWaiting(): void {
    this.waiting?.remove();
    this.waiting = undefined;
  }

  private returnLater(): void {
    this.returnTimer = setTimeout(() => {
      this.returnTimer = undefined;
      this.editor.setSaveButtonEnable(false);
      this.props.navigator.pop();
    }, RETURN_DELAY);
  }

  readonly _saveTimingSetting = (): void => {
    if (this.editor.saveButtonEnable) return;
    const { hour, minute } = this.editor;
    const { HourList, MinuteList, isAddTiming, meshAddress, timingListSize } = this.props;
    this.editor.setSaveButtonEnable(true);
    if (
      isDuplicateTime(hour, minute, HourList ?? [], MinuteList ?? [], isAddTiming ? undefined : this.openedAt)
    ) {
      toastShort(strings.schedule_duplicate);
      this.editor.setSaveButtonEnable(false);
      return;
    }
    this.clearTimers();
    this.timeoutTimer = setTimeout(() => {
      this.timeoutTimer = undefined;
      this.stopWaiting();
      toastShort(strings.set_timeout_Tips);
      this.returnLater();
    }, SAVE_TIMEOUT);

    const key = this.item.key;
    const week = weekByte(
      this.weekList.dataList.filter((day) => day.selected).map((day) => day.key as number),
      this.item.switchEnable,
    );
    const { colours, action: actionByte } = this.chosenAction();
    const nine = [week, hour, minute, ...colours, actionByte];
    const timing = [week, 16 * timingListSize + key, hour, minute, ...colours, actionByte];
    const record: TimingRecord = {
      key,
      weekText: week,
      hourText: hour,
      minuteText: minute,
      switchEnable: this.item.switchEnable,
      timing,
    };
    const { groupControl } = this.props;
    this.stopWaiting();
    const operation = sendTimerOperation(
      { meshAddress, groupControl: groupControl === true, storageId: this.storageId },
      { kind: 'save', record },
      () => VQMeshController.addOrUpdateAlarmNew(meshAddress, key, nine, isAddTiming === true),
    );
    this.waiting = operation.watch(this.onAnswer);
  };

  private chosenAction(): { colours: TimerColours; action: number } {
    const { controlFlag, paramsList } = LightParamsStore.getInstance().getResolvedParams();
    const at = (place: number) => paramsList[place] ?? 0;
    const current: TimerColours = [at(3), at(4), at(5), at(1), at(2)];
    const index = this.editor.selectSceneIndex;
    if (index === 0) return timerAction({ kind: 'off' }, current, controlFlag);
    const scene = index >= 2 ? this.allSceneArray[index - 2] : undefined;
    if (!scene) return timerAction({ kind: 'on' }, current, controlFlag);
    return timerAction({ kind: 'scene', scene }, current, controlFlag);
  }

  /** A light's answer to this editor's save: back to the list on success, Save again on a refusal. */
  private readonly onAnswer = (operation: TimerOperation): void => {
    this.waiting = undefined;
    this.clearTimers();
    if (operation.outcome === 'accepted') {
      this.returnLater();
      return;
    }
    toastShort(strings.set_schedule_fail);
    this.editor.setSaveButtonEnable(false);
  };

  override render(): ReactNode {
    return (
      <ScrollView testID="TimingSettingScreen" style={styles.screen} contentContainerStyle={styles.content}>
        <TimeWheels editor={this.editor} />
        <Text style={styles.heading}>{strings.repeat}</Text>
        <WeekDays list={this.weekList} />
        <Text style={styles.heading}>{strings.action}</Text>
        <ActionButtons editor={this.editor} onChoose={(mode) => this.choose(mode, mode === '1' ? 1 : 0)} />
        {this.allSceneArray.length > 0 ? (
          <>
            <Text style={styles.heading}>{strings.scene}</Text>
            <SceneIconListView
              deviceListStore={this.sceneStore}
              onItemPress={(_item, index) => this.choose('2', 2 + index)}
            />
          </>
        ) : null}
        <SaveButton editor={this.editor} onPress={this._saveTimingSetting} />
      </ScrollView>
    );
  }
}

const TimeWheels = observer(function TimeWheels({ editor }: { editor: EditorState }) {
  return (
    <View style={styles.wheels}>
      <WheelPicker
        testID="timing.hour"
        accessibilityLabel="hour"
        items={HOURS}
        selectedIndex={editor.hour}
        onValueChange={(index) => editor.setTime(index, editor.minute)}
        style={styles.wheel}
      />
      <Text style={styles.colon}>:</Text>
      <WheelPicker
        testID="timing.minute"
        accessibilityLabel="minute"
        items={MINUTES}
        selectedIndex={editor.minute}
        onValueChange={(index) => editor.setTime(editor.hour, index)}
        style={styles.wheel}
      />
    </View>
  );
});

const WeekDayItemView = observer(function WeekDayItemView({
  item,
  onPress,
}: {
  item: WeekDayItem;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`timing.day.${item.day}`}
      role="checkbox"
      aria-checked={item.selected}
      aria-label={strings[item.day]}
      onPress={onPress}
      style={[styles.day, item.selected && styles.daySelected]}
    >
      <Text style={[styles.dayText, item.selected && styles.dayTextSelected]}>{strings[item.day]}</Text>
    </Pressable>
  );
});

const WeekDays = observer(function WeekDays({ list }: { list: DataListStore<WeekDayItem> }) {
  return (
    <View style={styles.days}>
      {list.dataList.map((item, index) => (
        <WeekDayItemView key={item.day} item={item} onPress={() => list.toggleSelected(index)} />
      ))}
    </View>
  );
});

const ActionButtons = observer(function ActionButtons({
  editor,
  onChoose,
}: {
  editor: EditorState;
  onChoose: (mode: '0' | '1') => void;
}) {
  const button = (mode: '0' | '1', label: string) => {
    const chosen = editor.sceneMode === mode;
    return (
      <Pressable
        testID={`timing.action.${mode === '1' ? 'on' : 'off'}`}
        role="radio"
        aria-checked={chosen}
        aria-label={label}
        onPress={() => onChoose(mode)}
        style={[styles.actionButton, chosen && styles.actionChosen]}
      >
        <PowerIcon on={mode === '1'} size={24} tint={chosen ? 'white' : color.common_text_color} />
        <Text style={[styles.actionText, chosen && styles.actionTextChosen]}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.actions}>
      {button('1', strings.on)}
      {button('0', strings.off)}
    </View>
  );
});

const SaveButton = observer(function SaveButton({
  editor,
  onPress,
}: {
  editor: EditorState;
  onPress: () => void;
}) {
  const busy = editor.saveButtonEnable;
  return (
    <Pressable
      testID="timing.save"
      role="button"
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.save, busy && styles.saveBusy]}
    >
      <Text style={styles.saveText}>{strings.save}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background },
  content: { paddingBottom: 32 },
  wheels: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  wheel: { width: 72 },
  colon: { color: 'white', fontSize: 24, marginHorizontal: 12 },
  heading: { color: color.common_text_color, fontSize: 15, marginTop: 20, marginBottom: 8, marginLeft: 16 },
  days: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10 },
  day: {
    flex: 1,
    height: 40,
    marginHorizontal: 3,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.common_item_normal,
  },
  daySelected: { backgroundColor: color.common_accent_color },
  dayText: { color: color.common_text_color, fontSize: 13 },
  dayTextSelected: { color: 'white' },
  actions: { flexDirection: 'row', paddingHorizontal: 12 },
  actionButton: {
    flex: 1,
    flexDirection: 'row',
    height: 48,
    marginHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.common_item_normal,
  },
  actionChosen: { backgroundColor: color.common_accent_color },
  actionText: { color: color.common_text_color, fontSize: 16, marginLeft: 8 },
  actionTextChosen: { color: 'white' },
  save: {
    height: 48,
    marginHorizontal: 16,
    marginTop: 32,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.common_accent_color,
  },
  saveBusy: { backgroundColor: '#5B6572' },
  saveText: { color: 'white', fontSize: 17, fontWeight: '600' },
});
