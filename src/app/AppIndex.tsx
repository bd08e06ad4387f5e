/*
 * Hosts one start of the app as a React Native screen. The constructor takes a controller from the
 * sequence, mounting runs its chain, and unmounting ends its screen scope. Apart from the
 * lifecycle methods and render, the methods only forward to that controller, so rules about timing
 * and replies belong there. The logo is the one changing part of the splash: the controller holds
 * it as an observable, and reading it inside Observer redraws the image alone.
 */
import { Observer } from 'mobx-react-lite';
import { Component } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { color } from '../component/widget/color';
import { commonNavBarStyle } from '../component/widget/styles';
import type { NavigatorStyle, ScreenProps } from '../platform';
import type { SharedInfoRecord } from './records';
import type { SERVER_ERROR, ServerReply } from './server';
import type { genCommonSetting, LanguageSetting } from './settings';
import type { StartupController } from './StartupController';
import { startupSequence } from './StartupSequence';

export { BUILD_FLAVOR, LOGIN_TIMEOUT } from './StartupController';

/**
 * The start-up screen: shows the splash while its start of the start-up sequence
 * (`StartupController`) brings up the services and decides which screen replaces it. Making
 * `domora.AppIndex` the only screen again begins a new start.
 */
export class AppIndex extends Component<ScreenProps> {
  static navigatorStyle: NavigatorStyle = {
    ...commonNavBarStyle,
    navBarHidden: true,
    statusBarColor: color.common_screen_background,
    statusBarTextColorScheme: 'light',
  };

  readonly controller: StartupController;

  constructor(props: ScreenProps) {
    super(props);
    // Taken here rather than on mount because the first render already reads the controller's
    // logo.
    this.controller = startupSequence.begin();
  }

  override componentDidMount(): void {
    this.controller.mount();
  }

  override componentWillUnmount(): void {
    // Cancels only screen starts still pending in the scope. The login time-out and replies run on
    // and act on the newest start.
    this.controller.dispose();
  }

  /** The main screen as the only screen after `delay` ms, at most once per start. */
  startMainScreen(delay?: number): void {
    this.controller.startMainScreen(delay);
  }

  /**
   * Has no once-per-start guard as the main screen has, so a second call schedules another start.
   */
  startLoginScreen(delay?: unknown): void {
    this.controller.startLoginScreen(delay);
  }

  startPreviewScreen(delay?: number): void {
    this.controller.startPreviewScreen(delay);
  }

  _attemptLogin(): void {
    this.controller._attemptLogin();
  }

  /**
   * Code "0" imports the meshes and starts the main screen, "1" and "2" lead to the login screen,
   * and anything else, such as "5", shows the error toast and starts the main screen.
   */
  _loginResp(reply: ServerReply | typeof SERVER_ERROR): void {
    this.controller._loginResp(reply);
  }

  _attemptLoginWithSharedInfo(link: SharedInfoRecord): void {
    this.controller._attemptLoginWithSharedInfo(link);
  }

  saveDataToDataBase(reply: ServerReply): void {
    this.controller.saveDataToDataBase(reply);
  }

  _exitApp(): void {
    this.controller._exitApp();
  }

  _overrideAppInfo(): void {
    this.controller._overrideAppInfo();
  }

  _loadSettings(): void {
    this.controller._loadSettings();
  }

  _loadAndSetControlSetting(): Promise<void> {
    return this.controller._loadAndSetControlSetting();
  }

  _loadAndSetCommonSetting(): Promise<void> {
    return this.controller._loadAndSetCommonSetting();
  }

  _genCommonSetting(map: Parameters<typeof genCommonSetting>[0]): Promise<void> {
    return this.controller._genCommonSetting(map);
  }

  /**
   * Looks the language configuration up by the flavor in appInfo, so the chain calls it after the
   * app information step.
   */
  _loadAndSetLanguageSetting(): Promise<void> {
    return this.controller._loadAndSetLanguageSetting();
  }

  _setLanguage(record: LanguageSetting): Promise<void> {
    return this.controller._setLanguage(record);
  }

  _saveAppStateFirstStarted(): Promise<void> {
    return this.controller._saveAppStateFirstStarted();
  }

  /**
   * Resolves without saving when no guide configuration has been read.
   */
  _saveCurrentPreviewVersion(): Promise<void> {
    return this.controller._saveCurrentPreviewVersion();
  }

  override render() {
    return (
      <View testID="AppIndex.splash" style={styles.splash}>
        <Observer>
          {() =>
            this.controller.logo ? (
              <Image
                testID="AppIndex.logo"
                source={this.controller.logo}
                resizeMode="contain"
                style={styles.logo}
              />
            ) : null
          }
        </Observer>
      </View>
    );
  }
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
