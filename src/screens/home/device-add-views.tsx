/*
 * Draws the two centred states of a device search: an endlessly turning ring while it runs, and a
 * pressable picture with a caption when it found nothing. Neither view knows about the scan
 * itself; the parent chooses which one to mount, and a tap comes back to it through a callback.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';

const TURN_MS = 1200;

/** A ring with a bright arc that turns for as long as the view is shown. */
export function ScanningView({ testID }: { testID: string }) {
  // The ref keeps one animated value across renders. A new value each time would change the
  // effect's dependency and restart the turn from 0.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Linear easing keeps the speed constant, so the restart of each turn is not seen; an easing
    // that slows at the ends would make the ring pulse.
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    spin.start();
    // The loop has no end of its own, so unmounting has to stop it.
    return () => spin.stop();
  }, [turn]);
  // Both ends are the same position, which hides the jump from 1 back to 0. A value of 0.25,
  // reached after 300 ms, gives 90 degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID={testID} style={styles.centre}>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Svg width={72} height={72} viewBox="0 0 72 72">
          <Circle cx={36} cy={36} r={30} stroke={color.common_item_normal} strokeWidth={6} fill="none" />
          <Path
            d="M36 6a30 30 0 0 1 30 30"
            stroke={color.common_accent_color}
            strokeWidth={6}
            strokeLinecap="round"
            fill="none"
          />
        </Svg>
      </Animated.View>
      <Text style={styles.text}>{strings.scanning}</Text>
    </View>
  );
}

/** Nothing found: a light with a question mark; a tap scans again. */
export function NoDeviceView({ testID, onPress }: { testID: string; onPress: () => void }) {
  // The pressable takes the filling `centre` style, so a tap beside the drawing counts too.
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.centre} onPress={onPress}>
      <Svg width={96} height={96} viewBox="0 0 96 96">
        <Circle cx={48} cy={48} r={46} fill={color.common_item_normal} />
        <Path
          d="M48 20c-11 0-19 8-19 18 0 7 4 11 7 14 2 2 3 4 3 7h18c0-3 1-5 3-7 3-3 7-7 7-14 0-10-8-18-19-18z"
          fill="none"
          stroke={color.common_text_color}
          strokeWidth={3.5}
          strokeLinejoin="round"
        />
        <Path
          d="M40 66h16M42 73h12"
          stroke={color.common_text_color}
          strokeWidth={3.5}
          strokeLinecap="round"
        />
        <Path
          d="M43 35a5 5 0 1 1 7 5c-1.5 1-2 2-2 3.5"
          fill="none"
          stroke={color.common_accent_color}
          strokeWidth={3.5}
          strokeLinecap="round"
        />
        <Circle cx={48} cy={50} r={2.2} fill={color.common_accent_color} />
      </Svg>
      <Text style={styles.text}>{strings.no_device}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 16, fontSize: 16, color: color.common_text_color },
});
