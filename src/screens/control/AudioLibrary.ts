import { Log } from '../../app/log';
import { NativeModules, type RNAudioModule, type StoredAudioQuery } from '../../platform';

const TAG = 'AudioLibrary';

function module(): RNAudioModule | undefined {
  const audio = NativeModules.RNAudio as RNAudioModule | undefined;
  if (!audio) Log.w(TAG, 'no audio-library module');
  return audio;
}

/** The music page's front to the native audio-library module `RNAudio`. */
export const AudioLibrary = {
  /** Starts a new scan; the songs arrive as native events. */
  queryAudio(): void {
    module()?.queryAudio();
  },
  /** The stored query of the last scan; an empty, old one when the module has none. */
  getQueriedAudioList(callback: (query: StoredAudioQuery) => void): void {
    const audio = module();
    if (!audio) callback({ lastQueriedTime: 0, audioList: [] });
    else audio.getQueriedAudioList(callback);
  },
};
