import type { Cancel, LifetimeScope } from '../../component/widget/LifetimeScope';
import type { Device } from '../../mesh/db';
import { GROUP_TIMING } from './group-info-modes';
import { readGroupTable } from './group-table';

export type OperationKind = 'create' | 'change' | 'delete';

/** Why a light's reply counts as a failure the user is told of. */
export type Refusal =
  | { reason: 'addFailed'; device: Device }
  | { reason: 'beyondGroups'; device: Device }
  | { reason: 'removeFailed'; device: Device };

export interface ReplyOutcome {
  /** The reply came from a light of the operation's lists. */
  counted: boolean;
  refusals: Refusal[];
}

/**
 * One group operation's bookkeeping: which lights it sends to, which of them confirmed or
 * refused, whether every one has answered, and its time budget. It sends nothing and shows
 * nothing; its timers run through the screen's scope.
 */
export class GroupMembershipTracker {
  /** The last operation begun; it stays set after the operation ends. */
  operation: OperationKind | undefined;
  inProgress = false;
  deviceInfosSelected: Device[] = [];
  deviceToAddList: Device[] = [];
  deviceToDelList: Device[] = [];
  addSize = 0;
  delSize = 0;
  addSucCount = 0;
  addFailCount = 0;
  delSucCount = 0;
  delFailCount = 0;
  deviceToAddSuccessList: Device[] = [];
  deviceToAddFailList: Device[] = [];
  deviceToDelSuccessList: Device[] = [];
  deviceToDelFailList: Device[] = [];

  private timers: Cancel[] = [];

  constructor(private readonly scope: LifetimeScope) {}

  /** A fresh record for `kind`, in progress. */
  begin(kind: OperationKind): void {
    this.clear();
    this.operation = kind;
    this.inProgress = true;
  }

  /** Create: every selected light is to be added. */
  planCreate(selected: readonly Device[]): void {
    this.deviceInfosSelected = [...selected];
    this.addSize = selected.length;
  }

  /** Change: the lights to add and to remove; answers false when the members are as known. */
  planChange(selected: readonly Device[], known: readonly Device[]): boolean {
    this.deviceInfosSelected = [...selected];
    const chosen = new Set(selected.map((device) => device.meshAddress));
    const held = new Set(known.map((device) => device.meshAddress));
    const changed = chosen.size !== held.size || !known.every((device) => chosen.has(device.meshAddress));
    if (!changed) return false;
    this.deviceToAddList = selected.filter((device) => !held.has(device.meshAddress));
    this.deviceToDelList = known.filter((device) => !chosen.has(device.meshAddress));
    this.addSize = this.deviceToAddList.length;
    this.delSize = this.deviceToDelList.length;
    return true;
  }

  /** Delete: every known member is to be removed. */
  planDelete(known: readonly Device[]): void {
    this.deviceToDelList = [...known];
    this.delSize = known.length;
  }

  /** The operation's budget: 1400 ms per light, or 2500 ms per change for a small remote change. */
  budget(remote: boolean): number {
    const changes = this.addSize + this.delSize;
    if (this.operation === 'change' && remote && changes < 3) return changes * GROUP_TIMING.perRemoteChange;
    return changes * GROUP_TIMING.perLight;
  }

  /** Arms the time-out at `budget`; `halfTime`, when given, runs midway unless all confirmed. */
  arm(budget: number, onTimeout: () => void, halfTime?: () => void): void {
    this.timers.push(
      this.scope.later(budget, () => {
        if (this.inProgress) onTimeout();
      }),
    );
    if (!halfTime) return;
    this.timers.push(
      this.scope.later(budget / 2, () => {
        if (!this.allConfirmed()) halfTime();
      }),
    );
  }

  /** Ends a running operation: its time-out and half-time query are cancelled. */
  end(): void {
    this.inProgress = false;
    for (const cancel of this.timers) cancel();
    this.timers = [];
  }

  /** Empties the lists and counts; the last operation's kind stays. */
  clear(): void {
    this.deviceInfosSelected = [];
    this.deviceToAddList = [];
    this.deviceToDelList = [];
    this.addSize = 0;
    this.delSize = 0;
    this.addSucCount = 0;
    this.addFailCount = 0;
    this.delSucCount = 0;
    this.delFailCount = 0;
    this.deviceToAddSuccessList = [];
    this.deviceToAddFailList = [];
    this.deviceToDelSuccessList = [];
    this.deviceToDelFailList = [];
  }

  /**
   * Counts a light's group table reply: an add is confirmed when the table lists the group, a
   * removal when it does not; a delete that meets a full table counts as failed, untold. Each
   * light counts once per outcome; only lights of the operation's lists count.
   */
  onReply(source: number, params: readonly unknown[], groupAddress: number): ReplyOutcome {
    const outcome: ReplyOutcome = { counted: false, refusals: [] };
    const kind = this.operation;
    if (kind === undefined) return outcome;
    const table = readGroupTable(params, groupAddress);
    const inList = (list: readonly Device[]) => list.find((device) => device.meshAddress === source);
    if (kind === 'create' || kind === 'change') {
      const adding = inList(kind === 'create' ? this.deviceInfosSelected : this.deviceToAddList);
      if (adding) {
        outcome.counted = true;
        if (table.listed) this.countAdd(adding, true);
        else if (this.countAdd(adding, false)) {
          outcome.refusals.push({ reason: table.full ? 'beyondGroups' : 'addFailed', device: adding });
        }
      }
    }
    if (kind === 'change' || kind === 'delete') {
      const removing = inList(this.deviceToDelList);
      if (removing) {
        outcome.counted = true;
        if (kind === 'delete' && table.full) this.countDel(removing, false);
        else if (!table.listed) this.countDel(removing, true);
        else if (this.countDel(removing, false))
          outcome.refusals.push({ reason: 'removeFailed', device: removing });
      }
    }
    return outcome;
  }

  /** Every light has answered (a delete: every removal is confirmed). */
  answered(): boolean {
    switch (this.operation) {
      case 'create':
        return this.addSucCount + this.addFailCount >= this.addSize;
      case 'change':
        return (
          this.addSucCount + this.addFailCount + this.delSucCount + this.delFailCount >=
          this.addSize + this.delSize
        );
      case 'delete':
        return this.delSucCount >= this.delSize;
      default:
        return false;
    }
  }

  /** Every light has answered both ways, adds and removals. */
  answeredBoth(): boolean {
    return (
      this.addSucCount + this.addFailCount >= this.addSize &&
      this.delSucCount + this.delFailCount >= this.delSize
    );
  }

  confirmedCount(): number {
    return this.addSucCount + this.delSucCount;
  }

  /** Every add and every removal of the operation is confirmed. */
  allConfirmed(): boolean {
    return this.addSucCount >= this.addSize && this.delSucCount >= this.delSize;
  }

  /** The members after the operation: the known ones, less confirmed removals, plus confirmed adds. */
  resultMembers(known: readonly Device[]): Device[] {
    const kept = this.remaining(known);
    const present = new Set(kept.map((device) => device.meshAddress));
    return [...kept, ...this.deviceToAddSuccessList.filter((device) => !present.has(device.meshAddress))];
  }

  /** The known members less the confirmed removals. */
  remaining(known: readonly Device[]): Device[] {
    const removed = new Set(this.deviceToDelSuccessList.map((device) => device.meshAddress));
    return known.filter((device) => !removed.has(device.meshAddress));
  }

  /** Counts an add outcome once per light; answers whether it was new. */
  private countAdd(device: Device, confirmed: boolean): boolean {
    if (!recordOnce(confirmed ? this.deviceToAddSuccessList : this.deviceToAddFailList, device)) return false;
    if (confirmed) this.addSucCount += 1;
    else this.addFailCount += 1;
    return true;
  }

  /** Counts a removal outcome once per light; answers whether it was new. */
  private countDel(device: Device, confirmed: boolean): boolean {
    if (!recordOnce(confirmed ? this.deviceToDelSuccessList : this.deviceToDelFailList, device)) return false;
    if (confirmed) this.delSucCount += 1;
    else this.delFailCount += 1;
    return true;
  }
}

/** Adds the light to the list unless it is there already; answers whether it was added. */
function recordOnce(list: Device[], device: Device): boolean {
  if (list.some((counted) => counted.meshAddress === device.meshAddress)) return false;
  list.push(device);
  return true;
}
