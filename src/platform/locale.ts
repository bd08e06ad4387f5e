import { PhoneProfile } from './profile';

/** The phone's localisation facts. */
export interface DeviceLocaleFacility {
  /**
   * The phone's interface language as language and region: joined by "_" on Android
   * ("en_US"), by "-" on iOS ("en-US").
   */
  getInterfaceLanguage(): string;
  /** Pins the interface language (tests); `null` follows the phone again. */
  setInterfaceLanguage(tag: string | null): void;
}

let pinned: string | null = null;

function browserLanguage(): string {
  const nav = (globalThis as { navigator?: { language?: string } }).navigator;
  return typeof nav?.language === 'string' && nav.language !== '' ? nav.language : 'en-US';
}

export const DeviceLocale = {
  getInterfaceLanguage(): string {
    const tag = pinned ?? browserLanguage();
    return PhoneProfile.select({ android: tag.replace('-', '_'), ios: tag.replace('_', '-') });
  },
  setInterfaceLanguage(tag: string | null): void {
    pinned = tag;
  },
} satisfies DeviceLocaleFacility;
