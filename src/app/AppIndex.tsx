import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { color } from '../component/widget/color';
import { commonNavBarStyle } from '../component/widget/styles';
import type { NavigatorStyle, ScreenProps } from '../platform';
import { SplashLogo } from './SplashLogo';

/** The start-up screen: for now the splash, a centred brand logo on the screen background. */
export class AppIndex extends Component<ScreenProps> {
  static navigatorStyle: NavigatorStyle = {
    ...commonNavBarStyle,
    navBarHidden: true,
    statusBarColor: color.common_screen_background,
    statusBarTextColorScheme: 'light',
  };

  override render() {
    return (
      <View testID="AppIndex.splash" style={styles.splash}>
        <View style={styles.logo}>
          <SplashLogo size={80} />
        </View>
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
