import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';

import { createRecordingNavigator as fakeNavigator } from '../../../test/recording-navigator';
import { ControlEventResponder, type ResponseHold } from '../../mesh/ControlEventResponder';
import { recordNativeCommands, type SentCommand } from '../../mesh/testing/recording-controller';
import { CLCColorTempView } from './CLCColorTempView';
import { setCldDelayRows } from './cld-delay';
import { CLDColorTempView } from './CLDColorTempView';
import { adjustContext } from './test-context';

// The slider is driven through its callbacks: jsdom lays nothing out for a drag to measure.
const sliderProps = vi.hoisted(() => ({
  current: undefined as
    | {
        value: number;
        productId?: number;
        onColorTempSliderValueChange: (value: number) => void;
        onColorTempSliderValueChangeEnd: (value: number) => void;
      }
    | undefined,
}));
// Vitest moves this call above the imports, so the factory may only reach values made with
// `vi.hoisted` and has to load React by itself.
vi.mock('../../component/widget/ColorTempSlider', async () => {
  const { createElement } = await import('react');
  return {
    ColorTempSlider: (props: NonNullable<typeof sliderProps.current>) => {
      // Each render overwrites the stored props, so `current` belongs to the panel rendered last.
      // It is not cleared when the slider goes away.
      sliderProps.current = props;
      return createElement('div', { 'data-testid': 'cldColorTemp.slider' });
    },
  };
});

let sent: SentCommand[];
/**
 * Keeps only the queued commands and takes their byte list, the fourth entry. It is a function
 * because `sent` is replaced before each test.
 */
const bytes = () => sent.filter((command) => command[0] === 'queued').map((command) => command[3]);

/**
 * Ties the start to its matching stop: what `startResponse` returns is handed back to
 * `stopResponse` after the last test.
 */
let responseHold: ResponseHold | undefined;
beforeAll(() => {
  responseHold = ControlEventResponder.startResponse();
});
afterAll(() => ControlEventResponder.stopResponse(responseHold));
beforeEach(() => {
  // A fresh list for each test, so byte counts start at zero.
  sent = recordNativeCommands();
});

/**
 * Mounts the panel for address 9 and product 7. The tests look for these two numbers later, in the
 * pushed screen's props and in the slider's props.
 */
function openCld(params: object = {}) {
  const navigator = fakeNavigator();
  const view = render(
    <CLDColorTempView
      context={adjustContext({ params, baseModel: { meshAddress: 9, productID: 7 } })}
      controlNavigator={navigator}
    />,
  );
  // Reads the selection from the accessibility attribute at call time, so the same helper works
  // before and after a tap.
  const selected = (testID: string) => view.getByTestId(testID).getAttribute('aria-selected') === 'true';
  const slider = () => view.queryByTestId('cldColorTemp.slider');
  return {
    view,
    navigator,
    selected,
    slider,
    tap: (testID: string) => fireEvent.click(view.getByTestId(testID)),
  };
}

describe('CLDColorTempView', () => {
  test.each([
    ['red at 255', { colorRed: 255 }, 'tile-0', false],
    ['green at 255', { colorGreen: 255, colorRed: 3 }, 'tile-1', false],
    ['blue at 255', { colorBlue: 255 }, 'tile-2', false],
    ['no channel at 255', { colorRed: 254 }, 'tile-3', true],
  ])('a light with %s opens on that moon', (_name, params, moon, sliderShown) => {
    // Only exactly 255 counts: red 3 beside green 255 opens on tile 1, and red 254 falls through
    // to tile 3, which alone brings the slider.
    const cld = openCld(params);
    expect(cld.selected(moon)).toBe(true);
    expect(cld.slider() !== null).toBe(sliderShown);
  });

  test.each([
    ['moon 3', 'tile-3', [0, 0, 0, 0, 0, 255, 50], true],
    ['moon 0', 'tile-0', [0, 255, 0, 0, 0, 0, 50], false],
    ['Lighting Mode', 'mode-0', [0, 0, 0, 0, 255, 0, 100], true],
    ['Night Light Mode', 'mode-1', [0, 255, 0, 0, 0, 0, 5], false],
    ['Morning Wakeup', 'mode-2', [20, 2], false],
    ['Sleeping Mode', 'mode-3', [21, 2], false],
  ])('%s sends its bytes and shows or hides the slider', (_name, target, command, sliderShown) => {
    // Red at 255 opens on moon 0 with the slider hidden, so the rows that expect a slider prove
    // that the tap brought it up. The moon 0 row taps a tile that is already selected.
    const cld = openCld({ colorRed: 255 });
    cld.tap(target);
    expect(bytes()).toEqual([command]);
    expect(cld.slider() !== null).toBe(sliderShown);
  });

  test('moons and modes exclude each other; tapping the selected one sends again', () => {
    const cld = openCld({ colorBlue: 255 });
    cld.tap('mode-1');
    expect([cld.selected('mode-1'), cld.selected('tile-2')]).toEqual([true, false]);
    cld.tap('tile-1');
    expect([cld.selected('mode-1'), cld.selected('tile-1')]).toEqual([false, true]);
    cld.tap('tile-1');
    // Three taps give three commands, though the last one changed no selection.
    expect(bytes()).toHaveLength(3);
  });

  test("the slider row keeps the power page slider's side margins, so its W and C stay off the edges", () => {
    const cld = openCld();
    const row = cld.slider()?.parentElement;
    if (!row) throw new Error('no slider');
    expect([getComputedStyle(row).paddingLeft, getComputedStyle(row).paddingRight]).toEqual(['24px', '24px']);
  });

  test('the slider sends at most once per 300 ms while sliding, and 6,127 when released at 50', () => {
    // The clock is faked before the panel is used, so the time between two slider values is
    // exactly what the test advances.
    vi.useFakeTimers({ now: 5_000_000 });
    try {
      openCld();
      const slide = sliderProps.current;
      if (!slide) throw new Error('no slider');
      // Values arrive at 100, 200, 300, 400 and 500 ms. 20 becomes 51 and 45 becomes 114, as
      // 114.75 is cut off, not rounded.
      for (const value of [20, 30, 40, 42, 45]) {
        act(() => vi.advanceTimersByTime(100));
        act(() => slide.onColorTempSliderValueChange(value));
      }
      // Comes 0 ms after a value that passed, so it shows that the release skips the time filter.
      act(() => slide.onColorTempSliderValueChangeEnd(50));
      expect(slide.productId).toBe(7);
      // 100 ms passes (the first); 200, 300 and 400 (not more than 300 after it) are held back; 500 passes.
      expect(bytes()).toEqual([
        [6, 51],
        [6, 114],
        [6, 127],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  test.each([
    ['wake-up', 'mode-2.time', 2, 10],
    ['sleep', 'mode-3.time', 3, 16],
  ])(
    'the %s time button opens the fade-time screen on the light’s minutes',
    (_name, button, index, delay) => {
      // Only address 9 has a row. Its value 159 yields 10 minutes for the wake-up and 16 for the
      // sleep, so a panel that asked for another address would not get these numbers.
      setCldDelayRows({
        getcldModeDelay: (address) => (address === 9 ? 159 : undefined),
        setcldModeDelay: () => undefined,
      });
      try {
        const cld = openCld();
        cld.tap(button);
        expect(cld.navigator.push).toHaveBeenCalledWith({
          screen: 'domora.ModifyTimeScreen',
          title: 'Set up',
          backButtonTitle: '',
          animationType: 'slide-horizontal',
          passProps: { index, meshAddress: 9, delay },
        });
        // Opening the time screen must leave the light alone.
        expect(bytes()).toEqual([]);
      } finally {
        // Without this the row would stay in place for the next test, which expects none.
        setCldDelayRows(undefined);
      }
    },
  );

  test('without a device row the time buttons open on 1 minute', () => {
    const cld = openCld();
    cld.tap('mode-3.time');
    expect(cld.navigator.push.mock.calls[0]?.[0].passProps).toEqual({ index: 3, meshAddress: 9, delay: 1 });
  });
});

describe('CLCColorTempView', () => {
  // Returns a lookup by key that queries again on each call, so a test sees the state after its
  // taps.
  const openClc = (clcIndex: number) => {
    const view = render(<CLCColorTempView context={adjustContext({ params: { clcIndex } })} />);
    return (key: number) => view.getByTestId(`tile-${key}`);
  };

  test('a light with blue at 255 opens on 4000K; 2700K then sends 4,255,0,0', () => {
    const tile = openClc(2);
    expect(tile(2).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tile(0));
    expect(tile(0).getAttribute('aria-selected')).toBe('true');
    expect(tile(2).getAttribute('aria-selected')).toBe('false');
    // The second tap hits the tile that is now selected and still sends, hence two equal commands
    // below.
    fireEvent.click(tile(0));
    expect(bytes()).toEqual([
      [4, 255, 0, 0],
      [4, 255, 0, 0],
    ]);
  });

  test('clcIndex 3 selects no preset', () => {
    const tile = openClc(3);
    expect([0, 1, 2].map((key) => tile(key).getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'false',
    ]);
  });
});

// Registered at the top level, so it runs after the tests of both groups although it stands last.
afterEach(() => vi.restoreAllMocks());
