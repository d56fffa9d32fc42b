import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useObservable } from '../../lib/useObservable';
import type { PanelAnimation } from './panelAnimation';
import { AppIcon } from '../../app/theme/AppIcon';
import { controlRowSx } from './controlRowSx';
import { glyphs } from './playerGlyphs';
import type { Transport } from './playerController';
import { usePlayerController } from './playerControllerContext';
import { PlayPauseButton } from './PlayPauseButton';
import { RepeatToggle } from './RepeatToggle';
import { TrackListToggle } from './TrackListToggle';

// Before the queue and the current item are known, nothing can be skipped to.
const unknown: Transport = { playing: false, previousEnabled: false, nextEnabled: false };

export function TransportRow({ panelAnimation }: { readonly panelAnimation: PanelAnimation }) {
  const controller = usePlayerController();
  const transport = useObservable(controller.transport$, unknown);
  return (
    <Box sx={controlRowSx}>
      <RepeatToggle />
      <IconButton
        aria-label="Previous"
        disabled={!transport.previousEnabled}
        onClick={() => {
          controller.skipToPrevious();
        }}
      >
        <AppIcon codePoint={glyphs.previous} size={26} />
      </IconButton>
      <PlayPauseButton playing={transport.playing} />
      <IconButton
        aria-label="Next"
        disabled={!transport.nextEnabled}
        onClick={() => {
          controller.skipToNext();
        }}
      >
        <AppIcon codePoint={glyphs.next} size={26} />
      </IconButton>
      <TrackListToggle animation={panelAnimation} />
    </Box>
  );
}
