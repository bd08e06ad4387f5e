/*
 * Checks timers at two levels: `isDue` and `applyTimerAction` called directly on hand-built
 * records, then a `TimerRunner` working on a whole `MeshWorld` under a fake clock. In the second
 * part the world is linked first, the runner is started, and each test seeds a timer and advances
 * time past its minute. Results are read from the light, its stored timer bytes and the status
 * reports collected from the bus.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';

import { createEventBus } from '../event-bus';
import { createLight, macAddressOf } from './light';
import { LINK_TIMING, MeshWorld } from './MeshWorld';
import { ProductCode, type TimerRecord } from './protocol';
import { applyTimerAction, isDue, TimerRunner } from './timer-runner';

const MESH = { meshName: 'home', meshPassword: 'secret1' };
const LIGHT = macAddressOf(1);
const GROUP = 0x8001;
// Wednesday 1 July 2026, 06:59:30 local time.
const WEDNESDAY = new Date(2026, 6, 1, 6, 59, 30);

/**
 * The key is fixed at 1, and `colours` runs red, green, blue, cold, warm. The cast is needed
 * because spreading a `number[]` loses the tuple's length.
 */
const record = (
  week: number,
  hour: number,
  minute: number,
  action = 201,
  colours = [0, 0, 0, 0, 0],
): TimerRecord => [week, 1, hour, minute, ...colours, action] as TimerRecord;

test.each([
  ['enabled, once, at its minute', record(0x80, 7, 0), true],
  ['disabled', record(0x00, 7, 0), false],
  ['another minute', record(0x80, 7, 1), false],
  ['Wednesday (bit 2) on a Wednesday', record(0x80 | 0b100, 7, 0), true],
  ['Monday and Tuesday only', record(0x80 | 0b011, 7, 0), false],
])('%s: due %s', (_, timer, due) => {
  expect(isDue(timer, new Date(2026, 6, 1, 7, 0))).toBe(due);
});

it('reads Sunday, which getDay() counts as 0, as bit 6', () => {
  // `(0 + 6) % 7` is 6, and `1 << 6` is 0x40; Monday's bit 0x01 must not match.
  const sunday = new Date(2026, 6, 5, 7, 0);
  expect(isDue(record(0x80 | 0x40, 7, 0), sunday)).toBe(true);
  expect(isDue(record(0x80 | 0x01, 7, 0), sunday)).toBe(false);
});

describe('what a firing does', () => {
  test.each([
    ['off', ProductCode.RGBW, record(0x80, 7, 0, 200), { power: false }],
    [
      'on keeps level and colours',
      ProductCode.RGBW,
      record(0x80, 7, 0, 201, [1, 2, 3, 4, 5]),
      { power: true, brightness: 40, red: 9 },
    ],
    [
      'a scene sets level and colour bytes',
      ProductCode.RGBW,
      record(0x80, 7, 0, 60, [255, 0, 0, 0, 80]),
      { power: true, brightness: 60, red: 255, green: 0, warm: 80 },
    ],
    ['a CLD sleeping mode', ProductCode.CLD, record(0x80, 7, 0, 101), { power: true, effect: 'sleeping' }],
    [
      'a CLD night light',
      ProductCode.CLD,
      record(0x80, 7, 0, 5, [0, 0, 0, 30, 0]),
      { brightness: 5, cold: 30 },
    ],
  ])('%s', (_, productID, timer, expected) => {
    // Starting off, at level 40 and red 9, makes both a change and an untouched value visible in
    // the expected fields.
    const light = createLight({ macAddress: LIGHT, productID, brightness: 40, red: 9, power: false });
    applyTimerAction(light, timer);
    expect(light).toMatchObject(expected);
  });
});

describe('the lights run their timers', () => {
  let world: MeshWorld;
  let runner: TimerRunner;
  let reports: number[][];

  beforeEach(() => {
    // The fake clock must be in place before the runner is built, because its constructor records
    // the current minute and `start` computes the wait from `Date.now()`.
    vi.useFakeTimers({ now: WEDNESDAY });
    const bus = createEventBus();
    reports = [];
    bus.addListener<{ opcode: number; params: number[] }>('NOTIFICATION', ({ opcode, params }) => {
      // 220 is `STATUS_REPORT`; the three bytes kept are the first entry's address, online mark
      // and brightness.
      if (opcode === 220) reports.push(params.slice(0, 3));
    });
    world = new MeshWorld({
      bus,
      lights: [{ macAddress: LIGHT, productID: ProductCode.CCT, meshAddress: 1, groups: [GROUP], ...MESH }],
    });
    world.nativeMesh.doInit(MESH.meshName, MESH.meshPassword);
    world.nativeMesh.autoConnect();
    // Lets the link come up. This time also moves the clock on from 06:59:30, so it must stay
    // under one second, or the 29 s step below would already reach 07:00.
    vi.advanceTimersByTime(2 * LINK_TIMING.step + 100);
    // Drops reports received while connecting, so that only those caused by timers are compared.
    reports = [];
    runner = new TimerRunner(world);
    runner.start();
  });
  afterEach(() => {
    // Stopped while fake timers are still installed, since the pending handle belongs to them.
    runner.stop();
    world.dispose();
    vi.useRealTimers();
  });

  it('fires a once-timer at its minute, reports, clears its enabled bit and fires no more', () => {
    world.seedTimer(LIGHT, { hour: 7, minute: 0, action: 200 });
    vi.advanceTimersByTime(29_000);
    expect(world.light(LIGHT)?.power).toBe(true);
    vi.advanceTimersByTime(1_000);
    expect(world.light(LIGHT)).toMatchObject({
      power: false,
      timers: { '1': [[0, 1, 7, 0, 0, 0, 0, 0, 0, 200]] },
    });
    // The report reaches the bus later than the firing; brightness 0 in it means off.
    vi.advanceTimersByTime(100);
    expect(reports).toEqual([[1, 1, 0]]);
    expect(runner.lastFiring(LIGHT, 1, 1)).toBe(new Date(2026, 6, 1, 7, 0).getTime());
    // Switched back on by hand, so that a second firing at the next 07:00 would show as off.
    const light = world.light(LIGHT);
    if (light) light.power = true;
    vi.advanceTimersByTime(24 * 3_600_000);
    expect(world.light(LIGHT)?.power).toBe(true);
  });

  it('runs a group timer of a member on its weekdays only', () => {
    // `0b001` is Monday alone, so Wednesday's 07:00 passes without effect although the light
    // belongs to the group.
    world.seedTimer(LIGHT, { hour: 7, minute: 0, days: 0b001, action: 200 }, GROUP);
    vi.advanceTimersByTime(30_000);
    expect(world.light(LIGHT)?.power).toBe(true);
    // Monday 6 July, 07:00.
    vi.advanceTimersByTime(5 * 24 * 3_600_000);
    expect(world.light(LIGHT)?.power).toBe(false);
    // 0x81 is the enabled bit 0x80 plus Monday's bit: a timer with weekdays stays enabled after it
    // fires.
    expect(world.light(LIGHT)?.timers[String(GROUP)]?.[0]?.[0]).toBe(0x81);
  });
});
