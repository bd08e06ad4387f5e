import { observer } from 'mobx-react-lite';
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ShareLevel } from '../../app/share';
import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { QRCodeImage } from '../../component/widget/QRCodeImage';
import { commonNavBarStyle } from '../../component/widget/styles';
import { WheelPicker } from '../../component/widget/WheelPicker';
import type { Mesh } from '../../mesh/db';
import type { NavigatorButtons, NavigatorStyle, ScreenProps } from '../../platform';
import { type GeneratedToken, ShareController } from './ShareController';
import type { SharedProp } from './SharedProp';

const QR_SIZE = 160;
const CARD_PADDING = 12;

/** The permission levels in picker order, with their label and tips keys. */
export const permissionLevelList = [
  { value: ShareLevel.FULL, label: 'full', tips: 'permission_level_full_tips' },
  { value: ShareLevel.LIMITED, label: 'limited', tips: 'permission_level_limited_tips' },
  { value: ShareLevel.TEMPORARY, label: 'temporary', tips: 'permission_level_temporary_tips' },
] as const;

/** Shows the current mesh as a QR code of a share link, for a permission level the user picks. */
export class ShareScreen extends Component<ScreenProps> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };
  static navigatorButtons: NavigatorButtons = { leftButtons: [{ id: 'back', testID: 'ShareScreen.back' }] };

  readonly controller = new ShareController();

  get sharedProp(): SharedProp {
    return this.controller.sharedProp;
  }

  get generatedTokenList(): readonly GeneratedToken[] {
    return this.controller.generatedTokenList;
  }

  get mesh(): Mesh | undefined {
    return this.controller.mesh;
  }

  get isGotToken(): boolean {
    return this.controller.isGotToken;
  }

  override componentDidMount(): void {
    this.controller.start();
  }

  override componentWillUnmount(): void {
    this.controller.dispose();
  }

  _onPickerValueChange = (value: number): void => this.controller._onPickerValueChange(value);

  _genSharedQRCode(): Promise<void> {
    return this.controller._genSharedQRCode();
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
