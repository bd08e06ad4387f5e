/*
 * Checks which pages and controls each kind of light gets and how the pager moves between them.
 * `open` builds the context as the power page uses it and mounts the whole page; fake timers then
 * step through what is drawn later. A time step of 0 ms only makes the swiper visible, while 100
 * ms also draws the neighbouring pages. Sizes have to be fired by hand, as the test DOM measures
 * nothing. Operating system, login state and toast history are global, so they are set back around
 * each test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { fireLayout } from '../../../test/layout';
import { createRecordingNavigator as fakeNavigator } from '../../../test/recording-navigator';
import { defaultLoginState, setLoginState } from '../../app/records';
import { ControlFlag } from '../../mesh/ControlFlag';
import { LIGHT_CONTROL_EVENT } from '../../mesh/light-control';
import { BaseControlFlagModel } from '../../mesh/model/BaseControlFlagModel';
import { recordNativeCommands } from '../../mesh/testing/recording-controller';
import { DeviceEventEmitter, PhoneProfile, Toast } from '../../platform';
import { ControlScreenEvent } from './control-events';
import { ControlPage } from './ControlPage';
import { buildLightParam } from './DeviceControlParams';
import { createPowerPageContext } from './PowerPageContext';
import { POP_SCENE_DIALOG_EVENT } from './SaveSceneDialog';
import { recordLightControl } from './test-context';

/**
 * RGBW and RGBCW share the flag 127, so only the product ID can explain why one has the MAX button
 * and the other does not.
 */
const LIGHTS = {
  DIM: { controlFlag: 3, productID: 0x0101 },
  CCT: { controlFlag: 15, productID: 0x0102 },
  RGBW: { controlFlag: 127, productID: 0x0103 },
  RGBCW: { controlFlag: 127, productID: 0x0104 },
  CLC: { controlFlag: 131, productID: 0x0106 },
  CLD: { controlFlag: 387, productID: 0x0107 },
  RGB: { controlFlag: 115, productID: 0x0108 },
};

function open(
  target: { controlFlag: number; productID?: number; deviceList?: object[] },
  groupControl = false,
) {
  // `mix` adds the fields of the target to the model, and the cast tells the compiler about the
  // address among them.
  const baseModel = new BaseControlFlagModel().mix({
    meshAddress: 4,
    meshName: 'home',
    ...target,
  }) as BaseControlFlagModel & {
    meshAddress: number;
  };
  // The light starts on blue, so a test that later finds another colour on the wheel knows it did
  // not come from here.
  const context = createPowerPageContext({
    baseModel,
    groupControl,
    lightParam: buildLightParam({ meshAddress: 4, colorRGB: '#0000ff' }, target.controlFlag),
  });
  const view = render(<ControlPage context={context} controlNavigator={fakeNavigator()} />);
  // Gives each title with its selected state as text, read anew on every call. A light with a
  // single page yields an empty list.
  const titles = () =>
    view.queryAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]);
  return { view, titles };
}

describe('ControlPage', () => {
  beforeEach(() => {
    // Installed before the page mounts, so that the timers it starts belong to the fake clock.
    vi.useFakeTimers();
    recordNativeCommands();
    // One test compares the whole toast history, which must not hold entries from earlier tests.
    Toast.reset();
    setLoginState(defaultLoginState());
  });
  afterEach(() => {
    vi.useRealTimers();
    // One test switches to iOS; the others count on Android.
    PhoneProfile.setOS('android');
    setLoginState(defaultLoginState());
  });

  test.each([
    ['a DIM light', LIGHTS.DIM, [], { wheel: false, presets: false, white: false, max: false }],
    [
      'a CCT light',
      LIGHTS.CCT,
      [
        ['Power', 'true'],
        ['Default', 'false'],
      ],
      { wheel: false, presets: true, white: true, max: false },
    ],
    [
      'an RGB light',
      LIGHTS.RGB,
      [
        ['Color', 'false'],
        ['Power', 'true'],
        ['Default', 'false'],
      ],
      { wheel: true, presets: true, white: false, max: false },
    ],
    [
      'an RGBW light',
      LIGHTS.RGBW,
      [
        ['Color', 'false'],
        ['Power', 'true'],
        ['Default', 'false'],
      ],
      { wheel: true, presets: true, white: true, max: true },
    ],
    [
      'an RGBCW light',
      LIGHTS.RGBCW,
      [
        ['Color', 'false'],
        ['Power', 'true'],
        ['Default', 'false'],
      ],
      { wheel: true, presets: true, white: true, max: false },
    ],
  ])(
    '%s: its pages, opened on Power, the others drawn after the first frame',
    (_name, target, titles, rows) => {
      const page = open(target);
      // The titles are complete at once, even though the pages behind two of them are not drawn
      // yet.
      expect(page.titles()).toEqual(titles);
      const has = (testID: string) => page.view.queryByTestId(testID) !== null;
      const drawn = () => ({
        wheel: has('colorPage'),
        presets: has('defaultColorPage'),
        white: has('DefaultColorTempView.slider'),
        max: has('MaxButton'),
      });
      // The white slider and MAX sit on the power page, so they are there from the start. Only the
      // wheel and the presets wait.
      expect(drawn()).toEqual({ ...rows, wheel: false, presets: false });
      expect(has('PowerPage.saveToScene')).toBe(true);
      // Enough time for the first frame and the drawing that follows it.
      act(() => vi.advanceTimersByTime(100));
      expect(drawn()).toEqual(rows);
    },
  );

  test.each([
    ['a tap on its title', 'Color', 'colorPage'],
    ['a tap on its title', 'Default', 'defaultColorPage'],
    ['a swipe starting', 'Color', 'colorPage'],
    ['a swipe starting', 'Default', 'defaultColorPage'],
  ])('%s shows the %s page at once, before the first frame has drawn it', (how, title, testID) => {
    const page = open(LIGHTS.RGBW);
    // Runs the timers that are due now, which shows the swiper but leaves the other pages undrawn.
    // A larger step would make the test pointless.
    act(() => vi.advanceTimersByTime(0));
    fireLayout(page.view.getByTestId('ControlPage.swiper'), 360, 600);
    // Confirms the starting point: the page must not be there before the tap or swipe.
    expect(page.view.queryByTestId(testID)).toBeNull();
    if (how === 'a tap on its title') {
      fireEvent.click(page.view.getByRole('tab', { name: title }));
    } else {
      const swiper = page.view.getByTestId('ControlPage.swiper');
      const at = (x: number) => ({ clientX: x, clientY: 300, pageX: x, pageY: 300, buttons: 1 });
      fireEvent.mouseDown(swiper, at(180));
      // Moving right uncovers the page before Power, moving left the page after it. The mouse is
      // never released, so the start of the swipe alone has to draw the page.
      fireEvent.mouseMove(swiper, at(title === 'Color' ? 200 : 160));
      fireEvent.mouseMove(swiper, at(title === 'Color' ? 230 : 130));
    }
    expect(page.view.queryByTestId(testID)).not.toBeNull();
  });

  test('a wheel drawn after colours were set elsewhere starts on the last of them', () => {
    const page = open(LIGHTS.RGBW);
    const record = (tag: string, controlFlag: number, params: object) =>
      act(() => DeviceEventEmitter.emit(LIGHT_CONTROL_EVENT, { tag, controlFlag, meshAddress: 4, params }));
    // The wheel does not exist yet and cannot hear this record, so the page's context has to
    // remember the colour until the wheel mounts.
    record('PicturePage', ControlFlag.FLAG_COLOR_RGB, { colorRed: 0, colorGreen: 255, colorBlue: 0 });
    // No colour bit: the wheel does not follow it.
    record('DefaultColorTempView', ControlFlag.FLAG_COLOR_TEMP, { colorTemp: 40 });
    // The tap draws the colour page, which reads the remembered colour as it mounts.
    fireEvent.click(page.view.getByRole('tab', { name: 'Color' }));
    fireLayout(page.view.getByTestId('colorPicker.image'), 300, 300);
    // Green, not the light's own blue: the remembered colour wins over the stored one.
    expect(getComputedStyle(page.view.getByTestId('colorPicker.pointer')).backgroundColor).toBe(
      'rgb(0, 255, 0)',
    );
  });

  test.each([
    ['a CLC light', LIGHTS.CLC, 'clcColorTempView'],
    ['a CLD light', LIGHTS.CLD, 'cldColorTempView'],
  ])('%s gets its own panel, one page and no white slider', (_name, target, panel) => {
    const page = open(target);
    expect(page.view.queryByTestId(panel)).not.toBeNull();
    expect(page.view.queryByTestId('DefaultColorTempView.slider')).toBeNull();
    // An empty list means no title bar, since there is nothing to switch to.
    expect(page.titles()).toEqual([]);
  });

  test('a group: three pages, the white slider, and MAX only with an RGBW member', () => {
    // Flag 3 alone gave the DIM light a single page, so the three pages here come from the group
    // setting.
    const plain = open({ controlFlag: 3, deviceList: [{ productID: 0x0102 }] }, true);
    expect(plain.titles()).toHaveLength(3);
    expect(plain.view.queryByTestId('DefaultColorTempView.slider')).not.toBeNull();
    expect(plain.view.queryByTestId('MaxButton')).toBeNull();
    // The queries search the whole document body, so the first page has to go before the second is
    // mounted.
    plain.view.unmount();
    // The only change is the second member, 0x0203, which has the same low byte as the RGBW light
    // 0x0103.
    const withRgbw = open(
      { controlFlag: 3, deviceList: [{ productID: 0x0102 }, { productID: 0x0203 }] },
      true,
    );
    expect(withRgbw.view.queryByTestId('MaxButton')).not.toBeNull();
  });

  test('iOS: "Default" scrolls one page right, then "Color" two pages back', () => {
    // Set before mounting, so the page is built for iOS from the start.
    PhoneProfile.setOS('ios');
    const page = open(LIGHTS.RGBW);
    fireLayout(page.view.getByTestId('ControlPage.swiper'), 360, 600);
    // The pages sit side by side in one row, and the row's shift tells which page is in view.
    const row = () => page.view.getByTestId('ControlPage.swiper.page.0').parentElement as HTMLElement;
    // Power is the second of three pages, so with a width of 360 the row starts one page to the
    // left.
    expect(getComputedStyle(row()).transform).toBe('translateX(-360px)');
    fireEvent.click(page.view.getByRole('tab', { name: 'Default' }));
    // Lets the scroll animation finish before the position is read.
    act(() => vi.advanceTimersByTime(300));
    expect(getComputedStyle(row()).transform).toBe('translateX(-720px)');
    fireEvent.click(page.view.getByRole('tab', { name: 'Color' }));
    act(() => vi.advanceTimersByTime(300));
    // Two pages back in one go, from -720 to 0.
    expect(getComputedStyle(row()).transform).toBe('translateX(0px)');
    expect(page.titles()).toEqual([
      ['Color', 'true'],
      ['Power', 'false'],
      ['Default', 'false'],
    ]);
  });

  test('Android: a sideways drag that starts on the wheel stays with the wheel, and the page stays', () => {
    const page = open(LIGHTS.RGB);
    // Makes the swiper visible before its size is reported.
    act(() => vi.advanceTimersByTime(0));
    fireLayout(page.view.getByTestId('ControlPage.swiper'), 360, 600);
    fireEvent.click(page.view.getByRole('tab', { name: 'Color' }));
    fireLayout(page.view.getByTestId('colorPicker.image'), 300, 300);
    // Waits for the scroll to the colour page to end, so a moving pager cannot disturb the drag.
    act(() => vi.advanceTimersByTime(300));
    const row = () => page.view.getByTestId('ControlPage.swiper.page.0').parentElement as HTMLElement;
    // The starting point for the last check: the colour page is in view before the drag begins.
    expect(getComputedStyle(row()).transform).toBe('translateX(0px)');

    const sent = recordLightControl();
    // From the ring's right edge leftwards across the wheel, far past the pager's swipe distance.
    const at = (x: number) => ({ clientX: x, clientY: 177, pageX: x, pageY: 177 });
    // The moves land on the picture under the finger, as the browser sends them.
    const picture = page.view.getByTestId('colorPicker.image');
    // The picture stands 27 in from the edge, so 327 and 177 mean its right edge at half height,
    // (300, 150) on the picture.
    fireEvent.mouseDown(picture, at(327));
    // Twelve steps of 25 cover the full 300 of the picture and end on its left edge.
    for (let step = 1; step <= 12; step++) {
      // Longer than the wheel's 80 ms filter, so no move is dropped: one press, twelve moves and
      // one release make 14 records.
      act(() => vi.advanceTimersByTime(100));
      fireEvent.mouseMove(picture, at(327 - step * 25));
    }
    fireEvent.mouseUp(picture, at(27));
    act(() => vi.advanceTimersByTime(300));
    sent.stop();

    // The down, every move (each 100 ms after the last) and the release, all from the wheel.
    expect(sent.records.map((record) => record.tag)).toEqual(Array<string>(14).fill('ColorPage'));
    // The left edge lies opposite red, which is cyan.
    expect(sent.records.at(-1)?.params).toMatchObject({ colorRed: 0, colorGreen: 255, colorBlue: 255 });
    expect(getComputedStyle(row()).transform).toBe('translateX(0px)');
    expect(page.titles()[0]).toEqual(['Color', 'true']);
  });

  test("the selected title's pill stands off the screen's edges, the title's tap area a third of it", () => {
    const page = open(LIGHTS.RGB);
    // The pill belongs to the selected title, so Color has to be chosen first.
    fireEvent.click(page.view.getByRole('tab', { name: 'Color' }));
    const tab = page.view.getByRole('tab', { name: 'Color' });
    // Gathers the title and everything inside it that has the accent fill.
    const filled = [tab, ...tab.querySelectorAll<HTMLElement>('*')].filter(
      (node) => getComputedStyle(node).backgroundColor === 'rgb(45, 154, 196)',
    );
    expect(filled).toHaveLength(1);
    // The fill must sit on an inner element. On the title itself it would cover the padding and
    // touch the screen's edge.
    expect(filled[0]).not.toBe(tab);
    expect(parseFloat(getComputedStyle(tab).paddingLeft)).toBeGreaterThanOrEqual(6);
    // Three titles of 120 fill a width of 360.
    expect(getComputedStyle(tab).width).toBe('120px');
  });

  test('Android: the swiper shows after mounting, hides while a screen is pushed over, returns on willAppear', () => {
    const page = open(LIGHTS.RGB);
    // A hidden swiper stays mounted with height 0, so its presence alone would prove nothing.
    const swiperShown = () => getComputedStyle(page.view.getByTestId('ControlPage.swiper')).height !== '0px';
    expect(swiperShown()).toBe(false);
    // A step of 0 ms is enough: the swiper waits for a timer turn after mounting, not for a delay.
    act(() => vi.advanceTimersByTime(0));
    expect(swiperShown()).toBe(true);
    const visibility = (id: string) => act(() => DeviceEventEmitter.emit(ControlScreenEvent.VISIBILITY, id));
    // The events of the first appearance find the swiper already shown and must leave it so.
    visibility('willAppear');
    visibility('didAppear');
    expect(swiperShown()).toBe(true);
    // Both events of leaving are sent before the check, so the test does not settle which of them
    // hides the swiper.
    visibility('willDisappear');
    visibility('didDisappear');
    expect(swiperShown()).toBe(false);
    // Sent without `didAppear`, so the swiper has to be back before the screen has fully appeared.
    visibility('willAppear');
    expect(swiperShown()).toBe(true);
  });

  test.each([
    ['an own account', undefined, 1, []],
    ['a level-2 share', { level: 2 }, 0, ['No permission!']],
  ])('"Save to scene" with %s', (_name, sharedInfo, asks, toasts) => {
    // Set before the page opens and the button is tapped. The own account has no `sharedInfo`; the
    // share carries level 2.
    setLoginState({ ...defaultLoginState(), hasLogin: true, sharedInfo });
    const asked = vi.fn();
    const subscription = DeviceEventEmitter.addListener(POP_SCENE_DIALOG_EVENT, asked);
    const page = open(LIGHTS.CCT);
    fireEvent.click(page.view.getByTestId('PowerPage.saveToScene'));
    // Removed before the checks, so a failing one does not leave the listener behind for the next
    // test.
    subscription.remove();
    // The level-2 share must not open the dialog at all; the toast takes its place.
    expect(asked).toHaveBeenCalledTimes(asks);
    if (asks) expect(asked).toHaveBeenCalledWith('pop');
    expect(Toast.history.map((entry) => entry.message)).toEqual(toasts);
  });
});
