import { useEffect, useRef } from 'react';

import { Command } from '../../mesh/Command';
import { LIGHT_CONTROL_EVENT, type LightControlRecord } from '../../mesh/light-control';
import { NotificationEvent, type NotificationInfo } from '../../mesh/mesh-events';
import { statusReportEntries, type StatusReportEntry } from '../../mesh/status-report';
import { DeviceEventEmitter } from '../../platform';
import type { PowerPageContext } from './PowerPageContext';

/** Emits one record of a panel to the responder, the control screen and the other panels. */
export function emitLightControl(record: LightControlRecord): void {
  DeviceEventEmitter.emit(LIGHT_CONTROL_EVENT, record);
}

/**
 * While the panel is mounted: every record of the other panels, and, for a single light, each
 * non-empty status entry of that light. The handlers may change between drawings.
 */
export function usePanelFollowing(
  tag: string,
  context: PowerPageContext,
  onRecord: (record: LightControlRecord) => void,
  onStatus?: (entry: StatusReportEntry) => void,
): void {
  const latest = useRef({ onRecord, onStatus });
  latest.current = { onRecord, onStatus };
  const { groupControl } = context;
  const meshAddress = context.baseModel.meshAddress;
  useEffect(() => {
    const records = DeviceEventEmitter.addListener<LightControlRecord>(LIGHT_CONTROL_EVENT, (record) => {
      if (!record || typeof record !== 'object') return;
      latest.current.onRecord(record);
    });
    const followsStatus = latest.current.onStatus !== undefined && !groupControl;
    const reports = followsStatus
      ? DeviceEventEmitter.addListener<NotificationInfo>(NotificationEvent.NOTIFICATION, (info) => {
          if (info?.opcode !== Command.STATUS_REPORT) return;
          for (const entry of statusReportEntries(info.params, tag) ?? []) {
            if (entry.meshAddress === meshAddress) latest.current.onStatus?.(entry);
          }
        })
      : undefined;
    return () => {
      records.remove();
      reports?.remove();
    };
  }, [tag, groupControl, meshAddress]);
}
