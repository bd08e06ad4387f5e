import type { OtaFileInfo } from './ota-file-name';

/** The codes of `OtaResult.suc`. */
export const OtaResultCode = {
  /** The light reported the end of the update with its new version. */
  success: 0,
  /** The update timed out, or could not be started. */
  fail: 1,
  /** A progress report. */
  updating: 2,
  /** The update has just been started. */
  startUpdate: 3,
} as const;

export type OtaResultCodeValue = (typeof OtaResultCode)[keyof typeof OtaResultCode];

/** What the update callback receives, one record per step of an update. */
export type OtaResult =
  | { suc: typeof OtaResultCode.success; newVersion: string }
  | { suc: typeof OtaResultCode.fail }
  | { suc: typeof OtaResultCode.updating; ProgressOTA: number }
  | { suc: typeof OtaResultCode.startUpdate };

export type OtaCallback = (result: OtaResult) => void;

/** The answer of the local check: the newest file for the light, when it is newer than its firmware. */
export type OtaCheckResult = { hasUpdate: false } | { hasUpdate: true; fileInfo: OtaFileInfo };

export type OtaCheckCallback = (result: OtaCheckResult) => void;
