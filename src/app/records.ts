import {
  type AppInfoRecord,
  BUILD_APP_INFO,
  createKeyValueStore,
  createSerialQueue,
  Credentials,
  type KeyValueStore,
} from '../platform';
import { Log } from './log';

const TAG = 'records';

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

/** Where the login record's secrets live in the protected credential storage. */
export const LOGIN_CREDENTIALS = {
  password: 'loginState.password',
  shareToken: 'loginState.shareToken',
} as const;

const LOGIN_STATE_KEY = 'loginState';

/** The record kept under "loginState": the login without its password and share token. */
export interface StoredLoginState {
  hasLogin: boolean;
  notLogin: boolean;
  account: string | null;
  sharedInfo?: Omit<SharedInfoRecord, 'token'>;
}

async function keepSecret(name: string, secret: string | null | undefined): Promise<void> {
  if (typeof secret === 'string' && secret !== '') await Credentials.setItem(name, secret);
  else await Credentials.removeItem(name);
}

// One save at a time: a save that fails puts back the secrets it found, which must be the ones
// the record in force goes with, not those of a save running beside it.
const oneSaveAtATime = createSerialQueue();

/**
 * Saves `state` under "loginState"; its password and share token go to the protected credential
 * storage, never into the record. A save that fails rejects and leaves the stored login as it
 * was: the secrets it has already written are put back, so the stored record never goes with
 * another login's password.
 */
export function saveLoginState(state: LoginState, store: KeyValueStore = storage): Promise<void> {
  return oneSaveAtATime(async () => {
    const names = [LOGIN_CREDENTIALS.password, LOGIN_CREDENTIALS.shareToken];
    const before = await Promise.all(names.map((name) => Credentials.getItem(name)));
    try {
      await writeLoginState(state, store);
    } catch (failure) {
      await Promise.all(names.map((name, i) => keepSecret(name, before[i]))).catch((restore: unknown) =>
        Log.e(TAG, `saveLoginState could not put the earlier secrets back: ${String(restore)}`),
      );
      throw failure;
    }
  });
}

async function writeLoginState(state: LoginState, store: KeyValueStore): Promise<void> {
  const { sharedInfo } = state;
  await keepSecret(LOGIN_CREDENTIALS.password, state.password);
  await keepSecret(LOGIN_CREDENTIALS.shareToken, sharedInfo?.token);
  const stored: StoredLoginState = {
    hasLogin: state.hasLogin,
    notLogin: state.notLogin,
    account: state.account,
  };
  if (sharedInfo) {
    const { token: _token, ...withoutToken } = sharedInfo;
    stored.sharedInfo = withoutToken;
  }
  await store.save({ key: LOGIN_STATE_KEY, data: stored });
}

/**
 * The stored login with its password and share token read back from the credential storage.
 * Rejects with "NotFoundError" when nothing is stored. A record written with its secrets inside
 * (as older versions did) has them moved to the credential storage. The storage is asked only for
 * what the record can hold: a password with an account, a share token with a share.
 */
export async function loadLoginState(store: KeyValueStore = storage): Promise<LoginState> {
  const raw = await store.load<Record<string, unknown> | null>({ key: LOGIN_STATE_KEY });
  const record = typeof raw === 'object' && raw !== null ? raw : {};
  const shared =
    typeof record.sharedInfo === 'object' && record.sharedInfo !== null ? record.sharedInfo : undefined;
  const state: LoginState = {
    hasLogin: record.hasLogin === true,
    notLogin: record.notLogin === true,
    account: typeof record.account === 'string' ? record.account : null,
    password: null,
  };
  if (typeof record.password === 'string' || (shared && 'token' in shared)) {
    state.password = typeof record.password === 'string' ? record.password : null;
    if (shared) state.sharedInfo = { ...(shared as SharedInfoRecord) };
    await saveLoginState(state, store);
    return state;
  }
  // Opening the credential storage is the slowest read of the start-up; a login without an
  // account or a share (the user went on without one) has nothing there.
  const [password, token] = await Promise.all([
    state.account === null ? null : Credentials.getItem(LOGIN_CREDENTIALS.password),
    shared ? Credentials.getItem(LOGIN_CREDENTIALS.shareToken) : null,
  ]);
  state.password = password;
  if (shared) state.sharedInfo = { ...(shared as SharedInfoRecord), ...(token !== null && { token }) };
  return state;
}
