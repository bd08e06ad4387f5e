import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

const FILL_ANIMATION_MS = 250;
/** Width of the invisible thumb's touch area, centred on the value. */
export const THUMB_TOUCH_WIDTH = 100;

export interface RowSliderProps {
  /** 0 to 100. */
  value: number;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  onSlidingStart?: (value: number) => void;
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const clamp = (value: number): number => Math.min(100, Math.max(0, value));

/**
 * A slider as large as the row it lies under: the track fills the whole area with square ends,
 * the part up to the value painted in the minimum colour. The thumb is invisible; its touch area
 * is 100 wide and the full height, centred on the value, so a drag must start near the value.
 * Values are real numbers (no step). A new value from the owner moves the fill with an animation.
 */
export function RowSlider({
  value,
  minimumTrackTintColor,
  maximumTrackTintColor,
  onSlidingStart,
  onValueChange,
  onSlidingComplete,
  style,
  testID,
}: RowSliderProps) {
  // Read only by a drag, so a row's layout does not draw it again.
  const width = useRef(0);
  const [fill] = useState(() => new Animated.Value(clamp(value)));
  // Where the fill last went; a row drawn for the first time starts there without an animation.
  const target = useRef(clamp(value));
  const dragging = useRef<{ start: number; current: number } | undefined>(undefined);
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);
  // The handlers are made once; they read the newest props through this.
  const latest = useRef({ value, onSlidingStart, onValueChange, onSlidingComplete });
  latest.current = { value, onSlidingStart, onValueChange, onSlidingComplete };

  useEffect(() => {
    if (target.current === clamp(value)) return;
    target.current = clamp(value);
    if (dragging.current) return;
    Animated.timing(fill, {
      toValue: clamp(value),
      duration: FILL_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [fill, value]);

  // Made at the first drawing only: a row draws again on every status report.
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        const start = clamp(latest.current.value);
        dragging.current = { start, current: start };
        fill.stopAnimation();
        fill.setValue(start);
        setDragValue(start);
        latest.current.onSlidingStart?.(start);
      },
      onPanResponderMove: (_event, gesture) => {
        const drag = dragging.current;
        const trackWidth = width.current;
        if (!drag || trackWidth <= 0) return;
        const next = clamp(drag.start + (gesture.dx / trackWidth) * 100);
        if (next === drag.current) return;
        drag.current = next;
        fill.setValue(next);
        setDragValue(next);
        latest.current.onValueChange?.(next);
      },
      onPanResponderRelease: () => finish(),
      onPanResponderTerminate: () => finish(),
    }),
  );

  function finish(): void {
    const drag = dragging.current;
    if (!drag) return;
    dragging.current = undefined;
    setDragValue(undefined);
    latest.current.onSlidingComplete?.(drag.current);
  }

  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  };
  const shown = dragValue ?? clamp(value);
  // Made when a fill is first drawn: an offline row draws its track without one.
  const fillWidth = useRef<Animated.AnimatedInterpolation<string> | undefined>(undefined);
  return (
    <View style={[styles.track, { backgroundColor: maximumTrackTintColor }, style]} onLayout={onLayout}>
      {minimumTrackTintColor !== undefined && (
        <Animated.View
          testID={testID && `${testID}.fill`}
          style={[
            styles.fill,
            {
              width: (fillWidth.current ??= fill.interpolate({
                inputRange: [0, 100],
                outputRange: ['0%', '100%'],
              })),
              backgroundColor: minimumTrackTintColor,
            },
          ]}
        />
      )}
      <View
        testID={testID}
        accessibilityRole="adjustable"
        accessibilityValue={{ min: 0, max: 100, now: Math.trunc(shown) }}
        style={[styles.thumb, { left: `${shown}%` }]}
        {...responder.panHandlers}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  thumb: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: THUMB_TOUCH_WIDTH,
    marginLeft: -THUMB_TOUCH_WIDTH / 2,
  },
});
