/*
 * Draws one row of the schedule list from a plain timer record. The record's bytes decide the icon
 * and label on the right, `switchEnable` decides the tint and checked state, and hour, minute and
 * week byte give the text on the left. The row holds no state: presses pass the record and its
 * index back to the callbacks, and the row changes when new props arrive.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { sceneListStore } from './scene-items';
import { DEFAULT_SCENE_ICON } from './ScenePage';
import { CalendarIcon, ClockIcon, PowerIcon } from './timing-icons';
import { ACTION_OFF, ACTION_ON, actionBytes, formatTime, matchScene, repeatText } from './timing-rules';
import type { TimingRecord } from './TimingItem';

export interface TimingItemViewProps {
  item: TimingRecord;
  index: number;
  onPress: (item: TimingRecord, index: number) => void;
  onLongPress: (item: TimingRecord, index: number) => void;
  onTogglePress: (item: TimingRecord, index: number) => void;
}

/** What the action icon and its label show: off, on, or the scene the bytes stand for. */
function actionOf(item: TimingRecord) {
  // Without bytes there is no action to name; the caller then draws the switch with a plain power
  // icon and no label.
  const bytes = actionBytes(item.timing);
  if (!bytes) return undefined;
  if (bytes.action === ACTION_OFF) return { kind: 'off' as const, label: strings.off };
  if (bytes.action === ACTION_ON) return { kind: 'on' as const, label: strings.on };
  // A missing scene list counts as empty, so such a timer gets the custom label and the default
  // icon, as one without a matching scene does.
  const match = matchScene(bytes.colours, bytes.action, sceneListStore ?? []);
  return {
    kind: 'scene' as const,
    label: match?.item.title.replace(/\s*\n/g, ' ') ?? strings.unkonwCustom,
    icon: match?.item.icon ?? DEFAULT_SCENE_ICON,
  };
}

/** One timer of the schedule list: time and repeat on the left, its action (a switch) on the right. */
export function TimingItemView({ item, index, onPress, onLongPress, onTogglePress }: TimingItemViewProps) {
  // Enabled is separate from the action: an enabled timer that turns the light off shows the off
  // icon in white, a disabled one in the common text colour.
  const enabled = item.switchEnable === '1';
  const tint = enabled ? 'white' : color.common_text_color;
  const shown = actionOf(item);
  // Records come from storage, where the declared types prove nothing: one lacking its hour or
  // minute shows `--:--` instead of breaking, and one lacking its week counts as once.
  const time =
    typeof item.hourText === 'number' && typeof item.minuteText === 'number'
      ? formatTime(item.hourText, item.minuteText)
      : '--:--';
  const repeat = typeof item.weekText === 'number' ? repeatText(item.weekText) : strings.once;
  // The switch is a Pressable inside the row's Pressable; the inner one takes its own press, so
  // toggling does not also call `onPress`.
  return (
    <Pressable
      testID={`timing.row.${item.key}`}
      onPress={() => onPress(item, index)}
      onLongPress={() => onLongPress(item, index)}
      style={styles.row}
    >
      <View style={styles.left}>
        <View style={styles.line}>
          <ClockIcon tint={color.common_text_color} />
          <Text style={styles.time}>{time}</Text>
        </View>
        <View style={styles.line}>
          <CalendarIcon tint={color.common_text_color} />
          <Text style={styles.repeat}>{repeat}</Text>
        </View>
      </View>
      {shown ? (
        <Pressable
          testID={`timing.toggle.${item.key}`}
          role="switch"
          aria-checked={enabled}
          aria-label={shown.label}
          onPress={() => onTogglePress(item, index)}
          style={styles.right}
        >
          {shown.kind === 'scene' ? (
            <Image source={shown.icon} style={[styles.sceneIcon, { tintColor: tint }]} />
          ) : (
            <PowerIcon on={shown.kind === 'on'} tint={tint} />
          )}
          <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
            {shown.label}
          </Text>
        </Pressable>
      ) : (
        <Pressable
          testID={`timing.toggle.${item.key}`}
          role="switch"
          aria-checked={enabled}
          onPress={() => onTogglePress(item, index)}
          style={styles.right}
        >
          <PowerIcon on tint={tint} />
        </Pressable>
      )}
    </Pressable>
  );
}

/**
 * `tabular-nums` gives all digits one width, so times with equally many digits line up from row to
 * row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 76,
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: color.common_item_normal,
  },
  left: { flex: 1, paddingVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  time: { color: 'white', fontSize: 22, marginLeft: 8, fontVariant: ['tabular-nums'] },
  repeat: { color: color.common_text_color, fontSize: 14, marginLeft: 8 },
  right: { width: 96, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  sceneIcon: { width: 30, height: 30 },
  label: { fontSize: 13, marginTop: 4, maxWidth: 96 },
});
