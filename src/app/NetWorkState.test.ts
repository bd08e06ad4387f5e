/*
 * Drives NetWorkState through simulated reachability and app states and checks the shared netState
 * record. The class is static, so its subscriptions and record carry over between tests, and each
 * test calls initialize to begin from an empty record. Readings answer through promises, so settle
 * must run before their results are expected, while simulated changes are visible at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppState, NativeLog, Reachability } from '../platform';
import { netState, NetWorkState } from './NetWorkState';

const settle = () => vi.runAllTimersAsync();
const logLines = () =>
  NativeLog.records()
    .filter((record) => record.tag === 'NetWorkState')
    .map((record) => record.message);

beforeEach(() => {
  vi.useFakeTimers();
  NativeLog.clear();
  AppState.setState('active');
  Reachability.simulate({ type: 'wifi', isConnected: true });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // This switch is no spy, so restoring the mocks would leave it on for the next test.
  Reachability.failReadings(false);
});

describe('NetWorkState', () => {
  it('empties the record at once and fills it when the readings answer', async () => {
    NetWorkState.initialize();
    expect(netState).toEqual({});
    await settle();
    expect(netState).toEqual({ type: 'wifi', isConnected: true });
  });

  it('turns failed readings into "none" and not connected', async () => {
    Reachability.failReadings(true);
    NetWorkState.initialize();
    await settle();
    expect(netState).toEqual({ type: 'none', isConnected: false });
  });

  it('keeps the two fields apart when only the type reading fails', async () => {
    // initialize reads the type before the connected flag, so the single rejection hits the type.
    vi.spyOn(Reachability, 'fetch').mockRejectedValueOnce(new Error('no type'));
    NetWorkState.initialize();
    await settle();
    expect(netState).toEqual({ type: 'none', isConnected: true });
  });

  it('follows changes and logs each changed field', async () => {
    NetWorkState.initialize();
    await settle();
    Reachability.simulate({ type: 'none', isConnected: false });
    // Only the type differs from the previous reading, hence three log lines and not four.
    Reachability.simulate({ type: 'cellular', isConnected: false });
    expect(netState).toEqual({ type: 'cellular', isConnected: false });
    expect(logLines()).toEqual([
      'handleConnectivityTypeChange:none',
      'handleConnectivityChange:false',
      'handleConnectivityTypeChange:cellular',
    ]);
  });

  it.each(['background', 'active'] as const)(
    'reads both fields again when the app goes %s, without a change notification',
    async (state) => {
      // Begins in the opposite state so that the later call is a real change.
      AppState.setState(state === 'active' ? 'background' : 'active');
      NetWorkState.initialize();
      await settle();
      vi.spyOn(Reachability, 'fetch').mockResolvedValue({ type: 'ethernet', isConnected: false });
      AppState.setState(state);
      await settle();
      expect(netState).toEqual({ type: 'ethernet', isConnected: false });
    },
  );

  it("a second start replaces the first start's subscriptions and drops its late answers", async () => {
    let failFirst: (error: Error) => void = () => {};
    vi.spyOn(Reachability, 'fetch')
      .mockReturnValueOnce(new Promise((_, reject) => (failFirst = reject)))
      .mockReturnValueOnce(new Promise(() => {}));
    NetWorkState.initialize();
    // Lets the second start read the simulated wifi state while the first start's two readings are
    // still pending.
    vi.mocked(Reachability.fetch).mockRestore();
    NetWorkState.initialize();
    await settle();
    failFirst(new Error('late'));
    await settle();
    expect(netState).toEqual({ type: 'wifi', isConnected: true });

    // The late failure is logged even though its result is dropped, so its line is cleared first.
    NativeLog.clear();
    Reachability.simulate({ type: 'wifi', isConnected: false });
    expect(logLines()).toEqual(['handleConnectivityChange:false']);
  });
});
