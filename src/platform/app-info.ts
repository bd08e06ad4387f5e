import { BuildSettings } from './build-settings';

/** What the native app-information module answers. */
export interface AppInfoRecord {
  flavor: string;
  appName: string;
  versionName: string;
  debug: boolean;
}

export interface NativeAppInfoModule {
  getAppInfo(): Promise<AppInfoRecord>;
}

declare const __DEV__: boolean;

declare global {
  /**
   * The brand handed in by the host before the app loads, in place of the build's (an end-to-end
   * run tries several brands on one build this way); unset in a normal launch.
   */
  var __DOMORA_FLAVOR__: string | undefined;
}

export const DEFAULT_FLAVOR = 'yarvo_xelvan';

const named = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** The build's brand: the host's, else the build setting `VITE_FLAVOR`, else "yarvo_xelvan". */
function buildFlavor(): string {
  return named(globalThis.__DOMORA_FLAVOR__) ?? named(BuildSettings.flavor) ?? DEFAULT_FLAVOR;
}

/** The build fixes the flavor; name and version come from the package, debug from the mode. */
export const BUILD_APP_INFO: AppInfoRecord = {
  flavor: buildFlavor(),
  appName: 'Domora',
  versionName: '1.0.0',
  debug: typeof __DEV__ === 'boolean' ? __DEV__ : true,
};

export const NativeAppInfo = {
  getAppInfo: () => Promise.resolve({ ...BUILD_APP_INFO }),
} satisfies NativeAppInfoModule;
