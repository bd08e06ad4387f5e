import {
  action,
  computed,
  makeObservable,
  type observable,
  observableRef,
  type observableShallow,
} from 'mobx';

import type { ItemKey } from './Item';

/** What every list store asks of its rows: an identity and a selection mark. */
export interface KeyedRow {
  readonly key: ItemKey;
  readonly selected: boolean;
}

/** A row that a mesh address finds and that switches and selects itself. */
export interface AddressedRow extends KeyedRow {
  meshAddress: number;
  setSelected(value: boolean): void;
  toggleSelected(): void;
  setPowerOn(value: boolean): void;
  togglePowerOn(): void;
}

/**
 * How a store observes its list: `observableRef` for a store that puts a new array in `dataList`
 * on every change, an observable array (shallow or deep) for one that changes it in place.
 */
export type ListAnnotation = typeof observableRef | typeof observableShallow | typeof observable;

/**
 * The observable ordered list of rows with the selection and removal every list store shares.
 * A store decides how a row takes a mark (`selectRow`) and what a removal leaves (`removeAt`).
 */
export abstract class KeyedListStore<T extends KeyedRow> {
  dataList: T[] = [];
  /** Whether changes put a new array in `dataList` rather than change the observable one. */
  private readonly replacesList: boolean;

  protected constructor(list: ListAnnotation) {
    this.replacesList = list === observableRef;
    makeObservable<KeyedListStore<T>>(this, {
      dataList: list,
      totalSize: computed,
      totalSelectedSize: computed,
      selectAll: action,
      removeOne: action,
    });
  }

  get totalSize(): number {
    return this.dataList.length;
  }

  /** Number of rows whose mark is exactly true. */
  get totalSelectedSize(): number {
    return this.dataList.reduce((count, row) => (row.selected === true ? count + 1 : count), 0);
  }

  /** The selected rows, in list order. */
  totalSelectedList(): T[] {
    return this.dataList.filter((row) => row.selected === true);
  }

  selectAll(value: boolean): void {
    for (const row of this.dataList) this.selectRow(row, value);
  }

  /** Removes the first row with the key of `row`; none: nothing. */
  removeOne(row: Pick<T, 'key'>): void {
    const index = this.indexOfKey(row.key);
    this.noteRemoval(row.key, index);
    this.removeAt(index);
  }

  protected abstract selectRow(row: T, value: boolean): void;

  /** Where a store logs the index its `removeOne` found (-1 when none); most stay silent. */
  protected noteRemoval(_key: ItemKey, _index: number): void {}

  protected indexOfKey(key: ItemKey): number {
    return this.dataList.findIndex((row) => row.key === key);
  }

  /** Takes the row at `index` out of the list; an index of -1 changes nothing. */
  protected removeAt(index: number): void {
    if (index < 0) return;
    if (this.replacesList) this.dataList = this.dataList.filter((_, at) => at !== index);
    else this.dataList.splice(index, 1);
  }
}

/** A list store of rows found by mesh address: an operation by address acts on the first such row. */
export abstract class AddressedListStore<T extends AddressedRow> extends KeyedListStore<T> {
  protected constructor(list: ListAnnotation) {
    super(list);
    makeObservable<AddressedListStore<T>>(this, {
      setSelected: action,
      toggleSelected: action,
      setPowerOn: action,
      togglePowerOn: action,
    });
  }

  protected selectRow(row: T, value: boolean): void {
    row.setSelected(value);
  }

  /** The first row of the address, or undefined. */
  protected rowAt(address: number): T | undefined {
    return this.dataList.find((row) => row.meshAddress === address);
  }

  setSelected(address: number, value: boolean): void {
    this.rowAt(address)?.setSelected(value);
  }

  toggleSelected(address: number): void {
    this.rowAt(address)?.toggleSelected();
  }

  setPowerOn(address: number, value: boolean): void {
    this.rowAt(address)?.setPowerOn(value);
  }

  togglePowerOn(address: number): void {
    this.rowAt(address)?.togglePowerOn();
  }
}
