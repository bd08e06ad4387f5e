import { Log } from '../app/log';
import { NativeModules } from '../platform';

/**
 * The native module registered under `name`, looked up at every call so that a stand-in or a
 * test may replace it; when there is none, a warning under `tag` names `what` is missing.
 */
export function nativeModule<T>(name: string, tag: string, what: string): T | undefined {
  const module = NativeModules[name] as T | undefined;
  if (!module) Log.w(tag, `${what} is not available`);
  return module;
}
