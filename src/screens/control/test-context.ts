import { vi } from 'vitest';

import { LIGHT_CONTROL_EVENT, type LightControlRecord } from '../../mesh/light-control';
import { DeviceEventEmitter } from '../../platform';
import type { AdjustContext } from './control-context';

/** A control context for a light at address 5; fields laid over as a test needs. */
export function adjustContext(over: Partial<AdjustContext> & { params?: object } = {}): AdjustContext {
  const { params, ...rest } = over;
  return {
    baseModel: { meshAddress: 5, controlFlag: 127, productID: 3, meshName: 'home' },
    lightParam: { params: { colorRGB: 'white', ...params } },
    groupControl: false,
    rgbRet: true,
    colorTempRet: true,
    ...rest,
  };
}

/** Every "lightControlEvent" record emitted while the returned list lives; `stop` ends it. */
export function recordLightControl(): { records: LightControlRecord[]; stop: () => void } {
  const records: LightControlRecord[] = [];
  const listener = vi.fn((record: LightControlRecord) => records.push(record));
  const subscription = DeviceEventEmitter.addListener(LIGHT_CONTROL_EVENT, listener);
  return { records, stop: () => subscription.remove() };
}
