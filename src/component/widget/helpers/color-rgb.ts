import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

import { Log } from '../../../app/log';

extend([namesPlugin]);

export interface RGB {
  red: number;
  green: number;
  blue: number;
}

const WHITE: RGB = { red: 255, green: 255, blue: 255 };

/**
 * The red, green and blue (0..255) of a colour text: "#rrggbb" or a colour name such as "white".
 * A text that is not a colour counts as white, with a logged reason.
 */
export function colorRGB(text: unknown): RGB {
  const parsed = typeof text === 'string' ? colord(text) : undefined;
  if (!parsed?.isValid()) {
    Log.w('colorRGB', `not a colour, taken as white: ${String(text)}`);
    return { ...WHITE };
  }
  const { r, g, b } = parsed.toRgb();
  return { red: r, green: g, blue: b };
}
