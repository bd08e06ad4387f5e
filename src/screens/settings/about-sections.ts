import { action, makeObservable, observable, observableShallow } from 'mobx';

import { strings } from '../../app/strings';
import type { ManufactureEntry } from '../../config/flavor';
import { FlavorConfig } from '../../config/flavor/FlavorConfig';
import { productCodeText, textOf } from '../firmware/device-texts';

/** One device's row of the about screen; the manufacturer line shows only once revealed. */
export class AboutDeviceRow {
  showThirdTitle = false;

  constructor(
    readonly key: string,
    readonly title: string,
    readonly thirdTitle: string,
    readonly fourthTitle: string,
    readonly fifthTitle: string,
  ) {
    makeObservable(this, { showThirdTitle: observable, updateProp: action });
  }

  updateProp(name: 'showThirdTitle', value: boolean): void {
    if (this[name] !== value) this[name] = value;
  }
}

export interface AboutTermsRow {
  key: string;
  title: string;
  screenID: string;
}

export type AboutSectionKey = 'titleSection' | 'termsSection' | 'deviceSection';

/** A section of the about screen and its rows. */
export class AboutSection<Row = unknown> {
  data: Row[];

  constructor(
    readonly key: AboutSectionKey,
    data: Row[],
  ) {
    this.data = data;
    makeObservable(this, { data: observableShallow, setPropOnAll: action });
  }

  /** Sets one property on every row that has `updateProp`. */
  setPropOnAll(name: 'showThirdTitle', value: boolean): void {
    for (const row of this.data) {
      if (row instanceof AboutDeviceRow) row.updateProp(name, value);
    }
  }
}

export class AboutSectionStore {
  sections: AboutSection[] = [];

  constructor() {
    makeObservable(this, { sections: observableShallow, replaceAll: action });
  }

  replaceAll(sections: AboutSection[]): void {
    this.sections = sections;
  }

  getSection(key: AboutSectionKey): AboutSection | undefined {
    return this.sections.find((section) => section.key === key);
  }
}

/** What the about screen reads of a stored device. */
export interface AboutDeviceSource {
  macAddress?: unknown;
  deviceAlias?: unknown;
  manufactureID?: unknown;
  productID?: unknown;
  firmwareRevision?: unknown;
}

/** The device rows in the mesh's order; a maker the list lacks counts as its first entry. */
export function aboutDeviceRows(
  devices: readonly AboutDeviceSource[],
  makers: readonly ManufactureEntry[] = FlavorConfig.getManufactureList(),
): AboutDeviceRow[] {
  return devices.map((device, index) => {
    const maker = makers.find((entry) => entry.id === device.manufactureID) ?? makers[0];
    return new AboutDeviceRow(
      textOf(device.macAddress),
      `${index + 1}. ${textOf(device.deviceAlias)}`,
      strings.manufacture_colon + (maker?.name ?? ''),
      strings.model_colon + productCodeText(device.productID),
      strings.version_colon + textOf(device.firmwareRevision),
    );
  });
}

/** The title row's second line: "Version 1.0.0", with "_debug" in a debug build. */
export function versionLine(info: { versionName?: unknown; debug?: unknown }): string {
  return `${strings.version} ${textOf(info.versionName)}${info.debug === true ? '_debug' : ''}`;
}

/** Within this time of a series' first tap, five taps on the app name reveal the makers. */
export const REVEAL_WINDOW = 1000;
export const REVEAL_TAPS = 5;

/** Counts taps on the app name; true on the tap that completes a series. */
export class TapCounter {
  preTime = 0;
  preCount = 0;

  tap(now: number): boolean {
    if (now - this.preTime > REVEAL_WINDOW) {
      this.preTime = now;
      this.preCount = 1;
      return false;
    }
    if (this.preCount > 0) {
      this.preCount += 1;
      if (this.preCount >= REVEAL_TAPS) {
        this.preCount = 0;
        return true;
      }
    }
    return false;
  }
}
