import { Log } from '../app/log';
import { safeStringify } from '../platform';

/** One of the two entries of a `STATUS_REPORT` notification. */
export interface StatusReportEntry {
  /** 0 never appears here: an entry with address 0 is empty and left out. */
  meshAddress: number;
  /** False when the light reports itself offline. */
  online: boolean;
  /** 0..100; 0 means off. */
  brightness: number;
}

const ENTRY_LENGTH = 4;
const REPORT_LENGTH = 2 * ENTRY_LENGTH;

/**
 * The non-empty entries of a status report's bytes, or undefined (with a warning under `tag`)
 * when the report is shorter than its two entries.
 */
export function statusReportEntries(params: unknown, tag: string): StatusReportEntry[] | undefined {
  if (!Array.isArray(params) || params.length < REPORT_LENGTH) {
    Log.w(tag, `STATUS_REPORT ignored, shorter than ${REPORT_LENGTH} bytes: ${safeStringify(params)}`);
    return undefined;
  }
  const entries: StatusReportEntry[] = [];
  for (let start = 0; start < REPORT_LENGTH; start += ENTRY_LENGTH) {
    const meshAddress = Number(params[start]);
    if (!meshAddress) continue;
    entries.push({
      meshAddress,
      online: Number(params[start + 1]) !== 0,
      brightness: Number(params[start + 2]),
    });
  }
  return entries;
}
