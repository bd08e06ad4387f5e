import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { Helper } from '../../app/import';
import { hideLaunchImage } from '../../app/launch-image';
import { Log } from '../../app/log';
import { loginState } from '../../app/records';
import { delayOf, startLoginScreenRoot, startMainScreenRoot } from '../../app/screen-starts';
import { SERVER_ERROR, ServerAccess, type ServerCallback, type ServerReply } from '../../app/server';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { type IntroPage, IntroPager } from '../../component/widget/IntroPager';
import { LifetimeScope } from '../../component/widget/LifetimeScope';
import { commonNavBarStyle } from '../../component/widget/styles';
import { TimeFilter } from '../../component/widget/TimeFilter';
// Straight from its module: the folder's index, loaded first, meets an import cycle.
import { FlavorConfig } from '../../config/flavor/FlavorConfig';
import { type NavigatorStyle, safeStringify, type ScreenProps } from '../../platform';

const TAG = 'PreviewScreen';

/**
 * The first-start guide: three swipeable pages and a Start button that leads to the main screen,
 * or logs in again first when the user is logged in.
 */
export class PreviewScreen extends Component<ScreenProps> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle, navBarHidden: true };

  // The guide always shows the default pages; the brand only decides whether it is due.
  private readonly previewList = FlavorConfig.getDefaultConfig('Preview').getDefaultPreview().previewList;
  /** Ends the pending screen starts and drops a late login reply once the guide has gone. */
  private readonly scope = new LifetimeScope();

  override componentDidMount(): void {
    hideLaunchImage();
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  onDonePress = (): void => {
    if (!TimeFilter.filter()) return;
    Log.i(TAG, `onDonePress loginState:${safeStringify(loginState)}`);
    if (loginState.hasLogin) this.attemptLogin();
    else this.startMainScreen();
  };

  /** Logs in again with the stored credentials; the reply decides the next screen. */
  attemptLogin(): void {
    Log.i(TAG, `attemptLogin loginState:${safeStringify(loginState)}`);
    const onReply: ServerCallback = (reply) => this.onLoginReply(reply);
    const { sharedInfo } = loginState;
    if (sharedInfo) ServerAccess.loginWithShareToken(sharedInfo.token ?? '', onReply);
    else ServerAccess.login(loginState.account ?? '', loginState.password ?? '', onReply);
  }

  private onLoginReply(reply: ServerReply | typeof SERVER_ERROR): void {
    // The guide may have been replaced meanwhile; its late reply then decides nothing.
    if (!this.scope.alive) {
      Log.i(TAG, 'login reply after the guide closed; dropped');
      return;
    }
    if (reply === SERVER_ERROR) {
      toastShort(strings.server_access_error);
      this.startMainScreen(1000);
      return;
    }
    switch (reply.suc) {
      case '0':
        this.saveDataToDataBase(reply);
        this.startMainScreen(1000);
        break;
      case '1':
        toastShort(strings.login_result_failed_account_no_exist);
        this.startLoginScreen(1000);
        break;
      case '2':
        toastShort(strings.login_result_failed_account_error);
        this.startLoginScreen(1000);
        break;
      default:
        // Any other code: the guide stays and Start can be pressed again.
        Log.i(TAG, `attemptLogin reply code ${safeStringify(reply.suc)}: the guide stays`);
    }
  }

  startMainScreen(delay?: number): void {
    this.scope.later(delayOf(delay), startMainScreenRoot);
  }

  startLoginScreen(delay?: unknown): void {
    this.scope.later(delayOf(delay), startLoginScreenRoot);
  }

  /** Imports the meshes of a login reply, the server's current mesh becoming the current one. */
  saveDataToDataBase(reply: ServerReply): void {
    try {
      Helper.extractDataFromServerData(reply, true);
    } catch (error) {
      Log.e(TAG, `saveDataToDataBase failed:${safeStringify(error)}`);
    }
  }

  override render() {
    const pages: IntroPage[] = this.previewList.map((page) => ({
      ...page,
      title: strings[page.title],
      description: strings[page.description],
    }));
    return (
      <View testID="PreviewScreen" style={styles.screen}>
        <IntroPager
          pages={pages}
          doneBtnLabel={strings.start_use}
          onDonePress={this.onDonePress}
          dotColor="rgba(255,255,255,0.2)"
          activeDotColor="white"
          dotStyle={styles.dot}
          dotsContainerStyle={styles.dots}
          titleStyle={styles.title}
          descriptionStyle={styles.description}
          buttonTextStyle={styles.buttonText}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background },
  dot: { width: 9, height: 9, borderRadius: 5, margin: 7 },
  dots: { bottom: 25 },
  title: { fontSize: 18, color: color.common_text_color },
  description: { fontSize: 15, color: color.common_text_color },
  buttonText: { fontSize: 18, color: color.common_accent_color },
});
