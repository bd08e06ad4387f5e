import { memo } from 'react';
import Svg, { Circle, Defs, Path, RadialGradient, Stop } from 'react-native-svg';

import { INNER_RADIUS } from './helpers/color-wheel-geometry';
import { hsvToHex } from './helpers/hsv';

const WEDGES = 360;
// Each wedge reaches into the next so that no seam shows between them: by 1.5 px at the centre
// disc, where a degree is narrowest and the near-white wedges show any gap against the white disc.
const OVERLAP = ((1.5 / INNER_RADIUS) * 180) / Math.PI;

let instances = 0;

function wedgePath(degree: number, radius: number): string {
  const at = (angle: number, r: number): string => {
    const rad = (angle * Math.PI) / 180;
    return `${(radius + r * Math.cos(rad)).toFixed(3)} ${(radius - r * Math.sin(rad)).toFixed(3)}`;
  };
  const end = degree + 1 + OVERLAP;
  return (
    `M${at(degree, INNER_RADIUS)}L${at(degree, radius)}` +
    `A${radius} ${radius} 0 0 0 ${at(end, radius)}` +
    `L${at(end, INNER_RADIUS)}A${INNER_RADIUS} ${INNER_RADIUS} 0 0 1 ${at(degree, INNER_RADIUS)}Z`
  );
}

/**
 * The wheel picture: one wedge per degree, each a gradient from white on the inner circle to its
 * full hue on the edge, hue counter-clockwise from red at the right, and a white disc inside. It is
 * drawn once for a size and scales with the view that holds it.
 */
export const ColorWheelImage = memo(function ColorWheelImage({ size }: { size: number }) {
  const radius = size / 2;
  const prefix = `wheel${(instances += 1)}`;
  const inner = INNER_RADIUS / radius;
  const wedges = Array.from({ length: WEDGES }, (_, degree) => degree);
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${size} ${size}`}>
      <Defs>
        {wedges.map((degree) => (
          <RadialGradient
            key={degree}
            id={`${prefix}-${degree}`}
            cx={radius}
            cy={radius}
            r={radius}
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset={inner} stopColor="#ffffff" />
            <Stop offset={1} stopColor={hsvToHex({ h: degree + 0.5, s: 1, v: 1 })} />
          </RadialGradient>
        ))}
      </Defs>
      {wedges.map((degree) => (
        <Path key={degree} d={wedgePath(degree, radius)} fill={`url(#${prefix}-${degree})`} />
      ))}
      {/* A hair wider than the ring's inner edge, so the wedges' anti-aliased tips stay hidden. */}
      <Circle cx={radius} cy={radius} r={INNER_RADIUS + 1} fill="#ffffff" />
    </Svg>
  );
});
