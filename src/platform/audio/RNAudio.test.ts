import { afterEach, beforeEach, describe, expect, test } from 'vitest';

import { wavFile } from '../../../scripts/audio/synth.mjs';
import { createEventBus } from '../event-bus';
import { setFileStore } from '../files/default-store';
import { createMemoryFileStore } from '../files/memory-file-store';
import { PhoneProfile } from '../profile';
import { AudioEvents, type AudioRecord, type StoredAudioQuery } from './contract';
import { MediaLibrary, songFileName, wavDuration } from './media-library';
import { createRNAudio } from './RNAudio';

const second = wavFile(new Array(16000).fill(0), 16000);
const seeds = [
  { fileName: 'b-beat.wav', title: 'Beat', artist: 'Synth', album: 'Tones', duration: 1000, url: 'seed:b' },
  { fileName: 'a-gaps.wav', title: 'Gaps', url: 'seed:a' },
];

function setUp() {
  const bus = createEventBus();
  let fetches = 0;
  const library = new MediaLibrary(
    () => Promise.resolve(seeds),
    undefined,
    () => {
      fetches++;
      return Promise.resolve(second);
    },
  );
  return { bus, library, audio: createRNAudio(bus, library), fetches: () => fetches };
}

const next = <T>(bus: ReturnType<typeof createEventBus>, event: string, count = 1) =>
  new Promise<T[]>((resolve) => {
    const seen: T[] = [];
    const subscription = bus.addListener<T>(event, (payload) => {
      seen.push(payload);
      if (seen.length === count) {
        subscription.remove();
        resolve(seen);
      }
    });
  });

const stored = (audio: ReturnType<typeof createRNAudio>) =>
  new Promise<StoredAudioQuery>((resolve) => audio.getQueriedAudioList(resolve));

beforeEach(() => setFileStore(createMemoryFileStore()));
afterEach(() => PhoneProfile.setOS('android'));

describe('the audio library module', () => {
  test('before any scan the stored query is empty and old', async () => {
    await expect(stored(setUp().audio)).resolves.toEqual({ lastQueriedTime: 0, audioList: [] });
  });

  test('Android: one batch of the seeded songs, in file order, kept as the stored query', async () => {
    const { bus, audio } = setUp();
    const batch = next<{ audioList: AudioRecord[] }>(bus, AudioEvents.AUDIO_BATCH_QUERIED);
    audio.queryAudio();
    const [{ audioList } = { audioList: [] }] = await batch;
    expect(audioList.map((song) => [song.id, song.title, song.duration])).toEqual([
      ['a-gaps.wav', 'Gaps', 1000],
      ['b-beat.wav', 'Beat', 1000],
    ]);
    expect(audioList[1]).toMatchObject({ artist: 'Synth', album: 'Tones', uri: 'file:///Music/b-beat.wav' });
    const query = await stored(audio);
    expect(query.audioList).toEqual(audioList);
    expect(query.lastQueriedTime).toBeGreaterThan(0);
  });

  test('iOS: one event per song; a second scan seeds nothing again and finds added songs', async () => {
    PhoneProfile.setOS('ios');
    const { bus, audio, library, fetches } = setUp();
    const first = next<AudioRecord>(bus, AudioEvents.AUDIO_QUERIED, 2);
    audio.queryAudio();
    expect((await first).map((song) => song.id)).toEqual(['a-gaps.wav', 'b-beat.wav']);
    await library.addSong('my song (1).wav', second, { title: 'Mine' });
    const again = next<AudioRecord>(bus, AudioEvents.AUDIO_QUERIED, 3);
    audio.queryAudio();
    expect((await again).map((song) => song.title)).toEqual(['Gaps', 'Beat', 'Mine']);
    expect(fetches()).toBe(2);
  });
});

describe('song files', () => {
  test.each([
    ['my song (1).wav', 'my_song__1_.wav'],
    ['../../etc', '_._etc'],
    ['', 'song'],
  ])('the name %j is kept as %j', (name, kept) => {
    expect(songFileName(name)).toBe(kept);
  });

  test('the length of a WAV file; bytes that are no WAV have none', () => {
    expect(wavDuration(wavFile(new Array(8000).fill(0), 16000))).toBe(500);
    expect(wavDuration(new Uint8Array(100))).toBeUndefined();
  });
});
