import { Observer } from 'mobx-react-lite';
import { Component, createRef } from 'react';
import { Keyboard, StyleSheet, type TextInput } from 'react-native';

import { Log } from '../../app/log';
import { type LoginState, loginState, saveLoginState, setLoginState } from '../../app/records';
import { startLoginScreenRoot } from '../../app/screen-starts';
import { SERVER_ERROR, ServerAccess, type ServerReply } from '../../app/server';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { commonNavBarStyle } from '../../component/widget/styles';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { type NavigatorButtons, type NavigatorStyle, safeStringify, type ScreenProps } from '../../platform';
import { KeyboardAwareScrollView } from '../../platform/KeyboardAwareScrollView';
import { accountError, passwordError } from './account-rules';
import { AccentButton, EmailField, FlavorLogo, FormBody, PasswordField } from './AccountForm';
import { AccountFormStore } from './AccountFormStore';
import { replyCode } from './log-text';
import type { AccountDoneRecord } from './LoginController';

const TAG = 'UpdatePwdScreen';
/** Between the success toast and the change of screens. */
export const RESET_ROUTE_DELAY = 1200;

interface UpdatePwdScreenProps {
  /** "MainScreen" when the account screen opened it. */
  from?: string;
  onDone?: (record: AccountDoneRecord) => void;
}

/** Asks the server to set a new password for an address; the server sends a validation mail. */
export class UpdatePwdScreen extends Component<ScreenProps<UpdatePwdScreenProps>> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };
  static navigatorButtons: NavigatorButtons = {
    leftButtons: [{ id: 'back', testID: 'UpdatePwdScreen.back' }],
  };

  readonly form = new AccountFormStore(loginState.hasLogin ? (loginState.account ?? '') : '');

  readonly from = this.props.from;
  private readonly passwordField = createRef<TextInput>();
  private readonly password2Field = createRef<TextInput>();

  /** The checks in order, then the request; there is no network check before it. */
  onPressCallback = (): void => {
    Keyboard.dismiss();
    if (!TimeFilter.filter()) return;
    const { userName } = this.form;
    const error = accountError(userName);
    if (error) {
      toastShort(strings[error]);
      return;
    }
    if (!this._validPassword()) return;
    const { password } = this.form;
    ServerAccess.updatePassword(userName, password, (reply) => this.updatePasswordResp(reply, userName));
  };

  _validPassword(): boolean {
    const { password, password2 } = this.form;
    if (password !== password2) {
      toastShort(strings.password_differ);
      return false;
    }
    const error = passwordError(password);
    if (error) toastShort(strings[error]);
    return error === undefined;
  }

  private updatePasswordResp(reply: ServerReply | typeof SERVER_ERROR, userName: string): void {
    Log.i(TAG, `updatePassword reply:${replyCode(reply, 'result')}`);
    if (reply === SERVER_ERROR) {
      toastShort(strings.server_access_error);
      return;
    }
    if (reply.result !== '0') {
      toastShort(strings.updatepwd_result_failed);
      return;
    }
    toastShort(strings.updatepwd_result_success);
    this._resetRoute(userName);
  }

  /** 1200 ms later, also when the user has gone back: a new login, or the address handed back. */
  _resetRoute(userName: string): void {
    const { from, onDone } = this.props;
    setTimeout(() => {
      if (from === 'MainScreen') {
        this._clearLoginState();
        startLoginScreenRoot();
      } else {
        onDone?.({ userName });
      }
    }, RESET_ROUTE_DELAY);
  }

  /** The stored login ends (its password with it); the local meshes stay. */
  _clearLoginState(): void {
    const state: LoginState = { hasLogin: false, notLogin: false, account: null, password: null };
    setLoginState(state);
    void saveLoginState(state).catch((error: unknown) =>
      Log.e(TAG, `saveLoginState failed:${safeStringify(error)}`),
    );
  }

  override render() {
    return <Observer>{() => this.renderForm()}</Observer>;
  }

  private renderForm() {
    const form = this.form;
    return (
      <KeyboardAwareScrollView testID="UpdatePwdScreen" style={styles.screen}>
        <FlavorLogo />
        <FormBody>
          <EmailField
            testID="UpdatePwdScreen.account"
            value={form.userName}
            onChangeText={(text) => form.setUserName(text)}
            onSubmitEditing={() => this.passwordField.current?.focus()}
          />
          <PasswordField
            ref={this.passwordField}
            testID="UpdatePwdScreen.password"
            placeholder={strings.password_new}
            returnKeyType="next"
            value={form.password}
            shown={form.checkedPwd}
            onToggleShown={() => form.togglePwdShown()}
            onChangeText={(text) => form.setPassword(text)}
            onSubmitEditing={() => this.password2Field.current?.focus()}
          />
          <PasswordField
            ref={this.password2Field}
            testID="UpdatePwdScreen.password2"
            icon="lock"
            placeholder={strings.password_again}
            value={form.password2}
            shown={form.checkedPwd2}
            onToggleShown={() => form.togglePwd2Shown()}
            onChangeText={(text) => form.setPassword2(text)}
          />
          <AccentButton testID="UpdatePwdScreen.send" title={strings.send} onPress={this.onPressCallback} />
        </FormBody>
      </KeyboardAwareScrollView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background },
});
