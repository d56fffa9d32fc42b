/*
 * Renders the button that drives the shared panel animation and mirrors its status in local state.
 * A tap calls forward or reverse on the animation; the new status comes back through status$ and
 * updates the highlight and the expanded flag. The button is tied to the panel only by that
 * animation and by panelId.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useObservable } from '../../lib/useObservable';
import { usePlayerController } from './playerControllerContext';
import type { PanelAnimation, PanelStatus } from './panelAnimation';
import { AppIcon } from '../../app/theme/AppIcon';
import { glyphs } from './playerGlyphs';

/** Opens and closes the track list; highlighted from the start of opening until fully closed. */
export function TrackListToggle({
  animation,
  panelId,
}: {
  readonly animation: PanelAnimation;
  readonly panelId: string;
}) {
  const hasQueue = useObservable(usePlayerController().hasQueue$, false);
  const [status, setStatus] = useState<PanelStatus>(animation.status);
  useEffect(() => {
    const subscription = animation.status$.subscribe(setStatus);
    return () => {
      subscription.unsubscribe();
    };
  }, [animation]);
  // While the panel closes, the highlight stays although aria-expanded is already false.
  const highlighted = status !== 'dismissed';
  return (
    <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
      <IconButton
        aria-label="Track list"
        aria-expanded={status === 'forward' || status === 'completed'}
        aria-controls={panelId}
        disabled={!hasQueue}
        onClick={() => {
          // Only a fully open panel is closed; a tap halfway through opening or closing sends it
          // forward. The status is read from the animation itself, not from the rendered copy,
          // which may lag behind.
          if (animation.status === 'completed') animation.reverse();
          else animation.forward();
        }}
        sx={{ p: '3px' }}
      >
        <Box
          sx={{
            display: 'grid',
            placeItems: 'center',
            p: '3px',
            borderRadius: '3px',
            bgcolor: highlighted ? 'secondary.light' : 'transparent',
          }}
        >
          <AppIcon codePoint={glyphs.trackList} size={22} />
        </Box>
      </IconButton>
    </Box>
  );
}
