import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { usePlatform } from '../context/appContext';
import { useNavigator } from './navigationContext';
import { focusScreen } from './screenFocus';

/**
 * When the overlay closes and the focus stays in it or falls to the page (nothing had the focus
 * when it opened: a prompt at launch, a drawer opened by a swipe), the screen takes it: its
 * element matching `prefer`, or else its heading. `overlay` is the overlay's element, there
 * until its closing transition ends; the returned marker goes where the overlay is drawn in
 * the page (in a screen, or beside the screens), since the overlay itself lives in a portal.
 */
export function useFocusAfterClose(
  open: boolean,
  overlay: RefObject<HTMLElement | null>,
  prefer?: string,
): ReactNode {
  const { page } = usePlatform();
  const navigator = useNavigator();
  const marker = useRef<HTMLSpanElement>(null);
  const openedOver = useRef<string | null>(null);
  useEffect(() => {
    if (open) {
      openedOver.current = navigator.top.key;
      return;
    }
    const over = openedOver.current;
    openedOver.current = null;
    // Never opened, or closed by opening another screen, whose arrival moves the focus.
    if (over !== navigator.top.key) return;
    // Runs after the overlay's focus trap has given the focus back to what had it before.
    const focused = page.focusedElement();
    if (focused?.isConnected && !overlay.current?.contains(focused)) return;
    if (marker.current) focusScreen(marker.current, prefer);
  }, [open, overlay, page, prefer, navigator]);
  return <span ref={marker} hidden />;
}
