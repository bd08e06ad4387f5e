import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export interface OverlayOptions {
  /**
   * Given, the overlay takes the hardware back key (as a modal window does) and this is told;
   * pass a no-op to swallow the key. Absent, the key goes on to the screens.
   */
  onBackPress?: () => void;
}

export interface OverlayEntry {
  readonly id: number;
  element: ReactNode;
  readonly options: OverlayOptions;
}

/** A layer above every screen: elements drawn over the whole app area, newest on top. */
export interface OverlayFacility {
  show(element: ReactNode, options?: OverlayOptions): number;
  /** Draws `element` in the place of an overlay that is still shown. */
  update(id: number, element: ReactNode): void;
  hide(id: number): void;
}

class OverlayCenter implements OverlayFacility {
  /** Shown overlays, the top one last; the overlay host draws them. */
  entries: OverlayEntry[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, {
      entries: observableShallow,
      show: action,
      update: action,
      hide: action,
      reset: action,
    });
  }

  show(element: ReactNode, options: OverlayOptions = {}): number {
    const entry = makeObservable<OverlayEntry>(
      { id: this.nextId++, element, options },
      { element: observableRef },
    );
    this.entries = [...this.entries, entry];
    return entry.id;
  }

  update(id: number, element: ReactNode): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (entry) entry.element = element;
  }

  hide(id: number): void {
    this.entries = this.entries.filter((entry) => entry.id !== id);
  }

  /** The hardware back key: true when the top overlay that takes the key has taken it. */
  handleBackPress(): boolean {
    const taker = this.entries.findLast((entry) => entry.options.onBackPress);
    if (!taker) return false;
    taker.options.onBackPress?.();
    return true;
  }

  reset(): void {
    this.entries = [];
  }
}

export const Overlay = new OverlayCenter();
