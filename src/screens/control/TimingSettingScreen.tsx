/*
 * Draws the timer editor and turns taps and wheel turns into calls on one controller, which lives
 * as long as the screen instance. The screen's own render reads only what the controller fixed at
 * construction; the small components below are MobX observers that read the changing state, so a
 * turn of a wheel or a tap on a day redraws just the parts that read it. Data flows down as the
 * editor state and lists and comes back through callbacks. Mounting starts the controller and
 * unmounting disposes it.
 */
import { observer } from 'mobx-react-lite';
import { Component, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import type { DataListStore } from '../../component/widget/DataListStore';
import { commonNavBarStyle } from '../../component/widget/styles';
import { WheelPicker } from '../../component/widget/WheelPicker';
import { type NavigatorButtons, type NavigatorStyle, PhoneProfile, type ScreenProps } from '../../platform';
import { SceneIconListView } from './SceneIconListView';
import { PowerIcon } from './timing-icons';
import {
  type EditorState,
  TimingSettingController,
  type TimingSettingParams,
  type WeekDayItem,
} from './TimingSettingController';

/**
 * A label's position is the hour itself, "07" at index 7, because the wheel's index is stored as
 * the hour without conversion. The list must start at 0 and have no gaps.
 */
const HOURS = Array.from({ length: 24 }, (_, hour) => String(hour).padStart(2, '0'));
const MINUTES = Array.from({ length: 60 }, (_, minute) => String(minute).padStart(2, '0'));

/**
 * Edits one timer of a light or group: its time, weekdays and action. The controller holds the
 * editor's state and its save; this screen draws them and forwards the taps.
 */
export class TimingSettingScreen extends Component<ScreenProps<TimingSettingParams>> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  /**
   * As a getter, this asks for the platform each time the buttons are read, not once when the
   * class is loaded. Platforms other than Android get an empty object and so no button of this
   * screen's own.
   */
  static get navigatorButtons(): NavigatorButtons {
    return PhoneProfile.isAndroid() ? { leftButtons: [{ id: 'back' }] } : {};
  }

  readonly controller: TimingSettingController;

  constructor(props: ScreenProps<TimingSettingParams>) {
    super(props);
    // The props double as the controller's parameters and are taken once: later props do not reach
    // it. The navigator is the exception, looked up when the return happens, which is half a
    // second after the save has ended.
    this.controller = new TimingSettingController(props, { pop: () => this.props.navigator.pop() });
  }

  /**
   * The mesh link is readied here and not in the constructor, since React may construct a
   * component that it never mounts.
   */
  override componentDidMount(): void {
    this.controller.start();
  }

  /**
   * Without this, a return still pending would call pop after the user had already left the
   * screen.
   */
  override componentWillUnmount(): void {
    this.controller.dispose();
  }

  /**
   * The scene section appears only if scenes existed when the editor opened, as the array is
   * filled in the controller's constructor. Action indexes reserve 0 for off and 1 for on, so a
   * tap on the scene at position 3 chooses index 5.
   */
  override render(): ReactNode {
    const controller = this.controller;
    return (
      <ScrollView testID="TimingSettingScreen" style={styles.screen} contentContainerStyle={styles.content}>
        <TimeWheels editor={controller.editor} />
        <Text style={styles.heading}>{strings.repeat}</Text>
        <WeekDays list={controller.weekList} />
        <Text style={styles.heading}>{strings.action}</Text>
        <ActionButtons
          editor={controller.editor}
          onChoose={(mode) => controller.choose(mode, mode === '1' ? 1 : 0)}
        />
        {controller.allSceneArray.length > 0 ? (
          <>
            <Text style={styles.heading}>{strings.scene}</Text>
            <SceneIconListView
              deviceListStore={controller.sceneStore}
              onItemPress={(_item, index) => controller.choose('2', 2 + index)}
            />
          </>
        ) : null}
        <SaveButton editor={controller.editor} onPress={controller._saveTimingSetting} />
      </ScrollView>
    );
  }
}

/**
 * setTime writes both parts, so each wheel passes the other's value along, read when the callback
 * runs: at 08:30, turning the hour wheel to 9 calls setTime(9, 30).
 */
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

/**
 * Each day is its own observer, so its selection is read here and not in the row that lists the
 * days. The day's name is also its key in the strings table, so each entry of DAY_KEYS needs a
 * text there.
 */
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

/**
 * The toggle goes by position, which equals the day's bit number because the controller builds the
 * list from DAY_KEYS in order. Days are independent of each other: several can be selected, or
 * none.
 */
const WeekDays = observer(function WeekDays({ list }: { list: DataListStore<WeekDayItem> }) {
  return (
    <View style={styles.days}>
      {list.dataList.map((item, index) => (
        <WeekDayItemView key={item.day} item={item} onPress={() => list.toggleSelected(index)} />
      ))}
    </View>
  );
});

/**
 * The two buttons act as a radio group together with the scenes: while a scene is chosen the mode
 * is "2", which matches neither button, so both are drawn unchosen.
 */
const ActionButtons = observer(function ActionButtons({
  editor,
  onChoose,
}: {
  editor: EditorState;
  onChoose: (mode: '0' | '1') => void;
}) {
  // A plain function and not a component, so the mode is read during the render of ActionButtons
  // and tracked by its observer.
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
  // Despite its name, the flag is true while a save is running, and the button is then disabled.
  // It turns false after a duplicate time, after a refusal, or just before the return to the list.
  // The controller checks it too, so a second tap that arrives before the redraw does nothing.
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

/**
 * The selected, chosen and busy variants hold only what differs from their base style. They must
 * come after it in the style arrays, where the later entry wins.
 */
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
