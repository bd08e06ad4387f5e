import { action, makeObservable, observable } from 'mobx';

import { Item, type ItemKey } from '../../component/widget/Item';
import type { Device } from '../../mesh/db';

/** One row of the firmware screen's device list, keyed by the light's MAC address. */
export class OtaDeviceItem extends Item {
  title = '';
  subTitle = '';
  meshAddress = 0;
  productType = 0;
  powerOn = false;
  productID: number | undefined;
  /** The stored device the row was made from. */
  device: Device | undefined;

  constructor(key: ItemKey) {
    super(key);
    makeObservable(this, {
      title: observable,
      subTitle: observable,
      powerOn: observable,
      togglePowerOn: action,
      setPowerOn: action,
    });
  }

  togglePowerOn(): void {
    this.powerOn = !this.powerOn;
  }

  setPowerOn(value: boolean): void {
    if (this.powerOn !== value) this.powerOn = value;
  }
}
