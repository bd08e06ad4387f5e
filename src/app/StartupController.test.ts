import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Manager } from '../mesh/db';
import { MeshState } from '../mesh/MeshState';
import {
  createKeyValueStore,
  createMemoryBackend,
  createMemoryCredentialStore,
  Credentials,
  Linking,
  setDefaultStorageBackend,
  Toast,
} from '../platform';
import { type LoginState, saveLoginState } from './records';
import { startLoginScreenRoot, startMainScreenRoot, startPreviewScreenRoot } from './screen-starts';
import { SERVER_ERROR, ServerAccess, type ServerCallback, type ServerReply } from './server';
import { ShareLink } from './share';
import type { StartupController } from './StartupController';
import { StartupSequence } from './StartupSequence';

vi.mock('./import', () => ({ Helper: { extractDataFromServerData: vi.fn() } }));
vi.mock('./screen-starts', async (original) => ({
  ...(await original<typeof import('./screen-starts')>()),
  startMainScreenRoot: vi.fn(),
  startLoginScreenRoot: vi.fn(),
  startPreviewScreenRoot: vi.fn(),
}));

const ROOTS = [
  ['main', startMainScreenRoot],
  ['login', startLoginScreenRoot],
  ['guide', startPreviewScreenRoot],
] as const;

/** The screens started as roots so far, in order. */
const roots = () =>
  ROOTS.flatMap(([name, start]) =>
    vi.mocked(start).mock.invocationCallOrder.map((order) => ({ name, order })),
  )
    .sort((a, b) => a.order - b.order)
    .map(({ name }) => name);
const toasts = () => Toast.history.map((entry) => entry.message);
const settle = () => vi.advanceTimersByTimeAsync(0);

const english = { followSystem: false, defaultUse: 'en-US', currentUse: 'en-US' };
const account: LoginState = { hasLogin: true, notLogin: false, account: 'me@example.com', password: 'pw' };
// Went on without an account once, logged in since: the main screen at once, the login behind it.
const behindMain: LoginState = { ...account, notLogin: true };

let backend: ReturnType<typeof createMemoryBackend>;
let replies: ServerCallback[];
let sequence: StartupSequence;

async function stored(login: LoginState) {
  const store = createKeyValueStore({ backend });
  await store.save({ key: 'languageSetting', data: english });
  await saveLoginState(login, store);
}

/** A start-up screen shows: its start begins and its chain runs until it waits. */
async function show(): Promise<StartupController> {
  const start = sequence.begin();
  start.mount();
  for (let turn = 0; turn < 3; turn++) await settle();
  return start;
}

const reply = (index: number, answer: ServerReply | typeof SERVER_ERROR) => replies[index]?.(answer);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 5, 15, 12));
  for (const [, start] of ROOTS) vi.mocked(start).mockClear();
  backend = createMemoryBackend();
  setDefaultStorageBackend(backend);
  Credentials.use(createMemoryCredentialStore());
  Linking.setInitialURL(null);
  Toast.reset();
  vi.spyOn(Manager, 'initialize').mockImplementation(() => undefined);
  vi.spyOn(MeshState, 'initialize').mockImplementation(() => undefined);
  replies = [];
  const capture = (callback: ServerCallback | undefined) => void (callback && replies.push(callback));
  vi.spyOn(ServerAccess, 'login').mockImplementation((_account, _password, callback) => capture(callback));
  vi.spyOn(ServerAccess, 'loginWithShareToken').mockImplementation((_token, callback) => capture(callback));
  sequence = new StartupSequence();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a start and the end of its screen', () => {
  it("the end of the screen cancels the share login's pending main screen", async () => {
    const link = { from: 'o@example.com', level: 2, token: 'tk', st: '2026-06-10', ut: 30 };
    Linking.setInitialURL(ShareLink.from(link));
    await stored({ hasLogin: false, notLogin: true, account: null, password: null });
    const start = await show();
    // What "Yes" on the question does.
    start._attemptLoginWithSharedInfo(link);
    reply(0, { suc: '0', meshList: [] });
    await vi.advanceTimersByTimeAsync(999);
    start.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(roots()).toEqual([]);
  });

  it.each([
    ['an unknown account: the login screen replaces the main screen', { suc: '1' }, ['main', 'login']],
    ['a success: the meshes come in, the main screen stays', { suc: '0', meshList: [] }, ['main']],
  ] as const)(
    'the login behind the main screen still lands after the splash has gone: %s',
    async (_case, answer, screens) => {
      await stored(behindMain);
      const start = await show();
      await vi.advanceTimersByTimeAsync(0);
      expect(roots()).toEqual(['main']);
      // The main screen replaced the splash.
      start.dispose();
      reply(0, answer);
      await vi.advanceTimersByTimeAsync(0);
      expect(roots()).toEqual(screens);
    },
  );
});

describe('a restart of the sequence', () => {
  it('stops an older chain that is still waiting for the link that opened the app', async () => {
    await stored(account);
    let openLink: (url: string | null) => void = () => undefined;
    vi.spyOn(Linking, 'getInitialURL').mockImplementationOnce(
      () => new Promise<string | null>((resolve) => (openLink = resolve)),
    );
    const first = await show();
    expect(ServerAccess.login).not.toHaveBeenCalled();
    first.dispose();
    await show();
    expect(ServerAccess.login).toHaveBeenCalledTimes(1);
    openLink(null);
    await vi.advanceTimersByTimeAsync(10_000);
    // Only the newest start logged in, and its time-out started the main screen once.
    expect(ServerAccess.login).toHaveBeenCalledTimes(1);
    expect(roots()).toEqual(['main']);
    expect(toasts()).toEqual(['Server access error!']);
  });

  it('the login time-out of a splash that has gone gives up on the newest start', async () => {
    await stored(account);
    const first = await show();
    expect(replies).toHaveLength(1);
    first.dispose();
    // The newest start waits for the link meanwhile.
    vi.spyOn(Linking, 'getInitialURL').mockImplementationOnce(
      () => new Promise<string | null>(() => undefined),
    );
    const newest = await show();
    await vi.advanceTimersByTimeAsync(4999);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts()).toEqual(['Server access error!']);
    // Its main screen starts a tick later.
    await vi.advanceTimersByTimeAsync(1);
    expect(newest.isMainScreenStarted).toBe(true);
    expect(roots()).toEqual(['main']);
  });

  it('hands an older login reply to the newest start, which ends its own wait with it', async () => {
    await stored(account);
    const first = await show();
    first.dispose();
    const newest = await show();
    expect(replies).toHaveLength(2);
    reply(0, { suc: '0', meshList: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(newest.isMainScreenStarted).toBe(true);
    expect(first.isMainScreenStarted).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    reply(1, { suc: '0', meshList: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(roots()).toEqual(['main']);
  });
});
