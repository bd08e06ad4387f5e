/*
 * Times how long the notification handler needs to write a full mesh's answers into the row store,
 * and sets that against a bare loop doing similar writes. Both paths replay the same prepared
 * bursts. After the registered benchmarks, a separate hand-timed measurement produces the figures
 * that are printed and recorded.
 */
import { afterAll, bench, describe } from 'vitest';

import { recordBenchResult } from '../../../scripts/bench-results.mjs';
import { NativeLog } from '../../platform';
import { burst, fullStore } from './device-burst';
import { type NotificationRecord, onDeviceNotification } from './device-notifications';

// One status poll's answers from a full mesh through the device tab's notification handler into
// its 255-row store, against a plain loop writing the same values into plain objects.
NativeLog.setEcho(false);

const FRAME_MS = 1000 / 60;
/**
 * No burst record carries this address, so the handler skips no row as held.
 */
const NOBODY = -1;
const store = fullStore();
/**
 * Built ahead so that generating records is not timed. Two rounds alternate so that each run
 * brings new brightness values: address 1 gets 1 in round 0 and 2 in round 1.
 */
const bursts = [burst(0), burst(1)];
/**
 * Shared by both paths; only its parity matters.
 */
let round = 0;

interface PlainRow {
  online: boolean;
  powerOn: boolean;
  brightness: number;
  cold: number;
  warm: number;
  rgb: number[];
}
const plainRows = new Map<number, PlainRow>();
for (let address = 1; address <= 255; address++) {
  plainRows.set(address, { online: false, powerOn: false, brightness: 0, cold: 0, warm: 0, rgb: [] });
}

function throughHandler(): void {
  const records = bursts[round++ % 2] as NotificationRecord[];
  for (const record of records) onDeviceNotification(store, record, NOBODY);
}

function plainLoop(): void {
  const records = bursts[round++ % 2] as NotificationRecord[];
  for (const { opcode, params } of records) {
    const bytes = params as number[];
    if (opcode === 235) {
      const row = plainRows.get(bytes[0] ?? 0);
      if (!row) continue;
      row.powerOn = bytes[6] !== 0;
      row.brightness = bytes[5] ?? 0;
      row.cold = bytes[3] ?? 0;
      row.warm = bytes[4] ?? 0;
      row.rgb = bytes.slice(7, 10);
    } else {
      // One status record holds two entries of four bytes. The last record pairs address 255 with
      // 0, which has no row and is skipped.
      for (const offset of [0, 4]) {
        const row = plainRows.get(bytes[offset] ?? 0);
        if (!row) continue;
        row.online = bytes[offset + 1] !== 0;
        row.brightness = bytes[offset + 2] ?? 0;
      }
    }
  }
}

/** Milliseconds per burst, the best of a few rounds. */
function measure(run: () => void, calls = 40, rounds = 7): number {
  // The minimum drops rounds slowed by garbage collection or other work; each round is already an
  // average over `calls` runs.
  let best = Number.POSITIVE_INFINITY;
  for (let at = 0; at < rounds; at++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) run();
    best = Math.min(best, (performance.now() - start) / calls);
  }
  return best;
}

describe('one poll of a full mesh: 255 full-state answers and 128 status reports', () => {
  bench('through the device tab handler into the row store', throughHandler);
  bench('a plain loop over plain objects', plainLoop);
});

afterAll(() => {
  // These results are thrown away: the runs warm up both paths so that compiling does not count in
  // the figures below.
  measure(throughHandler, 10, 2);
  measure(plainLoop, 10, 2);
  const handler = measure(throughHandler);
  const plain = measure(plainLoop);
  console.log(
    `notification burst: ${handler.toFixed(2)} ms through the handler, ${plain.toFixed(3)} ms plain, ` +
      `ratio ${(handler / plain).toFixed(1)}x; ${((handler / FRAME_MS) * 100).toFixed(0)} % of a frame ` +
      `(aim: within 25 %)`,
  );
  // The recorded ratio is against a frame, not the plain loop: 4 ms would be 4 / 16.67 = 0.24,
  // just within the bound of 0.25.
  recordBenchResult({
    id: 'status-burst',
    order: 40,
    measures: "a full mesh's status burst through the device tab against a 16.7 ms frame",
    ratio: handler / FRAME_MS,
    aim: { bound: 0.25, kind: 'within' },
    detail: `${handler.toFixed(2)} ms; plain loop ${plain.toFixed(3)} ms`,
  });
});
