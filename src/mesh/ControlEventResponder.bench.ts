import { afterAll, bench, describe } from 'vitest';

import { DeviceEventEmitter, NativeLog, NativeModules, type VQNativeMeshControllerModule } from '../platform';
import { installMeshWorld, MeshWorld } from '../platform/mesh-sim';
import { ControlEventResponder } from './ControlEventResponder';
import { ControlFlag } from './ControlFlag';
import { LIGHT_CONTROL_EVENT, type LightControlRecord } from './light-control';

// The simulated native command module stands where the phone's would; it journals and queues
// every command, as a native module hands each to its radio queue.
NativeLog.setEcho(false);
const world = installMeshWorld(new MeshWorld());
const native = NativeModules.VQNativeMeshController as VQNativeMeshControllerModule;
const responseHold = ControlEventResponder.startResponse();

let brightness = 0;

function record(): LightControlRecord {
  brightness = (brightness + 1) % 100;
  return { tag: 'bench', controlFlag: ControlFlag.FLAG_BRIGHTNESS, meshAddress: 5, params: { brightness } };
}

function throughResponder(): void {
  DeviceEventEmitter.emit(LIGHT_CONTROL_EVENT, record());
}

function direct(): void {
  const { meshAddress, params } = record();
  native.sendCommandNoResponse(226, meshAddress, [5, params.brightness ?? 0]);
}

/** The queue would grow without bound while the benchmark holds the script thread. */
function drain(): void {
  world.dispose();
  world.clearJournal();
}

/** Nanoseconds per call, the best of a few rounds. */
function measure(run: () => void, calls = 20000, rounds = 7): number {
  let best = Number.POSITIVE_INFINITY;
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) run();
    best = Math.min(best, ((performance.now() - start) * 1e6) / calls);
    drain();
  }
  return best;
}

describe('one brightness record, from emit to the native send', () => {
  bench('"lightControlEvent" through the responder', throughResponder, { teardown: drain });
  bench('the native send called directly', direct, { teardown: drain });
});

afterAll(() => {
  // Warm both paths, then measure them in the same run.
  measure(throughResponder, 5000, 2);
  measure(direct, 5000, 2);
  const responder = measure(throughResponder);
  const nativeOnly = measure(direct);
  console.log(
    `lightControlEvent: ${responder.toFixed(0)} ns, direct native send: ${nativeOnly.toFixed(0)} ns, ` +
      `ratio ${(responder / nativeOnly).toFixed(2)}x`,
  );
  ControlEventResponder.stopResponse(responseHold);
  world.dispose();
});
