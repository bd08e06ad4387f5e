/*
 * Checks the tracker's bookkeeping without any mesh: group tables are passed straight to onReply,
 * and the counts, refusals and resulting member lists are compared. Most tests start from begun(),
 * which leaves an operation planned for one or two of three lights. The timer tests run on a fake
 * clock, and each test gets its own scope, which the tracker's timers go through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LifetimeScope } from '../../component/widget/LifetimeScope';
import type { Device } from '../../mesh/db';
import { GroupMembershipTracker, type OperationKind } from './GroupMembershipTracker';

/**
 * Its low byte is 3, the number the tables below either hold or lack.
 */
const GROUP = 0x8003;
/**
 * The cast lets a stub stand for a full Device; the tracker tells lights apart by meshAddress
 * alone.
 */
const light = (meshAddress: number) => ({ meshAddress, deviceAlias: `Lamp ${meshAddress}` }) as Device;
const [l1, l2, l3] = [light(1), light(2), light(3)];

// Group tables as the lights answer them: the low bytes of their groups, padded with 255.
const LISTED = [3, 255, 255, 255, 255, 255, 255, 255];
/**
 * Lacks 3 but still has free places, so a missing group here is a plain failure and not a full
 * table.
 */
const NOT_LISTED = [5, 255, 255, 255, 255, 255, 255, 255];
const FULL_WITH = [1, 2, 3, 4, 5, 6, 7, 8];
/**
 * No 255 is left, so the table is full, and 3 is not in it.
 */
const FULL_WITHOUT = [1, 2, 4, 5, 6, 7, 8, 9];

let scope: LifetimeScope;
beforeEach(() => {
  vi.useFakeTimers();
  scope = new LifetimeScope();
});
// The scope goes while the fake clock is still in place, so no timer of one test reaches the next.
afterEach(() => {
  scope.dispose();
  vi.useRealTimers();
});

/** A tracker with `kind` begun: l1 is to be added (create, change), l2 to be removed (change, delete). */
function begun(kind: OperationKind): GroupMembershipTracker {
  const tracker = new GroupMembershipTracker(scope);
  // Must come before the plan calls, because it clears the lists and sizes they fill. In the
  // change, l3 is both selected and known, so it falls in neither list: l1 is the only add and l2
  // the only removal.
  tracker.begin(kind);
  if (kind === 'create') tracker.planCreate([l1]);
  if (kind === 'change') tracker.planChange([l1, l3], [l2, l3]);
  if (kind === 'delete') tracker.planDelete([l2]);
  return tracker;
}

const counts = (t: GroupMembershipTracker) => [t.addSucCount, t.addFailCount, t.delSucCount, t.delFailCount];

describe('GroupMembershipTracker: a light reply', () => {
  it.each([
    // operation, light, its table, [add ok, add fail, del ok, del fail], the told refusal
    ['create', 1, LISTED, [1, 0, 0, 0], undefined],
    ['create', 1, NOT_LISTED, [0, 1, 0, 0], 'addFailed'],
    ['create', 1, FULL_WITHOUT, [0, 1, 0, 0], 'beyondGroups'],
    ['create', 1, FULL_WITH, [1, 0, 0, 0], undefined],
    ['change', 1, LISTED, [1, 0, 0, 0], undefined],
    ['change', 1, FULL_WITHOUT, [0, 1, 0, 0], 'beyondGroups'],
    ['change', 2, NOT_LISTED, [0, 0, 1, 0], undefined],
    ['change', 2, LISTED, [0, 0, 0, 1], 'removeFailed'],
    ['change', 2, FULL_WITHOUT, [0, 0, 1, 0], undefined],
    ['delete', 2, NOT_LISTED, [0, 0, 1, 0], undefined],
    ['delete', 2, LISTED, [0, 0, 0, 1], 'removeFailed'],
    // In a delete a full table refuses the removal untold, whether or not it lists the group.
    ['delete', 2, FULL_WITHOUT, [0, 0, 0, 1], undefined],
    ['delete', 2, FULL_WITH, [0, 0, 0, 1], undefined],
  ] as const)('%s, light %i answering %j counts %j and tells %s', (kind, source, table, expected, told) => {
    // For a change, light 1 is looked up among the adds. FULL_WITHOUT does not list the group, so
    // the add fails, and the full table turns the reason into beyondGroups. For light 2 the same
    // table confirms the removal, as a change looks only at whether the group is listed.
    const tracker = begun(kind);
    const outcome = tracker.onReply(source, table, GROUP);
    expect(outcome.counted).toBe(true);
    expect(counts(tracker)).toEqual(expected);
    expect(outcome.refusals.map((refusal) => refusal.reason)).toEqual(told === undefined ? [] : [told]);
  });

  it.each([
    ['create', 2],
    ['create', 3],
    ['change', 3],
    ['delete', 1],
  ] as const)('%s: light %i is in none of the lists and does not count', (kind, source) => {
    // A create looks only at the selected lights, here l1, and a delete only at the known members,
    // here l2. Light 3 stays a member throughout the change, so its reply settles nothing.
    const tracker = begun(kind);
    expect(tracker.onReply(source, LISTED, GROUP)).toEqual({ counted: false, refusals: [] });
    expect(counts(tracker)).toEqual([0, 0, 0, 0]);
  });

  it('counts each outcome once per light, tells a refusal once, and keeps disagreeing outcomes both', () => {
    const tracker = begun('create');
    expect(tracker.onReply(1, NOT_LISTED, GROUP).refusals).toHaveLength(1);
    // The light is already in the fail list, so neither the count nor the refusal is repeated. The
    // success list is separate, which is why a later good reply still counts and the total reaches
    // 2 for a single light.
    expect(tracker.onReply(1, NOT_LISTED, GROUP).refusals).toHaveLength(0);
    tracker.onReply(1, LISTED, GROUP);
    tracker.onReply(1, LISTED, GROUP);
    expect(counts(tracker)).toEqual([1, 1, 0, 0]);
    expect(tracker.deviceToAddSuccessList).toEqual([l1]);
  });

  it('a reply after the operation ended still counts; nothing counts before any operation', () => {
    expect(new GroupMembershipTracker(scope).onReply(1, LISTED, GROUP).counted).toBe(false);
    const tracker = begun('create');
    // Ending stops the timers and clears inProgress, but leaves the operation's kind and lists,
    // which onReply needs. A new tracker has no kind and returns before looking at the table.
    tracker.end();
    expect(tracker.onReply(1, LISTED, GROUP).counted).toBe(true);
    expect(tracker.addSucCount).toBe(1);
  });
});

describe('GroupMembershipTracker: the end of an operation', () => {
  it('a change: answered once every add and removal answered; all confirmed only when each confirmed', () => {
    const tracker = begun('change');
    expect([tracker.addSize, tracker.delSize]).toEqual([1, 1]);
    tracker.onReply(1, LISTED, GROUP);
    expect(tracker.answered()).toBe(false);
    // Light 2 still lists the group, so its removal fails. Now 1 + 1 outcomes reach the planned 2,
    // yet only the add is confirmed.
    tracker.onReply(2, LISTED, GROUP);
    expect([tracker.answered(), tracker.allConfirmed(), tracker.confirmedCount()]).toEqual([true, false, 1]);
  });

  it('a delete is answered only when every removal is confirmed, not when refused', () => {
    const tracker = begun('delete');
    // A failed removal is not part of a delete's test: 0 confirmed of 1 is unanswered, until the
    // second reply makes it 1 of 1.
    tracker.onReply(2, LISTED, GROUP);
    expect(tracker.answered()).toBe(false);
    tracker.onReply(2, NOT_LISTED, GROUP);
    expect(tracker.answered()).toBe(true);
  });

  it('a change with the members as known plans nothing', () => {
    const tracker = new GroupMembershipTracker(scope);
    tracker.begin('change');
    // Members are compared as sets of addresses, so their order does not matter. The early return
    // leaves the sizes at the zeros set by begin.
    expect(tracker.planChange([l3, l2], [l2, l3])).toBe(false);
    expect([tracker.addSize, tracker.delSize]).toEqual([0, 0]);
  });

  it('the members after it: the known less confirmed removals, then confirmed adds', () => {
    const tracker = begun('change');
    tracker.onReply(1, LISTED, GROUP);
    tracker.onReply(2, NOT_LISTED, GROUP);
    // Removing l2 leaves l3, and l1 is appended after it; remaining() leaves out the adds.
    expect(tracker.resultMembers([l2, l3])).toEqual([l3, l1]);
    expect(tracker.remaining([l2, l3])).toEqual([l3]);
  });
});

describe('GroupMembershipTracker: time budget', () => {
  it.each([
    // operation, lights to add, lights to remove, remote, budget in ms
    ['create', 3, 0, false, 4200],
    ['change', 1, 1, false, 2800],
    ['change', 1, 1, true, 5000],
    ['change', 2, 1, true, 4200],
    ['delete', 0, 2, false, 2800],
  ] as const)('%s of +%i -%i lights (remote %s): %i ms', (kind, adds, dels, remote, budget) => {
    const tracker = new GroupMembershipTracker(scope);
    tracker.begin(kind);
    // The sizes are set directly because the budget depends only on them, the kind and the remote
    // flag. Two remote changes get 2 × 2500 = 5000 ms, but three are no longer below the limit and
    // get 3 × 1400 = 4200 ms.
    tracker.addSize = adds;
    tracker.delSize = dels;
    expect(tracker.budget(remote)).toBe(budget);
  });

  it('the time-out fires at the budget, the half-time query midway while lights are unconfirmed', () => {
    const tracker = begun('create');
    const seen: string[] = [];
    tracker.arm(
      1400,
      () => seen.push(`timeout ${Date.now()}`),
      () => seen.push(`query ${Date.now()}`),
    );
    // The fake clock has not moved since arm(), so this is also the arming time. The query is due
    // at 1400 / 2 = 700 ms, and one millisecond before the budget only it has run.
    const start = Date.now();
    vi.advanceTimersByTime(1399);
    expect(seen).toEqual([`query ${start + 700}`]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([`query ${start + 700}`, `timeout ${start + 1400}`]);
  });

  // Each step runs after arming. A confirmed light silences the query, but the operation is still
  // in progress, so the time-out fires; ending it or disposing the scope stops both.
  const befores: Array<[string, (t: GroupMembershipTracker) => void, string[]]> = [
    ['all confirmed by half time', (t) => void t.onReply(1, LISTED, GROUP), ['timeout']],
    ['ended', (t) => t.end(), []],
    ['its screen gone', () => scope.dispose(), []],
  ];
  it.each(befores)('%s: no half-time query', (_case, before, expected) => {
    const tracker = begun('create');
    const seen: string[] = [];
    tracker.arm(
      1400,
      () => seen.push('timeout'),
      () => seen.push('query'),
    );
    before(tracker);
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(expected);
  });
});
