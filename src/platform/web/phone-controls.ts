import { AppState, type AppStateStatus } from '../app-state';
import { Linking } from '../linking';

/** What a person does to the phone outside the app: for the browser's console and end-to-end tests. */
export const phoneControls = {
  /** Another app opens this one with a link (a share link, say). */
  openWithLink: (url: string): void => Linking.openWithLink(url),
  /** The app goes to the background or comes back. */
  setAppState: (state: AppStateStatus): void => AppState.setState(state),
};

declare global {
  var phone: typeof phoneControls | undefined;
}

globalThis.phone = phoneControls;
