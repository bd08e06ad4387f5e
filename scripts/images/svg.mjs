// Small builders for the app's SVG artwork. Every icon is drawn on a 48-unit grid.

export const palette = {
  accent: '#2D9AC4',
  accentLight: '#7FD0EC',
  text: '#99B4D4',
  itemNormal: '#2E3642',
  background: '#252C34',
  white: '#FFFFFF',
};

/** An SVG document of `width` x `height` points drawing `body` on a `viewBox`-unit grid. */
export function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** A 48-unit icon drawn at `size` points. */
export function icon(size, body) {
  return svg(size, size, body, '0 0 48 48');
}

/** Stroked line work in one colour, round caps and joins. */
export function strokes(color, paths, width = 3) {
  return `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`;
}

export function filled(color, paths) {
  return `<g fill="${color}" stroke="none">${paths}</g>`;
}

export function linearGradient(id, stops, x2 = 0, y2 = 1) {
  const stopTags = stops
    .map(
      ([offset, color, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stopTags}</linearGradient>`;
}

/** A soft glow as flat rings of falling opacity: smooth gradients would not compress. */
export function glow(cx, cy, r, color, peak = 0.5, rings = 5) {
  let out = '';
  for (let i = 0; i < rings; i++) {
    out += `<circle cx="${cx}" cy="${cy}" r="${(r * (rings - i)) / rings}" fill="${color}" fill-opacity="${(peak / rings).toFixed(3)}"/>`;
  }
  return out;
}

export function radialGradient(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  const stopTags = stops
    .map(
      ([offset, color, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopTags}</radialGradient>`;
}

/** `count` rays around (cx, cy) from radius r1 to r2, starting at `offset` degrees, `step` apart. */
export function rays(cx, cy, r1, r2, count, offset = 0, step = 360 / count) {
  let d = '';
  for (let i = 0; i < count; i++) {
    const a = ((offset + step * i) * Math.PI) / 180;
    const x1 = cx + r1 * Math.cos(a);
    const y1 = cy + r1 * Math.sin(a);
    const x2 = cx + r2 * Math.cos(a);
    const y2 = cy + r2 * Math.sin(a);
    d += `M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`;
  }
  return `<path d="${d}"/>`;
}

/** A four-pointed sparkle centred on (cx, cy). */
export function sparkle(cx, cy, r) {
  const k = r * 0.28;
  return `<path d="M${cx} ${cy - r}Q${cx + k} ${cy - k} ${cx + r} ${cy}Q${cx + k} ${cy + k} ${cx} ${cy + r}Q${cx - k} ${cy + k} ${cx - r} ${cy}Q${cx - k} ${cy - k} ${cx} ${cy - r}Z"/>`;
}

/** A pseudo-random generator, so every run draws the same stars and leaves. */
export function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
