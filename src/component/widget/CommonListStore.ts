import { action, makeObservable } from 'mobx';

import { DataListStore, unionByKey } from './DataListStore';
import type { CommonListItem, ItemKey } from './Item';

/** A list store with a keyed diff for reloads and title setters for `CommonListItem`s. */
export class CommonListStore<T extends CommonListItem = CommonListItem> extends DataListStore<T> {
  constructor() {
    super();
    makeObservable<CommonListStore<T>>(this, { updateAll: action });
  }

  /**
   * Keyed diff: every key that stays keeps its old place with the given object in it, new keys are
   * appended in the given order, vanished keys go. An empty store or an empty given list simply
   * takes the given list.
   */
  updateAll(items: readonly T[]): void {
    if (this.dataList.length === 0 || items.length === 0) {
      this.dataList = [...items];
      return;
    }
    const present = new Set(this.dataList.map((item) => item.key));
    const given = new Set(items.map((item) => item.key));
    const kept = new Map<ItemKey, T>();
    const added: T[] = [];
    for (const item of items) {
      if (present.has(item.key)) kept.set(item.key, item);
      else added.push(item);
    }
    let next = this.dataList.map((item) => kept.get(item.key) ?? item);
    if (added.length > 0) next = unionByKey(next, added);
    this.dataList = next.filter((item) => given.has(item.key));
  }

  updateTitle(key: ItemKey, text: string): void {
    this.getItemByKey(key)?.updateTitle(text);
  }

  updateSubTitle(key: ItemKey, text: string): void {
    this.getItemByKey(key)?.updateSubTitle(text);
  }

  updateThirdTitle(key: ItemKey, text: string): void {
    this.getItemByKey(key)?.updateThirdTitle(text);
  }

  updateProp<K extends keyof T>(key: ItemKey, name: K, value: T[K]): void {
    this.getItemByKey(key)?.updateProp(name, value);
  }

  getItemIndexByKey(key: ItemKey): number {
    return this.indexOfKey(key);
  }

  getItemByKey(key: ItemKey): T | undefined {
    return this.dataList.find((item) => item.key === key);
  }

  /** Index of the first item whose field `name` is strictly equal to `value`, or -1. */
  getItemIndexBy<K extends keyof T>(name: K, value: T[K]): number {
    return this.dataList.findIndex((item) => item[name] === value);
  }

  getItemBy<K extends keyof T>(name: K, value: T[K]): T | undefined {
    return this.dataList.find((item) => item[name] === value);
  }
}
