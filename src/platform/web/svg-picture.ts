/** A picture drawn from SVG markup, with its size in layout units. */
export interface SvgPicture {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The phone frame's icons as pictures: one image view each, tinted where drawn, where an SVG view
 * tree cost the frame's first drawing more than all its other views together.
 */
export function svgPicture(width: number, height: number, viewBox: string, body: string): SvgPicture {
  const markup = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
  return { uri: `data:image/svg+xml;base64,${btoa(markup)}`, width, height };
}
