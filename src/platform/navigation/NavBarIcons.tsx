import Svg, { Path } from 'react-native-svg';

/** Android's back arrow. */
export function BackArrow({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
    </Svg>
  );
}

/** iOS's back chevron. */
export function BackChevron({ color, size = 22 }: { color: string; size?: number }) {
  return (
    <Svg width={size * 0.6} height={size} viewBox="0 0 12 21">
      <Path
        d="M10.5 1.5 1.5 10.5l9 9"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
