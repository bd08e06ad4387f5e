import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ColorTempSlider } from './ColorTempSlider';
import { GradientSlider } from './GradientSlider';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Where the thumb stands, 0..100: the grow share of the track left of it. */
const thumbAt = () => Number((screen.getByTestId('slider').firstElementChild as HTMLElement).style.flexGrow);

describe('the gradient slider', () => {
  it('moves to a value set from outside with an animation', () => {
    const view = render(<GradientSlider testID="slider" value={20} />);
    expect(thumbAt()).toBe(20);
    view.rerender(<GradientSlider testID="slider" value={80} />);
    act(() => vi.advanceTimersByTime(50));
    expect(thumbAt()).toBeGreaterThan(20);
    expect(thumbAt()).toBeLessThan(80);
    act(() => vi.advanceTimersByTime(500));
    expect(thumbAt()).toBe(80);
  });

  it.each([
    ['warm to cold', true, ['#FFC74B', '#C5FCFF']],
    ['a grey ramp', false, ['#4A5563', '#F2F5F8']],
  ])('draws %s', (_name, tempBool, colours) => {
    const { container } = render(<GradientSlider testID="slider" tempBool={tempBool} />);
    const stops = [...container.querySelectorAll('stop')].map((stop) => stop.getAttribute('stop-color'));
    expect(stops).toEqual(colours);
  });
});

describe('the colour-temperature slider', () => {
  it.each<[string, number | undefined, unknown, boolean]>([
    ['a CLD light', 0x0107, undefined, true],
    ['a group of CLD lights', 7, 1, false],
    ['a CCT light', 2, undefined, false],
    ['no product', undefined, undefined, false],
  ])('%s gets the W and C ends: %s', (_name, productId, groupTag, ends) => {
    const { container } = render(
      <ColorTempSlider testID="slider" productId={productId} groupTag={groupTag} />,
    );
    expect(container.textContent === 'WC').toBe(ends);
  });
});
