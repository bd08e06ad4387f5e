import { action, makeObservable, observable } from 'mobx';

import { Helper } from '../../app/import';
import { hideLaunchImage } from '../../app/launch-image';
import { Log } from '../../app/log';
import { netState } from '../../app/NetWorkState';
import {
  type LoginState,
  loginState,
  saveLoginState,
  setLoginState,
  type SharedInfoRecord,
} from '../../app/records';
import { startMainScreenRoot } from '../../app/screen-starts';
import { SERVER_ERROR, ServerAccess, type ServerReply } from '../../app/server';
import {
  askToOverrideLocalData,
  checkShareLink,
  keepShareLoginAndRestart,
  loginWithShareLink,
} from '../../app/share';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { type Cancel, LifetimeScope } from '../../component/widget/LifetimeScope';
import { TimeFilter } from '../../component/widget/TimeFilter';
import {
  AppState,
  type AppStateStatus,
  Linking,
  type Navigator,
  PhoneProfile,
  safeStringify,
} from '../../platform';
import { accountError, passwordError } from './account-rules';
import { linkForLog, replyCode } from './log-text';

const TAG = 'LoginScreen';
const MAIN_SCREEN_DELAY = 1000;

/** What the registration and reset screens hand back: the address to log in with. */
export interface AccountDoneRecord {
  userName: string;
}

/** What the controller asks of its view. */
export interface LoginHost {
  readonly navigator: Navigator;
  showNotLoginDialog(): void;
  dismissNotLoginDialog(): void;
}

/**
 * The login screen's fields and flows: the account login, the choice to go on without an
 * account, the ways to registration and reset, and the share link that brings the app back.
 * The subscription and the pending start of the main screen end with `dispose`; a login answered
 * after that still imports, stores and starts the main screen.
 */
export class LoginController {
  // A stored login that the server refused comes back filled in.
  userName = loginState.hasLogin ? (loginState.account ?? '') : '';
  password = loginState.hasLogin ? (loginState.password ?? '') : '';
  checkedPwd = false;
  private readonly scope = new LifetimeScope();
  private cancelMainScreen: Cancel | undefined;

  constructor(private readonly host: LoginHost) {
    makeObservable(this, {
      userName: observable,
      password: observable,
      checkedPwd: observable,
      setUserName: action,
      setPassword: action,
      toggleShown: action,
    });
  }

  mount(): void {
    hideLaunchImage();
    this.scope.own(AppState.addEventListener('change', this.handleAppStateChange));
  }

  dispose(): void {
    this.scope.dispose();
    this.cancelMainScreen = undefined;
  }

  setUserName(text: string): void {
    this.userName = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  toggleShown(): void {
    this.checkedPwd = !this.checkedPwd;
  }

  // ---- login ----

  /** The checks in order, then the request; every press that passes them sends one. */
  _attemptLogin(): void {
    const { userName, password } = this;
    if (!this._validAccount(userName) || !this._validPassword(password)) return;
    if (netState.isConnected === false) {
      toastShort(strings.network_error);
      return;
    }
    ServerAccess.login(userName, password, (reply) => this._loginResp(reply, userName, password));
  }

  _validAccount(userName: string): boolean {
    const error = accountError(userName);
    if (error) toastShort(strings[error]);
    return error === undefined;
  }

  _validPassword(password: string): boolean {
    const error = passwordError(password);
    if (error) toastShort(strings[error]);
    return error === undefined;
  }

  /** The login reply; it runs its branch also after the screen was left. */
  _loginResp(reply: ServerReply | typeof SERVER_ERROR, account: string, password: string): void {
    Log.i(TAG, `login reply:${replyCode(reply, 'suc')}`);
    if (reply === SERVER_ERROR) {
      toastShort(strings.server_access_error);
      return;
    }
    switch (reply.suc) {
      case '0':
        toastShort(strings.login_result_success);
        this.saveDataToDataBase(reply);
        void this.saveLoginState({ hasLogin: true, notLogin: false, account, password });
        this.pushMainScreen();
        break;
      case '1':
        toastShort(strings.login_result_failed_account_no_exist);
        break;
      case '2':
        toastShort(strings.login_result_failed_account_error);
        break;
      default:
        break;
    }
  }

  /** The account's meshes replace the local ones; the server's current mesh stays current. */
  saveDataToDataBase(reply: ServerReply): void {
    try {
      Helper.extractDataFromServerData(reply, true, true);
    } catch (error) {
      Log.e(TAG, `saveDataToDataBase failed:${safeStringify(error)}`);
    }
  }

  /** Sets and stores the record; the promise settles once it is stored (or failed to be). */
  saveLoginState(state: LoginState): Promise<void> {
    setLoginState(state);
    return saveLoginState(state).catch((error: unknown) =>
      Log.e(TAG, `saveLoginState failed:${safeStringify(error)}`),
    );
  }

  /**
   * The main screen as the only screen, a second from now. A start still pending when the screen
   * goes is cancelled with it; one asked for by a login answered after that still runs, since the
   * user is logged in by then.
   */
  pushMainScreen(): void {
    this.cancelMainScreen?.();
    if (this.scope.alive) this.cancelMainScreen = this.scope.later(MAIN_SCREEN_DELAY, startMainScreenRoot);
    else setTimeout(startMainScreenRoot, MAIN_SCREEN_DELAY);
  }

  // ---- without an account ----

  _showNotLoginDialog(): void {
    this.host.showNotLoginDialog();
  }

  _onAlertNegativePress(): void {
    this.host.dismissNotLoginDialog();
    void this.saveLoginState({ hasLogin: false, notLogin: true, account: null, password: null });
    this.pushMainScreen();
  }

  _onAlertPositivePress(): void {
    this.host.dismissNotLoginDialog();
    this.host.navigator.push({ screen: 'domora.ServiceTermsScreen', title: strings.service_terms_title });
  }

  // ---- registration and reset ----

  private readonly onDone = (record: AccountDoneRecord): void => {
    this.setUserName(record.userName);
  };

  private openAccountScreen(screen: 'domora.UpdatePwdScreen' | 'domora.RegisterScreen', title: string): void {
    if (!TimeFilter.filter()) return;
    const params = { screen, title, backButtonTitle: '', passProps: { onDone: this.onDone } };
    if (PhoneProfile.isIOS()) this.host.navigator.push({ ...params, animationType: 'slide-horizontal' });
    else this.host.navigator.showModal(params);
  }

  pushToUpdatePwdScreen(): void {
    this.openAccountScreen('domora.UpdatePwdScreen', strings.reset_password);
  }

  pushToRegisterScreen(): void {
    this.openAccountScreen('domora.RegisterScreen', strings.register);
  }

  // ---- a share link that brings the app back ----

  readonly handleAppStateChange = (next: AppStateStatus): void => {
    if (next !== 'active') return;
    Linking.getInitialURL().then(
      this.scope.guard((url: string | null) => {
        if (url) this.handleLink(url);
      }),
      (error: unknown) => Log.d(TAG, `getInitialURL err:${safeStringify(error)}`),
    );
  };

  private handleLink(url: string): void {
    Log.d(TAG, `handleAppStateChange url:${JSON.stringify(linkForLog(url))}`);
    const check = checkShareLink(url, TAG);
    if ('record' in check) askToOverrideLocalData(() => this._attemptLoginWithSharedInfo(check.record));
  }

  /** Logs in with an accepted share link; on success the start-up runs again from the record. */
  _attemptLoginWithSharedInfo(record: SharedInfoRecord): void {
    loginWithShareLink(
      record,
      (reply) => {
        Log.i(TAG, `loginWithShareToken reply:${replyCode(reply, 'suc')}`);
        this.saveDataToDataBase(reply);
        keepShareLoginAndRestart(record, TAG);
      },
      (reply) => {
        Log.i(TAG, `loginWithShareToken reply:${replyCode(reply, 'suc')}`);
        toastShort(strings.server_access_error);
      },
    );
  }
}
