/*
 * Stateless SVG components that share a 24 by 24 drawing grid, so `size` scales the whole glyph,
 * stroke widths included. The caller supplies the colour as `tint`; only `PowerIcon` also picks
 * its shape from a prop.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The schedule's glyphs, drawn in the tint they are given.

export function ClockIcon({ size = 16, tint }: { size?: number; tint: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={tint} strokeWidth={2} fill="none" />
      <Path d="M12 7v5l3.5 2" stroke={tint} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function CalendarIcon({ size = 16, tint }: { size?: number; tint: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3.5} y={5} width={17} height={15} rx={2} stroke={tint} strokeWidth={2} fill="none" />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={tint} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The power glyph: a full ring for on, a broken one for off. */
export function PowerIcon({ on, size = 30, tint }: { on: boolean; size?: number; tint: string }) {
  // The off arc runs the long way round, from (7, 7.8) under the centre to (17, 7.8), which leaves
  // the top open around the bar; the on ring is closed and the bar crosses it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {on ? (
        <Circle cx={12} cy={13} r={7.5} stroke={tint} strokeWidth={2} fill="none" />
      ) : (
        <Path d="M7 7.8a7.5 7.5 0 1 0 10 0" stroke={tint} strokeWidth={2} fill="none" strokeLinecap="round" />
      )}
      <Path d="M12 3v8" stroke={tint} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Here `tint` fills the disc and the plus stays white, so the tint has to contrast with white.
 */
export function AddIcon({ size = 44, tint }: { size?: number; tint: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={tint} />
      <Path d="M12 7v10M7 12h10" stroke="white" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
