import { action, makeObservable, observable, observableRef } from 'mobx';

import { AddressedListStore } from '../../component/widget/KeyedListStore';
import type { Device } from '../../mesh/db';

/** One light in the group screen's picker. */
export class AddDeviceItem {
  title = '';
  subTitle = '';
  selected = false;
  online = false;
  powerOn = false;
  sliderVisible = false;
  meshAddress = 0;
  productType = 0;
  productID = 0;
  device: Device | undefined;

  constructor(readonly key: string) {
    makeObservable(this, {
      title: observable,
      subTitle: observable,
      selected: observable,
      online: observable,
      powerOn: observable,
      sliderVisible: observable,
      toggleSelected: action,
      setSelected: action,
      togglePowerOn: action,
      setPowerOn: action,
      setSliderVisible: action,
      setOnline: action,
    });
  }

  toggleSelected(): void {
    this.selected = !this.selected;
  }

  setSelected(value: boolean): void {
    if (this.selected !== value) this.selected = value;
  }

  togglePowerOn(): void {
    this.powerOn = !this.powerOn;
  }

  setPowerOn(value: boolean): void {
    if (this.powerOn !== value) this.powerOn = value;
  }

  setSliderVisible(value: boolean): void {
    if (this.sliderVisible !== value) this.sliderVisible = value;
  }

  setOnline(value: boolean): void {
    if (this.online !== value) this.online = value;
  }
}

/** A picker row for a stored light: not selected, not online until a report says so. */
export function addDeviceItemOf(device: Device): AddDeviceItem {
  const item = new AddDeviceItem(device.macAddress);
  item.title = device.deviceAlias;
  item.subTitle = String(device.meshAddress);
  item.meshAddress = device.meshAddress;
  item.productID = device.productID;
  item.productType = device.productID & 0xff;
  item.device = device;
  return item;
}

const rank = (item: AddDeviceItem): number => (item.selected ? 0 : 2) + (item.online ? 0 : 1);

/** The picker's rows: selected first, then online, otherwise in the order they came (stable). */
export class AddDeviceListStore extends AddressedListStore<AddDeviceItem> {
  constructor() {
    super(observableRef);
    makeObservable(this, {
      addAll: action,
      cleanAll: action,
      exchangeDevice: action,
      setOnline: action,
    });
  }

  /** Rows already present win over given ones with their key; of given duplicates the first wins. */
  addAll(items: readonly AddDeviceItem[]): void {
    const keys = new Set(this.dataList.map((item) => item.key));
    const added: AddDeviceItem[] = [];
    for (const item of items) {
      if (keys.has(item.key)) continue;
      keys.add(item.key);
      added.push(item);
    }
    this.dataList = sorted([...this.dataList, ...added]);
  }

  cleanAll(): void {
    this.dataList = [];
  }

  /** A removal sorts the rest. */
  protected override removeAt(index: number): void {
    if (index >= 0) this.dataList = sorted(this.dataList.filter((_, at) => at !== index));
  }

  /** Sorts again after selection changes. */
  exchangeDevice(): void {
    this.dataList = sorted(this.dataList);
  }

  setOnline(address: number, value: boolean): void {
    const item = this.rowAt(address);
    if (!item) return;
    item.setOnline(value);
    this.exchangeDevice();
  }
}

function sorted(items: readonly AddDeviceItem[]): AddDeviceItem[] {
  // Array.prototype.sort is stable: rows of equal rank keep their order.
  return [...items].sort((a, b) => rank(a) - rank(b));
}
