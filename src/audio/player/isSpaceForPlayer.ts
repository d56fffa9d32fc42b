// Space toggles play/pause unless it already means something where the focus is: typing, or
// pressing another control, or a menu or sheet over the player.
const ownsSpace = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  '[role="button"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="slider"]',
  '[role="spinbutton"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="tab"]',
  '[role="textbox"]',
  '[role="combobox"]',
  '[role="dialog"]',
  '[role="menu"]',
  '[role="presentation"]',
].join(',');

export function isSpaceForPlayer(event: KeyboardEvent, playControl: HTMLElement): boolean {
  if (event.key !== ' ' || event.defaultPrevented || event.repeat) return false;
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return false;
  // A screen covered by another route stays mounted, inert: it must not react.
  if (playControl.closest('[inert]') || !playControl.isConnected) return false;
  // The play control itself is a button and answers space on its own.
  const target = event.target;
  return !(target instanceof Element && target.closest(ownsSpace));
}
