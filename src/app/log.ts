import { NativeModules } from '../platform';

type LogCall = (tag: string, message: string) => void;

/** The logger: each call goes straight to the native log module, which is read at call time. */
export const Log: Record<'d' | 'i' | 'w' | 'e' | 'wtf', LogCall> = {
  d: (tag, message) => NativeModules.NativeLog.d(tag, message),
  i: (tag, message) => NativeModules.NativeLog.i(tag, message),
  w: (tag, message) => NativeModules.NativeLog.w(tag, message),
  e: (tag, message) => NativeModules.NativeLog.e(tag, message),
  wtf: (tag, message) => NativeModules.NativeLog.wtf(tag, message),
};

declare global {
  var Log: Record<'d' | 'i' | 'w' | 'e' | 'wtf', LogCall>;
}

// Reachable by name from every module, as on the phone; modules of this code base import it.
globalThis.Log = Log;
