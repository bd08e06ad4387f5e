/*
 * Checks the pure rules behind the timer editor with tables of inputs and expected results; there
 * is no setup and no state between cases. The slot, week byte and duplicate rules are tested on
 * plain numbers. The scene tests go both ways: `matchScene` finds the scene that stored colours
 * and an action stand for, and `timerAction` builds the colours and action from a choice.
 */
import { describe, expect, it, test } from 'vitest';

import { ControlFlag } from '../../mesh/ControlFlag';
import {
  getAddTimeKey,
  isDuplicateTime,
  matchScene,
  repeatText,
  type SceneChoice,
  timerAction,
  type TimerColours,
  weekByte,
} from './timing-rules';

const keys = (...list: number[]) => list.map((key) => ({ key }));

// The lowest gap wins, not the highest key plus one: 2 and 3 held give 1. With all eight held
// there is no key.
test.each([
  [[], 1],
  [[1, 2, 4], 3],
  [[2, 3], 1],
  [[1, 2, 3, 4, 5, 6, 7, 8], undefined],
])('keys %j give the new key %s', (held, key) => {
  expect(getAddTimeKey(keys(...held))).toBe(key);
});

// 133 is 128 + 4 + 1: bits 0 and 2 give Monday and Wednesday, while bit 7 names no day, so 128
// alone still reads "Once".
test.each([
  [0, 'Once'],
  [128, 'Once'],
  [133, 'MonWed'],
  [0x7f, 'MonTueWedThuFriSatSun'],
  [0x40 | 0x80, 'Sun'],
])('week byte %i repeats "%s"', (week, text) => {
  expect(repeatText(week)).toBe(text);
});

test.each([
  [[], '1', 128],
  [[], '0', 0],
  [[0, 2], '1', 133],
  [[6], '0', 64],
])('days %j with switchEnable %s give the week byte %i', (days, enabled, byte) => {
  expect(weekByte(days, enabled)).toBe(byte);
});

describe('the scene match', () => {
  const scene = (title: string, brightness: number, rgb: number[], white: number[]): SceneChoice => ({
    title,
    param: {
      brightness,
      colorRed: rgb[0],
      colorGreen: rgb[1],
      colorBlue: rgb[2],
      colorWhiteCold: white[0],
      colorWhiteWarm: white[1],
    },
  });
  // The order matters: equal ranks keep the earlier scene, while the fallback takes the last one
  // of the same brightness.
  const scenes = [
    scene('grey', 60, [9, 9, 9], [100, 50]),
    scene('colour only', 60, [255, 0, 0], [7, 7]),
    scene('exact', 60, [255, 0, 0], [0, 0]),
    scene('later exact', 60, [255, 0, 0], [0, 0]),
    scene('dim', 30, [255, 0, 0], [0, 0]),
    scene('last of 60', 60, [1, 2, 3], [4, 5]),
  ];

  // In the first case "colour only" ranks 2, "exact" replaces it with 3, and "later exact" only
  // ties. "grey" still ranks 2 on colour although its own white is 100 and 50, because the timer's
  // white is zero.
  test.each([
    ['all five equal: the first of rank 3', [255, 0, 0, 0, 0], 60, 'exact'],
    ['only items of the action byte take part', [255, 0, 0, 0, 0], 30, 'dim'],
    ['colour alone, no white: rank 2', [9, 9, 9, 0, 0], 60, 'grey'],
    ['white alone, no colour: rank 1', [0, 0, 0, 100, 50], 60, 'grey'],
    ['no rank: the last with that brightness', [10, 20, 30, 40, 50], 60, 'last of 60'],
    ['no brightness matches: none', [255, 0, 0, 0, 0], 77, undefined],
  ])('%s', (_, colours, action, title) => {
    expect(matchScene(colours, action, scenes)?.item.title).toBe(title);
  });

  it('prefers a later item only for a strictly higher rank', () => {
    const list = [scene('rgb match', 50, [1, 2, 3], [9, 9]), scene('full match', 50, [1, 2, 3], [0, 0])];
    expect(matchScene([1, 2, 3, 0, 0], 50, list)).toMatchObject({ index: 1 });
  });
});

describe('the bytes a timer sends', () => {
  // The current bytes differ from every scene byte below, so each expected value shows which
  // source it came from.
  const current: TimerColours = [10, 20, 30, 40, 50];
  const param = {
    brightness: 70,
    colorRed: 1,
    colorGreen: 2,
    colorBlue: 3,
    colorWhiteCold: 4,
    colorWhiteWarm: 5,
  };
  const withFlag = (controlFlag?: number) => ({
    kind: 'scene' as const,
    scene: { title: 's', controlFlag, param },
  });

  // A scene whose flag has no row in the table, such as 1 or undefined, keeps the current colours
  // but still sends its own brightness, 70, as the action.
  test.each([
    ['off keeps the current colours', { kind: 'off' as const }, undefined, [10, 20, 30, 40, 50], 200],
    ['on keeps them', { kind: 'on' as const }, 127, [10, 20, 30, 40, 50], 201],
    ['on under white with brightness drops the colour', { kind: 'on' as const }, 14, [0, 0, 0, 40, 50], 201],
    [
      'on under colour with brightness drops the white',
      { kind: 'on' as const },
      114,
      [10, 20, 30, 0, 0],
      201,
    ],
    ['a white scene (12)', withFlag(ControlFlag.FLAG_COLOR_TEMP), undefined, [0, 0, 0, 4, 5], 70],
    ['a CLD scene (256)', withFlag(256), undefined, [0, 0, 0, 4, 0], 70],
    ['a colour scene (114)', withFlag(114), undefined, [1, 2, 3, 0, 0], 70],
    ['an RGBW scene (120)', withFlag(120), undefined, [1, 2, 3, 0, 5], 70],
    ['a full scene (386)', withFlag(386), undefined, [1, 2, 3, 4, 5], 70],
    ['a power scene (1)', withFlag(1), undefined, [10, 20, 30, 40, 50], 70],
    ['a scene without flag (CLD sleeping)', withFlag(undefined), undefined, [10, 20, 30, 40, 50], 70],
  ])('%s', (_, choice, flag, colours, action) => {
    expect(timerAction(choice, current, flag)).toEqual({ colours, action });
  });
});

test.each([
  ['a listed time', 7, 30, undefined, true],
  ['the same minute at another hour', 8, 30, undefined, false],
  ['the edited timer kept at its own time', 7, 30, { hour: 7, minute: 30 }, false],
  ['the edited timer moved onto another', 9, 0, { hour: 7, minute: 30 }, true],
])('%s: duplicate %s', (_, hour, minute, editedFrom, duplicate) => {
  // Hours and minutes pair up by index, so the listed times are 7:30 and 9:00.
  expect(isDuplicateTime(hour, minute, [7, 9], [30, 0], editedFrom)).toBe(duplicate);
});
