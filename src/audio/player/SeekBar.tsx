import { useEffect, useReducer, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { SeekView } from './playerController';
import { usePlayerController } from './playerControllerContext';
import { clockText } from './clockText';
import { clockVariant } from './playerTextStyles';
import { tapTargetArea } from '../../app/theme/tapTarget';

interface SeekState {
  readonly durationMs: number;
  readonly positionMs: number;
  /** The thumb position chosen by an ongoing or just-finished drag. */
  readonly dragValue: number | null;
  readonly dragging: boolean;
  /** A finished drag's value has been drawn once with a delivered position. */
  readonly dragShown: boolean;
  /**
   * Enabled once a duration is known and kept so while there is a current item: the next
   * track's duration arrives a moment after it becomes current, and disabling the slider
   * meanwhile would take keyboard focus away from the user at the end of every track.
   */
  readonly enabled: boolean;
}

type SeekAction =
  | { readonly kind: 'deliver'; readonly view: SeekView }
  | { readonly kind: 'drag'; readonly value: number }
  | { readonly kind: 'release' };

const initialSeekState: SeekState = {
  durationMs: 0,
  positionMs: 0,
  dragValue: null,
  dragging: false,
  dragShown: false,
  enabled: false,
};

// After a drag the thumb keeps the dragged value for one more delivery, so it does not jump back
// to the old position before the seek has landed, and follows the position from the next one.
function reduce(state: SeekState, action: SeekAction): SeekState {
  switch (action.kind) {
    case 'deliver': {
      const { durationMs, positionMs, hasItem } = action.view;
      // A position past the end stays as it is: the thumb stops at the end, the remaining time
      // shows the excess.
      const next = {
        ...state,
        durationMs,
        positionMs,
        enabled: hasItem && (durationMs > 0 || state.enabled),
      };
      if (state.dragValue === null || state.dragging) return next;
      return state.dragShown ? { ...next, dragValue: null } : { ...next, dragShown: true };
    }
    case 'drag':
      return { ...state, dragValue: action.value, dragging: true, dragShown: false };
    case 'release':
      return { ...state, dragging: false };
  }
}

// The times sit in the bar's box below the slider, one line of their style high (so they grow
// with the text size instead of running into the slider).
const clockLineHeight = 'calc(0.875rem * 1.43)';

// The thumb and the track follow each delivery at once: a transition would restart on every
// one (up to 60 a second) and restyle the bar every frame while playing. The deliveries come
// often enough to move them less than a pixel at a time.
const followsWithoutTransitions = {
  '& .MuiSlider-thumb, & .MuiSlider-track': { transition: 'none' },
} as const;

const keyStepMs = 5000;
const pageStepMs = 30000;

/** The slider over the current item with elapsed and remaining times under its two ends. */
export function SeekBar() {
  const controller = usePlayerController();
  const [state, dispatch] = useReducer(reduce, initialSeekState);
  useEffect(() => {
    const subscription = controller.seek$.subscribe((view) => {
      dispatch({ kind: 'deliver', view });
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [controller]);

  const { durationMs, positionMs } = state;
  const value = Math.min(state.dragValue ?? positionMs, durationMs);

  const seek = (target: number) => {
    controller.seekTo(target);
  };
  const drag = (target: number) => {
    dispatch({ kind: 'drag', value: target });
  };
  const release = (target: number) => {
    seek(target);
    dispatch({ kind: 'release' });
  };

  // Whole-second steps for the keyboard: the slider's own step is finer, for dragging.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowRight: keyStepMs,
      ArrowUp: keyStepMs,
      ArrowLeft: -keyStepMs,
      ArrowDown: -keyStepMs,
      PageUp: pageStepMs,
      PageDown: -pageStepMs,
      Home: -Infinity,
      End: Infinity,
    };
    const step = steps[event.key];
    if (step === undefined || durationMs === 0) return;
    event.preventDefault();
    event.stopPropagation();
    const target = Math.min(durationMs, Math.max(0, value + step));
    drag(target);
    release(target);
  };

  return (
    <Box sx={{ position: 'relative', width: '100%', pb: clockLineHeight }}>
      <Box sx={{ px: 3 }}>
        <Slider
          aria-label="Seek"
          min={0}
          max={durationMs > 0 ? durationMs : 1}
          step={0.1}
          value={value}
          disabled={!state.enabled}
          getAriaValueText={(v) => `${clockText(v)} of ${clockText(durationMs)}`}
          onKeyDownCapture={onKeyDownCapture}
          onChange={(_event, next) => {
            drag(next);
          }}
          onChangeCommitted={(_event, next) => {
            release(next);
          }}
          sx={{ display: 'block', ...tapTargetArea, ...followsWithoutTransitions }}
        />
      </Box>
      <Typography
        variant={clockVariant}
        aria-hidden
        sx={{ position: 'absolute', left: 16, bottom: 0 }}
      >
        {clockText(positionMs)}
      </Typography>
      <Typography
        variant={clockVariant}
        aria-hidden
        sx={{ position: 'absolute', right: 16, bottom: 0 }}
      >
        {clockText(durationMs - positionMs)}
      </Typography>
    </Box>
  );
}
