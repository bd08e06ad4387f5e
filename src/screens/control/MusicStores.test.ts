/*
 * Checks how reported records become song rows: which ids are accepted, and that a field of the
 * wrong type is dropped rather than converted.
 */
import { describe, expect, test } from 'vitest';

import { MusicItem } from './MusicStores';

describe('a song row from a reported record', () => {
  test.each([
    ['a whole record', { id: 'a', title: 'A', artist: 'B', album: 'C', duration: 16000, size: 9 }, 16000],
    ['a text duration', { id: 'a', duration: '16000' }, undefined],
    ['a negative duration', { id: 'a', duration: -1 }, undefined],
    ['no duration', { id: 7 }, undefined],
    ['a NaN duration', { id: 'a', duration: Number.NaN }, undefined],
  ])('%s: duration %s', (_name, record, duration) => {
    // The key is compared first: without a row it would be undefined and fail, so an expected
    // undefined duration cannot pass merely because `from` returned nothing.
    const item = MusicItem.from(record, 'test');
    expect(item?.key).toBe(record.id);
    expect(item?.duration).toBe(duration);
  });

  test.each([
    ['no id', { title: 'x' }],
    ['an empty id', { id: '' }],
    ['not a record', 'song'],
    ['null', null],
  ])('%s: left out', (_name, record) => {
    expect(MusicItem.from(record, 'test')).toBeUndefined();
  });

  test('fields of the wrong kind are left empty', () => {
    expect(MusicItem.from({ id: 'a', title: 5, artist: ['x'], uri: {} }, 'test')).toMatchObject({
      title: undefined,
      artist: undefined,
      uri: undefined,
    });
  });
});
