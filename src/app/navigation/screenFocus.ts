// Where the keyboard focus goes when what held it goes away and no control is there to take it
// back: to the shown screen, never to the page itself.

/** A screen's page in the navigator's view; the one shown is the one not hidden. */
const screenPageSelector = '.velmora-route';
const headingSelector = ['h1', '[role="heading"][aria-level="1"]', 'h2', 'h3', '[role="heading"]'];

/**
 * Focuses, in the screen holding `anchor` (or else the shown one among the anchor's siblings),
 * the first element matching `prefer`, or else its heading. False when there is neither.
 */
export function focusScreen(anchor: Element, prefer?: string): boolean {
  const screen =
    anchor.closest(screenPageSelector) ??
    anchor.parentElement?.querySelector(`:scope > ${screenPageSelector}:not([hidden])`);
  if (!screen) return false;
  const target =
    (prefer === undefined ? null : screen.querySelector<HTMLElement>(prefer)) ??
    headingSelector
      .map((selector) => screen.querySelector<HTMLElement>(selector))
      .find((element) => element !== null);
  if (!target) return false;
  // A heading is not a control: focusable by script only, not in the tab order.
  if (!target.hasAttribute('tabindex') && target.tabIndex < 0) target.tabIndex = -1;
  target.focus({ preventScroll: true });
  return true;
}
