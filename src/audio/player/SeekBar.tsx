import { useEffect, useMemo, useReducer, type KeyboardEvent } from 'react';
import { combineLatest } from 'rxjs';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { QueueItem } from '../playlist/queueItem';
import { useAudioService } from './audioServiceContext';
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
  | { readonly kind: 'deliver'; readonly item: QueueItem | null; readonly positionMs: number }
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
      const durationMs = action.item?.durationMs ?? 0;
      const next = {
        ...state,
        durationMs,
        // The clock never runs past the end of the track.
        positionMs: durationMs > 0 ? Math.min(action.positionMs, durationMs) : action.positionMs,
        enabled: action.item !== null && (durationMs > 0 || state.enabled),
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

const keyStepMs = 5000;
const pageStepMs = 30000;

/** The slider over the current item with elapsed and remaining times under its two ends. */
export function SeekBar() {
  const client = useAudioService();
  const [state, dispatch] = useReducer(reduce, initialSeekState);
  const values$ = useMemo(() => combineLatest([client.currentItem$, client.position$]), [client]);
  useEffect(() => {
    const subscription = values$.subscribe(([item, positionMs]) => {
      dispatch({ kind: 'deliver', item, positionMs });
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [values$]);

  const { durationMs, positionMs } = state;
  const value = Math.min(state.dragValue ?? positionMs, durationMs);

  const seek = (target: number) => {
    void client.seekTo(Math.round(target));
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
          sx={{ display: 'block', ...tapTargetArea }}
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
