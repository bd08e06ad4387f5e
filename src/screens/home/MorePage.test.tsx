import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { toasts, useScreenTest } from '../../../test/screen-test-kit';
import { appInfo, defaultLoginState, type LoginState, setAppInfo, setLoginState } from '../../app/records';
import { formatString, strings } from '../../app/strings';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import { NativeLog, type Navigator } from '../../platform';
import { MorePage } from './MorePage';

// Brands by their Entry configuration, so the cases hold whichever brand the build runs.
const LOGIN_BRAND = 'corvane'; // login on, firmware entry off
const OTA_BRAND = 'yarvo_xelvan'; // login off, firmware entry on

const buildInfo = { ...appInfo };
const account: LoginState = {
  hasLogin: true,
  notLogin: false,
  account: 'me@example.com',
  password: 'hunter2pw',
};
const share = (level: number): LoginState => ({
  hasLogin: true,
  notLogin: false,
  account: null,
  password: null,
  sharedInfo: { from: 'Ann', level, token: 'tok-secret', st: '2026-12-01', ut: 0 },
});

let push: ReturnType<typeof vi.fn>;

function renderMore(flavor: string, login: LoginState = defaultLoginState(), debug = false) {
  setAppInfo({ ...buildInfo, flavor, debug });
  setLoginState(login);
  render(<MorePage navigator={{ push } as unknown as Navigator} />);
}

const entries = () =>
  screen.queryAllByTestId(/^MorePage\.entry\./).map((entry) => entry.dataset.testid?.slice(15));
const pushed = () => push.mock.calls.map(([params]) => params as Record<string, unknown>);
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const pressEntry = (key: string) => press(`MorePage.entry.${key}`);

useScreenTest({ clockFrom: 70_000_000, navigation: false });

beforeEach(() => {
  push = vi.fn();
});
afterEach(() => {
  setAppInfo(buildInfo);
  setLoginState(defaultLoginState());
});

describe('MorePage entries', () => {
  it.each([
    [OTA_BRAND, false, false, ['setting', 'otaupdate']],
    [LOGIN_BRAND, false, true, ['setting', 'otaupdate', 'share', 'scanqrcode']],
    [OTA_BRAND, true, false, ['setting', 'otaupdate', 'test', 'test2']],
    [LOGIN_BRAND, true, true, ['setting', 'otaupdate', 'share', 'scanqrcode', 'test', 'test2']],
  ])('%s, debug %s: header %s, entries %j', (flavor, debug, header, keys) => {
    renderMore(flavor, defaultLoginState(), debug);
    expect(entries()).toEqual(keys);
    expect(screen.queryByTestId('MorePage.avatar') !== null).toBe(header);
    expect(screen.getByText(strings.setting)).toBeTruthy();
  });

  it.each([
    ['setting', 'domora.SettingScreen', strings.setting],
    ['scanqrcode', 'domora.ScanQRCodeScreen', strings.scan_qr_code],
  ])('%s opens %s with a horizontal slide and no back title', (key, screenID, title) => {
    renderMore(LOGIN_BRAND);
    pressEntry(key);
    expect(pushed()).toEqual([
      { screen: screenID, title, animationType: 'slide-horizontal', backButtonTitle: '' },
    ]);
  });

  it('the test entries open the debug screens under their fixed titles', () => {
    renderMore(OTA_BRAND, defaultLoginState(), true);
    pressEntry('test');
    act(() => vi.advanceTimersByTime(500));
    pressEntry('test2');
    expect(pushed().map(({ screen, title }) => [screen, title])).toEqual([
      ['domora.TestScreen', 'Test'],
      ['domora.Test2Screen', 'Test2'],
    ]);
  });

  it('a disabled firmware entry says "Not available yet."', () => {
    renderMore(LOGIN_BRAND);
    pressEntry('otaupdate');
    expect(toasts()).toEqual([strings.not_available_tips]);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['nobody', defaultLoginState(), [strings.account_not_login_tips], false],
    ['a full share', share(1), [strings.no_permission], false],
    ['an own account', account, [], true],
  ])('Share for %s', (_who, login, shown, opens) => {
    renderMore(LOGIN_BRAND, login);
    pressEntry('share');
    expect(toasts()).toEqual(shown);
    expect(pushed().map(({ screen }) => screen)).toEqual(opens ? ['domora.ShareScreen'] : []);
  });

  it.each([
    ['nobody', defaultLoginState(), true],
    ['an own account', account, true],
    ['a full share', share(1), true],
    ['a limited share', share(2), false],
    ['a temporary share', share(3), false],
  ])('the firmware entry for %s opens: %s', (_who, login, opens) => {
    renderMore(OTA_BRAND, login);
    pressEntry('otaupdate');
    expect(pushed().map(({ screen }) => screen)).toEqual(opens ? ['domora.OtaUpdateScreen'] : []);
    expect(toasts()).toEqual(opens ? [] : [strings.no_permission]);
  });

  it('drops a second tap within 400 ms', () => {
    renderMore(OTA_BRAND);
    pressEntry('setting');
    act(() => vi.advanceTimersByTime(300));
    pressEntry('otaupdate');
    expect(pushed().map(({ screen }) => screen)).toEqual(['domora.SettingScreen']);
  });
});

describe('MorePage account header', () => {
  it.each([
    ['nobody', defaultLoginState(), strings.login],
    ['an own account', account, 'me@example.com'],
    ['a limited share', share(2), formatString(strings.account_title_format, 'Ann', strings.limited)],
    [
      'a share of an unknown level',
      share(7),
      formatString(strings.account_title_format, 'Ann', strings.none),
    ],
  ])('for %s reads %j', (_who, login, text) => {
    renderMore(LOGIN_BRAND, login);
    expect(screen.getByTestId('MorePage.account').textContent).toBe(text);
  });

  it('logged in, opens the account screen', () => {
    renderMore(LOGIN_BRAND, share(1));
    press('MorePage.avatar');
    expect(pushed()).toEqual([
      { screen: 'domora.AccountScreen', title: strings.account, backButtonTitle: '' },
    ]);
  });

  it('not logged in, disconnects, goes idle, then opens the login screen from the main screen', () => {
    const calls: string[] = [];
    vi.spyOn(VQNativeMesh, 'disconnect').mockImplementation(() => void calls.push('disconnect'));
    vi.spyOn(VQNativeMesh, 'idleMode').mockImplementation((on) => void calls.push(`idleMode ${on}`));
    push.mockImplementation(() => calls.push('push'));
    renderMore(LOGIN_BRAND);
    press('MorePage.account');
    expect(calls).toEqual(['disconnect', 'idleMode true', 'push']);
    expect(pushed()).toEqual([
      {
        screen: 'domora.LoginScreen',
        title: strings.login,
        backButtonTitle: '',
        passProps: { from: 'MainScreen' },
      },
    ]);
  });

  it('logs the login state without its password and token', () => {
    NativeLog.clear();
    renderMore(LOGIN_BRAND, { ...share(1), password: 'hunter2pw' });
    const lines = NativeLog.records().filter((record) => record.tag === 'MorePage');
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.map((line) => line.message).join('\n')).not.toMatch(/hunter2pw|tok-secret/);
  });
});
