/*
 * Times the handling of one brightness record twice, with the responder alone and with the store
 * merge listening as well. The bench entries report through vitest; afterAll then takes its own
 * measurements, from which the logged and recorded ratio comes. Both use the same emitter and
 * simulated mesh, and switch the merge listener on or off between runs.
 */
import { afterAll, bench, describe } from 'vitest';

import { recordBenchResult } from '../../../scripts/bench-results.mjs';
import { ControlEventResponder } from '../../mesh/ControlEventResponder';
import { ControlFlag } from '../../mesh/ControlFlag';
import { LIGHT_CONTROL_EVENT, type LightControlRecord } from '../../mesh/light-control';
import { DeviceEventEmitter, type EventSubscription, NativeLog } from '../../platform';
import { installMeshWorld, MeshWorld } from '../../platform/mesh-sim';
import { mergeLightControlRecord } from './light-state-merge';

// One brightness record through the responder, alone and with an open control screen merging it
// into the shared light state too, as while the user drags the brightness slider.
NativeLog.setEcho(false);
const world = installMeshWorld(new MeshWorld());
const responseHold = ControlEventResponder.startResponse();

let brightness = 0;
function emit(): void {
  // Cycles through 0 to 99, so no record repeats the brightness of the one before it.
  brightness = (brightness + 1) % 100;
  const record: LightControlRecord = {
    tag: 'bench',
    controlFlag: ControlFlag.FLAG_BRIGHTNESS,
    meshAddress: 5,
    params: { brightness },
  };
  DeviceEventEmitter.emit(LIGHT_CONTROL_EVENT, record);
}

let merging: EventSubscription | undefined;
const withMerge = (on: boolean) => {
  // The old listener goes first, so switching on twice never merges a record twice.
  merging?.remove();
  merging = on ? DeviceEventEmitter.addListener(LIGHT_CONTROL_EVENT, mergeLightControlRecord) : undefined;
};

/** The queue would grow without bound while the benchmark holds the script thread. */
function drain(): void {
  world.dispose();
  world.clearJournal();
}

/** Nanoseconds per record, the best of a few rounds. */
function measure(merge: boolean, calls = 20000, rounds = 7): number {
  withMerge(merge);
  let best = Number.POSITIVE_INFINITY;
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) emit();
    // Milliseconds for the round become nanoseconds per call: 10 ms over 20000 calls is 500 ns.
    // The minimum is kept because interruptions can only lengthen a round.
    best = Math.min(best, ((performance.now() - start) * 1e6) / calls);
    // Draining comes after the clock is read, so its cost stays out of the result.
    drain();
  }
  withMerge(false);
  return best;
}

describe('one brightness record while a control screen is open', () => {
  bench('the responder alone', emit, { setup: () => withMerge(false), teardown: drain });
  bench('the responder and the store merge', emit, { setup: () => withMerge(true), teardown: drain });
});

afterAll(() => {
  // Two short runs with their results dropped let the engine warm up both paths before the
  // measurements that count.
  measure(false, 5000, 2);
  measure(true, 5000, 2);
  const alone = measure(false);
  const merged = measure(true);
  console.log(
    `lightControlEvent with the control screen's store merge: ${merged.toFixed(0)} ns, ` +
      `responder alone: ${alone.toFixed(0)} ns, ratio ${(merged / alone).toFixed(2)}x (aim: within 2x)`,
  );
  recordBenchResult({
    id: 'store-merge',
    order: 30,
    measures: "a brightness record with the control screen's store merge against the responder alone",
    ratio: merged / alone,
    aim: { bound: 2, kind: 'within' },
    detail: `${merged.toFixed(0)} ns vs ${alone.toFixed(0)} ns`,
  });
  // The hold taken at load is given back only after the last measurement, which still needs the
  // responder.
  ControlEventResponder.stopResponse(responseHold);
  world.dispose();
});
