/*
 * Sends timer commands through `sendTimerOperation`, plays the replies as emitted NOTIFICATION
 * events, then checks the outcome on the operation and the list in an in-memory store. Outcomes
 * are set while the event is emitted, but the list changes in queued promises, so it is read
 * through `stored`, which lets those run first. A fake clock drives the expiry. A separate table
 * checks `timerStorageId` alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setStorage, storage } from '../../app/records';
import {
  createKeyValueStore,
  createMemoryBackend,
  DeviceEventEmitter,
  type EventSubscription,
} from '../../platform';
import {
  ANSWER_LIMIT,
  forgetTimerOperations,
  onTimerOperationSettled,
  sendTimerOperation,
  type TimerChange,
  type TimerOperation,
  timerStorageId,
  type TimerTarget,
} from './timer-operations';
import type { TimingRecord } from './TimingItem';

const LIGHT = 5;
const GROUP = 32770;
const light: TimerTarget = { meshAddress: LIGHT, groupControl: false, storageId: 'mac' };
const group: TimerTarget = { meshAddress: GROUP, groupControl: true, storageId: String(GROUP) };

let settled: TimerOperation[];
let listening: EventSubscription;

beforeEach(() => {
  vi.useFakeTimers();
  // Group operations stay in flight after they settle, so without this the deletes of the group
  // test could take answers meant for a later test.
  forgetTimerOperations();
  setStorage(createKeyValueStore({ backend: createMemoryBackend(), enableCache: false }));
  settled = [];
  listening = onTimerOperationSettled((operation) => settled.push(operation));
});
afterEach(() => {
  // Forgetting operations leaves settle listeners in place; a leftover one would push into the
  // same `settled` and record each operation twice.
  listening.remove();
  vi.useRealTimers();
});

/**
 * Records with the same key and hour compare equal, so the hour tells two versions of one slot
 * apart.
 */
const record = (key: number, hour: number): TimingRecord => ({
  key,
  weekText: 0x80,
  hourText: hour,
  minuteText: 0,
  switchEnable: '1',
  timing: [0x80, 16 + key, hour, 0, 0, 0, 0, 0, 0, 201],
});
const answer = (operation: number, result: number, from: number): void =>
  DeviceEventEmitter.emit('NOTIFICATION', {
    opcode: 241,
    srcAddress: from,
    params: [operation, 0, 0, result, from, 0],
  });
const send = (target: TimerTarget, change: TimerChange) =>
  sendTimerOperation(target, change, () => undefined);
const stored = async (id: string) => {
  await vi.advanceTimersByTimeAsync(0);
  return storage.load({ key: 'TimingList', id }).catch(() => undefined);
};
const outcomes = () => settled.map((operation) => [operation.change, operation.outcome]);

describe('timer operations in flight', () => {
  it('take the answers of a light in sending order, one each; a lost one makes way after the limit', async () => {
    const lost = send(light, { kind: 'switch', key: 1, switchEnable: '0' });
    // The first operation expires here, so the refusal from the light below falls to key 2, not
    // key 1.
    vi.advanceTimersByTime(ANSWER_LIMIT);
    const later = send(light, { kind: 'switch', key: 2, switchEnable: '0' });
    const third = send(light, { kind: 'switch', key: 3, switchEnable: '1' });
    answer(5, 1, LIGHT + 1);
    answer(5, 0, LIGHT);
    answer(4, 1, LIGHT);
    answer(4, 1, LIGHT);
    expect([lost.outcome, later.outcome, third.outcome]).toEqual([undefined, 'refused', 'accepted']);
    expect(outcomes()).toHaveLength(2);
  });

  it("settle a group's operations on each one's first success, whatever the members' order", async () => {
    const first = send(group, { kind: 'delete', key: 1 });
    const second = send(group, { kind: 'delete', key: 2 });
    await storage.save({
      key: 'TimingList',
      id: String(GROUP),
      data: [record(1, 6), record(2, 7), record(3, 8)],
    });
    // Member 11 refuses the first, then takes the second; member 12 takes both, late.
    answer(2, 0, 11);
    answer(2, 1, 11);
    expect([first.outcome, second.outcome]).toEqual([undefined, 'accepted']);
    // Member 12's first answer goes to the delete of key 1, the oldest it has not answered; its
    // next, and member 13's, reach operations already accepted and change nothing.
    answer(2, 1, 12);
    answer(2, 1, 12);
    answer(2, 1, 13);
    expect([first.outcome, second.outcome]).toEqual(['accepted', 'accepted']);
    expect(settled).toEqual([second, first]);
    expect(await stored(String(GROUP))).toEqual([record(3, 8)]);
  });

  it('keep a refused save out of the list while a later save of the slot stays', async () => {
    await storage.save({ key: 'TimingList', id: 'mac', data: [record(1, 6)] });
    send(light, { kind: 'save', record: record(1, 7) });
    send(light, { kind: 'save', record: record(1, 8) });
    expect(await stored('mac')).toEqual([record(1, 8)]);
    // Hour 8 replaced hour 7, which had replaced hour 6. This refuses hour 7: the stored hour 8
    // stays, and its save now remembers hour 6 as the record to put back.
    answer(3, 0, LIGHT);
    expect(await stored('mac')).toEqual([record(1, 8)]);
    // The later one refused too: back to the timer before both.
    answer(3, 0, LIGHT);
    expect(await stored('mac')).toEqual([record(1, 6)]);
    // So too when both refusals come at once.
    send(light, { kind: 'save', record: record(1, 7) });
    send(light, { kind: 'save', record: record(1, 8) });
    await stored('mac');
    // Both refusals are queued before either changes the list; the second save must still be in
    // `unsettledSaves` when the first step hands it hour 6.
    answer(3, 0, LIGHT);
    answer(3, 0, LIGHT);
    expect(await stored('mac')).toEqual([record(1, 6)]);
  });
});

describe('where a target keeps its timer list', () => {
  it.each([
    ['a group, by its address', { groupControl: true, meshAddress: 0x8001, macAddress: 'A4:C1' }, '32769'],
    ['a group without a usable address: nowhere', { groupControl: true, meshAddress: Number.NaN }, undefined],
    ['a light, by its MAC', { groupControl: false, meshAddress: 3, macAddress: 'A4:C1' }, 'A4:C1'],
    ['a light without a MAC: nowhere', { meshAddress: 3 }, undefined],
  ])('%s', (_name, target, id) => {
    // The address 0x8001 is 32769 in decimal; a group's MAC is ignored, and a missing
    // `groupControl` counts as a light.
    expect(timerStorageId(target)).toBe(id);
  });
});
