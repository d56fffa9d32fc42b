import { useMemo } from 'react';
import { combineLatest, distinctUntilChanged, map } from 'rxjs';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useObservable } from '../../lib/useObservable';
import type { QueueItem } from '../playlist/queueItem';
import { useAudioService } from './audioServiceContext';
import type { PanelAnimation } from './panelAnimation';
import { AppIcon } from '../../app/theme/AppIcon';
import { glyphs } from './playerGlyphs';
import { PlayPauseButton } from './PlayPauseButton';
import { RepeatToggle } from './RepeatToggle';
import { TrackListToggle } from './TrackListToggle';

/** Skipping needs a known current item with an entry before (or after) it in the queue. */
export function skipEnabled(
  queue: readonly QueueItem[] | null,
  current: QueueItem | null,
  direction: 'previous' | 'next',
): boolean {
  if (!queue || !current || queue.length === 0) return false;
  const end = direction === 'previous' ? queue[0] : queue[queue.length - 1];
  return !current.equals(end);
}

export function TransportRow({ panelAnimation }: { readonly panelAnimation: PanelAnimation }) {
  const client = useAudioService();
  const values$ = useMemo(
    () =>
      combineLatest([
        client.queue$,
        client.currentItem$,
        client.playbackState$.pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        ),
      ]),
    [client],
  );
  const values = useObservable(values$, null);
  const [queue, current, playing] = values ?? [null, null, false];
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        // In a very narrow window (a phone zoomed in) the last controls take a second line.
        flexWrap: 'wrap',
        rowGap: '8px',
        px: '12px',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <RepeatToggle />
      <IconButton
        aria-label="Previous"
        disabled={!skipEnabled(queue, current, 'previous')}
        onClick={() => void client.skipToPrevious()}
      >
        <AppIcon codePoint={glyphs.previous} size={26} />
      </IconButton>
      <PlayPauseButton playing={playing} />
      <IconButton
        aria-label="Next"
        disabled={!skipEnabled(queue, current, 'next')}
        onClick={() => void client.skipToNext()}
      >
        <AppIcon codePoint={glyphs.next} size={26} />
      </IconButton>
      <TrackListToggle animation={panelAnimation} />
    </Box>
  );
}
