import { StyleSheet } from 'react-native';

/**
 * `StyleSheet.create` for the views no screen draws at start (alerts, dialogs, the HUD, toasts):
 * the sheet is compiled when one of its styles is first read, not while the app's modules load,
 * where compiling every such sheet cost the start a few milliseconds.
 */
export function lazyStyleSheet<T extends StyleSheet.NamedStyles<T>>(
  styles: T & StyleSheet.NamedStyles<T>,
): T {
  let compiled = false;
  return new Proxy(styles, {
    get(target, key, receiver) {
      if (!compiled) {
        compiled = true;
        StyleSheet.create(target);
      }
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
}
