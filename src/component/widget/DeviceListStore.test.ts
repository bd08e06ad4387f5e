import { reaction } from 'mobx';
import { describe, expect, test } from 'vitest';

import { ProductType } from '../../mesh/ProductType';
import { color } from './color';
import { DeviceItem } from './DeviceItem';
import { DeviceListStore } from './DeviceListStore';
import { ColorTempGradient } from './helpers/color-util';

const { DIM, CCT, CLC, CLD, RGB, RGBW, REMOTE, PLUG, SWITCH, GATEWAY } = ProductType;

const row = (key: string, meshAddress: number, productType: number, title = key) =>
  new DeviceItem({ key, meshAddress, productType, title, productID: productType });

const keysOf = (store: DeviceListStore) => store.dataList.map((item) => item.key);

function storeOf(...rows: DeviceItem[]): DeviceListStore {
  const store = new DeviceListStore();
  store.updateAll(rows);
  return store;
}

describe('DeviceListStore order and merges', () => {
  test('updateAll into an empty store keeps the given order; on a filled store it sorts online first', () => {
    expect(keysOf(storeOf(row('dim', 1, DIM), row('plug', 2, PLUG)))).toEqual(['dim', 'plug']);
    const store = storeOf(row('other', 9, CCT));
    store.updateAll([row('other', 9, CCT), row('dim', 1, DIM), row('plug', 2, PLUG)]);
    expect(keysOf(store)).toEqual(['plug', 'other', 'dim']);
  });

  test('updateAll keeps the row object and live state of a kept key, taking the new title and address', () => {
    const live = row('a', 1, DIM, 'Old name');
    const store = storeOf(live, row('b', 2, DIM));
    store.setOnline(1, true);
    store.setBrightness(1, 40);
    store.updateAll([row('a', 7, DIM, 'New name')]);
    expect(store.dataList).toEqual([live]);
    expect(live).toMatchObject({ title: 'New name', meshAddress: 7, online: true, brightness: 40 });
    store.updateAll([]);
    expect(store.dataList).toEqual([]);
  });

  test('setOnline re-orders online first and stays stable; setAllOnline never re-orders', () => {
    const store = storeOf(row('d1', 1, DIM), row('d2', 2, DIM), row('c', 3, CCT));
    store.setOnline(2, true);
    expect(keysOf(store)).toEqual(['d2', 'c', 'd1']);
    store.setOnline(3, true);
    expect(keysOf(store)).toEqual(['c', 'd2', 'd1']);
    store.setAllOnline(false);
    expect(keysOf(store)).toEqual(['c', 'd2', 'd1']);
  });

  test('product types sort highest first among equally online rows', () => {
    const types = [DIM, CCT, RGBW, CLC, CLD, RGB, REMOTE, GATEWAY, SWITCH, PLUG, 0];
    const store = new DeviceListStore();
    store.replaceAll(types.map((type, index) => row(`t${type}`, index + 1, type)));
    expect(store.dataList.map((item) => item.productType)).toEqual([...types].sort((a, b) => b - a));
  });

  test('addItem, changedataList and addAll count a key once; removeByAddress of an absent address changes nothing', () => {
    const store = storeOf(row('a', 1, DIM), row('b', 2, PLUG));
    store.addItem(row('a', 5, PLUG));
    store.changedataList([row('b', 6, DIM), row('c', 3, DIM), row('c', 4, DIM)]);
    expect(keysOf(store)).toEqual(['a', 'b', 'c']);
    store.addAll([row('d', 8, PLUG), row('d', 9, PLUG)]);
    expect(keysOf(store)).toEqual(['b', 'd', 'a', 'c']);
    const before = store.dataList;
    store.removeByAddress(200);
    expect(store.dataList).toBe(before);
    store.removeByAddress(1);
    expect(keysOf(store)).toEqual(['b', 'd', 'c']);
  });

  test('exchangeDevice marks every other row offline with a blank status line and adds nothing', () => {
    const store = storeOf(row('a', 1, DIM), row('b', 2, DIM));
    store.setOnline(1, true);
    store.setOnline(2, true);
    store.exchangeDevice([row('b', 2, DIM), row('new', 3, DIM)]);
    expect(keysOf(store)).toEqual(['b', 'a']);
    expect(store.find(1)).toMatchObject({ online: false, thirdTitleVisible: true, thirdTitle: ' ' });
    expect(store.find(2)?.online).toBe(true);
    store.exchangeDevice([]);
    expect(store.dataList.every((item) => !item.online && item.thirdTitle === ' ')).toBe(true);
  });

  test('the bridge mark: one row at a time, off clears all, an unknown key leaves the mark', () => {
    const store = storeOf(row('a', 1, DIM), row('b', 2, DIM));
    store.setBridgeConnected('a', true);
    store.setBridgeConnected('b', true);
    expect(store.dataList.map((item) => item.isBridgeConnected)).toEqual([false, true]);
    store.setBridgeConnected('zz', false);
    expect(store.find(2)?.isBridgeConnected).toBe(true);
    store.setBridgeConnected('a', false);
    expect(store.dataList.some((item) => item.isBridgeConnected)).toBe(false);
  });

  test('operations by an absent address do nothing and getcldModeDelay answers nothing', () => {
    const store = storeOf(row('a', 1, CLD));
    store.setcldModeDelay(9, 0x21);
    store.setPowerOn(9, true);
    expect(store.getcldModeDelay(9)).toBeUndefined();
    store.setcldModeDelay(1, 0x21);
    expect(store.getcldModeDelay(1)).toBe(0x21);
  });

  test('each store operation is one change for an observer, and equal values are no change', () => {
    const store = storeOf(row('a', 1, DIM), row('b', 2, DIM), row('c', 3, PLUG));
    let lists = 0;
    const stop = reaction(
      () => store.dataList,
      () => (lists += 1),
    );
    store.updateAll([row('c', 3, PLUG), row('a', 1, DIM), row('d', 4, SWITCH)]);
    expect(lists).toBe(1);
    store.setOnline(1, false);
    expect(lists).toBe(1);
    stop();
    const target = store.find(1) as DeviceItem;
    let redraws = 0;
    const stopRow = reaction(
      () => [target.brightness, target.powerOn, target.colorTemp],
      () => (redraws += 1),
    );
    store.setBrightness(1, 0);
    store.setPowerOn(1, false);
    expect(redraws).toBe(0);
    stopRow();
  });

  test.each([
    { field: 'brightness', change: (store: DeviceListStore) => store.setBrightness(1, 55), seen: 55 },
    { field: 'powerOn', change: (store: DeviceListStore) => store.setPowerOn(1, true), seen: true },
    { field: 'title', change: (store: DeviceListStore) => store.updateTitle(1, 'Hall'), seen: 'Hall' },
    { field: 'online', change: (store: DeviceListStore) => store.setOnline(1, true), seen: true },
    {
      field: 'titleColor',
      change: (store: DeviceListStore) => store.setOnline(1, true),
      seen: 'black',
    },
  ] as const)(
    'a reaction on a row changed before anyone read it hears its next $field change once',
    ({ field, change, seen }) => {
      const store = storeOf(row('a', 1, DIM), row('b', 2, DIM));
      store.setBrightness(1, 10);
      const target = store.find(1) as DeviceItem;
      const heard: unknown[] = [];
      const stop = reaction(
        () => target[field],
        (value) => heard.push(value),
      );
      change(store);
      change(store);
      expect(heard).toEqual([seen]);
      stop();
    },
  );
});

describe('DeviceItem painting', () => {
  test.each([
    { type: DIM, min: color.item_dim_min_track, max: color.item_dim_max_track, title: 'black' },
    { type: RGB, min: undefined, max: color.item_offline_max_background, title: color.item_offline_text },
    { type: PLUG, min: undefined, max: color.item_offline_max_background, title: color.item_offline_text },
    { type: CCT, min: undefined, max: color.item_offline_max_background, title: 'white' },
  ])('going online as type $type paints track $min and titles $title', ({ type, min, max, title }) => {
    const item = row('a', 1, type);
    item.setOnline(true);
    expect(item).toMatchObject({ minTrackTintColor: min, maxTrackTintColor: max, titleColor: title });
    expect(item.sliderVisible).toBe(true);
  });

  test('a remote goes online white with a black title, keeps its power off and its slider hidden', () => {
    const item = row('r', 1, REMOTE);
    item.setSliderVisible(false);
    item.setOnline(true);
    item.setPowerOn(true);
    item.togglePowerOn();
    expect(item).toMatchObject({
      backgroundColor: color.item_dim_min_track,
      titleColor: 'black',
      powerOn: false,
      sliderVisible: false,
    });
  });

  test('going offline takes the offline colours and hides the slider; a new row going offline changes nothing', () => {
    const fresh = row('n', 1, DIM);
    fresh.setOnline(false);
    expect(fresh).toMatchObject({
      sliderVisible: true,
      backgroundColor: 'transparent',
      minTrackTintColor: undefined,
    });
    const item = row('a', 2, DIM);
    item.setOnline(true);
    item.setOnline(false);
    expect(item).toMatchObject({
      sliderVisible: false,
      titleColor: color.item_offline_text,
      subTitleColor: color.item_offline_text,
      backgroundColor: color.item_offline_max_background,
      minTrackTintColor: color.item_dim_min_track,
    });
  });

  test.each([
    { track: '#ababab', title: 'black' },
    { track: '#aaffff', title: 'white' },
    { track: 'not a colour', title: 'white' },
  ])('track $track gives $title titles', ({ track, title }) => {
    const item = row('a', 1, RGBW);
    item.setMinTrackTintColor(track);
    expect([item.titleColor, item.subTitleColor]).toEqual([title, title]);
  });

  test.each([
    { type: DIM, value: 40, changes: false },
    { type: CLC, value: 40, changes: false },
    { type: REMOTE, value: 40, changes: false },
    { type: CLD, value: 40, changes: true },
  ])('setColorTemp on type $type: changes $changes', ({ type, value, changes }) => {
    const item = row('a', 1, type);
    item.setColorTemp(value);
    const tint = ColorTempGradient.getColorTempSpecColor(value);
    if (changes) expect([item.minTrackTintColor, item.maxTrackTintColor]).toEqual([tint, `${tint}bf`]);
    else expect([item.colorTemp, item.minTrackTintColor]).toEqual([-1, undefined]);
  });

  test('an out-of-range colour temperature paints the cool default; a colour resets the temperature only', () => {
    const item = row('a', 1, CCT);
    item.setColorTemp(150);
    expect([item.minTrackTintColor, item.maxTrackTintColor]).toEqual(['#F6DCBB', '#F6DCBBbf']);
    item.setColorRGB('#102030');
    expect([item.colorTemp, item.colorRGB, item.minTrackTintColor]).toEqual([-1, '#102030', '#F6DCBB']);
  });

  test('setthirdTitle blanks the line only for exactly true', () => {
    const item = row('a', 1, DIM);
    item.setthirdTitle('yes');
    expect(item.thirdTitle).not.toBe(' ');
    item.setthirdTitle(true);
    expect(item.thirdTitle).toBe(' ');
  });
});
