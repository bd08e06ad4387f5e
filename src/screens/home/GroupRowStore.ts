import { action, makeObservable, observable, observableRef } from 'mobx';

import { Log } from '../../app/log';
import type { ItemKey } from '../../component/widget/Item';
import { AddressedListStore } from '../../component/widget/KeyedListStore';
import type { Group } from '../../mesh/db';

const TAG = 'GroupListView';

/** One row of a group list: the group's name and the app's own record of its last switching. */
export class GroupRowItem {
  meshAddress = 0;
  group: Group | undefined;
  title = '';
  powerOn = false;
  isExpanded = false;
  selected = false;

  constructor(readonly key: number) {
    makeObservable(this, {
      title: observable,
      powerOn: observable,
      isExpanded: observable,
      selected: observable,
      updateTitle: action,
      setPowerOn: action,
      setSelected: action,
      setExpanded: action,
      togglePowerOn: action,
      toggleSelected: action,
    });
  }

  updateTitle(text: string): void {
    if (this.title !== text) this.title = text;
  }

  setPowerOn(value: boolean): void {
    if (this.powerOn !== value) this.powerOn = value;
  }

  setSelected(value: boolean): void {
    if (this.selected !== value) this.selected = value;
  }

  setExpanded(value: boolean): void {
    if (this.isExpanded !== value) this.isExpanded = value;
  }

  togglePowerOn(): void {
    this.powerOn = !this.powerOn;
    Log.i(TAG, `togglePowerOn ${this.meshAddress}: ${this.powerOn}`);
  }

  toggleSelected(): void {
    this.selected = !this.selected;
  }
}

/** A row for each group, in the given order, shown as on. */
export function groupRowsOf(groups: Iterable<Group>): GroupRowItem[] {
  return Array.from(groups, (group) => {
    const row = new GroupRowItem(group.meshAddress);
    row.meshAddress = group.meshAddress;
    row.group = group;
    row.title = group.groupName;
    row.powerOn = true;
    return row;
  });
}

/** The rows of a group list, kept in the order their keys first came in; never sorted. */
export class GroupRowStore extends AddressedListStore<GroupRowItem> {
  constructor() {
    super(observableRef);
    makeObservable(this, {
      updateAll: action,
      addAll: action,
      removeByAddress: action,
    });
  }

  /**
   * Merges by key: kept rows take the new title and record but keep their power, selection and
   * open state; new rows go last in the given order; rows whose key is gone leave.
   */
  updateAll(rows: readonly GroupRowItem[]): void {
    if (rows.length === 0) {
      this.dataList = [];
      return;
    }
    const given = new Map<number, GroupRowItem>();
    for (const row of rows) if (!given.has(row.key)) given.set(row.key, row);
    const kept: GroupRowItem[] = [];
    for (const stored of this.dataList) {
      const fresh = given.get(stored.key);
      if (!fresh) continue;
      stored.updateTitle(fresh.title);
      stored.meshAddress = fresh.meshAddress;
      stored.group = fresh.group;
      kept.push(stored);
      given.delete(stored.key);
    }
    this.dataList = [...kept, ...given.values()];
  }

  addAll(rows: readonly GroupRowItem[]): void {
    const present = new Set(this.dataList.map((row) => row.key));
    const added: GroupRowItem[] = [];
    for (const row of rows) {
      if (present.has(row.key)) continue;
      present.add(row.key);
      added.push(row);
    }
    if (added.length > 0) this.dataList = [...this.dataList, ...added];
  }

  removeByAddress(address: number): void {
    const index = this.dataList.findIndex((row) => row.meshAddress === address);
    Log.i(TAG, `removeByAddress ${address} at index ${index}`);
    this.removeAt(index);
  }

  protected override noteRemoval(key: ItemKey, index: number): void {
    Log.d(TAG, `removeOne ${key} at index ${index}`);
  }

  updateTitle(address: number, text: string): void {
    this.rowAt(address)?.updateTitle(text);
  }
}
