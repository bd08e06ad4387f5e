import { emitLater, type EventBus } from '../event-bus';
import { getFileStore } from '../files/default-store';
import { NativeLog } from '../log/NativeLog';
import { PhoneProfile } from '../profile';
import { AudioEvents, type RNAudioModule, type StoredAudioQuery } from './contract';
import { MEDIA_STORE_FOLDER, MediaLibrary, readJsonFile, writeJsonFile } from './media-library';

const TAG = 'RNAudio';
const QUERY_FILE = 'last-query.json';

function isStoredQuery(value: unknown): value is StoredAudioQuery {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<StoredAudioQuery>;
  return typeof record.lastQueriedTime === 'number' && Array.isArray(record.audioList);
}

/**
 * The audio-library module over a `MediaLibrary`: a scan lists the library, keeps the result as
 * the stored query and reports the songs as the phone's module does (iOS one event per song,
 * Android one batch), always from a later task than the call.
 */
export function createRNAudio(bus: EventBus, library = new MediaLibrary()): RNAudioModule {
  return {
    queryAudio() {
      void (async () => {
        try {
          const audioList = await library.songs();
          await writeJsonFile(getFileStore(), MEDIA_STORE_FOLDER, QUERY_FILE, {
            lastQueriedTime: Date.now(),
            audioList,
          });
          NativeLog.i(TAG, `queried ${audioList.length} songs`);
          if (PhoneProfile.isAndroid()) emitLater(bus, AudioEvents.AUDIO_BATCH_QUERIED, { audioList });
          else for (const song of audioList) emitLater(bus, AudioEvents.AUDIO_QUERIED, song);
        } catch (error) {
          NativeLog.e(TAG, `the scan failed: ${String(error)}`);
        }
      })();
    },
    getQueriedAudioList(callback) {
      readJsonFile(getFileStore(), MEDIA_STORE_FOLDER, QUERY_FILE).then(
        (stored) => callback(isStoredQuery(stored) ? stored : { lastQueriedTime: 0, audioList: [] }),
        (error: unknown) => {
          NativeLog.w(TAG, `the stored query is unreadable: ${String(error)}`);
          callback({ lastQueriedTime: 0, audioList: [] });
        },
      );
    },
  } satisfies RNAudioModule;
}
