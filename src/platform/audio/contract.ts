/** One song of the phone's audio library, as the native module reports it. */
export interface AudioRecord {
  id: string;
  artist?: string;
  title?: string;
  album?: string;
  albumId?: string;
  /** Milliseconds. */
  duration?: number;
  path?: string;
  /** Where the media player finds it: "file:///<folder>/<name>". */
  uri?: string;
  fileName?: string;
  size?: number;
  albumArtPath?: string;
  albumArtUri?: string;
}

/** The module's record of its last library scan. */
export interface StoredAudioQuery {
  /** Milliseconds since the epoch; 0 before the first scan. */
  lastQueriedTime: number;
  audioList: AudioRecord[];
}

/** The native events of a scan: iOS sends one song per event, Android one batch. */
export const AudioEvents = {
  AUDIO_QUERIED: 'AUDIO_QUERIED',
  AUDIO_BATCH_QUERIED: 'AUDIO_BATCH_QUERIED',
} as const;

/** The audio-library module `RNAudio`. */
export interface RNAudioModule {
  /** Starts a scan; the songs arrive later as events (by phone), and the stored query is renewed. */
  queryAudio(): void;
  /** Hands the callback the stored query of the last scan. */
  getQueriedAudioList(callback: (query: StoredAudioQuery) => void): void;
}
