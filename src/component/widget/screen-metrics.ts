import { WindowMetrics as PhoneWindow } from '../../platform';

interface WindowMetrics {
  width: number;
  height: number;
  pixelRatio: number;
  fontScale: number;
}

let metrics: WindowMetrics | undefined;

// Read on first use and never again: the app runs in portrait and ignores later window changes.
function read(): WindowMetrics {
  if (!metrics) {
    // The phone's window, not the browser page that holds the phone frame.
    const { width, height, scale, fontScale } = PhoneWindow.window();
    metrics = { width, height, pixelRatio: scale, fontScale };
  }
  return metrics;
}

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;

/** Window metrics and the scaling of the design base (750 x 1334 pixels at density 2). */
export const ScreenUtil = {
  DEFAULT_DENSITY: 2,
  DEFAULT_LOGIC_WIDTH: 360,
  /** Layout size of one physical pixel. */
  get pixel(): number {
    return 1 / read().pixelRatio;
  },
  get pixelRatio(): number {
    return read().pixelRatio;
  },
  get width(): number {
    return read().width;
  },
  get height(): number {
    return read().height;
  },
  get fontScale(): number {
    return read().fontScale;
  },
  /** A design size scaled to the window, in physical pixels over the font scale. */
  scale(x: number): number {
    const { width, height, pixelRatio, fontScale } = read();
    const factor = Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
    return Math.round(((x * factor + 0.5) * pixelRatio) / fontScale);
  },
  adapt(x: number): number {
    return x / ScreenUtil.DEFAULT_DENSITY;
  },
  /** A design size (pixels at density 2) in layout units of this window's width. */
  p(x: number): number {
    const { width, pixelRatio } = read();
    const physicalWidth = Math.round(width * pixelRatio);
    return Math.round(((x / 2) * (physicalWidth / pixelRatio)) / ScreenUtil.DEFAULT_LOGIC_WIDTH);
  },
};

/** The same window metrics under the names some screens read. */
export const ScreenSize = {
  get width(): number {
    return read().width;
  },
  get height(): number {
    return read().height;
  },
  get onePixel(): number {
    return 1 / read().pixelRatio;
  },
};
