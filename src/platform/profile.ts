/** Which phone the app behaves as. The app's Android and iOS branches ask only this module. */
export type PhoneOS = 'android' | 'ios';

function initialOS(): PhoneOS {
  const search = typeof globalThis.location === 'object' ? globalThis.location.search : '';
  return new URLSearchParams(search).get('os') === 'ios' ? 'ios' : 'android';
}

let current: PhoneOS = initialOS();

export const PhoneProfile = {
  get OS(): PhoneOS {
    return current;
  },
  isAndroid(): boolean {
    return current === 'android';
  },
  isIOS(): boolean {
    return current === 'ios';
  },
  /** Picks the phone for tests; the browser picks it with `?os=ios`. */
  setOS(os: PhoneOS): void {
    current = os;
  },
  /** Chooses a value by phone, like the framework's `Platform.select`. */
  select<T>(choices: { android: T; ios: T }): T {
    return choices[current];
  },
};
