import { useEffect, useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { usePlatform } from '../../app/context/appContext';
import { useObservable } from '../../lib/useObservable';
import { visuallyHidden } from '../../app/navigation/visuallyHidden';
import { AppIcon } from '../../app/theme/AppIcon';
import { glyphs } from './playerGlyphs';
import type { PlayControl } from './playerController';
import { usePlayerController } from './playerControllerContext';
import { isSpaceForPlayer } from './isSpaceForPlayer';

const glyphMs = 200;

/**
 * The play control. `playing` is the flag at the transport row's last redraw and decides what a
 * tap does; the glyph follows the service's flag on its own.
 */
export function PlayPauseButton({
  playing,
  buttonRef,
}: {
  readonly playing: boolean;
  /** Where the row keeps the button, to hand it the focus. */
  readonly buttonRef: RefObject<HTMLButtonElement | null>;
}) {
  const controller = usePlayerController();
  const platform = usePlatform();
  const glyphPlaying = useObservable(controller.playing$, false);
  const control = useObservable(controller.playControl$, initialControl);
  const status = useObservable(controller.status$, '');
  const tap = () => {
    controller.playOrPause(playing);
  };

  const tapRef = useRef(tap);
  useEffect(() => {
    tapRef.current = tap;
  });
  useEffect(() => {
    const button = buttonRef.current;
    if (!button) return;
    // Space anywhere on the screen plays and pauses.
    return platform.keys.onKeyDown((event) => {
      if (isSpaceForPlayer(event, button)) {
        event.preventDefault();
        tapRef.current();
      }
    });
  }, [platform, buttonRef]);

  return (
    <Box
      sx={{ position: 'relative', width: 50, height: 50, display: 'grid', placeItems: 'center' }}
    >
      <CircularProgress
        aria-hidden
        size={50}
        thickness={1.76}
        {...(control.spinning
          ? { variant: 'indeterminate' }
          : { variant: 'determinate', value: 100 })}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        ref={buttonRef}
        aria-label={playing ? 'Pause' : 'Play'}
        aria-busy={control.spinning || control.buffering}
        onClick={tap}
      >
        <Box sx={{ position: 'relative', width: 30, height: 30 }}>
          <AnimatedGlyph codePoint={glyphs.play} shown={!glyphPlaying} turn={90} />
          <AnimatedGlyph codePoint={glyphs.pause} shown={glyphPlaying} turn={-90} />
        </Box>
      </IconButton>
      <span role="status" aria-live="polite" style={visuallyHidden}>
        {status}
      </span>
    </Box>
  );
}

// Drawn before the controller's streams are bound: the client's initial state, nothing loading.
const initialControl: PlayControl = { spinning: false, buffering: false };

// Play and pause cross-fade with a quarter turn, as one glyph morphing into the other.
function AnimatedGlyph({
  codePoint,
  shown,
  turn,
}: {
  readonly codePoint: number;
  readonly shown: boolean;
  readonly turn: number;
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        opacity: shown ? 1 : 0,
        transform: shown ? 'none' : `rotate(${turn}deg) scale(0.6)`,
        transition: `opacity ${glyphMs}ms, transform ${glyphMs}ms`,
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      <AppIcon codePoint={codePoint} size={30} />
    </Box>
  );
}
