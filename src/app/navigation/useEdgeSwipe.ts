import { useEffect, useRef, type RefObject } from 'react';

const edgeWidth = 20;
const swipeDistance = 16;
const slop = 10;

/**
 * Opens the drawer on a swipe that starts at the leading edge while it is closed (the drawer
 * itself only follows the finger to close). The move listener is a non-passive one on the
 * screen's element, so the swipe can be kept from scrolling the page or going back in history
 * without the browser refusing preventDefault; any other touch is left alone, so taps near the
 * edge still reach what is there and vertical scrolling works as before.
 */
export function useEdgeSwipe<T extends HTMLElement>(options: {
  /** Whether the screen has a drawer at all: screens without one get no listeners. */
  readonly installed: boolean;
  /** Whether a swipe opens it now (the screen is on top and the drawer closed). */
  readonly enabled: boolean;
  readonly onSwipe: () => void;
}): RefObject<T | null> {
  const { installed, enabled, onSwipe } = options;
  const ref = useRef<T>(null);
  const onSwipeRef = useRef(onSwipe);
  const enabledRef = useRef(enabled);
  useEffect(() => {
    onSwipeRef.current = onSwipe;
    enabledRef.current = enabled;
  });

  // Installed once: a swipe that opens the drawer (and so turns the hook off) must still be
  // followed to its end.
  useEffect(() => {
    const element = ref.current;
    if (!installed || !element) return;
    let start: { readonly x: number; readonly y: number } | null = null;
    // After the drawer opened, the rest of the gesture is still the drawer's, not the page's.
    let opened = false;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      opened = false;
      start =
        enabledRef.current && touch && event.touches.length === 1 && touch.clientX <= edgeWidth
          ? { x: touch.clientX, y: touch.clientY }
          : null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (opened && event.cancelable) event.preventDefault();
      if (!start || !touch) return;
      const across = touch.clientX - start.x;
      const down = Math.abs(touch.clientY - start.y);
      if (down > slop && down > across) {
        start = null; // a scroll that happens to start at the edge
        return;
      }
      // Once the browser has started scrolling the move can no longer be cancelled.
      if (event.cancelable) event.preventDefault();
      if (across > swipeDistance) {
        start = null;
        opened = true;
        onSwipeRef.current();
      }
    };
    const onEnd = () => {
      start = null;
      opened = false;
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd, { passive: true });
    element.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [installed]);

  return ref;
}
