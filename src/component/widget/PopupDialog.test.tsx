/*
 * Checks one dialog instance through show, redraw, fade out and removal. The instance's visible
 * flag turns false as soon as closing starts, while its overlay entry stays until the fade's timer
 * has run, so the cases look at both.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { Overlay } from '../../platform';
import { OverlayHost } from '../../platform/web/OverlayHost';
import { PopupDialog } from './PopupDialog';

describe('PopupDialog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The overlay list is shared by the whole module, so entries left by an earlier case would
    // spoil the counts.
    Overlay.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('a tap outside closes it after the fade and tells the owner; a second show redraws in place', () => {
    const onDismissed = vi.fn();
    const dialog = new PopupDialog({ width: 200, testID: 'menu', onDismissed });
    const view = render(<OverlayHost />);
    act(() => dialog.show(<Text>first</Text>));
    act(() => dialog.show(<Text>second</Text>));
    // The second show updates the existing entry instead of adding one above it.
    expect(Overlay.entries).toHaveLength(1);
    expect(view.queryByText('second')).not.toBeNull();

    fireEvent.click(view.getByTestId('menu.backdrop'));
    // The owner is told when the fade begins, before the entry is removed 200 ms later.
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(dialog.visible).toBe(false);
    act(() => vi.advanceTimersByTime(200));
    expect(Overlay.entries).toHaveLength(0);
  });

  test('a show during the fade out keeps the dialog; the back key closes it', () => {
    const dialog = new PopupDialog({ width: 240 });
    act(() => dialog.show(<Text>menu</Text>));
    act(() => dialog.dismiss());
    act(() => dialog.show(<Text>menu</Text>));
    // Well past the 200 ms removal timer of the earlier dismiss, which the second show must have
    // cancelled.
    act(() => vi.advanceTimersByTime(500));
    expect(dialog.visible).toBe(true);

    expect(Overlay.handleBackPress()).toBe(true);
    act(() => vi.advanceTimersByTime(200));
    expect(Overlay.entries).toHaveLength(0);
  });

  test('dismiss(true) takes it away at once', () => {
    const dialog = new PopupDialog({ width: 240 });
    act(() => dialog.show(<Text>menu</Text>));
    act(() => dialog.dismiss(true));
    // No timer is advanced here: the immediate path skips the fade.
    expect(Overlay.entries).toHaveLength(0);
    expect(dialog.visible).toBe(false);
  });
});
