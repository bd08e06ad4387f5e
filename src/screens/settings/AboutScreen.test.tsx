/*
 * Covers the about page from its helpers up to the rendered screen. Device rows, the version line
 * and the tap counter are tested alone with plain values; the screen tests then run them together
 * on a fresh database with a default mesh. The app info is shared module state, so it is swapped
 * before each screen test and put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createRecordingNavigator as recordingNavigator } from '../../../test/recording-navigator';
import { appInfo, setAppInfo } from '../../app/records';
import type { ManufactureEntry } from '../../config/flavor';
import { Manager } from '../../mesh/db';
import { openFreshDatabase } from '../../mesh/db/testing';
import { aboutDeviceRows, TapCounter, versionLine } from './about-sections';
import { AboutScreen } from './AboutScreen';

/**
 * The order matters: the first entry stands in for an unknown or missing maker, which is why id 7
 * and a bare MAC both expect Corvane.
 */
const MAKERS: ManufactureEntry[] = [
  { id: 529, name: 'Corvane', shortName: 'RAVovozu', config: null },
  { id: 0x301, name: 'Arventa', shortName: 'Arventa', config: null },
];

describe('device rows', () => {
  // Product ids appear as four hex digits: 3 becomes 0003 and 255 becomes 00ff. A missing value
  // leaves its label with nothing behind it. The labels use the full-width colon, so an ASCII one
  // would not match.
  it.each<[string, Record<string, unknown>, MakerCase]>([
    [
      'a known maker',
      { deviceAlias: 'Desk', manufactureID: 0x301, productID: 3, firmwareRevision: 'V1.1' },
      ['1. Desk', 'Manufacture： Arventa', 'Model： 0003', 'Version： V1.1'],
    ],
    [
      'an unknown maker: the first entry',
      { deviceAlias: 'Desk', manufactureID: 7, productID: 255, firmwareRevision: 'V1.1' },
      ['1. Desk', 'Manufacture： Corvane', 'Model： 00ff', 'Version： V1.1'],
    ],
    ['nothing but a MAC', {}, ['1. ', 'Manufacture： Corvane', 'Model： ', 'Version： ']],
  ])('%s', (_case, device, expected) => {
    const [row] = aboutDeviceRows([{ macAddress: 'A', ...device }], MAKERS);
    expect([row?.title, row?.thirdTitle, row?.fourthTitle, row?.fifthTitle]).toEqual(expected);
  });

  it('numbers the rows in the mesh order and survives an empty maker list', () => {
    // With no makers there is no first entry to fall back on, so the name stays empty and nothing
    // throws.
    const rows = aboutDeviceRows([{ deviceAlias: 'a' }, { deviceAlias: 'b' }], []);
    expect(rows.map((row) => [row.title, row.thirdTitle])).toEqual([
      ['1. a', 'Manufacture： '],
      ['2. b', 'Manufacture： '],
    ]);
  });
});

type MakerCase = [string, string, string, string];

// A missing version name must give an empty text, not "undefined", and a missing debug flag gives
// no suffix.
it.each([
  [{ versionName: '2.3.0', debug: true }, 'Version 2.3.0_debug'],
  [{ versionName: '2.3.0', debug: false }, 'Version 2.3.0'],
  [{}, 'Version '],
])('the version line of %j is "%s"', (info, line) => {
  expect(versionLine(info)).toBe(line);
});

describe('taps on the app name', () => {
  // The index of the first tap that the counter answers with true, or -1 when none does.
  const reveals = (times: number[]) => {
    const counter = new TapCounter();
    return times.map((t) => counter.tap(t)).indexOf(true);
  };
  // The limit is inclusive: 6000 is exactly 1000 ms after 5000 and still completes the series,
  // while 6100 is 1100 ms after it and does not. In the slow case 6100 starts a new series, whose
  // fifth tap is 6500 at index 5.
  it.each<[string, number[], number]>([
    ['four quick taps', [5000, 5100, 5200, 5300], -1],
    ['a fifth within 1000 ms of the first', [5000, 5100, 5200, 5300, 6000], 4],
    ['five taps over more than 1000 ms', [5000, 5300, 5600, 5900, 6100], -1],
    ['a fresh series after a slow one', [5000, 6100, 6200, 6300, 6400, 6500], 5],
    // After a completed series, taps count again only from one more than 1000 ms after its start.
    [
      'a second series too soon after the first',
      [5000, 5100, 5200, 5300, 5400, 5500, 5600, 5700, 5800, 5900],
      4,
    ],
  ])('%s', (_case, times, revealedAt) => {
    expect(reveals(times)).toBe(revealedAt);
  });
});

describe('the screen', () => {
  let saved: typeof appInfo;
  beforeEach(async () => {
    saved = appInfo;
    setAppInfo({ ...appInfo, appName: 'Domora', versionName: '1.0.0', debug: true });
    // The database must be open before the default mesh is set up, since each test starts from
    // that mesh.
    await openFreshDatabase();
    Manager.initDefaultMesh();
  });
  afterEach(() => {
    setAppInfo(saved);
    // Restored here and not in the test, so that a failing test cannot leave the fake clock to the
    // next one.
    vi.useRealTimers();
  });

  it('a mesh without devices shows the title and the terms only', () => {
    render(<AboutScreen navigator={recordingNavigator()} />);
    expect(screen.getByTestId('AboutScreen.appName').textContent).toBe('Domora');
    expect(screen.getByTestId('AboutScreen.version').textContent).toBe('Version 1.0.0_debug');
    expect(screen.getByText('Service terms')).toBeTruthy();
    expect(screen.queryByText(/Model：/)).toBeNull();
  });

  it('five quick taps on the name reveal every maker line; a terms row opens its page', () => {
    // The tap handler reads Date.now(), so the clock is faked before the first tap.
    vi.useFakeTimers();
    vi.setSystemTime(90_000_000);
    const mesh = Manager.getMeshCurrentUsed();
    // Stored before rendering because the screen reads the device list once, in its constructor.
    Manager.updateDeviceInCurrentMesh({
      id: 'd1',
      meshName: mesh?.meshName,
      meshAddress: 1,
      meshUUID: 1,
      macAddress: 'M1',
      deviceName: 'n',
      deviceAlias: 'Desk',
      manufactureID: 529,
      productID: 3,
      firmwareRevision: 'V1.0',
      imei: '',
      controlFlag: 127,
      groupList: [],
    });
    const navigator = recordingNavigator();
    render(<AboutScreen navigator={navigator} />);
    // Looked up anew on each call, so it gives the text after the latest redraw.
    const row = () => screen.getByTestId('AboutScreen.device.M1').textContent;
    expect(row()).toBe('1. DeskModel： 0003Version： V1.0');
    // The taps fall at 0, 100, 200, 300 and 400 ms, well inside the counter's 1000 ms.
    for (let tap = 0; tap < 5; tap++) {
      fireEvent.click(screen.getByTestId('AboutScreen.appName'));
      act(() => vi.advanceTimersByTime(100));
    }
    expect(row()).toContain('Manufacture： Corvane');
    fireEvent.click(screen.getByTestId('AboutScreen.privacyStatement'));
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'domora.PrivacyStatementScreen',
      title: 'Privacy statement',
      animationType: 'slide-horizontal',
      backButtonTitle: '',
    });
  });
});
