import { AppRegistry } from 'react-native';

import { Navigation } from '../platform';
import { AppIndex } from './AppIndex';
import { registerScreens } from './register-screens';

/** The app's entry: registers the screens and makes the start-up screen the only one. */
export function startApp(): void {
  registerScreens();
  AppRegistry.registerComponent('AppIndex', () => AppIndex);
  Navigation.startSingleScreenApp({
    screen: { screen: 'domora.AppIndex', title: 'Welcome' },
    animationType: 'fade',
  });
}
