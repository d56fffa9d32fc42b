// Where the keyboard focus goes when what held it goes away and no control is there to take it
// back: to the shown screen, never to the page itself.

/** A screen's page in the navigator's view; the one shown is the one not hidden. */
const screenPageSelector = '.velmora-route';

/**
 * Focuses, in the screen holding `anchor` (or else the shown one among the anchor's siblings),
 * the first element matching `prefer`, or else its title (every screen's app bar has one).
 */
export function focusScreen(anchor: Element, prefer?: string): void {
  const screen =
    anchor.closest(screenPageSelector) ??
    anchor.parentElement?.querySelector(`:scope > ${screenPageSelector}:not([hidden])`);
  const target = [...(prefer === undefined ? [] : [prefer]), 'h1']
    .map((selector) => screen?.querySelector<HTMLElement>(selector))
    .find(Boolean);
  if (!target) return;
  // A title is not a control: focusable by script only, not in the tab order.
  if (target.tabIndex < 0) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}
