/*
 * Checks the colour wheel page and the page of ready-made colours through the light-control
 * records they emit. For the wheel, a fake clock controls the drag filter, and mouse events at
 * known points stand for known colours. The pointer's fill shows which colour the wheel is on. The
 * recorder hears all records on the emitter, those the test emits itself included, so expected
 * counts have to allow for both.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { fireLayout } from '../../../test/layout';
import { ControlFlag } from '../../mesh/ControlFlag';
import { LIGHT_CONTROL_EVENT } from '../../mesh/light-control';
import { DeviceEventEmitter } from '../../platform';
import { ColorPage } from './ColorPage';
import { DefaultColorPage } from './DefaultColorPage';
import { adjustContext, recordLightControl } from './test-context';

/**
 * The distance from the wheel's edge to its picture. `page` adds it, so tests can give points on
 * the 300 by 300 picture: (150, 0) is the middle of the top edge.
 */
const PAD = 27;
const page = (x: number, y: number) => ({
  clientX: x + PAD,
  clientY: y + PAD,
  pageX: x + PAD,
  pageY: y + PAD,
});

function mountColorPage(colorRGB: string) {
  const view = render(<ColorPage context={adjustContext({ params: { colorRGB } })} />);
  // The test DOM measures nothing, so the picture's size has to be reported by hand before points
  // on it mean anything.
  fireLayout(view.getByTestId('colorPicker.image'), 300, 300);
  const pointer = () => view.getByTestId('colorPicker.pointer');
  // Looked up and read on each call, so it shows the pointer after later events.
  return { view, fill: () => getComputedStyle(pointer()).backgroundColor };
}

describe('ColorPage', () => {
  let sent: ReturnType<typeof recordLightControl>;
  beforeEach(() => {
    // Fixes the time that the drag filter compares, so the number of records depends only on the
    // advances below.
    vi.useFakeTimers({ now: 1_000_000 });
    sent = recordLightControl();
  });
  afterEach(() => {
    sent.stop();
    vi.useRealTimers();
  });

  test.each([
    ['black', '#000000', 'rgb(255, 255, 255)'],
    ['an unreadable colour', 'not-a-colour', 'rgb(255, 255, 255)'],
    ['a colour name', 'white', 'rgb(255, 255, 255)'],
    ['red', '#ff0000', 'rgb(255, 0, 0)'],
  ])('opened on %s (%s), the pointer fills with %s', (_name, colorRGB, fill) => {
    // Black and unreadable text both come out as red, green and blue 0, which the page replaces
    // with white at the start.
    expect(mountColorPage(colorRGB).fill()).toBe(fill);
  });

  test('a drag sends at most one colour per 80 ms, and always the colour of the release', () => {
    const { view } = mountColorPage('white');
    const wheel = view.getByTestId('colorPicker');
    fireEvent.mouseDown(wheel, page(150, 0));
    // Ten moves 20 ms apart run from the top to the right edge, ending at (300, 150) after 200 ms.
    for (let step = 1; step <= 10; step++) {
      act(() => vi.advanceTimersByTime(20));
      fireEvent.mouseMove(document, page(150 + step * 15, step * 15));
    }
    // Same point and same time as the last move. That move already passed the filter, so three
    // passes and the release make four records.
    fireEvent.mouseUp(document, page(300, 150));

    // Down at 0 ms, then moves at 20..200 ms: the filter passes at 0, 100 and 200 ms (each more
    // than 80 ms after the last pass); the release always goes.
    expect(sent.records).toHaveLength(4);
    expect(sent.records[0]).toEqual({
      tag: 'ColorPage',
      controlFlag: ControlFlag.FLAG_COLOR_RGB,
      meshAddress: 5,
      params: { colorRed: 128, colorGreen: 255, colorBlue: 0 },
    });
    expect(sent.records.at(-1)?.params).toEqual({ colorRed: 255, colorGreen: 0, colorBlue: 0 });
  });

  test('it follows the colours of other panels, ignores its own and sends nothing', () => {
    const { fill } = mountColorPage('white');
    const emit = (tag: string, controlFlag: number | true, params: object) =>
      act(() => DeviceEventEmitter.emit(LIGHT_CONTROL_EVENT, { tag, controlFlag, meshAddress: 5, params }));

    // A foreign tag with the colour flag moves the pointer. The next two must not: one bears the
    // page's own tag, the other has no colour flag.
    emit('DefaultColorPage', ControlFlag.FLAG_COLOR_RGB, { colorRed: 255, colorGreen: 51, colorBlue: 0 });
    expect(fill()).toBe('rgb(255, 51, 0)');
    emit('ColorPage', ControlFlag.FLAG_COLOR_RGB, { colorRed: 0, colorGreen: 0, colorBlue: 255 });
    emit('DefaultColorTempView', ControlFlag.FLAG_COLOR_TEMP, { colorWhiteCold: 3 });
    expect(fill()).toBe('rgb(255, 51, 0)');
    // MAX: a colour record with red, green and blue 0 puts the pointer on the inner circle, black.
    emit('MaxButton', ControlFlag.FLAG_COLOR_RGBCW_AND_BRIGHTNESS, {
      colorRed: 0,
      colorGreen: 0,
      colorBlue: 0,
    });
    // A followed black stays black; only the opening colour is turned into white.
    expect(fill()).toBe('rgb(0, 0, 0)');
    // Only the four records of this test went out.
    expect(sent.records).toHaveLength(4);
  });
});

describe('DefaultColorPage', () => {
  // The two flags act separately, so a light with both gets both grids.
  test.each([
    ['an RGB light', { rgbRet: true, colorTempRet: false }, true, false],
    ['a CCT light', { rgbRet: false, colorTempRet: true }, false, true],
    ['an RGBW light or a group', { rgbRet: true, colorTempRet: true }, true, true],
  ])('%s shows the grids it can use', (_name, flags, colours, temperatures) => {
    const view = render(<DefaultColorPage context={adjustContext(flags)} />);
    expect(view.queryByText('Default colors') !== null).toBe(colours);
    expect(view.queryByText('Default color temperature') !== null).toBe(temperatures);
  });

  test('a tap sends the cell at once, every time, unfiltered', () => {
    const sent = recordLightControl();
    const view = render(<DefaultColorPage context={adjustContext()} />);
    // Two taps with no time between them; a time filter would swallow the second.
    fireEvent.click(view.getByRole('button', { name: 'Red Orange' }));
    fireEvent.click(view.getByRole('button', { name: 'Red Orange' }));
    fireEvent.click(view.getByRole('button', { name: 'Cosy' }));
    sent.stop();
    // Cosy shows how one temperature splits into two whites: 33 percent of 255 is 84 for cold, and
    // the remaining 171 goes to warm.
    expect(sent.records).toEqual([
      {
        tag: 'DefaultColorPage',
        controlFlag: 112,
        meshAddress: 5,
        params: { colorRed: 255, colorGreen: 51, colorBlue: 0 },
      },
      expect.objectContaining({ params: { colorRed: 255, colorGreen: 51, colorBlue: 0 } }),
      {
        tag: 'DefaultColorPage',
        controlFlag: 12,
        meshAddress: 5,
        params: { colorTemp: 33, colorWhiteCold: 84, colorWhiteWarm: 171 },
      },
    ]);
  });
});
