import { alldeviceListStore } from '../../component/widget/DeviceListStore';

/**
 * Where the CLD views read and write a light's fade-time byte: the device list's rows by mesh
 * address (`alldeviceListStore`, published by the device tab). Tests may put other rows here.
 */
export interface CldDelayRows {
  /** The row's byte; absent when no row has that address. */
  getcldModeDelay(meshAddress: number): number | undefined;
  /** Sets the row's byte; nothing when no row has that address. */
  setcldModeDelay(meshAddress: number, delay: number): void;
}

const NO_ROWS: CldDelayRows = {
  getcldModeDelay: () => undefined,
  setcldModeDelay: () => undefined,
};

let replaced: CldDelayRows | undefined;

/** The device tab's rows; none before the tab has filled them. */
export function cldDelayRows(): CldDelayRows {
  return replaced ?? alldeviceListStore ?? NO_ROWS;
}

/** For tests: rows of their own, or (undefined) the device tab's again. */
export function setCldDelayRows(next: CldDelayRows | undefined): void {
  replaced = next;
}

/** The wake-up and the sleep fade times, 1..16 minutes each, of a byte; no byte reads as 0. */
export function fadeMinutes(delay: number | undefined): { wakeUp: number; sleep: number } {
  const byte = byteOf(delay);
  return { wakeUp: Math.trunc(byte / 16) + 1, sleep: (byte % 16) + 1 };
}

/** Wake-up (position 2) or sleep (position 3). */
export type FadeKind = 2 | 3;

/** Minutes a fade time can hold: each has four bits. */
export function fadeTimeLimit(minutes: number): number {
  return Number.isFinite(minutes) ? Math.min(16, Math.max(1, Math.trunc(minutes))) : 1;
}

/**
 * The byte with one fade time replaced: the wake-up in the high four bits, the sleep in the low
 * four, each minutes − 1. Minutes are limited to 1..16 first, so the other time is never touched.
 */
export function withFadeTime(delay: number | undefined, kind: FadeKind, minutes: number): number {
  const byte = byteOf(delay);
  const nibble = fadeTimeLimit(minutes) - 1;
  return kind === 2 ? (byte % 16) + 16 * nibble : 16 * Math.trunc(byte / 16) + nibble;
}

function byteOf(delay: number | undefined): number {
  return typeof delay === 'number' && Number.isFinite(delay)
    ? Math.min(255, Math.max(0, Math.trunc(delay)))
    : 0;
}
