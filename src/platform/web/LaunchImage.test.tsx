import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Alert } from '../alert';
import { NativeLog } from '../log/NativeLog';
import { Navigation } from '../navigation/navigation';
import { PhoneProfile } from '../profile';
import { SplashScreen } from '../splash-screen';
import { PhoneFrame } from './PhoneFrame';

const LAUNCH = {
  source: { uri: 'data:image/png;base64,', width: 80, height: 80 },
  backgroundColor: '#223344',
};

function Home() {
  return <Text>home</Text>;
}

beforeEach(() => {
  SplashScreen.reset();
  NativeLog.clear();
  Navigation.reset({ registry: true });
  Navigation.registerComponent('test.Home', () => Home);
});

afterEach(() => {
  act(() => {
    Navigation.reset();
    Alert.reset();
  });
  PhoneProfile.setOS('android');
});

const hides = () => NativeLog.records().filter((line) => line.tag === 'SplashScreen').length;

describe('launch image', () => {
  it('covers the iOS screens, below alerts, until the app hides it for good', () => {
    PhoneProfile.setOS('ios');
    render(<PhoneFrame launchImage={LAUNCH} />);
    act(() => Navigation.startSingleScreenApp({ screen: { screen: 'test.Home' } }));
    act(() => Alert.alert('', 'Continue?', [{ text: 'Yes' }]));
    const cover = screen.getByTestId('launch-image');
    expect(getComputedStyle(cover).backgroundColor).toBe('rgb(34, 51, 68)');
    expect(screen.getByText('home')).toBeTruthy();
    // Later siblings of the frame's layers are drawn above the earlier ones.
    const alert = screen.getByTestId('alert');
    expect(cover.compareDocumentPosition(alert) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    act(() => SplashScreen.hide());
    act(() => SplashScreen.hide());
    expect(screen.queryByTestId('launch-image')).toBeNull();
    expect(SplashScreen.visible).toBe(false);
    expect(hides()).toBe(1);
  });

  it('is never shown on Android, where the app does not hide it', () => {
    render(<PhoneFrame launchImage={LAUNCH} />);
    expect(SplashScreen.visible).toBe(false);
    expect(screen.queryByTestId('launch-image')).toBeNull();
  });
});
