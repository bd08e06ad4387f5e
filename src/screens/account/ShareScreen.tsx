import { observer } from 'mobx-react-lite';
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Log } from '../../app/log';
import { loginState, type SharedInfoRecord } from '../../app/records';
import { SERVER_ERROR, ServerAccess, type ServerReply } from '../../app/server';
import { SharedInfo, sharedInfoFromShareReply, ShareLevel, type ShareTokenData } from '../../app/share';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { type Cancel, LifetimeScope } from '../../component/widget/LifetimeScope';
import { hideLoading, showLoading } from '../../component/widget/ProgressHUD';
import { QRCodeImage } from '../../component/widget/QRCodeImage';
import { commonNavBarStyle } from '../../component/widget/styles';
import { WheelPicker } from '../../component/widget/WheelPicker';
import { Manager, type Mesh } from '../../mesh/db';
import type { NavigatorButtons, NavigatorStyle, ScreenProps } from '../../platform';
import { replyCode } from './log-text';
import { SharedProp } from './SharedProp';

const TAG = 'ShareScreen';
/** How long a share-token request may go unanswered. */
export const TOKEN_GUARD_MS = 10_000;
/** The HUD stays this long after a reply. */
export const HUD_TAIL_MS = 800;
/** What the code holds after a failed request; a scanner of this app refuses it. */
export const UNUSABLE_QR_TEXT = 'Should not use this QRCode.';
const QR_SIZE = 160;
const CARD_PADDING = 12;

/** The permission levels in picker order, with their label and tips keys. */
export const permissionLevelList = [
  { value: ShareLevel.FULL, label: 'full', tips: 'permission_level_full_tips' },
  { value: ShareLevel.LIMITED, label: 'limited', tips: 'permission_level_limited_tips' },
  { value: ShareLevel.TEMPORARY, label: 'temporary', tips: 'permission_level_temporary_tips' },
] as const;

/** A share record made here, with its link. */
export type GeneratedToken = SharedInfoRecord & { uri: string };

/** One share-token request: the level it asks for and its own guard. */
interface TokenRequest {
  level: number;
  endGuard: Cancel;
  guardFired: boolean;
}

/** Shows the current mesh as a QR code of a share link, for a permission level the user picks. */
export class ShareScreen extends Component<ScreenProps> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };
  static navigatorButtons: NavigatorButtons = { leftButtons: [{ id: 'back', testID: 'ShareScreen.back' }] };

  readonly sharedProp = new SharedProp();
  readonly generatedTokenList: GeneratedToken[] = [];
  readonly mesh: Mesh | undefined = Manager.getMeshCurrentUsed();
  isGotToken = true;

  // Ends every request's guard and the HUD's tail when the screen goes.
  private readonly scope = new LifetimeScope();
  private hudShown = false;

  override componentDidMount(): void {
    void this._genSharedQRCode();
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
    if (this.hudShown) this.hideHud();
  }

  _onPickerValueChange = (value: number): void => {
    if (value === this.sharedProp.level) return;
    this.sharedProp.setLevel(value);
    void this._genSharedQRCode();
  };

  /** Settles the QR text for the chosen level: a kept link of levels 1 and 2, else a new token. */
  _genSharedQRCode(): Promise<void> {
    const { level } = this.sharedProp;
    if (level !== ShareLevel.TEMPORARY) {
      const kept = this.generatedTokenList.find((record) => record.level === level);
      if (kept) {
        this.sharedProp.setQRCodeText(kept.uri);
        return Promise.resolve();
      }
    }
    if (!this.mesh) {
      Log.w(TAG, '_genSharedQRCode: no current mesh to share');
      toastShort(strings.server_access_error);
      this.sharedProp.setQRCodeText(UNUSABLE_QR_TEXT);
      return Promise.resolve();
    }
    this.showHud();
    this.isGotToken = false;
    const request: TokenRequest = { level, endGuard: () => undefined, guardFired: false };
    return new Promise((complete) => {
      request.endGuard = this.scope.later(TOKEN_GUARD_MS, () => {
        request.guardFired = true;
        Log.i(TAG, `share token of level ${level}: no reply in ${TOKEN_GUARD_MS} ms`);
        this.hideHud();
        toastShort(strings.server_access_error);
        if (request.level === this.sharedProp.level) this.sharedProp.setQRCodeText(UNUSABLE_QR_TEXT);
        complete();
      });
      ServerAccess.getAccountSharedToken(this.mesh?.meshName ?? '', level, (reply) =>
        this.onTokenReply(request, reply, complete),
      );
    });
  }

  /**
   * A share-token reply. Its record carries the level it asked for; the code changes only while
   * that level is still chosen, and a reply after its guard leaves the HUD of a newer request be.
   */
  private onTokenReply(
    request: TokenRequest,
    reply: ServerReply | typeof SERVER_ERROR,
    complete: () => void,
  ) {
    if (!this.scope.alive) return;
    Log.i(TAG, `share token of level ${request.level}: reply ${replyCode(reply, 'suc')}`);
    this.isGotToken = true;
    request.endGuard();
    if (!request.guardFired) {
      this.scope.later(HUD_TAIL_MS, () => {
        this.hideHud();
        complete();
      });
    }
    const chosen = request.level === this.sharedProp.level;
    if (reply !== SERVER_ERROR && reply.suc === '0') {
      const first = Array.isArray(reply.data) ? (reply.data[0] as ShareTokenData | undefined) : undefined;
      const record = sharedInfoFromShareReply(loginState.account ?? '', request.level, first);
      if (record) {
        const uri = SharedInfo.fromData(record);
        this.generatedTokenList.push({ ...record, uri });
        if (chosen) this.sharedProp.setQRCodeText(uri);
      } else if (chosen) {
        toastShort(strings.server_access_error);
      }
      return;
    }
    if (!chosen) return;
    toastShort(strings.server_access_error);
    this.sharedProp.setQRCodeText(UNUSABLE_QR_TEXT);
  }

  private showHud(): void {
    this.hudShown = true;
    void showLoading();
  }

  private hideHud(): void {
    this.hudShown = false;
    void hideLoading();
  }

  override render() {
    return <ShareView prop={this.sharedProp} onLevelChange={this._onPickerValueChange} />;
  }
}

const ShareView = observer(function ShareView({
  prop,
  onLevelChange,
}: {
  prop: SharedProp;
  onLevelChange: (value: number) => void;
}) {
  const level = permissionLevelList.find((entry) => entry.value === prop.level);
  return (
    <ScrollView testID="ShareScreen" style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.string} />
      <View testID="ShareScreen.card" style={styles.cardSpace}>
        <View style={styles.card}>
          <QRCodeImage testID="ShareScreen.qrcode" value={prop.qrCodeText} size={QR_SIZE} />
        </View>
      </View>
      <Text style={styles.title}>{strings.share_permission_tips}</Text>
      <WheelPicker
        testID="ShareScreen.level"
        accessibilityLabel={strings.share_permission_tips}
        items={permissionLevelList.map((entry) => strings[entry.label])}
        selectedIndex={permissionLevelList.findIndex((entry) => entry.value === prop.level)}
        visibleItems={3}
        style={styles.levels}
        onValueChange={(index) => {
          const entry = permissionLevelList[index];
          if (entry) onLevelChange(entry.value);
        }}
      />
      {level ? (
        <Text testID="ShareScreen.tips" style={styles.tips}>
          {strings[level.tips]}
        </Text>
      ) : null}
    </ScrollView>
  );
});

const CARD_SIDE = QR_SIZE + 2 * CARD_PADDING;
// The card stands on its corner: its diagonal is the height it needs.
const CARD_DIAGONAL = Math.ceil(CARD_SIDE * Math.SQRT2);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background },
  content: { alignItems: 'center', paddingBottom: 32 },
  string: { width: 1, height: 36, backgroundColor: color.common_text_color },
  cardSpace: { width: CARD_DIAGONAL, height: CARD_DIAGONAL, alignItems: 'center', justifyContent: 'center' },
  card: {
    padding: CARD_PADDING,
    backgroundColor: 'white',
    borderWidth: 2,
    borderColor: color.common_accent_color,
    transform: [{ rotate: '45deg' }],
  },
  title: { marginTop: 18, marginBottom: 6, fontSize: 15, color: color.main_nav_bar_title_color },
  levels: { width: 200 },
  tips: {
    marginTop: 8,
    marginHorizontal: 28,
    fontSize: 13,
    lineHeight: 19,
    color: color.common_text_color,
    textAlign: 'center',
  },
});
