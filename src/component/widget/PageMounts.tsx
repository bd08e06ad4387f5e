import { type IObservableValue, observable, runInAction } from 'mobx';
import { Fragment, type ReactElement, type ReactNode } from 'react';

import type { LifetimeScope } from './LifetimeScope';

// Frames where the framework has them; a timer of one frame elsewhere (node benchmarks).
const requestFrame = (run: () => void): unknown =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 16);
const cancelFrame = (frame: unknown): void => {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame as number);
  else clearTimeout(frame as ReturnType<typeof setTimeout>);
};

/**
 * Runs `fn` once the next frame has been drawn, unless `scope` ends first: a frame callback runs
 * before that frame is painted, a timer started from it after.
 */
function afterNextFrame(scope: LifetimeScope, fn: () => void): void {
  let frame: unknown;
  let cancelTimer: (() => void) | undefined;
  const cancel = scope.own({
    remove: () => {
      if (frame !== undefined) cancelFrame(frame);
      cancelTimer?.();
    },
  });
  frame = requestFrame(() => {
    frame = undefined;
    cancelTimer = scope.later(0, () => {
      cancelTimer = undefined;
      cancel();
      fn();
    });
  });
}

/**
 * Which pages of a pager are drawn. The page a screen opens on is drawn with its first frame;
 * the others follow one a frame, nearest first, and a page the user is about to see (a tab tap,
 * a swipe starting) is drawn at once. A drawn page stays drawn, so it keeps its state.
 */
export class PageMounts {
  private readonly drawn: IObservableValue<boolean>[];
  /** Each page's element, made at its first drawing and handed back unchanged after. */
  private readonly elements: ReactElement[] = [];

  constructor(
    readonly count: number,
    readonly first: number,
  ) {
    this.drawn = Array.from({ length: count }, (_, index) => observable.box(index === first));
  }

  isMounted(index: number): boolean {
    return this.drawn[index]?.get() === true;
  }

  /** Draws every page from `from` to `to`, so a move between them passes no empty page. */
  mountRange(from: number, to: number): void {
    const low = Math.max(0, Math.min(from, to));
    const high = Math.min(this.count - 1, Math.max(from, to));
    runInAction(() => {
      for (let index = low; index <= high; index++) this.drawn[index]?.set(true);
    });
  }

  /** Draws the pages on either side of `index`, where a swipe from it can go. */
  mountAround(index: number): void {
    this.mountRange(index - 1, index + 1);
  }

  /** From the frame after the first on, draws the pages not drawn yet, one a frame, nearest first. */
  mountRestAfterFirstFrame(scope: LifetimeScope): void {
    const next = () => {
      const index = this.nearestUndrawn();
      if (index === undefined) return;
      this.mountRange(index, index);
      if (this.nearestUndrawn() !== undefined) afterNextFrame(scope, next);
    };
    if (this.nearestUndrawn() !== undefined) afterNextFrame(scope, next);
  }

  /**
   * The pager's children, one for each of `pages`, read in an observer: each drawn page's content,
   * made by `render` once, and an empty slot for each page not drawn yet. A page's element is the
   * same object at every later drawing, so drawing one page, or redrawing the pager, redraws no
   * page's content.
   */
  pages<Page>(pages: readonly Page[], render: (page: Page) => ReactNode): ReactElement[] {
    return pages.map((page, index) => {
      if (!this.isMounted(index)) return <Fragment key={index} />;
      this.elements[index] ??= <Fragment key={index}>{render(page)}</Fragment>;
      return this.elements[index];
    });
  }

  private nearestUndrawn(): number | undefined {
    for (let distance = 1; distance < this.count; distance++) {
      for (const index of [this.first + distance, this.first - distance]) {
        if (index >= 0 && index < this.count && !this.isMounted(index)) return index;
      }
    }
    return undefined;
  }
}
