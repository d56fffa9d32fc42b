// The tracks worth announcing: a move from one entry of the screen's queue straight to another.
// The track a screen opens on is on the screen already, and so is one that another player left
// current as this screen starts its own queue.
import { filter, map, pairwise, withLatestFrom, type Observable } from 'rxjs';
import type { QueueItem } from '../playlist/queueItem';

function inQueue(queue: readonly QueueItem[], item: QueueItem): boolean {
  return queue.some((entry) => entry.id === item.id);
}

export function trackAnnouncements(
  currentItem$: Observable<QueueItem | null>,
  queue$: Observable<readonly QueueItem[]>,
): Observable<QueueItem> {
  return currentItem$.pipe(
    withLatestFrom(queue$),
    pairwise(),
    filter(
      (pair): pair is [[QueueItem, readonly QueueItem[]], [QueueItem, readonly QueueItem[]]] => {
        const [[before], [now, queue]] = pair;
        return (
          before !== null &&
          now !== null &&
          before.id !== now.id &&
          inQueue(queue, before) &&
          inQueue(queue, now)
        );
      },
    ),
    map(([, [now]]) => now),
  );
}
