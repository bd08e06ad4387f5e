import { type Colord, colord, extend, type RgbColor } from 'colord';
import namesPlugin from 'colord/plugins/names';

import { Log } from '../../app/log';
import type { ColorPreset } from '../../config/flavor/config-types';
import { FlavorConfig } from '../../config/flavor/FlavorConfig';

// Colour names ("white", the colour of a light that never had one) read as colours.
extend([namesPlugin]);

const TAG = 'StepCycleColor';

/** A colour text as a colour; undefined when it is not one. */
export function parseColor(text: unknown): Colord | undefined {
  if (typeof text !== 'string') return undefined;
  const parsed = colord(text.trim());
  return parsed.isValid() ? parsed : undefined;
}

const presetRgbs = new Map<string, RgbColor>();

/** The channels of a preset's colour text, parsed once: each control screen's opening asks again. */
function presetRgb(text: string): RgbColor {
  let rgb = presetRgbs.get(text);
  if (!rgb) {
    rgb = parseColor(text)?.toRgb() ?? { r: 0, g: 0, b: 0 };
    presetRgbs.set(text, rgb);
  }
  return rgb;
}

/**
 * The colour cycle of music mode: it starts at a given colour and steps backwards through the 12
 * preset colours, one step per `changePeriod` at most. It has no timer: it steps only when the
 * music page asks for the colour of a frame.
 */
export class StepCycleColor {
  colorList: ColorPreset[] = [];
  index = 0;
  preTime = 0;
  readonly changePeriod = 3000;
  private current: Colord | undefined;

  /** The current colour; absent until the first `initColor` with a colour or the first step. */
  get currentColor(): Colord | undefined {
    return this.current;
  }

  /** Starts the cycle at `colorText`, from the preset nearest to it; without a colour only reloads the list. */
  initColor(colorText?: string): void {
    this.colorList = FlavorConfig.getDefaultConfig('Color').getDefaultColors().colorList;
    if (colorText === undefined || colorText === null) return;
    const start = parseColor(colorText);
    if (!start) {
      Log.w(TAG, `initColor: not a colour: ${String(colorText)}`);
      return;
    }
    this.current = start;
    const { r, g, b } = start.toRgb();
    const distances = this.colorList.map((preset, index) => {
      const p = presetRgb(preset.color);
      return { index, distance: Math.abs(p.r - r) + Math.abs(p.g - g) + Math.abs(p.b - b) };
    });
    let nearest = distances[0];
    for (const candidate of distances)
      if (nearest && candidate.distance < nearest.distance) nearest = candidate;
    this.index = nearest?.index ?? 0;
    this.preTime = Date.now();
    const sorted = [...distances].sort((a, b) => a.distance - b.distance || a.index - b.index);
    Log.i(TAG, `initColor ${colorText}: index ${this.index}, distances ${JSON.stringify(sorted)}`);
  }

  /** The colour of this frame: the current one, or the preset before it once the period has passed. */
  nextColor(): Colord {
    const now = Date.now();
    if (this.current && now - this.preTime < this.changePeriod) return this.current;
    if (this.colorList.length === 0) this.initColor();
    this.preTime = now;
    const size = this.colorList.length;
    this.index = size === 0 ? 0 : (this.index - 1 + size) % size;
    this.current = parseColor(this.colorList[this.index]?.color) ?? colord('#ffffff');
    return this.current;
  }
}

/** The one colour cycle of the app, shared by the music page of every control screen. */
export const stepCycleColor = new StepCycleColor();
