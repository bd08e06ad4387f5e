import { useEffect, useRef } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const TURN_MS = 1000;
const DOT_OPACITIES = [1, 0.75, 0.5, 0.25] as const;

export interface DotsLoaderProps {
  /** Width and height of the square the dots circle in. */
  size?: number;
  /** Radius of each dot. */
  dotRadius?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Dots fading round a circle, turning for as long as the loader is shown. */
export function DotsLoader({ size = 16, dotRadius = 3, color = 'white', style, testID }: DotsLoaderProps) {
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const centre = size / 2;
  const orbit = centre - dotRadius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID={testID} style={[{ width: size, height: size, transform: [{ rotate }] }, style]}>
      <Svg width={size} height={size}>
        {DOT_OPACITIES.map((opacity, index) => {
          const angle = (index * Math.PI) / 2;
          return (
            <Circle
              key={index}
              cx={centre + orbit * Math.cos(angle)}
              cy={centre + orbit * Math.sin(angle)}
              r={dotRadius}
              fill={color}
              opacity={opacity}
            />
          );
        })}
      </Svg>
    </Animated.View>
  );
}
