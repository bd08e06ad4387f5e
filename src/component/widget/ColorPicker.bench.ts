import { Animated } from 'react-native';
import { afterAll, bench, describe } from 'vitest';

import { recordBenchResult } from '../../../scripts/bench-results.mjs';
import { NativeLog } from '../../platform';
import { ColorWheelTracker } from './color-wheel-tracker';

// The colour wheel's drag path (hit test, colour, pointer move, pointer fill, owner callback), as
// the picker's touch handlers run it, against the bare animated value a hand-written pointer would
// set for the same moves. The view tests check that a drag never redraws the ring.
NativeLog.setEcho(false);

const MOVES = 200;
const points = Array.from({ length: MOVES }, (_, i) => {
  const angle = (i / MOVES) * 2 * Math.PI;
  return { x: 177 + 120 * Math.cos(angle), y: 177 - 120 * Math.sin(angle) };
});
let received = 0;
const onColor = (): void => {
  received += 1;
};
const tracker = new ColorWheelTracker(() => true);
tracker.layout(300, 300);
const bare = new Animated.ValueXY({ x: 0, y: 0 });

function pickerDrag(): void {
  tracker.down(177, 57, 177, 57);
  onColor();
  for (const { x, y } of points) {
    tracker.moveTo(x, y);
    onColor();
  }
  tracker.moveTo(297, 177);
  tracker.lastColor();
  onColor();
}

function bareDrag(): void {
  bare.setValue({ x: 150, y: 30 });
  for (const { x, y } of points) bare.setValue({ x: x - 27, y: y - 27 });
  bare.setValue({ x: 270, y: 150 });
}

/** Microseconds per drag, the best of a few rounds. */
function measure(run: () => void, drags = 400, rounds = 7): number {
  let best = Number.POSITIVE_INFINITY;
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < drags; i++) run();
    best = Math.min(best, ((performance.now() - start) * 1000) / drags);
  }
  return best;
}

describe(`a ${MOVES}-move drag over the colour wheel`, () => {
  bench('through the colour picker', pickerDrag);
  bench('on a bare animated value', bareDrag);
});

afterAll(() => {
  measure(pickerDrag, 100, 2);
  measure(bareDrag, 100, 2);
  const wheel = measure(pickerDrag);
  const plain = measure(bareDrag);
  console.log(
    `colour wheel drag: ${wheel.toFixed(1)} µs, bare animated value: ${plain.toFixed(1)} µs, ` +
      `ratio ${(wheel / plain).toFixed(2)}x (aim: within 3x; ${received} callbacks)`,
  );
  recordBenchResult({
    id: 'colour-wheel-drag',
    order: 20,
    measures: 'colour wheel drag against a bare animated value',
    ratio: wheel / plain,
    aim: { bound: 3, kind: 'within' },
    detail: `${wheel.toFixed(1)} µs vs ${plain.toFixed(1)} µs`,
  });
});
