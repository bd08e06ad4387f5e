/*
 * Draws the mark as layered SVG: a disc with a ring, the mesh lines, a glow, then the node and hub
 * circles. Later shapes paint over earlier ones, so the circles hide the line ends and must stay
 * after them.
 */
import Svg, { Circle, Defs, G, Line, RadialGradient, Stop } from 'react-native-svg';

import { color } from '../component/widget/color';

// Three lights around a bridge, joined as a mesh.
const NODES = [
  { x: 40, y: 17 },
  { x: 20, y: 52 },
  { x: 60, y: 52 },
] as const;
/**
 * Centre of the 80 by 80 view box, about 23 units from each node.
 */
const HUB = { x: 40, y: 40 } as const;

/** The brand mark drawn until the flavor's logo image is read. */
export function SplashLogo({ size = 80 }: { size?: number }) {
  // All coordinates are in view box units, so size scales the whole drawing.
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" accessibilityLabel="logo">
      <Defs>
        <RadialGradient id="glow" cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={color.common_accent_color} stopOpacity={0.55} />
          <Stop offset="1" stopColor={color.common_accent_color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={40} cy={40} r={38} fill={color.main_tab_bg} />
      <Circle cx={40} cy={40} r={37} stroke={color.common_accent_color} strokeWidth={2} fill="none" />
      <G stroke={color.common_text_color} strokeWidth={2} strokeLinecap="round" strokeOpacity={0.85}>
        {NODES.map((node, index) => {
          // The modulo closes the triangle: index 2 gives (2 + 1) % 3 = 0, joining the last node
          // to the first.
          const next = NODES[(index + 1) % NODES.length] ?? node;
          return <Line key={`edge${index}`} x1={node.x} y1={node.y} x2={next.x} y2={next.y} />;
        })}
        {NODES.map((node, index) => (
          <Line key={`spoke${index}`} x1={HUB.x} y1={HUB.y} x2={node.x} y2={node.y} />
        ))}
      </G>
      <Circle cx={HUB.x} cy={HUB.y} r={15} fill="url(#glow)" />
      {NODES.map((node, index) => (
        <Circle key={`node${index}`} cx={node.x} cy={node.y} r={5} fill="#ffffff" />
      ))}
      <Circle
        cx={HUB.x}
        cy={HUB.y}
        r={6.5}
        fill={color.common_accent_color}
        stroke="#ffffff"
        strokeWidth={2}
      />
    </Svg>
  );
}
