import { drawInTheme } from './testing/drawInTheme';
import { fireEvent, render, screen } from '@testing-library/react';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ShellButtonBase } from './ShellButtonBase';
import { ShellIconButton } from './ShellIconButton';
import { shellLook, ShellLookContext } from './shellLook';
import { drawnRules } from './testing/drawnRules';
import { themeConfig } from './testing/testThemeConfig';

function drawn(node: ReactNode, dark: boolean) {
  return drawInTheme(node, { dark, role: 'button' }, (element, sheet) => {
    const rules = Object.fromEntries(
      // The toolkit's loading look, which these buttons never take.
      Object.entries(drawnRules(element, sheet)).filter(([key]) => !key.includes('loading')),
    );
    const attributes = element
      .getAttributeNames()
      .filter((name) => name !== 'class')
      .map((name) => [name, element.getAttribute(name)])
      .toSorted();
    return { rules, attributes };
  });
}

describe('ShellIconButton', () => {
  it.each([
    { dark: false, disabled: false },
    { dark: true, disabled: false },
    { dark: false, disabled: true },
  ])('draws as the toolkit icon button in the bar colour does: %o', ({ dark, disabled }) => {
    const theirs = drawn(
      <IconButton color="inherit" aria-label="Menu" disabled={disabled}>
        M
      </IconButton>,
      dark,
    );
    const ours = drawn(
      <ShellIconButton aria-label="Menu" disabled={disabled}>
        M
      </ShellIconButton>,
      dark,
    );
    expect(ours.attributes).toEqual(theirs.attributes);
    expect(ours.rules).toEqual(theirs.rules);
  });

  it('keeps the handlers it is given beside its ripple, and takes another type', () => {
    const events: string[] = [];
    render(
      <ShellLookContext.Provider value={shellLook(themeConfig())}>
        <ShellIconButton
          type="submit"
          aria-label="Go"
          onPointerDown={() => events.push('down')}
          onPointerUp={() => events.push('up')}
          onFocus={() => events.push('focus')}
          onBlur={() => events.push('blur')}
        />
      </ShellLookContext.Provider>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toHaveAttribute('type', 'submit');
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerUp(button);
    fireEvent.focus(button);
    fireEvent.blur(button);
    expect(events).toEqual(['down', 'up', 'focus', 'blur']);
    expect(button.querySelector('.velmora-ripple-wave')).not.toBeNull();
  });

  it('ripples from the press on a plain shell button and from the centre on an icon button', () => {
    render(
      <ShellLookContext.Provider value={shellLook(themeConfig())}>
        <ShellButtonBase aria-label="Row" />
        <ShellIconButton aria-label="Icon" />
      </ShellLookContext.Provider>,
    );
    const left = (name: string) => {
      const button = screen.getByRole('button', { name });
      button.getBoundingClientRect = () => new DOMRect(0, 0, 40, 40);
      fireEvent.pointerDown(button, { button: 0, clientX: 1, clientY: 1 });
      const wave = button.querySelector<HTMLElement>('.velmora-ripple-wave');
      return (
        Number.parseFloat(wave?.style.left ?? 'NaN') +
        Number.parseFloat(wave?.style.width ?? 'NaN') / 2
      );
    };
    // The wave's centre: where the press was, or the button's middle.
    expect(left('Row')).toBeCloseTo(1, 5);
    expect(left('Icon')).toBeCloseTo(20, 5);
  });
});
