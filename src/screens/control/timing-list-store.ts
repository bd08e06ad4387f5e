import { Log } from '../../app/log';
import { storage } from '../../app/records';
import { type EventSubscription, safeStringify } from '../../platform';
import { readTimingRecords } from './timing-rules';
import { TIMING_LIST_KEY, type TimingRecord } from './TimingItem';

const TAG = 'TimingList';

const isNotFound = (error: unknown): boolean =>
  !!error && typeof error === 'object' && (error as { name?: unknown }).name === 'NotFoundError';

// Reads and writes of one target's list run one after another, so a reload queued behind a
// change sees it, and two changes never overwrite each other with stale copies.
const queues = new Map<string, Promise<unknown>>();

function enqueue<T>(id: string, step: () => Promise<T>): Promise<T> {
  const run = (queues.get(id) ?? Promise.resolve()).then(step, step);
  const settled = run.catch(() => undefined);
  queues.set(id, settled);
  void settled.then(() => {
    if (queues.get(id) === settled) queues.delete(id);
  });
  return run;
}

type StoredListener = (list: TimingRecord[]) => void;
const listeners = new Map<string, Set<StoredListener>>();

/**
 * Calls `listener` with the target's list each time a change of it is stored, whoever made it,
 * so a list on screen follows saves that land after their editor is gone.
 */
export function onTimingListStored(id: string, listener: StoredListener): EventSubscription {
  const forId = listeners.get(id) ?? new Set<StoredListener>();
  listeners.set(id, forId);
  forId.add(listener);
  return {
    remove: () => {
      forId.delete(listener);
      if (forId.size === 0 && listeners.get(id) === forId) listeners.delete(id);
    },
  };
}

/**
 * The target's stored timers: [] when none are known; undefined when the entry cannot be read or
 * is not a list (logged), so a caller keeps what it shows.
 */
export function loadTimingList(id: string): Promise<TimingRecord[] | undefined> {
  return enqueue(id, () => readList(id));
}

async function readList(id: string): Promise<TimingRecord[] | undefined> {
  try {
    const data = await storage.load<unknown>({ key: TIMING_LIST_KEY, id });
    const records = readTimingRecords(data);
    if (!records) Log.w(TAG, `TimingList ${id} is not a list: ${safeStringify(data)}`);
    return records;
  } catch (error) {
    if (isNotFound(error)) return [];
    Log.e(TAG, `TimingList ${id} not loaded: ${safeStringify(error)}`);
    return undefined;
  }
}

/**
 * Changes the stored list in turn with the other reads and writes of the target. `change` gets
 * the stored records (none when absent or unreadable) and answers the list to store, or
 * undefined to leave it; it may wait, and every later read of the target waits with it.
 */
export function updateTimingList(
  id: string,
  change: (list: TimingRecord[]) => TimingRecord[] | undefined | Promise<TimingRecord[] | undefined>,
): Promise<TimingRecord[] | undefined> {
  return enqueue(id, async () => {
    const next = await change((await readList(id)) ?? []);
    if (!next) return undefined;
    try {
      await storage.save({ key: TIMING_LIST_KEY, id, data: next });
    } catch (error) {
      Log.e(TAG, `TimingList ${id} not saved: ${safeStringify(error)}`);
      return next;
    }
    for (const listener of [...(listeners.get(id) ?? [])]) listener(next);
    return next;
  });
}
