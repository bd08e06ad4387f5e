import { Pressable, Text } from 'react-native';

import type { ButtonProps } from './AccentButton';
import { buttonStyles } from './styles';

/**
 * A button drawn as its text alone, as dialogs have them side by side; `accent` marks the
 * dialog's main choice.
 */
export function PlainButton({
  title,
  onPress,
  testID,
  style,
  accent = false,
}: ButtonProps & { accent?: boolean }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [buttonStyles.plain, style, pressed && buttonStyles.pressed]}
    >
      <Text style={[buttonStyles.plainText, accent && buttonStyles.plainTextAccent]}>{title}</Text>
    </Pressable>
  );
}
