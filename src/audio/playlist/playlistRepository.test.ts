import { describe, expect, it } from 'vitest';
import { AudioSourceType, type TrackConfig } from '../../app/config/appConfig';
import { FormatError } from '../../lib/formatError';
import { PlaylistRepository } from './playlistRepository';

function track(
  path: string,
  metadata: { title?: string; artist?: string } = {},
  sourceType: string = AudioSourceType.assets,
): TrackConfig {
  return {
    sourceType: sourceType as TrackConfig['sourceType'],
    path,
    metadata: { title: metadata.title ?? null, artist: metadata.artist ?? null, artwork: null },
  };
}

describe('PlaylistRepository.loadTracks', () => {
  it.each([
    {
      name: 'asset path with spaces around it: trimmed id, title from the untrimmed text',
      track: track(' downloaded_assets/a/file_1.mp3 '),
      id: 'asset:///downloaded_assets/a/file_1.mp3',
      title: 'file_1.mp3 ',
    },
    {
      name: 'network URL ending in an upper-case M3U8',
      track: track('https://cdn.test/live/Show.M3U8', {}, AudioSourceType.network),
      id: 'https://cdn.test/live/Show.M3U8',
      title: 'Show.M3U8',
    },
    {
      name: 'path without any "/"',
      track: track('recital.mp3'),
      id: 'asset:///recital.mp3',
      title: 'recital.mp3',
    },
    {
      name: 'configured title and artist win',
      track: track('a/b.mp3', { title: 'Dawn', artist: 'Dessa Moor' }),
      id: 'asset:///a/b.mp3',
      title: 'Dawn',
      artist: 'Dessa Moor',
    },
  ])('$name', async ({ track: config, id, title, artist }) => {
    const repository = new PlaylistRepository([config]);
    const { items } = await repository.loadTracks();
    expect(items).toHaveLength(1);
    const [item] = items;
    expect(item?.id).toBe(id);
    expect(item?.title).toBe(title);
    // No configured artist means absent, never "".
    expect(item?.artist).toBe(artist ?? null);
    expect(item?.album).toBe('');
    expect(item?.playable).toBe(true);
    expect(item?.durationMs).toBeNull();
    expect(item?.artUri).toBeNull();
  });

  it('keeps configuration order and rebuilds on every call; same paths give equal items', async () => {
    const tracks = [track('x/one.mp3'), track('x/two.mp3'), track('x/one.mp3')];
    const repository = new PlaylistRepository(tracks);
    const first = await repository.loadTracks();
    const second = await repository.loadTracks();
    expect(first.items.map((item) => item.title)).toEqual(['one.mp3', 'two.mp3', 'one.mp3']);
    expect(first.items[0]?.equals(first.items[2])).toBe(true);
    expect(second.items).not.toBe(first.items);
    expect(second.items).toEqual(first.items);
  });

  it('gives an empty list for an empty track list', async () => {
    const repository = new PlaylistRepository([]);
    await expect(repository.loadTracks()).resolves.toEqual({ items: [] });
  });

  it('fails the whole load with "Wrong audio type" for an unknown source type', async () => {
    const tracks = [track('ok.mp3'), track('odd.mp3', {}, 'AudioSourceType.cassette')];
    const repository = new PlaylistRepository(tracks);
    const failure = repository.loadTracks();
    await expect(failure).rejects.toBeInstanceOf(FormatError);
    await expect(failure).rejects.toThrow('Wrong audio type');
  });
});
