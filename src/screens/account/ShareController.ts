import { Log } from '../../app/log';
import { loginState, type SharedInfoRecord } from '../../app/records';
import { SERVER_ERROR, ServerAccess, type ServerReply } from '../../app/server';
import { SharedInfo, sharedInfoFromShareReply, ShareLevel, type ShareTokenData } from '../../app/share';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { type Cancel, LifetimeScope } from '../../component/widget/LifetimeScope';
import { hideLoading, showLoading } from '../../component/widget/ProgressHUD';
import { Manager, type Mesh } from '../../mesh/db';
import { replyCode } from './log-text';
import { SharedProp } from './SharedProp';

const TAG = 'ShareScreen';
/** How long a share-token request may go unanswered. */
export const TOKEN_GUARD_MS = 10_000;
/** The HUD stays this long after a reply. */
export const HUD_TAIL_MS = 800;
/** What the code holds after a failed request; a scanner of this app refuses it. */
export const UNUSABLE_QR_TEXT = 'Should not use this QRCode.';

/** A share record made here, with its link. */
export type GeneratedToken = SharedInfoRecord & { uri: string };

/** One share-token request: the level it asks for and its own guard. */
interface TokenRequest {
  level: number;
  endGuard: Cancel;
  guardFired: boolean;
}

/**
 * The share screen's work: the chosen level, the share-token requests with their guards and the
 * HUD, and the links already made. A reply after the screen has gone touches nothing.
 */
export class ShareController {
  readonly sharedProp = new SharedProp();
  readonly generatedTokenList: GeneratedToken[] = [];
  readonly mesh: Mesh | undefined = Manager.getMeshCurrentUsed();
  isGotToken = true;

  // Ends every request's guard and the HUD's tail when the screen goes.
  private readonly scope = new LifetimeScope();
  private hudShown = false;

  /** Asks for the first code once the screen is on show. */
  start(): void {
    void this._genSharedQRCode();
  }

  dispose(): void {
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
}
