import { useLayoutEffect, useRef, type RefObject } from 'react';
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

export function TransportRow({
  panelAnimation,
  panelId,
}: {
  readonly panelAnimation: PanelAnimation;
  readonly panelId: string;
}) {
  const controller = usePlayerController();
  const transport = useObservable(controller.transport$, unknown);
  const previousRef = useRef<HTMLButtonElement>(null);
  const nextRef = useRef<HTMLButtonElement>(null);
  const playRef = useRef<HTMLButtonElement>(null);
  useFocusHandOff(previousRef, transport.previousEnabled, playRef);
  useFocusHandOff(nextRef, transport.nextEnabled, playRef);
  return (
    <Box sx={controlRowSx}>
      <RepeatToggle />
      <IconButton
        ref={previousRef}
        aria-label="Previous"
        disabled={!transport.previousEnabled}
        onClick={() => {
          controller.skipToPrevious();
        }}
      >
        <AppIcon codePoint={glyphs.previous} size={26} />
      </IconButton>
      <PlayPauseButton playing={transport.playing} buttonRef={playRef} />
      <IconButton
        ref={nextRef}
        aria-label="Next"
        disabled={!transport.nextEnabled}
        onClick={() => {
          controller.skipToNext();
        }}
      >
        <AppIcon codePoint={glyphs.next} size={26} />
      </IconButton>
      <TrackListToggle animation={panelAnimation} panelId={panelId} />
    </Box>
  );
}

// A button disabled under the focus (skipping to the last track with Next) would drop the focus
// to the page: its neighbour takes it. Chromium lets go of the focus the moment the button is
// disabled (a blur to nothing); elsewhere the focus may stay on the dead button.
function useFocusHandOff(
  button: RefObject<HTMLButtonElement | null>,
  enabled: boolean,
  neighbour: RefObject<HTMLButtonElement | null>,
): void {
  useLayoutEffect(() => {
    const element = button.current;
    if (!element) return;
    const onBlur = (event: FocusEvent) => {
      if (event.relatedTarget === null && element.disabled) neighbour.current?.focus();
    };
    element.addEventListener('blur', onBlur);
    return () => {
      element.removeEventListener('blur', onBlur);
    };
  }, [button, neighbour]);
  useLayoutEffect(() => {
    const element = button.current;
    if (!enabled && element?.matches(':focus')) neighbour.current?.focus();
  }, [button, enabled, neighbour]);
}
