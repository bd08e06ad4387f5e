import { Observer } from 'mobx-react-lite';
import { Component, createRef } from 'react';
import { Keyboard, StyleSheet, Text, type TextInput, View } from 'react-native';

import { Log } from '../../app/log';
import { netState } from '../../app/NetWorkState';
import { loginState } from '../../app/records';
import { SERVER_ERROR, ServerAccess, type ServerReply } from '../../app/server';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { CheckBox } from '../../component/widget/CheckBox';
import { color } from '../../component/widget/color';
import { commonNavBarStyle } from '../../component/widget/styles';
import { TimeFilter } from '../../component/widget/TimeFilter';
import type { NavigatorButtons, NavigatorStyle, ScreenProps } from '../../platform';
import { KeyboardAwareScrollView } from '../../platform/KeyboardAwareScrollView';
import { accountError, passwordError } from './account-rules';
import { AccentButton, EmailField, FlavorLogo, FormBody, PasswordField } from './AccountForm';
import { AccountFormStore } from './AccountFormStore';
import { replyCode } from './log-text';
import type { AccountDoneRecord } from './LoginController';

const TAG = 'RegisterScreen';

interface RegisterScreenProps {
  onDone?: (record: AccountDoneRecord) => void;
}

/** Messages of the register reply's `result`; other codes show nothing. */
const REGISTER_RESULTS = {
  '0': 'register_result_success',
  '1': 'register_result_failed_email_error',
  '2': 'register_result_failed_other_error',
  '4': 'register_result_failed_email_exist',
} as const;

/** Creates an account; the server then asks the user by mail to activate it. */
export class RegisterScreen extends Component<ScreenProps<RegisterScreenProps>> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };
  static navigatorButtons: NavigatorButtons = {
    leftButtons: [{ id: 'back', testID: 'RegisterScreen.back' }],
  };

  readonly form = new AccountFormStore(loginState.account ?? '');

  private readonly passwordField = createRef<TextInput>();

  _onRegisterPress = (): void => {
    Keyboard.dismiss();
    this._attemptLogin();
  };

  /** The registration attempt: filter, network, e-mail, password, agreement, then the request. */
  _attemptLogin(): void {
    if (!TimeFilter.filter()) return;
    if (netState.isConnected === false) {
      toastShort(strings.network_error);
      return;
    }
    const { userName, password, agree } = this.form;
    const error = accountError(userName) ?? passwordError(password);
    if (error) {
      toastShort(strings[error]);
      return;
    }
    if (!agree) {
      toastShort(strings.register_tips_agree_no);
      return;
    }
    // The caller's callback is taken now: the reply may come after the screen has gone.
    const { onDone } = this.props;
    ServerAccess.register(userName, password, (reply) => this.registerResp(reply, userName, onDone));
  }

  private registerResp(
    reply: ServerReply | typeof SERVER_ERROR,
    userName: string,
    onDone: RegisterScreenProps['onDone'],
  ): void {
    Log.i(TAG, `register reply:${replyCode(reply, 'result')}`);
    if (reply === SERVER_ERROR) {
      toastShort(strings.server_access_error);
      return;
    }
    const code = reply.result;
    if (typeof code !== 'string' || !(code in REGISTER_RESULTS)) return;
    toastShort(strings[REGISTER_RESULTS[code as keyof typeof REGISTER_RESULTS]]);
    if (code === '0') onDone?.({ userName });
  }

  pushToServiceTermsScreen = (): void => {
    if (!TimeFilter.filter()) return;
    this.props.navigator.push({
      screen: 'domora.ServiceTermsScreen',
      title: strings.register_agree_text_service_terms,
      backButtonTitle: '',
    });
  };

  pushToPrivacyStatementScreen = (): void => {
    if (!TimeFilter.filter()) return;
    this.props.navigator.push({
      screen: 'domora.PrivacyStatementScreen',
      title: strings.register_agree_text_privacy_statement,
      backButtonTitle: '',
    });
  };

  override render() {
    return <Observer>{() => this.renderForm()}</Observer>;
  }

  private renderForm() {
    const form = this.form;
    return (
      <KeyboardAwareScrollView testID="RegisterScreen" style={styles.screen}>
        <FlavorLogo />
        <FormBody>
          <EmailField
            testID="RegisterScreen.account"
            value={form.userName}
            onChangeText={(text) => form.setUserName(text)}
            onSubmitEditing={() => this.passwordField.current?.focus()}
          />
          <PasswordField
            ref={this.passwordField}
            testID="RegisterScreen.password"
            value={form.password}
            shown={form.checkedPwd}
            onToggleShown={() => form.togglePwdShown()}
            onChangeText={(text) => form.setPassword(text)}
          />
          <View style={styles.agreeRow}>
            <CheckBox
              testID="RegisterScreen.agree"
              size={18}
              checked={form.agree}
              onChange={(next) => form.setAgree(next)}
            />
            <Text style={styles.agreeText}>
              {strings.register_agree_text_start}{' '}
              <Text testID="RegisterScreen.terms" style={styles.link} onPress={this.pushToServiceTermsScreen}>
                {strings.register_agree_text_service_terms}
              </Text>{' '}
              {strings.register_agree_text_and}{' '}
              <Text
                testID="RegisterScreen.privacy"
                style={styles.link}
                onPress={this.pushToPrivacyStatementScreen}
              >
                {strings.register_agree_text_privacy_statement}
              </Text>
            </Text>
          </View>
          <AccentButton
            testID="RegisterScreen.register"
            title={strings.register}
            onPress={this._onRegisterPress}
          />
        </FormBody>
      </KeyboardAwareScrollView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background },
  agreeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  agreeText: { flex: 1, fontSize: 13, color: color.common_text_color },
  link: { color: color.common_accent_color },
});
