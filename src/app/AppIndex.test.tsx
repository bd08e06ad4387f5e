/*
 * Runs the start-up screen against an in-memory phone and checks which screen, toast, alert or
 * server call each stored state, server reply or opening link leads to. Each case first stores its
 * records, then starts the app, and then moves a fake clock or hands over a server reply by
 * itself. Every start of a single-screen app is recorded and still carried out, so cases can check
 * both the sequence of screens and the one now on top. The backend, the recorded starts and the
 * pending server callback are module variables renewed before each case.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { advance, settle, toasts, useScreenTest } from '../../test/screen-test-kit';
import { FlavorConfig } from '../config/flavor/FlavorConfig';
import { Manager } from '../mesh/db';
import { MeshState } from '../mesh/MeshState';
import {
  Alert,
  AppExit,
  createKeyValueStore,
  createMemoryBackend,
  createMemoryCredentialStore,
  Credentials,
  Linking,
  NativeLog,
  Navigation,
  setDefaultStorageBackend,
  Toast,
} from '../platform';
import { NavigationHost } from '../platform/navigation/NavigationHost';
import { AppIndex, currentAppIndex } from './AppIndex';
import { Helper } from './import';
import { appInfo, type LoginState, loginState, saveLoginState, setStorage } from './records';
import { SERVER_ERROR, ServerAccess, type ServerCallback, type ServerReply } from './server';
import { StorageKey } from './settings';
import { ShareLink } from './share';
import { strings } from './strings';

// Replaces the mesh import with a bare mock, so cases can check what would be imported without
// touching mesh data. Vitest hoists this call above the imports, so the screen under test gets the
// mock too.
vi.mock('./import', () => ({ Helper: { extractDataFromServerData: vi.fn() } }));

const Blank = () => null;
const top = () => Navigation.topScreen()?.screenId;
/**
 * The screen ids in the order they were started. The first is the start-up screen itself, so most
 * cases look at slice(1), which is what the start-up screen chose to open.
 */
const roots = () => started.map((params) => params.screen.screen);

let backend: ReturnType<typeof createMemoryBackend>;
let started: Parameters<typeof Navigation.startSingleScreenApp>[0][];
/**
 * The callback of the latest login request, by account or by share token. It stays undefined until
 * the app sends one, and a case that never calls it plays a silent server.
 */
let replyTo: ServerCallback | undefined;
/**
 * While these two are undefined, the flavor's real configuration applies; a case sets them before
 * the start to override it.
 */
let entryConfig: { loginEnabled: boolean; otaEntryEnabled: boolean } | undefined;
let previewConfig: { previewEnabled: boolean; previewVersion: number } | undefined;

const english = { followSystem: false, defaultUse: 'en-US', currentUse: 'en-US' };

/**
 * Data kept on the phone before the start: the key-value store (an English interface unless
 * the case says otherwise) and the credential store.
 */
async function stored(records: Record<string, unknown>, login?: LoginState) {
  // Shares the backend that the app's own storage uses, so what is saved here is what the start-up
  // screen reads.
  const store = createKeyValueStore({ backend });
  // The given records are spread last, so a case can replace the English setting by passing its
  // own languageSetting.
  for (const [key, data] of Object.entries({ languageSetting: english, ...records }))
    await store.save({ key, data });
  if (login) await saveLoginState(login, store);
}

/** The process starts: the start-up screen becomes the only screen and runs until it waits. */
async function startApp() {
  act(() => Navigation.startSingleScreenApp({ screen: { screen: 'domora.AppIndex', title: 'Welcome' } }));
  await settle();
  await settle();
  await settle();
}

/**
 * Delivers a server reply inside act, so the screen updates it causes are finished on return. If
 * no login was requested it does nothing, and the case fails at its later expectations.
 */
const answer = (reply: ServerReply | typeof SERVER_ERROR) => act(() => replyTo?.(reply));

const account: LoginState = { hasLogin: true, notLogin: false, account: 'me@example.com', password: 'pw' };
/**
 * A user who chose to go on without an account, which is a stored state of its own and differs
 * from having no login record.
 */
const skipped: LoginState = { hasLogin: false, notLogin: true, account: null, password: null };
/**
 * The local date as YYYY-MM-DD, the form of a share's st field. Months count from 0, so June is 5
 * and needs the added 1 and the padding to give 06.
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

// Date is faked along with the timers, because whether a share is overdue depends on the current
// day. The clock starts at noon local time on 15 June 2026, and the share dates in the cases below
// are chosen around that day.
useScreenTest({
  timers: {
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame'],
  },
  clockFrom: new Date(2026, 5, 15, 12).getTime(),
  step: 0,
});

beforeEach(() => {
  // The mock is created once for the whole module, so calls from earlier cases must be cleared or
  // they would satisfy later expectations.
  vi.mocked(Helper.extractDataFromServerData).mockClear();
  backend = createMemoryBackend();
  setDefaultStorageBackend(backend);
  setStorage(createKeyValueStore({ backend }));
  Credentials.use(createMemoryCredentialStore());
  Linking.setInitialURL(null);
  Alert.reset();
  NativeLog.clear();
  strings.setLanguage('en-US');
  Navigation.registerComponent('domora.AppIndex', () => AppIndex);
  // The possible next screens are empty components: only the choice of screen is tested, not its
  // content.
  for (const id of ['domora.MainScreen', 'domora.LoginScreen', 'domora.PreviewScreen']) {
    Navigation.registerComponent(id, () => Blank);
  }
  started = [];
  // The real method is kept before the spy takes its place; calling it through Navigation inside
  // the mock would call the mock again without end.
  const start = Navigation.startSingleScreenApp.bind(Navigation);
  vi.spyOn(Navigation, 'startSingleScreenApp').mockImplementation((params) => {
    started.push(params);
    start(params);
  });
  vi.spyOn(Manager, 'initialize').mockImplementation(() => undefined);
  vi.spyOn(MeshState, 'initialize').mockImplementation(() => undefined);
  replyTo = undefined;
  // Neither login replies by itself. The callback is only kept, so the case decides when the reply
  // comes, or whether it comes at all.
  vi.spyOn(ServerAccess, 'login').mockImplementation((_account, _password, callback) => {
    replyTo = callback;
  });
  vi.spyOn(ServerAccess, 'loginWithShareToken').mockImplementation((_token, callback) => {
    replyTo = callback;
  });
  entryConfig = undefined;
  previewConfig = undefined;
  const special = FlavorConfig.getSpecialConfig.bind(FlavorConfig);
  // Answers for the Entry and Preview kinds only when the case has set a configuration, and passes
  // every other request to the real method. The variables are read at call time, so a case may set
  // them after this setup.
  vi.spyOn(FlavorConfig, 'getSpecialConfig').mockImplementation(((flavor: string, kind: string) => {
    if (kind === 'Entry' && entryConfig) return { getEntryConfig: () => entryConfig };
    if (kind === 'Preview' && previewConfig) {
      const { previewEnabled, previewVersion } = previewConfig;
      return {
        getDefaultPreview: () => ({
          previewEnabled,
          previewVersion,
          previewVersionDate: '',
          previewList: [],
        }),
      };
    }
    return special(flavor, kind as 'Entry');
  }) as typeof FlavorConfig.getSpecialConfig);
  // Rendered last, when the components are registered and the spies in place, so nothing the host
  // shows can reach the real services.
  render(<NavigationHost />);
});

describe('AppIndex without a link', () => {
  // The columns are the case name, the entry configuration, the stored login, the screens opened
  // after the start-up one, and whether a login request is sent. In the last row the list is empty
  // because login is compulsory there: the app stays on the splash until the server replies.
  it.each([
    ['login enabled, logged out', { loginEnabled: true }, undefined, ['domora.MainScreen'], false],
    ['login enabled, logged in', { loginEnabled: true }, account, ['domora.MainScreen'], true],
    [
      'login disabled, went on without an account',
      { loginEnabled: false },
      skipped,
      ['domora.MainScreen'],
      false,
    ],
    [
      'login disabled, went on without an account, logged in',
      { loginEnabled: false },
      { ...account, notLogin: true },
      ['domora.MainScreen'],
      true,
    ],
    ['login disabled, logged out', { loginEnabled: false }, undefined, ['domora.LoginScreen'], false],
    ['login disabled, logged in: the splash waits', { loginEnabled: false }, account, [], true],
  ] as const)('%s', async (_case, entry, login, screens, logsIn) => {
    entryConfig = { ...entry, otaEntryEnabled: true };
    await stored({}, login);
    await startApp();
    advance(0);
    expect(roots().slice(1)).toEqual(screens);
    // The main screen may already be open while this request is still waiting: with login enabled
    // and an account stored, both happen.
    expect(ServerAccess.login).toHaveBeenCalledTimes(logsIn ? 1 : 0);
  });

  it('brings up the services and records, then shows the brand logo', async () => {
    await startApp();
    expect(Manager.initialize).toHaveBeenCalledTimes(1);
    expect(MeshState.initialize).toHaveBeenCalledTimes(1);
    expect(appInfo.flavor).toBe('yarvo_xelvan');
    expect(screen.getByTestId('AppIndex.logo')).toBeTruthy();
  });

  // With no records there is no appState, which is what makes this a first start. It leaves both
  // the started mark and the chosen language in the store for the next one.
  it('the first start of this build: Spanish, the login screen, and the app marked as started', async () => {
    // Nothing stored at all.
    await startApp();
    advance(0);
    expect(top()).toBe('domora.LoginScreen');
    expect(strings.getLanguage()).toBe('es-ES');
    const store = createKeyValueStore({ backend });
    expect(await store.load({ key: StorageKey.appState })).toEqual({ firstStarted: true });
    expect(await store.load({ key: StorageKey.languageSetting })).toEqual({
      followSystem: false,
      defaultUse: 'es-ES',
      currentUse: 'es-ES',
    });
  });

  // The configured guide version is 2, so a stored version that is missing or 1 makes the guide
  // due, while 2 goes straight to the main screen.
  it.each([
    ['never shown', undefined, true],
    ['shown at an older version', 1, true],
    ['shown at this version', 2, false],
  ])('after the first start a guide %s is due: %s', async (_case, shownVersion, due) => {
    previewConfig = { previewEnabled: true, previewVersion: 2 };
    entryConfig = { loginEnabled: true, otaEntryEnabled: false };
    // For the never-shown case the previewState key is left out altogether, rather than stored
    // with an undefined version.
    await stored({
      appState: { firstStarted: true },
      ...(shownVersion === undefined ? {} : { previewState: { previewVersion: shownVersion } }),
    });
    await startApp();
    advance(0);
    expect(roots().slice(1)).toEqual(due ? ['domora.PreviewScreen'] : ['domora.MainScreen']);
    const store = createKeyValueStore({ backend });
    // The shown version is saved as the guide opens, without waiting for its Start button.
    if (due) expect(await store.load({ key: StorageKey.previewState })).toEqual({ previewVersion: 2 });
  });

  it.each([
    ['not logged in', undefined],
    ['logged in', account],
  ])('a guide that is due stays until its Start button for a user %s', async (_case, login) => {
    previewConfig = { previewEnabled: true, previewVersion: 2 };
    entryConfig = { loginEnabled: false, otaEntryEnabled: false };
    await stored({ appState: { firstStarted: true } }, login);
    await startApp();
    // Ten seconds is twice the 5000 ms login time-out, so a login or time-out wrongly started
    // behind the guide would show up here.
    advance(10_000);
    // The guide's Start chooses what follows it (and logs in again itself).
    expect(roots().slice(1)).toEqual(['domora.PreviewScreen']);
    expect(ServerAccess.login).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('AppIndex automatic login', () => {
  // Runs after the outer setup. The start has already happened when each case begins, so the
  // request is pending and the 5000 ms are counted from here.
  beforeEach(async () => {
    await stored({}, account);
    await startApp();
    expect(ServerAccess.login).toHaveBeenCalledWith('me@example.com', 'pw', expect.any(Function));
  });

  it('a silent server: after 5000 ms "Server access error!" and the main screen', () => {
    // Checks both sides of the limit: nothing at 4999 ms, the toast at 5000 ms.
    advance(4999);
    expect(top()).toBe('domora.AppIndex');
    advance(1);
    expect(toasts()).toEqual(['Server access error!']);
    // A timer started by a timer runs a tick later under the fake clock.
    advance(1);
    expect(top()).toBe('domora.MainScreen');
  });

  // The time-out has already opened the main screen. The late reply must still deliver its meshes,
  // but a second start would throw away the screen the user is on.
  it('a success after the time-out imports the meshes without starting the main screen again', () => {
    advance(5000);
    advance(1);
    answer({ suc: '0', meshList: [] });
    advance(0);
    expect(Helper.extractDataFromServerData).toHaveBeenCalledWith({ suc: '0', meshList: [] }, true);
    expect(roots().filter((id) => id === 'domora.MainScreen')).toHaveLength(1);
  });

  // The reply comes at 4999 ms and its screen change may share the next tick with the time-out.
  // Exactly one main screen and no toast show that the reply cancelled the time-out.
  it('a success at the time-out starts the main screen once', () => {
    advance(4999);
    answer({ suc: '0', meshList: [] });
    advance(1);
    advance(10);
    expect(roots().filter((id) => id === 'domora.MainScreen')).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  // Codes 1 and 2 mean the stored account is no use, so the login screen follows. A failed request
  // or any unhandled code says nothing about the account, so the user still reaches the main
  // screen, with a toast.
  it.each([
    ['a success', { suc: '0', meshList: [] }, [], 'domora.MainScreen'],
    ['a failed request', SERVER_ERROR, ['Server access error!'], 'domora.MainScreen'],
    ['an unknown account', { suc: '1' }, ['Account not exist!'], 'domora.LoginScreen'],
    ['a wrong password', { suc: '2' }, ['Account or password error!'], 'domora.LoginScreen'],
    ['an unhandled code', { suc: '5' }, ['Server access error!'], 'domora.MainScreen'],
  ] as const)('%s decides the next screen and cancels the time-out', (_case, reply, shown, next) => {
    answer(reply);
    advance(0);
    expect(top()).toBe(next);
    // Goes past the 5000 ms limit, so a time-out left running would add a second toast or another
    // screen.
    advance(6000);
    expect(toasts()).toEqual(shown);
    expect(roots().slice(1)).toEqual([next]);
  });

  it('a wrong password after the time-out replaces the main screen with the login screen', () => {
    advance(5000);
    advance(1);
    answer({ suc: '2' });
    advance(0);
    expect(roots().slice(1)).toEqual(['domora.MainScreen', 'domora.LoginScreen']);
  });
});

describe('AppIndex with a stored share login', () => {
  it('an overdue temporary share: "This QRCode is overdue.", the login screen, and nothing later', async () => {
    // Begun on 1 June with ut 7, this share is over on the faked 15 June.
    const sharedInfo = { from: 'owner@example.com', level: 3, token: 'tk', st: '2026-06-01', ut: 7 };
    await stored({}, { hasLogin: true, notLogin: false, account: null, password: null, sharedInfo });
    await startApp();
    // Waits well past the login time-out to show that the overdue share ends the sequence and no
    // timer goes on to open the main screen.
    advance(10_000);
    expect(toasts()).toEqual(['This QRCode is overdue.']);
    expect(roots().slice(1)).toEqual(['domora.LoginScreen']);
    expect(ServerAccess.loginWithShareToken).not.toHaveBeenCalled();
  });

  it('a share still in force logs in with its token', async () => {
    const sharedInfo = { from: 'owner@example.com', level: 2, token: 'tk', st: today(), ut: 7 };
    await stored({}, { hasLogin: true, notLogin: false, account: null, password: null, sharedInfo });
    await startApp();
    expect(ServerAccess.loginWithShareToken).toHaveBeenCalledWith('tk', expect.any(Function));
    // The token alone grants the login, so it must not appear in any log line.
    expect(NativeLog.records().some((record) => record.message.includes('tk'))).toBe(false);
  });
});

describe('AppIndex opened with a link', () => {
  const link = (fields: Record<string, string | number>) => ShareLink.from(fields);

  // The overdue link is given as a function so that it is built inside the test, after the setup
  // has run, and not while the table is being read.
  it.each([
    ['no share link', 'https://example.com/other', 'This QRCode is not supported!'],
    [
      'an overdue share link',
      () => link({ from: 'o@example.com', level: 3, token: 'tk', st: '2026-01-01', ut: 3 }),
      'This QRCode is overdue.',
    ],
  ])('%s: a toast, then the screen as without a link', async (_case, url, shown) => {
    Linking.setInitialURL(typeof url === 'function' ? url() : url);
    await stored({});
    await startApp();
    advance(0);
    expect(toasts()).toEqual([shown]);
    expect(top()).toBe('domora.LoginScreen');
    if (shown === 'This QRCode is not supported!') {
      expect(Toast.history[0]?.options.backgroundColor).toBe('#2D9AC4');
    }
  });

  it('the first toast already speaks the chosen language', async () => {
    // Nothing stored: this build's Spanish.
    Linking.setInitialURL('https://example.com/other');
    await startApp();
    advance(0);
    expect(toasts()).toEqual(['¡Este código QR no es compatible!']);
  });

  // The mock names a file for the first call only, which stands for one unreadable database found
  // at one start. The second start in the same process finds none, so the list of toasts stays at
  // one.
  it('tells once, in the chosen language, that an unreadable database was kept aside', async () => {
    // Nothing stored: this build's Spanish.
    vi.spyOn(Manager, 'takeUnreadableFileAside').mockReturnValueOnce(
      'default.db.unreadable-2026-06-15T10-00-00Z',
    );
    await startApp();
    advance(0);
    expect(toasts()).toEqual([
      'No se han podido leer los datos guardados. Se han guardado aparte y la aplicación empieza de nuevo.',
    ]);
    act(() => Navigation.startSingleScreenApp({ screen: { screen: 'domora.AppIndex', title: 'Welcome' } }));
    await settle();
    advance(0);
    expect(toasts()).toHaveLength(1);
  });

  // The added from value ends in an incomplete percent sequence, which decodeURIComponent rejects
  // with an error. Start-up must get past that and end at the login screen with no toast.
  it('a link whose sharer cannot be read is logged and the chain goes on', async () => {
    Linking.setInitialURL(`${ShareLink.from({ level: 1, token: 'tk' })}&from=%E0%A4%A`);
    await stored({});
    await startApp();
    advance(0);
    expect(toasts()).toEqual([]);
    expect(top()).toBe('domora.LoginScreen');
  });

  // The link carries two token pairs, so hiding just the first would leak the second. The check
  // that the link was logged at all keeps the other check from passing on an empty log.
  it('logs the link without any of its token pairs', async () => {
    Linking.setInitialURL(`${ShareLink.from({ level: 1, token: 'FIRST-TK' })}&token=SECOND-TK`);
    await stored({}, skipped);
    await startApp();
    advance(0);
    const messages = NativeLog.records().map((line) => line.message);
    expect(messages.filter((message) => message.startsWith('waterfall getInitialURL url:'))).toHaveLength(1);
    expect(messages.filter((message) => /FIRST-TK|SECOND-TK/.test(message))).toEqual([]);
  });

  describe('a valid share link', () => {
    // Begun on 10 June with ut 30, so still in force on the faked day.
    const record = { from: 'owner@example.com', level: 2, token: 'share-tk', st: '2026-06-10', ut: 30 };

    beforeEach(async () => {
      Linking.setInitialURL(link(record));
      await stored({}, skipped);
      await startApp();
      advance(0);
    });

    it('asks to override the local data before any screen starts, and cannot be dismissed', () => {
      // A user stored as skipped would otherwise be taken to the main screen, so the empty list
      // shows that the question holds up the whole sequence.
      expect(roots().slice(1)).toEqual([]);
      expect(Alert.top?.message).toBe('It will override all your local data, continue?');
      expect(Alert.top?.buttons.map((button) => button.text)).toEqual(['No', 'Yes']);
      expect(NativeLog.records().some((line) => line.message.includes('share-tk'))).toBe(false);
      expect(
        NativeLog.records().some((line) => line.message.startsWith('waterfall getInitialURL url:')),
      ).toBe(true);
      // The same alert is still on top after the dismissal, so No and Yes are the only ways on.
      const id = Alert.top?.id ?? 0;
      Alert.dismiss(id);
      expect(Alert.top?.id).toBe(id);
    });

    it('No quits the app with nothing stored', async () => {
      const exits = AppExit.exitCount;
      // The second argument is the button's position: 0 is No and 1 is Yes, the order checked in
      // the case above.
      act(() => Alert.press(Alert.top?.id ?? 0, 0));
      advance(0);
      expect(AppExit.exitCount).toBe(exits + 1);
      expect(ServerAccess.loginWithShareToken).not.toHaveBeenCalled();
      // The record from before the link is still there: refusing the share must not change the
      // stored login.
      expect(await createKeyValueStore({ backend }).load({ key: StorageKey.loginState })).toMatchObject({
        notLogin: true,
      });
    });

    it('Yes logs in with the token; success stores the share login and starts the main screen 1000 ms later', async () => {
      act(() => Alert.press(Alert.top?.id ?? 0, 1));
      expect(ServerAccess.loginWithShareToken).toHaveBeenCalledWith('share-tk', expect.any(Function));
      // A full minute without a reply changes nothing: unlike the automatic login, this one has no
      // time-out that leads to the main screen.
      advance(60_000);
      expect(top()).toBe('domora.AppIndex');
      answer({ suc: '0', meshList: [] });
      expect(Helper.extractDataFromServerData).toHaveBeenCalledWith({ suc: '0', meshList: [] }, true);
      // The record in memory holds the whole share with its token, while the copy read back below
      // must not contain the token, since the key-value store is not where it is kept.
      expect(loginState).toEqual({
        hasLogin: true,
        account: null,
        password: null,
        notLogin: false,
        sharedInfo: record,
      });
      advance(999);
      expect(top()).toBe('domora.AppIndex');
      advance(1);
      expect(top()).toBe('domora.MainScreen');
      await settle();
      const kept = await createKeyValueStore({ backend }).load({ key: StorageKey.loginState });
      expect(JSON.stringify(kept)).not.toContain('share-tk');
    });

    // Here any failure ends the app, where the automatic login would go on to the main screen
    // after the same toast.
    it.each([
      ['a failed request', SERVER_ERROR],
      ['a refused token', { suc: '5' }],
    ] as const)('Yes and %s: "Server access error!" and the app quits', (_case, reply) => {
      const exits = AppExit.exitCount;
      act(() => Alert.press(Alert.top?.id ?? 0, 1));
      answer(reply);
      advance(0);
      expect(toasts()).toEqual(['Server access error!']);
      expect(AppExit.exitCount).toBe(exits + 1);
    });
  });
});

describe('AppIndex restarted', () => {
  it('runs the whole sequence again on a new screen, with new records', async () => {
    await stored({}, skipped);
    await startApp();
    advance(0);
    const first = currentAppIndex();
    // Importing again gives the same module, so this reads the current value of its export; the
    // second start must have replaced it.
    const token = (await import('./records')).lastToken;
    await startApp();
    advance(300);
    expect(currentAppIndex()).not.toBe(first);
    expect(currentAppIndex()?.isMainScreenStarted).toBe(true);
    expect((await import('./records')).lastToken).not.toBe(token);
    expect(Manager.initialize).toHaveBeenCalledTimes(2);
    // Both starts appear in full, so the second did not skip a step because of state left by the
    // first.
    expect(roots()).toEqual(['domora.AppIndex', 'domora.MainScreen', 'domora.AppIndex', 'domora.MainScreen']);
  });
});
