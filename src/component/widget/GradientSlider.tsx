import Slider from '@react-native-community/slider';
import { useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientSliderProps {
  value?: number;
  minimumValue?: number;
  maximumValue?: number;
  /** 0: continuous. */
  step?: number;
  /** True: the warm-to-cold bar of colour temperature; otherwise a grey ramp from dark to light. */
  tempBool?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Each position while the thumb is dragged. */
  onValueChange?: (value: number) => void;
  /** The position where the thumb was let go. */
  onSlidingComplete?: (value: number) => void;
  testID?: string;
}

export const WARM_COLOR = '#FFC74B';
export const COLD_COLOR = '#C5FCFF';
const GREY_DARK = '#4A5563';
const GREY_LIGHT = '#F2F5F8';
/** How long the thumb takes to reach a value set from outside. */
const MOVE_MS = 200;
const THUMB = 20;
const BAR_HEIGHT = 8;

/**
 * A slider over a gradient bar with rounded ends. A value given from outside moves the thumb with
 * an animation; dragging reports every position and the release.
 */
export function GradientSlider({
  value = 0,
  minimumValue = 0,
  maximumValue = 100,
  step = 0,
  tempBool = false,
  style,
  onValueChange,
  onSlidingComplete,
  testID,
}: GradientSliderProps) {
  const gradientId = `gradient${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [shown, setShown] = useState(value);
  // Where the thumb is now: the last drag position or animation frame.
  const position = useRef(value);
  const motion = useRef(new Animated.Value(value)).current;

  useEffect(() => {
    if (!Number.isFinite(value) || value === position.current) return undefined;
    motion.stopAnimation();
    motion.setValue(position.current);
    const listener = motion.addListener(({ value: frame }) => {
      position.current = frame;
      setShown(frame);
    });
    Animated.timing(motion, {
      toValue: value,
      duration: MOVE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      position.current = value;
      setShown(value);
    });
    return () => {
      motion.stopAnimation();
      motion.removeListener(listener);
    };
  }, [value, motion]);

  const [from, to] = tempBool ? [WARM_COLOR, COLD_COLOR] : [GREY_DARK, GREY_LIGHT];
  return (
    <View style={[styles.container, style]}>
      <View style={styles.bar} pointerEvents="none">
        <Svg width="100%" height={BAR_HEIGHT}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={from} />
              <Stop offset="1" stopColor={to} />
            </LinearGradient>
          </Defs>
          <Rect
            x="0"
            y="0"
            width="100%"
            height={BAR_HEIGHT}
            rx={BAR_HEIGHT / 2}
            ry={BAR_HEIGHT / 2}
            fill={`url(#${gradientId})`}
          />
        </Svg>
      </View>
      <Slider
        testID={testID}
        style={styles.slider}
        value={shown}
        minimumValue={minimumValue}
        maximumValue={maximumValue}
        step={step}
        minimumTrackTintColor="transparent"
        maximumTrackTintColor="transparent"
        thumbTintColor="white"
        // A drag on the bar stays the slider's, also when a pager around it would swipe.
        {...{ onResponderTerminationRequest: () => false }}
        onValueChange={(next) => {
          motion.stopAnimation();
          position.current = next;
          onValueChange?.(next);
        }}
        onSlidingComplete={(next) => {
          position.current = next;
          onSlidingComplete?.(next);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { height: 40, justifyContent: 'center' },
  bar: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    overflow: 'hidden',
  },
  slider: { height: 40 },
});
