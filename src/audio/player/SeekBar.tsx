import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { usePlatform } from '../../app/context/appContext';
import { ink } from '../../app/theme/surfaceInks';
import { tapTargetArea } from '../../app/theme/tapTarget';
import { clockText } from './clockText';
import { clockVariant } from './playerTextStyles';
import { usePlayerController } from './playerControllerContext';
import {
  initialSeekState,
  nextSeekState,
  sliderValue,
  type SeekAction,
  type SeekState,
} from './seekBarState';
import { SeekMotion } from './seekMotion';

// The times sit in the bar's box below the slider, one line of their style high (so they grow
// with the text size instead of running into the slider).
const clockLineHeight = 'calc(0.875rem * 1.43)';

const keyStepMs = 5000;
const pageStepMs = 30000;
const thumbSize = 20;
const barHeight = 30;
const railHeight = 4;
// Hung from the bar's bottom edge rather than stood on the box's: wider line spacing or paragraph
// margins a reader sets then push the times down, never up onto the bar.
const clockPosition = { position: 'absolute', top: barHeight, bottom: 'auto' } as const;

/** The parts a delivery may change, written straight to the page. */
interface Drawn {
  readonly input: HTMLInputElement;
  readonly motion: SeekMotion;
  readonly elapsed: HTMLElement;
  readonly remaining: HTMLElement;
  /** The value text last given the input. */
  said: string;
  /** The drag value of the last drawing: a drag that has just let go shows where playback is. */
  dragValue: number | null;
}

function valueText(value: number, durationMs: number): string {
  return `${clockText(value)} of ${clockText(durationMs)}`;
}

/**
 * Deliveries come up to 60 times a second while playing. None renders: the thumb and the track
 * glide on their own while playback moves (see SeekMotion), the texts change when their second
 * does. What the input tells assistive technology follows the same seconds, except while it has
 * the focus during playback: a screen reader would read every change through a whole recitation,
 * so the value it reads is the one on arrival, and changes again only when the user moves the
 * thumb (once more where playback then is) or playback stands. Renders happen only when the range or the enabled state changes.
 */
function draw(parts: Drawn, state: SeekState, fresh = false): void {
  const value = sliderValue(state);
  if (state.dragValue !== null) parts.motion.still(value, state.durationMs);
  else parts.motion.follow(state.positionMs, state.durationMs, state.rate);
  setText(parts.elapsed, clockText(state.positionMs));
  setText(parts.remaining, clockText(state.durationMs - state.positionMs));
  const said = valueText(value, state.durationMs);
  const moving = state.rate > 0 && state.dragValue === null;
  const settled = parts.dragValue !== null && state.dragValue === null;
  parts.dragValue = state.dragValue;
  if (!fresh && !settled && moving && (said === parts.said || isFocused(parts.input))) return;
  parts.said = said;
  if (!state.dragging) parts.input.value = String(value);
  parts.input.setAttribute('aria-valuenow', String(value));
  parts.input.setAttribute('aria-valuetext', said);
}

function isFocused(element: HTMLElement): boolean {
  return element.matches(':focus');
}

function setText(element: HTMLElement, text: string): void {
  if (element.textContent !== text) element.textContent = text;
}

/** The slider over the current item with elapsed and remaining times under its two ends. */
export function SeekBar() {
  const controller = usePlayerController();
  const [range, setRange] = useState({ durationMs: 0, enabled: false });
  const state = useRef(initialSeekState);
  const inputRef = useRef<HTMLInputElement>(null);
  const fillRef = useRef<HTMLElement>(null);
  const thumbRef = useRef<HTMLElement>(null);
  const elapsedRef = useRef<HTMLElement>(null);
  const remainingRef = useRef<HTMLElement>(null);

  const drawn = useRef<Drawn | null>(null);
  const { clock } = usePlatform();
  const apply = (action: SeekAction) => {
    const next = nextSeekState(state.current, action);
    state.current = next;
    if (drawn.current) draw(drawn.current, next);
    setRange((current) =>
      current.durationMs === next.durationMs && current.enabled === next.enabled
        ? current
        : { durationMs: next.durationMs, enabled: next.enabled },
    );
  };
  const drag = (target: number) => {
    apply({ kind: 'drag', value: target });
  };
  const release = (target: number) => {
    controller.seekTo(target);
    apply({ kind: 'release' });
  };
  const dragRef = useRef(drag);
  const releaseRef = useRef(release);
  useLayoutEffect(() => {
    dragRef.current = drag;
    releaseRef.current = release;
  });

  const applyRef = useRef(apply);
  useLayoutEffect(() => {
    applyRef.current = apply;
  });

  // Before the first paint, so the texts and the thumb are there from the start.
  useLayoutEffect(() => {
    const input = inputRef.current;
    const fill = fillRef.current;
    const thumb = thumbRef.current;
    const elapsed = elapsedRef.current;
    const remaining = remainingRef.current;
    if (!input || !fill || !thumb || !elapsed || !remaining) return;
    const motion = new SeekMotion({ fill, thumb }, () => clock.monotonicMs());
    const parts: Drawn = { input, motion, elapsed, remaining, said: '', dragValue: null };
    drawn.current = parts;
    draw(parts, state.current);
    const subscription = controller.seek$.subscribe((view) => {
      applyRef.current({ kind: 'deliver', view });
    });
    // The native events: input on every move of a drag, change once at its end (React's
    // onChange is the input event).
    const onInput = () => {
      dragRef.current(Number(input.value));
    };
    const onChange = () => {
      releaseRef.current(Number(input.value));
    };
    // Arriving on the slider reads where playback is now.
    const onFocus = () => {
      draw(parts, state.current, true);
    };
    input.addEventListener('input', onInput);
    input.addEventListener('change', onChange);
    input.addEventListener('focus', onFocus);
    return () => {
      input.removeEventListener('focus', onFocus);
      subscription.unsubscribe();
      input.removeEventListener('input', onInput);
      input.removeEventListener('change', onChange);
      motion.dispose();
      drawn.current = null;
    };
  }, [controller, clock]);

  // A new range clamps the input's value to the old one first: give it again after each render.
  useLayoutEffect(() => {
    if (!drawn.current) return;
    draw(drawn.current, state.current, true);
  });

  // Whole-second steps for the keyboard.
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
    const { durationMs } = state.current;
    if (step === undefined || durationMs === 0) return;
    event.preventDefault();
    event.stopPropagation();
    const target = Math.min(durationMs, Math.max(0, sliderValue(state.current) + step));
    drag(target);
    release(target);
  };

  const { durationMs, enabled } = range;
  return (
    <Box sx={{ position: 'relative', width: '100%', pb: clockLineHeight }}>
      <Box sx={{ px: 3 }}>
        <Box
          data-part="seek-bar"
          sx={(theme) => {
            const color = enabled ? theme.palette.primary.main : theme.palette.grey[500];
            return {
              position: 'relative',
              height: barHeight,
              direction: 'ltr',
              color,
              forcedColorAdjust: 'none',
              // The 48-high input is the target; this draws its reach for the bar itself.
              ...tapTargetArea,
              '&::after': { ...tapTargetArea['&::after'], pointerEvents: 'none' },
              '& [data-part=rail], & [data-part=fill]': {
                position: 'absolute',
                left: 0,
                right: 0,
                top: '50%',
                height: railHeight,
                mt: `${String(-railHeight / 2)}px`,
                borderRadius: `${String(railHeight / 2)}px`,
              },
              // A tint of the accent that still stands out from the page.
              '& [data-part=rail]': { bgcolor: enabled ? ink('rail') : alpha(color, 0.38) },
              '& [data-part=fill]': {
                bgcolor: 'currentColor',
                transformOrigin: 'left center',
                willChange: 'transform',
              },
              '& [data-part=thumb-track]': {
                position: 'absolute',
                inset: 0,
                pointerEvents: 'none',
                willChange: 'transform',
              },
              '& [data-part=thumb]': {
                position: 'absolute',
                left: -thumbSize / 2,
                top: (barHeight - thumbSize) / 2,
                width: thumbSize,
                height: thumbSize,
                borderRadius: '50%',
                bgcolor: 'currentColor',
                boxShadow: enabled ? theme.shadows[2] : 'none',
              },
              '&:has(input:focus-visible) [data-part=thumb]': {
                outline: `2px solid ${theme.palette.text.primary}`,
                outlineOffset: 2,
              },
              '@media (forced-colors: active)': {
                color: enabled ? 'Highlight' : 'GrayText',
                '& [data-part=rail]': { bgcolor: 'CanvasText', height: '1px', mt: '-0.5px' },
                '&:has(input:focus-visible) [data-part=thumb]': { outlineColor: 'CanvasText' },
              },
            };
          }}
        >
          <span data-part="rail" />
          <Box component="span" data-part="fill" ref={fillRef} />
          <span data-part="thumb-track" ref={thumbRef}>
            <span data-part="thumb" />
          </span>
          {/*
           * The native range input takes pointer, touch and keyboard, and tells assistive
           * technology what the slider is; it is invisible over the drawn bar, half a thumb wider
           * on each side so that its own thumb's travel matches the drawn one's, and 48 high.
           */}
          <Box
            component="input"
            ref={inputRef}
            type="range"
            aria-label="Seek"
            min={0}
            max={durationMs}
            step="any"
            disabled={!enabled}
            onKeyDownCapture={onKeyDownCapture}
            sx={{
              position: 'absolute',
              left: -thumbSize / 2,
              right: -thumbSize / 2,
              top: `calc(50% - 24px)`,
              height: 48,
              width: `calc(100% + ${String(thumbSize)}px)`,
              m: 0,
              opacity: 0,
              cursor: enabled ? 'pointer' : 'default',
              touchAction: 'none',
              appearance: 'none',
              '&::-webkit-slider-thumb': {
                appearance: 'none',
                width: thumbSize,
                height: 48,
              },
              '&::-moz-range-thumb': { width: thumbSize, height: 48, border: 0 },
            }}
          />
        </Box>
      </Box>
      <Typography
        variant={clockVariant}
        aria-hidden
        ref={elapsedRef}
        sx={{ ...clockPosition, left: 16 }}
      />
      <Typography
        variant={clockVariant}
        aria-hidden
        ref={remainingRef}
        sx={{ ...clockPosition, right: 16 }}
      />
    </Box>
  );
}
