import { color } from '../../component/widget/color';
import { Alert, safeStringify } from '../../platform';
import { Log } from '../log';
import { type LoginState, saveLoginState, setLoginState, type SharedInfoRecord } from '../records';
import { startAppIndexRoot } from '../screen-starts';
import { SERVER_ERROR, ServerAccess, type ServerReply } from '../server';
import { strings } from '../strings';
import { toastShort } from '../toast';
import { SharedInfo } from './SharedInfo';

/** What a candidate share link turned out to be; only `record` may be taken over. */
export type ShareLinkCheck =
  { record: SharedInfoRecord } | { refused: 'malformed' | 'notSupported' | 'overdue' };

/** The toast of a code or link that is no share link this app can take. */
export function toastNotSupported(): void {
  toastShort(strings.qr_code_not_supported, { backgroundColor: color.common_accent_color });
}

/**
 * Reads a candidate share link in the order every entry point keeps: one that is not supported,
 * or past its usable days, is told in its toast; a malformed one is only logged, and the caller
 * says whether the user hears of it.
 */
export function checkShareLink(text: string, tag: string): ShareLinkCheck {
  let shared: SharedInfo;
  try {
    shared = new SharedInfo(text);
  } catch (error) {
    Log.i(tag, `not a readable share link:${safeStringify(error)}`);
    return { refused: 'malformed' };
  }
  const record = shared.isSupported();
  if (!record) {
    toastNotSupported();
    return { refused: 'notSupported' };
  }
  if (shared.isOverdue()) {
    toastShort(strings.qr_code_overdue);
    return { refused: 'overdue' };
  }
  return { record };
}

/** The confirmation before a share link replaces the local data; it cannot be dismissed otherwise. */
export function askToOverrideLocalData(onYes: () => void, onNo?: () => void): void {
  Alert.alert(
    '',
    strings.override_all_date_tips,
    [
      { text: strings.no, onPress: onNo },
      { text: strings.yes, onPress: onYes },
    ],
    { cancelable: false },
  );
}

/** Logs in with the link's share token; only a reply with `suc` "0" counts as accepted. */
export function loginWithShareLink(
  record: SharedInfoRecord,
  onAccepted: (reply: ServerReply) => void,
  onRefused: (reply: ServerReply | typeof SERVER_ERROR) => void,
): void {
  ServerAccess.loginWithShareToken(record.token ?? '', (reply) => {
    if (reply === SERVER_ERROR || reply.suc !== '0') onRefused(reply);
    else onAccepted(reply);
  });
}

/** The login record of an accepted share link: no account or password, the link kept. */
export function shareLoginState(record: SharedInfoRecord): LoginState {
  return { hasLogin: true, notLogin: false, account: null, password: null, sharedInfo: record };
}

/**
 * Makes the share link's login the app's and stores it, then starts the app again from the
 * index screen `restartAfterMs` later. The restart is the app's, not the asking screen's: it runs
 * even when that screen has gone, and only once the record is stored, since the start-up reads it.
 */
export function keepShareLoginAndRestart(record: SharedInfoRecord, tag: string, restartAfterMs = 0): void {
  const state = shareLoginState(record);
  setLoginState(state);
  const stored = saveLoginState(state).catch((error: unknown) =>
    Log.e(tag, `saveLoginState failed:${safeStringify(error)}`),
  );
  const restart = () => void stored.then(startAppIndexRoot);
  if (restartAfterMs > 0) setTimeout(restart, restartAfterMs);
  else restart();
}
