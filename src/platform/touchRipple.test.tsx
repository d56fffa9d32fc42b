import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rippleClass, rippleHandlers } from './touchRipple';

function renderButton(center: boolean) {
  render(
    <button type="button" {...rippleHandlers({ center })}>
      Go
    </button>,
  );
  const button = screen.getByRole('button');
  button.getBoundingClientRect = () => new DOMRect(100, 50, 200, 40);
  return button;
}

const waves = (button: HTMLElement) =>
  Array.from(button.querySelectorAll<HTMLElement>(`.${rippleClass} > .${rippleClass}-wave`));

describe('touch ripple', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('grows a wave from the press that fades when the press ends and goes once faded', () => {
    vi.useFakeTimers();
    const button = renderButton(false);
    fireEvent.pointerDown(button, { button: 0, clientX: 110, clientY: 60 });
    const [wave] = waves(button);
    // From 10,10 inside a 200 × 40 button the wave must reach the far corner.
    const sizeX = 190 * 2 + 2;
    const sizeY = 30 * 2 + 2;
    const size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
    expect(wave?.style.width).toBe(`${String(size)}px`);
    expect(wave?.style.left).toBe(`${String(10 - size / 2)}px`);
    expect(wave?.classList).not.toContain(`${rippleClass}-leaving`);
    expect(wave?.classList).not.toContain(`${rippleClass}-pulsate`);
    expect(wave?.firstElementChild?.className).toBe(`${rippleClass}-child`);
    // Decoration: not read out.
    expect(wave?.parentElement).toHaveAttribute('aria-hidden', 'true');

    fireEvent.pointerUp(button);
    expect(wave?.classList).toContain(`${rippleClass}-leaving`);
    // It goes when its fade has had its time, whether or not the fade could run.
    vi.advanceTimersByTime(549);
    expect(waves(button)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(waves(button)).toHaveLength(0);
  });

  it('starts from the centre for icon buttons, and a new press clears fades that never ran', () => {
    const button = renderButton(true);
    fireEvent.pointerDown(button, { button: 0, clientX: 290, clientY: 85 });
    fireEvent.pointerLeave(button);
    fireEvent.pointerDown(button, { button: 0, clientX: 290, clientY: 85 });
    const remaining = waves(button);
    expect(remaining).toHaveLength(1);
    const size = Math.sqrt((2 * 200 ** 2 + 40 ** 2) / 3);
    expect(remaining[0]?.style.left).toBe(`${String(100 - size / 2)}px`);
    expect(remaining[0]?.style.top).toBe(`${String(20 - size / 2)}px`);
    // Only the primary button presses.
    fireEvent.pointerUp(button);
    fireEvent.pointerDown(button, { button: 2, clientX: 290, clientY: 85 });
    expect(
      waves(button).filter((wave) => !wave.classList.contains(`${rippleClass}-leaving`)),
    ).toEqual([]);
  });

  it('pulses over the whole button while the keyboard focus is on it, and fades on blur', () => {
    const button = renderButton(false);
    Object.defineProperty(button, 'matches', {
      value: (selector: string) => selector === ':focus-visible',
    });
    fireEvent.focus(button);
    const [pulse] = waves(button);
    expect(pulse?.classList).toContain(`${rippleClass}-pulsate`);
    // From the centre of a 200 × 40 button, out to its corners.
    expect(pulse?.style.width).toBe(`${String(Math.sqrt(202 ** 2 + 42 ** 2))}px`);
    fireEvent.focus(button);
    expect(waves(button)).toHaveLength(1);
    fireEvent.blur(button);
    expect(pulse?.classList).toContain(`${rippleClass}-leaving`);
  });
});
