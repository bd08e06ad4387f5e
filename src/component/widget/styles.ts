import type { TextStyle, ViewStyle } from 'react-native';

import type { NavigatorStyle } from '../../platform/navigation';
import { color } from './color';

/** Navigation-bar style of pushed and root screens; screens copy it and add their own settings. */
export const commonNavBarStyle = {
  navBarTitleTextCentered: true,
  statusBarColor: color.status_bar_bg,
  navBarBackgroundColor: color.nav_bar_bg,
  navBarTextColor: color.main_nav_bar_title_color,
  screenBackgroundColor: color.common_screen_background,
  disabledBackGesture: true,
  navBarButtonColor: color.common_text_color,
} satisfies NavigatorStyle;

/** Popup dialog styles. */
export const commonStyles = {
  dialogContentStyle: { paddingLeft: 10, paddingRight: 10, paddingTop: 10, paddingBottom: 0 },
  dialogStyle: { backgroundColor: color.common_dialog_background },
} satisfies Record<string, ViewStyle>;

/** The main screen's tab bar. */
export const commonScreenStyles = {
  screenBackground: { backgroundColor: color.common_screen_background } satisfies ViewStyle,
  tab: { height: 54, backgroundColor: color.main_tab_bg, alignItems: 'center' } satisfies ViewStyle,
  tab_title: { fontSize: 12, color: color.common_text_color } satisfies TextStyle,
  tab_title_selected: { fontSize: 12, color: color.common_accent_color } satisfies TextStyle,
};
