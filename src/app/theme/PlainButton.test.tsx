import { drawInTheme } from './testing/drawInTheme';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PlainButton } from './PlainButton';
import { drawnRules } from './testing/drawnRules';
import { renderWithConfig } from '../navigation/testing/renderInApp';

function drawn(node: ReactNode, dark: boolean) {
  return drawInTheme(node, { dark, role: 'button' }, (element, sheet) => {
    const attributes = element.getAttributeNames().filter((name) => name !== 'class');
    // The contained look, which this button does not offer.
    const rules = Object.fromEntries(
      Object.entries(drawnRules(element, sheet)).map(([key, declarations]) => [
        key,
        Object.fromEntries(
          Object.entries(declarations).filter(
            ([property]) => !property.startsWith('--variant-contained'),
          ),
        ),
      ]),
    );
    return { rules, classes: element.className, attributes };
  });
}

describe('PlainButton', () => {
  it.each([
    { variant: undefined, disabled: false, dark: false },
    { variant: 'outlined', disabled: false, dark: false },
    { variant: 'outlined', disabled: true, dark: false },
    { variant: 'text', disabled: true, dark: true },
    { variant: 'outlined', disabled: false, dark: true },
    {
      variant: 'text',
      disabled: false,
      dark: false,
      sx: { color: 'common.white', fontWeight: 700 },
      css: { color: '#fff', fontWeight: 700 },
    },
  ] as const)('draws as the toolkit button does: %o', ({ variant, disabled, dark, ...rest }) => {
    const sx = 'sx' in rest ? rest.sx : undefined;
    const css = 'css' in rest ? rest.css : undefined;
    const theirs = drawn(
      <Button variant={variant} disabled={disabled} sx={sx}>
        Go
      </Button>,
      dark,
    );
    const ours = drawn(
      <PlainButton variant={variant} disabled={disabled} css={css}>
        Go
      </PlainButton>,
      dark,
    );
    expect(ours.attributes).toEqual(theirs.attributes);
    expect(ours.rules).toEqual(theirs.rules);
    expect(Object.keys(ours.rules).join('')).toContain('::after');
    expect(ours.classes).not.toContain('undefined');
    for (const name of [
      'MuiButton-root',
      `MuiButton-${variant ?? 'text'}`,
      'MuiButton-colorPrimary',
    ])
      expect(ours.classes.split(' ')).toContain(name);
  });

  it('is a native button that answers a tap, and none while disabled', async () => {
    const onClick = vi.fn();
    const { rerender } = renderWithConfig(
      <PlainButton className="extra" onClick={onClick}>
        Try again
      </PlainButton>,
    );
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(button.tagName).toBe('BUTTON');
    expect(button.getAttribute('type')).toBe('button');
    expect(button.classList).toContain('extra');
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    rerender(
      <PlainButton disabled onClick={onClick}>
        Try again
      </PlainButton>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Try again' })).catch(() => undefined);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
