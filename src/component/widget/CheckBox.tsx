/*
 * Draws a square box with an SVG tick inside it and holds no state of its own. A tap hands the
 * negated `checked` to `onChange`, and the picture changes only when the owner renders again with
 * the new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { color } from './color';

export interface CheckBoxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /**
   * Side of the box, from which the corners (a sixth) and the tick (0.7) are derived: 22 gives a
   * radius of about 3.7 and a tick of 15.4. The touch area reaches 10 further on every side.
   */
  size?: number;
  /** The box's colour when checked; the accent colour by default. */
  tint?: string;
  /**
   * Left out, it counts as enabled; when true, presses are ignored and the box fades to 0.4
   * opacity.
   */
  disabled?: boolean;
  testID?: string;
}

/** A controlled check box: a tap asks the owner to flip `checked`. */
export function CheckBox({
  checked,
  onChange,
  size = 22,
  tint = color.common_accent_color,
  disabled,
  testID,
}: CheckBoxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: disabled === true }}
      disabled={disabled}
      hitSlop={10}
      onPress={() => onChange(!checked)}
    >
      <View
        style={[
          styles.box,
          { width: size, height: size, borderRadius: size / 6 },
          checked ? { backgroundColor: tint, borderColor: tint } : styles.unchecked,
          disabled === true && styles.disabled,
        ]}
      >
        {checked && (
          <Svg width={size * 0.7} height={size * 0.7} viewBox="0 0 24 24">
            <Path
              d="M4 12.5l5 5L20 6.5"
              stroke="#fff"
              strokeWidth={3}
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  unchecked: { borderColor: color.common_text_color, backgroundColor: 'transparent' },
  disabled: { opacity: 0.4 },
});
