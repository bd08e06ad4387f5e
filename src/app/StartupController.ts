import { action, makeObservable, observableRef } from 'mobx';
import type { ImageSourcePropType } from 'react-native';

import { LifetimeScope } from '../component/widget/LifetimeScope';
import { type EntryConfig, FlavorConfig, type PreviewConfig } from '../config/flavor';
import { Manager, randomIDString } from '../mesh/db';
import { MeshState } from '../mesh/MeshState';
import { BUILD_APP_INFO, createKeyValueStore, exitApp, safeStringify } from '../platform';
import { AppInfoProvider } from './AppInfoProvider';
import { Helper } from './import';
import { Log } from './log';
import { NetWorkState } from './NetWorkState';
import {
  appInfo,
  loadLoginState,
  type LoginState,
  loginState,
  saveLoginState,
  setAppInfo,
  setLastToken,
  setLoginState,
  setStorage,
  type SharedInfoRecord,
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
} from './settings';
import { askToOverrideLocalData, checkIsTokenLoginOverdue, shareLoginState } from './share';
import {
  applyLoginState,
  bringUp,
  type Handover,
  linkRecordWithoutToken,
  readFirstStarted,
  readOpeningLink,
  readPreviewDue,
  reportError,
  silenceConsole,
  tellUnreadableDatabase,
} from './startup-steps';
import { strings } from './strings';
import { toastShort } from './toast';

const TAG = 'AppIndex';

/** The flavor this build is, whatever the native side reports. */
export const BUILD_FLAVOR = BUILD_APP_INFO.flavor;

/** How long the automatic login may take before the main screen starts without it. */
export const LOGIN_TIMEOUT = 5000;

/** What a start asks of the sequence it belongs to: which start is the newest. */
export interface StartupStarts {
  readonly newest: StartupController | undefined;
}

/**
 * One start of the sequence, owned by its start-up screen: brings up the process-wide services
 * and records, and runs the chain that decides which screen replaces the splash (guide, login or
 * main screen), with an automatic login or the acceptance of the link that opened the app on the
 * way. The screen's end cancels a pending screen start; the login's time-out and replies outlive
 * it, since they decide what follows the main screen started behind them.
 */
export class StartupController {
  /** The flavor's logo on the splash; none until step 1 has read it. */
  logo: ImageSourcePropType | undefined = undefined;
  /** The flavor's guide configuration. */
  preview: PreviewConfig | undefined;
  /** The flavor's entry configuration. */
  entry: EntryConfig | undefined;
  isMainScreenStarted = false;
  /** The pending time-out of the automatic login; it outlives the screen. */
  loginTimeout: ReturnType<typeof setTimeout> | undefined;
  private readonly screen = new LifetimeScope();
  /** The stored login record, read while the first steps run; none when nothing is stored. */
  private storedLoginState: Promise<LoginState | undefined> = Promise.resolve(undefined);

  constructor(private readonly sequence: StartupStarts) {
    makeObservable<StartupController, 'showLogo'>(this, { logo: observableRef, showLogo: action });
  }

  /** Before the first frame: the services and records every later screen reads. */
  bringUp(): void {
    bringUp('Manager.initialize', () => Manager.initialize());
    bringUp('NetWorkState.initialize', () => NetWorkState.initialize());
    bringUp('MeshState.initialize', () => MeshState.initialize());
    setStorage(createKeyValueStore({ enableCache: true }));
    setLastToken(randomIDString());
    this._loadSettings();
    // Read ahead for step 3 (its secrets come from slower storage); the step still applies it in turn.
    this.storedLoginState = loadLoginState().catch(() => undefined);
  }

  /** The screen is shown: the chain runs. */
  mount(): void {
    silenceConsole();
    void this.waterfall().catch(reportError('waterfall failed'));
  }

  /** The screen has gone: a pending screen start is cancelled. */
  dispose(): void {
    this.screen.dispose();
  }

  private get superseded(): boolean {
    return this.sequence.newest !== this;
  }

  /** The start that late time-outs and replies act on. */
  private get newest(): StartupController {
    return this.sequence.newest ?? this;
  }

  // ---- the chain ----

  private async waterfall(): Promise<void> {
    const handedOn = await this.runSteps();
    if (this.superseded) return;
    const link = 'link' in handedOn ? handedOn.link : undefined;
    const shouldAttemptLogin = 'flag' in handedOn && handedOn.flag;
    Log.d(
      TAG,
      `waterfall sharedInfo:${linkRecordWithoutToken(link)} shouldAttemptLogin:${shouldAttemptLogin}`,
    );
    if (link) {
      askToOverrideLocalData(
        () => this._attemptLoginWithSharedInfo(link),
        () => this._exitApp(),
      );
    } else if (shouldAttemptLogin) {
      this._attemptLogin();
    }
  }

  /** Steps 1 to 9; a share link skips the remaining steps. A restart stops an older chain. */
  private async runSteps(): Promise<Handover> {
    await this.stepAppInfo();
    const language = this.stepLanguage();
    await applyLoginState(this.storedLoginState);
    // From the link on the chain shows texts (toasts, the question, screens): in the chosen language.
    await language;
    tellUnreadableDatabase();
    const link = await readOpeningLink();
    if (link) return { link };
    const superseded = { flag: false };
    if (this.superseded) return superseded;
    const firstStarted = await readFirstStarted();
    // From now on the app has been started before.
    if (!firstStarted)
      void this._saveAppStateFirstStarted().catch(reportError('_saveAppStateFirstStarted failed'));
    if (this.superseded) return superseded;
    const previewDue = await readPreviewDue(firstStarted, this.preview);
    if (this.superseded) return superseded;
    const shouldStartMainScreen = this.stepPreview(previewDue);
    // The guide's Start chooses what follows it and logs in again itself; a screen started or a
    // login reply here would replace the guide before anyone could read it.
    if (previewDue) return { flag: false };
    const shouldStartLoginScreen = this.stepMainScreen(shouldStartMainScreen);
    return { flag: this.stepLoginScreen(shouldStartLoginScreen) };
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
      this.showLogo(FlavorConfig.getSpecialConfig(appInfo.flavor, 'Logo').getLogoImage());
    } catch (error) {
      Log.i(TAG, `_getAppInfo error:${safeStringify(error)}`);
    }
  }

  private showLogo(logo: ImageSourcePropType): void {
    this.logo = logo;
  }

  /** Starts the language choice; the chain goes on without it until a text is to be shown. */
  private stepLanguage(): Promise<void> {
    return this._loadAndSetLanguageSetting().catch(reportError('_loadAndSetLanguageSetting failed'));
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

  /** The main screen as the only screen after `delay` ms, at most once per start. */
  startMainScreen(delay?: number): void {
    this.later(delayOf(delay), () => {
      if (this.isMainScreenStarted) return;
      this.isMainScreenStarted = true;
      clearTimeout(this.loginTimeout);
      startMainScreenRoot();
    });
  }

  startLoginScreen(delay?: unknown): void {
    this.later(delayOf(delay), startLoginScreenRoot);
  }

  startPreviewScreen(delay?: number): void {
    this.later(delayOf(delay), startPreviewScreenRoot);
  }

  /**
   * A screen start: while the screen is shown its end cancels it; one asked for after the screen
   * has gone (a login reply behind the main screen) still lands.
   */
  private later(ms: number, start: () => void): void {
    if (this.screen.alive) this.screen.later(ms, start);
    else setTimeout(start, ms);
  }

  // ---- logins ----

  /** Logs in with the stored login behind the splash; gives up after 5000 ms. */
  _attemptLogin(): void {
    Log.i(TAG, `_attemptLogin--loginState:${safeStringify(loginState)}`);
    this.loginTimeout = setTimeout(() => {
      toastShort(strings.server_access_error);
      this.newest.startMainScreen();
    }, LOGIN_TIMEOUT);
    if (checkIsTokenLoginOverdue()) {
      clearTimeout(this.loginTimeout);
      this.startLoginScreen();
      return;
    }
    const onReply: ServerCallback = (reply) => this.newest._loginResp(reply);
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
      const current = this.newest;
      if (reply === SERVER_ERROR || reply.suc !== '0') {
        toastShort(strings.server_access_error);
        current._exitApp();
        return;
      }
      current.saveDataToDataBase(reply);
      const state = shareLoginState(link);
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
}
