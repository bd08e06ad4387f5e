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

/** The build fixes the flavor; name and version come from the package, debug from the mode. */
export const BUILD_APP_INFO: AppInfoRecord = {
  flavor: 'yarvo_xelvan',
  appName: 'Domora',
  versionName: '1.0.0',
  debug: typeof __DEV__ === 'boolean' ? __DEV__ : true,
};

export const NativeAppInfo = {
  getAppInfo: () => Promise.resolve({ ...BUILD_APP_INFO }),
} satisfies NativeAppInfoModule;
