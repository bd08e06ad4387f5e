import { Component } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { color } from '../component/widget/color';
import { commonNavBarStyle } from '../component/widget/styles';
import { type EntryConfig, FlavorConfig, type PreviewConfig } from '../config/flavor';
import { Manager, randomIDString } from '../mesh/db';
import { MeshState } from '../mesh/MeshState';
import {
  Alert,
  BUILD_APP_INFO,
  createKeyValueStore,
  exitApp,
  Linking,
  type NavigatorStyle,
  safeStringify,
  type ScreenProps,
  withoutSecretPairs,
} from '../platform';
import { AppInfoProvider } from './AppInfoProvider';
import { Helper } from './import';
import { Log } from './log';
import { NetWorkState } from './NetWorkState';
import {
  appInfo,
  defaultLoginState,
  loadLoginState,
  type LoginState,
  loginState,
  saveLoginState,
  setAppInfo,
  setLastToken,
  setLoginState,
  setStorage,
  type SharedInfoRecord,
  storage,
} from './records';
import { delayOf, startLoginScreenRoot, startMainScreenRoot, startPreviewScreenRoot } from './screen-starts';
import { SERVER_ERROR, ServerAccess, type ServerCallback, type ServerReply } from './server';
import {
  genCommonSetting,
  type LanguageSetting,
  loadAndSetCommonSetting,
  loadAndSetControlSetting,
  loadAndSetLanguageSetting,
  saveAppStateFirstStarted,
  saveCurrentPreviewVersion,
  setLanguage,
  StorageKey,
} from './settings';
import { checkIsTokenLoginOverdue, SharedInfo } from './share';
import { strings } from './strings';
import { toastLong, toastShort } from './toast';

const TAG = 'AppIndex';

/** The flavor this build is, whatever the native side reports. */
export const BUILD_FLAVOR = BUILD_APP_INFO.flavor;

/** How long the automatic login may take before the main screen starts without it. */
export const LOGIN_TIMEOUT = 5000;

// The newest start-up screen: its timers and the login replies act on it, so a reply that comes
// back after a restart of the sequence reaches the screen that runs now.
let newest: AppIndex | undefined;

/** The running start-up screen, if any (tests and diagnostics). */
export function currentAppIndex(): AppIndex | undefined {
  return newest;
}

const linkRecordWithoutToken = (link: SharedInfoRecord | undefined): string => {
  if (!link) return safeStringify(link ?? null);
  const { token: _token, ...rest } = link;
  return safeStringify(rest);
};

const reportError = (what: string) => (error: unknown) => Log.e(TAG, `${what}:${safeStringify(error)}`);

function bringUp(name: string, start: () => void): void {
  try {
    start();
  } catch (error) {
    reportError(`${name} failed`)(error);
  }
}

type Handover = { link: SharedInfoRecord } | { flag: boolean };

/**
 * The start-up screen: shows the splash, brings up the process-wide services and records, and
 * runs the chain that decides which screen replaces it (guide, login or main screen), with an
 * automatic login or the acceptance of the link that opened the app on the way. Making
 * `domora.AppIndex` the only screen again runs the whole sequence again.
 */
export class AppIndex extends Component<ScreenProps, { logo: ImageSourcePropType | undefined }> {
  static navigatorStyle: NavigatorStyle = {
    ...commonNavBarStyle,
    navBarHidden: true,
    statusBarColor: color.common_screen_background,
    statusBarTextColorScheme: 'light',
  };

  override state = { logo: undefined as ImageSourcePropType | undefined };

  /** The flavor's guide configuration. */
  preview: PreviewConfig | undefined;
  /** The flavor's entry configuration. */
  entry: EntryConfig | undefined;
  isMainScreenStarted = false;
  /** The pending time-out of the automatic login; it outlives this screen. */
  loginTimeout: ReturnType<typeof setTimeout> | undefined;
  /** The pending screen start (one slot for the three starts). */
  timeout: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  /** The stored login record, read while the first steps run; none when nothing is stored. */
  private readonly storedLoginState: Promise<LoginState | undefined>;

  constructor(props: ScreenProps) {
    super(props);
    // The module answers to the newest start-up screen on purpose (see `newest`).
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    newest = this;
    // Before the first frame: the services and records every later screen reads. A service that
    // fails to start is logged; the splash and the chain go on without it.
    bringUp('Manager.initialize', () => Manager.initialize());
    bringUp('NetWorkState.initialize', () => NetWorkState.initialize());
    bringUp('MeshState.initialize', () => MeshState.initialize());
    setStorage(createKeyValueStore({ enableCache: true }));
    setLastToken(randomIDString());
    this._loadSettings();
    // Read ahead for step 3 (its secrets come from slower storage); the step still applies it in turn.
    this.storedLoginState = loadLoginState().catch(() => undefined);
  }

  override componentDidMount(): void {
    this.mounted = true;
    silenceConsole();
    void this.waterfall().catch(reportError('waterfall failed'));
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    clearTimeout(this.timeout);
  }

  // ---- the chain ----

  private async waterfall(): Promise<void> {
    const handedOn = await this.runSteps();
    if (newest !== this) return;
    const link = 'link' in handedOn ? handedOn.link : undefined;
    const shouldAttemptLogin = 'flag' in handedOn && handedOn.flag;
    Log.d(
      TAG,
      `waterfall sharedInfo:${linkRecordWithoutToken(link)} shouldAttemptLogin:${shouldAttemptLogin}`,
    );
    if (link) {
      Alert.alert(
        '',
        strings.override_all_date_tips,
        [
          { text: strings.no, onPress: () => this._exitApp() },
          { text: strings.yes, onPress: () => this._attemptLoginWithSharedInfo(link) },
        ],
        { cancelable: false },
      );
    } else if (shouldAttemptLogin) {
      this._attemptLogin();
    }
  }

  /** Steps 1 to 9; a share link skips the remaining steps. A restart stops an older chain. */
  private async runSteps(): Promise<Handover> {
    await this.stepAppInfo();
    const language = this.stepLanguage();
    await this.stepLoginState();
    // From the link on the chain shows texts (toasts, the question, screens): in the chosen language.
    await language;
    this.tellUnreadableDatabase();
    const link = await this.stepLinking();
    if (link) return { link };
    const superseded = { flag: false };
    if (newest !== this) return superseded;
    const firstStarted = await this.stepAppState();
    if (newest !== this) return superseded;
    const previewDue = await this.stepPreviewState(firstStarted);
    if (newest !== this) return superseded;
    const shouldStartMainScreen = this.stepPreview(previewDue);
    // The guide's Start chooses what follows it and logs in again itself; a screen started or a
    // login reply here would replace the guide before anyone could read it.
    if (previewDue) return { flag: false };
    const shouldStartLoginScreen = this.stepMainScreen(shouldStartMainScreen);
    return { flag: this.stepLoginScreen(shouldStartLoginScreen) };
  }

  /** The database started afresh at this start: the user learns it once, the reason is logged. */
  private tellUnreadableDatabase(): void {
    const aside = Manager.takeUnreadableFileAside();
    if (aside === undefined) return;
    Log.w(TAG, `the unreadable database file was kept as ${aside}`);
    toastLong(strings.database_unreadable_tips);
  }

  private async stepAppInfo(): Promise<void> {
    Log.d(TAG, 'waterfall appInfo');
    try {
      const record = await AppInfoProvider.getAppInfo();
      if (record) {
        setAppInfo(record);
        Log.i(TAG, `_getAppInfo appInfo:${safeStringify(record)}`);
      } else {
        // Without the native record the build's own one stands; the flavor is fixed below anyway.
        Log.i(TAG, `_getAppInfo error:${safeStringify('no app information')}`);
      }
      this._overrideAppInfo();
      this.preview = FlavorConfig.getSpecialConfig(appInfo.flavor, 'Preview').getDefaultPreview();
      this.entry = FlavorConfig.getSpecialConfig(appInfo.flavor, 'Entry').getEntryConfig();
      const logo = FlavorConfig.getSpecialConfig(appInfo.flavor, 'Logo').getLogoImage();
      if (this.mounted) this.setState({ logo });
    } catch (error) {
      Log.i(TAG, `_getAppInfo error:${safeStringify(error)}`);
    }
  }

  /** Starts the language choice; the chain goes on without it until a text is to be shown. */
  private stepLanguage(): Promise<void> {
    return this._loadAndSetLanguageSetting().catch(reportError('_loadAndSetLanguageSetting failed'));
  }

  private async stepLoginState(): Promise<void> {
    Log.d(TAG, 'waterfall loginState');
    const record = await this.storedLoginState;
    if (record) {
      setLoginState(record);
      Log.i(TAG, `waterfall loginState:${safeStringify(record)}`);
    } else {
      setLoginState(defaultLoginState());
    }
  }

  private async stepLinking(): Promise<SharedInfoRecord | undefined> {
    Log.d(TAG, 'waterfall Linking');
    let url: string | null;
    try {
      url = await Linking.getInitialURL();
    } catch (error) {
      Log.d(TAG, `waterfall getInitialURL err:${safeStringify(error)}`);
      return undefined;
    }
    if (!url) return undefined;
    Log.d(TAG, `waterfall getInitialURL url:${JSON.stringify(withoutSecretPairs(url))}`);
    let shared: SharedInfo;
    try {
      shared = new SharedInfo(url);
    } catch (error) {
      Log.d(TAG, `waterfall SharedInfo error:${safeStringify(error)}`);
      return undefined;
    }
    const record = shared.isSupported();
    if (!record) {
      toastShort(strings.qr_code_not_supported, { backgroundColor: color.common_accent_color });
      return undefined;
    }
    if (shared.isOverdue()) {
      toastShort(strings.qr_code_overdue);
      return undefined;
    }
    return record;
  }

  private async stepAppState(): Promise<boolean> {
    Log.d(TAG, 'waterfall appState');
    let firstStarted = false;
    try {
      const record = await storage.load<{ firstStarted?: unknown }>({ key: StorageKey.appState });
      Log.i(TAG, `waterfall storage load appState:${safeStringify(record)}`);
      firstStarted = record?.firstStarted === true;
    } catch (error) {
      Log.i(TAG, `waterfall storage catch appState:${safeStringify(error)}`);
    }
    // From now on the app has been started before.
    if (!firstStarted)
      void this._saveAppStateFirstStarted().catch(reportError('_saveAppStateFirstStarted failed'));
    return firstStarted;
  }

  private async stepPreviewState(firstStarted: boolean): Promise<boolean> {
    Log.i(TAG, `waterfall previewState firstStarted:${firstStarted}`);
    if (!firstStarted) return false;
    const enabled = this.preview?.previewEnabled === true;
    try {
      const record = await storage.load<{ previewVersion?: unknown }>({ key: StorageKey.previewState });
      const stored = record?.previewVersion;
      Log.i(
        TAG,
        `waterfall previewState old previewVersion :${safeStringify(stored)} new previewVersion:${this.preview?.previewVersion}`,
      );
      const current = this.preview?.previewVersion;
      return enabled && typeof stored === 'number' && typeof current === 'number' && stored < current;
    } catch (error) {
      Log.i(TAG, `waterfall previewState error :${safeStringify(error)}`);
      return enabled;
    }
  }

  private stepPreview(shouldStartPreview: boolean): boolean {
    Log.d(TAG, `waterfall shouldStartPreview :${shouldStartPreview}`);
    if (shouldStartPreview) {
      this.startPreviewScreen();
      void this._saveCurrentPreviewVersion().catch(reportError('_saveCurrentPreviewVersion failed'));
      return false;
    }
    return !this.entry || this.entry.loginEnabled === true || loginState.notLogin === true;
  }

  private stepMainScreen(shouldStartMainScreen: boolean): boolean {
    Log.d(TAG, `waterfall shouldStartMainScreen :${shouldStartMainScreen}`);
    if (shouldStartMainScreen) {
      this.startMainScreen();
      return false;
    }
    return loginState.hasLogin !== true;
  }

  private stepLoginScreen(shouldStartLoginScreen: boolean): boolean {
    Log.d(TAG, `waterfall shouldStartLoginScreen :${shouldStartLoginScreen}`);
    if (shouldStartLoginScreen) {
      this.startLoginScreen();
      return false;
    }
    return loginState.hasLogin === true;
  }

  // ---- screen starts ----

  /** The main screen as the only screen after `delay` ms, at most once per start-up screen. */
  startMainScreen(delay?: number): void {
    this.timeout = setTimeout(() => {
      if (this.isMainScreenStarted) return;
      this.isMainScreenStarted = true;
      clearTimeout(this.loginTimeout);
      startMainScreenRoot();
    }, delayOf(delay));
  }

  startLoginScreen(delay?: unknown): void {
    this.timeout = setTimeout(startLoginScreenRoot, delayOf(delay));
  }

  startPreviewScreen(delay?: number): void {
    this.timeout = setTimeout(startPreviewScreenRoot, delayOf(delay));
  }

  // ---- logins ----

  /** Logs in with the stored login behind the splash; gives up after 5000 ms. */
  _attemptLogin(): void {
    Log.i(TAG, `_attemptLogin--loginState:${safeStringify(loginState)}`);
    this.loginTimeout = setTimeout(() => {
      toastShort(strings.server_access_error);
      (newest ?? this).startMainScreen();
    }, LOGIN_TIMEOUT);
    if (checkIsTokenLoginOverdue()) {
      clearTimeout(this.loginTimeout);
      this.startLoginScreen();
      return;
    }
    const onReply: ServerCallback = (reply) => (newest ?? this)._loginResp(reply);
    const { sharedInfo } = loginState;
    if (sharedInfo) {
      Log.d(TAG, '_attemptLogin ');
      ServerAccess.loginWithShareToken(sharedInfo.token ?? '', onReply);
    } else {
      ServerAccess.login(loginState.account ?? '', loginState.password ?? '', onReply);
    }
  }

  /** The automatic login's reply; any code it does not know ends the wait as a failure does. */
  _loginResp(reply: ServerReply | typeof SERVER_ERROR): void {
    clearTimeout(this.loginTimeout);
    const code = reply === SERVER_ERROR ? SERVER_ERROR : reply.suc;
    if (reply !== SERVER_ERROR && code === '0') {
      this.saveDataToDataBase(reply);
      this.startMainScreen();
    } else if (code === '1') {
      toastShort(strings.login_result_failed_account_no_exist);
      this.startLoginScreen();
    } else if (code === '2') {
      toastShort(strings.login_result_failed_account_error);
      this.startLoginScreen();
    } else {
      // "error", or a code the chain does not handle (an overdue share token's "5"): the splash
      // must not stay, so the main screen starts as after a failure.
      Log.i(TAG, `_loginResp code:${safeStringify(code)}`);
      toastShort(strings.server_access_error);
      this.startMainScreen();
    }
  }

  /** Logs in with the accepted share link that opened the app; no time-out: the splash waits. */
  _attemptLoginWithSharedInfo(link: SharedInfoRecord): void {
    ServerAccess.loginWithShareToken(link.token ?? '', (reply) => {
      const current = newest ?? this;
      if (reply === SERVER_ERROR || reply.suc !== '0') {
        toastShort(strings.server_access_error);
        current._exitApp();
        return;
      }
      current.saveDataToDataBase(reply);
      const state = { hasLogin: true, account: null, password: null, notLogin: false, sharedInfo: link };
      setLoginState(state);
      void saveLoginState(state).catch(reportError('saveLoginState failed'));
      current.startMainScreen(1000);
    });
  }

  /** Imports the meshes of a login reply, the server's current mesh becoming the current one. */
  saveDataToDataBase(reply: ServerReply): void {
    try {
      Helper.extractDataFromServerData(reply, true);
    } catch (error) {
      // The local meshes stay as they were; the app goes on with them.
      reportError('saveDataToDataBase failed')(error);
    }
  }

  /** Quits the app on the next turn of the script thread. */
  _exitApp(): void {
    setTimeout(exitApp, 0);
  }

  _overrideAppInfo(): void {
    setAppInfo({ ...appInfo, flavor: BUILD_FLAVOR });
  }

  // ---- settings ----

  _loadSettings(): void {
    void this._loadAndSetControlSetting().catch(reportError('_loadAndSetControlSetting failed'));
    void this._loadAndSetCommonSetting().catch(reportError('_loadAndSetCommonSetting failed'));
  }

  _loadAndSetControlSetting(): Promise<void> {
    return loadAndSetControlSetting();
  }

  _loadAndSetCommonSetting(): Promise<void> {
    return loadAndSetCommonSetting();
  }

  _genCommonSetting(map: Parameters<typeof genCommonSetting>[0]): Promise<void> {
    return genCommonSetting(map);
  }

  _loadAndSetLanguageSetting(): Promise<void> {
    return loadAndSetLanguageSetting(
      FlavorConfig.getSpecialConfig(appInfo.flavor, 'Language')?.getLanguageConfig(),
    );
  }

  _setLanguage(record: LanguageSetting): Promise<void> {
    return setLanguage(record);
  }

  _saveAppStateFirstStarted(): Promise<void> {
    return saveAppStateFirstStarted();
  }

  _saveCurrentPreviewVersion(): Promise<void> {
    return this.preview ? saveCurrentPreviewVersion(this.preview.previewVersion) : Promise.resolve();
  }

  override render() {
    const { logo } = this.state;
    return (
      <View testID="AppIndex.splash" style={styles.splash}>
        {logo ? (
          <Image testID="AppIndex.logo" source={logo} resizeMode="contain" style={styles.logo} />
        ) : null}
      </View>
    );
  }
}

const CONSOLE_METHODS = ['info', 'log', 'warn', 'debug', 'error'] as const;

/** General console output ends for the rest of the process; the app's log keeps its own. */
function silenceConsole(): void {
  for (const method of CONSOLE_METHODS) console[method] = () => undefined;
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    backgroundColor: color.common_screen_background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 80, height: 80 },
});
