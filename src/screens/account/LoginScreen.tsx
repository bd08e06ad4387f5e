import { Component } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Helper } from '../../app/import';
import { hideLaunchImage } from '../../app/launch-image';
import { Log } from '../../app/log';
import { type LoginState, saveLoginState, setLoginState } from '../../app/records';
import { startMainScreenRoot } from '../../app/screen-starts';
import { SERVER_ERROR, ServerAccess, type ServerReply } from '../../app/server';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { hideLoading, showLoading } from '../../component/widget/ProgressHUD';
import { commonNavBarStyle } from '../../component/widget/styles';
import { type NavigatorStyle, safeStringify, type ScreenProps } from '../../platform';

const TAG = 'LoginScreen';
const MAIN_SCREEN_DELAY = 1000;

interface LoginScreenProps {
  /** Who opened the screen ("MainScreen" from the more tab); kept, not acted on. */
  from?: string;
}

interface LoginScreenState {
  account: string;
  password: string;
}

/**
 * Login with an e-mail account, or the choice to go on without one. Either stores the login
 * record and makes the main screen the only screen a second later.
 */
export class LoginScreen extends Component<ScreenProps<LoginScreenProps>, LoginScreenState> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle, navBarHidden: true };

  override state: LoginScreenState = { account: '', password: '' };
  readonly from = this.props.from;
  private timeout: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // The first screen after the start-up's splash for a user without a login: on iOS the launch
    // image would otherwise cover it for good.
    hideLaunchImage();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    clearTimeout(this.timeout);
  }

  private onLoginPress = (): void => {
    const account = this.state.account.trim();
    const { password } = this.state;
    if (account === '') {
      toastShort(strings.account_tips_account_empty);
      return;
    }
    if (password === '') {
      toastShort(strings.account_tips_password_empty);
      return;
    }
    void showLoading();
    ServerAccess.login(account, password, (reply) => this.onLoginReply(reply, account, password));
  };

  private onLoginReply(reply: ServerReply | typeof SERVER_ERROR, account: string, password: string): void {
    if (!this.mounted) return;
    void hideLoading();
    if (reply === SERVER_ERROR) {
      toastShort(strings.server_access_error);
      return;
    }
    if (reply.suc === '1') {
      toastShort(strings.login_result_failed_account_no_exist);
      return;
    }
    if (reply.suc === '2') {
      toastShort(strings.login_result_failed_account_error);
      return;
    }
    if (reply.suc !== '0') {
      toastShort(strings.server_access_error);
      return;
    }
    try {
      // The account's meshes take the place of the local ones.
      Helper.extractDataFromServerData(reply, true, true);
    } catch (error) {
      Log.e(TAG, `import failed:${safeStringify(error)}`);
    }
    toastShort(strings.login_result_success);
    this.keepLogin({ hasLogin: true, notLogin: false, account, password });
  }

  private onSkipPress = (): void => {
    this.keepLogin({ hasLogin: false, notLogin: true, account: null, password: null });
  };

  private keepLogin(state: LoginState): void {
    setLoginState(state);
    void saveLoginState(state).catch((error: unknown) =>
      Log.e(TAG, `saveLoginState failed:${safeStringify(error)}`),
    );
    clearTimeout(this.timeout);
    this.timeout = setTimeout(startMainScreenRoot, MAIN_SCREEN_DELAY);
  }

  override render() {
    return (
      <View testID="LoginScreen" style={styles.screen}>
        <Text style={styles.title}>{strings.login}</Text>
        <TextInput
          testID="LoginScreen.account"
          style={styles.input}
          placeholder={strings.email}
          placeholderTextColor={color.common_text_color}
          autoCapitalize="none"
          keyboardType="email-address"
          value={this.state.account}
          onChangeText={(account) => this.setState({ account })}
        />
        <TextInput
          testID="LoginScreen.password"
          style={styles.input}
          placeholder={strings.password}
          placeholderTextColor={color.common_text_color}
          secureTextEntry
          value={this.state.password}
          onChangeText={(password) => this.setState({ password })}
        />
        <Pressable
          testID="LoginScreen.login"
          accessibilityRole="button"
          style={styles.button}
          onPress={this.onLoginPress}
        >
          <Text style={styles.buttonText}>{strings.login}</Text>
        </Pressable>
        <Pressable
          testID="LoginScreen.skip"
          accessibilityRole="button"
          style={styles.skip}
          onPress={this.onSkipPress}
        >
          <Text style={styles.skipText}>{strings.skip}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background, justifyContent: 'center', padding: 32 },
  title: { fontSize: 22, color: color.main_nav_bar_title_color, textAlign: 'center', marginBottom: 24 },
  input: {
    height: 44,
    marginBottom: 12,
    paddingHorizontal: 12,
    borderRadius: 4,
    color: color.main_nav_bar_title_color,
    backgroundColor: color.common_input_background,
  },
  button: {
    height: 44,
    marginTop: 12,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.common_accent_color,
  },
  buttonText: { fontSize: 16, color: 'white' },
  skip: { marginTop: 20, alignItems: 'center', padding: 8 },
  skipText: { fontSize: 15, color: color.common_text_color },
});
