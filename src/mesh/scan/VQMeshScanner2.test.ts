/*
 * Drives the scanner without hardware: a mocked native module records the calls it gets, and
 * events emitted on `DeviceEventEmitter` stand for its reports. `fixture()` installs the mock,
 * takes a hold, starts a 16 second scan and collects what the scan and update callbacks hear. The
 * scanner's state is static and process-wide, so holds are handed back after each case. Fake
 * timers step through the outer time-out and the rescan without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  DeviceEventEmitter,
  NativeModules,
  type ScannedDeviceRecord,
  type VQNativeMeshScannerModule,
} from '../../platform';
import type { UpdateInterceptor } from './UpdateInterceptor';
import { type ScannerHold, type ScanReport, type UpdateReport, VQMeshScanner2 } from './VQMeshScanner2';

const light = (n: number): ScannedDeviceRecord => ({
  macAddress: `AA:BB:CC:00:00:0${n}`,
  meshAddress: 0,
  meshName: 'telink_mesh1',
  productUUID: 0x0102,
});
const [A, B, C] = [light(1), light(2), light(3)] as [
  ScannedDeviceRecord,
  ScannedDeviceRecord,
  ScannedDeviceRecord,
];

/**
 * Status 10 means joined and 12, below, means failed. The scanner matches the record to its list
 * by MAC address, so the changed mesh name does not matter.
 */
const joined = (record: ScannedDeviceRecord) =>
  DeviceEventEmitter.emit('STATUS_CHANGED', { ...record, meshName: 'home', status: 10 });
const failed = (record: ScannedDeviceRecord) =>
  DeviceEventEmitter.emit('STATUS_CHANGED', { ...record, status: 12 });
const seen = (record: ScannedDeviceRecord) => DeviceEventEmitter.emit('LE_SCAN', record);
/**
 * Ends one native batch, not the whole provisioning: the scanner then decides whether lights are
 * left that deserve a second chance.
 */
const batchEnd = () => DeviceEventEmitter.emit('UPDATE_COMPLETED', {});
const scanEnd = () => DeviceEventEmitter.emit('LE_SCAN_COMPLETED', {});

// Every claim a case takes is handed back after it, so that no case inherits a live scanner.
let holds: ScannerHold[] = [];
/**
 * Takes a claim and notes it in `holds`; a claim taken without this helper would stay alive into
 * the next case.
 */
function init(): ScannerHold {
  const hold = VQMeshScanner2.doInit({
    meshName: 'home',
    meshPassword: 'secret12',
    factoryName: 'telink_mesh1',
    factoryPassword: '123',
  });
  holds.push(hold);
  return hold;
}

function fixture() {
  const native = {
    doInit: vi.fn(),
    setMesh: vi.fn(),
    registerEventListeners: vi.fn(),
    unregisterEventListeners: vi.fn(),
    startScanDelay: vi.fn(),
    startScan: vi.fn(),
    updateMesh: vi.fn<(records: readonly ScannedDeviceRecord[]) => void>(),
  } satisfies VQNativeMeshScannerModule;
  // Has to be in place before `init()`, which already calls the native module.
  NativeModules.VQNativeMeshScanner = native;
  const scans: ScanReport[] = [];
  const updates: UpdateReport[] = [];
  const hold = init();
  VQMeshScanner2.startScanDelay(1000, 16, (report) => scans.push(report));
  const update = (records: ScannedDeviceRecord[], interceptor?: UpdateInterceptor) =>
    VQMeshScanner2.updateMesh(records, (report) => updates.push(report), interceptor);
  const types = (reports: { type: string }[]) => reports.map((report) => report.type);
  // The mock keeps a reference to each array it is given. The scanner hands over copies, so a
  // recorded batch does not shrink when lights join later.
  const sentBatches = () =>
    native.updateMesh.mock.calls.map(([records]) => records.map((record) => record.macAddress));
  return { native, hold, scans, updates, update, types, sentBatches };
}

// Installed before a case starts a scan, so that the scanner's timers are fake ones from the
// start.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs while the fake timers and the native mock are still in place, because `destroy` uses
  // both. Holds that a case has already ended do no harm, as a second `destroy` does nothing.
  for (const hold of holds) VQMeshScanner2.destroy(hold);
  holds = [];
  vi.useRealTimers();
  delete NativeModules.VQNativeMeshScanner;
});

describe('scanning', () => {
  it('initialises the native module with the four credentials in order', () => {
    const { native } = fixture();
    expect(native.doInit).toHaveBeenCalledWith(['home', 'secret12', 'telink_mesh1', '123']);
    expect(native.registerEventListeners).toHaveBeenCalled();
    expect(native.setMesh).toHaveBeenCalledWith('home', 'secret12');
    expect(native.startScanDelay).toHaveBeenCalledWith(1000, 16);
  });

  it('reports a light seen five times once, and one first seen after the scan not at all', () => {
    const { scans, types } = fixture();
    for (let i = 0; i < 5; i += 1) seen(A);
    seen(B);
    scanEnd();
    // C is still noted by the scanner, but new lights are reported only until the first scan has
    // finished.
    seen(C);
    expect(types(scans)).toEqual(['le_scan', 'le_scan', 'le_scan_completed']);
    expect(scans[0]).toEqual({ type: 'le_scan', device: A });
  });

  it('ends the first scan by the outer timer 18 s after the start and ignores a late native completion', () => {
    const { scans, types } = fixture();
    // The limit is 1000 * (16 + 2) = 18000 ms, counted from the call; the start delay of 1000 ms
    // is not added.
    vi.advanceTimersByTime(17_999);
    expect(types(scans)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(types(scans)).toEqual(['le_scan_completed']);
    scanEnd();
    expect(types(scans)).toEqual(['le_scan_completed']);
  });

  it('passes a native time-out on and refuses a record without a MAC', () => {
    const { scans, types } = fixture();
    // The time-out is only passed on and does not finish the scan, so no completion follows it
    // here.
    DeviceEventEmitter.emit('LE_SCAN_TIMEOUT', {});
    DeviceEventEmitter.emit('LE_SCAN', { meshAddress: 3 });
    expect(types(scans)).toEqual(['le_scan_timeout']);
  });

  it('a new scan forgets the lights of the previous one', () => {
    const { scans, types } = fixture();
    seen(A);
    VQMeshScanner2.startScan(5, (report) => scans.push(report));
    // The new scan has emptied the list of seen lights, so A counts as new and is reported again.
    seen(A);
    expect(types(scans)).toEqual(['le_scan', 'le_scan']);
  });

  it('stops listening on destroy', () => {
    const { scans, native, hold } = fixture();
    VQMeshScanner2.destroy(hold);
    seen(A);
    // Goes past the 18 s limit to show that `destroy` cancels the outer timer as well as the
    // subscriptions.
    vi.advanceTimersByTime(20_000);
    expect(scans).toEqual([]);
    expect(native.unregisterEventListeners).toHaveBeenCalled();
    expect(DeviceEventEmitter.listenerCount('LE_SCAN')).toBe(0);
  });
});

describe('two holders of the scanner', () => {
  // Each step is a verb and a holder; A is the hold the fixture took. In the second case the
  // repeated "end A" must not use up B's claim.
  it.each<[string, string[], boolean]>([
    ['the new one starts before the old one ends', ['start B', 'end A'], true],
    ['one holder ends twice while another holds', ['start B', 'end A', 'end A'], true],
    ['both ended, the older last', ['start B', 'end B', 'end A'], false],
  ])('%s: the scan is heard while any holds', (_case, steps, heard) => {
    const { scans, types, native, hold } = fixture();
    const byHolder = new Map<string, ScannerHold>([['A', hold]]);
    for (const step of steps) {
      const [verb, holder] = step.split(' ') as ['start' | 'end', string];
      if (verb === 'start') byHolder.set(holder, init());
      else VQMeshScanner2.destroy(byHolder.get(holder));
    }
    seen(A);
    // Passes the outer time-out, so a scanner that is still held also reports the end of its scan.
    vi.advanceTimersByTime(20_000);
    expect(types(scans)).toEqual(heard ? ['le_scan', 'le_scan_completed'] : []);
    expect(native.unregisterEventListeners).toHaveBeenCalledTimes(heard ? 0 : 1);
  });
});

describe('provisioning', () => {
  it('ends at once without a native call when nothing is left to send', () => {
    const { native, updates, update, types } = fixture();
    update([]);
    // The interceptor returns only absent entries, which are filtered out, so this ends just like
    // the empty list above.
    update([A], { preUpdateMesh: () => [undefined, null], updatedMesh: vi.fn() });
    expect(types(updates)).toEqual(['update_all_completed', 'update_all_completed']);
    expect(native.updateMesh).not.toHaveBeenCalled();
  });

  it('reports each joined light after the interceptor has heard of it, and ignores other codes', () => {
    const { updates, update, types } = fixture();
    const order: string[] = [];
    update([A, B], {
      preUpdateMesh: (records) => records,
      updatedMesh: (record) => order.push(`intercepted ${record.macAddress}`),
    });
    // Codes 11 and 3 are neither joined nor failed. C has the right code but is not among the
    // lights being provisioned, so it is ignored too.
    DeviceEventEmitter.emit('STATUS_CHANGED', { ...A, status: 11 });
    DeviceEventEmitter.emit('STATUS_CHANGED', { ...A, status: 3 });
    joined(C);
    joined(A);
    order.push(`reported ${String((updates[0] as { device?: ScannedDeviceRecord }).device?.macAddress)}`);
    // A failure is reported but leaves B on the list, so B can still join afterwards.
    failed(B);
    joined(B);
    // Both lights have left the list by now, so the end of the batch ends the provisioning without
    // a second chance.
    batchEnd();
    expect(types(updates)).toEqual([
      'update_completed',
      'update_failure',
      'update_completed',
      'update_all_completed',
    ]);
    expect(order).toEqual([
      `intercepted ${A.macAddress}`,
      `reported ${A.macAddress}`,
      `intercepted ${B.macAddress}`,
    ]);
  });

  it('still reports a joined light when the interceptor fails', () => {
    const { updates, update, types } = fixture();
    update([A], {
      preUpdateMesh: (records) => records,
      updatedMesh: () => {
        throw new Error('database write failed');
      },
    });
    joined(A);
    // The light is taken off the list before the interceptor runs, so its error leaves nothing to
    // retry.
    batchEnd();
    expect(types(updates)).toEqual(['update_completed', 'update_all_completed']);
  });

  it('sends the remaining lights again at once when the first scan had not finished', () => {
    const { updates, update, types, sentBatches } = fixture();
    update([A, B, C]);
    joined(A);
    joined(B);
    // The first scan is still open here, so C is sent again directly, without a rescan.
    batchEnd();
    expect(sentBatches()).toEqual([[A, B, C].map((r) => r.macAddress), [C.macAddress]]);
    // This raises the retry count to 2, above the limit of 1, so provisioning ends although C
    // never joined.
    batchEnd();
    expect(types(updates)).toEqual(['update_completed', 'update_completed', 'update_all_completed']);
    expect(sentBatches()).toHaveLength(2);
  });

  describe('after the first scan', () => {
    // Leaves C as the only light that has not joined, with the rescan just begun. A fails once
    // before it joins, which accounts for the failure at the head of the reports.
    function afterScan() {
      const f = fixture();
      scanEnd();
      f.update([A, B, C]);
      failed(A);
      joined(A);
      joined(B);
      batchEnd();
      return f;
    }

    it('rescans for 5 s after 200 ms and retries the light it sees, once', () => {
      const { native, updates, types, sentBatches } = afterScan();
      expect(native.startScanDelay).toHaveBeenLastCalledWith(200, 5);
      seen(C);
      // Light 4 is seen but was never chosen, so it must not appear in the retry.
      seen(light(4));
      // The rescan is judged after 1000 * (5 + 1.8) = 6800 ms, so one millisecond earlier nothing
      // has been sent.
      vi.advanceTimersByTime(6799);
      expect(sentBatches()).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(sentBatches()[1]).toEqual([C.macAddress]);
      batchEnd();
      expect(types(updates)).toEqual([
        'update_failure',
        'update_completed',
        'update_completed',
        'update_all_completed',
      ]);
      // One call is the fixture's own scan and the other the rescan; the second batch end starts
      // no third.
      expect(native.startScanDelay).toHaveBeenCalledTimes(2);
    });

    it('ends 6800 ms after the rescan began when the light is not seen', () => {
      const { updates, types, sentBatches } = afterScan();
      seen(light(4));
      // No remaining light was seen and the retry count already equals its limit of 1, so the
      // judgement ends the provisioning instead of scanning again.
      vi.advanceTimersByTime(6800);
      expect(types(updates).at(-1)).toBe('update_all_completed');
      expect(sentBatches()).toHaveLength(1);
    });

    it('reports a light joining in the retry', () => {
      const { updates, types } = afterScan();
      seen(C);
      vi.advanceTimersByTime(6800);
      // C stays on the list during the retry, so its join is recognised and the batch end finds
      // nothing left.
      joined(C);
      batchEnd();
      expect(types(updates).slice(-2)).toEqual(['update_completed', 'update_all_completed']);
    });
  });
});
