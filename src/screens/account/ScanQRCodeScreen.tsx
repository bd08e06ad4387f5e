import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { Helper } from '../../app/import';
import { Log } from '../../app/log';
import type { SharedInfoRecord } from '../../app/records';
import { SERVER_ERROR, type ServerReply } from '../../app/server';
import {
  askToOverrideLocalData,
  checkShareLink,
  keepShareLoginAndRestart,
  loginWithShareLink,
  toastNotSupported,
} from '../../app/share';
import { type StringKey, strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { type Cancel, LifetimeScope } from '../../component/widget/LifetimeScope';
import { hideLoading, showLoading } from '../../component/widget/ProgressHUD';
import { commonNavBarStyle } from '../../component/widget/styles';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import {
  Linking,
  type NavigatorButtons,
  type NavigatorStyle,
  safeStringify,
  type ScreenProps,
} from '../../platform';
import { type QRCodeRead, QRCodeScannerView } from '../../platform/camera';
import { replyCode } from './log-text';

const TAG = 'ScanQRCodeScreen';
/** After a refused share-token login, the scanner closes this much later. */
export const CLOSE_DELAY_MS = 300;
/** After an accepted one, the app restarts this much later (even when the user has left). */
export const RESTART_DELAY_MS = 1000;

/** Toasts of a refused share-token login by its `suc`. */
const REFUSALS: Readonly<Record<string, StringKey>> = {
  '1': 'login_result_failed_account_no_exist',
  '2': 'login_result_failed_account_error',
  '5': 'login_result_failed_token_overdue',
};

/** Only web addresses are handed to the phone to open; other schemes could run code or open files. */
const OPENABLE = /^https?:\/\//i;

/** Reads a share link from a QR code and takes over the shared meshes after asking. */
export class ScanQRCodeScreen extends Component<ScreenProps> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };
  static navigatorButtons: NavigatorButtons = {
    leftButtons: [{ id: 'back', testID: 'ScanQRCodeScreen.back' }],
  };

  private readonly scope = new LifetimeScope();
  private cancelClose: Cancel | undefined;

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  // One close at a time: a later one replaces the pending one; none opens once the screen is gone.
  private close(delay = 0): void {
    this.cancelClose?.();
    this.cancelClose = this.scope.later(delay, () => this.props.navigator.pop());
  }

  _onQRCodeRead = (read: QRCodeRead): void => {
    const check = checkShareLink(read.data, TAG);
    if ('record' in check) {
      askToOverrideLocalData(
        () => this._handleSharedToken(check.record),
        () => this.close(),
      );
      return;
    }
    // A code that cannot even be read is told as one this app does not support.
    if (check.refused === 'malformed') toastNotSupported();
    this.close();
    if (check.refused === 'notSupported') this.openElsewhere(read.data);
  };

  /** A web address the phone can open goes to the phone; anything else is only logged. */
  private openElsewhere(text: string): void {
    if (!OPENABLE.test(text)) {
      Log.i(TAG, `_onQRCodeRead: a code of ${text.length} characters that is no web address, not opened`);
      return;
    }
    Linking.canOpenURL(text)
      .then((supported) => (supported ? Linking.openURL(text) : undefined))
      .catch((error: unknown) => Log.e(TAG, `openURL failed:${safeStringify(error)}`));
  }

  _onPermissionDenied = (): void => {
    toastShort(strings.permission_camera_denied);
  };

  /** Logs in with the share token; the shared meshes then replace the local ones at once. */
  _handleSharedToken(record: SharedInfoRecord): void {
    void showLoading(strings.login);
    loginWithShareLink(
      record,
      (reply) => {
        this.loginAnswered(reply);
        this.takeOver(reply, record);
      },
      (reply) => {
        this.loginAnswered(reply);
        if (reply === SERVER_ERROR) toastShort(strings.server_access_error);
        else {
          const refusal = typeof reply.suc === 'string' ? REFUSALS[reply.suc] : undefined;
          if (refusal) toastShort(strings[refusal]);
        }
        this.closeLater();
      },
    );
  }

  private loginAnswered(reply: ServerReply | typeof SERVER_ERROR): void {
    void hideLoading();
    Log.i(TAG, `loginWithShareToken reply:${replyCode(reply, 'suc')}`);
  }

  private closeLater(): void {
    this.close(CLOSE_DELAY_MS);
  }

  /**
   * The shared meshes replace every local one in one write, and only a reply that lists some:
   * a reply without meshes, or one the database refuses, leaves the local data and login be.
   */
  private takeOver(reply: ServerReply, record: SharedInfoRecord): void {
    const hasMeshes = Array.isArray(reply.meshList) && reply.meshList.length > 0;
    let written = false;
    try {
      written = hasMeshes && Helper.extractDataFromServerData(reply, false, true);
    } catch (error) {
      Log.e(TAG, `saveDataToDataBase failed:${safeStringify(error)}`);
    }
    if (!written) {
      Log.w(TAG, `share-token login: ${hasMeshes ? 'the import was refused' : 'the reply lists no mesh'}`);
      toastShort(strings.server_access_error);
      this.closeLater();
      return;
    }
    toastShort(strings.login_result_success);
    VQNativeMesh.idleMode(true);
    keepShareLoginAndRestart(record, TAG, RESTART_DELAY_MS);
  }

  override render() {
    return (
      <View testID="ScanQRCodeScreen" style={styles.screen}>
        <QRCodeScannerView
          testID="ScanQRCodeScreen.camera"
          onRead={this._onQRCodeRead}
          onPermissionDenied={this._onPermissionDenied}
          permissionRationale={{ title: strings.scan_qr_code, message: strings.permission_camera_denied }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
});
