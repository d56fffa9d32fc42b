import { useRef, type TouchEvent } from 'react';

const edgeWidth = 20;
const swipeDistance = 16;

export interface EdgeSwipeHandlers {
  onTouchStart(event: TouchEvent): void;
  onTouchMove(event: TouchEvent): void;
  onTouchEnd(): void;
}

/**
 * Opens the drawer on a swipe that starts at the leading edge, before the drawer has been built;
 * once built, the drawer follows the finger itself. Taps near the edge still reach what is there.
 */
export function useEdgeSwipe(enabled: boolean, onSwipe: () => void): EdgeSwipeHandlers | null {
  const start = useRef<number | null>(null);
  if (!enabled) return null;
  return {
    onTouchStart(event) {
      const x = event.touches[0]?.clientX;
      start.current = x !== undefined && x <= edgeWidth ? x : null;
    },
    onTouchMove(event) {
      const x = event.touches[0]?.clientX;
      if (start.current !== null && x !== undefined && x - start.current > swipeDistance) {
        start.current = null;
        onSwipe();
      }
    },
    onTouchEnd() {
      start.current = null;
    },
  };
}
