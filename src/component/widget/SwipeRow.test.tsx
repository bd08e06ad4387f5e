/*
 * Drives SwipeRow with simulated mouse drags under fake timers and checks which snap index or tap
 * it reports. Each case mounts a panel resting at 0 or -86, drags it by dx, then lets the spring
 * run out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { advance } from '../../../test/screen-test-kit';
import { SwipeRow } from './SwipeRow';

/** A mouse drag across the panel, one move per frame. */
function drag(dx: number) {
  const panel = screen.getByTestId('panel');
  act(() => {
    fireEvent.mouseDown(panel, { clientX: 200, clientY: 20, pageX: 200, pageY: 20, buttons: 1 });
  });
  // Five equal moves: a dx of -70 goes 14 points a step, and -30 goes 6, so that drag passes the
  // slop of 6 at its second move. The 80 ms in all stay below the 500 ms of a long press.
  for (let step = 1; step <= 5; step += 1) {
    const x = 200 + (dx * step) / 5;
    act(() => {
      fireEvent.mouseMove(panel, { clientX: x, clientY: 20, pageX: x, pageY: 20, buttons: 1 });
      vi.advanceTimersByTime(16);
    });
  }
  act(() => {
    fireEvent.mouseUp(panel, { clientX: 200 + dx, clientY: 20, pageX: 200 + dx, pageY: 20 });
  });
}

let onSnap: ReturnType<typeof vi.fn<(index: number) => void>>;
let onPress: ReturnType<typeof vi.fn<() => void>>;

function mount(dragEnabled: boolean) {
  render(
    <SwipeRow snapPoints={[0, -86]} dragEnabled={dragEnabled} onSnap={onSnap} onPress={onPress}>
      <div data-testid="panel" style={{ width: 300, height: 40 }} />
    </SwipeRow>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  onSnap = vi.fn<(index: number) => void>();
  onPress = vi.fn<() => void>();
});
afterEach(() => vi.useRealTimers());

describe('SwipeRow', () => {
  it.each([
    ['a drag past half the way opens it', true, -70, [1], 0],
    ['a short drag springs back closed', true, -30, [0], 0],
    ['locked, a drag neither moves it nor taps it', false, -70, [], 0],
    ['a touch that stays put is a tap', true, 0, [], 1],
  ])('%s', (_case, dragEnabled, dx, snaps, presses) => {
    mount(dragEnabled);
    drag(dx);
    // onSnap is called only once the spring has finished, so time must pass before the calls are
    // read.
    advance(2000);
    expect(onSnap.mock.calls.map(([index]) => index)).toEqual(snaps);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
