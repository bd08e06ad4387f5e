import { DeviceItem } from '../../component/widget/DeviceItem';
import { DeviceListStore } from '../../component/widget/DeviceListStore';
import type { NotificationRecord } from './device-notifications';

// A full mesh's answers to one status poll, for the benchmark and the redraw test of the device
// list: 255 lights of mixed types, each answering USER_ALL, and the bridge's status reports of
// two lights each.

const TYPES = [1, 2, 3, 4, 6, 7, 8] as const;
export const BURST_LIGHTS = 255;

const typeOf = (address: number): number => TYPES[address % TYPES.length] ?? 1;

/** A store of 255 offline rows, addresses 1 to 255. */
export function fullStore(): DeviceListStore {
  const store = new DeviceListStore();
  const rows: DeviceItem[] = [];
  for (let address = 1; address <= BURST_LIGHTS; address++) {
    const type = typeOf(address);
    rows.push(
      new DeviceItem({
        key: `mac-${address}`,
        meshAddress: address,
        productType: type,
        productID: type,
        title: `Light ${address}`,
      }),
    );
  }
  store.updateAll(rows);
  return store;
}

/** 255 USER_ALL_NOTIFY and 128 STATUS_REPORT records; `round` varies the values between bursts. */
export function burst(round: number): NotificationRecord[] {
  const records: NotificationRecord[] = [];
  for (let address = 1; address <= BURST_LIGHTS; address++) {
    const level = (address + round) % 101;
    const cold = (address * 7 + round) % 256;
    records.push({
      opcode: 235,
      srcAddress: address,
      params: [
        address,
        typeOf(address),
        0x21,
        cold,
        255 - cold,
        level,
        1,
        (address * 3) % 256,
        round % 256,
        255,
      ],
    });
  }
  for (let first = 1; first <= BURST_LIGHTS + 1; first += 2) {
    const second = first + 1 <= BURST_LIGHTS ? first + 1 : 0;
    records.push({
      opcode: 220,
      srcAddress: 1,
      params: [first, 1, (first + round) % 101, 0, second, 1, (second + round) % 101, 0],
    });
  }
  return records;
}
