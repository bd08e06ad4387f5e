import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '../../app/log';
import {
  type NavigatorButtons,
  type NavigatorEvent,
  type NavigatorStyle,
  safeStringify,
  type ScreenProps,
} from '../../platform';
import { type QRCodeRead, QRCodeScannerView } from '../../platform/camera';

const TAG = 'TestScreen';
const TOKEN_VALUE = /([?&]token=)[^&#\s"]*/gi;

/** A read record for the log: the value of any share token in its texts is replaced. */
export function redactedRead(read: unknown): unknown {
  if (typeof read === 'string') return read.replace(TOKEN_VALUE, '$1<hidden>');
  if (Array.isArray(read)) return read.map(redactedRead);
  if (typeof read !== 'object' || read === null) return read;
  return Object.fromEntries(Object.entries(read).map(([name, value]) => [name, redactedRead(value)]));
}

/** For developers: the camera reads QR codes and only logs them; "test" opens the about screen. */
export class TestScreen extends Component<ScreenProps> {
  static navigatorStyle: NavigatorStyle = { navBarTitleTextCentered: true };
  static navigatorButtons: NavigatorButtons = { rightButtons: [{ id: 'test', title: 'test' }] };

  constructor(props: ScreenProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
  }

  private onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.type !== 'NavBarButtonPress' || event.id !== 'test') return;
    this.props.navigator.push({
      screen: 'domora.AboutScreen',
      title: 'AboutScreen',
      animationType: 'slide-horizontal',
      backButtonTitle: '',
    });
  };

  // Whatever the code holds is only written down; a share link is never acted on here.
  _onQRCodeRead = (event: QRCodeRead): void => {
    Log.d(TAG, `_onQRCodeRead event:${safeStringify(redactedRead(event))}`);
  };

  override render() {
    return (
      <View testID="TestScreen" style={styles.screen}>
        <QRCodeScannerView testID="TestScreen.scanner" style={styles.screen} onRead={this._onQRCodeRead} />
      </View>
    );
  }
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'black' } });
