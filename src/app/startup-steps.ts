import type { PreviewConfig } from '../config/flavor';
import { Manager } from '../mesh/db';
import { Linking, safeStringify, withoutSecretPairs } from '../platform';
import { Log } from './log';
import { defaultLoginState, type LoginState, setLoginState, type SharedInfoRecord, storage } from './records';
import { StorageKey } from './settings';
import { checkShareLink } from './share';
import { strings } from './strings';
import { toastLong } from './toast';

// The start-up logs as one screen, whichever module writes the line.
const TAG = 'AppIndex';

/** What one step of the chain hands to the end step: a share link, or the last step's flag. */
export type Handover = { link: SharedInfoRecord } | { flag: boolean };

/** A rejection handler that logs what failed; the start-up goes on without it. */
export const reportError = (what: string) => (error: unknown) =>
  Log.e(TAG, `${what}:${safeStringify(error)}`);

/** Starts a process-wide service; one that fails is logged and the start-up goes on without it. */
export function bringUp(name: string, start: () => void): void {
  try {
    start();
  } catch (error) {
    reportError(`${name} failed`)(error);
  }
}

/** The link record as the log may show it: the token never goes to the log. */
export const linkRecordWithoutToken = (link: SharedInfoRecord | undefined): string => {
  if (!link) return safeStringify(link ?? null);
  const { token: _token, ...rest } = link;
  return safeStringify(rest);
};

/** Step 3: the stored login record (read ahead), or the default one when nothing is stored. */
export async function applyLoginState(stored: Promise<LoginState | undefined>): Promise<void> {
  Log.d(TAG, 'waterfall loginState');
  const record = await stored;
  if (record) {
    setLoginState(record);
    Log.i(TAG, `waterfall loginState:${safeStringify(record)}`);
  } else {
    setLoginState(defaultLoginState());
  }
}

/** The database started afresh at this start: the user learns it once, the reason is logged. */
export function tellUnreadableDatabase(): void {
  const aside = Manager.takeUnreadableFileAside();
  if (aside === undefined) return;
  Log.w(TAG, `the unreadable database file was kept as ${aside}`);
  toastLong(strings.database_unreadable_tips);
}

/**
 * The share link that opened the app, when it is one still in force; a link that is none, or one
 * past its usable days, is told in a toast and the chain goes on as without a link.
 */
export async function readOpeningLink(): Promise<SharedInfoRecord | undefined> {
  Log.d(TAG, 'waterfall Linking');
  let url: string | null;
  try {
    url = await Linking.getInitialURL();
  } catch (error) {
    Log.d(TAG, `waterfall getInitialURL err:${safeStringify(error)}`);
    return undefined;
  }
  if (!url) return undefined;
  Log.d(TAG, `waterfall getInitialURL url:${JSON.stringify(withoutSecretPairs(url))}`);
  const check = checkShareLink(url, TAG);
  return 'record' in check ? check.record : undefined;
}

/** Whether the app has been started before; a record that cannot be read counts as never. */
export async function readFirstStarted(): Promise<boolean> {
  Log.d(TAG, 'waterfall appState');
  try {
    const record = await storage.load<{ firstStarted?: unknown }>({ key: StorageKey.appState });
    Log.i(TAG, `waterfall storage load appState:${safeStringify(record)}`);
    return record?.firstStarted === true;
  } catch (error) {
    Log.i(TAG, `waterfall storage catch appState:${safeStringify(error)}`);
    return false;
  }
}

/** Whether the guide is due: never at the first start, else when it is newer than the one shown. */
export async function readPreviewDue(
  firstStarted: boolean,
  preview: PreviewConfig | undefined,
): Promise<boolean> {
  Log.i(TAG, `waterfall previewState firstStarted:${firstStarted}`);
  if (!firstStarted) return false;
  const enabled = preview?.previewEnabled === true;
  try {
    const record = await storage.load<{ previewVersion?: unknown }>({ key: StorageKey.previewState });
    const stored = record?.previewVersion;
    Log.i(
      TAG,
      `waterfall previewState old previewVersion :${safeStringify(stored)} new previewVersion:${preview?.previewVersion}`,
    );
    const current = preview?.previewVersion;
    return enabled && typeof stored === 'number' && typeof current === 'number' && stored < current;
  } catch (error) {
    Log.i(TAG, `waterfall previewState error :${safeStringify(error)}`);
    return enabled;
  }
}

const CONSOLE_METHODS = ['info', 'log', 'warn', 'debug', 'error'] as const;

/** General console output ends for the rest of the process; the app's log keeps its own. */
export function silenceConsole(): void {
  for (const method of CONSOLE_METHODS) console[method] = () => undefined;
}
