import { action } from 'mobx';

import { Log } from '../../app/log';
import type { DeviceListStore } from '../../component/widget/DeviceListStore';
import { Command } from '../../mesh/Command';
import {
  decodeStatusReport,
  decodeUserAllNotify,
  type NotificationRecord,
  writeLightState,
} from './device-notifications';

const TAG = 'GroupDevicePageView';

/** Which rows a report may change: only the answering lights, never the row whose slider is held. */
export interface GroupReportFilter {
  heldAddress: number;
  answered: ReadonlySet<number>;
}

const accepts = (filter: GroupReportFilter, address: number): boolean =>
  address !== filter.heldAddress && filter.answered.has(address);

function applyStatusReport(store: DeviceListStore, params: unknown, filter: GroupReportFilter): void {
  for (const entry of decodeStatusReport(params)) {
    const address = entry.meshAddress;
    if (address === 0 || !accepts(filter, address)) continue;
    store.setOnline(address, entry.online);
    store.setPowerOn(address, entry.brightness !== 0);
    store.setBrightness(address, entry.brightness);
    store.setThirdTitleVisible(address, !entry.online);
  }
}

/** A light's full state into its row; a CLD light counts as a CLC light here (no colour, no delay). */
function applyUserAllNotify(store: DeviceListStore, params: unknown, filter: GroupReportFilter): void {
  const light = decodeUserAllNotify(params);
  if (!light || !accepts(filter, light.meshAddress)) return;
  writeLightState(store, light, true);
}

/** The group list's notification handler, one change for the views; malformed records change nothing. */
export const onGroupDeviceNotification = action(
  (
    store: DeviceListStore,
    record: NotificationRecord | null | undefined,
    filter: GroupReportFilter,
  ): void => {
    switch (record?.opcode) {
      case Command.STATUS_REPORT:
        applyStatusReport(store, record.params, filter);
        break;
      case Command.USER_ALL_NOTIFY:
        applyUserAllNotify(store, record.params, filter);
        break;
      case Command.RESET_DEVICE_RESP:
        Log.d(TAG, `RESET_DEVICE_RESP from ${String(record.srcAddress)}`);
        break;
      default:
        break;
    }
  },
);
