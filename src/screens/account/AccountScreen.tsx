/*
 * Shows who is logged in and offers the password reset and the logout. The heading is worked out
 * once from the login record, and the rows come from a small table that drives both the rendering
 * and the navigation. Logout clears the stored and the in-memory login, deletes the meshes, sets
 * the mesh layer idle and ends by starting the login screen as root. Its storage steps run in the
 * background and only log a failure, so they cannot hold up that last step.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Log } from '../../app/log';
import { LOGIN_CREDENTIALS, type LoginState, loginState, setLoginState, storage } from '../../app/records';
import { startLoginScreenRoot } from '../../app/screen-starts';
import { checkTokenHasAccountPermission, SHARE_LEVEL_NAME_KEYS } from '../../app/share';
import { formatString, strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { commonNavBarStyle } from '../../component/widget/styles';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { Manager } from '../../mesh/db';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import {
  Credentials,
  type NavigatorButtons,
  type NavigatorStyle,
  safeStringify,
  type ScreenProps,
} from '../../platform';
import { FormIcon } from './AccountForm';

const TAG = 'AccountScreen';

/**
 * The key serves as React key and as the end of the testID, as in AccountScreen.resetpassword, so
 * it must be unique. A row for another screen needs its ID added to the screenID type.
 */
interface AccountRow {
  key: string;
  title: string;
  screenID: 'domora.UpdatePwdScreen';
}

/** The heading: the own account, or the sharer and the level of a share login. */
export function accountTitle(state: LoginState): string {
  // Without sharedInfo the account name is the heading, or an empty string when there is none.
  const shared = state.sharedInfo;
  if (!shared) return state.account ?? '';
  // A missing level, or a number without an entry in the table, ends as undefined and shows the
  // text for 'none'. The typeof test lets level 0 through, which a plain truth test would drop.
  const level = typeof shared.level === 'number' ? SHARE_LEVEL_NAME_KEYS[shared.level] : undefined;
  return formatString(strings.account_title_format, shared.from ?? '', strings[level ?? 'none']);
}

/** Who is logged in, the password reset and the logout. */
export class AccountScreen extends Component<ScreenProps> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };
  static navigatorButtons: NavigatorButtons = { leftButtons: [{ id: 'back', testID: 'AccountScreen.back' }] };

  /**
   * Read once when the screen is built, so the heading stays as it is while a logout clears the
   * record.
   */
  readonly accountText = accountTitle(loginState);
  readonly rows: AccountRow[] = [
    { key: 'resetpassword', title: strings.reset_password, screenID: 'domora.UpdatePwdScreen' },
  ];

  _onItemPress(row: AccountRow): void {
    // The filter comes first, so a press it drops shows no toast either.
    if (!TimeFilter.filter()) return;
    if (!checkTokenHasAccountPermission()) {
      toastShort(strings.no_permission);
      return;
    }
    // No onDone is passed here, whereas LoginController opens the same screen with one to get the
    // address back.
    this.props.navigator.push({
      screen: row.screenID,
      title: row.title,
      animationType: 'slide-horizontal',
      backButtonTitle: '',
      passProps: { from: 'MainScreen' },
    });
  }

  /** Ends the login on this phone: the record and its secrets, every mesh; the server is not told. */
  _logout = (): void => {
    // A press dropped here leaves the login untouched, since nothing has been removed yet.
    if (!TimeFilter.filter()) return;
    // The three removals are started without waiting. Each has its own catch, so one that fails
    // neither stops the others nor leaves an unhandled rejection.
    void storage.remove({ key: 'loginState' }).catch(logFailure('remove loginState'));
    void Credentials.removeItem(LOGIN_CREDENTIALS.password).catch(logFailure('remove password'));
    void Credentials.removeItem(LOGIN_CREDENTIALS.shareToken).catch(logFailure('remove share token'));
    setLoginState({ hasLogin: false, notLogin: false, account: null, password: null });
    // An exception must not end the logout halfway: the record is already cleared, and the idle
    // mode and the login screen still have to follow.
    try {
      Manager.deleteAllMesh();
    } catch (error) {
      logFailure('deleteAllMesh')(error);
    }
    VQNativeMesh.idleMode(true);
    startLoginScreenRoot();
  };

  override render() {
    return (
      <View testID="AccountScreen" style={styles.screen}>
        <View style={styles.head}>
          <Avatar />
          <Text testID="AccountScreen.account" style={styles.account}>
            {this.accountText}
          </Text>
        </View>
        {this.rows.map((row) => (
          <Pressable
            key={row.key}
            testID={`AccountScreen.${row.key}`}
            accessibilityRole="button"
            onPress={() => this._onItemPress(row)}
            style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
          >
            <FormIcon name="lock" />
            <Text style={styles.rowTitle}>{row.title}</Text>
            <Text style={styles.arrow}>›</Text>
          </Pressable>
        ))}
        <View style={styles.space} />
        <Pressable
          testID="AccountScreen.exit"
          accessibilityRole="button"
          onPress={this._logout}
          style={({ pressed }) => [styles.exit, pressed && styles.exitPressed]}
        >
          <Text style={styles.exitText}>{strings.exit}</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * Takes the label first and the error later, so logFailure('remove password') can be handed
 * straight to catch. As a const below the class it is ready in time, because _logout reads it only
 * on a press, after the module has loaded.
 */
const logFailure = (what: string) => (error: unknown) => Log.e(TAG, `${what} failed:${safeStringify(error)}`);

function Avatar() {
  return (
    <View style={styles.avatar}>
      <Svg width={48} height={48} viewBox="0 0 24 24">
        <Circle cx={12} cy={8.5} r={4} fill={color.common_text_color} />
        <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill={color.common_text_color} />
      </Svg>
    </View>
  );
}

/**
 * The radius of 42 is half of 84, which makes the avatar box a circle. The row's bottom margin of
 * 1 lets the screen background show as a dividing line, and space takes the free height so that
 * the exit button sits at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background },
  head: { alignItems: 'center', paddingTop: 36, paddingBottom: 28, paddingHorizontal: 24 },
  avatar: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.common_item_normal,
    marginBottom: 14,
  },
  account: { fontSize: 16, lineHeight: 22, color: color.common_accent_color, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 16,
    gap: 12,
    marginBottom: 1,
    backgroundColor: color.common_item_normal,
  },
  rowPressed: { backgroundColor: color.common_item_normal_alpha },
  rowTitle: { flex: 1, fontSize: 15, color: color.main_nav_bar_title_color },
  arrow: { fontSize: 22, color: color.common_text_color },
  space: { flex: 1 },
  exit: {
    height: 48,
    margin: 24,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#D64541',
  },
  exitPressed: { opacity: 0.8 },
  exitText: { fontSize: 16, color: 'white' },
});
