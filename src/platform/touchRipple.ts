// The ink ripple of the shell's buttons: a wave from the press (or the centre) that fades when the
// press ends, and a slow pulse while the keyboard focus is on the button. Drawn straight into the
// DOM: it is decoration, and the drawn first screen stays as it was rendered.

export const rippleClass = 'velmora-ripple';

const enterMs = 550;

export interface RippleOptions {
  /** From the centre whatever the press point (icon buttons). */
  readonly center: boolean;
}

function layer(button: HTMLElement): HTMLElement {
  const found = button.querySelector<HTMLElement>(`:scope > .${rippleClass}`);
  if (found) return found;
  const created = button.ownerDocument.createElement('span');
  created.className = rippleClass;
  created.setAttribute('aria-hidden', 'true');
  button.appendChild(created);
  return created;
}

function wave(
  button: HTMLElement,
  center: boolean,
  point: { x: number; y: number } | null,
  pulsate: boolean,
) {
  const rect = button.getBoundingClientRect();
  const fromCentre = center || point === null;
  const x = fromCentre ? rect.width / 2 : point.x - rect.left;
  const y = fromCentre ? rect.height / 2 : point.y - rect.top;
  let size: number;
  if (center) {
    size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
  } else {
    // Far enough to reach the farthest corner.
    const sizeX = Math.max(Math.abs(rect.width - x), x) * 2 + 2;
    const sizeY = Math.max(Math.abs(rect.height - y), y) * 2 + 2;
    size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
  }
  const element = button.ownerDocument.createElement('span');
  element.className = `${rippleClass}-wave${pulsate ? ` ${rippleClass}-pulsate` : ''}`;
  element.style.width = `${String(size)}px`;
  element.style.height = `${String(size)}px`;
  element.style.left = `${String(x - size / 2)}px`;
  element.style.top = `${String(y - size / 2)}px`;
  const child = button.ownerDocument.createElement('span');
  child.className = `${rippleClass}-child`;
  element.appendChild(child);
  const waves = layer(button);
  // A new press replaces the waves still fading.
  for (const old of waves.querySelectorAll(`.${rippleClass}-leaving`)) old.remove();
  waves.appendChild(element);
  return element;
}

// Timed, not waiting for the fade's end: a hidden screen runs no animations, and its last wave
// would play out when it shows again.
function fadeOut(element: HTMLElement) {
  element.classList.add(`${rippleClass}-leaving`);
  setTimeout(() => {
    element.remove();
  }, enterMs);
}

/** Handlers that draw the ripple on the button they are attached to. */
export function rippleHandlers({ center }: RippleOptions) {
  let pressed: HTMLElement | null = null;
  let focused: HTMLElement | null = null;
  const release = () => {
    if (pressed) fadeOut(pressed);
    pressed = null;
  };
  return {
    onPointerDown: (event: React.PointerEvent<HTMLElement>) => {
      if (event.button !== 0) return;
      release();
      pressed = wave(event.currentTarget, center, { x: event.clientX, y: event.clientY }, false);
    },
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    onDragLeave: release,
    onFocus: (event: React.FocusEvent<HTMLElement>) => {
      if (focused || !event.currentTarget.matches(':focus-visible')) return;
      focused = wave(event.currentTarget, center, null, true);
    },
    onBlur: () => {
      if (focused) fadeOut(focused);
      focused = null;
      release();
    },
  };
}

/** The ripple's own rules, for the page's global styles. */
export const rippleStyles = {
  [`.${rippleClass}`]: {
    overflow: 'hidden',
    pointerEvents: 'none',
    position: 'absolute',
    zIndex: 0,
    inset: 0,
    borderRadius: 'inherit',
  },
  [`.${rippleClass}-wave`]: {
    position: 'absolute',
    opacity: 0.3,
    transform: 'scale(1)',
    animation: `${rippleClass}-enter ${String(enterMs)}ms cubic-bezier(0.4, 0, 0.2, 1)`,
  },
  [`.${rippleClass}-pulsate`]: { animationDuration: '200ms' },
  [`.${rippleClass}-child`]: {
    opacity: 1,
    display: 'block',
    width: '100%',
    height: '100%',
    borderRadius: '50%',
    backgroundColor: 'currentColor',
  },
  [`.${rippleClass}-leaving .${rippleClass}-child`]: {
    opacity: 0,
    animation: `${rippleClass}-exit ${String(enterMs)}ms cubic-bezier(0.4, 0, 0.2, 1)`,
  },
  [`.${rippleClass}-pulsate .${rippleClass}-child`]: {
    position: 'absolute',
    left: 0,
    top: 0,
    animation: `${rippleClass}-pulse 2500ms cubic-bezier(0.4, 0, 0.2, 1) 200ms infinite`,
  },
  [`@keyframes ${rippleClass}-enter`]: {
    '0%': { transform: 'scale(0)', opacity: 0.1 },
    '100%': { transform: 'scale(1)', opacity: 0.3 },
  },
  [`@keyframes ${rippleClass}-exit`]: { '0%': { opacity: 1 }, '100%': { opacity: 0 } },
  [`@keyframes ${rippleClass}-pulse`]: {
    '0%': { transform: 'scale(1)' },
    '50%': { transform: 'scale(0.92)' },
    '100%': { transform: 'scale(1)' },
  },
} as const;
