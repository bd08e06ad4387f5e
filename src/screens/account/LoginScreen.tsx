/*
 * Draws the login form and the dialog for going on without an account, and leaves every decision
 * to a LoginController that it creates and owns. Gestures go down to the controller; its
 * observable fields come back through an Observer that redraws the form. The controller reaches
 * the screen only through the host object: the navigator and two functions that open and close the
 * dialog. Mounting starts its subscription and unmounting disposes it, so the two calls must stay
 * paired.
 */
import { Observer } from 'mobx-react-lite';
import { Component, createRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import type { LoginState, SharedInfoRecord } from '../../app/records';
import type { SERVER_ERROR, ServerReply } from '../../app/server';
import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { PlainButton } from '../../component/widget/PlainButton';
import { PopupDialog } from '../../component/widget/PopupDialog';
import { commonNavBarStyle } from '../../component/widget/styles';
import { type AppStateStatus, type NavigatorStyle, PhoneProfile, type ScreenProps } from '../../platform';
import { KeyboardAwareScrollView } from '../../platform/KeyboardAwareScrollView';
import { AccentButton, EmailField, FlavorLogo, FormBody, formStyles, PasswordField } from './AccountForm';
import { LoginController } from './LoginController';

const DIALOG_WIDTH = 290;

interface LoginScreenProps {
  /** Who opened the screen ("MainScreen" from the more tab); kept, not acted on. */
  from?: string;
}

/**
 * Login with an e-mail account, the choice to go on without one, the ways to registration and
 * password reset, and the share link that brings the app back to the foreground. The flows are
 * the controller's; the view renders its fields and forwards the gestures.
 */
export class LoginScreen extends Component<ScreenProps<LoginScreenProps>> {
  static navigatorStyle: NavigatorStyle = {
    ...commonNavBarStyle,
    navBarHidden: true,
    statusBarTextColorScheme: 'light',
  };

  readonly from = this.props.from;
  readonly controller: LoginController;
  private readonly passwordField = createRef<TextInput>();
  /**
   * Created as a field, so it exists before the constructor body builds the controller whose host
   * functions use it.
   */
  private readonly notLoginDialog = new PopupDialog({
    width: DIALOG_WIDTH,
    title: strings.notice,
    backdropColor: 'rgba(0,0,0,0.45)',
    testID: 'LoginScreen.notLoginDialog',
  });

  constructor(props: ScreenProps<LoginScreenProps>) {
    super(props);
    this.controller = new LoginController({
      navigator: props.navigator,
      // The arrow reads this.controller only when the dialog is asked for. By then the assignment
      // is done, although the function is created while the controller is still being constructed.
      showNotLoginDialog: () =>
        this.notLoginDialog.show(<NotLoginDialogContent controller={this.controller} />),
      dismissNotLoginDialog: () => this.notLoginDialog.dismiss(),
    });
    // Pushed from the more tab, iOS has no back key: the bar gives the way back.
    if (props.from !== undefined && PhoneProfile.isIOS()) props.navigator.setStyle({ navBarHidden: false });
  }

  override componentDidMount(): void {
    this.controller.mount();
  }

  /**
   * The dialog is opened through its own object and is not part of what render returns, so it has
   * to be closed by hand. Disposing the controller also cancels a pending start of the main
   * screen.
   */
  override componentWillUnmount(): void {
    this.controller.dispose();
    this.notLoginDialog.dismiss(true);
  }

  // The screen's operations by their names; the controller does the work.

  _onLoginPress = (): void => {
    Keyboard.dismiss();
    this.controller._attemptLogin();
  };
  _attemptLogin(): void {
    this.controller._attemptLogin();
  }
  /**
   * Not a silent check: a refused address also shows a toast. A login attempt tests the address
   * first, so a bad password is reported only once the address passes.
   */
  _validAccount(userName: string): boolean {
    return this.controller._validAccount(userName);
  }
  _validPassword(password: string): boolean {
    return this.controller._validPassword(password);
  }
  /**
   * Account and password must be the ones sent with the request, not the current fields, which may
   * have been edited since. On success this pair is stored as the login.
   */
  _loginResp(reply: ServerReply | typeof SERVER_ERROR, account: string, password: string): void {
    this.controller._loginResp(reply, account, password);
  }
  /**
   * An import that fails is logged and not thrown, so a successful login still goes on to store
   * its record.
   */
  saveDataToDataBase(reply: ServerReply): void {
    this.controller.saveDataToDataBase(reply);
  }
  /**
   * The promise also resolves when storing fails, because the controller catches and logs the
   * error. Awaiting it therefore does not prove that the record was written.
   */
  saveLoginState(state: LoginState): Promise<void> {
    return this.controller.saveLoginState(state);
  }
  /**
   * While the screen lives, a new call replaces a pending start: calls at 0 and 400 ms give one
   * start at 1400 ms.
   */
  pushMainScreen(): void {
    this.controller.pushMainScreen();
  }
  _showNotLoginDialog = (): void => this.controller._showNotLoginDialog();
  _onAlertNegativePress(): void {
    this.controller._onAlertNegativePress();
  }
  _onAlertPositivePress(): void {
    this.controller._onAlertPositivePress();
  }
  pushToUpdatePwdScreen = (): void => this.controller.pushToUpdatePwdScreen();
  pushToRegisterScreen = (): void => this.controller.pushToRegisterScreen();
  /**
   * Mounting subscribes the controller's own handler directly, so overriding this method would not
   * change what happens when the app returns.
   */
  handleAppStateChange(next: AppStateStatus): void {
    this.controller.handleAppStateChange(next);
  }
  _attemptLoginWithSharedInfo(record: SharedInfoRecord): void {
    this.controller._attemptLoginWithSharedInfo(record);
  }

  /**
   * A class component does not track MobX reads by itself. The Observer does so for what its
   * function reads, so renderForm must run inside it and not before it.
   */
  override render() {
    return <Observer>{() => this.renderForm()}</Observer>;
  }

  private renderForm() {
    const { controller } = this;
    // Reading the fields here, within the Observer's call, is what makes typing and the eye button
    // redraw the form. The values go back into the inputs, so a change that skipped the setters
    // would not last.
    const { userName, password, checkedPwd } = controller;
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
            onChangeText={(text) => controller.setUserName(text)}
            onSubmitEditing={() => this.passwordField.current?.focus()}
          />
          <PasswordField
            ref={this.passwordField}
            testID="LoginScreen.password"
            value={password}
            shown={checkedPwd}
            onToggleShown={() => controller.toggleShown()}
            onChangeText={(text) => controller.setPassword(text)}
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

/**
 * Drawn by the dialog, outside the form's Observer. That works because it only calls the
 * controller and reads none of its observable fields; one shown here would need an Observer of its
 * own. Both choices close the dialog through the host before they go on.
 */
function NotLoginDialogContent({ controller }: { controller: LoginController }) {
  return (
    <View>
      <Text style={styles.dialogMessage}>{strings.not_login_message}</Text>
      <View style={styles.dialogButtons}>
        <PlainButton
          testID="LoginScreen.skip"
          title={strings.skip}
          style={styles.dialogButton}
          onPress={() => controller._onAlertNegativePress()}
        />
        <View style={styles.dialogDivider} />
        <PlainButton
          testID="LoginScreen.read"
          title={strings.go_read}
          style={styles.dialogButton}
          accent
          onPress={() => controller._onAlertPositivePress()}
        />
      </View>
    </View>
  );
}

/**
 * With flexGrow the content fills the screen when the form is short and can still grow and scroll
 * when it is taller. Both dialog buttons have flex 1, so they share the width left beside the
 * hairline divider equally.
 */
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
