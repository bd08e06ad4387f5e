/*
 * Checks the mesh controller at its boundary with the native side: a recorder takes the place of
 * the native commands, and the tests compare what it collected with the expected mode, opcode,
 * address and payload bytes. Before each test the hooks install a fresh recorder and switch the
 * minimum brightness off; afterwards they restore the shared setting and the real timers. Tables
 * cover payload layout, the brightness floor and truncation, single tests cover the clock, the
 * delayed sync and logging, and a last table covers calls that must send nothing and leave a
 * warning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { controlSetting, setControlSetting } from '../app/records';
import { NativeLog } from '../platform';
import { recordNativeCommands, type SentCommand } from './testing/recording-controller';
import { VQMeshController as mesh } from './VQMeshController';

/**
 * Reassigned before each test, so the test bodies must read this variable when they run; a copy
 * taken while the tables are built would be undefined.
 */
let sent: SentCommand[];

/**
 * Read while the module loads, before the first hook replaces the setting, so it holds the value
 * that afterEach puts back.
 */
const savedSetting = controlSetting;

beforeEach(() => {
  sent = recordNativeCommands();
  // With the minimum switched off, the table row that sets brightness 0 can expect a plain 0.
  // Tests of the minimum set their own values over this one.
  setControlSetting({ allowMinBrightnessValue: false, minBrightnessValue: 1, maxBrightnessValue: 100 });
});

afterEach(() => {
  setControlSetting(savedSetting);
  // Done here and not at the end of the tests that fake the clock, because a failed expectation
  // would skip the rest of such a test and leave the fake clock to the next one.
  vi.useRealTimers();
});

// The rows fix the byte order. Group 32780 is 0x800C and goes out as 12, 128, low byte first,
// while the remote group lists carry just the low byte, so 32780 and 32781 become 12 and 13 after
// the leading 17. In the alarm rows with id 3 the first byte joins an operation in the high four
// bits with the id in the low four: 19 is 16 + 3 for a new alarm, 51 is 48 + 3 for an update, 35
// is 32 + 3 for a deletion, 67 and 83 are 64 + 3 and 80 + 3 for on and off.
describe('builder operations', () => {
  // Each call is wrapped in a function because the table is built while tests are collected,
  // before beforeEach has installed the recorder; a direct call there would run too early. The
  // expected tuple starts with the send mode, which also decides its shape: "queued" and
  // "immediate" hold one address, "multi" holds an address list and ends with the immediate flag,
  // which is false when the caller leaves it out, and "diverse" holds parallel lists of opcodes,
  // addresses and payloads.
  it.each<[string, () => void, SentCommand]>([
    ['resetDevice', () => mesh.resetDevice(5), ['queued', 227, 5, [1]]],
    ['setPower on', () => mesh.setPower(5, true), ['queued', 208, 5, [1, 0, 0]]],
    ['setPower off', () => mesh.setPower(5, false), ['queued', 208, 5, [0, 0, 0]]],
    ['setPowerAll', () => mesh.setPowerAll(true), ['queued', 208, 65535, [1, 0, 0]]],
    [
      'setPowerWithDelay low byte first',
      () => mesh.setPowerWithDelay(5, true, 0x0102),
      ['queued', 208, 5, [1, 2, 1]],
    ],
    ['userAll', () => mesh.userAll(65535), ['queued', 234, 65535, [16]]],
    ['queryStatus', () => mesh.queryStatus(7), ['queued', 218, 7, [16]]],
    ['setBrightness truncates', () => mesh.setBrightness(5, 55.7), ['queued', 226, 5, [5, 55]]],
    ['setBrightness 0 without the minimum', () => mesh.setBrightness(5, 0), ['queued', 226, 5, [5, 0]]],
    ['setColorTemp', () => mesh.setColorTemp(5, 50), ['queued', 226, 5, [6, 127, 127]]],
    [
      'setColorTempDivided truncates',
      () => mesh.setColorTempDivided(5, 127.6, 127.4),
      ['queued', 226, 5, [6, 127, 127]],
    ],
    ['setColorTempCLD truncates', () => mesh.setColorTempCLD(5, 63.75), ['queued', 226, 5, [6, 63]]],
    [
      'setColorTempCLDResume',
      () => mesh.setColorTempCLDResume(5),
      ['queued', 226, 5, [0, 0, 0, 0, 0, 255, 50]],
    ],
    ['setColorTempCLC', () => mesh.setColorTempCLC(5, 255, 0, 0), ['queued', 226, 5, [4, 255, 0, 0]]],
    [
      'setCLDRGBCWandL',
      () => mesh.setCLDRGBCWandL(5, 1, 2, 3, 4, 5, 6),
      ['queued', 226, 5, [0, 1, 2, 3, 4, 5, 6]],
    ],
    [
      'setCLDSleepOrWeekUp sleep, mode 1',
      () => mesh.setCLDSleepOrWeekUp(5, true, 1, 5),
      ['queued', 226, 5, [21, 1, 5]],
    ],
    [
      'setCLDSleepOrWeekUp wake-up, mode 2',
      () => mesh.setCLDSleepOrWeekUp(5, false, 2, 5),
      ['queued', 226, 5, [20, 2]],
    ],
    ['setColorRGB', () => mesh.setColorRGB(5, 0x102030), ['queued', 226, 5, [4, 16, 32, 48]]],
    [
      'setColorRGBbyDividedComponent',
      () => mesh.setColorRGBbyDividedComponent(5, 1, 2, 3),
      ['queued', 226, 5, [4, 1, 2, 3]],
    ],
    [
      'setColorHSVbyDividedComponent',
      () => mesh.setColorHSVbyDividedComponent(5, 1, 2, 3),
      ['queued', 226, 5, [4, 1, 2, 3]],
    ],
    [
      'setColorTempAndBrightness truncates the whites',
      () => mesh.setColorTempAndBrightness(5, 127.6, 100, 80),
      ['queued', 226, 5, [7, 127, 100, 0, 80, 0]],
    ],
    [
      'setColorTempAndBrightness with extra',
      () => mesh.setColorTempAndBrightness(5, 1, 2, 3, 9),
      ['queued', 226, 5, [7, 1, 2, 0, 3, 9]],
    ],
    [
      'setColorRGBAndBrightness',
      () => mesh.setColorRGBAndBrightness(5, 1, 2, 3, 4),
      ['queued', 226, 5, [8, 1, 2, 3, 4]],
    ],
    ['setColorTempByRGBW', () => mesh.setColorTempByRGBW(5, 1, 2, 3, 4), ['queued', 226, 5, [8, 1, 2, 3, 4]]],
    ['setColorRGBCW', () => mesh.setColorRGBCW(5, 1, 2, 3, 4, 5), ['queued', 226, 5, [9, 1, 2, 3, 4, 5]]],
    [
      'setColorRGBCWAndBrightness',
      () => mesh.setColorRGBCWAndBrightness(5, 1, 2, 3, 4, 5, 6),
      ['queued', 226, 5, [0, 1, 2, 3, 4, 5, 6]],
    ],
    ['adjustWithAllParam list', () => mesh.adjustWithAllParam(5, [1, 2]), ['queued', 226, 5, [0, 1, 2]]],
    ['adjustWithAllParam value', () => mesh.adjustWithAllParam(5, 7), ['queued', 226, 5, [0, 7]]],
    ['specialControl without transition', () => mesh.specialControl(5, 34, 0), ['queued', 248, 5, [34]]],
    ['specialControl with transition', () => mesh.specialControl(5, 1, 2), ['queued', 248, 5, [1, 2]]],
    [
      'specialControl with extras',
      () => mesh.specialControl(5, 1, 2, [5, 6]),
      ['queued', 248, 5, [1, 2, 5, 6]],
    ],
    [
      'specialControl list transition',
      () => mesh.specialControl(5, 17, [1, 2, 3], [9]),
      ['queued', 248, 5, [17, 1, 2, 3]],
    ],
    [
      'addDeviceToGroupList',
      () => mesh.addDeviceToGroupList(10, [32780, 32781]),
      ['queued', 215, 10, [1, 12, 128, 13, 128]],
    ],
    [
      'addDeviceListToGroup',
      () => mesh.addDeviceListToGroup([3, 4], 32769, true),
      ['multi', 215, [3, 4], [1, 1, 128], true],
    ],
    [
      'deleteDeviceListFromGroup without the flag',
      () => mesh.deleteDeviceListFromGroup([3], 32769),
      ['multi', 215, [3], [0, 1, 128], false],
    ],
    ['deleteFromGroup', () => mesh.deleteFromGroup(3, 32769), ['queued', 215, 3, [0, 1, 128]]],
    [
      'addDeviceToRemoteGroupList',
      () => mesh.addDeviceToRemoteGroupList([3, 4], [32780, 32781], true),
      ['multi', 215, [3, 4], [17, 12, 13], true],
    ],
    [
      'deleteFromRemoteGroupList',
      () => mesh.deleteFromRemoteGroupList([3], [32770, 32771, 32772], true),
      ['multi', 215, [3], [18, 2, 3, 4], true],
    ],
    [
      'newProtocoldeleteDeviceListFromGroup',
      () => mesh.newProtocoldeleteDeviceListFromGroup(32769, [32773, 32772, 32771, 32770, 32769]),
      ['queued', 215, 32769, [8, 5, 4, 3, 2, 1]],
    ],
    [
      'newProtocoldeleteDeviceListFromGroup_02',
      () => mesh.newProtocoldeleteDeviceListFromGroup_02(32769, [32773, 32772]),
      ['queued', 215, 32769, [2, 5, 4]],
    ],
    [
      'addGroupListToRemote',
      () => mesh.addGroupListToRemote(5, [32780, 32781]),
      ['queued', 236, 5, [12, 128, 13, 128]],
    ],
    ['obtainGroupDevices', () => mesh.obtainGroupDevices(32769), ['queued', 224, 32769, [255, 255, 1, 128]]],
    [
      'addOrUpdateAlarmNew new',
      () => mesh.addOrUpdateAlarmNew(5, 3, [128, 7], true),
      ['queued', 229, 5, [19, 128, 7]],
    ],
    [
      'addOrUpdateAlarmNew update',
      () => mesh.addOrUpdateAlarmNew(5, 3, [128, 7], false),
      ['queued', 229, 5, [51, 128, 7]],
    ],
    ['addOrUpdateAlarm index 0', () => mesh.addOrUpdateAlarm(5, 0, [9]), ['queued', 229, 5, [1, 0, 9]]],
    ['addOrUpdateAlarm index 2', () => mesh.addOrUpdateAlarm(5, 2, [9]), ['queued', 229, 5, [3, 2, 9]]],
    ['deleteAlarm', () => mesh.deleteAlarm(5, 3), ['queued', 229, 5, [35, 3]]],
    ['switchAlarm on', () => mesh.switchAlarm(5, 3, true), ['queued', 229, 5, [67, 3]]],
    ['switchAlarm off', () => mesh.switchAlarm(5, 3, false), ['queued', 229, 5, [83, 3]]],
    ['getAlarm', () => mesh.getAlarm(0x0105), ['queued', 230, 0x0105, [16, 0, 5, 1]]],
    ['getGroupAlarm', () => mesh.getGroupAlarm(5, 32769), ['queued', 230, 5, [16, 0, 1, 128]]],
    ['queryIfHasGroupAlarm', () => mesh.queryIfHasGroupAlarm(32769), ['queued', 243, 32769, [1, 1, 128]]],
    [
      'sendCommandNoResponseImmediate',
      () => mesh.sendCommandNoResponseImmediate(5, 210, [254]),
      ['immediate', 210, 5, [254]],
    ],
    [
      'sendDiverseCommandNoResponseToMultiTarget',
      () =>
        mesh.sendDiverseCommandNoResponseToMultiTarget(
          [226, 226],
          [1, 2],
          [
            [7, 200, 55, 0, 80],
            [4, 255, 0, 0],
          ],
          true,
        ),
      [
        'diverse',
        [226, 226],
        [1, 2],
        [
          [7, 200, 55, 0, 80],
          [4, 255, 0, 0],
        ],
        true,
      ],
    ],
  ])('%s', (_name, call, expected) => {
    call();
    // Comparing the whole list also proves that one call sends exactly one command; a duplicate or
    // an extra query would fail here.
    expect(sent).toEqual([expected]);
  });

  // The floor applies only while it is allowed: with a minimum of 20, 10.5 is raised to 20 and
  // 55.7 is merely truncated to 55, yet 0 stays 0 when the setting is off.
  it.each([
    ['raises a brightness below the minimum', { allow: true, min: 1 }, 0, 1],
    ['raises to a higher minimum', { allow: true, min: 20 }, 10.5, 20],
    ['leaves a brightness above the minimum', { allow: true, min: 20 }, 55.7, 55],
    ['passes anything while the setting is off', { allow: false, min: 20 }, 0, 0],
  ])('minimum brightness %s', (_name, { allow, min }, value, expected) => {
    // Overrides the setting from beforeEach and must come before the call, since the floor in
    // force at the time of sending is the one under test.
    setControlSetting({ allowMinBrightnessValue: allow, minBrightnessValue: min, maxBrightnessValue: 100 });
    mesh.setBrightness(9, value);
    expect(sent).toEqual([['queued', 226, 9, [5, expected]]]);
  });

  // Colour wheels and sliders give fractions; the lights take whole bytes.
  it.each<[string, () => void, number[]]>([
    ['setColorTempCLC', () => mesh.setColorTempCLC(5, 254.9, 0.5, 1.2), [4, 254, 0, 1]],
    [
      'setColorRGBbyDividedComponent',
      () => mesh.setColorRGBbyDividedComponent(5, 1.5, 2.7, 3.2),
      [4, 1, 2, 3],
    ],
    ['setColorHSVbyDividedComponent', () => mesh.setColorHSVbyDividedComponent(5, 9.9, 0, 0.1), [4, 9, 0, 0]],
    [
      'setColorTempAndBrightness',
      () => mesh.setColorTempAndBrightness(5, 1, 2, 80.6, 3.5),
      [7, 1, 2, 0, 80, 3],
    ],
    ['setColorRGBAndBrightness', () => mesh.setColorRGBAndBrightness(5, 1.9, 2, 3, 4.5), [8, 1, 2, 3, 4]],
    ['setColorTempByRGBW', () => mesh.setColorTempByRGBW(5, 1, 2.2, 3, 4.8), [8, 1, 2, 3, 4]],
    ['setColorRGBCW', () => mesh.setColorRGBCW(5, 1.1, 2, 3, 4, 5.9), [9, 1, 2, 3, 4, 5]],
    [
      'setColorRGBCWAndBrightness',
      () => mesh.setColorRGBCWAndBrightness(5, 1, 2, 3, 4.4, 5, 6.6),
      [0, 1, 2, 3, 4, 5, 6],
    ],
    ['setCLDRGBCWandL', () => mesh.setCLDRGBCWandL(5, 0.5, 2, 3, 4, 5, 99.9), [0, 0, 2, 3, 4, 5, 99]],
  ])('%s takes the integer part of each value', (_name, call, payload) => {
    call();
    // Truncation and rounding part ways in these rows: 254.9 must give 254, not 255, and 99.9 must
    // give 99. The colour methods accept fractions this way, whereas the raw send methods refuse a
    // fractional byte, as the refusal table shows.
    expect(sent).toEqual([['queued', 226, 5, payload]]);
  });

  it('sets the clock of every light, year low byte first', () => {
    vi.useFakeTimers();
    // The month argument counts from zero, so 9 is October and the payload carries 10. The date is
    // built from local parts, which is why the expected hour is 7 as written.
    vi.setSystemTime(new Date(2017, 9, 23, 7, 8, 9));
    mesh.syncTimeOnce();
    // The year 2017 is 7 * 256 + 225, hence 225 before 7. Address 65535 is the one setPowerAll
    // uses too.
    expect(sent).toEqual([['queued', 228, 65535, [225, 7, 10, 23, 7, 8, 9]]]);
  });

  it('keeps one delayed time sync at a time, cancelled by destroy', () => {
    // The clock has to be faked before anything is scheduled; a timer started on the real clock
    // would not fire when the fake one is advanced.
    vi.useFakeTimers();
    mesh.syncTimeCircularly(1000);
    // A second request with the same delay while the first is pending must not add a second sync.
    // The test does not tell whether the later request replaces the earlier one or is ignored.
    mesh.syncTimeCircularly(1000);
    vi.advanceTimersByTime(1000);
    // Counts by opcode 228, the clock command, so any other command would not disturb the result.
    expect(sent.filter(([, opcode]) => opcode === 228)).toHaveLength(1);
    // The earlier sync has fired by now, so this schedules a new one for destroy to cancel.
    mesh.syncTimeCircularly(1000);
    mesh.destroy();
    vi.advanceTimersByTime(5000);
    // The list was not emptied in between, so the count of one is still the sync from the first
    // half; a timer that outlived destroy would have made it two within the 5000 ms.
    expect(sent.filter(([, opcode]) => opcode === 228)).toHaveLength(1);
  });

  it('logs one debug line per send, with the immediate flag of the multi-target modes', () => {
    // The log is shared by the tests, so lines from earlier sends must go before counting.
    NativeLog.clear();
    mesh.addDeviceListToGroup([3, 4], 32769, true);
    const lines = NativeLog.records().filter((record) => record.tag === 'VQMeshController');
    // The array form demands exactly one line with this tag, while objectContaining leaves further
    // fields of the record open. The message text is compared in full, so rewording the log line
    // breaks this test.
    expect(lines).toEqual([
      expect.objectContaining({
        level: 'd',
        message:
          'sendCommandNoResponseToMultiTarget opcode=215 addresses=[3,4] data=[1,1,128] immediate=true',
      }),
    ]);
  });
});

// Bad input must be refused before bytes are formed, because JavaScript would quietly turn much of
// it into valid ones: NaN and undefined become 0 under bitwise operators, null counts as 0 and the
// text '7' as 7. Group 0x18001 cut to 16 bits would be 0x8001, which is 32769, a different group
// that looks valid.
describe('refused sends', () => {
  // The casts get values past the type checker that callers could still pass at run time. Limits
  // are tested one step outside the range, 256 for a channel and 65536 for an address. Argument
  // order differs between the raw methods: sendCommandNoResponse takes the address first, the
  // multi-target form takes the opcode first.
  it.each<[string, () => void]>([
    ['an absent brightness', () => mesh.setBrightness(5, undefined as unknown as number)],
    ['a NaN colour', () => mesh.setColorRGBbyDividedComponent(5, Number.NaN, 0, 0)],
    ['a channel above 255', () => mesh.setColorRGBCW(5, 256, 0, 0, 0, 0)],
    ['a negative channel', () => mesh.setColorTempDivided(5, -1, 0)],
    ['a fade time missing', () => mesh.setCLDSleepOrWeekUp(5, true, 1)],
    ['an absent special mode', () => mesh.specialControl(5, undefined as unknown as number, 0)],
    ['an absent address', () => mesh.setPower(undefined as unknown as number, true)],
    ['an address beyond 16 bits', () => mesh.userAll(65536)],
    ['a target list with a bad address', () => mesh.addDeviceListToGroup([3, Number.NaN], 32769)],
    ['an absent group', () => mesh.addDeviceListToGroup([3, 4], undefined as unknown as number)],
    ['a group beyond 16 bits', () => mesh.deleteFromGroup(3, 0x18001)],
    ['a NaN group among several', () => mesh.addDeviceToGroupList(10, [32780, Number.NaN])],
    [
      "an absent group of a remote's list",
      () => mesh.addDeviceToRemoteGroupList([3], [32780, undefined as unknown as number], true),
    ],
    ['a fractional delay', () => mesh.setPowerWithDelay(5, true, 1.5)],
    ['a fractional special mode', () => mesh.specialControl(5, 1.5, 0)],
    ['a fractional transition', () => mesh.specialControl(5, 1, 2.5)],
    ['a fractional extra of a special effect', () => mesh.specialControl(5, 17, 1, [0.5])],
    ['a fractional value of the all-values form', () => mesh.adjustWithAllParam(5, [1, 2.5])],
    ['a fractional opcode', () => mesh.sendCommandNoResponse(5, 226.5, [5, 1])],
    ['a fractional byte of a raw payload', () => mesh.sendCommandNoResponseImmediate(5, 210, [1, 127.5])],
    ['a fractional byte for several targets', () => mesh.sendCommandNoResponseToMultiTarget(215, [3], [1.5])],
    [
      'a fractional opcode of one command per target',
      () => mesh.sendDiverseCommandNoResponseToMultiTarget([226.5], [1], [[4, 1, 2, 3]]),
    ],
    ['a colour that is not a number', () => mesh.setColorRGBCW(5, '7' as unknown as number, 0, 0, 0, 0)],
    ['a colour of null', () => mesh.setColorTempCLC(5, null as unknown as number, 0, 0)],
    ['an absent colour value', () => mesh.setColorRGB(5, undefined as unknown as number)],
    [
      'an address list for a single target',
      () => mesh.sendCommandNoResponse([1, 2] as unknown as number, 226, [5, 1]),
    ],
    [
      'one address for several targets',
      () => mesh.sendCommandNoResponseToMultiTarget(215, 3 as unknown as number[], [1, 1, 128]),
    ],
    [
      'diverse lists of unequal length',
      () => mesh.sendDiverseCommandNoResponseToMultiTarget([226], [1, 2], [[4, 1, 2, 3]]),
    ],
  ])('%s sends nothing and warns', (_name, call) => {
    // Without this, a warning left by an earlier row could satisfy the last expectation even if
    // this call stayed silent.
    NativeLog.clear();
    // The call stands bare, so a refusal must return normally; an exception would fail the row.
    call();
    expect(sent).toEqual([]);
    // One warning with the controller's tag is enough; its wording and the number of log lines are
    // left open.
    expect(
      NativeLog.records().some((record) => record.level === 'w' && record.tag === 'VQMeshController'),
    ).toBe(true);
  });
});
