import { describe, expect, it } from 'vitest';
import { FormatError } from '../../lib/formatError';
import { QueueItem } from './queueItem';

const full = new QueueItem({
  id: 'asset:///downloaded_assets/a/1.mp3',
  album: 'Album',
  title: 'Title',
  artist: 'Artist',
  genre: 'Speech',
  durationMs: 61234.567,
  artUri: 'file:///tmp/imageTitle.jpg',
  playable: true,
  displayTitle: 'Shown title',
  displaySubtitle: 'Shown subtitle',
  displayDescription: 'Shown description',
  rating: 4,
  extras: { source: 'config', count: 2 },
});

describe('QueueItem data form', () => {
  it('writes every field under its key, absent ones as null, the duration in whole ms', () => {
    const bare = new QueueItem({ id: 'https://x.test/a.mp3', album: '', title: 'a.mp3' });
    expect(bare.toData()).toEqual({
      id: 'https://x.test/a.mp3',
      album: '',
      title: 'a.mp3',
      artist: null,
      genre: null,
      duration: null,
      artUri: null,
      playable: null,
      displayTitle: null,
      displaySubtitle: null,
      displayDescription: null,
      rating: null,
      extras: null,
    });
    expect(full.toData().duration).toBe(61234);
  });

  it('reads back what it wrote, also after travelling as a structured clone', () => {
    const travelled: unknown = structuredClone(full.toData());
    const read = QueueItem.fromData(travelled);
    expect(read.toData()).toEqual(full.toData());
    expect(read.equals(full)).toBe(true);
  });

  it.each([
    ['a missing id', { album: '', title: 't' }],
    ['a title that is not a text', { id: 'a:b', album: '', title: 3 }],
    ['a fractional duration', { id: 'a:b', album: '', title: 't', duration: 1.5 }],
    ['an art URI that is not a URI', { id: 'a:b', album: '', title: 't', artUri: 'not a uri' }],
    ['extras that are a list', { id: 'a:b', album: '', title: 't', extras: [1] }],
    ['not a map at all', 'asset:///x'],
  ])('rejects %s with a format error', (_, data) => {
    expect(() => QueueItem.fromData(data)).toThrow(FormatError);
  });
});

describe('QueueItem values', () => {
  it('are equal by id alone and copy only duration, art URI and extras', () => {
    const copy = full.copyWith({ durationMs: 5, artUri: null });
    expect(copy.equals(full)).toBe(true);
    expect(copy).toMatchObject({ durationMs: 5, artUri: null, title: 'Title', genre: 'Speech' });
    expect(full.copyWith({}).toData()).toEqual(full.toData());
    expect(Object.isFrozen(copy)).toBe(true);
  });
});
