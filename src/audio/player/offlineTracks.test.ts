/*
 * Checks offlineTrackIds with a stub store that records the URLs it is asked for and always
 * reports the same two as stored.
 */
import { describe, expect, it } from 'vitest';
import type { OfflineCopies } from '../../platform/offlineCopies';
import { QueueItem } from '../playlist/queueItem';
import { offlineTrackIds } from './offlineTracks';

const item = (id: string) => new QueueItem({ id, album: '', title: id });

describe('offlineTrackIds', () => {
  it('asks for the URL each track is fetched from and answers with the ids of the stored ones', async () => {
    const asked: string[][] = [];
    const copies: OfflineCopies = {
      completeCopies: (urls) => {
        asked.push([...urls]);
        return Promise.resolve(
          new Set(['https://app.test/assets/a%20b.mp3', 'https://cdn.test/n.mp3']),
        );
      },
    };
    // The asset path is decoded to "a b.mp3" and encoded again by the callback, so it is asked for
    // as "a%20b.mp3". "no uri" does not parse, so it is never asked for, while m.mp3 is asked for
    // but not stored.
    const queue = [
      'asset:///a%20b.mp3',
      'https://cdn.test/n.mp3',
      'https://cdn.test/m.mp3',
      'no uri',
    ];
    const ids = await offlineTrackIds(
      queue.map(item),
      copies,
      (path) => `https://app.test/assets/${encodeURIComponent(path)}`,
    );
    expect(asked).toEqual([
      ['https://app.test/assets/a%20b.mp3', 'https://cdn.test/n.mp3', 'https://cdn.test/m.mp3'],
    ]);
    expect(ids).toEqual(new Set(['asset:///a%20b.mp3', 'https://cdn.test/n.mp3']));
  });
});
