import { action, makeObservable, observable, observableRef } from 'mobx';

import { Log } from '../../app/log';
import { Item } from '../../component/widget/Item';

/** The names shared with the native audio-library module: its events and the fields of its records. */
export const AudioQueryEvent = {
  AUDIO_QUERIED: 'AUDIO_QUERIED',
  AUDIO_BATCH_QUERIED: 'AUDIO_BATCH_QUERIED',
  ID: 'id',
  ARTIST: 'artist',
  TITLE: 'title',
  ALBUM: 'album',
  ALBUM_ID: 'albumId',
  DURATION: 'duration',
  PATH: 'path',
  URI: 'uri',
  FILE_NAME: 'fileName',
  SIZE: 'size',
  ALBUM_ART_PATH: 'albumArtPath',
  ALBUM_ART_URI: 'albumArtUri',
  lastQueriedTime: 'lastQueriedTime',
  audioList: 'audioList',
} as const;

/** One song as the native module reports it; any field may be missing. */
export interface AudioInfo {
  id?: unknown;
  artist?: unknown;
  title?: unknown;
  album?: unknown;
  albumId?: unknown;
  duration?: unknown;
  path?: unknown;
  uri?: unknown;
  fileName?: unknown;
  size?: unknown;
  albumArtPath?: unknown;
  albumArtUri?: unknown;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const count = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;

/** One row of the song list. */
export class MusicItem extends Item {
  readonly id: string | number;
  readonly artist?: string;
  readonly title?: string;
  readonly album?: string;
  readonly uri?: string;
  readonly size?: number;
  /** Milliseconds; absent when the library gave none that makes sense. */
  readonly duration?: number;
  readonly albumArtUri?: string;

  constructor(info: AudioInfo & { id: string | number }) {
    super(info.id);
    this.id = info.id;
    this.artist = text(info.artist);
    this.title = text(info.title);
    this.album = text(info.album);
    this.uri = text(info.uri);
    this.size = count(info.size);
    this.duration = count(info.duration);
    this.albumArtUri = text(info.albumArtUri);
  }

  /** A row for a reported song; none (logged) for a record without an id to list it by. */
  static from(info: unknown, tag: string): MusicItem | undefined {
    const record = typeof info === 'object' && info !== null ? (info as AudioInfo) : undefined;
    const id = record?.id;
    if (!record || (typeof id !== 'string' && typeof id !== 'number') || id === '') {
      Log.w(tag, `song without an id left out: ${JSON.stringify(info) ?? String(info)}`);
      return undefined;
    }
    return new MusicItem({ ...record, id });
  }
}

/** The player: paused or playing, the position in seconds and the song in it. */
export class MusicPlay {
  paused = true;
  currentTime = 0;
  playingItem: MusicItem | undefined = undefined;

  constructor() {
    makeObservable(this, {
      paused: observable,
      currentTime: observable,
      playingItem: observableRef,
      setPaused: action,
      setCurrentTime: action,
      setPlayingItem: action,
    });
  }

  setPaused(paused: boolean): void {
    Log.i('MusicPage', `MusicPlay setPaused: ${paused}`);
    if (this.paused !== paused) this.paused = paused;
  }

  setCurrentTime(seconds: number): void {
    this.currentTime = seconds;
  }

  setPlayingItem(item: MusicItem | undefined): void {
    this.playingItem = item;
  }
}

/** The capture switch of the media player. */
export class CaptureCtrl {
  captureEnable = false;

  constructor() {
    makeObservable(this, { captureEnable: observable, setCaptureEnable: action });
  }

  setCaptureEnable(on: boolean): void {
    this.captureEnable = on;
  }
}
