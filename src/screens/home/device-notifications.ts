import { action } from 'mobx';

import { Log } from '../../app/log';
import type { DeviceListStore } from '../../component/widget/DeviceListStore';
import { ColorUtil } from '../../component/widget/helpers/color-util';
import { Command } from '../../mesh/Command';
import { ProductType } from '../../mesh/ProductType';

const TAG = 'DevicePageView';

/** One light's entry of a `STATUS_REPORT`: two of them, 4 bytes each, in one record. */
export interface StatusReportEntry {
  /** 0: an empty entry. */
  meshAddress: number;
  online: boolean;
  /** 0..100; 0 is off. */
  brightness: number;
}

/** A light's answer to `USER_ALL`. */
export interface UserAllNotifyParams {
  meshAddress: number;
  productType: number;
  cldModeDelay: number;
  colorWhiteCold: number;
  colorWhiteWarm: number;
  brightness: number;
  powerOn: boolean;
  red: number;
  green: number;
  blue: number;
}

const STATUS_ENTRY_LENGTH = 4;
const USER_ALL_LENGTH = 10;

const isByte = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 255;

/** The bytes of a record, or undefined when any is not a byte. */
function bytesOf(params: unknown): number[] | undefined {
  return Array.isArray(params) && params.every(isByte) ? params : undefined;
}

/** The entries of a `STATUS_REPORT`; an entry cut short is left out and logged. */
export function decodeStatusReport(params: unknown): StatusReportEntry[] {
  const bytes = bytesOf(params);
  if (!bytes) {
    Log.w(TAG, `STATUS_REPORT refused, not a byte list: ${JSON.stringify(params ?? null)}`);
    return [];
  }
  const entries: StatusReportEntry[] = [];
  for (let offset = 0; offset < 2 * STATUS_ENTRY_LENGTH; offset += STATUS_ENTRY_LENGTH) {
    if (bytes.length < offset + STATUS_ENTRY_LENGTH) {
      if (bytes.length > offset)
        Log.w(TAG, `STATUS_REPORT entry at ${offset} cut short: ${JSON.stringify(bytes)}`);
      break;
    }
    const [meshAddress, online, brightness] = bytes.slice(offset, offset + 3) as [number, number, number];
    entries.push({ meshAddress, online: online !== 0, brightness });
  }
  return entries;
}

export function decodeUserAllNotify(params: unknown): UserAllNotifyParams | undefined {
  const bytes = bytesOf(params);
  if (!bytes || bytes.length < USER_ALL_LENGTH) {
    Log.w(
      TAG,
      `USER_ALL_NOTIFY refused, shorter than ${USER_ALL_LENGTH} bytes: ${JSON.stringify(params ?? null)}`,
    );
    return undefined;
  }
  const [meshAddress, productType, cldModeDelay, cold, warm, brightness, power, red, green, blue] = bytes as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return {
    meshAddress,
    productType,
    cldModeDelay,
    colorWhiteCold: cold,
    colorWhiteWarm: warm,
    brightness,
    powerOn: power !== 0,
    red,
    green,
    blue,
  };
}

/** Share of cold white in per cent, truncated; 0 when both whites are off. */
export function colorTempOf(cold: number, warm: number): number {
  const sum = cold + warm;
  return sum === 0 ? 0 : Math.trunc((cold / sum) * 100);
}

/** A white sum from which the whites stand for a colour temperature (254, not 255). */
const WHITE_SUM = 254;

/** Writes a `STATUS_REPORT` into the rows, skipping empty entries and the held slider's row. */
export function applyStatusReport(store: DeviceListStore, params: unknown, heldAddress: number): void {
  for (const entry of decodeStatusReport(params)) {
    const address = entry.meshAddress;
    if (address === 0 || address === heldAddress) continue;
    store.setOnline(address, entry.online);
    store.setPowerOn(address, entry.brightness !== 0);
    store.setBrightness(address, entry.brightness);
    store.setThirdTitleVisible(address, !entry.online);
  }
}

/** Writes one light's `USER_ALL_NOTIFY` into its row, by the address inside the record. */
export function applyUserAllNotify(store: DeviceListStore, params: unknown, heldAddress: number): void {
  const light = decodeUserAllNotify(params);
  if (!light || light.meshAddress === heldAddress) return;
  writeLightState(store, light);
}

/**
 * A decoded light's state into its row. With `cldAsClc` a CLD light is written as a CLC light
 * (its preset only: no colour, no delay), as the group's list shows it.
 */
export function writeLightState(store: DeviceListStore, light: UserAllNotifyParams, cldAsClc = false): void {
  const { meshAddress: address, productType: type, colorWhiteCold: cold, colorWhiteWarm: warm } = light;
  const { red, green, blue } = light;
  store.setPowerOn(address, light.powerOn);
  store.setBrightness(address, light.brightness);
  store.setColorWhiteCold(address, cold);
  store.setColorWhiteWarm(address, warm);
  const hasColour = type === ProductType.RGBW || type === ProductType.RGBCW;
  if ((type === ProductType.CCT || hasColour) && cold + warm >= WHITE_SUM) {
    store.setColorTemp(address, colorTempOf(cold, warm));
    return;
  }
  if (hasColour) {
    const colour = ColorUtil.toHexStr(red, green, blue);
    store.setColorRGB(address, colour);
    if (red > 0 || green > 0 || blue > 0) {
      store.setMinTrackTintColor(address, colour);
      store.setMaxTrackTintColor(address, `${colour}bf`);
    }
    return;
  }
  if (type === ProductType.CLC || type === ProductType.CLD) {
    const full = [red, green, blue].indexOf(255);
    if (type === ProductType.CLC || cldAsClc) {
      store.setCLCIndex(address, full < 0 ? 3 : full);
      return;
    }
    store.setcldModeDelay(address, light.cldModeDelay);
    store.setColorRGB(address, ColorUtil.toHexStr(red, green, blue));
    store.setColorTemp(address, full >= 0 ? 0 : colorTempOf(cold, warm));
  }
}

/** The record of a "NOTIFICATION" event as the device tab reads it. */
export interface NotificationRecord {
  opcode?: unknown;
  srcAddress?: unknown;
  params?: unknown;
}

/**
 * The device tab's notification handler: status reports and full-state answers into the rows,
 * as one change for the views. Other opcodes are ignored; a malformed record changes nothing.
 */
export const onDeviceNotification = action(
  (store: DeviceListStore, record: NotificationRecord | null | undefined, heldAddress: number): void => {
    switch (record?.opcode) {
      case Command.RESET_DEVICE_RESP:
        Log.d(TAG, `RESET_DEVICE_RESP from ${String(record.srcAddress)}`);
        break;
      case Command.STATUS_REPORT:
        applyStatusReport(store, record.params, heldAddress);
        break;
      case Command.USER_ALL_NOTIFY:
        Log.d(
          TAG,
          `USER_ALL_NOTIFY src:${String(record.srcAddress)} params:${JSON.stringify(record.params ?? null)}`,
        );
        applyUserAllNotify(store, record.params, heldAddress);
        break;
      default:
        break;
    }
  },
);
