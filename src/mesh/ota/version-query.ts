import { Log } from '../../app/log';
import { NetUtil, type PostJson2Callback } from '../../app/server';
import { safeStringify } from '../../platform';
import { versionNumber } from './ota-file-name';

const TAG = 'MeshOtaChecker';

/** One product to check: its maker's short name and ids, and the server's newest version once known. */
export interface ManufactureInfo {
  manufactureName: string;
  manufactureID: number;
  productID: number;
  productIDStr: string;
  /** The number of `versionName`; undefined until the server answers, or when it holds no digits. */
  version?: number | undefined;
  versionName?: string | undefined;
}

/** The firmware version query: one {cs, cp} per entry, in entry order. */
export function buildVersionQuery(entries: readonly ManufactureInfo[]): Record<string, unknown> {
  return {
    app_cmd: '10',
    imei: '',
    SubDev: '2',
    devices: entries.map((entry) => ({ cs: entry.manufactureName, cp: entry.productIDStr })),
  };
}

/** Asks the server for the newest version of every entry; the reply's `error` is true on failure. */
export function queryFirmwareVersions(
  entries: readonly ManufactureInfo[],
  callback: PostJson2Callback,
): void {
  NetUtil.postJson2(buildVersionQuery(entries), callback);
}

/**
 * Gives entry i the version of element i of the reply's `versionList`; of a text holding "_" only
 * the part between its first and second "_" counts. Answers false (nothing changed) when the
 * reply failed or has no list. Elements past the last entry are not read.
 */
export function applyVersionList(entries: ManufactureInfo[], reply: unknown): boolean {
  const fields = reply as { error?: unknown; versionList?: unknown } | null;
  if (typeof fields !== 'object' || fields === null || fields.error === true) return false;
  if (!Array.isArray(fields.versionList)) {
    Log.w(TAG, `version reply without versionList: ${safeStringify(reply)}`);
    return false;
  }
  const versionList: unknown[] = fields.versionList;
  entries.forEach((entry, index) => {
    if (index >= versionList.length) return;
    let text = String(versionList[index]);
    if (text.includes('_')) text = text.split('_')[1] ?? '';
    entry.version = versionNumber(text);
    entry.versionName = text;
  });
  return true;
}
