/*
 * Drives a rendered WheelPicker with key, wheel and mouse events and reads the chosen row back
 * from aria-valuetext. Harness plays the parent: it feeds a reported index back as selectedIndex
 * and hands it to a spy, so a case can check both what the wheel shows and which changes it
 * reported, in order.
 */
import { fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';

import { WheelPicker } from './WheelPicker';

const DIGITS = ['0', '1', '2', '3', '4', '5', '6'];

/**
 * The index fed back equals the one the wheel already holds, so componentDidUpdate starts no
 * second settle.
 */
function Harness({ start, onValueChange }: { start: number; onValueChange: (index: number) => void }) {
  const [index, setIndex] = useState(start);
  return (
    <WheelPicker
      testID="wheel"
      items={DIGITS}
      selectedIndex={index}
      itemHeight={40}
      visibleItems={5}
      onValueChange={(next) => {
        setIndex(next);
        onValueChange(next);
      }}
    />
  );
}

const selected = (wheel: HTMLElement) => wheel.getAttribute('aria-valuetext');

describe('WheelPicker', () => {
  test('arrow keys and the mouse wheel step one row and stop at the ends', () => {
    const onValueChange = vi.fn();
    const view = render(<Harness start={5} onValueChange={onValueChange} />);
    const wheel = view.getByTestId('wheel');
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    // The wheel is already on 6, the last row: 7 is limited to 6 and not reported, so the spy sees
    // a single [6].
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    expect(selected(wheel)).toBe('6');
    // Only the sign of deltaY counts, so -100 is one row up, from 6 to 5.
    fireEvent.wheel(wheel, { deltaY: -100 });
    // An arrow key it turns on scrolls nothing else; any other key goes on to the page.
    expect(fireEvent.keyDown(wheel, { key: 'ArrowUp' })).toBe(false);
    expect(fireEvent.keyDown(wheel, { key: 'Enter' })).toBe(true);
    expect(selected(wheel)).toBe('4');
    expect(onValueChange.mock.calls).toEqual([[6], [5], [4]]);
  });

  test('a drag settles on the nearest whole row; a tap below the window picks that row', () => {
    const onValueChange = vi.fn();
    const view = render(<Harness start={0} onValueChange={onValueChange} />);
    const wheel = view.getByTestId('wheel');
    // Up by 2.4 rows: the wheel turns to the third row after the first.
    fireEvent.mouseDown(wheel, { clientX: 20, clientY: 150, pageX: 20, pageY: 150 });
    fireEvent.mouseMove(document, { clientX: 20, clientY: 100, pageX: 20, pageY: 100 });
    fireEvent.mouseMove(document, { clientX: 20, clientY: 54, pageX: 20, pageY: 54 });
    fireEvent.mouseUp(document, { clientX: 20, clientY: 54, pageX: 20, pageY: 54 });
    // dy is 54 - 150 = -96, and 96 / 40 = 2.4 rounds to row 2.
    expect(selected(wheel)).toBe('2');

    // The window is rows 80..120 of a 200-high wheel: y 170 is two rows below it.
    fireEvent.mouseDown(wheel, { clientX: 20, clientY: 170, pageX: 20, pageY: 170 });
    fireEvent.mouseUp(document, { clientX: 20, clientY: 170, pageX: 20, pageY: 170 });
    // Without movement the release is a tap: floor((170 - 80) / 40) = 2 rows on from row 2.
    expect(selected(wheel)).toBe('4');
    expect(onValueChange.mock.calls).toEqual([[2], [4]]);
  });

  test('an index outside the list shows the nearest end', () => {
    const view = render(<WheelPicker testID="wheel" items={DIGITS} selectedIndex={9} />);
    expect(selected(view.getByTestId('wheel'))).toBe('6');
  });
});
