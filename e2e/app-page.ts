import { esES } from '../src/app/strings/es-ES';

export { type App, type JournalLine } from './browser';

/** The app's default language is Spanish: tests take its texts by string key. */
export const text = (key: keyof typeof esES): string => esES[key];

/** Longer than any screen transition of the navigator. */
export const TRANSITION = 400;

/** The share links of the app the mesh tests open. */
export const SHARE_BASE = 'https://share.e2e.example';
