import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { fireLayout } from '../../../test/layout';
import { ColorPicker } from './ColorPicker';
import { hsvToRgb } from './helpers/hsv';

// Counts how often the wheel's wedges are drawn; the picker must not redraw them on a drag.
const drawn = vi.hoisted(() => ({ paths: 0 }));
vi.mock('react-native-svg', async (original) => {
  const svg = await original<typeof import('react-native-svg')>();
  const { createElement } = await import('react');
  const Path = (props: object) => {
    drawn.paths += 1;
    return createElement(svg.Path, props);
  };
  return { ...svg, default: svg.default, Path };
});

// Picture of 300 at the page origin, padded by 27: its centre is at page (177, 177).
const PAD = 27;
const at = (x: number, y: number) => ({ clientX: x + PAD, clientY: y + PAD, pageX: x + PAD, pageY: y + PAD });

function mount(props: Partial<React.ComponentProps<typeof ColorPicker>> = {}) {
  const ref = createRef<ColorPicker>();
  const onHSVColorChange = vi.fn();
  const onHSVColorChangeComplete = vi.fn();
  const view = render(
    <ColorPicker
      ref={ref}
      shouldShowPointerColor
      onHSVColorChange={onHSVColorChange}
      onHSVColorChangeComplete={onHSVColorChangeComplete}
      {...props}
    />,
  );
  const picker = ref.current;
  if (!picker) throw new Error('not mounted');
  const layout = () => fireLayout(view.getByTestId('colorPicker.image'), 300, 300);
  return { view, picker, layout, onHSVColorChange, onHSVColorChangeComplete };
}

const pointerAt = (picker: ColorPicker) => {
  const { x, y } = (picker.pointer as unknown as { __getValue(): { x: number; y: number } }).__getValue();
  return { x: x + 27, y: y + 27 };
};

describe('ColorPicker', () => {
  beforeEach(() => {
    drawn.paths = 0;
  });
  afterEach(() => vi.restoreAllMocks());

  test('a drag reports every move, the release completes, and the ring is never drawn again', () => {
    const { view, picker, layout, onHSVColorChange, onHSVColorChangeComplete } = mount();
    layout();
    const ringDraws = drawn.paths;
    expect(ringDraws).toBe(360);

    const wheel = view.getByTestId('colorPicker');
    fireEvent.mouseDown(wheel, at(150, 0));
    for (let step = 1; step <= 20; step++) fireEvent.mouseMove(document, at(150 + step * 7.5, 0));
    fireEvent.mouseUp(document, at(300, 150));

    expect(onHSVColorChange).toHaveBeenCalledTimes(21);
    expect(hsvToRgb(onHSVColorChange.mock.calls[0]?.[0])).toEqual({ r: 128, g: 255, b: 0 });
    expect(onHSVColorChangeComplete).toHaveBeenCalledTimes(1);
    expect(hsvToRgb(onHSVColorChangeComplete.mock.calls[0]?.[0])).toEqual({ r: 255, g: 0, b: 0 });
    expect(picker.fill.pointerColor).toBe('#ff0000');
    expect(pointerAt(picker)).toEqual({ x: 300, y: 150 });
    expect(drawn.paths).toBe(ringDraws);
  });

  test('setHsvColor before the first layout is only remembered; the layout places the pointer', () => {
    const { picker, layout, onHSVColorChange } = mount();
    act(() => picker.setHsvColor({ h: 180, s: 0.5, v: 1 }));
    act(() => picker.setHsvColor({ h: 90, s: 1, v: 1 }));
    expect(picker.fill.pointerColor).toBe('transparent');
    layout();
    expect(pointerAt(picker).x).toBeCloseTo(150);
    expect(pointerAt(picker).y).toBeCloseTo(0);
    expect(picker.fill.pointerColor).toBe('#80ff00');
    // Black sits on the inner circle and shows black: v is not a position.
    act(() => picker.setHsvColor({ h: 0, s: 0, v: 0 }));
    expect(pointerAt(picker)).toEqual({ x: 200, y: 150 });
    expect(picker.fill.pointerColor).toBe('#000000');
    expect(onHSVColorChange).not.toHaveBeenCalled();
  });

  test('a touch taken over by an enclosing view counts as the release, with the colour reached', () => {
    const { view, picker, layout, onHSVColorChangeComplete } = mount({ shouldShowPointerColor: false });
    layout();
    fireEvent.mouseDown(view.getByTestId('colorPicker'), at(0, 150));
    act(() => picker.onTerminate());
    expect(hsvToRgb(onHSVColorChangeComplete.mock.calls[0]?.[0])).toEqual({ r: 0, g: 255, b: 255 });
    expect(picker.fill.pointerColor).toBe('transparent');
  });
});
