import { NativeModules, withoutSecretPairs } from '../platform';

type LogCall = (tag: string, message: string) => void;

/**
 * The logger: each call goes to the native log module, which is read at call time. A secret pair
 * in the message (a link's `token=`) is left out here, so no caller has to remember it.
 */
export const Log: Record<'d' | 'i' | 'w' | 'e' | 'wtf', LogCall> = {
  d: (tag, message) => NativeModules.NativeLog.d(tag, withoutSecretPairs(message)),
  i: (tag, message) => NativeModules.NativeLog.i(tag, withoutSecretPairs(message)),
  w: (tag, message) => NativeModules.NativeLog.w(tag, withoutSecretPairs(message)),
  e: (tag, message) => NativeModules.NativeLog.e(tag, withoutSecretPairs(message)),
  wtf: (tag, message) => NativeModules.NativeLog.wtf(tag, withoutSecretPairs(message)),
};

declare global {
  var Log: Record<'d' | 'i' | 'w' | 'e' | 'wtf', LogCall>;
}

// Reachable by name from every module, as on the phone; modules of this code base import it.
globalThis.Log = Log;
