import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { advance, toasts, useScreenTest } from '../../../test/screen-test-kit';
import { Helper } from '../../app/import';
import { type LoginState, setLoginState } from '../../app/records';
import { SERVER_ERROR, ServerAccess, type ServerCallback, type ServerReply } from '../../app/server';
import { Navigation, PhoneProfile, SplashScreen } from '../../platform';
import { NavigationHost } from '../../platform/navigation/NavigationHost';
import { PreviewScreen } from './PreviewScreen';

vi.mock('../../app/import', () => ({ Helper: { extractDataFromServerData: vi.fn() } }));

const Blank = () => null;
const top = () => Navigation.topScreen()?.screenId;

let replyTo: ServerCallback | undefined;

function startGuide(state: LoginState) {
  setLoginState(state);
  render(<NavigationHost />);
  act(() =>
    Navigation.startSingleScreenApp({ screen: { screen: 'domora.PreviewScreen', title: 'preview' } }),
  );
  advance(500);
}

function pressStart() {
  fireEvent.click(screen.getByTestId('intro-pager.next'));
  fireEvent.click(screen.getByTestId('intro-pager.next'));
  fireEvent.click(screen.getByTestId('intro-pager.done'));
}

const answer = (reply: ServerReply | typeof SERVER_ERROR) => act(() => replyTo?.(reply));

const account: LoginState = { hasLogin: true, notLogin: false, account: 'me@example.com', password: 'pw' };

useScreenTest({ clockFrom: 10_000_000 });

beforeEach(() => {
  vi.mocked(Helper.extractDataFromServerData).mockClear();
  Navigation.registerComponent('domora.PreviewScreen', () => PreviewScreen);
  Navigation.registerComponent('domora.MainScreen', () => Blank);
  Navigation.registerComponent('domora.LoginScreen', () => Blank);
  replyTo = undefined;
  const capture = (_first: string, _second: unknown, callback?: ServerCallback) => {
    replyTo = callback;
  };
  vi.spyOn(ServerAccess, 'login').mockImplementation(capture);
  vi.spyOn(ServerAccess, 'loginWithShareToken').mockImplementation((token, callback) =>
    capture(token, undefined, callback),
  );
});
afterEach(() => {
  PhoneProfile.setOS('android');
});

describe('PreviewScreen', () => {
  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s hides the launch image %i time(s) once mounted', (os, times) => {
    PhoneProfile.setOS(os);
    const hide = vi.spyOn(SplashScreen, 'hide');
    startGuide({ ...account, hasLogin: false });
    expect(hide).toHaveBeenCalledTimes(times);
  });

  it('shows three pages and the Start button on the last', () => {
    startGuide({ ...account, hasLogin: false });
    expect(screen.getByText('Easy to use and fun!')).toBeTruthy();
    expect(screen.getAllByTestId(/^intro-pager\.page\./)).toHaveLength(3);
    expect(screen.getByTestId('intro-pager.next').textContent).toBe('›');
    fireEvent.click(screen.getByTestId('intro-pager.next'));
    fireEvent.click(screen.getByTestId('intro-pager.next'));
    expect(screen.getByTestId('intro-pager.done').textContent).toBe('Start');
  });

  it('Start without a login starts the main screen at once, asking no server', () => {
    startGuide({ ...account, hasLogin: false });
    pressStart();
    advance(0);
    expect(top()).toBe('domora.MainScreen');
    expect(ServerAccess.login).not.toHaveBeenCalled();
  });

  it('Start pressed twice within 400 ms logs in once', () => {
    startGuide(account);
    pressStart();
    advance(300);
    fireEvent.click(screen.getByTestId('intro-pager.done'));
    expect(ServerAccess.login).toHaveBeenCalledTimes(1);
    expect(ServerAccess.login).toHaveBeenCalledWith('me@example.com', 'pw', expect.any(Function));
  });

  it('a share login logs in with the share token', () => {
    startGuide({
      hasLogin: true,
      notLogin: false,
      account: null,
      password: null,
      sharedInfo: { level: 1, token: 'tk' },
    });
    pressStart();
    expect(ServerAccess.loginWithShareToken).toHaveBeenCalledWith('tk', expect.any(Function));
    expect(ServerAccess.login).not.toHaveBeenCalled();
  });

  it.each([
    ['an unreachable server', SERVER_ERROR, 'Server access error!', 'domora.MainScreen'],
    ['a success', { suc: '0', meshList: [] }, undefined, 'domora.MainScreen'],
    ['an account that no longer exists', { suc: '1' }, 'Account not exist!', 'domora.LoginScreen'],
    ['a wrong password', { suc: '2' }, 'Account or password error!', 'domora.LoginScreen'],
  ] as const)('after %s the next screen starts 1000 ms later', (_case, reply, toast, next) => {
    startGuide(account);
    pressStart();
    answer(reply);
    if (toast) expect(toasts()).toEqual([toast]);
    advance(999);
    expect(top()).toBe('domora.PreviewScreen');
    advance(1);
    expect(top()).toBe(next);
    expect(Helper.extractDataFromServerData).toHaveBeenCalledTimes(
      reply === SERVER_ERROR || reply.suc !== '0' ? 0 : 1,
    );
  });

  it('another reply code leaves the guide and Start can be pressed again', () => {
    startGuide(account);
    pressStart();
    answer({ suc: '5' });
    advance(5000);
    expect(top()).toBe('domora.PreviewScreen');
    fireEvent.click(screen.getByTestId('intro-pager.done'));
    expect(ServerAccess.login).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a reply that came before it went', true],
    ['a reply that comes after it went', false],
  ])('once the guide has been replaced, %s starts no screen', (_case, answerFirst) => {
    startGuide(account);
    pressStart();
    if (answerFirst) answer({ suc: '1' });
    act(() => Navigation.startSingleScreenApp({ screen: { screen: 'domora.MainScreen', title: 'main' } }));
    advance(500);
    if (!answerFirst) answer({ suc: '1' });
    advance(2000);
    expect(top()).toBe('domora.MainScreen');
  });
});
