import { useEffect, useMemo, useRef, useState } from 'react';
import { distinctUntilChanged, map, scan, type Observable } from 'rxjs';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useSnackbar } from '../../app/navigation/snackbar';
import { usePlatform } from '../../app/context/appContext';
import { useObservable } from '../../lib/useObservable';
import { useAudioService } from './audioServiceContext';
import { initialPlaybackState, type PlaybackState } from '../service/audioServiceTypes';
import { visuallyHidden } from '../../app/navigation/visuallyHidden';
import { ringSpins } from './ringSpins';
import { AppIcon } from '../../app/theme/AppIcon';
import { glyphs } from './playerGlyphs';
import { usePlayerSession } from './playerSessionContext';
import { isSpaceForPlayer } from './isSpaceForPlayer';

const glyphMs = 200;

/**
 * The play control. `playing` is the flag at the transport row's last redraw and decides what a
 * tap does; the glyph follows the service's flag on its own.
 */
export function PlayPauseButton({ playing }: { readonly playing: boolean }) {
  const client = useAudioService();
  const platform = usePlatform();
  const { timers } = platform;
  const showSnackbar = useSnackbar();
  const playing$ = useMemo(
    () =>
      client.playbackState$.pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      ),
    [client],
  );
  const [glyphPlaying, setGlyphPlaying] = useState(false);
  useEffect(() => {
    const subscription = playing$.subscribe(setGlyphPlaying);
    return () => {
      subscription.unsubscribe();
    };
  }, [playing$]);
  const session = usePlayerSession();
  const { loader } = session;
  const playbackState$ = useMemo(() => client.playbackState$, [client]);
  const playbackState = useObservable(playbackState$, initialPlaybackState);
  const busy = useObservable(session.busy$, false);
  const settled = !ringSpins(playbackState.processingState, busy);
  const status$ = useMemo(() => playbackStatus$(client.playbackState$), [client]);
  const status = useObservable(status$, '');

  const tap = () => {
    if (playing) {
      void client.pause();
      return;
    }
    if (client.playbackState.processingState === 'none') {
      // The service is not running: reload (the loaded listener starts it), then play.
      void loader.load().then(() => {
        timers.after(0, () => void client.play());
      });
      return;
    }
    client.play().catch(() => {
      showSnackbar('An error has occurred while loading audio', 2000);
    });
  };

  const tapRef = useRef(tap);
  useEffect(() => {
    tapRef.current = tap;
  });
  const buttonRef = useRef<HTMLButtonElement>(null);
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
  }, [platform]);

  return (
    <Box
      sx={{ position: 'relative', width: 50, height: 50, display: 'grid', placeItems: 'center' }}
    >
      <CircularProgress
        aria-hidden
        size={50}
        thickness={1.76}
        {...(settled ? { variant: 'determinate', value: 100 } : { variant: 'indeterminate' })}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        ref={buttonRef}
        aria-label={playing ? 'Pause' : 'Play'}
        aria-busy={!settled || playbackState.processingState === 'buffering'}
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

/**
 * What a screen reader hears of playback: "Playing", "Paused" and "Buffering" as they change,
 * from the first time playback starts (opening the player says nothing).
 */
export function playbackStatus$(states: Observable<PlaybackState>): Observable<string> {
  return states.pipe(
    map((state) => {
      if (state.processingState === 'buffering') return 'Buffering';
      if (state.playing) return 'Playing';
      return state.processingState === 'none' || state.processingState === 'connecting'
        ? ''
        : 'Paused';
    }),
    scan(
      (said: { started: boolean; text: string }, text) => {
        const started = said.started || text === 'Playing';
        return { started, text: started ? text : '' };
      },
      { started: false, text: '' },
    ),
    map((said) => said.text),
    distinctUntilChanged(),
  );
}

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
