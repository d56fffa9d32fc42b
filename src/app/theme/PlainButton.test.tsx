import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from './AppThemeProvider';
import { baseTheme } from './baseTheme';
import { PlainButton } from './PlainButton';
import { darkThemeConfig, themeConfig } from './testing/testThemeConfig';

/** The rules drawn for the element's own style class, with that class named `.it`. */
function rulesFor(element: HTMLElement, sheet: string): string[] {
  const own = [...element.classList].find((name) => /^css-/.test(name));
  if (own === undefined) throw new Error('no style class');
  return (
    sheet
      .split('}')
      .filter((rule) => rule.includes(`.${own}`))
      .map((rule) => rule.replaceAll(`.${own}`, '.it'))
      // The contained look, which this button does not offer.
      .map((rule) => rule.replace(/--variant-contained\w+:[^;]+;/g, ''))
  );
}

function drawn(node: ReactNode, dark: boolean) {
  const cache = createCache({ key: 'css' });
  const theme = baseTheme(dark ? darkThemeConfig() : themeConfig());
  const { unmount } = render(
    <CacheProvider value={cache}>
      <AppThemeProvider theme={theme}>{node}</AppThemeProvider>
    </CacheProvider>,
  );
  const element = screen.getByRole('button');
  const sheet = cache.sheet.tags.map((tag) => tag.textContent).join('');
  const attributes = element.getAttributeNames().filter((name) => name !== 'class');
  const result = { rules: rulesFor(element, sheet), classes: element.className, attributes };
  unmount();
  return result;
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
    },
  ] as const)('draws as the toolkit button does: %o', ({ variant, disabled, dark, ...rest }) => {
    const sx = 'sx' in rest ? rest.sx : undefined;
    const theirs = drawn(
      <Button variant={variant} disabled={disabled} sx={sx}>
        Go
      </Button>,
      dark,
    );
    const ours = drawn(
      <PlainButton variant={variant} disabled={disabled} sx={sx}>
        Go
      </PlainButton>,
      dark,
    );
    expect(ours.attributes).toEqual(theirs.attributes);
    expect(ours.rules).toEqual(theirs.rules);
    expect(ours.rules.join('')).toContain('::after');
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
    const { rerender } = render(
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
