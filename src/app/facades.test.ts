/*
 * Exercises the thin app-side layers over the platform module: toasts, Log, AppInfoProvider and
 * Router. The tests call the app-side function and read the effect from the platform's own
 * records, such as Toast.history or routerJournal, or put a spy on a native method. Those records
 * and spies outlive a single test, so the toasts and spies are reset in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BUILD_APP_INFO, NativeLog, NativeModules, routerJournal, Toast, TOAST_DURATION } from '../platform';
import { AppInfoProvider } from './AppInfoProvider';
import { Log } from './log';
import { Router } from './Router';
import { DEFAULT_TOAST_OPTIONS, toastLong, toastShort } from './toast';

afterEach(() => {
  vi.restoreAllMocks();
  Toast.reset();
});

describe('toasts', () => {
  it('show the default style for the short and long durations', () => {
    toastShort('short');
    toastLong('long');
    expect(Toast.history.map((entry) => entry.options)).toEqual([
      { ...DEFAULT_TOAST_OPTIONS, duration: TOAST_DURATION.SHORT },
      { ...DEFAULT_TOAST_OPTIONS, duration: TOAST_DURATION.LONG },
    ]);
    expect(Toast.history[0]?.options).toMatchObject({
      hideOnPress: false,
      backgroundColor: 'dimgray',
      containerStyle: { borderRadius: 20, paddingVertical: 10, paddingHorizontal: 22, marginBottom: 46 },
    });
  });

  it("lay the caller's background colour over the default, keeping every other field", () => {
    toastShort('refused', { backgroundColor: 'red' });
    expect(Toast.history[0]).toMatchObject({
      message: 'refused',
      options: { ...DEFAULT_TOAST_OPTIONS, duration: TOAST_DURATION.SHORT, backgroundColor: 'red' },
    });
    // The defaults are one shared object, so a merge that wrote into it would turn later toasts
    // red too.
    expect(DEFAULT_TOAST_OPTIONS.backgroundColor).toBe('dimgray');
  });
});

describe('Log', () => {
  it('leaves secret pairs out of every message, whatever the level', () => {
    NativeLog.clear();
    for (const level of ['d', 'i', 'w', 'e', 'wtf'] as const) {
      // The separator has to go with its pair: "?token=T1&from=a" becomes "?from=a", and " pwd=P1"
      // disappears together with its leading space.
      Log[level]('Screen', `opened https://s.example/?token=T1&from=a level=${level} pwd=P1`);
    }
    expect(NativeLog.records().map((record) => record.message)).toEqual(
      ['d', 'i', 'w', 'e', 'wtf'].map((level) => `opened https://s.example/?from=a level=${level}`),
    );
  });
});

describe('AppInfoProvider', () => {
  it('yields the native record', async () => {
    expect(await AppInfoProvider.getAppInfo()).toEqual(BUILD_APP_INFO);
  });

  // A rejected promise and a synchronous throw reach the caller by different ways; both must end
  // as a resolved undefined.
  it.each([
    ['rejects', () => Promise.reject(new Error('no module'))],
    [
      'throws',
      () => {
        throw new Error('no module');
      },
    ],
  ])('yields an empty result when the native call %s', async (_how, failure) => {
    vi.spyOn(NativeModules.NativeAppInfo, 'getAppInfo').mockImplementation(failure);
    await expect(AppInfoProvider.getAppInfo()).resolves.toBeUndefined();
  });
});

describe('Router', () => {
  it('forwards to the native router read at call time', () => {
    // The spy is set after Router was imported, so it counts the call only if Router looks the
    // method up each time. With no replacement given, the spy still runs the real method, which is
    // why the journal gains its entry.
    const launchHome = vi.spyOn(NativeModules.NativeRouter, 'launchHome');
    Router.launchHome();
    Router.pushLocationServiceSetting();
    expect(launchHome).toHaveBeenCalledTimes(1);
    expect(routerJournal.slice(-2)).toEqual(['launchHome', 'pushLocationServiceSetting']);
  });
});
