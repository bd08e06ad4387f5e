/*
 * Runs saves and loads of the login record against an in-memory key-value backend and an in-memory
 * credential store. A save splits a login between the two and a load joins them again, so the
 * tests look at the raw backend text and at single credential entries as well as at the loaded
 * result. The credential store is installed process-wide and renewed before each test, while each
 * test builds its own backend. The failure cases first store a good login, then break one step of
 * the next save and compare what loads afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  createKeyValueStore,
  createMemoryBackend,
  createMemoryCredentialStore,
  Credentials,
} from '../platform';
import { loadLoginState, LOGIN_CREDENTIALS, type LoginState, saveLoginState } from './records';

/**
 * The token here and the password below both contain the word "secret", which the raw backend text
 * is searched for; a value without that word would let the search pass unnoticed.
 */
const shareLogin: LoginState = {
  hasLogin: true,
  notLogin: false,
  account: null,
  password: null,
  sharedInfo: { from: 'owner@example.com', level: 3, token: 'share-secret', st: '2026-01-02', ut: 7 },
};
const accountLogin: LoginState = {
  hasLogin: true,
  notLogin: false,
  account: 'me@example.com',
  password: 'pw-secret',
};

/**
 * The backend is returned beside the store so that a test can read the stored text itself, or open
 * a second store object over the same items.
 */
function fixture() {
  const backend = createMemoryBackend();
  return { backend, store: createKeyValueStore({ backend }) };
}

beforeEach(() => {
  Credentials.use(createMemoryCredentialStore());
});

describe('login record', () => {
  it.each([
    ['an account login', accountLogin],
    ['a share login', shareLogin],
  ])('%s is stored without its secrets and loads back whole', async (_name, state) => {
    const { backend, store } = fixture();
    await saveLoginState(state, store);
    expect([...backend.items.values()].join('\n')).not.toMatch(/secret/);
    expect(await loadLoginState(createKeyValueStore({ backend }))).toEqual(state);
  });

  it('a later login without a password forgets the earlier password', async () => {
    const { store } = fixture();
    await saveLoginState(accountLogin, store);
    await saveLoginState(shareLogin, store);
    // The entry is checked directly because the load below could not show a leftover: with a null
    // account it does not ask for the password.
    expect(await Credentials.getItem(LOGIN_CREDENTIALS.password)).toBeNull();
    expect(await loadLoginState(store)).toEqual(shareLogin);
  });

  it('moves secrets out of a record written with them inside', async () => {
    const { backend, store } = fixture();
    // Goes around `saveLoginState`, which would strip the secrets. The load then finds `password`
    // in the record and saves it again through the same store, which rewrites the backend item.
    await store.save({ key: 'loginState', data: { ...accountLogin, sharedInfo: shareLogin.sharedInfo } });
    expect(await loadLoginState(store)).toEqual({ ...accountLogin, sharedInfo: shareLogin.sharedInfo });
    expect([...backend.items.values()].join('\n')).not.toMatch(/secret/);
    expect(await Credentials.getItem(LOGIN_CREDENTIALS.shareToken)).toBe('share-secret');
  });

  it.each([
    [
      'no account (went on without one)',
      { hasLogin: false, notLogin: true, account: null, password: null },
      [],
    ],
    ['an account login', accountLogin, [LOGIN_CREDENTIALS.password]],
    ['a share login', shareLogin, [LOGIN_CREDENTIALS.shareToken]],
  ])('with %s asks the credential storage only for what the record can hold', async (_name, state, asked) => {
    const secrets = createMemoryCredentialStore();
    const getItem = vi.fn(secrets.getItem);
    Credentials.use({ ...secrets, getItem });
    const { store } = fixture();
    await saveLoginState(state, store);
    // A save reads both secrets, to put them back should it fail; only the load is counted.
    getItem.mockClear();
    expect(await loadLoginState(store)).toEqual(state);
    expect(getItem.mock.calls.map(([name]) => name)).toEqual(asked);
  });

  describe('a save that fails', () => {
    const otherAccount: LoginState = { ...accountLogin, account: 'other@example.com', password: 'pw-other' };
    const failure = new Error('storage full');

    it.each<[string, LoginState, 'record' | 'password' | 'shareToken']>([
      ['at the record, after the secrets', otherAccount, 'record'],
      ['at the password', otherAccount, 'password'],
      ['at the share token, after the password went', shareLogin, 'shareToken'],
    ])('%s leaves the stored login exactly as it was', async (_name, next, failingAt) => {
      const secrets = createMemoryCredentialStore();
      Credentials.use(secrets);
      const { backend, store } = fixture();
      await saveLoginState(accountLogin, store);
      const secretName = failingAt === 'record' ? undefined : LOGIN_CREDENTIALS[failingAt];
      // Wraps the same `secrets`, so steps before the failing one really take effect. At the share
      // token, the null password has already removed "pw-secret", and the rollback must set it
      // again. At the password, the rollback's own write is rejected too, but the old value was
      // never replaced and the first failure is still the one thrown.
      Credentials.use({
        ...secrets,
        setItem: (name, secret) =>
          name === secretName ? Promise.reject(failure) : secrets.setItem(name, secret),
      });
      // Set up after the good save, so the single rejection hits the record write of the second
      // one.
      if (failingAt === 'record') vi.spyOn(backend, 'setItem').mockRejectedValueOnce(failure);

      await expect(saveLoginState(next, store)).rejects.toBe(failure);
      Credentials.use(secrets);
      expect(await loadLoginState(createKeyValueStore({ backend }))).toEqual(accountLogin);
    });

    // Both saves pass through the same module-wide queue, so a rejected one must not block or fail
    // the next.
    it('is followed by saves that work', async () => {
      const { backend, store } = fixture();
      vi.spyOn(backend, 'setItem').mockRejectedValueOnce(failure);
      await expect(saveLoginState(accountLogin, store)).rejects.toBe(failure);
      await saveLoginState(otherAccount, store);
      expect(await loadLoginState(store)).toEqual(otherAccount);
    });
  });

  it('rejects with NotFoundError when nothing is stored, and reads a malformed record as logged out', async () => {
    const { store } = fixture();
    await expect(loadLoginState(store)).rejects.toMatchObject({ name: 'NotFoundError' });
    // A string is not an object, so the load goes on with an empty record and each field falls to
    // its logged-out value.
    await store.save({ key: 'loginState', data: 'garbage' });
    expect(await loadLoginState(store)).toEqual({
      hasLogin: false,
      notLogin: false,
      account: null,
      password: null,
    });
  });
});
