import { render } from '@testing-library/react';
import { expect, test } from 'vitest';

import { ColorWheelImage } from './ColorWheelImage';
import { INNER_RADIUS } from './helpers/color-wheel-geometry';

const SIZE = 280;

/** Each wedge's first inner corner and last inner corner, as angles in degrees. */
function innerCorners(): { from: number; to: number }[] {
  const { container } = render(<ColorWheelImage size={SIZE} />);
  const angle = (x: number, y: number) => (Math.atan2(SIZE / 2 - y, x - SIZE / 2) * 180) / Math.PI;
  return [...container.querySelectorAll('path')].map((path) => {
    const n = (path.getAttribute('d') ?? '').match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
    // M inner, L outer, A (5 flags) outer end, L inner end, A back to the start.
    return { from: angle(n[0] ?? 0, n[1] ?? 0), to: angle(n[11] ?? 0, n[12] ?? 0) };
  });
}

test('each wedge covers its neighbour by more than a pixel at the centre disc, so no seam shows round it', () => {
  const wedges = innerCorners();
  expect(wedges).toHaveLength(360);
  const overlaps = wedges.map((wedge, index) => {
    const next = wedges[(index + 1) % wedges.length] ?? wedge;
    const degrees = (((wedge.to - next.from) % 360) + 360) % 360;
    return (degrees * Math.PI * INNER_RADIUS) / 180;
  });
  expect(Math.min(...overlaps)).toBeGreaterThan(1);
});
