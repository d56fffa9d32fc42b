import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { QueueItem } from '../playlist/queueItem';
import { trackAnnouncements } from './trackAnnouncements';

const item = (id: string) => new QueueItem({ id, album: '', title: id });

describe('trackAnnouncements', () => {
  it.each([
    ['the track the screen opens on', [null, 'a'], []],
    ['a change of track', ['a', 'b', 'c'], ['b', 'c']],
    ['the same track again, even after a gap without one', ['a', 'a', null, 'a', 'b'], ['b']],
    ['a new track after a gap', ['a', null, 'b'], ['b']],
  ])('announces %s as %j', (_case, deliveries, announced) => {
    const current = new Subject<QueueItem | null>();
    const said: string[] = [];
    trackAnnouncements(current).subscribe((next) => said.push(next.id));
    for (const id of deliveries) current.next(id === null ? null : item(id));
    expect(said).toEqual(announced);
  });
});
