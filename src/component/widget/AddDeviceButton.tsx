/*
 * Draws a round accent-coloured button with a white plus sign and passes presses on to its owner,
 * if the owner gave a handler.
 */
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { color } from './color';

/**
 * Also the side of the drawing's view box, so one drawing unit is one layout unit; the circle of
 * radius 30 leaves a margin of 2 on each side.
 */
const SIZE = 64;

export interface AddDeviceButtonProps {
  onPress?: () => void;
  /**
   * Applied last, so it can override the button's own look, including the pressed opacity.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The round add button that floats over a list; always pressable, its owner decides what a press does. */
export function AddDeviceButton({ onPress, style, testID = 'AddDeviceButton' }: AddDeviceButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
      onPress={() => onPress?.()}
    >
      <Svg width={SIZE} height={SIZE} viewBox="0 0 64 64">
        <Circle cx={32} cy={32} r={30} fill={color.common_accent_color} />
        <Path d="M32 18v28M18 32h28" stroke="white" strokeWidth={4.5} strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}

/**
 * The shadow settings serve iOS, `elevation` serves Android.
 */
const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.45,
    shadowRadius: 5,
    elevation: 6,
  },
  pressed: { opacity: 0.75 },
});
