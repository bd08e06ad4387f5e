/*
 * Runs the real startApp and registerScreens and checks what they leave in Navigation: the
 * registered ids, the root stack and the rendered screen. The first test replaces
 * startSingleScreenApp with a spy and looks only at the registration. The other two render
 * NavigationHost first and then start a root inside act, so that the host shows it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { useScreenTest } from '../../test/screen-test-kit';
import { Navigation } from '../platform';
import { NavigationHost } from '../platform/navigation/NavigationHost';
import { HelpCenterScreen } from '../screens/settings/HelpCenterScreen';
import { startApp } from './entry';
import { registerScreens, SCREEN_TABLE } from './register-screens';

useScreenTest();

describe('the entry', () => {
  it('registers all 30 screens in table order before the first root', () => {
    const registeredAtStart: string[][] = [];
    // The ids are read inside the call that starts the root, which ties the expectation to the
    // order of the steps in startApp.
    const start = vi.spyOn(Navigation, 'startSingleScreenApp').mockImplementation(() => {
      registeredAtStart.push(Navigation.registeredScreenIds());
    });
    startApp();
    start.mockRestore();
    // A single inner list also proves that the root was started exactly once.
    expect(registeredAtStart).toEqual([SCREEN_TABLE.map(([id]) => id)]);
    expect(registeredAtStart[0]).toHaveLength(30);
    expect(registeredAtStart[0]?.slice(-3)).toEqual([
      'domora.HelpCenterScreen',
      'domora.TestScreen',
      'domora.Test2Screen',
    ]);
  });

  it('starts the splash as the only screen, titled "Welcome", without a navigation bar', () => {
    render(<NavigationHost />);
    act(() => startApp());
    act(() => vi.advanceTimersByTime(300));
    expect(Navigation.rootStack().map(({ screenId, title }) => [screenId, title])).toEqual([
      ['domora.AppIndex', 'Welcome'],
    ]);
    expect(screen.getByTestId('AppIndex.splash')).toBeTruthy();
    expect(screen.queryByTestId('nav-bar')).toBeNull();
  });

  it('pushes a screen that loads on its first showing by its id, with its own bar look', async () => {
    render(<NavigationHost />);
    registerScreens();
    act(() =>
      Navigation.startSingleScreenApp({ screen: { screen: 'domora.PreviewScreen' }, animationType: 'none' }),
    );
    const root = Navigation.topScreen();
    act(() => root?.navigator.push({ screen: 'domora.HelpCenterScreen', title: 'Help' }));
    expect(Navigation.topScreen()?.screenId).toBe('domora.HelpCenterScreen');
    // The stack names the pushed screen at once; its content and style are checked after the
    // pending dynamic imports settle.
    await act(() => vi.dynamicImportSettled());
    expect(screen.getByTestId('HelpCenterScreen')).toBeTruthy();
    expect(Navigation.topScreen()?.style).toEqual(HelpCenterScreen.navigatorStyle);
  });
});
