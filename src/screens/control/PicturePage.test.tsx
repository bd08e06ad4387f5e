/*
 * Renders the picture page against a fresh database, a fake clock and fake native modules, and
 * checks the grid, taps, long presses and the adding of pictures. Tests steer the fakes through
 * the shared `pickerAnswer`, `named` and `all`, which `beforeEach` resets and the fakes read only
 * when called, so a test may change them after setup. What the page did is read back from
 * `records`, `palettePaths`, the toasts, the alert and the database. The click filter goes by the
 * clock, so taps need time moved on between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { colouredToasts as toasts, useScreenTest } from '../../../test/screen-test-kit';
import { strings } from '../../app/strings';
import { Manager } from '../../mesh/db';
import { openFreshDatabase } from '../../mesh/db/testing';
import { LIGHT_CONTROL_EVENT, type LightControlRecord } from '../../mesh/light-control';
import {
  Alert,
  DeviceEventEmitter,
  type ImagePickerResponse,
  type NamedSwatches,
  NativeModules,
  type PaletteSwatch,
  PERMISSIONS,
  Permissions,
  PhoneProfile,
} from '../../platform';
import { PicturePage } from './PicturePage';

// Each test starts an hour later: the app-wide click filter keeps its stamp from test to test.
const records: LightControlRecord[] = [];
let pickerAnswer: ImagePickerResponse;
let named: Error | NamedSwatches;
let all: Error | PaletteSwatch[];
const palettePaths: string[] = [];

/**
 * Advancing by 0 ms lets pending promise steps run without moving the clock, so settling uses up
 * neither the tap filter's window nor the page's 100 ms scroll delay.
 */
const settle = async () => {
  // The picker, the permissions and the palette answer through several promise steps.
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
};
const cell = (index: number) => screen.getByTestId(`PicturePage.cell.${index}`);
const cells = () => screen.queryAllByTestId(/^PicturePage\.cell\./);
const swatch = (color: string, population = 10): PaletteSwatch => ({ color, population });
const press = async (index: number) => {
  fireEvent.click(cell(index));
  await settle();
};
/**
 * The 800 ms between mouse down and mouse up must outlast the touchable's long-press delay; a
 * shorter hold would count as a tap.
 */
const longPress = async (index: number) => {
  fireEvent.mouseDown(cell(index));
  await act(() => vi.advanceTimersByTimeAsync(800));
  fireEvent.mouseUp(cell(index));
  await settle();
};
const pressAlert = (text: string) =>
  act(() => {
    const top = Alert.top;
    if (!top) throw new Error('no alert');
    Alert.press(
      top.id,
      top.buttons.findIndex((button) => button.text === text),
    );
  });

/**
 * The clock moves on 500 ms first so that the click filter lets the add tap through after an
 * earlier one. Settling twice gives the chain of picker, palette and store room to finish.
 */
async function addPicture() {
  vi.advanceTimersByTime(500);
  fireEvent.click(screen.getByTestId('PicturePage.add'));
  await settle();
  await settle();
}

/**
 * Writes straight to the database, so it has to run before `openPage`: the page reads stored
 * pictures only in its constructor.
 */
function storePicture(pictureID: string, color: string, pictureData = 'data:image/jpeg;base64,AAAA') {
  Manager.createPicture({ id: `id-${pictureID}`, pictureID, pictureData, pictureName: pictureID, color });
}

// Only the timers and `Date` are faked; promise steps stay real, which is what `settle` relies on.
useScreenTest({
  timers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] },
  clockFrom: new Date('2026-06-15T12:00:00Z').getTime(),
  step: 3_600_000,
  navigation: false,
});

beforeEach(async () => {
  await openFreshDatabase();
  Permissions.reset();
  Alert.reset();
  records.length = 0;
  palettePaths.length = 0;
  DeviceEventEmitter.addListener<LightControlRecord>(LIGHT_CONTROL_EVENT, (record) => records.push(record));
  pickerAnswer = { data: 'BBBB', uri: 'file:///ImagePicker/p.jpg', path: '/ImagePicker/p.jpg' };
  named = { Vibrant: swatch('#112233') };
  all = [swatch('#445566')];
  NativeModules.ImagePickerManager = {
    showImagePicker: (_options: unknown, callback: (response: ImagePickerResponse) => void) =>
      void Promise.resolve().then(() => callback(pickerAnswer)),
  };
  // Builds a fake palette call: it notes the path, takes the result at call time and answers in a
  // later promise step, with the error alone for an Error and with null and the value otherwise.
  const answer =
    <T,>(result: () => Error | T) =>
    (path: string, callback: (error: Error | null, value?: T) => void) => {
      palettePaths.push(path);
      const value = result();
      void Promise.resolve().then(() => (value instanceof Error ? callback(value) : callback(null, value)));
    };
  NativeModules.RNPalette = {
    getNamedSwatches: answer(() => named),
    // This call takes its options before the path, so they are dropped here to reuse `answer`.
    getAllSwatches: (
      _options: object,
      path: string,
      callback: (error: Error | null, value?: PaletteSwatch[]) => void,
    ) => answer(() => all)(path, callback),
  };
  NativeModules.VQPalette = { getNamedSwatches: answer(() => named) };
});
afterEach(() => {
  DeviceEventEmitter.removeAllListeners(LIGHT_CONTROL_EVENT);
  PhoneProfile.setOS('android');
});

const openPage = () => render(<PicturePage context={{ meshAddress: 7, groupControl: false }} />);

describe('the grid', () => {
  test('headers, the six defaults, then the own pictures from position 12; a broken picture is a blank cell', () => {
    storePicture('own-1', '#00ff00');
    storePicture('own-2', '#0000ff', 'not a picture');
    openPage();
    // Two header rows of 3, 6 defaults and 2 own pictures make 14.
    expect(cells()).toHaveLength(14);
    expect([0, 1, 2, 9, 10, 11].map((i) => cell(i).textContent)).toEqual([
      'Default',
      '',
      '',
      'Personal',
      '',
      '',
    ]);
    expect(cell(12).querySelector('[role="img"]')).not.toBeNull();
    // The stored text does not start with `data:image/`, so the cell stays but gets no image.
    expect(cell(13).querySelector('[role="img"]')).toBeNull();
  });

  test('a tap sends the picture colour; within 180 ms, on a header or with an unreadable colour nothing', async () => {
    storePicture('own-1', 'no colour at all');
    openPage();
    await press(4);
    expect(records).toEqual([
      {
        tag: 'PicturePage',
        controlFlag: 112,
        meshAddress: 7,
        params: { colorRed: 230, colorGreen: 106, colorBlue: 8 },
      },
    ]);
    // Exactly 180 ms after the first tap still counts as too soon. The next 181 ms clear the
    // window, so it is not the filter that keeps the header and the unreadable colour from
    // sending.
    vi.advanceTimersByTime(180);
    await press(3);
    vi.advanceTimersByTime(181);
    await press(0);
    await press(12);
    expect(records).toHaveLength(1);
  });

  test('a long press on a default does nothing; on an own picture it asks, No keeps and Yes deletes', async () => {
    storePicture('own-1', '#00ff00');
    openPage();
    await longPress(5);
    expect(Alert.top).toBeUndefined();
    await longPress(12);
    expect(Alert.top?.message).toBe(strings.delete_picture_tips);
    await pressAlert(strings.no);
    expect(cells()).toHaveLength(13);
    await longPress(12);
    await pressAlert(strings.yes);
    expect(cells()).toHaveLength(12);
    // The database is checked as well as the grid, since the page removes the row and the cell in
    // separate steps.
    expect([...Manager.getAllPicture()]).toEqual([]);
  });
});

describe('adding a picture', () => {
  // The named swatches are tried first, and the full list only when they give no colour or fail.
  // In the third case the population of 9 beats 3 although it comes second.
  test.each([
    ['a vibrant swatch', { Vibrant: swatch('#112233'), Muted: swatch('#998877') }, [], '#112233'],
    [
      'no vibrant but a muted one',
      { Muted: swatch('#998877'), 'Muted Dark': swatch('#010101') },
      [],
      '#998877',
    ],
    ['none of the six names', {}, [swatch('#aaaaaa', 3), swatch('#bbbbbb', 9)], '#bbbbbb'],
    ['named swatches failing', new Error('decode'), [swatch('#cccccc', 1)], '#cccccc'],
  ])('%s gives the colour', async (_name, namedAnswer, allAnswer, colour) => {
    named = namedAnswer;
    all = allAnswer;
    openPage();
    await addPicture();
    expect(cells()).toHaveLength(13);
    expect(
      [...Manager.getAllPicture()].map((p) => [p.pictureData, p.color, p.pictureName === p.pictureID]),
    ).toEqual([['data:image/jpeg;base64,BBBB', colour, true]]);
    expect(palettePaths[0]).toBe('/ImagePicker/p.jpg');
    // 200 ms exceed the 180 ms tap filter, whose stamp the add tap shares.
    vi.advanceTimersByTime(200);
    await press(12);
    expect(records).toHaveLength(1);
  });

  test('iOS reads the picture at its location without "file://", from its palette module', async () => {
    PhoneProfile.setOS('ios');
    openPage();
    await addPicture();
    expect(palettePaths[0]).toBe('/ImagePicker/p.jpg');
    expect(cells()).toHaveLength(13);
  });

  test.each([
    ['no swatch at all', {}, [], [[strings.cannot_get_color_from_picture_tips, '#2D9AC4']]],
    [
      'every extraction failing',
      new Error('x'),
      new Error('y'),
      [[strings.cannot_get_color_from_picture_tips, '#2D9AC4']],
    ],
  ])('%s: the short toast, nothing stored', async (_name, namedAnswer, allAnswer, shown) => {
    named = namedAnswer;
    all = allAnswer;
    openPage();
    await addPicture();
    expect(toasts()).toEqual(shown);
    expect([...Manager.getAllPicture()]).toEqual([]);
  });

  test.each([
    ['cancelled', { didCancel: true }, []],
    ['a custom button', { customButton: 'x' }, []],
    [
      'a picker error (a bad file)',
      { error: 'The picture cannot be read' },
      [[strings.choose_picture_error_tips, 'red']],
    ],
  ])('the picker %s: nothing stored', async (_name, answer, shown) => {
    pickerAnswer = answer;
    openPage();
    await addPicture();
    expect(toasts()).toEqual(shown);
    expect(cells()).toHaveLength(12);
  });

  test('Android camera refused: the long red toast and the picker is not opened', async () => {
    Permissions.setStatus(PERMISSIONS.CAMERA, 'never_ask_again');
    let opened = false;
    // Replaces the picker after setup with one that only records being opened; it never calls
    // back, so the toast has to come from the refusal.
    NativeModules.ImagePickerManager = { showImagePicker: () => (opened = true) };
    openPage();
    await addPicture();
    expect(opened).toBe(false);
    expect(toasts()).toEqual([[strings.choose_picture_error_tips, 'red']]);
  });

  test('own pictures come back on the next page with their stored colour', async () => {
    const first = openPage();
    await addPicture();
    // These are the cells' texts, header titles and empty strings, so the comparison is about
    // layout. The list key of a kept picture does change on the next page, from a random one to
    // its `pictureID`.
    const firstKeys = cells().map((c) => c.textContent);
    first.unmount();
    openPage();
    expect(cells()).toHaveLength(13);
    expect(cells().map((c) => c.textContent)).toEqual(firstKeys);
    vi.advanceTimersByTime(200);
    await press(12);
    // '#112233' split into its channels: 17, 34 and 51.
    expect(records[0]?.params).toEqual({ colorRed: 0x11, colorGreen: 0x22, colorBlue: 0x33 });
  });
});
