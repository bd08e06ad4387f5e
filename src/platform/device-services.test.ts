/*
 * Drives the simulated device services (app state, links, reachability, permissions, exit) through
 * their simulation setters, then checks what their app-facing calls and listeners report. The
 * services are module-level objects shared by the tests here, so state set in one test would carry
 * into the next. A hook after each test puts them back, while listeners are removed by the test
 * that added them. The exit count has no reset and is compared with its starting value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppState } from './app-state';
import { AppExit } from './exit-app';
import { Linking } from './linking';
import { PERMISSIONS, Permissions } from './permissions';
import { Reachability } from './reachability';
import { NativeRouter } from './router';

afterEach(() => {
  // The first AppState test ends in 'background'; without this line the launchHome test would find
  // that state already in place and prove nothing.
  AppState.setState('active');
  Linking.setInitialURL(null);
  Reachability.simulate(undefined);
  Reachability.failReadings(false);
  Permissions.reset();
});

describe('AppState', () => {
  it('announces each change once, in either direction, until removed', () => {
    const seen: string[] = [];
    const subscription = AppState.addEventListener('change', (state) => seen.push(state));
    AppState.setState('background');
    // The repeated state must add no entry, and the last change comes after remove(), so four
    // calls leave two entries.
    AppState.setState('background');
    AppState.setState('active');
    subscription.remove();
    AppState.setState('background');
    expect(seen).toEqual(['background', 'active']);
    expect(AppState.currentState).toBe('background');
  });

  it('goes to the background when the phone shows its home screen', () => {
    NativeRouter.launchHome();
    expect(AppState.currentState).toBe('background');
  });
});

describe('Linking', () => {
  it('answers no link unless one opened the app, and hands a link out once', async () => {
    expect(await Linking.getInitialURL()).toBeNull();
    Linking.setInitialURL('https://share.example/shared/v1/query?from=a');
    expect(await Linking.getInitialURL()).toBe('https://share.example/shared/v1/query?from=a');
    expect(await Linking.getInitialURL()).toBeNull();
  });

  it('a link delivered while in the background brings the app back with the link pending', async () => {
    AppState.setState('background');
    // Both listeners push into one array, which lets the assertion check the order across two
    // services: the link arrives before the state turns active.
    const order: string[] = [];
    const urls = Linking.addEventListener('url', ({ url }) => order.push(`url ${url}`));
    const states = AppState.addEventListener('change', (state) => order.push(state));
    Linking.openWithLink('L');
    urls.remove();
    states.remove();
    expect(order).toEqual(['url L', 'active']);
    // Handing the link to a url listener does not use it up; it still waits for the first
    // getInitialURL().
    expect(await Linking.getInitialURL()).toBe('L');
  });
});

describe('Reachability', () => {
  it('reports switched readings once per change and fails readings on demand', async () => {
    const listener = vi.fn();
    const subscription = Reachability.addEventListener(listener);
    Reachability.simulate({ type: 'wifi', isConnected: true });
    Reachability.simulate({ type: 'wifi', isConnected: true });
    Reachability.simulate({ type: 'none', isConnected: false });
    subscription.remove();
    // Each entry of mock.calls is one call's argument list. The second reading is a new object
    // with equal content, so three readings give two reports.
    expect(listener.mock.calls).toEqual([
      [{ type: 'wifi', isConnected: true }],
      [{ type: 'none', isConnected: false }],
    ]);
    expect(await Reachability.fetch()).toEqual({ type: 'none', isConnected: false });
    Reachability.failReadings(true);
    await expect(Reachability.fetch()).rejects.toThrow();
  });
});

describe('Permissions', () => {
  const coarse = PERMISSIONS.ACCESS_COARSE_LOCATION;
  const rationale = { title: 'Location', message: 'to find lights' };

  // Columns are the status set, the check before, the request's answer and the check after. Only
  // the undetermined row changes: false, then granted, then true.
  it.each([
    ['undetermined', false, 'granted', true],
    ['granted', true, 'granted', true],
    ['denied', false, 'denied', false],
    ['never_ask_again', false, 'never_ask_again', false],
  ] as const)('%s: check %s, request answers %s, then check %s', async (status, before, result, after) => {
    Permissions.setStatus(coarse, status);
    expect(await Permissions.check(coarse)).toBe(before);
    expect(await Permissions.request(coarse, rationale)).toBe(result);
    expect(await Permissions.check(coarse)).toBe(after);
    // Exactly one entry is expected in each row, so the reset must also empty the request log, and
    // check() must not write to it.
    expect(Permissions.requests()).toEqual([{ permission: coarse, rationale, result }]);
  });

  it('keeps permissions apart and can fail a request', async () => {
    Permissions.setStatus(PERMISSIONS.CAMERA, 'granted');
    expect(await Permissions.check(PERMISSIONS.RECORD_AUDIO)).toBe(false);
    Permissions.failRequests(true);
    await expect(Permissions.request(coarse, rationale)).rejects.toThrow();
  });
});

describe('AppExit', () => {
  it('tells its listeners and counts the exit', () => {
    const listener = vi.fn();
    const remove = AppExit.onExit(listener);
    const before = AppExit.exitCount;
    AppExit.exitApp();
    remove();
    AppExit.exitApp();
    expect(listener).toHaveBeenCalledTimes(1);
    // The second exit still counts although its listener is gone: two exits, one listener call.
    expect(AppExit.exitCount).toBe(before + 2);
  });
});
