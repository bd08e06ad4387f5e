/*
 * Draws small SVG icons as React components: a star, a person in a circle, and a set of entry
 * icons chosen by name. The shapes share one set of line attributes, so a change to the stroke
 * shows in every icon. Path coordinates never depend on `size`, because the view box scales the
 * fixed grid to it.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// Line icons of the collect and more tabs, drawn on a 24 x 24 grid in the given colour.

interface IconProps {
  /**
   * Both width and height. The line scales along: at size 48 a stroke of 1.8 units is drawn 3.6
   * wide.
   */
  size: number;
  tint: string;
}

/**
 * Spread into each shape. `as const` keeps the cap and join values as literal types, which the SVG
 * props ask for instead of any string.
 */
const stroke = (tint: string) =>
  ({
    stroke: tint,
    strokeWidth: 1.8,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  }) as const;

/** A saved scene: a star. */
export function SceneIcon({ size, tint }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" {...stroke(tint)} />
    </Svg>
  );
}

/** The account header's avatar: a person in a circle, filled in when someone is logged in. */
export function AvatarIcon({ size, tint, loggedIn }: IconProps & { loggedIn: boolean }) {
  // On the head circle `fill` stands after the spread and so overrides its 'none'; put before it,
  // the logged-in state would never show.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10.5} {...stroke(tint)} />
      <Circle cx={12} cy={9.5} r={3.5} {...stroke(tint)} fill={loggedIn ? tint : 'none'} />
      <Path d="M5.5 19c1.4-2.8 3.8-4.2 6.5-4.2s5.1 1.4 6.5 4.2" {...stroke(tint)} />
    </Svg>
  );
}

export type EntryIconName = 'setting' | 'otaupdate' | 'share' | 'scanqrcode' | 'test';

/**
 * Functions, not ready-made nodes, because the tint is known only at render. The Record type makes
 * the compiler demand a drawing for every name in EntryIconName.
 */
const ENTRY_PATHS: Record<EntryIconName, (tint: string) => React.ReactNode> = {
  setting: (tint) => (
    <>
      <Circle cx={12} cy={12} r={3.2} {...stroke(tint)} />
      <Path
        d="M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.9 1.9M16.6 16.6l1.9 1.9M5.5 18.5l1.9-1.9M16.6 7.4l1.9-1.9"
        {...stroke(tint)}
      />
      <Circle cx={12} cy={12} r={6.6} {...stroke(tint)} />
    </>
  ),
  otaupdate: (tint) => (
    <>
      <Path d="M12 15.5V4M7.5 8.5L12 4l4.5 4.5" {...stroke(tint)} />
      <Path d="M4 14.5v4.5a1.5 1.5 0 0 0 1.5 1.5h13a1.5 1.5 0 0 0 1.5-1.5v-4.5" {...stroke(tint)} />
    </>
  ),
  share: (tint) => (
    <>
      <Circle cx={18} cy={5.5} r={2.5} {...stroke(tint)} />
      <Circle cx={6} cy={12} r={2.5} {...stroke(tint)} />
      <Circle cx={18} cy={18.5} r={2.5} {...stroke(tint)} />
      <Path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" {...stroke(tint)} />
    </>
  ),
  scanqrcode: (tint) => (
    <>
      <Rect x={3.5} y={3.5} width={6.5} height={6.5} {...stroke(tint)} />
      <Rect x={14} y={3.5} width={6.5} height={6.5} {...stroke(tint)} />
      <Rect x={3.5} y={14} width={6.5} height={6.5} {...stroke(tint)} />
      <Path d="M14 14h2.5v2.5H14zM18 18h2.5v2.5H18zM14 20.5h1M20.5 14v1" {...stroke(tint)} />
    </>
  ),
  test: (tint) => (
    <>
      <Path
        d="M9.5 3.5h5M10.5 3.5v5.5L5 18.5a1.5 1.5 0 0 0 1.3 2h11.4a1.5 1.5 0 0 0 1.3-2L13.5 9V3.5"
        {...stroke(tint)}
      />
      <Path d="M7.5 14.5h9" {...stroke(tint)} />
    </>
  ),
};

export function EntryIcon({ name, size, tint }: IconProps & { name: EntryIconName }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {ENTRY_PATHS[name](tint)}
    </Svg>
  );
}
