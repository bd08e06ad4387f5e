import type { ImageSourcePropType } from 'react-native';

import { Navigation } from '../platform';
import { strings } from './strings';

/** The plus of the main screen's add button (tinted by the navigation bar). */
export const addIcon: ImageSourcePropType = {
  uri: `data:image/svg+xml;base64,${btoa(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
      '<path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="#ffffff"/></svg>',
  )}`,
  width: 24,
  height: 24,
};

/** The main screen as the single root: title "Device", the add button, the back key its own. */
export function startMainScreenRoot(): void {
  Navigation.startSingleScreenApp({
    screen: {
      screen: 'domora.MainScreen',
      title: strings.devices,
      navigatorButtons: { rightButtons: [{ id: 'add', icon: addIcon, testID: 'MainScreen.add' }] },
      overrideBackPress: true,
    },
    appStyle: { orientation: 'portrait' },
    animationType: 'fade',
  });
}

/** The login screen as the single root, without a title or navigation bar. */
export function startLoginScreenRoot(): void {
  Navigation.startSingleScreenApp({
    screen: { screen: 'domora.LoginScreen', navigatorStyle: { navBarHidden: true } },
    animationType: 'fade',
  });
}

/** The first-start guide as the single root. */
export function startPreviewScreenRoot(): void {
  Navigation.startSingleScreenApp({
    screen: { screen: 'domora.PreviewScreen', title: 'preview' },
    animationType: 'fade',
  });
}

/** Runs the start-up sequence again (after a share-token login or a change of language). */
export function startAppIndexRoot(): void {
  Navigation.startSingleScreenApp({
    screen: { screen: 'domora.AppIndex', title: 'Welcome' },
    animationType: 'fade',
  });
}

/** A delay in ms as the screen starts take it: anything that is not a number counts as 0. */
export const delayOf = (delay: unknown): number =>
  typeof delay === 'number' && Number.isFinite(delay) && delay > 0 ? delay : 0;
