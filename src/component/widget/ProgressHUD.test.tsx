/*
 * Checks the loading, success and failure HUD through its functions and the overlay entry it
 * draws. The HUD is shared by the whole process, so every case begins with a fresh host and ends
 * by hiding whatever is left and letting the exit run out. Fake timers place each check before,
 * during or after the timed hide and the 400 ms exit.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { advance } from '../../../test/screen-test-kit';
import { Overlay } from '../../platform';
import { OverlayHost } from '../../platform/web/OverlayHost';
import { hideLoading, showFail, showLoading, showSuccess } from './ProgressHUD';

const hud = () => screen.queryByTestId('progress-hud');
const message = () => screen.queryByTestId('progress-hud.message')?.textContent ?? null;
const turning = () => screen.queryByTestId('progress-hud.icon.turning') !== null;
/**
 * A box without an opacity of its own counts as fully opaque.
 */
const boxOpacity = () => Number(getComputedStyle(screen.getByTestId('progress-hud.box')).opacity || '1');
/**
 * Runs a HUD call inside act and hands back its result. The braces keep the promise from being
 * returned to act, which would otherwise turn into an asynchronous act that has to be awaited.
 */
const show = <T,>(run: () => T): T => {
  let result!: T;
  act(() => {
    result = run();
  });
  return result;
};

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});
afterEach(() => {
  // Let any exit finish so the next case starts without a HUD.
  act(() => {
    void hideLoading();
  });
  advance(1000);
  vi.useRealTimers();
});

describe('ProgressHUD before any show', () => {
  // The HUD is one object per process, so this case must run first.
  it('hideLoading gives nothing and raises nothing', () => {
    expect(hideLoading()).toBeUndefined();
  });
});

describe('ProgressHUD', () => {
  it('a success after a loading HUD replaces it in place and hides itself after 1000 ms', () => {
    const entries = () => Overlay.entries.length;
    show(() => showLoading());
    advance(300);
    expect(turning()).toBe(true);
    expect(message()).toBe('loading...');
    // Kept to compare by identity later: the same DOM node proves that the box was updated, not
    // mounted anew.
    const box = screen.getByTestId('progress-hud.box');
    show(() => showSuccess());
    expect(entries()).toBe(1);
    expect(screen.getByTestId('progress-hud.box')).toBe(box);
    expect(turning()).toBe(false);
    expect(message()).toBe('Success');
    advance(999);
    expect(boxOpacity()).toBe(1);
    // The timer fires at 1000 ms; the box then bounces out over 400 ms.
    advance(1);
    // 300 ms into the 400 ms exit the box is partly faded but still there; another 150 ms makes
    // 450 and it is gone.
    advance(300);
    expect(boxOpacity()).toBeLessThan(1);
    expect(hud()).not.toBeNull();
    advance(150);
    expect(hud()).toBeNull();
    expect(entries()).toBe(0);
  });

  it('the result of a timed show completes once the HUD is gone', async () => {
    let done = false;
    const result = show(() => showFail('No reply', 1000));
    void result.then(() => (done = true));
    expect(message()).toBe('No reply');
    await act(async () => {
      // The hide at 1000 ms plus the 400 ms exit ends at 1400. The async variant also lets promise
      // callbacks run between timers, which the result needs to settle.
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(done).toBe(true);
    expect(hud()).toBeNull();
  });

  it('a duration of 0 stays until hideLoading', () => {
    show(() => showSuccess('Saved', 0));
    advance(10_000);
    expect(message()).toBe('Saved');
    show(() => hideLoading());
    advance(450);
    expect(hud()).toBeNull();
  });

  it('a later show cancels the pending hide of an earlier success', () => {
    show(() => showSuccess());
    // The success would hide itself 500 ms from here, well inside the 5000 ms that follow.
    advance(500);
    show(() => showLoading('Waiting'));
    advance(5000);
    expect(message()).toBe('Waiting');
    expect(turning()).toBe(true);
  });

  // Only a missing message takes the default; an empty one is kept and draws no text line.
  it.each([
    ['an empty message shows no text line', '', null],
    ['no message shows the default', undefined, 'loading...'],
  ])('%s', (_case, text, shown) => {
    show(() => showLoading(text));
    expect(turning()).toBe(true);
    expect(message()).toBe(shown);
  });

  it('a second hide during the exit changes nothing and the overlay goes once', () => {
    const removals = vi.spyOn(Overlay, 'hide');
    show(() => showLoading());
    advance(450);
    const first = show(() => hideLoading());
    // Half of the exit has passed, so the second hide falls in the middle of it.
    advance(200);
    const second = show(() => hideLoading());
    // Both calls give the very same promise, so the second starts no exit of its own.
    expect(second).toBe(first);
    advance(300);
    expect(hud()).toBeNull();
    // Counts calls across both hides: a second removal would show up here even with the HUD
    // already gone.
    expect(removals).toHaveBeenCalledTimes(1);
    removals.mockRestore();
  });

  it('a show during the exit keeps the box', () => {
    show(() => showLoading());
    advance(450);
    show(() => hideLoading());
    advance(200);
    // A duration of 0 sets no timed hide, so if the box went away it could only be the interrupted
    // exit finishing.
    show(() => showFail('Again', 0));
    advance(1000);
    expect(message()).toBe('Again');
    expect(boxOpacity()).toBe(1);
  });

  it('a HUD hidden in the same turn it was shown still goes, and lets touches through again', () => {
    // Both calls share one act callback, so no time passes between them and the hide meets a HUD
    // that has only just been asked for.
    show(() => {
      void showLoading();
      void hideLoading();
    });
    advance(450);
    expect(hud()).toBeNull();
    expect(Overlay.entries).toHaveLength(0);
  });

  it('takes the back key while shown and lets it through once gone', () => {
    show(() => showLoading());
    // The press is consumed without closing the HUD; only after the exit does it reach whatever
    // lies beneath.
    expect(Overlay.handleBackPress()).toBe(true);
    expect(hud()).not.toBeNull();
    show(() => hideLoading());
    advance(450);
    expect(Overlay.handleBackPress()).toBe(false);
  });
});
