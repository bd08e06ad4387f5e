import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Animated, Easing, type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';

export interface AnimatedProgressBarProps {
  /** Initial fraction, 0 to 1. */
  progress?: number;
  progressColor?: string;
  /** Length of one fill change in ms. */
  progressAniDuration?: number;
  style?: StyleProp<ViewStyle>;
}

/** What the owner drives: assigning `progress` moves the fill to that fraction. */
export interface AnimatedProgressBarHandle {
  progress: number | undefined;
}

/**
 * A thin bar whose filled part moves to the set fraction at constant speed. A value set before
 * the first layout is drawn once the bar knows its width.
 */
export const AnimatedProgressBar = forwardRef<AnimatedProgressBarHandle, AnimatedProgressBarProps>(
  function AnimatedProgressBar({ progress, progressColor = 'blue', progressAniDuration = 300, style }, ref) {
    const stored = useRef<number | undefined>(progress);
    const totalWidth = useRef(0);
    const fillWidth = useRef(new Animated.Value(0)).current;
    const fillHeight = useRef(new Animated.Value(0)).current;

    // A redraw by the owner puts its setting back into the stored value, leaving the fill alone.
    useLayoutEffect(() => {
      stored.current = progress;
    });

    const animate = () => {
      const fraction = stored.current;
      if (totalWidth.current === 0 || fraction === undefined || !(fraction >= 0)) return;
      Animated.timing(fillWidth, {
        toValue: fraction * totalWidth.current,
        duration: progressAniDuration,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    };

    useImperativeHandle(ref, () => ({
      get progress() {
        return stored.current;
      },
      set progress(value: number | undefined) {
        if (value === undefined || !(value >= 0) || value === stored.current) return;
        stored.current = value;
        animate();
      },
    }));

    const onLayout = (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      if (width > 0 && width !== totalWidth.current) {
        fillHeight.setValue(height);
        totalWidth.current = width;
        animate();
      }
    };

    return (
      <View
        testID="progress-bar"
        onLayout={onLayout}
        style={[{ height: 4, backgroundColor: 'white' }, style]}
      >
        <Animated.View
          testID="progress-bar-fill"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: fillWidth,
            height: fillHeight,
            backgroundColor: progressColor,
          }}
        />
      </View>
    );
  },
);
