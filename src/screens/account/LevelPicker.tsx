/*
 * Renders a vertical radio list whose choice belongs to the parent. A press only reports the
 * item's value; the highlight moves once the parent passes that value back as selectedValue.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color } from '../../component/widget/color';

/**
 * The value serves as React key and testID suffix, so it must be unique within a list.
 */
export interface LevelPickerItem {
  value: number;
  label: string;
}

export interface LevelPickerProps {
  items: readonly LevelPickerItem[];
  selectedValue: number;
  onValueChange: (value: number) => void;
  testID: string;
}

/** A short list of choices with the chosen one in the middle band's colours. */
export function LevelPicker({ items, selectedValue, onValueChange, testID }: LevelPickerProps) {
  return (
    <View testID={testID} accessibilityRole="radiogroup" style={styles.picker}>
      {items.map((item) => {
        // If no item has the selected value, none is highlighted. Pressing the chosen item reports
        // its value again, so onValueChange must bear repeats.
        const selected = item.value === selectedValue;
        return (
          <Pressable
            key={item.value}
            testID={`${testID}.${item.value}`}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            onPress={() => onValueChange(item.value)}
            style={[styles.item, selected && styles.selectedItem]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Items keep a height of 40 whether chosen or not, so three of them with the padding take 128.
 */
const styles = StyleSheet.create({
  picker: { width: 200, alignSelf: 'center', paddingVertical: 4 },
  item: { height: 40, alignItems: 'center', justifyContent: 'center' },
  selectedItem: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: color.common_accent_color,
  },
  label: { fontSize: 16, color: color.common_text_color, opacity: 0.6 },
  selectedLabel: { fontSize: 19, color: color.common_accent_color, opacity: 1 },
});
