import { Component, createRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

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
import { startAppIndexRoot, startMainScreenRoot } from '../../app/screen-starts';
import { SERVER_ERROR, ServerAccess, type ServerReply } from '../../app/server';
import { SharedInfo } from '../../app/share';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { PlainButton } from '../../component/widget/PlainButton';
import { PopupDialog } from '../../component/widget/PopupDialog';
import { commonNavBarStyle } from '../../component/widget/styles';
import { TimeFilter } from '../../component/widget/TimeFilter';
import {
  Alert,
  AppState,
  type AppStateStatus,
  type EventSubscription,
  Linking,
  type NavigatorStyle,
  PhoneProfile,
  safeStringify,
  type ScreenProps,
} from '../../platform';
import { KeyboardAwareScrollView } from '../../platform/keyboard-aware-scroll-view';
import { accountError, passwordError } from './account-rules';
import { AccentButton, EmailField, FlavorLogo, FormBody, formStyles, PasswordField } from './AccountForm';
import { linkForLog, replyCode } from './log-text';

const TAG = 'LoginScreen';
const MAIN_SCREEN_DELAY = 1000;
const DIALOG_WIDTH = 290;

interface LoginScreenProps {
  /** Who opened the screen ("MainScreen" from the more tab); kept, not acted on. */
  from?: string;
}

interface LoginScreenState {
  userName: string;
  password: string;
  checkedPwd: boolean;
}

/** What the registration and reset screens hand back: the address to log in with. */
export interface AccountDoneRecord {
  userName: string;
}

// The live login screen: the dialog's buttons act through it.
let liveLoginScreen: LoginScreen | undefined;

/**
 * Login with an e-mail account, the choice to go on without one, the ways to registration and
 * password reset, and the share link that brings the app back to the foreground.
 */
export class LoginScreen extends Component<ScreenProps<LoginScreenProps>, LoginScreenState> {
  static navigatorStyle: NavigatorStyle = {
    ...commonNavBarStyle,
    navBarHidden: true,
    statusBarTextColorScheme: 'light',
  };

  override state: LoginScreenState = {
    // A stored login that the server refused comes back filled in.
    userName: loginState.hasLogin ? (loginState.account ?? '') : '',
    password: loginState.hasLogin ? (loginState.password ?? '') : '',
    checkedPwd: false,
  };

  readonly from = this.props.from;
  private timeout: ReturnType<typeof setTimeout> | undefined;
  private appStateSubscription: EventSubscription | undefined;
  private readonly passwordField = createRef<TextInput>();
  private readonly notLoginDialog = new PopupDialog({
    width: DIALOG_WIDTH,
    title: strings.notice,
    backdropColor: 'rgba(0,0,0,0.45)',
    testID: 'LoginScreen.notLoginDialog',
  });

  constructor(props: ScreenProps<LoginScreenProps>) {
    super(props);
    // Pushed from the more tab, iOS has no back key: the bar gives the way back.
    if (props.from !== undefined && PhoneProfile.isIOS()) props.navigator.setStyle({ navBarHidden: false });
  }

  override componentDidMount(): void {
    // The module answers to the screen on view: the newest one.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    liveLoginScreen = this;
    hideLaunchImage();
    this.appStateSubscription = AppState.addEventListener('change', this.handleAppStateChange);
  }

  override componentWillUnmount(): void {
    if (liveLoginScreen === this) liveLoginScreen = undefined;
    clearTimeout(this.timeout);
    this.appStateSubscription?.remove();
    this.notLoginDialog.dismiss(true);
  }

  // ---- login ----

  _onLoginPress = (): void => {
    Keyboard.dismiss();
    this._attemptLogin();
  };

  /** The checks in order, then the request; every press that passes them sends one. */
  _attemptLogin(): void {
    const { userName, password } = this.state;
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

  /** The main screen as the only screen, a second from now (cancelled when this screen goes). */
  pushMainScreen(): void {
    clearTimeout(this.timeout);
    this.timeout = setTimeout(startMainScreenRoot, MAIN_SCREEN_DELAY);
  }

  // ---- without an account ----

  _showNotLoginDialog = (): void => {
    this.notLoginDialog.show(<NotLoginDialogContent />);
  };

  _onAlertNegativePress(): void {
    this.notLoginDialog.dismiss();
    void this.saveLoginState({ hasLogin: false, notLogin: true, account: null, password: null });
    this.pushMainScreen();
  }

  _onAlertPositivePress(): void {
    this.notLoginDialog.dismiss();
    this.props.navigator.push({ screen: 'domora.ServiceTermsScreen', title: strings.service_terms_title });
  }

  // ---- registration and reset ----

  private readonly onDone = (record: AccountDoneRecord): void => {
    this.setState({ userName: record.userName });
  };

  private openAccountScreen(screen: 'domora.UpdatePwdScreen' | 'domora.RegisterScreen', title: string): void {
    if (!TimeFilter.filter()) return;
    const params = { screen, title, backButtonTitle: '', passProps: { onDone: this.onDone } };
    if (PhoneProfile.isIOS()) this.props.navigator.push({ ...params, animationType: 'slide-horizontal' });
    else this.props.navigator.showModal(params);
  }

  pushToUpdatePwdScreen = (): void =>
    this.openAccountScreen('domora.UpdatePwdScreen', strings.reset_password);

  pushToRegisterScreen = (): void => this.openAccountScreen('domora.RegisterScreen', strings.register);

  // ---- a share link that brings the app back ----

  handleAppStateChange = (next: AppStateStatus): void => {
    if (next !== 'active') return;
    Linking.getInitialURL().then(
      (url) => {
        if (liveLoginScreen === this && url) this.handleLink(url);
      },
      (error: unknown) => Log.d(TAG, `getInitialURL err:${safeStringify(error)}`),
    );
  };

  private handleLink(url: string): void {
    Log.d(TAG, `handleAppStateChange url:${JSON.stringify(linkForLog(url))}`);
    let shared: SharedInfo;
    try {
      shared = new SharedInfo(url);
    } catch (error) {
      Log.d(TAG, `handleAppStateChange SharedInfo error:${safeStringify(error)}`);
      return;
    }
    const record = shared.isSupported();
    if (!record) {
      toastShort(strings.qr_code_not_supported, { backgroundColor: color.common_accent_color });
      return;
    }
    if (shared.isOverdue()) {
      toastShort(strings.qr_code_overdue);
      return;
    }
    Alert.alert(
      '',
      strings.override_all_date_tips,
      [{ text: strings.no }, { text: strings.yes, onPress: () => this._attemptLoginWithSharedInfo(record) }],
      { cancelable: false },
    );
  }

  /** Logs in with an accepted share link; on success the start-up runs again from the record. */
  _attemptLoginWithSharedInfo(record: SharedInfoRecord): void {
    ServerAccess.loginWithShareToken(record.token ?? '', (reply) => {
      Log.i(TAG, `loginWithShareToken reply:${replyCode(reply, 'suc')}`);
      if (reply === SERVER_ERROR || reply.suc !== '0') {
        toastShort(strings.server_access_error);
        return;
      }
      this.saveDataToDataBase(reply);
      // The start-up reads the stored record: the restart waits until it is stored.
      void this.saveLoginState({
        hasLogin: true,
        notLogin: false,
        account: null,
        password: null,
        sharedInfo: record,
      }).then(startAppIndexRoot);
    });
  }

  override render() {
    const { userName, password, checkedPwd } = this.state;
    return (
      <KeyboardAwareScrollView
        testID="LoginScreen"
        style={styles.screen}
        contentContainerStyle={styles.content}
      >
        <FlavorLogo />
        <FormBody>
          <EmailField
            testID="LoginScreen.account"
            value={userName}
            onChangeText={(text) => this.setState({ userName: text })}
            onSubmitEditing={() => this.passwordField.current?.focus()}
          />
          <PasswordField
            ref={this.passwordField}
            testID="LoginScreen.password"
            value={password}
            shown={checkedPwd}
            onToggleShown={() => this.setState({ checkedPwd: !checkedPwd })}
            onChangeText={(text) => this.setState({ password: text })}
            onSubmitEditing={this._onLoginPress}
          />
          <View style={styles.links}>
            <Pressable testID="LoginScreen.forgotPassword" onPress={this.pushToUpdatePwdScreen}>
              <Text style={formStyles.link}>{strings.login_hint_forgot_password}</Text>
            </Pressable>
            <Pressable testID="LoginScreen.register" onPress={this.pushToRegisterScreen}>
              <Text style={formStyles.link}>{strings.register}</Text>
            </Pressable>
          </View>
          <AccentButton testID="LoginScreen.login" title={strings.login} onPress={this._onLoginPress} />
          <Pressable testID="LoginScreen.notLogin" style={styles.notLogin} onPress={this._showNotLoginDialog}>
            <Text style={styles.notLoginText}>{strings.not_login}</Text>
          </Pressable>
        </FormBody>
      </KeyboardAwareScrollView>
    );
  }
}

function NotLoginDialogContent() {
  return (
    <View>
      <Text style={styles.dialogMessage}>{strings.not_login_message}</Text>
      <View style={styles.dialogButtons}>
        <PlainButton
          testID="LoginScreen.skip"
          title={strings.skip}
          style={styles.dialogButton}
          onPress={() => liveLoginScreen?._onAlertNegativePress()}
        />
        <View style={styles.dialogDivider} />
        <PlainButton
          testID="LoginScreen.read"
          title={strings.go_read}
          style={styles.dialogButton}
          accent
          onPress={() => liveLoginScreen?._onAlertPositivePress()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background },
  content: { flexGrow: 1 },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  notLogin: { alignSelf: 'center', marginTop: 22, padding: 8 },
  notLoginText: { fontSize: 15, color: color.common_text_color, textDecorationLine: 'underline' },
  dialogMessage: {
    fontSize: 15,
    lineHeight: 21,
    color: color.common_text_color_dark,
    paddingHorizontal: 18,
    paddingTop: 12,
    paddingBottom: 18,
    textAlign: 'center',
  },
  dialogButtons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.2)',
  },
  dialogButton: { flex: 1, height: 46 },
  dialogDivider: { width: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.2)' },
});
