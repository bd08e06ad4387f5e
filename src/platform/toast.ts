import { makeAutoObservable } from 'mobx';

/** Toast durations of the phone's toast facility, in ms. */
export const TOAST_DURATION = { SHORT: 2000, LONG: 3500 } as const;

export interface ToastOptions {
  duration?: number;
  backgroundColor?: string;
  hideOnPress?: boolean;
  containerStyle?: Record<string, unknown>;
  textColor?: string;
  [option: string]: unknown;
}

export interface ToastEntry {
  id: number;
  message: string;
  options: ToastOptions;
}

/** The platform's toast facility: shows a message over every screen for a while. */
export interface ToastFacility {
  show(message: string, options?: ToastOptions): number;
  hide(id: number): void;
}

class ToastCenter implements ToastFacility {
  /** Toasts on screen, oldest first; the toast host view draws them. */
  visible: ToastEntry[] = [];
  /** Every toast shown since load, for tests. */
  readonly history: ToastEntry[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable<ToastCenter, 'nextId'>(this, { history: false, nextId: false });
  }

  show(message: string, options: ToastOptions = {}): number {
    const entry: ToastEntry = { id: this.nextId++, message: String(message), options };
    this.visible.push(entry);
    this.history.push(entry);
    setTimeout(() => this.hide(entry.id), options.duration ?? TOAST_DURATION.SHORT);
    return entry.id;
  }

  hide(id: number): void {
    this.visible = this.visible.filter((entry) => entry.id !== id);
  }

  /** Clears the screen and the history (tests). */
  reset(): void {
    this.visible = [];
    this.history.length = 0;
  }
}

export const Toast = new ToastCenter();
