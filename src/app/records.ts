import { type AppInfoRecord, BUILD_APP_INFO, createKeyValueStore, type KeyValueStore } from '../platform';

// The process-wide records. The start-up sequence fills them and replaces them on every restart
// through the setters; importers read the live binding, so they always see the newest record.

export type AppInfo = AppInfoRecord;

/** A share link's fields, as parsed from the link (a field may be missing from a malformed one). */
export interface SharedInfoRecord {
  from?: string;
  /** 1 full, 2 limited, 3 temporary. */
  level?: number;
  token?: string;
  /** Start day of the share, yyyy-mm-dd. */
  st?: string;
  /** Usable days of a temporary share. */
  ut?: number;
}

export interface LoginState {
  /** Logged in, by account or by share token. */
  hasLogin: boolean;
  /** The user chose to use the app without an account. */
  notLogin: boolean;
  account: string | null;
  password: string | null;
  /** Present only after a share-token login. */
  sharedInfo?: SharedInfoRecord;
}

export interface ControlSetting {
  allowMinBrightnessValue: boolean;
  minBrightnessValue: number;
  maxBrightnessValue: number;
}

export interface CommonSettingItem {
  key: 'commonSetting';
  id: string;
  /** A key of the string tables. */
  title: string;
  type: 'switch';
  value: boolean;
}

/** Common switches by setting id. */
export type CommonSetting = Record<string, CommonSettingItem>;

export const defaultLoginState = (): LoginState => ({
  hasLogin: false,
  notLogin: false,
  account: null,
  password: null,
});

export const defaultControlSetting = (): ControlSetting => ({
  allowMinBrightnessValue: true,
  minBrightnessValue: 1,
  maxBrightnessValue: 100,
});

/** The common switches stored when none are. */
export const defaultCommonSettingItems = (): CommonSettingItem[] => [
  {
    key: 'commonSetting',
    id: 'highlightDisplayBridge',
    title: 'setting_highlight_display_bridge',
    type: 'switch',
    value: false,
  },
];

export const defaultCommonSetting = (): CommonSetting =>
  Object.fromEntries(defaultCommonSettingItems().map((item) => [item.id, item]));

/** Until the start-up reads it, the build's own record (its flavor is fixed). */
export let appInfo: AppInfo = { ...BUILD_APP_INFO };
export let loginState: LoginState = defaultLoginState();
export let controlSetting: ControlSetting = defaultControlSetting();
export let commonSetting: CommonSetting = defaultCommonSetting();
/** Random request token, drawn anew at every start-up. */
export let lastToken = '';
/** The key-value store; the start-up makes a new one at every start. */
export let storage: KeyValueStore = createKeyValueStore();

export function setAppInfo(next: AppInfo): void {
  appInfo = next;
}

export function setLoginState(next: LoginState): void {
  loginState = next;
}

export function setControlSetting(next: ControlSetting): void {
  controlSetting = next;
}

export function setCommonSetting(next: CommonSetting): void {
  commonSetting = next;
}

export function setLastToken(next: string): void {
  lastToken = next;
}

export function setStorage(next: KeyValueStore): void {
  storage = next;
}
