import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

import { Navigation, Toast } from '../src/platform';
import { NavigationHost } from '../src/platform/navigation/NavigationHost';
import { OverlayHost } from '../src/platform/web/OverlayHost';

// What the view tests of screens share: a fake clock moved by the test, a navigator emptied for
// every case, and recorders of the toasts and of the progress HUD.

/** Moves the fake clock, running every timer on the way. */
export const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** Moves the fake clock and lets the promises each timer left settle on the way. */
export const advanceAsync = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Lets the promises already queued settle without moving the clock. */
export const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/** Every toast message shown since the case began, oldest first. */
export const toasts = () => Toast.history.map((entry) => entry.message);

/** Every toast shown since the case began, as [message, background colour]. */
export const colouredToasts = () =>
  Toast.history.map((entry) => [entry.message, entry.options?.backgroundColor]);

/** The navigator's screens and the overlays (alerts, toasts, the HUD) drawn as the phone frame does. */
export function renderHosts() {
  return render(
    <>
      <NavigationHost />
      <OverlayHost />
    </>,
  );
}

export interface ScreenTestOptions {
  /** What the fake timers replace; all of it unless said. */
  timers?: Parameters<typeof vi.useFakeTimers>[0];
  /**
   * Each case starts `step` after the one before, the first `step` after this time: the app-wide
   * click filter's stamps outlive a case. Without it the fake clock keeps its own time.
   */
  clockFrom?: number;
  /** 100 000 ms unless said; 0 starts every case at `clockFrom`. */
  step?: number;
  /** Whether the case starts with no screens registered and ends with every screen gone. */
  navigation?: boolean;
  /** Whether the spies made with `vi.spyOn` are restored after each case. */
  restoreMocks?: boolean;
}

/**
 * Gives every case of the file fake timers and no toasts and, unless told otherwise, an empty
 * navigator; afterwards the screens are unmounted, spies restored and real timers back. Call it
 * before the file's own `beforeEach`, which then registers its screens.
 */
export function useScreenTest(options: ScreenTestOptions = {}): void {
  const { navigation = true, restoreMocks = true } = options;
  let clock = options.clockFrom;
  beforeEach(() => {
    vi.useFakeTimers(options.timers);
    if (clock !== undefined) {
      clock += options.step ?? 100_000;
      vi.setSystemTime(clock);
    }
    if (navigation) Navigation.reset({ registry: true });
    Toast.reset();
  });
  afterEach(() => {
    if (navigation) act(() => Navigation.reset());
    if (restoreMocks) vi.restoreAllMocks();
    vi.useRealTimers();
  });
}

type HudKind = 'loading' | 'success' | 'fail';

/**
 * Stands in for the progress HUD module in `vi.mock`, writing what the screen showed to `hud`
 * as "loading", "success:<text>:<duration>" or "fail:<text>:<duration>", for the kinds asked.
 */
export function recordingHud(hud: string[], kinds: readonly HudKind[] = ['loading', 'success', 'fail']) {
  const record = (kind: HudKind, entry: string) => {
    if (kinds.includes(kind)) hud.push(entry);
    return Promise.resolve();
  };
  return {
    showLoading: () => record('loading', 'loading'),
    hideLoading: () => undefined,
    showSuccess: (text = 'Success', duration = 1000) => record('success', `success:${text}:${duration}`),
    showFail: (text = 'Fail', duration = 1000) => record('fail', `fail:${text}:${duration}`),
  };
}
