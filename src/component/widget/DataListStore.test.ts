/*
 * Pins down how the list stores treat keys, duplicates, selection and change notices. The tests
 * fill a store through `replaceAll`, call the method in question, then read back keys, or object
 * identity where it matters which of two equal keys survived. MobX `autorun` stands in for a view:
 * it runs once at the start and again after changes to what it read, so the recorded runs show
 * when observers are told.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';

import { CommonListStore } from './CommonListStore';
import { DataListStore } from './DataListStore';
import { CommonListItem, Item, type ItemKey } from './Item';

/**
 * Makes new objects on every call, so two items can share a key and still be told apart with
 * `toBe`.
 */
const items = (...keys: ItemKey[]) => keys.map((key) => new Item(key));
const keysOf = (store: DataListStore) => store.dataList.map((item) => item.key);

/**
 * Filled with `replaceAll`, which keeps repeated keys; `addItem` would refuse the second copy, and
 * the tests that start from A, B, A depend on it.
 */
function storeOf(...keys: ItemKey[]): DataListStore {
  const store = new DataListStore();
  store.replaceAll(items(...keys));
  return store;
}

describe('DataListStore adding and removing', () => {
  it('addItem refuses a present key, addItemIgnoreKey takes it', () => {
    const store = storeOf('A', 'B');
    // A different object with a held key, so the refusal rests on the key and not on identity.
    const copy = new Item('A');
    store.addItem(copy);
    expect(keysOf(store)).toEqual(['A', 'B']);
    store.addItemIgnoreKey(copy);
    expect(keysOf(store)).toEqual(['A', 'B', 'A']);
  });

  it('keys compare strictly: 1 and "1" are different items', () => {
    const store = storeOf(1);
    store.addItem(new Item('1'));
    expect(keysOf(store)).toEqual([1, '1']);
  });

  it.each([
    ['an absent key changes nothing', ['A', 'B'], 'C', ['A', 'B']],
    ['a key present twice loses only its first copy', ['A', 'B', 'A'], 'A', ['B', 'A']],
  ])('remove: %s', (_case, start, key, expected) => {
    const store = storeOf(...start);
    store.remove(key);
    expect(keysOf(store)).toEqual(expected);
  });

  it('addAll is a union by key that keeps present objects and places', () => {
    const store = storeOf('A', 'B');
    const [a, b] = store.dataList;
    // B collides with a held item and C with itself. The held B stays, and of the two new Cs the
    // first, `given[1]`, is the one taken.
    const given = items('B', 'C', 'C', 'D');
    store.addAll(given);
    expect(keysOf(store)).toEqual(['A', 'B', 'C', 'D']);
    expect(store.dataList[0]).toBe(a);
    expect(store.dataList[1]).toBe(b);
    expect(store.dataList[2]).toBe(given[1]);
  });

  it('addAll drops the later copy of a key the store held twice', () => {
    // The union runs over the held items too, so adding an unrelated C still reduces A, B, A to A,
    // B.
    const store = storeOf('A', 'B', 'A');
    store.addAll(items('C'));
    expect(keysOf(store)).toEqual(['A', 'B', 'C']);
  });

  it('addAllIgnoreKey appends everything', () => {
    const store = storeOf('A');
    store.addAllIgnoreKey(items('A', 'B'));
    expect(keysOf(store)).toEqual(['A', 'A', 'B']);
  });
});

describe('DataListStore selection', () => {
  // With three items the valid indexes are 0 to 2, so 3 is the first one past the end.
  it.each([
    ['setSelected(-1, true)', (s: DataListStore) => s.setSelected(-1, true)],
    ['setSelected past the end', (s: DataListStore) => s.setSelected(3, true)],
    ['toggleSelected past the end', (s: DataListStore) => s.toggleSelected(3)],
  ])('%s does nothing', (_case, act) => {
    const store = storeOf('A', 'B', 'C');
    act(store);
    expect(store.getSelectedCount).toBe(0);
  });

  it('setSingleSelected selects one item alone, an outside index unselects all', () => {
    const store = storeOf('A', 'B', 'C');
    store.setSelected(0, true);
    store.setSelected(2, true);
    store.setSingleSelected(1);
    expect(store.getSelectedIndexes()).toEqual([1]);
    store.setSingleSelected(-1);
    expect(store.getSelectedCount).toBe(0);
  });

  it('reports selected items, indexes and pairs in list order', () => {
    const store = storeOf('A', 'B', 'C');
    // Marked in reverse, 2 before 0, so a result in order of selection would fail the checks
    // below.
    store.toggleSelected(2);
    store.toggleSelected(0);
    expect(store.getSelectedItems().map((item) => item.key)).toEqual(['A', 'C']);
    expect(store.getSelectedIndexes()).toEqual([0, 2]);
    expect(store.getSelectedItemsWithIndex().map(({ item, index }) => [item.key, index])).toEqual([
      ['A', 0],
      ['C', 2],
    ]);
    // The singular getters give the first marked item in list order, A at 0, although C was marked
    // earlier.
    expect(store.getSelectedItem()?.key).toBe('A');
    expect(store.getSelectedIndex()).toBe(0);
    store.clearSelected();
    expect(store.getSelectedItem()).toBeUndefined();
    // With nothing selected the index is undefined, not the -1 that the key and field lookups
    // return.
    expect(store.getSelectedIndex()).toBeUndefined();
    expect(store.getSelectedItemWithIndex()).toBeUndefined();
    expect(store.getSelectedCount).toBe(0);
  });

  it('getSelectedCount follows marks set on the items themselves', () => {
    const store = storeOf('A', 'B');
    const counts: number[] = [];
    // The first run records 0 at once; the later entries come from the two changes below.
    const stop = autorun(() => counts.push(store.getSelectedCount));
    store.dataList[1]?.toggleSelected();
    // Marked before it joins the list, so the step from 1 to 2 must come from the list change
    // alone.
    store.addItem(Object.assign(new Item('C'), { selected: true }));
    stop();
    expect(counts).toEqual([0, 1, 2]);
  });

  it('one operation is one change for observers', () => {
    const store = storeOf('A', 'B', 'C');
    store.setSelected(0, true);
    let runs = 0;
    const stop = autorun(() => {
      runs += 1;
      // Reading `selected` on every item subscribes the autorun to all the marks, so a change to
      // one of them would trigger it.
      store.dataList.forEach((item) => item.selected);
    });
    // Unmarks A and marks C, two writes. Batched they cause one run, which with the starting run
    // makes 2; unbatched there would be a third.
    store.setSingleSelected(2);
    stop();
    expect(runs).toBe(2);
  });
});

describe('CommonListStore.updateAll', () => {
  const common = (...keys: ItemKey[]) => keys.map((key) => new CommonListItem(key));

  it('keeps old places for staying keys with the given objects, appends new keys, drops vanished ones', () => {
    const store = new CommonListStore();
    store.replaceAll(common('A', 'B', 'C'));
    // Traced through `updateAll`: A and C keep their slots but hold the given objects, D is
    // appended to make A, B, C, D, and then B is filtered out as no longer given.
    const given = common('C', 'D', 'A');
    store.updateAll(given);
    expect(store.dataList.map((item) => item.key)).toEqual(['A', 'C', 'D']);
    expect(store.dataList[0]).toBe(given[2]);
    expect(store.dataList[1]).toBe(given[0]);
  });

  it('the later of two given items of one key takes the slot', () => {
    const store = new CommonListStore();
    store.replaceAll(common('A'));
    // Both copies match the held key, so they are written to the same map entry and the second
    // replaces the first; the single held slot yields a single item.
    const given = common('A', 'A');
    store.updateAll(given);
    expect(store.dataList).toEqual([given[1]]);
  });

  // Both cases take the early return, which copies the given list without comparing keys; that is
  // why B, A, B keeps its repeat.
  it.each([
    ['an empty list empties a filled store', ['A', 'B'], [], []],
    [
      'an empty store takes the given list with its order and duplicates',
      [],
      ['B', 'A', 'B'],
      ['B', 'A', 'B'],
    ],
  ])('%s', (_case, start, given, expected) => {
    const store = new CommonListStore();
    store.replaceAll(common(...start));
    store.updateAll(common(...given));
    expect(store.dataList.map((item) => item.key)).toEqual(expected);
  });
});

describe('CommonListStore lookups and setters', () => {
  // Adds a field beyond the titles, so the lookups by field name and `updateProp` can be tried on
  // a subclass.
  class SceneItem extends CommonListItem {
    sceneID = '';
  }
  const scene = (key: number, sceneID: string) => Object.assign(new SceneItem(key), { sceneID });

  it('finds by key and by field, strictly', () => {
    const store = new CommonListStore<SceneItem>();
    // Two items share 'y', so a lookup by field has to settle on the first, index 1 with key 2.
    store.replaceAll([scene(1, 'x'), scene(2, 'y'), scene(3, 'y')]);
    expect(store.getItemIndexByKey(2)).toBe(1);
    expect(store.getItemIndexByKey(9)).toBe(-1);
    expect(store.getItemByKey(9)).toBeUndefined();
    expect(store.getItemIndexBy('sceneID', 'y')).toBe(1);
    expect(store.getItemBy('sceneID', 'y')?.key).toBe(2);
    expect(store.getItemIndexBy('sceneID', 'z')).toBe(-1);
  });

  it('title setters and updateProp reach the keyed item and notify only on a change', () => {
    const store = new CommonListStore<SceneItem>();
    store.replaceAll([scene(1, 'x')]);
    const seen: string[] = [];
    // Reads only the three titles, so the `sceneID` change below adds no entry to `seen`.
    const stop = autorun(() => {
      const item = store.getItemByKey(1);
      seen.push(`${item?.title}|${item?.subTitle}|${item?.thirdTitle}`);
    });
    store.updateTitle(1, 'Read');
    // The same text again gives no new entry: the expected four are the starting run and one for
    // each title that really changed.
    store.updateTitle(1, 'Read');
    store.updateSubTitle(1, 'sub');
    store.updateThirdTitle(1, 'third');
    // No item has key 7, so the setter finds nothing and quietly does nothing.
    store.updateTitle(7, 'ignored');
    store.updateProp(1, 'sceneID', 'z');
    stop();
    expect(seen).toEqual(['||', 'Read||', 'Read|sub|', 'Read|sub|third']);
    expect(store.getItemByKey(1)?.sceneID).toBe('z');
  });
});
