import { action, computed, makeObservable, observableShallow } from 'mobx';

import type { Item, ItemKey } from './Item';
import { KeyedListStore } from './KeyedListStore';

/** The current items followed by the given ones, keeping only the first item of each key. */
export function unionByKey<T extends Item>(current: readonly T[], given: readonly T[]): T[] {
  const seen = new Set<ItemKey>();
  const result: T[] = [];
  for (const item of [...current, ...given]) {
    if (seen.has(item.key)) continue;
    seen.add(item.key);
    result.push(item);
  }
  return result;
}

/**
 * An observable ordered list of selectable items. Every mutating operation is one transaction, so
 * observing views redraw once per operation. An index outside the list is ignored.
 */
export class DataListStore<T extends Item = Item> extends KeyedListStore<T> {
  constructor() {
    super(observableShallow);
    makeObservable<DataListStore<T>>(this, {
      getSelectedCount: computed,
      addItem: action,
      addItemIgnoreKey: action,
      replaceAll: action,
      remove: action,
      addAll: action,
      addAllIgnoreKey: action,
      setSelected: action,
      toggleSelected: action,
      setSingleSelected: action,
      clearSelected: action,
    });
  }

  /** Number of items whose mark is set. */
  get getSelectedCount(): number {
    return this.totalSelectedSize;
  }

  /** Appends the item unless one with the same key is already listed. */
  addItem(item: T): void {
    if (this.indexOfKey(item.key) < 0) this.dataList.push(item);
  }

  addItemIgnoreKey(item: T): void {
    this.dataList.push(item);
  }

  replaceAll(items: readonly T[]): void {
    this.dataList = [...items];
  }

  /** Removes the first item with the key. */
  remove(key: ItemKey): void {
    this.removeAt(this.indexOfKey(key));
  }

  /**
   * Union by key: every present item keeps its place and object, given items with new keys are
   * appended in their order, a given item whose key is present is dropped.
   */
  addAll(items: readonly T[]): void {
    this.dataList = unionByKey(this.dataList, items);
  }

  addAllIgnoreKey(items: readonly T[]): void {
    this.dataList.push(...items);
  }

  setSelected(index: number, value: boolean): void {
    this.dataList[index]?.setSelected(value);
  }

  toggleSelected(index: number): void {
    this.dataList[index]?.toggleSelected();
  }

  /** Selects the item at `index` alone; an index outside the list unselects every item. */
  setSingleSelected(index: number): void {
    this.dataList.forEach((item, i) => item.setSelected(i === index));
  }

  clearSelected(): void {
    this.selectAll(false);
  }

  protected selectRow(item: T, value: boolean): void {
    item.setSelected(value);
  }

  getSelectedItemsWithIndex(): { item: T; index: number }[] {
    const result: { item: T; index: number }[] = [];
    this.dataList.forEach((item, index) => {
      if (item.selected === true) result.push({ item, index });
    });
    return result;
  }

  getSelectedItems(): T[] {
    return this.totalSelectedList();
  }

  getSelectedIndexes(): number[] {
    return this.getSelectedItemsWithIndex().map(({ index }) => index);
  }

  getSelectedItemWithIndex(): { item: T; index: number } | undefined {
    return this.getSelectedItemsWithIndex()[0];
  }

  getSelectedItem(): T | undefined {
    return this.getSelectedItemWithIndex()?.item;
  }

  getSelectedIndex(): number | undefined {
    return this.getSelectedItemWithIndex()?.index;
  }
}
