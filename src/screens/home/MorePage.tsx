import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Log } from '../../app/log';
import { appInfo, loginState } from '../../app/records';
import { checkTokenHasAccessPermission, checkTokenHasAccountPermission } from '../../app/share';
import { formatString, strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { ScreenUtil } from '../../component/widget/screen-metrics';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { FlavorConfig } from '../../config/flavor/FlavorConfig';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import { type Navigator, safeStringify } from '../../platform';
import { AvatarIcon, EntryIcon, type EntryIconName } from './tab-icons';

const TAG = 'MorePage';

/** One entry of the grid. */
export interface MoreEntry {
  key: string;
  title: string;
  screenID: string;
  image: EntryIconName;
  enabled: boolean;
  /** Runs before the screen opens; true refuses the opening (the test shows its own toast). */
  preEnterBlocked?: () => boolean;
}

const refuse = (message: string): true => {
  toastShort(message);
  return true;
};

/** A limited or temporary share may only look, so it may not flash the lights either. */
const otaBlocked = () => !checkTokenHasAccessPermission() && refuse(strings.no_permission);

/** Sharing needs an own account: not for nobody, nor for a login by somebody else's share. */
const shareBlocked = () => {
  if (loginState.hasLogin !== true) return refuse(strings.account_not_login_tips);
  return !checkTokenHasAccountPermission() && refuse(strings.no_permission);
};

/** The grid entries for the running brand and build, in grid order. */
export function buildMoreEntries(): MoreEntry[] {
  const entry = FlavorConfig.getSpecialConfig(appInfo.flavor, 'Entry').getEntryConfig();
  const entries: MoreEntry[] = [
    {
      key: 'setting',
      title: strings.setting,
      screenID: 'domora.SettingScreen',
      image: 'setting',
      enabled: true,
    },
    {
      key: 'otaupdate',
      title: strings.ota_update,
      screenID: 'domora.OtaUpdateScreen',
      image: 'otaupdate',
      enabled: entry.otaEntryEnabled,
      preEnterBlocked: otaBlocked,
    },
  ];
  if (entry.loginEnabled) {
    entries.push(
      {
        key: 'share',
        title: strings.share,
        screenID: 'domora.ShareScreen',
        image: 'share',
        enabled: true,
        preEnterBlocked: shareBlocked,
      },
      {
        key: 'scanqrcode',
        title: strings.scan_qr_code,
        screenID: 'domora.ScanQRCodeScreen',
        image: 'scanqrcode',
        enabled: true,
      },
    );
  }
  if (appInfo.debug === true) {
    entries.push(
      { key: 'test', title: 'Test', screenID: 'domora.TestScreen', image: 'test', enabled: true },
      { key: 'test2', title: 'Test2', screenID: 'domora.Test2Screen', image: 'test', enabled: true },
    );
  }
  return entries;
}

// Read when used: a change of language restarts the app without reloading this module.
const levelName = (level: unknown): string =>
  [strings.none, strings.full, strings.limited, strings.temporary][typeof level === 'number' ? level : 0] ??
  strings.none;

/** The header's account text, or undefined when nobody is logged in. */
function accountText(): string | undefined {
  if (loginState.hasLogin !== true) return undefined;
  const shared = loginState.sharedInfo;
  if (!shared) return loginState.account ?? '';
  return formatString(strings.account_title_format, shared.from ?? '', levelName(shared.level));
}

/** The more tab: the account header and the entries to settings, firmware, sharing and tests. */
export class MorePage extends Component<{ navigator: Navigator }> {
  // Computed once: a login, logout or restart creates the main screen, and this tab, again.
  private readonly entries: MoreEntry[];
  private readonly loginEnabled: boolean;
  private readonly account: string;
  private readonly hasAccount: boolean;

  constructor(props: { navigator: Navigator }) {
    super(props);
    this.loginEnabled = FlavorConfig.getSpecialConfig(appInfo.flavor, 'Entry').getEntryConfig().loginEnabled;
    this.entries = buildMoreEntries();
    const text = accountText();
    this.hasAccount = text !== undefined;
    this.account = text ?? strings.login;
  }

  override componentDidMount(): void {
    Log.d(
      TAG,
      `loginState:${safeStringify({ ...loginState, password: undefined, sharedInfo: loginState.sharedInfo && { ...loginState.sharedInfo, token: undefined } })}`,
    );
  }

  private _onAccountPress = (): void => {
    if (!TimeFilter.filter()) return;
    const { navigator } = this.props;
    if (loginState.hasLogin === true) {
      navigator.push({ screen: 'domora.AccountScreen', title: strings.account, backButtonTitle: '' });
      return;
    }
    VQNativeMesh.disconnect();
    VQNativeMesh.idleMode(true);
    navigator.push({
      screen: 'domora.LoginScreen',
      title: strings.login,
      backButtonTitle: '',
      passProps: { from: 'MainScreen' },
    });
  };

  private _onEntryPress(entry: MoreEntry): void {
    if (!TimeFilter.filter()) return;
    if (!entry.enabled) {
      toastShort(strings.not_available_tips);
      return;
    }
    if (entry.preEnterBlocked?.() === true) return;
    this.props.navigator.push({
      screen: entry.screenID,
      title: entry.title,
      animationType: 'slide-horizontal',
      backButtonTitle: '',
    });
  }

  private renderHeader() {
    const tint = this.hasAccount ? color.common_accent_color : color.common_text_color;
    return (
      <View style={styles.header}>
        <TouchableOpacity testID="MorePage.avatar" onPress={this._onAccountPress}>
          <AvatarIcon size={72} tint={tint} loggedIn={this.hasAccount} />
        </TouchableOpacity>
        <TouchableOpacity testID="MorePage.account" onPress={this._onAccountPress}>
          <Text style={[styles.account, { color: tint }]}>{this.account}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  override render() {
    return (
      <View testID="MorePage" style={styles.page}>
        {this.loginEnabled && this.renderHeader()}
        <View style={styles.divider} />
        <View style={styles.grid}>
          {this.entries.map((entry) => (
            <TouchableOpacity
              key={entry.key}
              testID={`MorePage.entry.${entry.key}`}
              style={styles.entry}
              onPress={() => this._onEntryPress(entry)}
            >
              <EntryIcon name={entry.image} size={28} tint={color.common_text_color} />
              <Text numberOfLines={2} style={styles.entryTitle}>
                {entry.title}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
        <View style={styles.divider} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.common_screen_background },
  header: { alignItems: 'center', paddingTop: 28, paddingBottom: 20 },
  account: { fontSize: 15, marginTop: 10, textAlign: 'center', lineHeight: 21 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: color.common_primary_color_alpha },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: { width: ScreenUtil.width / 3, alignItems: 'center', paddingVertical: 18, paddingHorizontal: 4 },
  entryTitle: { fontSize: 16, marginTop: 8, color: color.common_text_color, textAlign: 'center' },
});
