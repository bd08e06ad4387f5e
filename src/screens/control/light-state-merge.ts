import { Log } from '../../app/log';
import { Command } from '../../mesh/Command';
import { ControlFlag } from '../../mesh/ControlFlag';
import type { LightControlRecord } from '../../mesh/light-control';
import { LightParamsStore } from '../../mesh/LightParamsStore';
import type { NotificationInfo } from '../../mesh/mesh-events';
import { statusReportEntries } from '../../mesh/status-report';

const TAG = 'DeviceControlScreen';

/** Adds a light-control record of any panel to the shared light state, and logs the result. */
export function mergeLightControlRecord(record: LightControlRecord): void {
  if (!record || typeof record !== 'object') return;
  const store = LightParamsStore.getInstance();
  store.addParams([record], true);
  // Written by hand: a drag sends a record every 80 ms, and each one is logged.
  const { controlFlag, paramsList } = store.getResolvedParams();
  Log.i(TAG, `resolved controlFlag=${controlFlag} paramsList=[${paramsList.join(',')}]`);
}

/** Adds the brightness a single light reports; power and colour are never taken from reports. */
export function mergeStatusReport(info: NotificationInfo, meshAddress: number): void {
  if (info?.opcode !== Command.STATUS_REPORT) return;
  for (const entry of statusReportEntries(info.params, TAG) ?? []) {
    if (entry.meshAddress !== meshAddress) continue;
    LightParamsStore.getInstance().addParams(
      [{ controlFlag: ControlFlag.FLAG_BRIGHTNESS, params: { brightness: entry.brightness } }],
      true,
    );
  }
}
