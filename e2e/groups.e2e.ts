/*
 * Runs the group tab and the group screen through creating, changing and deleting groups, and
 * compares three places: what the app stores, which groups the simulated lights hold and what the
 * screen shows. The lights are first put in the account's mesh on the server; openGroupTab then
 * gives the simulated mesh the same ones, logs in and, unless asked not to, turns the stored login
 * into "no account". After that createGroup, swipeOpen and setLight act for the user and the
 * lights. Many checks sit one millisecond on either side of a time-out, so the amounts given to
 * advance are part of what is tested.
 */
import { beforeEach, describe, expect, test } from 'vitest';

import { ACCOUNT, type App, logIn, shareLink, TRANSITION, useAccountWorld } from './account-app';
import { storedDevices, storedGroups } from './stored-database';

// Groups on the built app: the main screen's group tab, the group membership screen, the
// simulated lights and the account server. The page clock is paused; the tests move it.

const DIM = 1;

/**
 * The tests share this handle. What a test needs on the server goes into world.server.store before
 * the login, because the app takes its lights and groups from there when it logs in.
 */
const world = useAccountWorld();

interface Light {
  address: number;
  alias: string;
}

/**
 * Server record and simulated light are both built from this table, so addresses and MACs agree on
 * the two sides. Tests also rely on its values: the rows are found as AddDeviceRow.1 to
 * AddDeviceRow.3, and a toast names light 2 as "Ceiling".
 */
const LIGHTS: Light[] = [
  { address: 1, alias: 'Desk lamp' },
  { address: 2, alias: 'Ceiling' },
  { address: 3, alias: 'Floor lamp' },
];

/**
 * The address becomes the last MAC byte: 1 gives A4:C1:38:00:01:01, 10 would give an ending of 0A.
 * This holds up to 255; 256 would yield three digits, since padStart fills up but does not cut.
 */
const macOf = (address: number) => `A4:C1:38:00:01:${address.toString(16).padStart(2, '0').toUpperCase()}`;

/** The account's mesh, whose lights the app stores at the login. */
const MESH = { meshName: 'acct-home', meshPassword: 'mesh-pw' };

/**
 * The cast on groupAddressList gives the empty array a number type, so it can stand for a list of
 * group addresses. The remote test spreads this record and replaces that list and the MAC.
 */
const serverDevice = (light: { address: number; alias: string; productID: number; controlFlag: number }) => ({
  deviceName: 'VQ',
  meshAddress: light.address,
  macAddress: macOf(light.address),
  deviceAlias: light.alias,
  productID: light.productID,
  manufactureID: 0x0211,
  meshUUID: 0,
  firmwareRevision: 'V1.0',
  imei: '',
  controlFlag: light.controlFlag,
  deviceTypeFlag: 1,
  groupAddressList: [] as number[],
});

// The device list is replaced, not added to, so a remote that a test pushed into it does not stay
// for the next one. The mesh's groupList is not touched here.
beforeEach(() => {
  const home = world.server.store.accounts.get(ACCOUNT)?.meshes[0];
  if (home)
    home.deviceList = LIGHTS.map((light) =>
      serverDevice({ address: light.address, alias: light.alias, productID: DIM, controlFlag: 3 }),
    );
});

/**
 * The account's mesh holds `lights`; the app logs in and keeps them (without an account, as a
 * user who left it and kept the lights), then the group tab is tapped.
 */
async function openGroupTab(app: App, options: { account?: boolean; silent?: number[] } = {}) {
  await app.showScreen('LoginScreen');
  // The callback runs inside the page, where LIGHTS and macOf do not exist. Everything it uses is
  // passed as the argument, with the MACs worked out beforehand in the same order as the lights,
  // so that macs[index] fits the light at index.
  await app.page.evaluate(
    ({ lights, macs, product, mesh }) =>
      globalThis.meshWorld?.reset(
        lights.map((light, index) => ({
          macAddress: macs[index] ?? '',
          productID: product,
          meshAddress: light.address,
          ...mesh,
        })),
      ),
    { lights: LIGHTS, macs: LIGHTS.map((light) => macOf(light.address)), product: DIM, mesh: MESH },
  );
  await logIn(app);
  if (!options.account) {
    // The login has already stored the lights, so changing this one key is enough to leave the
    // account and keep them. The reload then makes the app start from the changed state and go to
    // the main screen instead of the login.
    await app.page.evaluate(() =>
      localStorage.setItem(
        'kv:["loginState"]',
        JSON.stringify({ hasLogin: false, notLogin: true, account: null }),
      ),
    );
    await app.advance(1000);
    await app.page.reload();
    await app.showScreen('MainScreen');
  }
  await app.screen('MainScreen.tab.1').click();
  await app.advanceUntil(app.screen('GroupPageView'));
  await app.advance(TRANSITION + 700);
  for (const address of options.silent ?? []) await setLight(app, address, 'setSilent', true);
}

/**
 * `control` is the name of the meshWorld method to call with the light's MAC. Calling again with
 * `on` false takes the setting back, as the delete test does before its second Delete.
 */
async function setLight(app: App, address: number, control: 'setSilent' | 'setRefuse', on: boolean) {
  await app.page.evaluate(({ mac, control, on }) => globalThis.meshWorld?.[control](mac, on), {
    mac: macOf(address),
    control,
    on,
  });
}

/**
 * Asks the simulated lights, not the app's database, so a group that was stored but did not reach
 * a light shows up as a difference. The result is in the order of addresses 1, 2, 3; a light
 * absent from the mesh counts as one without groups.
 */
const lightGroups = (app: App) =>
  app.page.evaluate(
    (macs) => macs.map((mac) => globalThis.meshWorld?.light(mac)?.groups ?? []),
    [1, 2, 3].map(macOf),
  );

/** The add button, the lights' status report, then the chosen lights and the name. */
async function createGroup(app: App, name: string, addresses: number[], beforeSave?: () => Promise<void>) {
  await app.screen('MainScreen.add').click();
  await app.advanceUntil(app.screen('GroupInfoScreen'));
  // The screen's one status query marks the rows online after 1000 ms.
  await app.advance(1200);
  for (const address of addresses) await app.screen(`AddDeviceRow.${address}`).click();
  await app.screen('GroupInfoScreen.name').fill(name);
  // Runs after the lights are chosen and the name is filled, just before Save. A test can thus
  // silence a light that has already reported itself online and been selected.
  await beforeSave?.();
  // No time is advanced after this click, so a caller's next advance counts from Save. The 4199 ms
  // check of the silent light depends on that.
  await app.screen('GroupInfoScreen.save').click();
}

/** Opens the manage screen of the row titled `name` by a swipe and "Modify". */
async function swipeOpen(app: App, name: string) {
  // hasText also matches part of a text, so `name` has to occur in one row only; with two matches
  // boundingBox fails because the locator is ambiguous.
  const panel = app.page.locator('[data-testid$=".panel"]', { hasText: name });
  const box = await panel.boundingBox();
  if (!box) throw new Error(`no row ${name}`);
  // The drag starts 40 px inside the right edge at half height. Six steps of 20 px then take it
  // 120 px to the left, ending 160 px from that edge.
  await app.page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
  await app.page.mouse.down();
  // One move per frame, as a finger drags.
  for (let step = 1; step <= 6; step += 1) {
    await app.page.mouse.move(box.x + box.width - 40 - step * 20, box.y + box.height / 2);
    await app.advance(16);
  }
  await app.page.mouse.up();
  await app.advance(800);
}

describe('the group tab and the group screen', () => {
  test('creates a group of three: the lights hold it, its row comes last and switches all three', async () => {
    const app = await world.start();
    await openGroupTab(app);
    // A first group with light 1 alone makes two things visible later: the new row's place in the
    // list, and a light that belongs to two groups at once.
    await createGroup(app, 'First', [1]);
    await app.advance(1500);
    await createGroup(app, 'Living', [1, 2, 3]);
    await app.advance(100);
    await expect(app.screen('progress-hud.message').textContent()).resolves.toBe('Success');
    await app.advance(800 + TRANSITION);
    const groups = await storedGroups(app);
    expect(groups.map((group) => [group.groupName, group.members])).toEqual([
      ['First', [1]],
      ['Living', [1, 2, 3]],
    ]);
    const living = groups[1]?.meshAddress ?? 0;
    // Light 1 joined both groups and lists them in the order of joining; lights 2 and 3 hold just
    // the second. The comparison uses the stored addresses, so database and lights must agree.
    expect(await lightGroups(app)).toEqual([[groups[0]?.meshAddress, living], [living], [living]]);
    const titles = await app.page
      .locator('[data-testid^="GroupRow."][data-testid$=".title"]')
      .allTextContents();
    expect(titles).toEqual(['First', 'Living']);
    // The success HUD has faded out.
    await app.advance(1000);
    await app.screen(`GroupRow.${living}.power`).click();
    await app.advance(400);
    const powers = await app.page.evaluate(() => globalThis.meshWorld?.lights.map((light) => light.power));
    // One tap on the group's power button has turned off each of the three lights.
    expect(powers).toEqual([false, false, false]);
    await app.page.screenshot({ path: 'test-results/groups-tab-android.png' });
    expect(app.errors).toEqual([]);
  });

  test('one silent light: "Complete" at 4200 ms, "Success:2,fail:1", and the screen turns manage', async () => {
    const app = await world.start();
    await openGroupTab(app);
    await createGroup(app, 'Living', [1, 2, 3], () => setLight(app, 3, 'setSilent', true));
    // Counted from Save, 4199 ms still shows the loading text and one more millisecond makes the
    // 4200 at which the silent light is given up.
    await app.advance(4199);
    await expect(app.screen('progress-hud.message').textContent()).resolves.toBe('loading...');
    await app.advance(1);
    await expect(app.screen('progress-hud.message').textContent()).resolves.toBe('Complete');
    expect(await app.toasts()).toContain('Success:2,fail:1');
    await app.advance(800 + TRANSITION);
    // A save that fails for one light leaves the group screen open, while after a full success the
    // app is back on the tab.
    expect(await app.screen('GroupInfoScreen').isVisible()).toBe(true);
    // Light 3 was selected but did not answer, so the stored group has the two lights that did.
    expect((await storedGroups(app)).map((group) => group.members)).toEqual([[1, 2]]);
  });

  test('modify by swipe: discovery selects the members, a refusing light cannot leave, a second row closes the first', async () => {
    const app = await world.start();
    await openGroupTab(app);
    await createGroup(app, 'Living', [1, 2]);
    await app.advance(1500);
    await createGroup(app, 'Hall', [3]);
    await app.advance(1500);
    await swipeOpen(app, 'Living');
    // Relies on the stored order being the order of creation: Living first, Hall second.
    const [living, hall] = (await storedGroups(app)).map((group) => group.meshAddress);
    await app.page.screenshot({ path: 'test-results/groups-swiped-android.png' });
    await swipeOpen(app, 'Hall');
    const offset = (key: number | undefined) =>
      app.screen(`GroupRow.${key}.panel`).evaluate((node) => node.getBoundingClientRect().x);
    // An open panel stands 86 px left of a closed one. With Living closed at x = 0 and Hall open
    // at x = -86 the difference is 86; were both open it would be 0. The precision 0 allows less
    // than half a pixel of deviation.
    expect((await offset(living)) - (await offset(hall))).toBeCloseTo(86, 0);
    // Swiping Hall closed this row, so it has to be opened again before "Modify" can be tapped.
    await swipeOpen(app, 'Living');
    await app.screen(`GroupRow.${living}.modify`).click();
    await app.advanceUntil(app.screen('GroupInfoScreen'));
    await app.advance(3200);
    const checked = (address: number) => app.screen(`AddDeviceRow.${address}`).getAttribute('aria-checked');
    expect([await checked(1), await checked(2), await checked(3)]).toEqual(['true', 'true', 'false']);
    await app.page.screenshot({ path: 'test-results/groups-manage-android.png' });
    await setLight(app, 2, 'setRefuse', true);
    // This tap deselects a member and the next one selects a light that is not in the group, so
    // one Save carries a removal and an addition.
    await app.screen('AddDeviceRow.2').click();
    await app.screen('AddDeviceRow.3').click();
    await app.screen('GroupInfoScreen.save').click();
    await app.advance(100);
    expect(await app.toasts()).toContain('Ceiling delete fail.');
    // The refusal counts as an answer, so the result is there after 100 ms, without the long wait
    // a silent light causes.
    await expect(app.screen('progress-hud.message').textContent()).resolves.toBe('Complete');
    // Light 2 refused to leave and stays a member, light 3 was added: [1, 2] becomes [1, 2, 3].
    expect((await storedGroups(app)).find((group) => group.meshAddress === living)?.members).toEqual([
      1, 2, 3,
    ]);
    expect(app.errors).toEqual([]);
  });

  test('delete with a silent member: the fail HUD for 2000 ms; unsilenced, a second Delete removes the group', async () => {
    const app = await world.start();
    await openGroupTab(app);
    await createGroup(app, 'Living', [1, 2]);
    await app.advance(1500);
    await swipeOpen(app, 'Living');
    await app.page.locator('[data-testid$=".modify"]').first().click();
    await app.advanceUntil(app.screen('GroupInfoScreen'));
    await app.advance(3200);
    // Silenced after the 3200 ms of discovery, so the screen has already found light 2 as a member
    // when Delete is tapped.
    await setLight(app, 2, 'setSilent', true);
    await app.screen('GroupInfoScreen.delete').click();
    await app.advance(300);
    await app.page.screenshot({ path: 'test-results/groups-delete-dialog-android.png' });
    await app.screen('GroupInfoScreen.deleteDialog.delete').click();
    await app.advance(2800);
    // The text begins with the number of lights that failed, here one.
    await expect(app.screen('progress-hud.message').textContent()).resolves.toMatch(/^1 /);
    await app.page.screenshot({ path: 'test-results/groups-delete-fail-hud-android.png' });
    await app.advance(1999);
    expect(await app.screen('progress-hud.message').isVisible()).toBe(true);
    await app.advance(600);
    // Light 1 has left, and the group stays stored with the silent light as its remaining member.
    // That is what lets the second Delete finish the work.
    expect((await storedGroups(app)).map((group) => group.members)).toEqual([[2]]);
    await setLight(app, 2, 'setSilent', false);
    await app.advance(1000);
    await app.screen('GroupInfoScreen.delete').click();
    await app.advance(300);
    await app.screen('GroupInfoScreen.deleteDialog.delete').click();
    await app.advance(200);
    expect(await storedGroups(app)).toEqual([]);
    await app.advance(800 + TRANSITION);
    expect(await app.page.locator('[data-testid^="GroupRow."][data-testid$=".title"]').count()).toBe(0);
  });
});

describe('a limited share', () => {
  test('"Modify" answers "No permission!" and opens nothing; a tap still opens the members', async () => {
    const { server } = world;
    // Pushed before the app starts, because the app receives the shared mesh with its groups at
    // the share login. The address 32769 is then part of the row's test ids below.
    server.store.accounts.get(ACCOUNT)?.meshes[0]?.groupList.push({
      groupName: 'Living',
      meshAddress: 32769,
      controlFlag: 3,
      deviceAddressList: [],
      groupTypeFlag: 1,
    });
    // The link and the server's share are both built from this object; the token in the link has
    // to be the one the server knows.
    const share = { level: 2, token: 'limited-token', st: '2026-06-10', ut: 30 };
    server.store.addShare({
      token: share.token,
      account: ACCOUNT,
      meshName: 'acct-home',
      level: 2,
      startTime: share.st,
      usableTime: share.ut,
    });
    const app = await world.start({ query: `?link=${encodeURIComponent(shareLink(share))}` });
    await app.advanceUntil(app.screen('alert'));
    await app.advance(TRANSITION);
    await app.screen('alert.button.1').click();
    await server.waitForRequest('loginWithShareToken');
    await app.showScreen('MainScreen');
    await app.screen('MainScreen.tab.1').click();
    await app.advanceUntil(app.screen('GroupRow.32769'));
    await app.advance(TRANSITION);
    await swipeOpen(app, 'Living');
    await app.screen('GroupRow.32769.modify').click();
    await app.toastShown('No permission!');
    await app.advance(TRANSITION);
    // A whole screen transition has passed since the tap, so a group screen on its way in would be
    // counted here.
    expect(await app.screen('GroupInfoScreen').count()).toBe(0);
    await app.screen('GroupRow.32769.panel').click();
    await app.advanceUntil(app.screen('GroupDeviceScreen'));
    expect(app.errors).toEqual([]);
  });
});

describe('a remote group', () => {
  // 0x8000 + 20 is 32788 and 0x8000 + 22 is 32790. The parts above 0x8000, 20 and 22, return in
  // the payload the lights are expected to receive.
  const SHARE = 0x8000 + 20;
  const G2 = 0x8000 + 22;

  test('the remote payloads, 2500 ms per change, and the remote record updated', async () => {
    // The remote and the four groups bound to it, as the account keeps them.
    const home = world.server.store.accounts.get(ACCOUNT)?.meshes[0];
    // G2 stands at index 2, which is why its name is "Remote 2" and why its members are expected
    // in the third list at the end.
    const groups = [SHARE, 0x8000 + 21, G2, 0x8000 + 23];
    home?.deviceList.push({
      ...serverDevice({ address: 9, alias: 'Remote', productID: 32, controlFlag: 0 }),
      macAddress: 'A4:C1:38:00:02:09',
      groupAddressList: groups,
    });
    home?.groupList.push(
      ...groups.map((meshAddress, index) => ({
        groupName: `Remote ${index}`,
        meshAddress,
        controlFlag: 0,
        deviceAddressList: [],
        groupTypeFlag: 2,
      })),
    );
    const app = await world.start();
    await openGroupTab(app);
    // Added after openGroupTab, whose reset is given the three lights alone.
    await app.page.evaluate(
      (mesh) =>
        globalThis.meshWorld?.addLight({
          macAddress: 'A4:C1:38:00:02:09',
          productID: 32,
          meshAddress: 9,
          ...mesh,
        }),
      MESH,
    );
    // The group screen as the remote's screen opens it.
    await app.page.evaluate(
      (params) =>
        globalThis.phoneHandles?.navigation.topScreen()?.navigator.push({
          screen: 'domora.GroupInfoScreen',
          title: 'Group manage',
          backButtonTitle: '',
          animationType: 'slide-horizontal',
          passProps: params,
        }),
      { mode: 'mode_mgr_remote', groupAddress: G2, shareGroupAddress: SHARE, meshAddress: 9 },
    );
    await app.advanceUntil(app.screen('GroupInfoScreen'));
    await app.advance(3200);
    expect(await app.screen('GroupInfoScreen.name').inputValue()).toBe('Remote 2');
    expect(await app.screen('GroupInfoScreen.defaultNames').count()).toBe(0);
    await app.page.screenshot({ path: 'test-results/groups-remote-android.png' });
    await app.screen('AddDeviceRow.1').click();
    await app.screen('AddDeviceRow.2').click();
    await setLight(app, 2, 'setSilent', true);
    await app.screen('GroupInfoScreen.save').click();
    // The clock has not moved since Save, so both commands are expected in the journal at once;
    // the 2500 ms per change concern the wait for the lights.
    const sends = await app.page.evaluate(() =>
      globalThis.meshWorld?.journal
        .filter((entry) => entry.opcode === 215)
        .map((entry) => [entry.address, entry.data]),
    );
    // Each selected light gets its own command. After the leading 17 come G2 as 22 and the shared
    // group as 20, both without their 0x8000.
    expect(sends).toEqual([
      [1, [17, 22, 20]],
      [2, [17, 22, 20]],
    ]);
    // Two changes of 2500 ms make 5000, so at 4999 the screen must still be loading.
    await app.advance(4999);
    await expect(app.screen('progress-hud.message').textContent()).resolves.toBe('loading...');
    await app.advance(1);
    await expect(app.screen('progress-hud.message').textContent()).resolves.toBe('Complete');
    const remote = await storedDevices(app);
    // The members are kept with the remote's device record. Only G2 changed, and it holds light 1
    // alone because light 2 was silent.
    expect(remote.find((device) => device.meshAddress === 9)?.groups.map((group) => group.members)).toEqual([
      [],
      [],
      [1],
      [],
    ]);
    // The remote's four groups do not count among the stored groups of the group tab.
    expect(await storedGroups(app)).toEqual([]);
  });
});

describe('the screens as Android and iOS', () => {
  // Each system goes through the same steps and leaves its own set of pictures; apart from the
  // steps themselves, the one check is that the page raised no errors.
  test.each([
    ['android', ''],
    ['ios', '?os=ios'],
  ])('%s: empty tab, list, swiped row, create, names, manage, delete dialog, HUD', async (os, query) => {
    const app = await world.start({ query });
    await openGroupTab(app);
    const shot = (name: string) => app.page.screenshot({ path: `test-results/groups-${name}-${os}.png` });
    await shot('empty');
    await app.screen('MainScreen.add').click();
    await app.advanceUntil(app.screen('GroupInfoScreen'));
    await app.advance(1200);
    await app.screen('AddDeviceRow.1').click();
    await shot('create');
    await app.screen('GroupInfoScreen.defaultNames').click();
    await app.advance(300);
    await shot('names');
    // Picking this default name fills the name field, so the group is later found in the list as
    // "Kitchen".
    await app.screen('GroupInfoScreen.name.kitchen').click();
    await app.advance(300);
    await app.screen('AddDeviceRow.2').click();
    await app.screen('GroupInfoScreen.save').click();
    await app.advance(2500);
    await createGroup(app, 'Garden lights', [3]);
    await app.advance(2500);
    await shot('list');
    await swipeOpen(app, 'Kitchen');
    await shot('swiped');
    // Two rows exist here, and first() takes the one of the group created first, the one just
    // swiped open.
    await app.page.locator('[data-testid$=".modify"]').first().click();
    await app.advanceUntil(app.screen('GroupInfoScreen'));
    await app.advance(3200);
    await shot('manage');
    await app.screen('GroupInfoScreen.delete').click();
    await app.advance(300);
    await shot('delete-dialog');
    await setLight(app, 2, 'setSilent', true);
    await app.screen('GroupInfoScreen.deleteDialog.delete').click();
    await app.advance(300);
    await shot('hud');
    expect(app.errors).toEqual([]);
  });
});

describe('logged in', () => {
  test("the server's address and record; a refusal stores nothing and Save works again; bad addresses refused", async () => {
    const { server } = world;
    const app = await world.start();
    await openGroupTab(app, { account: true });
    // Answers one request and no more, so the second Save below meets the server's normal reply.
    server.scriptOnce('updateGroupList', { json: { suc: '9' } });
    await createGroup(app, 'Living', [1, 2]);
    await app.advance(200);
    await server.waitForRequest('updateGroupList');
    await app.toastShown("Network error! Group can't save to server. You can only use it locally.");
    expect(await storedGroups(app)).toEqual([]);
    // The double hands out the first free group address.
    const address = 32769;
    // The same group screen is still open with its name and lights, so pressing Save again is
    // enough to repeat the request.
    await app.advance(2100);
    await app.screen('GroupInfoScreen.save').click();
    await app.advance(300);
    // The index counts from zero: 1 is the second request, the one after the refusal.
    await server.waitForRequest('updateGroupList', 1);
    await app.advanceUntil(app.screen('GroupPageView'));
    const body = server.requestsOf('updateGroupList')[1]?.json as { data: { groupList: unknown[] }[] };
    expect(body.data[0]?.groupList).toEqual([
      {
        groupName: 'Living',
        meshAddress: address,
        controlFlag: 3,
        deviceAddressList: [1, 2],
        groupTypeFlag: 1,
      },
    ]);
    expect((await storedGroups(app)).map((group) => [group.meshAddress, group.members])).toEqual([
      [address, [1, 2]],
    ]);
    // The success HUD has faded out.
    await app.advance(1500);
    // The reply says success with suc "0", so the refusal comes from the address itself: 33023 is
    // 0x80FF, and 5 lies below 0x8000. The good address 32769 is 0x8001.
    for (const data of [[33023], [5]]) {
      server.scriptOnce('getGroupAddress', { json: { suc: '0', data } });
      await app.advance(500);
      await app.screen('MainScreen.add').click();
      await app.toastShown('Network error');
      // The Android back key.
      await app.page.keyboard.press('Escape');
      await app.advanceUntil(app.screen('GroupPageView'));
      // Lets the toast go before the next round, which expects the same text and could otherwise
      // be satisfied by the old one.
      await app.advance(TRANSITION + 2000);
    }
    expect(app.errors).toEqual([]);
  });
});
