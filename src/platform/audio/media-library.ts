import type { FileStore } from '../files/contract';
import { getFileStore } from '../files/default-store';
import { NativeLog } from '../log/NativeLog';
import type { AudioRecord } from './contract';

const TAG = 'MediaLibrary';

/** The folder of the song files. */
export const MUSIC_FOLDER = 'Music';
/** The folder of the library's own records: song tags and the last scan. */
export const MEDIA_STORE_FOLDER = 'MediaStore';
const TAGS_FILE = 'tags.json';
const SEEDED_FILE = 'seeded';

/** What the library knows of a song besides its file. */
export interface SongTags {
  title?: string;
  artist?: string;
  album?: string;
  /** Milliseconds. */
  duration?: number;
}

/** A song the library starts with: tags and where its bytes are served. */
export interface SeedSong extends SongTags {
  fileName: string;
  url: string;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export async function readJsonFile(store: FileStore, folder: string, name: string): Promise<unknown> {
  const bytes = await store.read(folder, name);
  if (!bytes) return undefined;
  try {
    return JSON.parse(decoder.decode(bytes));
  } catch (error) {
    NativeLog.w(TAG, `${folder}/${name} is unreadable and is taken as empty: ${String(error)}`);
    return undefined;
  }
}

export function writeJsonFile(store: FileStore, folder: string, name: string, value: unknown): Promise<void> {
  return store.write(folder, name, encoder.encode(JSON.stringify(value)));
}

/** A file name the store takes: other characters become "_", and it is never empty or "..". */
export function songFileName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/\.{2,}/g, '.');
  return safe.replace(/^\.+/, '') || 'song';
}

/** The play length of a PCM WAV file in ms, or undefined when the bytes are no WAV it can read. */
export function wavDuration(bytes: Uint8Array): number | undefined {
  if (bytes.length < 44) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (text(0) !== 'RIFF' || text(8) !== 'WAVE') return undefined;
  let byteRate = 0;
  for (let at = 12; at + 8 <= bytes.length;) {
    const id = text(at);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ' && at + 20 <= bytes.length) byteRate = view.getUint32(at + 16, true);
    if (id === 'data') return byteRate > 0 ? Math.round((size / byteRate) * 1000) : undefined;
    at += 8 + size + (size % 2);
  }
  return undefined;
}

function isTags(value: unknown): value is Record<string, SongTags> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The phone's music: song files in the file store's "Music" folder with their tags beside them.
 * The first look at the library copies in the seed songs of the build.
 */
export class MediaLibrary {
  constructor(
    private readonly seeds: () => Promise<SeedSong[]> = loadSeedSongs,
    private readonly store: () => FileStore = getFileStore,
    private readonly fetchBytes: (url: string) => Promise<Uint8Array> = fetchUrl,
  ) {}

  /** Every song file with its tags, in file-name order. */
  async songs(): Promise<AudioRecord[]> {
    await this.seedOnce();
    const store = this.store();
    const stored = await readJsonFile(store, MEDIA_STORE_FOLDER, TAGS_FILE);
    const tags = isTags(stored) ? stored : {};
    const names = await store.list(MUSIC_FOLDER);
    const records: AudioRecord[] = [];
    for (const fileName of names) {
      const bytes = await store.read(MUSIC_FOLDER, fileName);
      const tag = tags[fileName] ?? {};
      records.push({
        id: fileName,
        fileName,
        title: tag.title ?? fileName.replace(/\.[^.]*$/, ''),
        artist: tag.artist,
        album: tag.album,
        albumId: tag.album,
        duration: tag.duration,
        size: bytes?.length ?? 0,
        path: `/${MUSIC_FOLDER}/${fileName}`,
        uri: `file:///${MUSIC_FOLDER}/${fileName}`,
      });
    }
    return records;
  }

  /** Adds (or replaces) a song; returns the file name it was kept under. */
  async addSong(name: string, bytes: Uint8Array, tags: SongTags = {}): Promise<string> {
    const store = this.store();
    const fileName = songFileName(name);
    await store.write(MUSIC_FOLDER, fileName, bytes);
    const stored = await readJsonFile(store, MEDIA_STORE_FOLDER, TAGS_FILE);
    const all = isTags(stored) ? stored : {};
    all[fileName] = { duration: wavDuration(bytes), ...tags };
    await writeJsonFile(store, MEDIA_STORE_FOLDER, TAGS_FILE, all);
    NativeLog.i(TAG, `added ${fileName} (${bytes.length} bytes)`);
    return fileName;
  }

  private async seedOnce(): Promise<void> {
    const store = this.store();
    if (await store.read(MEDIA_STORE_FOLDER, SEEDED_FILE)) return;
    // Marked first: a second look while the copy runs must not copy the songs again.
    await store.write(MEDIA_STORE_FOLDER, SEEDED_FILE, new Uint8Array([1]));
    try {
      for (const seed of await this.seeds()) {
        const { fileName, url, ...tags } = seed;
        await this.addSong(fileName, await this.fetchBytes(url), tags);
      }
    } catch (error) {
      NativeLog.w(TAG, `the seed songs could not be copied: ${String(error)}`);
    }
  }
}

async function fetchUrl(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function loadSeedSongs(): Promise<SeedSong[]> {
  const { seedSongs } = await import('virtual:seed-songs');
  return seedSongs;
}
