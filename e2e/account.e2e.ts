/*
 * Drives the built app through its login, registration, password reset, account and share link
 * screens, and checks both what the page shows and what the account server received. The tests
 * take an app from `start`, act through test ids and move the paused page clock themselves, so a
 * delay passes only when a test advances it. Replies come from the shared loopback server's store
 * or, where a test scripts one, from that script. Tests under `LOGIN_BRAND` begin on the main
 * screen and reach the account through the more tab; the others begin on the login screen.
 */
import { describe, expect, test } from 'vitest';

import {
  ACCOUNT,
  expectNoErrors,
  goOnWithoutAccount,
  LOGIN_BRAND,
  logInFromMore,
  meshNames,
  openFromMore,
  PASSWORD,
  shareLink,
  useAccountWorld,
} from './account-app';

// Login, registration, reset, account and sharing on the built app, in English.

const world = useAccountWorld();
/**
 * Can be taken at load time because it reads the server only when called; reading `world.server`
 * here would throw, as the server starts in `beforeAll`.
 */
const start = world.start;

describe('the login screen', () => {
  test('refuses in the rules order, then logs in; the password is never in the page storage', async () => {
    const a = await start();
    await a.showScreen('LoginScreen');
    // Rows are account, password and expected toast. The messages must all differ: `toastShown`
    // searches the whole toast history, so a repeated one would match the earlier toast at once.
    const refusals: [string, string, string][] = [
      ['', '', "Account can't be empty!"],
      ['owner@example', PASSWORD, 'Enter valid e-mail address!'],
      [ACCOUNT, '', "Password can't be empty!"],
      [ACCOUNT, 'abcde', 'Password should be 6-16 characters!'],
      [ACCOUNT, 'abc de1', 'Password is valid for alphanumeric and available characters!'],
      [ACCOUNT, 'wrong-pw1', 'Account or password error!'],
      ['nobody@example.com', PASSWORD, 'Account not exist!'],
    ];
    for (const [account, password, message] of refusals) {
      await a.screen('LoginScreen.account').fill(account);
      await a.screen('LoginScreen.password').fill(password);
      await a.screen('LoginScreen.login').click();
      await a.toastShown(message);
    }
    expect(await a.toasts()).toEqual(refusals.map(([, , message]) => message));
    // Seven attempts, two requests: the first five rows are refused in the app, and only the wrong
    // password and the unknown account reach the server.
    expect(world.server.requestsOf('login')).toHaveLength(2);
    // Gives a wrongly scheduled screen change time to happen before its absence is checked.
    await a.advance(3000);
    await expect(a.screen('MainScreen').count()).resolves.toBe(0);

    await a.screen('LoginScreen.password').fill(PASSWORD);
    await a.screen('LoginScreen.account').fill(`mail:${ACCOUNT}!`);
    // The scripted reply returns the owner's meshes whatever account text arrives, and has to be
    // in place before the click.
    world.server.script('login', (request) => ({
      json: { suc: '0', meshList: world.server.store.meshList(ACCOUNT), echo: request.json },
    }));
    await a.screen('LoginScreen.login').click();
    await a.toastShown('Login success!');
    // Sent as typed: the address is found inside the text.
    expect(world.server.requestsOf('login').at(-1)?.json).toEqual({
      app_cmd: 37,
      account: `mail:${ACCOUNT}!`,
      password: PASSWORD,
    });
    // The main screen must still be absent 900 ms after the success toast was seen; `showScreen`
    // then moves the clock on until it appears.
    await a.advance(900);
    await expect(a.screen('MainScreen').count()).resolves.toBe(0);
    await a.showScreen('MainScreen');
    expect(await meshNames(a)).toEqual(['acct-home']);
    const stored = await a.page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(PASSWORD);
    // Shows that the login was really stored, so the password check above did not pass merely on
    // empty storage.
    expect(stored).toContain('loginState');
    expect((await a.log()).join('\n')).not.toContain(PASSWORD);

    // Set before the reload because the app logs in by itself while starting, with no tap to wait
    // for.
    world.server.script('login', { json: { suc: '0', meshList: world.server.store.meshList(ACCOUNT) } });
    await a.page.reload();
    await world.server.waitForRequest('login', 3);
    await a.showScreen('MainScreen');
    expectNoErrors(a);
  });

  test('a share link that brings the app back asks, and "Yes" logs in with its token and restarts', async () => {
    world.server.store.addShare({
      token: 'tok-1',
      account: ACCOUNT,
      meshName: 'acct-home',
      level: 2,
      startTime: '2026-06-10',
      usableTime: 30,
    });
    const a = await start();
    await a.showScreen('LoginScreen');
    // The link goes in as an argument because the function runs in the page and cannot see this
    // test's variables.
    const bringBack = (link: string) =>
      a.page.evaluate((url) => {
        globalThis.phoneHandles?.appState.setState('background');
        globalThis.phoneHandles?.linking.openWithLink(url);
      }, link);

    // Seven days from 1 June end on 8 June, before the page clock's 15 June, so the link is
    // overdue. The later one, 30 days from 10 June, still holds.
    await bringBack(shareLink({ level: 3, token: 'tok-old', st: '2026-06-01', ut: 7 }));
    await a.toastShown('This QRCode is overdue.');
    await bringBack('https://example.com/not-a-share');
    await a.toastShown('This QRCode is not supported!');
    // `%E0%A4%A` is a broken percent escape that cannot be decoded. The other fields equal those
    // of the good link below, so only `from` can be the cause.
    await bringBack(
      `${shareLink({ level: 2, token: 'tok-1', st: '2026-06-10', ut: 30 })}`.replace(
        /from=[^&]+/,
        'from=%E0%A4%A',
      ),
    );
    // The broken link is dropped silently: the toast count stays at the two from the earlier
    // links, and no question appears.
    await a.advance(500);
    expect(await a.toasts()).toHaveLength(2);
    await expect(a.screen('alert').count()).resolves.toBe(0);

    await bringBack(shareLink({ level: 2, token: 'tok-1', st: '2026-06-10', ut: 30 }));
    await a.advanceUntil(a.screen('alert'));
    await expect(a.screen('alert.message').textContent()).resolves.toBe(
      'It will override all your local data, continue?',
    );
    await a.screen('alert.button.1').click();
    await world.server.waitForRequest('loginWithShareToken');
    // Seeing the splash before the main screen is what proves a restart rather than a plain change
    // of screen.
    await a.advanceUntil(a.screen('AppIndex.splash'));
    await a.showScreen('MainScreen');
    expect(await meshNames(a)).toEqual(['acct-home']);
    // The exact match also proves that no account or password goes along with the token.
    expect(world.server.requestsOf('loginWithShareToken')[0]?.json).toEqual({
      app_cmd: 37,
      shareToken: 'tok-1',
    });
    expectNoErrors(a);
  });
});

describe('registration and password reset', () => {
  test('registration asks for the terms first, then hands the address back to the login screen', async () => {
    const a = await start();
    await a.showScreen('LoginScreen');
    await a.screen('LoginScreen.register').click();
    await a.showScreen('RegisterScreen');
    await a.screen('RegisterScreen.account').fill('new@example.com');
    await a.screen('RegisterScreen.password').fill('new-pass1');
    await a.screen('RegisterScreen.register').click();
    await a.toastShown('Please agree to the following terms!');
    expect(world.server.requestsOf('register')).toHaveLength(0);

    await a.screen('RegisterScreen.agree').click();
    // Outlasts the app-wide click filter, which would otherwise swallow the second tap on
    // register.
    await a.advance(500);
    await a.screen('RegisterScreen.register').click();
    await a.toastShown('Register success! Please go to your email to activate your account!');
    expect(world.server.requestsOf('register')[0]?.json).toMatchObject({
      app_cmd: 30,
      account: 'new@example.com',
      mail: 'new@example.com',
    });
    // Success leaves the user on this screen; the typed address reaches the login screen when they
    // go back.
    await expect(a.screen('RegisterScreen').isVisible()).resolves.toBe(true);
    await a.screen('RegisterScreen.back').click();
    await a.advance(500);
    await expect(a.screen('LoginScreen.account').inputValue()).resolves.toBe('new@example.com');
    expectNoErrors(a);
  });

  test('a reset from the account screen makes the login screen the root 1200 ms later; the meshes stay', async () => {
    const a = await start({ flavor: LOGIN_BRAND });
    await logInFromMore(a);
    await openFromMore(a, 'avatar');
    await a.showScreen('screen.domora.AccountScreen');
    await expect(a.screen('AccountScreen.account').textContent()).resolves.toBe(ACCOUNT);
    await a.screen('AccountScreen.resetpassword').click();
    await a.showScreen('UpdatePwdScreen');
    await expect(a.screen('UpdatePwdScreen.account').inputValue()).resolves.toBe(ACCOUNT);
    await a.screen('UpdatePwdScreen.password').fill('brand-new1');
    await a.screen('UpdatePwdScreen.password2').fill('brand-new2');
    await a.screen('UpdatePwdScreen.send').click();
    await a.toastShown('The two password input is inconsistent!');
    // Lets the click filter expire, so that the second tap on send counts.
    await a.advance(500);
    await a.screen('UpdatePwdScreen.password2').fill('brand-new1');
    await a.screen('UpdatePwdScreen.send').click();
    await a.toastShown('The email has been sent,please check your mail box!');
    // `toastShown` polls in 25 ms steps, so the toast may already be up to 25 ms old. After 1100
    // ms at most 1125 have passed and the old stack must stand; 100 ms more reaches at least 1200.
    await a.advance(1100);
    expect(await a.rootStack()).toEqual([
      'domora.MainScreen',
      'domora.AccountScreen',
      'domora.UpdatePwdScreen',
    ]);
    await a.advance(100);
    await a.showScreen('LoginScreen');
    expect(await a.rootStack()).toEqual(['domora.LoginScreen']);
    await goOnWithoutAccount(a);
    // The reset ended the login but kept the mesh, unlike the logout tested below.
    expect(await meshNames(a)).toEqual(['acct-home']);
    expectNoErrors(a);
  });
});

describe('the account screen', () => {
  test('logout deletes the meshes and shows the login screen; a later start does not log in', async () => {
    const a = await start({ flavor: LOGIN_BRAND });
    await logInFromMore(a);
    await openFromMore(a, 'avatar');
    await a.showScreen('screen.domora.AccountScreen');
    await a.screen('AccountScreen.exit').click();
    await a.showScreen('LoginScreen');
    // `getItem` gives null only when the key is absent, so the entry must be removed, not just
    // emptied.
    const stored = await a.page.evaluate(() => localStorage.getItem('kv:["loginState"]'));
    expect(stored).toBeNull();
    await goOnWithoutAccount(a);
    expect(await meshNames(a)).not.toContain('acct-home');
    // The one request is the login made by `logInFromMore`; going on without an account adds none.
    expect(world.server.requestsOf('login')).toHaveLength(1);
    expectNoErrors(a);
  });

  test('under a share login the heading names the sharer and the level, and the reset answers "No permission!"', async () => {
    world.server.store.addShare({
      token: 'tok-2',
      account: ACCOUNT,
      meshName: 'acct-home',
      level: 2,
      startTime: '2026-06-10',
      usableTime: 30,
    });
    // The share link has its own `?` and `&`, so it is encoded whole; otherwise its level and
    // token would become separate parameters of the page address.
    const a = await start({
      query: `?link=${encodeURIComponent(shareLink({ level: 2, token: 'tok-2', st: '2026-06-10', ut: 30 }))}`,
      flavor: LOGIN_BRAND,
    });
    await a.advanceUntil(a.screen('alert'));
    await a.advance(400);
    await a.screen('alert.button.1').click();
    await a.showScreen('MainScreen');
    await openFromMore(a, 'avatar');
    await a.showScreen('screen.domora.AccountScreen');
    // The level 2 of the share is what the second line shows as limited permission.
    await expect(a.screen('AccountScreen.account').textContent()).resolves.toBe(
      `Shared from ${ACCOUNT}\nLimited permission`,
    );
    await a.screen('AccountScreen.resetpassword').click();
    await a.toastShown('No permission!');
    // Allows time for a screen to open, so the zero count means the reset was stopped and not
    // merely slow.
    await a.advance(500);
    await expect(a.screen('UpdatePwdScreen').count()).resolves.toBe(0);
    expectNoErrors(a);
  });
});
