/*
 * Checks how LoginController treats a link when the app becomes active, both while its screen
 * lives and after disposal. Fake timers let each test settle the pending promises itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { strings } from '../../app/strings';
import { AppState, Linking, type Navigator, Toast } from '../../platform';
import { LoginController } from './LoginController';

function open(): LoginController {
  const controller = new LoginController({
    navigator: {} as Navigator,
    showNotLoginDialog: vi.fn(),
    dismissNotLoginDialog: vi.fn(),
  });
  controller.mount();
  return controller;
}

// Starting in the background makes the later 'active' a real change of state.
beforeEach(() => {
  vi.useFakeTimers();
  Toast.reset();
  AppState.setState('background');
});

afterEach(() => {
  Linking.setInitialURL(null);
  AppState.setState('active');
  vi.useRealTimers();
});

describe('a link that brings the app back', () => {
  // The second entry disposes between the start of the link's read and its answer, so the guard
  // must drop the answer. That case calls dispose twice, which has to be harmless.
  it.each<[string, (screen: LoginController) => void, boolean]>([
    ['read while the screen lives: judged', () => undefined, true],
    ['read after the screen has gone: left alone', (screen) => screen.dispose(), false],
  ])('%s', async (_case, meanwhile, judged) => {
    const screen = open();
    Linking.setInitialURL('https://example.com/not-a-share-link');
    AppState.setState('active');
    meanwhile(screen);
    await vi.advanceTimersByTimeAsync(0);
    expect(Toast.history.map((entry) => entry.message)).toEqual(
      judged ? [strings.qr_code_not_supported] : [],
    );
    screen.dispose();
  });

  // Here disposal comes before the return, so no read may even start.
  it('a screen that has gone no longer listens for the return of the app', async () => {
    open().dispose();
    Linking.setInitialURL('https://example.com/not-a-share-link');
    AppState.setState('active');
    await vi.advanceTimersByTimeAsync(0);
    // The link stays for whoever reads it next.
    await expect(Linking.getInitialURL()).resolves.toBe('https://example.com/not-a-share-link');
  });
});
