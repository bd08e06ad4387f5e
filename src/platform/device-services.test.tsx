/*
 * Checks the services against a page's document and address: visibility drives the app state, the
 * link parameter supplies the initial link, and quitting replaces the body.
 */
import { describe, expect, it, vi } from 'vitest';

import { AppState } from './app-state';
import { AppExit } from './exit-app';

function setVisibility(state: DocumentVisibilityState): void {
  // An own property hides the inherited getter. It must be configurable so that the test can
  // redefine and finally delete it; redefining fires no event, hence the manual dispatch.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('device services in the page', () => {
  it('follows page visibility', () => {
    setVisibility('hidden');
    expect(AppState.currentState).toBe('background');
    setVisibility('visible');
    expect(AppState.currentState).toBe('active');
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  it("takes the share link from the page's link parameter, never the page's own address", async () => {
    const link = 'https://share.example/shared/v1/query?from=a%40b.c&level=1';
    // Encoding keeps the link's own "&level=1" inside the one parameter instead of splitting it
    // off.
    window.history.replaceState(null, '', `/app?os=ios&link=${encodeURIComponent(link)}`);
    // Forces the next import to evaluate the module again, now with the address set above.
    vi.resetModules();
    const { Linking } = await import('./linking');
    expect(await Linking.getInitialURL()).toBe(link);
    expect(window.location.search).toBe('?os=ios');

    window.history.replaceState(null, '', '/app?from=a&level=1');
    vi.resetModules();
    const again = await import('./linking');
    expect(await again.Linking.getInitialURL()).toBeNull();
  });

  it('quitting leaves only the closed page', () => {
    document.body.innerHTML = '<div id="root">app</div>';
    AppExit.exitApp();
    expect(document.getElementById('root')).toBeNull();
    expect(document.querySelector('[data-testid="app-closed"]')?.textContent).toMatch(/closed/);
  });
});
