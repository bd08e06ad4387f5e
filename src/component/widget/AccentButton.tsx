import { Pressable, type StyleProp, Text, type ViewStyle } from 'react-native';

import { buttonStyles } from './styles';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  testID?: string;
  /** Size and spacing where the button stands. */
  style?: StyleProp<ViewStyle>;
}

/** A filled button in the accent colour with white text: the main action of a form or dialog. */
export function AccentButton({ title, onPress, testID, style }: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [buttonStyles.accent, style, pressed && buttonStyles.pressed]}
    >
      <Text style={buttonStyles.accentText}>{title}</Text>
    </Pressable>
  );
}
