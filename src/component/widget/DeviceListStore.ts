import { action, makeObservable, observableRef, override } from 'mobx';

import { Log } from '../../app/log';
import type { DeviceItem } from './DeviceItem';
import { AddressedListStore } from './KeyedListStore';

const TAG = 'DeviceListView';

/** Online rows first, then by product type, highest first; equal rows keep their order. */
const onlineFirst = (a: DeviceItem, b: DeviceItem): number =>
  Number(b.online) - Number(a.online) || b.productType - a.productType;

function isOnlineFirst(rows: readonly DeviceItem[]): boolean {
  for (let index = 1; index < rows.length; index++) {
    if (onlineFirst(rows[index - 1] as DeviceItem, rows[index] as DeviceItem) > 0) return false;
  }
  return true;
}

/** The rows in online-first order (a stable sort), the list itself when already in order. */
function sortedOnlineFirst(rows: DeviceItem[]): DeviceItem[] {
  return isOnlineFirst(rows) ? rows : [...rows].sort(onlineFirst);
}

/** The given rows whose keys are not among `present`, each key once, in the given order. */
function newRows(present: ReadonlySet<string>, rows: readonly DeviceItem[]): DeviceItem[] {
  const seen = new Set(present);
  const result: DeviceItem[] = [];
  for (const row of rows) {
    if (seen.has(row.key)) continue;
    seen.add(row.key);
    result.push(row);
  }
  return result;
}

type RowValueOperation =
  | 'updateTitle'
  | 'setTitleColor'
  | 'setSubTitleColor'
  | 'setSubTitleVisible'
  | 'setThirdTitleColor'
  | 'setThirdTitleVisible'
  | 'setSliderVisible'
  | 'setthirdTitle'
  | 'setProductType'
  | 'setBrightness'
  | 'setColorWhiteCold'
  | 'setColorWhiteWarm'
  | 'setColorTemp'
  | 'setColorRGB'
  | 'setMinTrackTintColor'
  | 'setMaxTrackTintColor'
  | 'setCLCIndex'
  | 'setcldModeDelay';

/**
 * The ordered observable list of device rows. Each operation is one change for the views; an
 * operation by mesh address acts on the first row of that address and does nothing without one.
 */
export class DeviceListStore extends AddressedListStore<DeviceItem> {
  private indexed: DeviceItem[] | undefined;
  private readonly byAddress = new Map<number, DeviceItem>();
  /** Set by the operations that may leave the rows out of online-first order without sorting. */
  private unordered = false;

  constructor() {
    // Every operation puts a new array in `dataList`, never changes one in place, so the list is
    // observed by reference and read as a plain array (status bursts read it often).
    super(observableRef);
    makeObservable<DeviceListStore, 'byAddress' | 'indexed' | 'unordered'>(this, {
      byAddress: false,
      indexed: false,
      unordered: false,
      addAll: action,
      replaceAll: action,
      updateAll: action,
      cleanAll: action,
      addItem: action,
      removeByAddress: action,
      removeOne: override,
      changedataList: action,
      exchangeDevice: action,
      setAllOnline: action,
      setAllThirdTitleVisible: action,
      setOnline: action,
      setBridgeConnected: action,
      updateTitle: action,
      setTitleColor: action,
      setSubTitleColor: action,
      setSubTitleVisible: action,
      setThirdTitleColor: action,
      setThirdTitleVisible: action,
      setSliderVisible: action,
      setthirdTitle: action,
      setProductType: action,
      setBrightness: action,
      setColorWhiteCold: action,
      setColorWhiteWarm: action,
      setColorTemp: action,
      setColorRGB: action,
      setMinTrackTintColor: action,
      setMaxTrackTintColor: action,
      setCLCIndex: action,
      setcldModeDelay: action,
    });
  }

  /** The first row of the mesh address, or undefined. */
  find(address: number): DeviceItem | undefined {
    const rows = this.dataList;
    if (this.indexed !== rows) {
      this.byAddress.clear();
      for (const row of rows)
        if (!this.byAddress.has(row.meshAddress)) this.byAddress.set(row.meshAddress, row);
      this.indexed = rows;
    }
    const row = this.byAddress.get(address);
    // A row's address may have changed since (a reload keeps the row and takes the new address).
    if (row?.meshAddress === address) return row;
    this.indexed = undefined;
    return rows.find((candidate) => candidate.meshAddress === address);
  }

  protected override rowAt(address: number): DeviceItem | undefined {
    return this.find(address);
  }

  private keys(): Set<string> {
    return new Set(this.dataList.map((row) => row.key));
  }

  private reorder(): void {
    this.unordered = false;
    const sorted = sortedOnlineFirst(this.dataList);
    if (sorted !== this.dataList) this.dataList = sorted;
  }

  /**
   * Online-first order after one row's online state changed in an ordered list: a stable sort
   * would move that row alone, to the end of its group when it came online (the rows it joins
   * stood before it) and to the start when it went offline.
   */
  private moveToItsPlace(row: DeviceItem): void {
    const rows = this.dataList.filter((other) => other !== row);
    let at = 0;
    if (row.online) {
      while (at < rows.length && onlineFirst(rows[at] as DeviceItem, row) <= 0) at++;
    } else {
      while (at < rows.length && onlineFirst(rows[at] as DeviceItem, row) < 0) at++;
    }
    rows.splice(at, 0, row);
    this.dataList = rows;
  }

  /** Union by key, stored rows first; then online-first order. */
  addAll(rows: readonly DeviceItem[]): void {
    this.dataList = [...this.dataList, ...newRows(this.keys(), rows)].sort(onlineFirst);
    this.unordered = false;
  }

  /** The list becomes `rows`, in online-first order. */
  replaceAll(rows: readonly DeviceItem[]): void {
    this.dataList = [...rows].sort(onlineFirst);
    this.unordered = false;
  }

  /**
   * A reload: kept keys keep their row object and live state (taking the new title, product
   * type, address and record), new keys are appended and vanished ones removed, then online-first
   * order. Into an empty store the rows come as given.
   */
  updateAll(rows: readonly DeviceItem[]): void {
    if (this.dataList.length === 0) {
      this.dataList = [...rows];
      this.unordered = true;
      return;
    }
    const given = new Map<string, DeviceItem>();
    for (const row of rows) if (!given.has(row.key)) given.set(row.key, row);
    const kept: DeviceItem[] = [];
    for (const stored of this.dataList) {
      const next = given.get(stored.key);
      if (!next) continue;
      stored.updateTitle(next.title);
      stored.setProductType(next.productType);
      stored.meshAddress = next.meshAddress;
      stored.device = next.device;
      kept.push(stored);
    }
    this.dataList = [...kept, ...newRows(this.keys(), rows)].sort(onlineFirst);
    this.unordered = false;
  }

  cleanAll(): void {
    if (this.dataList.length > 0) this.dataList = [];
  }

  addItem(row: DeviceItem): void {
    if (this.dataList.some((present) => present.key === row.key)) return;
    this.dataList = [...this.dataList, row].sort(onlineFirst);
    this.unordered = false;
  }

  removeByAddress(address: number): void {
    const index = this.indexOfAddress(address);
    Log.i(TAG, `removeByAddress length:${this.dataList.length} index:${index}`);
    if (index < 0) return;
    this.removeAt(index);
    Log.i(TAG, `removeByAddress new length:${this.dataList.length}`);
  }

  /** Removes the row of the given row's mesh address, not of its key. */
  override removeOne(row: DeviceItem): void {
    this.removeAt(this.indexOfAddress(row.meshAddress));
  }

  private indexOfAddress(address: number): number {
    return this.dataList.findIndex((row) => row.meshAddress === address);
  }

  protected override removeAt(index: number): void {
    if (index < 0) return;
    this.dataList = this.dataList.filter((_, at) => at !== index).sort(onlineFirst);
    this.unordered = false;
  }

  /** Appends the rows of new keys, without re-ordering. */
  changedataList(rows: readonly DeviceItem[]): void {
    const added = newRows(this.keys(), rows);
    if (added.length === 0) return;
    this.dataList = [...this.dataList, ...added];
    this.unordered = true;
  }

  /** Rows whose keys are not among `rows` go offline with a visible, blank status line. */
  exchangeDevice(rows: readonly DeviceItem[]): void {
    const keep = new Set(rows.map((row) => row.key));
    for (const row of [...this.dataList]) {
      if (keep.has(row.key)) continue;
      this.setOnline(row.meshAddress, false);
      this.setThirdTitleVisible(row.meshAddress, true);
      this.setthirdTitle(row.meshAddress, true);
    }
  }

  /** Every row online or offline; the order stays. */
  setAllOnline(online: boolean): void {
    for (const row of this.dataList) row.setOnline(online);
    this.unordered = true;
  }

  setAllThirdTitleVisible(visible: boolean): void {
    for (const row of this.dataList) row.setThirdTitleVisible(visible);
  }

  /** The row's online state, then online-first order. */
  setOnline(address: number, online: boolean): void {
    const row = this.find(address);
    if (!row) return;
    const changed = row.online !== online;
    row.setOnline(online);
    if (this.unordered) this.reorder();
    else if (changed) this.moveToItsPlace(row);
  }

  /** The bridge mark on the row of `key` alone; off clears every row. An unknown key changes nothing. */
  setBridgeConnected(key: string | undefined, on: boolean): void {
    const target = this.dataList.find((row) => row.key === key);
    if (!target) return;
    for (const row of this.dataList) row.setBridgeConnected(on && row === target);
  }

  getcldModeDelay(address: number): number | undefined {
    return this.find(address)?.getcldModeDelay();
  }

  private forward<V>(address: number, operation: RowValueOperation, value: V): void {
    const row = this.find(address);
    if (row) (row[operation] as (value: V) => void).call(row, value);
  }

  updateTitle(address: number, value: string): void {
    this.forward(address, 'updateTitle', value);
  }
  setTitleColor(address: number, value: string): void {
    this.forward(address, 'setTitleColor', value);
  }
  setSubTitleColor(address: number, value: string): void {
    this.forward(address, 'setSubTitleColor', value);
  }
  setSubTitleVisible(address: number, value: boolean): void {
    this.forward(address, 'setSubTitleVisible', value);
  }
  setThirdTitleColor(address: number, value: string): void {
    this.forward(address, 'setThirdTitleColor', value);
  }
  setThirdTitleVisible(address: number, value: boolean): void {
    this.forward(address, 'setThirdTitleVisible', value);
  }
  setSliderVisible(address: number, value: boolean): void {
    this.forward(address, 'setSliderVisible', value);
  }
  setthirdTitle(address: number, value: unknown): void {
    this.forward(address, 'setthirdTitle', value);
  }
  setProductType(address: number, value: number): void {
    this.forward(address, 'setProductType', value);
    this.unordered = true;
  }
  setBrightness(address: number, value: number): void {
    this.forward(address, 'setBrightness', value);
  }
  setColorWhiteCold(address: number, value: number): void {
    this.forward(address, 'setColorWhiteCold', value);
  }
  setColorWhiteWarm(address: number, value: number): void {
    this.forward(address, 'setColorWhiteWarm', value);
  }
  setColorTemp(address: number, value: number): void {
    this.forward(address, 'setColorTemp', value);
  }
  setColorRGB(address: number, value: string): void {
    this.forward(address, 'setColorRGB', value);
  }
  setMinTrackTintColor(address: number, value: string): void {
    this.forward(address, 'setMinTrackTintColor', value);
  }
  setMaxTrackTintColor(address: number, value: string): void {
    this.forward(address, 'setMaxTrackTintColor', value);
  }
  setCLCIndex(address: number, value: number): void {
    this.forward(address, 'setCLCIndex', value);
  }
  setcldModeDelay(address: number, value: number): void {
    this.forward(address, 'setcldModeDelay', value);
  }
}

/**
 * The device tab's one store, published for other screens when the tab is created: its rows carry
 * the live status of every light of the current mesh. Undefined until then.
 */
export let deviceListStore: DeviceListStore | undefined;

/** The same store, published again each time the device tab fills its rows. */
export let alldeviceListStore: DeviceListStore | undefined;

export function publishDeviceListStore(store: DeviceListStore): void {
  deviceListStore = store;
}

export function publishAllDeviceListStore(store: DeviceListStore): void {
  alldeviceListStore = store;
}
