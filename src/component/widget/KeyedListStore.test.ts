/*
 * Checks the shared list behaviour against five concrete stores, so that a store overriding part
 * of the base class still keeps the common rules. One table drives the selection and removal tests
 * with three rows per store; a second drives the operations by mesh address with four rows, two of
 * them at the same address. A MobX observer counts how often the visible state changes, which
 * shows whether an operation arrives as a single change.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';

import { AddDeviceItem, AddDeviceListStore } from '../../screens/home/AddDeviceListStore';
import { GroupRowItem, GroupRowStore } from '../../screens/home/GroupRowStore';
import { DataListStore } from './DataListStore';
import { DeviceItem } from './DeviceItem';
import { DeviceListStore } from './DeviceListStore';
import { Item, type ItemKey } from './Item';
import type { AddressedListStore, AddressedRow, KeyedListStore, KeyedRow } from './KeyedListStore';
import { ScanResultItem, ScanResultStore } from './ScanResultStore';

/** The rows' mesh addresses in order: the fourth row (of the addressed stores) shares B's. */
const ADDRESSES = [1, 2, 3, 2];

/**
 * One store under test. `keys` must list the keys of the rows that `fill` creates, in list order,
 * because the expectations are computed from it.
 */
interface StoreCase {
  name: string;
  keys: ItemKey[];
  /**
   * Builds a new store on each call, so no marks or removals carry over between tests.
   */
  fill(): KeyedListStore<KeyedRow>;
  /** What `removeOne` compares: the given row's key, or (the device list) its mesh address. */
  removesBy: 'key' | 'address';
}

/**
 * B sits at index 1, the row that the removal tests aim at.
 */
const LETTERS = ['A', 'B', 'C'];

const cases: StoreCase[] = [
  {
    name: 'DataListStore',
    keys: LETTERS,
    removesBy: 'key',
    fill() {
      const store = new DataListStore();
      store.replaceAll(LETTERS.map((key) => new Item(key)));
      return store;
    },
  },
  {
    name: 'ScanResultStore',
    keys: LETTERS,
    removesBy: 'key',
    // Rows go in one at a time here, where the other stores take them in one call.
    fill() {
      const store = new ScanResultStore();
      for (const key of LETTERS) store.addItem(new ScanResultItem({ key, productID: 0x0301 }));
      return store;
    },
  },
  { name: 'DeviceListStore', keys: LETTERS, removesBy: 'address', fill: () => deviceRows(3) },
  { name: 'AddDeviceListStore', keys: LETTERS, removesBy: 'key', fill: () => pickerRows(3) },
  { name: 'GroupRowStore', keys: [11, 12, 13], removesBy: 'key', fill: () => groupRows(3) },
];

/**
 * Three rows have the distinct addresses 1, 2 and 3; a count of 4 adds D, which repeats address 2.
 * `ADDRESSES` has an entry for each of the four keys, so the fallback of 0 is not reached.
 */
function deviceRows(count: number): DeviceListStore {
  const store = new DeviceListStore();
  store.replaceAll(
    ['A', 'B', 'C', 'D']
      .slice(0, count)
      .map((key, at) => new DeviceItem({ key, meshAddress: ADDRESSES[at] ?? 0 })),
  );
  return store;
}

function pickerRows(count: number): AddDeviceListStore {
  const store = new AddDeviceListStore();
  store.addAll(
    ['A', 'B', 'C', 'D'].slice(0, count).map((key, at) => {
      // The address is set before the item enters the store, so the store receives complete rows.
      const item = new AddDeviceItem(key);
      item.meshAddress = ADDRESSES[at] ?? 0;
      return item;
    }),
  );
  return store;
}

/**
 * The keys 11 to 14 differ from all the addresses, so a lookup that mixed up key and address would
 * find nothing and fail the test.
 */
function groupRows(count: number): GroupRowStore {
  const store = new GroupRowStore();
  store.addAll(
    [11, 12, 13, 14].slice(0, count).map((key, at) => {
      const row = new GroupRowItem(key);
      row.meshAddress = ADDRESSES[at] ?? 0;
      return row;
    }),
  );
  return store;
}

const keysOf = (store: KeyedListStore<KeyedRow>) => store.dataList.map((row) => row.key);

/** How often an observer of `read` ran after its first run. */
function changesOf(read: () => unknown): { readonly count: number; stop(): void } {
  // `autorun` runs its function once immediately, which brings the counter from -1 to 0 before any
  // change is made.
  let runs = -1;
  const stop = autorun(() => {
    read();
    runs++;
  });
  // A getter, because a plain property would freeze the count at the moment of return.
  return {
    get count() {
      return runs;
    },
    stop,
  };
}

describe('the selection every list store shares', () => {
  it.each(cases)('$name: selectAll marks every row in one change; the totals follow', ({ fill, keys }) => {
    const store = fill();
    // Reads both the computed total and the list method, so the observer depends on the mark of
    // every row.
    const seen = changesOf(() => [store.totalSelectedSize, store.totalSelectedList().length]);
    expect([store.totalSize, store.totalSelectedSize, store.totalSelectedList()]).toEqual([3, 0, []]);

    store.selectAll(true);
    // Three rows changed but the observer ran once: the action holds back reactions until all
    // marks are written.
    expect(seen.count).toBe(1);
    expect(store.totalSelectedSize).toBe(3);

    // A mark changed on the row itself is counted too.
    (store.dataList[0] as unknown as { toggleSelected(): void }).toggleSelected();
    expect(store.totalSelectedSize).toBe(2);
    expect(store.totalSelectedList().map((row) => row.key)).toEqual(keys.slice(1));

    store.selectAll(false);
    // The three changes are selecting all, the single toggle and deselecting all.
    expect(seen.count).toBe(3);
    expect([store.totalSelectedSize, store.totalSelectedList()]).toEqual([0, []]);
    // No mark differs from false any more, so repeating the call must not wake the observer.
    store.selectAll(false);
    expect(seen.count).toBe(3);
    seen.stop();
  });

  // Each probe is the row handed to removeOne: B's key at a listed or an unlisted address.
  it.each(
    cases.flatMap((storeCase) => [
      { ...storeCase, probe: 'B itself', at: 1, address: 2, removes: true },
      {
        ...storeCase,
        probe: "B's key at an unlisted address",
        at: 1,
        address: 9,
        removes: storeCase.removesBy === 'key',
      },
      {
        ...storeCase,
        probe: "an unlisted key at B's address",
        at: -1,
        address: 2,
        removes: storeCase.removesBy === 'address',
      },
      { ...storeCase, probe: 'an unlisted key and address', at: -1, address: 9, removes: false },
    ]),
  )('$name: removeOne($probe)', ({ fill, keys, at, address, removes }) => {
    const store = fill();
    const seen = changesOf(() => keysOf(store).join());
    // An `at` of -1 finds no key and falls back to Z, which none of the stores contains. The
    // address is passed to every store, though those that remove by key ignore it.
    const probe = { key: keys[at] ?? 'Z', meshAddress: address };
    store.removeOne(probe);
    expect(keysOf(store)).toEqual(removes ? keys.filter((_, index) => index !== 1) : keys);
    // A removal must reach observers as one change, and a miss must not reach them at all.
    expect(seen.count).toBe(removes ? 1 : 0);
    seen.stop();
  });
});

/**
 * Four rows each, so that address 2 belongs to both the second and the fourth row.
 */
const addressed: { name: string; fill(): AddressedListStore<AddressedRow>; keys: ItemKey[] }[] = [
  { name: 'DeviceListStore', fill: () => deviceRows(4), keys: ['A', 'B', 'C', 'D'] },
  { name: 'AddDeviceListStore', fill: () => pickerRows(4), keys: ['A', 'B', 'C', 'D'] },
  { name: 'GroupRowStore', fill: () => groupRows(4), keys: [11, 12, 13, 14] },
];

describe('operations by mesh address', () => {
  it.each(addressed)(
    '$name: act on the first row of the address; an unlisted address does nothing',
    ({ fill, keys }) => {
      const store = fill();
      // `powerOn` is not part of the shared row type, hence the cast.
      const state = () =>
        store.dataList.map((row) => [row.key, row.selected, (row as { powerOn?: boolean }).powerOn]);
      const before = state();
      // Neither 0 nor 9 occurs in `ADDRESSES`, so all four operations must find no row.
      for (const unlisted of [0, 9]) {
        store.toggleSelected(unlisted);
        store.setSelected(unlisted, true);
        store.setPowerOn(unlisted, true);
        store.togglePowerOn(unlisted);
      }
      expect(state()).toEqual(before);

      // Marks B and C, then switches B on; the on, off, on sequence for address 1 leaves A
      // switched on.
      store.toggleSelected(2);
      store.setSelected(3, true);
      store.togglePowerOn(2);
      store.setPowerOn(1, true);
      store.setPowerOn(1, false);
      store.setPowerOn(1, true);
      // Looking rows up by key keeps the check independent of the order in which a store holds
      // them.
      const byKey = new Map(store.dataList.map((row) => [row.key, row]));
      const marks = keys.map((key) => [
        byKey.get(key)?.selected,
        (byKey.get(key) as { powerOn?: boolean }).powerOn,
      ]);
      // B is the first row of address 2; D shares the address and keeps its state.
      expect(marks).toEqual([
        [false, true],
        [true, true],
        [true, false],
        [false, false],
      ]);
    },
  );
});
