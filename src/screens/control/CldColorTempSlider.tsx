/*
 * Lays out a slider between its two end labels and passes its callbacks straight through. It keeps
 * no state and does not thin out values, so a caller that sends them to a light has to limit the
 * rate itself.
 */
import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';

/**
 * The CLD light's colour-temperature slider, 0 (warm, "W") to 100 (cold, "C"). It reports every
 * value while sliding and the last one on release.
 */
export function CldColorTempSlider({
  value,
  onValueChange,
  onSlidingComplete,
}: {
  /**
   * Sets where the thumb stands. It need not be fed back during a drag, as the native slider moves
   * its own thumb.
   */
  value: number;
  onValueChange: (value: number) => void;
  onSlidingComplete: (value: number) => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.end}>{strings.cld_warm_text}</Text>
      <Slider
        testID="cldColorTemp.slider"
        style={styles.slider}
        minimumValue={0}
        maximumValue={100}
        step={1}
        value={value}
        minimumTrackTintColor={color.common_accent_color}
        maximumTrackTintColor={color.common_item_normal}
        onValueChange={onValueChange}
        onSlidingComplete={onSlidingComplete}
      />
      <Text style={styles.end}>{strings.cld_cold_text}</Text>
    </View>
  );
}

/**
 * The slider takes whatever width the two labels leave, so longer translations shorten the track.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 48 },
  slider: { flex: 1, marginHorizontal: 8 },
  end: { color: color.common_text_color, fontSize: 15 },
});
