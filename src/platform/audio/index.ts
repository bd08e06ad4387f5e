export { AudioEvents, type AudioRecord, type RNAudioModule, type StoredAudioQuery } from './contract';
export {
  MEDIA_STORE_FOLDER,
  MediaLibrary,
  MUSIC_FOLDER,
  type SeedSong,
  songFileName,
  type SongTags,
  wavDuration,
} from './media-library';
export { createRNAudio } from './RNAudio';
