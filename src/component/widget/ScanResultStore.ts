import { action, makeObservable, observable } from 'mobx';

import { Log } from '../../app/log';
import type { ItemKey } from './Item';
import { KeyedListStore } from './KeyedListStore';

/** The list and its rows log under one tag, as the adding screens read it. */
const TAG = 'AddDeviceListView';

/** One factory-fresh light found by a scan; rows are unique by `key`, the MAC address. */
export class ScanResultItem {
  readonly key: string;
  /** The 16-bit product id; its low byte chooses the row's icon. */
  readonly productID: number;
  title: string | undefined = undefined;
  subTitle: string | undefined = undefined;
  selected = false;
  /** A row that is not enabled ignores taps. */
  enabled = true;
  subTitleVisible = false;
  switchVisible = false;
  powerOn = true;

  constructor(fields: {
    key: string;
    productID: number;
    title?: string;
    subTitle?: string;
    subTitleVisible?: boolean;
    switchVisible?: boolean;
  }) {
    this.key = fields.key;
    this.productID = fields.productID;
    this.title = fields.title;
    this.subTitle = fields.subTitle;
    this.subTitleVisible = fields.subTitleVisible ?? false;
    this.switchVisible = fields.switchVisible ?? false;
    makeObservable(this, {
      title: observable,
      subTitle: observable,
      selected: observable,
      enabled: observable,
      subTitleVisible: observable,
      switchVisible: observable,
      powerOn: observable,
      toggleSelected: action,
      doSelected: action,
      setEnabled: action,
      updateTitle: action,
      setPowerOn: action,
    });
  }

  toggleSelected(): void {
    this.selected = !this.selected;
  }

  doSelected(selected: boolean): void {
    if (this.selected !== selected) this.selected = selected;
  }

  setEnabled(enabled: boolean): void {
    if (this.enabled !== enabled) this.enabled = enabled;
  }

  updateTitle(title: string): void {
    if (this.title !== title) this.title = title;
  }

  setPowerOn(on: boolean): void {
    if (this.powerOn !== on) this.powerOn = on;
  }
}

/** The rows of a scan, in the order in which they were found. */
export class ScanResultStore extends KeyedListStore<ScanResultItem> {
  constructor() {
    super(observable);
    makeObservable(this, {
      addItem: action,
      removeAll: action,
      cleanAll: action,
      setAllEnabled: action,
    });
  }

  /** Appends the row unless a row with its key is listed. */
  addItem(item: ScanResultItem): void {
    if (this.indexOfKey(item.key) < 0) this.dataList.push(item);
  }

  removeAll(): void {
    this.dataList.splice(0, this.dataList.length);
  }

  cleanAll(): void {
    this.removeAll();
  }

  setAllEnabled(enabled: boolean): void {
    for (const item of this.dataList) item.setEnabled(enabled);
  }

  protected selectRow(item: ScanResultItem, selected: boolean): void {
    item.doSelected(selected);
  }

  protected override noteRemoval(_key: ItemKey, index: number): void {
    Log.d(TAG, `removeOne:index:${index}`);
  }
}
