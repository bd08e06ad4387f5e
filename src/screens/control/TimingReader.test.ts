/*
 * Drives TimingReader with a fake clock, a recorder for outgoing commands and an in-memory store.
 * Replies are built by small factories and handed straight to getTimingList, the clock is moved to
 * just before or onto a deadline, and the stored list is read back. The two suites cover a single
 * light and a group, whose member must be found first; the last test runs two readers side by
 * side. The recorder and the store are replaced before each test, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setStorage, storage } from '../../app/records';
import type { NotificationInfo } from '../../mesh/mesh-events';
import { recordNativeCommands, type SentCommand } from '../../mesh/testing/recording-controller';
import { createKeyValueStore, createMemoryBackend } from '../../platform';
import { updateTimingList } from './timing-list-store';
import { type AlarmRecord, TimingItem, type TimingRecord } from './TimingItem';
import { TimingReader } from './TimingReader';

const LIGHT = 5;
const MAC = 'A4:C1:38:00:00:05';
/**
 * Needs two bytes on the wire: 32770 & 255 is 2 and 32770 >> 8 is 128, sent low byte first.
 */
const GROUP = 32770;
const MEMBER = 9;

let sent: SentCommand[];
let backend: ReturnType<typeof createMemoryBackend>;

beforeEach(() => {
  vi.useFakeTimers();
  sent = recordNativeCommands();
  backend = createMemoryBackend();
  // A fresh store per test, so that "nothing stored" really means this test's reader stored
  // nothing.
  setStorage(createKeyValueStore({ backend, enableCache: false }));
});
afterEach(() => vi.useRealTimers());

/** A timer reply: week byte, 16 × count + key, 7:30, colour bytes, action 201. */
const timer = (key: number, count: number, week = 0x85, from = LIGHT): NotificationInfo => ({
  opcode: 231,
  srcAddress: from,
  params: [week, 16 * count + key, 7, 30, 0, 0, 0, 0, 0, 201],
});
/**
 * Byte 1 is 0, so the key reads as 0, which the reader takes as a light without timers. The source
 * address must still be that of the light asked.
 */
const noTimers = (from = LIGHT): NotificationInfo => ({
  opcode: 231,
  srcAddress: from,
  params: new Array(10).fill(0),
});
/**
 * The reader wants 15 in byte 0 and 1 in byte 3, then builds the address from bytes 4 and 5:
 * member 300 travels as 44 and 1, and 44 + 256 × 1 is 300 again.
 */
const groupAnswer = (holds: number, member = MEMBER): NotificationInfo => ({
  opcode: 241,
  srcAddress: member,
  params: [15, 0, 0, holds, member & 255, member >> 8, 0, 0, 0, 0],
});

/** What is stored for an id, or undefined; the store's promise chain is let through first. */
async function stored(id: string): Promise<unknown> {
  // Moving the clock by 0 lets pending promises run without reaching a later deadline. A failed
  // load becomes undefined, which keeps "nothing stored" distinct from a stored empty list.
  await vi.advanceTimersByTimeAsync(0);
  return storage.load({ key: 'TimingList', id }).catch(() => undefined);
}

function lightReader(): TimingReader {
  const reader = new TimingReader({ meshAddress: LIGHT, groupControl: false, storageId: MAC });
  reader.start();
  return reader;
}

describe("a light's timers", () => {
  it('asks 200 ms after opening and stores the list 500 ms after the last announced timer', async () => {
    const reader = lightReader();
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(sent).toEqual([['queued', 230, LIGHT, [16, 0, LIGHT, 0]]]);
    // Byte 1 is 16 × 3 + 2 = 50: the high half announces three timers, the low half is key 2. The
    // next reply repeats key 2 with another week byte and is dropped, so the first one is what
    // gets stored and the list stands at two of three after key 5.
    reader.getTimingList(timer(2, 3));
    reader.getTimingList(timer(2, 3, 0x01));
    reader.getTimingList(timer(5, 3, 0x01));
    expect(await stored(MAC)).toBeUndefined();
    reader.getTimingList(timer(7, 3));
    // The third distinct key completes the list and starts the 500 ms pause; 499 ms must still
    // show nothing.
    vi.advanceTimersByTime(499);
    expect(await stored(MAC)).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(await stored(MAC)).toEqual([
      { key: 2, weekText: 0x85, hourText: 7, minuteText: 30, switchEnable: '1', timing: timer(2, 3).params },
      {
        key: 5,
        weekText: 1,
        hourText: 7,
        minuteText: 30,
        switchEnable: '0',
        timing: timer(5, 3, 0x01).params,
      },
      { key: 7, weekText: 0x85, hourText: 7, minuteText: 30, switchEnable: '1', timing: timer(7, 3).params },
    ]);
  });

  it.each<[string, (list: TimingRecord[]) => TimingRecord[]]>([
    ['a delete', (list) => list.filter((record) => record.key !== 2)],
    [
      'a saved timer',
      (list) => [...list, { key: 3, weekText: 0, hourText: 9, minuteText: 0, switchEnable: '1' }],
    ],
  ])("%s queued while the read's save waits is made on the light's list, not lost", async (_name, change) => {
    const reader = lightReader();
    vi.advanceTimersByTime(200);
    reader.getTimingList(timer(1, 2));
    reader.getTimingList(timer(2, 2));
    // The reader took its turn in the store when the second timer arrived, though its data comes
    // 500 ms later. This change therefore runs after it; going first, it would work on an empty
    // store and then be overwritten.
    const changed = updateTimingList(MAC, change);
    await vi.advanceTimersByTimeAsync(500);
    await changed;
    const read = [
      TimingItem.fromAlarmRecord(timer(1, 2).params as AlarmRecord),
      TimingItem.fromAlarmRecord(timer(2, 2).params as AlarmRecord),
    ];
    // With keys 1 and 2 read, the delete leaves key 1 and the saved timer gives keys 1, 2 and 3.
    expect(await stored(MAC)).toEqual(change(read.map((item) => item.toRecord())));
  });

  it('stores an empty list at once for a light without timers, only the first time', async () => {
    const reader = lightReader();
    vi.advanceTimersByTime(200);
    // Key 0 is stored without the 500 ms pause, so the clock is not moved here.
    reader.getTimingList(noTimers());
    expect(await stored(MAC)).toEqual([]);
    // A marker in the store shows whether the second empty reply writes again; the reader's
    // first-time flag is down by then, so it must not.
    await storage.save({ key: 'TimingList', id: MAC, data: ['kept'] });
    reader.getTimingList(noTimers());
    expect(await stored(MAC)).toEqual(['kept']);
  });

  // The cases fail at different checks: the source address, the parsing of the record, and the
  // group flag. The last one comes from the right address, so the flag alone turns it away. Key 9
  // still fits the low half of byte 1 (16 + 9 = 25) and has to be refused by its value.
  it.each<[string, NotificationInfo]>([
    ["another light's late reply", timer(1, 1, 0x80, LIGHT + 1)],
    ['a reply under 10 bytes', { opcode: 231, srcAddress: LIGHT, params: [0x80, 17, 7, 30] }],
    ['a key beyond slot 8', timer(9, 1)],
    [
      'bytes that are not bytes',
      { opcode: 231, srcAddress: LIGHT, params: [0x80, 17, 7, 30, 0, 0, 0, 0, 0, 'x'] as never },
    ],
    ['a group answer on a light', groupAnswer(1, LIGHT)],
  ])('ignores %s', async (_name, info) => {
    const reader = lightReader();
    vi.advanceTimersByTime(200);
    reader.getTimingList(info);
    // Well past the 500 ms pause, so a wrongly accepted reply would have been saved by now.
    vi.advanceTimersByTime(1000);
    expect(await stored(MAC)).toBeUndefined();
    expect(reader.list).toEqual([]);
  });

  // The reader has no time limit for a light, so silence leaves the store as it was; a group's
  // silence ends in an empty list.
  it('stores nothing for a silent light', async () => {
    lightReader();
    vi.advanceTimersByTime(60_000);
    expect(await stored(MAC)).toBeUndefined();
  });
});

describe("a group's timers", () => {
  function groupReader(): TimingReader {
    // The id is a number here and the reader turns it into text, hence String(GROUP) when loading.
    const reader = new TimingReader({ meshAddress: GROUP, groupControl: true, storageId: GROUP });
    reader.start();
    return reader;
  }

  it("asks the group, then the member that answers, and stores the member's list under the group", async () => {
    const reader = groupReader();
    // Unlike the timer read, the group query goes out at once, with no 200 ms pause.
    expect(sent).toEqual([['queued', 243, GROUP, [1, GROUP & 255, GROUP >> 8]]]);
    reader.getTimingList(groupAnswer(1));
    // The first member to answer is kept; this second one must not cause another read.
    reader.getTimingList(groupAnswer(1, MEMBER + 1));
    vi.advanceTimersByTime(200);
    expect(sent.slice(1)).toEqual([['queued', 230, MEMBER, [16, 0, GROUP & 255, GROUP >> 8]]]);
    // Member 10 was not asked for its timers, so its reply is dropped and key 3 from member 9 is
    // the whole list.
    reader.getTimingList(timer(1, 1, 0x80, MEMBER + 1));
    reader.getTimingList(timer(3, 1, 0x80, MEMBER));
    // This passes the 500 ms save and also the group's original 4000 ms limit, which would store
    // an empty list had the answer not cancelled it.
    vi.advanceTimersByTime(4000);
    expect(await stored(String(GROUP))).toEqual([expect.objectContaining({ key: 3, switchEnable: '1' })]);
  });

  // None of these answers may end the group's wait. Address 0 is below the range and 300 above its
  // top of 255, the four-byte answer is too short, and a 0 in byte 3 means the member holds
  // nothing for the group.
  it.each<[string, NotificationInfo[]]>([
    ['no answer', []],
    ['only answers of lights without its timers', [groupAnswer(0)]],
    ['a member address that is no light', [groupAnswer(1, 0), groupAnswer(1, 300)]],
    ['an answer under 6 bytes', [{ opcode: 241, srcAddress: MEMBER, params: [15, 0, 0, 1] }]],
  ])('stores an empty list after 4000 ms with %s', async (_name, answers) => {
    const reader = groupReader();
    for (const answer of answers) reader.getTimingList(answer);
    vi.advanceTimersByTime(3999);
    expect(await stored(String(GROUP))).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(await stored(String(GROUP))).toEqual([]);
    // No member was accepted, so no light may have been asked for its timers.
    expect(sent.filter(([, opcode]) => opcode === 230)).toEqual([]);
  });

  it('no longer waits once disposed', async () => {
    // Disposing clears the pending wait, so not even the empty list is stored.
    groupReader().dispose();
    vi.advanceTimersByTime(5000);
    expect(await stored(String(GROUP))).toBeUndefined();
  });
});

it("keeps each opening's list apart: a closed screen's read stores only under its own light", async () => {
  const first = new TimingReader({ meshAddress: LIGHT, groupControl: false, storageId: MAC });
  first.start();
  // Disposing a light's reader does not stop its 200 ms read or its save, so the first reader
  // still asks and stores after its screen has closed.
  first.dispose();
  const second = new TimingReader({ meshAddress: LIGHT + 1, groupControl: false, storageId: 'B' });
  second.start();
  vi.advanceTimersByTime(200);
  // The first light answers late; only the first reader, which asked it, takes the reply.
  for (const reader of [first, second]) reader.getTimingList(timer(4, 1));
  // The second reader's empty list is stored at once, while key 4 waits out the first reader's 500
  // ms.
  second.getTimingList(noTimers(LIGHT + 1));
  vi.advanceTimersByTime(500);
  expect(await stored(MAC)).toEqual([expect.objectContaining({ key: 4 })]);
  expect(await stored('B')).toEqual([]);
});
