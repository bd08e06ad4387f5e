import {
  type StyleProp,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { ControlFlag } from '../../mesh/ControlFlag';
import { emitLightControl } from './panel-events';
import type { PowerPageContext } from './PowerPageContext';

const TAG = 'MaxButton';
/** A second tap, or a tap right after any drag record, within this many ms sends nothing. */
export const MAX_FILTER_MS = 180;

// The icon never changes: made once, and each drawing reuses it.
const ICON = (
  <Svg width={36} height={36} viewBox="0 0 36 36">
    <Circle cx={18} cy={18} r={16} fill="none" stroke="#FFC74B" strokeWidth={2} />
    <Path d="M11 23 L18 11 L25 23" fill="none" stroke="#FFC74B" strokeWidth={2.5} strokeLinejoin="round" />
  </Svg>
);

/** Full warm white at full brightness, in one tap; `style` places it. */
export function MaxButton({ context, style }: { context: PowerPageContext; style?: StyleProp<ViewStyle> }) {
  const onPress = () => {
    if (!TimeFilter.filter(MAX_FILTER_MS)) return;
    emitLightControl({
      tag: TAG,
      controlFlag: ControlFlag.FLAG_COLOR_RGBCW_AND_BRIGHTNESS,
      meshAddress: context.baseModel.meshAddress,
      params: {
        colorRed: 0,
        colorGreen: 0,
        colorBlue: 0,
        colorWhiteWarm: 255,
        colorWhiteCold: 0,
        brightness: 100,
      },
    });
  };
  return (
    <TouchableWithoutFeedback testID="MaxButton" accessibilityRole="button" onPress={onPress}>
      <View style={[styles.button, style]}>
        {ICON}
        <Text style={styles.text}>{strings.max}</Text>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', padding: 8, cursor: 'pointer' },
  text: { marginTop: 2, fontSize: 12, color: color.common_text_color },
});
