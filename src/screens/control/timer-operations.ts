import { Log } from '../../app/log';
import { Command } from '../../mesh/Command';
import { NotificationEvent, type NotificationInfo } from '../../mesh/mesh-events';
import { DeviceEventEmitter, type EventSubscription } from '../../platform';
import { updateTimingList } from './timing-list-store';
import { answerKind, type TimerOperationKind } from './timing-rules';
import type { TimingRecord } from './TimingItem';

const TAG = 'TimerOperations';

/** An operation unanswered this long is taken as lost, so later answers go to their own commands. */
export const ANSWER_LIMIT = 10_000;
const MIN_ANSWER_LENGTH = 4;

export interface TimerTarget {
  meshAddress: number;
  groupControl: boolean;
  /** Where the target's list is kept (the group's address, else the light's MAC); none: not kept. */
  storageId: string | undefined;
}

/**
 * Where a target's timer list is kept: a group's address, else the light's MAC. A group without
 * a usable address keeps none, rather than a list under "NaN".
 */
export function timerStorageId(target: {
  groupControl?: boolean;
  meshAddress: number;
  macAddress?: string;
}): string | undefined {
  if (target.groupControl === true) {
    return Number.isFinite(target.meshAddress) ? String(target.meshAddress) : undefined;
  }
  return target.macAddress;
}

/** What an operation changes in the stored list: a save at once, a delete or switch once confirmed. */
export type TimerChange =
  | { kind: 'save'; record: TimingRecord }
  | { kind: 'delete'; key: number }
  | { kind: 'switch'; key: number; switchEnable: '1' | '0' };

export type TimerOutcome = 'accepted' | 'refused';

type OutcomeListener = (operation: TimerOperation) => void;

/** One timer command in flight, with what it changes and who has answered it. */
export class TimerOperation {
  outcome: TimerOutcome | undefined;
  /** Whether a watcher (the editor that sent it) was told the outcome. */
  toldWatcher = false;
  /** For a save: the record it replaced and where, put back when the light refuses it. */
  previous: { record: TimingRecord; index: number } | undefined;
  readonly answeredBy = new Set<number>();
  private readonly watchers = new Set<OutcomeListener>();
  expiry: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly target: TimerTarget,
    readonly change: TimerChange,
  ) {}

  get kind(): TimerOperationKind {
    return this.change.kind;
  }

  /** Whether this answering light's next answer of the kind can be this operation's. */
  awaits(source: number): boolean {
    if (this.answeredBy.has(source)) return false;
    return this.target.groupControl || this.target.meshAddress === source;
  }

  /** Calls `listener` once when the operation settles, unless removed first. */
  watch(listener: OutcomeListener): EventSubscription {
    this.watchers.add(listener);
    return { remove: () => this.watchers.delete(listener) };
  }

  settle(outcome: TimerOutcome): void {
    this.outcome = outcome;
    const watchers = [...this.watchers];
    this.watchers.clear();
    this.toldWatcher = watchers.length > 0;
    for (const watcher of watchers) watcher(this);
  }
}

// Every operation in flight, oldest first: a light answers its commands of a kind in the order
// they were sent, so its answer goes to its oldest unanswered operation of that kind.
let inFlight: TimerOperation[] = [];
// Saves whose stored copy a refusal may still take out, answered or not.
let unsettledSaves: TimerOperation[] = [];
let subscription: EventSubscription | undefined;
const settledListeners = new Set<OutcomeListener>();

/**
 * Sends a timer command through `send` and keeps its record until the light answers or
 * `ANSWER_LIMIT` passes, whatever screen is shown then. A save is stored at once; the answer to
 * it, to a delete or to a switch settles the stored list in turn with the target's other writers.
 */
export function sendTimerOperation(
  target: TimerTarget,
  change: TimerChange,
  send: () => void,
): TimerOperation {
  const operation = new TimerOperation(target, change);
  inFlight.push(operation);
  if (change.kind === 'save') unsettledSaves.push(operation);
  subscription ??= DeviceEventEmitter.addListener<NotificationInfo>(NotificationEvent.NOTIFICATION, onAnswer);
  operation.expiry = setTimeout(() => {
    drop(operation);
    unsettledSaves = unsettledSaves.filter((other) => other !== operation);
  }, ANSWER_LIMIT);
  send();
  if (change.kind === 'save') storeSave(operation, change.record);
  return operation;
}

/** Calls `listener` with every operation that settles; for a group only its first success counts. */
export function onTimerOperationSettled(listener: OutcomeListener): EventSubscription {
  settledListeners.add(listener);
  return { remove: () => settledListeners.delete(listener) };
}

/** Forgets every operation in flight and stops listening, for a fresh start (tests). */
export function forgetTimerOperations(): void {
  for (const operation of inFlight) clearTimeout(operation.expiry);
  inFlight = [];
  unsettledSaves = [];
  subscription?.remove();
  subscription = undefined;
}

function drop(operation: TimerOperation): void {
  clearTimeout(operation.expiry);
  inFlight = inFlight.filter((other) => other !== operation);
  if (inFlight.length > 0) return;
  subscription?.remove();
  subscription = undefined;
}

function onAnswer(info: NotificationInfo): void {
  if (!info || info.opcode !== Command.ALARM_RESP) return;
  const params = info.params;
  if (!Array.isArray(params) || params.length < MIN_ANSWER_LENGTH) return;
  const kind = answerKind(params[0]);
  if (!kind) return;
  const source = info.srcAddress;
  const operation = inFlight.find((candidate) => candidate.kind === kind && candidate.awaits(source));
  if (!operation) return;
  operation.answeredBy.add(source);
  // A light's answer ends its operation; a group's stays to take the other members' answers.
  if (!operation.target.groupControl) drop(operation);
  const accepted = params[3] !== 0;
  // Under group control a member's refusal says nothing of the others.
  if (operation.outcome || (!accepted && operation.target.groupControl)) return;
  operation.settle(accepted ? 'accepted' : 'refused');
  settleStored(operation, accepted);
  for (const listener of [...settledListeners]) listener(operation);
}

/** The timer in its slot's place at the end of the list, remembering what it replaced. */
function storeSave(operation: TimerOperation, record: TimingRecord): void {
  const id = operation.target.storageId;
  if (id === undefined) {
    Log.w(TAG, 'no storage id: the timer is not kept locally');
    return;
  }
  void updateTimingList(id, (list) => {
    const index = list.findIndex((timer) => timer.key === record.key);
    const replaced = list[index];
    operation.previous = replaced ? { record: replaced, index } : undefined;
    return [...list.filter((timer) => timer.key !== record.key), record];
  });
}

function settleStored(operation: TimerOperation, accepted: boolean): void {
  const id = operation.target.storageId;
  const change = operation.change;
  if (id === undefined) return;
  if (change.kind === 'save') {
    if (accepted) unsettledSaves = unsettledSaves.filter((other) => other !== operation);
    else void updateTimingList(id, (list) => withoutRefused(operation, change.record, list));
    return;
  }
  if (!accepted) return;
  Log.i(
    TAG,
    `timer ${change.key} ${change.kind === 'delete' ? 'deleted' : `switched ${change.switchEnable}`}`,
  );
  void updateTimingList(id, (list) => confirmedList(list, change));
}

/** The list after a confirmed delete or switch; a switch keeps bit 7 of the week byte and record. */
export function confirmedList(
  list: readonly TimingRecord[],
  change: Exclude<TimerChange, { kind: 'save' }>,
): TimingRecord[] {
  return change.kind === 'delete'
    ? list.filter((timer) => timer.key !== change.key)
    : list.map((timer) =>
        timer.key === change.key ? { ...timer, switchEnable: change.switchEnable } : timer,
      );
}

/** The list with the refused timer taken out and the one it replaced put back, unless changed since. */
function withoutRefused(
  operation: TimerOperation,
  record: TimingRecord,
  list: TimingRecord[],
): TimingRecord[] | undefined {
  // A later save of the slot that replaced this one puts back what this one replaced.
  unsettledSaves = unsettledSaves.filter((other) => other !== operation);
  for (const later of unsettledSaves) {
    if (later.kind === 'save' && later.previous && sameRecord(later.previous.record, record)) {
      later.previous = operation.previous;
    }
  }
  const index = list.findIndex((timer) => timer.key === record.key);
  const stored = list[index];
  if (!stored || !sameRecord(stored, record)) return undefined;
  const rest = list.filter((_, at) => at !== index);
  const previous = operation.previous;
  if (previous) rest.splice(Math.min(previous.index, rest.length), 0, previous.record);
  return rest;
}

const sameRecord = (a: TimingRecord, b: TimingRecord): boolean => JSON.stringify(a) === JSON.stringify(b);
