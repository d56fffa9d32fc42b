// The tracks worth announcing: each new current item after the first one the screen learns of
// (the one it opens on is on the screen already and needs no announcement).
import { distinctUntilChanged, filter, skip, type Observable } from 'rxjs';
import type { QueueItem } from '../playlist/queueItem';

export function trackAnnouncements(
  currentItem$: Observable<QueueItem | null>,
): Observable<QueueItem> {
  return currentItem$.pipe(
    filter((item): item is QueueItem => item !== null),
    // A gap without a current item between two deliveries of the same track changes nothing.
    distinctUntilChanged((before, now) => before.id === now.id),
    skip(1),
  );
}
