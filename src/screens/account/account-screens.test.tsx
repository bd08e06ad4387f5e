/*
 * Drives the account screens by their test ids, from a typed field to the toast, the stored record
 * and the root of the screen stack. The server requests are replaced by a function that only keeps
 * its callback, so a test taps, may leave the screen, and then delivers the reply with `answer`
 * when it chooses. Time is faked and moves with `advance`, while `settle` is awaited where
 * promise-based storage has to catch up. Login state, network state and the stores are shared by
 * the whole module, which is why they are set anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { advance, renderHosts, settle, toasts, useScreenTest } from '../../../test/screen-test-kit';
import { Helper } from '../../app/import';
import { netState } from '../../app/NetWorkState';
import { type LoginState, loginState, setLoginState, setStorage, storage } from '../../app/records';
import { SERVER_ERROR, ServerAccess, type ServerCallback, type ServerReply } from '../../app/server';
import { strings } from '../../app/strings';
import { Manager } from '../../mesh/db';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import {
  createKeyValueStore,
  createMemoryBackend,
  createMemoryCredentialStore,
  Credentials,
  Navigation,
} from '../../platform';
import { AccountScreen, accountTitle } from './AccountScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import { UpdatePwdScreen } from './UpdatePwdScreen';

// Vitest moves this call above the imports, so the screens load the replaced helper too. It
// reports success and imports nothing; the tests look only at how it was called.
vi.mock('../../app/import', () => ({ Helper: { extractDataFromServerData: vi.fn(() => true) } }));

const Blank = () => null;
const roots = () => Navigation.rootStack().map((entry) => entry.screenId);
/**
 * A change event sets the whole value at once, so a second text replaces the first instead of
 * being added to it.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));

/**
 * Holds the callback of the latest request only. While it is undefined `answer` does nothing and
 * doesn't fail, so a test has to check an effect of the reply.
 */
let replyTo: ServerCallback | undefined;
const answer = (reply: ServerReply | typeof SERVER_ERROR) => act(() => replyTo?.(reply));
const catchReply = (_a: unknown, _b: unknown, callback?: ServerCallback) => {
  replyTo = callback;
};

const loggedOut: LoginState = { hasLogin: false, notLogin: false, account: null, password: null };

/**
 * Makes the screen the only root, also when another one is showing, which is how the tests leave a
 * screen. The 300 ms advanced here count towards any delay that is already running.
 */
function startAt(screenId: string, passProps: Record<string, unknown> = {}) {
  act(() =>
    Navigation.startSingleScreenApp({ screen: { screen: screenId }, passProps, animationType: 'none' }),
  );
  advance(300);
}

// An hour on for every test: the app-wide click filter remembers its last pass.
useScreenTest({
  timers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] },
  clockFrom: new Date(2026, 5, 15, 12).getTime(),
  step: 3_600_000,
});

beforeEach(() => {
  // New, empty stores for each test: a record or password left by an earlier one would upset the
  // checks that nothing was stored.
  setStorage(createKeyValueStore({ backend: createMemoryBackend() }));
  Credentials.use(createMemoryCredentialStore());
  setLoginState(loggedOut);
  netState.isConnected = true;
  strings.setLanguage('en-US');
  // `mockClear` forgets the recorded calls but keeps the implementation, so the helper goes on
  // returning true.
  vi.mocked(Helper.extractDataFromServerData).mockClear();
  Navigation.registerComponent('domora.LoginScreen', () => LoginScreen);
  Navigation.registerComponent('domora.RegisterScreen', () => RegisterScreen);
  Navigation.registerComponent('domora.UpdatePwdScreen', () => UpdatePwdScreen);
  Navigation.registerComponent('domora.AccountScreen', () => AccountScreen);
  // These screens matter here only as ids on the stack, so an empty component is enough for them.
  for (const id of ['domora.MainScreen', 'domora.AppIndex', 'domora.ServiceTermsScreen'])
    Navigation.registerComponent(id, () => Blank);
  replyTo = undefined;
  // `as const` keeps the three names as literal types, which `spyOn` needs to accept them as
  // method names. All three requests take their callback third, as `catchReply` expects.
  for (const request of ['login', 'register', 'updatePassword'] as const)
    vi.spyOn(ServerAccess, request).mockImplementation(catchReply);
  renderHosts();
});

afterEach(() => {});

describe('the account forms', () => {
  // The attribute itself is read because a change event fired by a test isn't held back by
  // `maxlength`.
  it.each([
    ['domora.LoginScreen', 'LoginScreen'],
    ['domora.RegisterScreen', 'RegisterScreen'],
    ['domora.UpdatePwdScreen', 'UpdatePwdScreen'],
  ])('%s: the e-mail field takes at most the 254 characters of an address', (screenId, prefix) => {
    startAt(screenId);
    expect(screen.getByTestId(`${prefix}.account`).getAttribute('maxlength')).toBe('254');
  });
});

describe('LoginScreen', () => {
  // Both taps happen offline. The first still gives the e-mail message, so that check comes before
  // the network check; with a valid address the second tap gets as far as "Network error".
  it('checks the e-mail before the network, and sends nothing offline', () => {
    netState.isConnected = false;
    startAt('domora.LoginScreen');
    type('LoginScreen.account', 'not-an-address');
    type('LoginScreen.password', 'secret-pw1');
    tap('LoginScreen.login');
    type('LoginScreen.account', 'ada@example.com');
    tap('LoginScreen.login');
    expect(toasts()).toEqual(['Enter valid e-mail address!', 'Network error']);
    expect(ServerAccess.login).not.toHaveBeenCalled();
  });

  // Codes the screen doesn't know give no toast at all, hence the empty lists. The checks below
  // are the same for every row: no import, no stored record, no change of screen.
  it.each([
    ['a code it does not know', { suc: '7' }, []],
    ['a reply without a code', {}, []],
    ['"error"', SERVER_ERROR, ['Server access error!']],
    ['"2"', { suc: '2' }, ['Account or password error!']],
  ] as const)('a reply of %s stores nothing and stays', async (_case, reply, messages) => {
    startAt('domora.LoginScreen');
    type('LoginScreen.account', 'ada@example.com');
    type('LoginScreen.password', 'secret-pw1');
    tap('LoginScreen.login');
    answer(reply);
    await settle();
    // Twice the second that a success waits before it starts the main screen, so a start scheduled
    // by mistake would show in the stack below.
    advance(2000);
    expect(toasts()).toEqual(messages);
    expect(Helper.extractDataFromServerData).not.toHaveBeenCalled();
    await expect(storage.load({ key: 'loginState' })).rejects.toMatchObject({ name: 'NotFoundError' });
    expect(roots()).toEqual(['domora.LoginScreen']);
  });

  it('a success that comes after the screen was left still imports, stores and starts the main screen', async () => {
    startAt('domora.LoginScreen');
    type('LoginScreen.account', 'ada@example.com');
    type('LoginScreen.password', 'secret-pw1');
    tap('LoginScreen.login');
    // The login screen is gone from here on, but `replyTo` still holds the callback it passed to
    // the request.
    startAt('domora.AppIndex');
    answer({ suc: '0', meshList: [] });
    expect(Helper.extractDataFromServerData).toHaveBeenCalledWith({ suc: '0', meshList: [] }, true, true);
    expect(loginState).toEqual({
      hasLogin: true,
      notLogin: false,
      account: 'ada@example.com',
      password: 'secret-pw1',
    });
    await settle();
    // The delay counts from the reply: nothing has moved after 999 ms, and the next millisecond
    // completes the second. The 300 ms that follow are the same as in `startAt`, before the stack
    // is read.
    advance(999);
    expect(roots()).toEqual(['domora.AppIndex']);
    advance(1);
    advance(300);
    expect(roots()).toEqual(['domora.MainScreen']);
    // The password is kept apart from the record: the saved JSON must not contain it, and the
    // credential store holds it under a key of its own.
    const stored = JSON.stringify(await storage.load({ key: 'loginState' }));
    expect(stored).not.toContain('secret-pw1');
    await expect(Credentials.getItem('loginState.password')).resolves.toBe('secret-pw1');
  });

  // Unlike a login that succeeds, the delayed start here ends with the screen. The record doesn't
  // depend on that delay: it is set by the tap itself and is found in storage although the start
  // never came.
  it('"Skip" stores the not-login record and starts the main screen a second later, unless the screen goes first', async () => {
    startAt('domora.LoginScreen');
    tap('LoginScreen.notLogin');
    tap('LoginScreen.skip');
    expect(loginState).toMatchObject({ hasLogin: false, notLogin: true });
    startAt('domora.AppIndex');
    advance(2000);
    expect(roots()).toEqual(['domora.AppIndex']);
    await settle();
    await expect(storage.load({ key: 'loginState' })).resolves.toMatchObject({ notLogin: true });
  });

  // Nothing is typed, so the two arguments can come only from the login state. It has to be set
  // before the screen starts.
  it('a stored login the server refused comes back filled in and is sent unedited', () => {
    setLoginState({ hasLogin: true, notLogin: false, account: 'ada@example.com', password: 'secret-pw1' });
    startAt('domora.LoginScreen');
    tap('LoginScreen.login');
    expect(ServerAccess.login).toHaveBeenCalledWith('ada@example.com', 'secret-pw1', expect.any(Function));
  });
});

describe('RegisterScreen', () => {
  // The fields are left empty and still only the network message appears. The order is the reverse
  // of the login screen's, which checks the e-mail first.
  it('offline says so before checking the fields', () => {
    netState.isConnected = false;
    startAt('domora.RegisterScreen');
    tap('RegisterScreen.register');
    expect(toasts()).toEqual(['Network error']);
  });

  // Registration reads its code from `result`, so a "0" under `suc` counts as no known code and
  // gives no toast. Only `result` "0" calls `onDone`.
  it.each([
    ['"error"', SERVER_ERROR, 'Server access error!', false],
    ['"0"', { result: '0' }, 'Register success! Please go to your email to activate your account!', true],
    ['"1"', { result: '1' }, 'Failed, unsupported email!', false],
    ['"2"', { result: '2' }, 'Failed to send validation mail. Please try again!', false],
    ['"4"', { result: '4' }, 'The email has been registered!', false],
    ['"9"', { result: '9' }, undefined, false],
    ['a login code instead', { suc: '0' }, undefined, false],
  ] as const)('reply %s', (_case, reply, message, handsBack) => {
    const onDone = vi.fn();
    startAt('domora.RegisterScreen', { onDone });
    type('RegisterScreen.account', 'new@example.com');
    type('RegisterScreen.password', 'new-pass1');
    tap('RegisterScreen.agree');
    tap('RegisterScreen.register');
    answer(reply);
    expect(toasts()).toEqual(message ? [message] : []);
    expect(onDone).toHaveBeenCalledTimes(handsBack ? 1 : 0);
    // The caller gets the address alone; a password handed over with it would fail this
    // comparison.
    if (handsBack) expect(onDone).toHaveBeenCalledWith({ userName: 'new@example.com' });
    // Holds for the success too: the screen calls `onDone` and leaves the stack as it is.
    expect(roots()).toEqual(['domora.RegisterScreen']);
  });
});

describe('UpdatePwdScreen', () => {
  // The comparison of the two fields comes first: "abc" is also too short, but against "abcdefg"
  // the toast is about the difference. Only equal texts reach the password rules, where empty is
  // tested before length.
  it.each([
    ['two different passwords', 'abc', 'abcdefg', 'The two password input is inconsistent!'],
    ['both empty', '', '', "Password can't be empty!"],
    ['both too short', 'abc', 'abc', 'Password should be 6-16 characters!'],
  ])('%s: %s', (_case, password, password2, message) => {
    startAt('domora.UpdatePwdScreen');
    type('UpdatePwdScreen.account', 'ada@example.com');
    type('UpdatePwdScreen.password', password);
    type('UpdatePwdScreen.password2', password2);
    tap('UpdatePwdScreen.send');
    expect(toasts()).toEqual([message]);
    expect(ServerAccess.updatePassword).not.toHaveBeenCalled();
  });

  it('from the login screen a success hands the address back 1200 ms later; a failure does not', () => {
    const onDone = vi.fn();
    netState.isConnected = false;
    startAt('domora.UpdatePwdScreen', { onDone });
    type('UpdatePwdScreen.account', 'ada@example.com');
    type('UpdatePwdScreen.password', 'brand-new1');
    type('UpdatePwdScreen.password2', 'brand-new1');
    tap('UpdatePwdScreen.send');
    // No network check before the request.
    answer({ result: '3' });
    advance(500);
    tap('UpdatePwdScreen.send');
    answer({ result: '0' });
    // By now 1699 ms have passed since the failed reply and 1199 since the good one. Had the
    // failure started the 1200 ms delay as well, `onDone` would have been called already.
    advance(1199);
    expect(onDone).not.toHaveBeenCalled();
    advance(1);
    expect(onDone).toHaveBeenCalledWith({ userName: 'ada@example.com' });
    expect(toasts()).toEqual([
      'Failed to send validation mail. Please try again!',
      'The email has been sent,please check your mail box!',
    ]);
    expect(roots()).toEqual(['domora.UpdatePwdScreen']);
  });

  it('from the account screen the login ends and the login screen becomes the root, also after going back', async () => {
    const login: LoginState = {
      hasLogin: true,
      notLogin: false,
      account: 'ada@example.com',
      password: 'old-pass1',
    };
    setLoginState(login);
    // Puts the old password in the credential store, so that the null expected at the end proves a
    // removal and not a store that was empty all along.
    await Credentials.setItem('loginState.password', 'old-pass1');
    startAt('domora.UpdatePwdScreen', { from: 'MainScreen' });
    // The address field isn't touched: opened from the account screen, the form sends the account
    // of the login state, as the request below shows.
    type('UpdatePwdScreen.password', 'brand-new1');
    type('UpdatePwdScreen.password2', 'brand-new1');
    tap('UpdatePwdScreen.send');
    expect(ServerAccess.updatePassword).toHaveBeenCalledWith(
      'ada@example.com',
      'brand-new1',
      expect.any(Function),
    );
    answer({ result: '0' });
    startAt('domora.MainScreen');
    // `startAt` has already advanced 300 ms since the reply, so this goes past the delay. The test
    // proves that the change of root survives leaving the screen, not its exact moment.
    advance(1200);
    await settle();
    advance(300);
    expect(roots()).toEqual(['domora.LoginScreen']);
    expect(loginState).toMatchObject({ hasLogin: false, account: null, password: null });
    // The record stays in storage with `hasLogin` false. A logout differs: there the key is
    // removed and loading it rejects.
    await expect(storage.load({ key: 'loginState' })).resolves.toMatchObject({ hasLogin: false });
    await expect(Credentials.getItem('loginState.password')).resolves.toBeNull();
  });
});

describe('AccountScreen', () => {
  // Levels 1 to 3 have a text of their own; an unknown level such as 7 and a missing one both read
  // "None permission".
  it.each([
    ['an own account', undefined, 'ada@example.com'],
    ['a full share', 1, 'Shared from bob@example.com\nFull permission'],
    ['a limited share', 2, 'Shared from bob@example.com\nLimited permission'],
    ['a temporary share', 3, 'Shared from bob@example.com\nTemporary permission'],
    ['an unknown level', 7, 'Shared from bob@example.com\nNone permission'],
    ['no level', null, 'Shared from bob@example.com\nNone permission'],
  ] as const)('the heading of %s', (_case, level, heading) => {
    // In the table undefined means no share at all and null a share without a level. Spreading
    // false adds nothing, so for null the `level` key is absent, not present with an empty value.
    const sharedInfo =
      level === undefined ? undefined : { from: 'bob@example.com', ...(level !== null && { level }) };
    expect(
      accountTitle({
        hasLogin: true,
        notLogin: false,
        account: sharedInfo ? null : 'ada@example.com',
        password: null,
        ...(sharedInfo && { sharedInfo }),
      }),
    ).toBe(heading);
  });

  it('logout removes the record and its secrets, deletes every mesh, idles the link and shows the login screen', async () => {
    setLoginState({ hasLogin: true, notLogin: false, account: 'ada@example.com', password: 'pw-secret1' });
    // The record and the password are stored first, as an empty store would also pass the checks
    // at the end.
    await storage.save({
      key: 'loginState',
      data: { hasLogin: true, notLogin: false, account: 'ada@example.com' },
    });
    await Credentials.setItem('loginState.password', 'pw-secret1');
    // One list for both spies, because separate call counts couldn't show which came first. `void`
    // drops the number that `push` returns.
    const order: string[] = [];
    vi.spyOn(Manager, 'deleteAllMesh').mockImplementation(() => void order.push('deleteAllMesh'));
    vi.spyOn(VQNativeMesh, 'idleMode').mockImplementation((on) => void order.push(`idleMode ${on}`));
    startAt('domora.AccountScreen');
    tap('AccountScreen.exit');
    // Read straight after the tap with no waiting in between, so both calls must happen within the
    // tap itself.
    expect(order).toEqual(['deleteAllMesh', 'idleMode true']);
    expect(loginState).toEqual({ hasLogin: false, notLogin: false, account: null, password: null });
    await settle();
    advance(300);
    expect(roots()).toEqual(['domora.LoginScreen']);
    await expect(storage.load({ key: 'loginState' })).rejects.toMatchObject({ name: 'NotFoundError' });
    await expect(Credentials.getItem('loginState.password')).resolves.toBeNull();
    // The login screen that appears must wait for the user and send no login by itself.
    expect(ServerAccess.login).not.toHaveBeenCalled();
  });
});
