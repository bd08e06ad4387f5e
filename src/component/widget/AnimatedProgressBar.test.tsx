/*
 * Drives the progress bar through its handle, as an owner would, and reads the drawn fill width
 * back from the DOM. Time is faked and layouts are handed in by hand, so a fill moves only when a
 * test has given the bar a width and advanced the clock.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { advance } from '../../../test/screen-test-kit';
import { AnimatedProgressBar, type AnimatedProgressBarHandle } from './AnimatedProgressBar';

type LayoutHandler = (event: { nativeEvent: { layout: Record<string, number> } }) => void;

// jsdom has no layout engine: hand the bar the layout the browser would report.
function layOut(width: number, height = 4) {
  // The layout handler is read off the DOM node itself, so this depends on how the web rendering
  // of `View` stores it.
  const node = screen.getByTestId('progress-bar') as unknown as { __reactLayoutHandler: LayoutHandler };
  act(() => node.__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
}

/**
 * The style reads like "100px", or is empty, which counts as 0.
 */
const fillWidth = () => parseFloat(screen.getByTestId('progress-bar-fill').style.width || '0');

function renderBar(progress?: number) {
  const ref = createRef<AnimatedProgressBarHandle>();
  const view = render(<AnimatedProgressBar ref={ref} progress={progress} />);
  // The ref is read at each call because the bar makes a new handle on every render.
  return { bar: () => ref.current as AnimatedProgressBarHandle, view };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AnimatedProgressBar', () => {
  it('a fraction told before the first layout fills to it within 300 ms of that layout', () => {
    const { bar } = renderBar(0);
    bar().progress = 0.5;
    // With no width known the assignment is only stored; no animation starts, however long the
    // wait.
    advance(500);
    expect(fillWidth()).toBe(0);
    layOut(200);
    // Half of the 300 ms at constant speed puts the fill near 50 of its final 100 (0.5 × 200); the
    // bounds leave room for frame steps.
    advance(150);
    expect(fillWidth()).toBeGreaterThan(20);
    expect(fillWidth()).toBeLessThan(80);
    advance(200);
    expect(fillWidth()).toBe(100);
  });

  it('the same fraction twice animates once; a negative one keeps the fill', () => {
    const { bar } = renderBar(0);
    layOut(200);
    const timing = vi.spyOn(Animated, 'timing');
    bar().progress = 0.5;
    bar().progress = 0.5;
    advance(400);
    // The setter drops a negative value before storing it, so the handle still reads 0.5.
    bar().progress = -1;
    advance(400);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(fillWidth()).toBe(100);
    expect(bar().progress).toBe(0.5);
  });

  it('a redraw by the owner puts its setting back without moving the fill', () => {
    const { bar, view } = renderBar(0);
    layOut(200);
    bar().progress = 0.25;
    advance(400);
    // The stored fraction goes back to 0, yet the fill stays at 0.25 × 200 = 50, since a render
    // alone starts no animation.
    view.rerender(<AnimatedProgressBar ref={undefined} progress={0} />);
    expect(fillWidth()).toBe(50);
  });

  it('a new width redraws the fill at the stored fraction', () => {
    const { bar } = renderBar(0);
    layOut(200);
    bar().progress = 0.5;
    advance(400);
    // The changed width starts a new fill towards 0.5 × 300 = 150.
    layOut(300);
    advance(400);
    expect(fillWidth()).toBe(150);
  });
});
