import { afterAll, bench, describe } from 'vitest';

import { recordBenchResult } from '../../../scripts/bench-results.mjs';
import { NativeLog } from '../../platform';
import { fftFrame } from '../../platform/media';
import { installMeshWorld, MeshWorld } from '../../platform/mesh-sim';
import { fftBars } from './music-frame';
import { sendMusicFrame } from './music-sender';
import { VisualizeItemsStore } from './VisualizeItem';

// One music frame of a group, from the captured 1024-value FFT frame to the simulated native
// command module, against the bare FFT of the block it came from. Music mode leaves a frame
// 160 ms: the command period.
NativeLog.setEcho(false);
const COMMAND_PERIOD_MS = 160;
const world = installMeshWorld(new MeshWorld());
const block = Array.from({ length: 1024 }, (_, i) =>
  Math.round(128 + 60 * Math.sin(i / 7) + 30 * Math.sin(i / 2.3) + 10 * Math.cos(i * 1.7)),
);
const frame = fftFrame(block);
const target = { meshAddress: 32769, colorTarget: true, bars: new VisualizeItemsStore() };

const pipeline = () => sendMusicFrame(fftBars(frame), target);
const bareFft = () => {
  fftFrame(block);
};

const drain = () => world.clearJournal();

/** Microseconds per call, the best of a few rounds. */
function measure(run: () => void, calls = 2000, rounds = 7): number {
  let best = Number.POSITIVE_INFINITY;
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) run();
    best = Math.min(best, ((performance.now() - start) * 1000) / calls);
    drain();
  }
  return best;
}

describe('one music frame', () => {
  bench('FFT frame → bars, level, colour, command to the simulated controller', pipeline, {
    teardown: drain,
  });
  bench('the bare FFT of its 1024-sample block', bareFft);
});

afterAll(() => {
  measure(pipeline, 500, 2);
  measure(bareFft, 500, 2);
  const frameUs = measure(pipeline);
  const fftUs = measure(bareFft);
  console.log(
    `music frame: ${frameUs.toFixed(1)} µs, bare FFT: ${fftUs.toFixed(1)} µs, ratio ${(frameUs / fftUs).toFixed(2)}x, ` +
      `${((frameUs / 1000 / COMMAND_PERIOD_MS) * 100).toFixed(4)} % of the 160 ms command period`,
  );
  recordBenchResult({
    id: 'music-frame',
    order: 50,
    measures: 'a music frame, FFT to command, against its 160 ms command period',
    ratio: frameUs / 1000 / COMMAND_PERIOD_MS,
    aim: { bound: 0.01, kind: 'under' },
    detail: `${frameUs.toFixed(1)} µs; bare FFT ${fftUs.toFixed(1)} µs`,
  });
  world.dispose();
});
