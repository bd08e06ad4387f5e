/*
 * Checks the light row controller's timing rules against a fake clock: the hold after a slide, the
 * thinning of brightness sends, the status poll and the split group removal. Each case gets a new
 * store and scope, while spies replace the mesh controller's commands and write them down as text.
 * Connection state comes from a mocked module whose value a case can change midway. Disposing the
 * scope stands for the screen going away, and several cases check which timers survive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appInfo, setAppInfo } from '../../app/records';
import { DeviceItem } from '../../component/widget/DeviceItem';
import { DeviceListStore } from '../../component/widget/DeviceListStore';
import { LifetimeScope } from '../../component/widget/LifetimeScope';
import type { MeshStateRecord } from '../../mesh/MeshState';
import { VQMeshController } from '../../mesh/VQMeshController';
import { LightRowController, type LightRowOptions, NO_SLIDER } from './LightRowController';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const mesh = vi.hoisted(() => ({ state: undefined as MeshStateRecord | undefined }));
vi.mock('../../mesh/MeshState', () => ({
  // A getter, so that each read sees the record a case has set last; a plain property would freeze
  // the value from when the factory ran.
  get meshState() {
    return mesh.state;
  },
}));

/**
 * The cast lets a record with just the connection flag stand in for the full one.
 */
const connected = (isConnected: boolean) => ({ isConnected }) as MeshStateRecord;

let clock = Date.now();
let sent: string[];
let scope: LifetimeScope;
let store: DeviceListStore;
/**
 * One instance serves all cases, so changes made to it carry over from case to case even though
 * the store is new.
 */
const row = new DeviceItem({ key: 'A', meshAddress: 7, productType: 1, productID: 1, controlFlag: 3 });

beforeEach(() => {
  // Fakes Date as well as the timers, so advancing the timers also moves Date.now, which the
  // elapsed times below are measured with.
  vi.useFakeTimers();
  // The click filter's stamps are shared by the whole app: start each case far from the last.
  clock += 1_000_000;
  vi.setSystemTime(clock);
  sent = [];
  scope = new LifetimeScope();
  store = new DeviceListStore();
  store.updateAll([row]);
  mesh.state = connected(true);
  // Records name and arguments together, such as "power [7,true]", so one comparison covers the
  // command, its values and the order of sends.
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      void sent.push(`${name} ${JSON.stringify(args)}`);
  vi.spyOn(VQMeshController, 'setBrightness').mockImplementation(log('brightness'));
  vi.spyOn(VQMeshController, 'setPower').mockImplementation(log('power'));
  vi.spyOn(VQMeshController, 'userAll').mockImplementation(log('userAll'));
  vi.spyOn(VQMeshController, 'newProtocoldeleteDeviceListFromGroup').mockImplementation(log('leave'));
  vi.spyOn(VQMeshController, 'newProtocoldeleteDeviceListFromGroup_02').mockImplementation(log('leave02'));
});
afterEach(() => {
  // Ends what a case left running while the fake timers are still in place.
  scope.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The options are spread last, so a case can replace any default.
 */
const rowsOf = (options: Partial<LightRowOptions> = {}) =>
  new LightRowController({ tag: 'test', store, scope, sliderFilter: 80, pollAddress: 65535, ...options });

describe('LightRowController: the slider hold', () => {
  // The rows at 599 and 600 pin the boundary: the hold is over at exactly 600 ms.
  it.each([
    // ms after the release, whether the light is still held
    [0, true],
    [599, true],
    [600, false],
  ])('%i ms after release the row is held: %s', (after, held) => {
    const rows = rowsOf();
    rows.onSlidingStart(row);
    expect(rows.sliderTouchingItemAddress).toBe(7);
    rows.onSlidingComplete(row, 0, 42.7);
    vi.advanceTimersByTime(after);
    expect(rows.sliderTouchingItemAddress).toBe(held ? 7 : NO_SLIDER);
  });

  it('a new slide within the hold cancels its end; the next release holds 600 ms again', () => {
    const rows = rowsOf();
    rows.onSlidingStart(row);
    rows.onSlidingComplete(row, 0, 10);
    vi.advanceTimersByTime(500);
    rows.onSlidingStart(row);
    // The first release would have ended the hold 100 ms into this wait, so still being held shows
    // that its timer was cancelled.
    vi.advanceTimersByTime(5000);
    expect(rows.sliderTouchingItemAddress).toBe(7);
    rows.onSlidingComplete(row, 0, 20);
    vi.advanceTimersByTime(599);
    expect(rows.sliderTouchingItemAddress).toBe(7);
    vi.advanceTimersByTime(1);
    expect(rows.sliderTouchingItemAddress).toBe(NO_SLIDER);
  });

  it('the screen gone, the hold never ends and nothing more runs', () => {
    const rows = rowsOf();
    rows.onSlidingStart(row);
    rows.onSlidingComplete(row, 0, 10);
    scope.dispose();
    vi.advanceTimersByTime(600);
    // The address staying at 7 shows the callback did not run, and the timer count of 0 shows it
    // was removed rather than left pending.
    expect(rows.sliderTouchingItemAddress).toBe(7);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LightRowController: brightness and power', () => {
  // With a filter of 80, moves at 0, 41 and 82 ms send the first and third, since the second comes
  // too soon. At 0, 40 and 80 ms just the first goes out, so a gap of exactly 80 is still too
  // short.
  it.each([
    // the send filter, ms between moves, values sent while dragging
    [80, 81, [10, 11, 12]],
    [80, 41, [10, 12]],
    [80, 40, [10]],
    [300, 100, [10]],
  ])('filter %i ms, moves every %i ms: sends %j, and the released value always', (filter, gap, expected) => {
    const rows = rowsOf({ sliderFilter: filter });
    rows.onSlidingStart(row);
    for (const value of [10, 11, 12]) {
      // The added 0.9 tells truncation from rounding: 10.9 has to go out as 10, not 11.
      rows.onValueChange(row, 0, value + 0.9);
      vi.advanceTimersByTime(gap);
    }
    rows.onSlidingComplete(row, 0, 12.9);
    // The release sends 12 even when the last move has already sent it, so the first row expects
    // 12 twice.
    expect(sent).toEqual([...expected, 12].map((value) => `brightness [7,${value}]`));
  });

  it.each([true, false])('the switch at %s shows on the row and is sent', (powerOn) => {
    rowsOf().onSwitchValueChange(row, 0, powerOn);
    expect(store.find(7)?.powerOn).toBe(powerOn);
    expect(sent).toEqual([`power [7,${powerOn}]`]);
  });
});

describe('LightRowController: the status poll', () => {
  const at = (ms: number) => `userAll [65535] at ${ms}`;
  // Later rounds count from the first poll, not from the start: a first poll at 200 ms puts the
  // second at 25,200. With no delay given, the first goes out at 0.
  it.each([
    // first poll's delay, connected at the start, ms to watch, polls seen
    [undefined, true, 50_000, [at(0), at(25_000), at(50_000)]],
    [200, true, 25_200, [at(200), at(25_200)]],
    [200, true, 199, []],
    [undefined, false, 50_000, []],
  ])('first after %s ms, connected %s: in %i ms %j', (firstPollAfter, isConnected, watch, expected) => {
    const start = Date.now();
    const seen: string[] = [];
    vi.mocked(VQMeshController.userAll).mockImplementation((address) =>
      seen.push(`userAll [${address}] at ${Date.now() - start}`),
    );
    mesh.state = connected(isConnected);
    rowsOf({ firstPollAfter }).setStatusInterval();
    vi.advanceTimersByTime(watch);
    expect(seen).toEqual(expected);
  });

  it('a later round goes only while connected; restarting keeps one poll; clearing ends it', () => {
    const rows = rowsOf();
    rows.setStatusInterval();
    rows.setStatusInterval();
    // Both starts poll at once, which accounts for the two.
    expect(sent).toHaveLength(2);
    mesh.state = connected(false);
    vi.advanceTimersByTime(25_000);
    expect(sent).toHaveLength(2);
    mesh.state = connected(true);
    vi.advanceTimersByTime(25_000);
    // One more and not two, so the second start replaced the first one's interval. It also shows
    // that the rounds went on through the disconnected spell and merely skipped their send.
    expect(sent).toHaveLength(3);
    rows.clearStatusInterval();
    vi.advanceTimersByTime(100_000);
    expect(sent).toHaveLength(3);
  });

  it('the screen gone, polling ends', () => {
    rowsOf({ firstPollAfter: 200 }).setStatusInterval();
    scope.dispose();
    vi.advanceTimersByTime(100_000);
    expect(sent).toEqual([]);
  });
});

describe('LightRowController: a remote leaves its five groups', () => {
  // These are 32769 to 32773 in decimal, as the expected text prints them. The lists go out in
  // reverse order, with the first group's address as the leading argument.
  const groups = [0x8001, 0x8002, 0x8003, 0x8004, 0x8005];
  it.each([
    ['yarvo', [`leave02 [32769,[32773,32772,32771]] at 0`, `leave02 [32769,[32770,32769]] at 200`]],
    ['yarvo_xelvan', [`leave [32769,[32773,32772,32771,32770,32769]] at 0`]],
  ])('flavor %s: %j', (flavor, expected) => {
    // appInfo is module state that restoring the mocks does not reset, so the finally block puts
    // it back even when an expectation fails.
    const saved = appInfo;
    setAppInfo({ ...appInfo, flavor });
    const start = Date.now();
    const seen: string[] = [];
    const log =
      (name: string) =>
      (...args: unknown[]) =>
        void seen.push(`${name} ${JSON.stringify(args)} at ${Date.now() - start}`);
    // Replaces the recorders from beforeEach with ones that add the elapsed time, as the 200 ms
    // between the two halves is part of what is checked.
    vi.mocked(VQMeshController.newProtocoldeleteDeviceListFromGroup).mockImplementation(log('leave'));
    vi.mocked(VQMeshController.newProtocoldeleteDeviceListFromGroup_02).mockImplementation(log('leave02'));
    try {
      rowsOf().leaveRemoteGroups(groups);
      // The delete often ends the screen (a rebuild, a logout): the second half still goes out.
      scope.dispose();
      vi.advanceTimersByTime(1000);
      expect(seen).toEqual(expected);
    } finally {
      setAppInfo(saved);
    }
  });
});
