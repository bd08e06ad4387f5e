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

/** The name fields of dialogs. */
export const inputStyles = {
  /** On a popup dialog's card: a filled box. */
  filled: {
    height: 40,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 15,
    color: color.common_text_color_dark,
    backgroundColor: color.common_input_background,
  },
  /** On a full-width dialog: a line under the text in the accent colour. */
  underlined: {
    height: 40,
    borderBottomWidth: 1,
    borderColor: color.common_accent_color,
    marginHorizontal: 10,
    paddingHorizontal: 6,
    fontSize: 16,
    color: color.common_text_color_dark,
  },
} satisfies Record<string, TextStyle>;

/** The accent and plain buttons; a screen adds its own size and spacing. */
export const buttonStyles = {
  accent: {
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.common_accent_color,
  } satisfies ViewStyle,
  accentText: { fontSize: 16, color: 'white' } satisfies TextStyle,
  plain: { alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle,
  plainText: { fontSize: 16, color: color.common_text_color_dark } satisfies TextStyle,
  /** The text of the plain button that carries a dialog's main choice. */
  plainTextAccent: { color: color.common_accent_color, fontWeight: '600' } satisfies TextStyle,
  pressed: { opacity: 0.75 } satisfies ViewStyle,
};
