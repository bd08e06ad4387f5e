/** A colour as hue (degrees, 0 ≤ h < 360), saturation and value (each 0..1). */
export interface HsvColor {
  h: number;
  s: number;
  v: number;
}

export interface RgbColor {
  r: number;
  g: number;
  b: number;
}

const unit = (value: number): number => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/** A channel limited to 0..255 and rounded half up; anything that is not a number counts as 0. */
export function channel(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(255, Math.max(0, Math.round(value)));
}

/** The standard conversion, each channel rounded half up: {90, 1, 1} gives 128, 255, 0. */
export function hsvToRgb({ h, s, v }: HsvColor): RgbColor {
  const hue = Number.isFinite(h) ? ((h % 360) + 360) % 360 : 0;
  const value = unit(v);
  const chroma = value * unit(s);
  const sector = hue / 60;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const [r, g, b] =
    sector < 1
      ? [chroma, second, 0]
      : sector < 2
        ? [second, chroma, 0]
        : sector < 3
          ? [0, chroma, second]
          : sector < 4
            ? [0, second, chroma]
            : sector < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  const base = value - chroma;
  return { r: channel((r + base) * 255), g: channel((g + base) * 255), b: channel((b + base) * 255) };
}

/** The standard conversion; greys get h 0. Channels outside 0..255 or missing are limited first. */
export function rgbToHsv(red: unknown, green: unknown, blue: unknown): HsvColor {
  const r = channel(red) / 255;
  const g = channel(green) / 255;
  const b = channel(blue) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let h = 0;
  if (delta > 0) {
    if (max === r) h = 60 * (((g - b) / delta + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  return { h: h >= 360 ? 0 : h, s: max === 0 ? 0 : delta / max, v: max };
}

const hexPair = (value: number): string => value.toString(16).padStart(2, '0');

/** "#rrggbb" in lower case. */
export function rgbToHex({ r, g, b }: RgbColor): string {
  return `#${hexPair(channel(r))}${hexPair(channel(g))}${hexPair(channel(b))}`;
}

export function hsvToHex(hsv: HsvColor): string {
  return rgbToHex(hsvToRgb(hsv));
}
