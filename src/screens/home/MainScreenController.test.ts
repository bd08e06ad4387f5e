/*
 * Tests `MainScreenController` against a mocked host, with the server and native mesh calls
 * stubbed and a fresh database for each test. The setup leaves a mounted controller whose screen
 * has appeared, then clears the counters the cases rely on. The Bluetooth and login stubs keep the
 * callbacks they receive, so a case can dispose of the controller first and answer afterwards. The
 * last group covers tab selection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Helper } from '../../app/import';
import { netState } from '../../app/NetWorkState';
import { defaultLoginState, setLoginState } from '../../app/records';
import { ServerAccess, type ServerCallback } from '../../app/server';
import type { Device } from '../../mesh/db';
import { openFreshDatabase } from '../../mesh/db/testing';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import { Alert, AppState, type BooleanCallback, Linking, type Navigator, PhoneProfile } from '../../platform';
import { MainScreenController, type MainScreenHost } from './MainScreenController';

/**
 * `satisfies` checks the shape yet keeps the mock types, so cases can read the recorded calls. The
 * navigator has just the three methods the controller calls, hence its cast.
 */
function makeHost() {
  return {
    navigator: { push: vi.fn(), setTitle: vi.fn(), setButtons: vi.fn() } as unknown as Navigator,
    showDevices: vi.fn<(devices: Device[]) => void>(),
    restartStatusPolling: vi.fn<() => void>(),
    showAddMenu: vi.fn<() => void>(),
    dismissAddMenu: vi.fn<() => void>(),
  } satisfies MainScreenHost;
}

let host: ReturnType<typeof makeHost>;
let bluetoothAnswer: BooleanCallback | undefined;
/**
 * While true, the stub answers a Bluetooth query at once; when false, the query stays open until a
 * case calls `bluetoothAnswer`.
 */
let bluetoothOn = true;
let loginAnswer: ServerCallback | undefined;
let autoConnect: ReturnType<typeof vi.spyOn>;
let controller: MainScreenController;

beforeEach(async () => {
  vi.useFakeTimers();
  await openFreshDatabase();
  // On Android `_autoConnect` asks for the Bluetooth state first; elsewhere it connects directly
  // and the alert could not appear.
  PhoneProfile.setOS('android');
  Alert.reset();
  AppState.setState('active');
  netState.isConnected = true;
  // Must precede the controller's creation: its constructor reads `hasLogin`, and a resume logs in
  // only with it set.
  setLoginState({ hasLogin: true, notLogin: false, account: 'me@example.com', password: 'hunter2pw' });
  vi.spyOn(ServerAccess, 'updateMeshList').mockImplementation(() => undefined);
  vi.spyOn(ServerAccess, 'login').mockImplementation((_account, _password, callback) => {
    loginAnswer = callback;
  });
  vi.spyOn(VQNativeMesh, 'isBluetoothEnabled').mockImplementation((callback) => {
    bluetoothAnswer = callback;
    if (bluetoothOn) callback(true);
  });
  autoConnect = vi.spyOn(VQNativeMesh, 'autoConnect').mockImplementation(() => undefined);
  host = makeHost();
  controller = new MainScreenController(host);
  controller.mount();
  controller.screenDidAppear();
  // `mount` and `screenDidAppear` have each connected once by now. `mockClear` drops those counts
  // but keeps the stubs in place.
  autoConnect.mockClear();
  host.showDevices.mockClear();
});

afterEach(() => {
  // For cases that ended the controller themselves this is a second `dispose`, which therefore has
  // to bear repeating.
  controller.dispose();
  // A plain variable, which `restoreAllMocks` does not reset.
  bluetoothOn = true;
  delete netState.isConnected;
  setLoginState(defaultLoginState());
  Linking.setInitialURL(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The app goes to the background and comes back; the launch link is read in between. */
async function backAndForth(link: string | null, endFirst: boolean): Promise<void> {
  AppState.setState('background');
  // Going to the background cleared `isMainScreenAppear`, and without it the return would not
  // resume. This call also connects, so the count is cleared next.
  controller.screenDidAppear();
  autoConnect.mockClear();
  Linking.setInitialURL(link);
  AppState.setState('active');
  // Falls between the request for the launch link and its answer, so the scope's guard has to drop
  // the answer.
  if (endFirst) controller.dispose();
  // Advancing by 0 ms lets the pending promise callbacks run.
  await vi.advanceTimersByTimeAsync(0);
}

describe('answers that come after the main screen has gone', () => {
  it.each([false, true])(
    'a re-login answer is stored; the tabs hear of it only while alive (ended: %s)',
    async (ended) => {
      // Stubbed so that the import can be counted without a full reply.
      const extract = vi.spyOn(Helper, 'extractDataFromServerData').mockImplementation(() => true);
      await backAndForth(null, false);
      expect(loginAnswer).toBeDefined();
      autoConnect.mockClear();
      host.showDevices.mockClear();
      if (ended) controller.dispose();
      loginAnswer?.({ suc: '0', meshList: [] } as never);
      // Once in both cases: the controller imports the reply before it checks whether it is still
      // alive.
      expect(extract).toHaveBeenCalledTimes(1);
      expect(host.showDevices).toHaveBeenCalledTimes(ended ? 0 : 1);
      expect(host.restartStatusPolling).toHaveBeenCalledTimes(ended ? 0 : 1);
      expect(autoConnect).toHaveBeenCalledTimes(ended ? 0 : 1);
    },
  );

  // The columns are title, link, whether the controller ends first, logins and alerts. A link
  // takes the place of the resume, so those rows expect no login.
  it.each<[string, string | null, boolean, number, number]>([
    ['no link, alive: the resume logs in and connects', null, false, 1, 0],
    ['no link, read after the end: nothing', null, true, 0, 0],
    ['a link, alive: it is offered', 'not a share link', false, 0, 0],
    ['a link, read after the end: nothing', 'not a share link', true, 0, 0],
  ])('%s', async (_case, link, endFirst, logins, alerts) => {
    await backAndForth(link, endFirst);
    expect(ServerAccess.login).toHaveBeenCalledTimes(logins);
    // One resume logs in once and connects once, so `logins` serves for both counts.
    expect(autoConnect).toHaveBeenCalledTimes(logins);
    expect(Alert.stack).toHaveLength(alerts);
  });

  it.each([false, true])('Bluetooth off: one alert while alive, none after the end (ended: %s)', (ended) => {
    bluetoothOn = false;
    // The query stays open here, which lets the controller end before the answer "off" arrives.
    controller._autoConnect();
    if (ended) controller.dispose();
    bluetoothAnswer?.(false);
    expect(Alert.stack).toHaveLength(ended ? 0 : 1);
  });

  // The app state listener belongs to the controller's scope, so after `dispose` the return to
  // "active" is not even heard.
  it('after the end, the app returning and Bluetooth coming on connect nothing', async () => {
    controller.dispose();
    AppState.setState('background');
    AppState.setState('active');
    await vi.advanceTimersByTimeAsync(0);
    expect(autoConnect).not.toHaveBeenCalled();
    expect(ServerAccess.login).not.toHaveBeenCalled();
  });
});

describe('tabs', () => {
  // Tabs are kept in the order first opened and never twice: taps 1, 3, 1 give [0, 1, 3]. Index 7
  // has no tab, so the call returns early and no buttons are set, which gives undefined, not 0.
  it.each<[number[], number, number[], number | undefined]>([
    [[2], 2, [0, 2], 0],
    [[1, 3, 1], 1, [0, 1, 3], 1],
    [[3, 0], 0, [0, 3], 1],
    [[7], 0, [0], undefined],
  ])('selecting %j: tab %i shown, %j kept, right buttons %s', (taps, shown, kept, buttons) => {
    for (const tab of taps) controller.onTabSelected(tab);
    expect(controller.selectedTab).toBe(shown);
    expect(controller.openedTabs).toEqual(kept);
    // Only the last call counts, as each valid tap sets the buttons anew.
    const last = vi.mocked(host.navigator.setButtons).mock.calls.at(-1)?.[0];
    expect(last?.rightButtons?.length).toBe(buttons);
  });
});
