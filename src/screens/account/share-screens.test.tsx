/*
 * Tests both ends of sharing: the scanner that reads a share link and logs in with its token, and
 * the screen that requests a token and draws the link as a QR code. The camera is replaced by a
 * component that only keeps its props, so a test "scans" by calling `onRead`, answers the alert
 * through its buttons, then delivers the server's reply. The share screen's requests are collected
 * in the same way, and its code is checked through the drawn path. Time is faked, so the delays
 * can be tested to the millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { advance, settle, toasts, useScreenTest } from '../../../test/screen-test-kit';
import { Helper } from '../../app/import';
import { type LoginState, loginState, setLoginState, setStorage } from '../../app/records';
import { SERVER_ERROR, ServerAccess, type ServerCallback, type ServerReply } from '../../app/server';
import { ShareLink } from '../../app/share';
import { strings } from '../../app/strings';
import { hideLoading, showLoading } from '../../component/widget/ProgressHUD';
import { qrCodePath } from '../../component/widget/QRCodeImage';
import { Manager } from '../../mesh/db';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import {
  Alert,
  createKeyValueStore,
  createMemoryBackend,
  createMemoryCredentialStore,
  Credentials,
  Linking,
  Navigation,
} from '../../platform';
import type { QRCodeScannerViewProps } from '../../platform/camera';
import { NavigationHost } from '../../platform/navigation/NavigationHost';
import { ScanQRCodeScreen } from './ScanQRCodeScreen';
import { UNUSABLE_QR_TEXT } from './ShareController';
import { ShareScreen } from './ShareScreen';

vi.mock('../../app/import', () => ({ Helper: { extractDataFromServerData: vi.fn(() => true) } }));
// The HUD functions become spies that resolve at once: the tests count when they are called, and a
// caller may still await them.
vi.mock('../../component/widget/ProgressHUD', () => ({
  showLoading: vi.fn(() => Promise.resolve()),
  hideLoading: vi.fn(() => Promise.resolve()),
}));

// The camera is the platform's: the tests hand the screen its read.
let scanner: QRCodeScannerViewProps | undefined;
vi.mock('../../platform/camera', () => ({
  QRCodeScannerView: (props: QRCodeScannerViewProps) => {
    // Kept on each render, so a test calls the handlers of the latest one.
    scanner = props;
    return null;
  },
}));

const Blank = () => null;
const roots = () => Navigation.rootStack().map((entry) => entry.screenId);
/**
 * The state before each scan. Tests of a refused or declined link compare the login with it again
 * to show that nothing changed.
 */
const SKIPPED: LoginState = { hasLogin: false, notLogin: true, account: null, password: null };
const BASE = 'https://share.test.example';

let replyTo: ServerCallback | undefined;
const answer = (reply: ServerReply | typeof SERVER_ERROR) => act(() => replyTo?.(reply));
const link = (fields: string) => `${BASE}/shared/v1/query?${fields}`;
const VALID = link('from=bob%40example.com&level=2&token=tok-7&st=2026-06-10&ut=30');

useScreenTest({
  timers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] },
  clockFrom: new Date(2026, 5, 15, 12).getTime(),
  step: 0,
});

beforeEach(() => {
  setStorage(createKeyValueStore({ backend: createMemoryBackend() }));
  Credentials.use(createMemoryCredentialStore());
  setLoginState(SKIPPED);
  Alert.reset();
  Linking.clearOpenedURLs();
  // Keeps a scanned web address from opening a window; the tests read `Linking.openedURLs()`
  // instead.
  vi.spyOn(window, 'open').mockReturnValue(null);
  strings.setLanguage('en-US');
  vi.mocked(Helper.extractDataFromServerData).mockClear();
  vi.mocked(showLoading).mockClear();
  vi.mocked(hideLoading).mockClear();
  // Only a text that starts with `BASE` counts as a share link. Undefined for anything else leads
  // the scanner to its "not supported" path.
  vi.spyOn(ShareLink, 'parse').mockImplementation((text) =>
    text.startsWith(BASE) ? Object.fromEntries(new URL(text).searchParams) : undefined,
  );
  vi.spyOn(VQNativeMesh, 'idleMode').mockImplementation(() => undefined);
  vi.spyOn(Manager, 'deleteAllMesh').mockImplementation(() => undefined);
  Navigation.registerComponent('domora.MainScreen', () => Blank);
  Navigation.registerComponent('domora.AppIndex', () => Blank);
  Navigation.registerComponent('domora.ScanQRCodeScreen', () => ScanQRCodeScreen);
  Navigation.registerComponent('domora.ShareScreen', () => ShareScreen);
  replyTo = undefined;
  // The callback is the second argument here, after the token.
  vi.spyOn(ServerAccess, 'loginWithShareToken').mockImplementation((_token, callback) => {
    replyTo = callback;
  });
  // The host is rendered with no screen started; each test, or the `beforeEach` of its group,
  // starts its own.
  render(<NavigationHost />);
});

afterEach(() => {});

/**
 * Leaves the scanner on top of the main screen. The tests rely on these two entries: when the
 * scanner closes, the main screen alone remains.
 */
function openScanner() {
  act(() =>
    Navigation.startSingleScreenApp({ screen: { screen: 'domora.MainScreen' }, animationType: 'none' }),
  );
  act(() => Navigation.topScreen()?.navigator.push({ screen: 'domora.ScanQRCodeScreen', animated: false }));
  advance(300);
  expect(roots()).toEqual(['domora.MainScreen', 'domora.ScanQRCodeScreen']);
}

/** Reads `text` and answers "Yes" to the question. */
function readAndAccept(text: string) {
  act(() => scanner?.onRead({ data: text }));
  // The newest alert is last. Its button 0 is "No" and button 1 is "Yes", and it can't be
  // cancelled, so one of the two has to be pressed. If no alert came up, the message check below
  // fails.
  const question = Alert.stack.at(-1);
  expect(question?.message).toBe('It will override all your local data, continue?');
  expect(question?.options.cancelable).toBe(false);
  act(() => question?.buttons[1]?.onPress?.());
}

describe('ScanQRCodeScreen', () => {
  it('"Yes" and an accepted token: the meshes are replaced in one write, then the app restarts, also after leaving', async () => {
    openScanner();
    readAndAccept(VALID);
    expect(ServerAccess.loginWithShareToken).toHaveBeenCalledWith('tok-7', expect.any(Function));
    const reply = { suc: '0', meshList: [{ meshName: 'shared' }] };
    answer(reply);
    expect(Helper.extractDataFromServerData).toHaveBeenCalledWith(reply, false, true);
    // The replacement is left to the import call alone. Deleting the meshes separately would leave
    // none if the import then failed.
    expect(Manager.deleteAllMesh).not.toHaveBeenCalled();
    expect(VQNativeMesh.idleMode).toHaveBeenCalledWith(true);
    expect(loginState).toMatchObject({
      hasLogin: true,
      account: null,
      sharedInfo: { from: 'bob@example.com' },
    });
    expect(toasts()).toEqual(['Login success!']);
    // The scanner is closed before the delay runs out, and the restart must still come 1000 ms
    // after the reply: not at 999, but with the next millisecond.
    act(() => Navigation.topScreen()?.navigator.pop({ animated: false }));
    await settle();
    advance(999);
    expect(roots()).toEqual(['domora.MainScreen']);
    advance(1);
    await settle();
    advance(300);
    expect(roots()).toEqual(['domora.AppIndex']);
  });

  // The last column tells whether the import is tried. A "0" with a missing or empty mesh list is
  // turned down before it, while the last row gets there and is refused by the helper, which
  // returns false. All three show the same server error.
  it.each([
    ['"error"', SERVER_ERROR, ['Server access error!'], false],
    ['"1"', { suc: '1' }, ['Account not exist!'], false],
    ['"2"', { suc: '2' }, ['Account or password error!'], false],
    ['"5"', { suc: '5' }, ['Account is overdue!'], false],
    ['another code', { suc: '8' }, [], false],
    ['"0" without meshes', { suc: '0' }, ['Server access error!'], false],
    ['"0" with an empty mesh list', { suc: '0', meshList: [] }, ['Server access error!'], false],
    ['"0" the database refuses', { suc: '0', meshList: [{ meshName: 'x' }] }, ['Server access error!'], true],
  ] as const)(
    'reply %s: the scanner closes 300 ms later, the meshes and the login stay',
    (_c, reply, messages, imports) => {
      vi.mocked(Helper.extractDataFromServerData).mockReturnValue(false);
      openScanner();
      readAndAccept(VALID);
      answer(reply);
      expect(toasts()).toEqual(messages);
      expect(Helper.extractDataFromServerData).toHaveBeenCalledTimes(imports ? 1 : 0);
      expect(Manager.deleteAllMesh).not.toHaveBeenCalled();
      expect(VQNativeMesh.idleMode).not.toHaveBeenCalled();
      expect(loginState).toEqual(SKIPPED);
      // The scanner is still there after 299 ms and starts to close at 300. The second 300 ms let
      // the closing finish before the stack is read.
      advance(299);
      expect(roots()).toHaveLength(2);
      advance(1);
      advance(300);
      expect(roots()).toEqual(['domora.MainScreen']);
    },
  );

  // Every row gets the same toast, and `opened` lists the addresses that may be opened: none for
  // script, file and intent addresses or for plain text.
  it.each([
    ['plain text', 'hello there', []],
    ['a web address', 'https://example.com/a', ['https://example.com/a']],
    ['a script address', 'javascript:alert(1)', []],
    ['a file address', 'file:///etc/passwd', []],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', []],
    ['a text of 3000 characters', 'x'.repeat(3000), []],
  ])('%s: "not supported", the scanner closes; only a web address is opened', async (_case, text, opened) => {
    openScanner();
    act(() => scanner?.onRead({ data: text }));
    await settle();
    expect(toasts()).toEqual(['This QRCode is not supported!']);
    expect(Linking.openedURLs().map((entry) => entry.url)).toEqual(opened);
    // Zero still gives a timer set without delay its turn. Here 300 ms are enough to see the
    // scanner gone, whereas a refused reply first waits 300 ms before closing.
    advance(0);
    advance(300);
    expect(roots()).toEqual(['domora.MainScreen']);
    expect(ServerAccess.loginWithShareToken).not.toHaveBeenCalled();
  });

  // The link is a valid one, so it is the answer "No" alone that keeps the token from being sent.
  it('"No" closes the scanner and changes nothing', () => {
    openScanner();
    act(() => scanner?.onRead({ data: VALID }));
    act(() => Alert.stack.at(-1)?.buttons[0]?.onPress?.());
    advance(300);
    expect(roots()).toEqual(['domora.MainScreen']);
    expect(ServerAccess.loginWithShareToken).not.toHaveBeenCalled();
    expect(loginState).toEqual(SKIPPED);
  });

  it('a refused camera shows the toast', () => {
    openScanner();
    act(() => scanner?.onPermissionDenied?.());
    expect(toasts()).toEqual(['Permission to access camera is denied, please check and try again.']);
  });
});

describe('ShareScreen', () => {
  // The callbacks in the order of the requests, so index 0 belongs to the request the screen makes
  // on its own when it opens.
  let tokenReplies: ServerCallback[];

  // Runs after the `beforeEach` of the whole file, so this login replaces `SKIPPED`, and the host
  // is already rendered when the share screen starts.
  beforeEach(() => {
    tokenReplies = [];
    setLoginState({ hasLogin: true, notLogin: false, account: 'ada@example.com', password: 'pw' });
    vi.spyOn(Manager, 'getMeshCurrentUsed').mockReturnValue({ meshName: 'home' } as never);
    vi.spyOn(ServerAccess, 'getAccountSharedToken').mockImplementation((_mesh, _level, callback) => {
      if (callback) tokenReplies.push(callback);
    });
    // A short link made of level and token only. `qrText` builds the same text to recognise the
    // code, so the two have to change together.
    vi.spyOn(ShareLink, 'from').mockImplementation(
      (record) => `${BASE}/link?level=${record.level}&token=${record.token}`,
    );
    act(() =>
      Navigation.startSingleScreenApp({ screen: { screen: 'domora.ShareScreen' }, animationType: 'none' }),
    );
    advance(300);
  });

  // A "0" without a token draws nothing, as before the reply. Any other answer puts
  // `UNUSABLE_QR_TEXT` in the code, and the toast is the same for all rows.
  it.each([
    ['"0" without data: the text stays', { suc: '0' }, undefined],
    ['"0" with a data entry without a token', { suc: '0', data: [{}] }, undefined],
    ['another code', { suc: '3' }, UNUSABLE_QR_TEXT],
    ['"error"', SERVER_ERROR, UNUSABLE_QR_TEXT],
  ] as const)('reply %s, with the error toast', (_case, reply, text) => {
    act(() => tokenReplies[0]?.(reply));
    expect(toasts()).toEqual(['Server access error!']);
    expect(qrText()).toBe(text);
  });

  it('the HUD goes 800 ms after the reply, and the guard of an answered request never fires', () => {
    expect(showLoading).toHaveBeenCalledTimes(1);
    act(() =>
      tokenReplies[0]?.({
        suc: '0',
        data: [{ shareToken: 'tok-1', startTime: '2026-06-15', usableTime: 7 }],
      }),
    );
    expect(qrText()).toBe(`${BASE}/link?level=2&token=tok-1`);
    // The 800 ms count from the reply: the HUD is still up at 799 and is hidden with the next
    // millisecond.
    advance(799);
    expect(hideLoading).not.toHaveBeenCalled();
    advance(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    // Long enough for the guard to have fired if the reply hadn't ended it: that would show as a
    // toast or a second `hideLoading`.
    advance(20_000);
    expect(toasts()).toEqual([]);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('leaving while a request is pending takes the HUD away and ends the guard', () => {
    act(() =>
      Navigation.startSingleScreenApp({ screen: { screen: 'domora.MainScreen' }, animationType: 'none' }),
    );
    advance(300);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    advance(20_000);
    // The reply arrives after the screen has gone. It must neither show a toast nor hide the HUD
    // again, which by then may belong to another screen.
    act(() => tokenReplies[0]?.({ suc: '0', data: [{ shareToken: 'tok-1' }] }));
    expect(toasts()).toEqual([]);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });
});

/** The text the share screen's code holds, read back from its drawn modules. */
function qrText(): string | undefined {
  const path = screen.getByTestId('ShareScreen.qrcode').querySelector('path')?.getAttribute('d');
  if (!path) return undefined;
  // The path isn't decoded: each known text is drawn again and its path compared. A test that
  // expects a new text has to add it to this list, or it gets "another text".
  for (const candidate of [UNUSABLE_QR_TEXT, `${BASE}/link?level=2&token=tok-1`])
    if (qrCodePath(candidate)?.path === path) return candidate;
  return 'another text';
}

describe('the QR image', () => {
  // A text beyond the capacity of the largest QR code gives undefined instead of throwing. "short"
  // fits the smallest code, which is 21 modules wide.
  it('draws nothing, without failing, for a text too long for any code', () => {
    expect(qrCodePath('x'.repeat(3000))).toBeUndefined();
    expect(qrCodePath('short')?.count).toBe(21);
  });
});
