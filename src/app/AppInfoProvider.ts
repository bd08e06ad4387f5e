import { type AppInfoRecord, NativeModules, safeStringify } from '../platform';
import { Log } from './log';

const TAG = 'AppInfoProvider';

export class AppInfoProvider {
  /** The app-information record, or undefined when the native module fails; never rejects. */
  static async getAppInfo(): Promise<AppInfoRecord | undefined> {
    try {
      return await NativeModules.NativeAppInfo.getAppInfo();
    } catch (error) {
      Log.w(TAG, `getAppInfo error:${safeStringify(error)}`);
      return undefined;
    }
  }
}
