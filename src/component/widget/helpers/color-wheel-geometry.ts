import type { HsvColor } from './hsv';

/** Radius of the white disc in the middle of the wheel; saturation 0 lies on its edge. */
export const INNER_RADIUS = 50;
/** The pointer's radius and outline: the container's padding, so the pointer fits on any edge. */
export const POINTER_RADIUS = 25;
export const POINTER_OUTLINE = 2;
export const WHEEL_PADDING = POINTER_RADIUS + POINTER_OUTLINE;

export interface Point {
  x: number;
  y: number;
}

/** Radius R of a laid-out picture: half its shorter side; the centre is (R, R). */
export function wheelRadius(width: number, height: number): number {
  const radius = Math.min(width, height) / 2;
  return Number.isFinite(radius) ? radius : 0;
}

/**
 * The colour of a touch at `point` (picture coordinates, y down) and where the pointer goes: the
 * point moved along its ray onto the ring between the inner circle and R. Hue runs
 * counter-clockwise from the right; saturation grows outwards. The exact centre and a wheel
 * without a ring (R ≤ 50, or not laid out) give h 0, s 0.
 */
export function touchToHsv(point: Point, radius: number): { hsv: HsvColor; pointer: Point } {
  const dx = point.x - radius;
  const dy = point.y - radius;
  const distance = Math.hypot(dx, dy);
  if (!(radius > INNER_RADIUS) || !Number.isFinite(distance)) {
    return { hsv: { h: 0, s: 0, v: 1 }, pointer: { x: radius, y: radius } };
  }
  if (distance === 0) {
    return { hsv: { h: 0, s: 0, v: 1 }, pointer: { x: radius + INNER_RADIUS, y: radius } };
  }
  const onRing = Math.min(radius, Math.max(INNER_RADIUS, distance));
  const pointer = { x: radius + (dx / distance) * onRing, y: radius + (dy / distance) * onRing };
  const degrees = (Math.atan2(-dy, dx) * 180) / Math.PI;
  const h = degrees < 0 ? degrees + 360 : degrees;
  const s = Math.min(1, Math.max(0, (onRing - INNER_RADIUS) / (radius - INNER_RADIUS)));
  return { hsv: { h: h >= 360 ? 0 : h, s, v: 1 }, pointer };
}

/** Where a colour sits on the wheel: hue by angle, saturation between the inner circle and R. */
export function hsvToWheelPoint({ h, s }: HsvColor, radius: number): Point {
  const ring = Math.max(0, radius - INNER_RADIUS);
  const saturation = Number.isFinite(s) ? Math.min(1, Math.max(0, s)) : 0;
  const r = saturation * ring + INNER_RADIUS;
  const angle = ((Number.isFinite(h) ? h : 0) * Math.PI) / 180;
  return { x: radius + r * Math.cos(angle), y: radius - r * Math.sin(angle) };
}
