import { useEffect, useState } from 'react';
import { map } from 'rxjs';
import { visuallyHidden } from '../../app/navigation/visuallyHidden';
import { textLanguageProps } from '../../app/navigation/useConfiguredText';
import { usePlayerController } from './playerControllerContext';
import { trackAnnouncements } from './trackAnnouncements';

/**
 * Tells a screen reader, politely, the title of each track that becomes current while the screen
 * is open. The region is in the page from the start, so its first change is read.
 */
export function TrackAnnouncement() {
  const controller = usePlayerController();
  const [title, setTitle] = useState('');
  useEffect(() => {
    const queue$ = controller.trackList$.pipe(map((view) => view.queue));
    const subscription = trackAnnouncements(controller.currentItem$, queue$).subscribe((item) => {
      setTitle(item.title);
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [controller]);
  return (
    <span
      role="status"
      aria-live="polite"
      aria-atomic="true"
      {...(title === '' ? {} : textLanguageProps(title))}
      style={visuallyHidden}
    >
      {title}
    </span>
  );
}
