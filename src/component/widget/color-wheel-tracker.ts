import { action, makeObservable, observable } from 'mobx';
import { Animated } from 'react-native';

import {
  hsvToWheelPoint,
  type Point,
  POINTER_OUTLINE,
  POINTER_RADIUS,
  touchToHsv,
  WHEEL_PADDING,
  wheelRadius,
} from './helpers/color-wheel-geometry';
import { type HsvColor, hsvToHex } from './helpers/hsv';

// Frames where the framework has them; a timer of one frame elsewhere (node benchmarks).
const requestFrame = (run: () => void): unknown =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 16);
const cancelFrame = (frame: unknown): void => {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame as number);
  else clearTimeout(frame as ReturnType<typeof setTimeout>);
};

export const POINTER_BOX = 2 * (POINTER_RADIUS + POINTER_OUTLINE);

/** The pointer's fill: the only state of the wheel a drag changes, so only the pointer redraws. */
export class PointerColor {
  pointerColor = 'transparent';

  constructor() {
    makeObservable(this, { pointerColor: observable, setColor: action });
  }

  setColor(text: string): void {
    if (this.pointerColor !== text) this.pointerColor = text;
  }
}

/**
 * What the colour wheel knows between touches: the picture's radius, the colour waiting for the
 * first layout, the pointer's animated position and its fill. Kept apart from the view so a drag
 * is plain arithmetic and one animated-value write per move.
 */
export class ColorWheelTracker {
  radius = wheelRadius(1, 1);
  laidOut = false;
  private remembered: HsvColor = { h: 0, s: 1, v: 1 };
  /** The picture's page position, found at touch down; moves are measured from it. */
  private origin: Point = { x: 0, y: 0 };
  private last: HsvColor = { h: 0, s: 0, v: 1 };
  readonly fill = new PointerColor();
  readonly pointer = new Animated.ValueXY({ x: 0, y: 0 });
  /** A drag repaints the fill once a frame, with the latest colour, not once a move. */
  private pendingFill: HsvColor | undefined;
  private frame: ReturnType<typeof requestFrame> | undefined;

  constructor(private readonly showFill: () => boolean) {}

  /** A new layout of the picture; the pointer then goes to the remembered colour. */
  layout(width: number, height: number): void {
    this.radius = wheelRadius(width, height);
    this.laidOut = true;
    this.setHsvColor(this.remembered);
  }

  /** Moves the pointer to a colour; before the first layout the colour only waits. */
  setHsvColor(hsv: HsvColor): void {
    this.remembered = hsv;
    if (!this.laidOut) return;
    this.place(hsvToWheelPoint(hsv, this.radius));
    if (this.showFill()) this.fill.setColor(hsvToHex(hsv));
  }

  /** Touch down at a point of the container (which pads the picture), and its page position. */
  down(locationX: number, locationY: number, pageX: number, pageY: number): HsvColor {
    const point = { x: locationX - WHEEL_PADDING, y: locationY - WHEEL_PADDING };
    this.origin = { x: pageX - point.x, y: pageY - point.y };
    return this.track(point);
  }

  /** A move or the release, at a page position. */
  moveTo(pageX: number, pageY: number): HsvColor {
    return this.track({ x: pageX - this.origin.x, y: pageY - this.origin.y });
  }

  /** The colour of the last touch; its fill is painted at once. */
  lastColor(): HsvColor {
    this.flushFill();
    return this.last;
  }

  /** Drops a fill still waiting for its frame (the view is going). */
  dispose(): void {
    if (this.frame !== undefined) cancelFrame(this.frame);
    this.frame = undefined;
    this.pendingFill = undefined;
  }

  private track(point: Point): HsvColor {
    const { hsv, pointer } = touchToHsv(point, this.radius);
    this.place(pointer);
    this.last = hsv;
    if (this.showFill()) {
      this.pendingFill = hsv;
      this.frame ??= requestFrame(this.flushFill);
    }
    return hsv;
  }

  private readonly flushFill = (): void => {
    if (this.frame !== undefined) cancelFrame(this.frame);
    this.frame = undefined;
    const hsv = this.pendingFill;
    this.pendingFill = undefined;
    if (hsv) this.fill.setColor(hsvToHex(hsv));
  };

  private place(point: Point): void {
    this.pointer.setValue({ x: point.x - POINTER_BOX / 2, y: point.y - POINTER_BOX / 2 });
  }
}
