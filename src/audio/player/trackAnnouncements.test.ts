import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { QueueItem } from '../playlist/queueItem';
import { trackAnnouncements } from './trackAnnouncements';

const item = (id: string) => new QueueItem({ id, album: '', title: id });
const queueOf = (ids: readonly string[]) => ids.map(item);

describe('trackAnnouncements', () => {
  it.each([
    ['the track the screen opens on', ['a', 'b', 'c'], [null, 'a'], []],
    ['each change of track', ['a', 'b', 'c'], ['a', 'b', 'c', 'a'], ['b', 'c', 'a']],
    [
      'the same track again, even after a gap without one',
      ['a', 'b'],
      ['a', 'a', null, 'a', 'b'],
      ['b'],
    ],
    ['no track after a gap: it is no move from one to another', ['a', 'b'], ['a', null, 'b'], []],
    ['a track outside the queue, nor the move away from it', ['a', 'b'], ['a', 'x', 'b'], []],
  ])('announces %s', (_case, queue, deliveries, announced) => {
    const current = new Subject<QueueItem | null>();
    const said: string[] = [];
    trackAnnouncements(current, new BehaviorSubject(queueOf(queue))).subscribe((next) =>
      said.push(next.id),
    );
    for (const id of deliveries) current.next(id === null ? null : item(id));
    expect(said).toEqual(announced);
  });

  it("stays silent as a new queue replaces another player's", () => {
    const current = new BehaviorSubject<QueueItem | null>(item('x'));
    const queue = new BehaviorSubject(queueOf(['x', 'y']));
    const said: string[] = [];
    trackAnnouncements(current, queue).subscribe((next) => said.push(next.id));
    queue.next(queueOf(['a', 'b', 'c']));
    current.next(item('a'));
    current.next(item('b'));
    expect(said).toEqual(['b']);
  });
});
