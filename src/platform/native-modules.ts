import { NativeAppInfo, type NativeAppInfoModule } from './app-info';
import { NativeLog, type NativeLogModule } from './log/NativeLog';
import { NativeRouter, type NativeRouterModule } from './router';

/**
 * The native modules the app calls. Entries are read at call time, so a test replaces one by
 * assigning to it. Mesh, scanner and firmware modules register themselves when their stand-ins load.
 */
export interface NativeModuleRegistry {
  NativeLog: NativeLogModule;
  NativeRouter: NativeRouterModule;
  NativeAppInfo: NativeAppInfoModule;
  [name: string]: unknown;
}

export const NativeModules: NativeModuleRegistry = {
  NativeLog,
  NativeRouter,
  NativeAppInfo,
};
