import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Alert } from '../alert';
import type { ScreenProps } from '../navigation/contract';
import { Navigation } from '../navigation/navigation';
import { Overlay } from '../overlay';
import { PhoneProfile } from '../profile';
import { Toast } from '../toast';
import { pressHardwareBack } from './hardware-back';
import { PhoneFrame } from './PhoneFrame';

function Named({ label }: ScreenProps<{ label?: string }>) {
  return <Text>{label ?? 'screen'}</Text>;
}

const settle = () => act(() => vi.advanceTimersByTime(400));

function startWithPushedScreen() {
  act(() => Navigation.startSingleScreenApp({ screen: { screen: 'test.Named', title: 'Home' } }));
  act(() => Navigation.topScreen()?.navigator.push({ screen: 'test.Named', passProps: { label: 'pushed' } }));
  settle();
}

function openAlert(cancelable?: boolean) {
  const pressed: string[] = [];
  act(() =>
    Alert.alert(
      'Delete',
      'Delete it?',
      [
        { text: 'No', onPress: () => pressed.push('No') },
        { text: 'Yes', onPress: () => pressed.push('Yes') },
      ],
      cancelable === undefined ? {} : { cancelable },
    ),
  );
  return pressed;
}

beforeEach(() => {
  vi.useFakeTimers();
  PhoneProfile.setOS('android');
  Navigation.reset({ registry: true });
  Navigation.registerComponent('test.Named', () => Named);
  Alert.reset();
  Toast.reset();
  Overlay.reset();
});

afterEach(() => {
  act(() => {
    Navigation.reset();
    Alert.reset();
    Toast.reset();
    Overlay.reset();
  });
  vi.useRealTimers();
});

describe('alerts', () => {
  it.each(['android', 'ios'] as const)('draws title, message and the buttons in order on %s', (os) => {
    PhoneProfile.setOS(os);
    render(<PhoneFrame />);
    const pressed = openAlert(false);
    expect(screen.getByTestId('alert.title').textContent).toBe('Delete');
    expect(screen.getByTestId('alert.message').textContent).toBe('Delete it?');
    expect(screen.getByTestId('alert.button.0').textContent?.toLowerCase()).toBe('no');
    act(() => fireEvent.click(screen.getByTestId('alert.button.1')));
    expect(pressed).toEqual(['Yes']);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it.each([
    { cancelable: false, stays: true },
    { cancelable: true, stays: false },
  ])('a tap outside or back with cancelable $cancelable leaves it open: $stays', ({ cancelable, stays }) => {
    render(<PhoneFrame />);
    startWithPushedScreen();
    const pressed = openAlert(cancelable);
    act(() => fireEvent.click(screen.getByTestId('alert.backdrop')));
    expect(Boolean(Alert.top)).toBe(stays);
    if (!stays) openAlert(cancelable);
    act(() => fireEvent.click(screen.getByTestId('phone-frame.back')));
    settle();
    expect(Boolean(Alert.top)).toBe(stays);
    // The back key went to the alert, never to the screen under it.
    expect(Navigation.rootStack()).toHaveLength(2);
    expect(pressed).toEqual([]);
  });
});

describe('toasts', () => {
  it('draws a toast with its colours and container style until it times out', () => {
    render(<PhoneFrame />);
    act(() => {
      Toast.show('Server access error!', {
        duration: 2000,
        backgroundColor: 'rgb(45, 154, 196)',
        textColor: 'rgb(255, 0, 0)',
        containerStyle: { borderRadius: 20 },
      });
    });
    const toast = screen.getByTestId('toast');
    expect(toast.textContent).toBe('Server access error!');
    const box = getComputedStyle(toast);
    expect(box.backgroundColor).toBe('rgb(45, 154, 196)');
    expect(box.borderTopLeftRadius).toBe('20px');
    expect(getComputedStyle(screen.getByText('Server access error!')).color).toBe('rgb(255, 0, 0)');
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('overlay and the back key', () => {
  it('draws an overlay above the screens until it is hidden', () => {
    render(<PhoneFrame />);
    startWithPushedScreen();
    let id = 0;
    act(() => {
      id = Overlay.show(<Text>Loading</Text>);
    });
    expect(screen.getByText('Loading')).toBeTruthy();
    act(() => Overlay.update(id, <Text>Done</Text>));
    expect(screen.getByText('Done')).toBeTruthy();
    act(() => Overlay.hide(id));
    expect(screen.queryByText('Done')).toBeNull();
  });

  it('gives the back key to an overlay that takes it, else to the screens', () => {
    render(<PhoneFrame />);
    startWithPushedScreen();
    const backs: string[] = [];
    let id = 0;
    act(() => {
      id = Overlay.show(<Text>HUD</Text>, { onBackPress: () => backs.push('hud') });
    });
    act(() => fireEvent.click(screen.getByTestId('phone-frame.back')));
    expect(backs).toEqual(['hud']);
    expect(Navigation.rootStack()).toHaveLength(2);
    act(() => Overlay.hide(id));
    act(() => fireEvent.keyDown(document, { key: 'Escape' }));
    settle();
    expect(Navigation.rootStack()).toHaveLength(1);
  });

  it('has no back key on iOS', () => {
    PhoneProfile.setOS('ios');
    render(<PhoneFrame />);
    startWithPushedScreen();
    expect(screen.queryByTestId('phone-frame.back')).toBeNull();
    let taken = true;
    act(() => {
      taken = pressHardwareBack();
    });
    expect(taken).toBe(false);
    expect(Navigation.rootStack()).toHaveLength(2);
  });
});
