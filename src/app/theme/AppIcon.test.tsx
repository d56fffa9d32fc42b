import { render, screen } from '@testing-library/react';
import { LayoutDirectionContext } from './layoutDirection';
import type { IconRef } from '../config/appConfig';
import { AppIcon } from './AppIcon';
import { shellGlyphPaths } from './iconTable';

function iconRef(codePoint: number, fontFamily: IconRef['fontFamily']): IconRef {
  return { codePoint, fontFamily, fontPackage: 'velmora_icons', matchTextDirection: false };
}

describe('AppIcon', () => {
  it.each([
    [0xf001, 'FontAwesome5_Solid', '900'],
    [0xf1c9, 'FontAwesome5', '400'],
  ] as const)('draws Font Awesome glyph %s of %s at weight %s', (codePoint, family, weight) => {
    const { container } = render(
      <AppIcon icon={iconRef(codePoint, family)} size={50} color={0xff772b16} opacity={0.5} />,
    );
    const glyph = container.firstElementChild as HTMLElement;
    expect(glyph).toHaveTextContent(String.fromCodePoint(codePoint));
    expect(glyph).toHaveAttribute('aria-hidden', 'true');
    expect(glyph).toHaveStyle({
      fontFamily: '"Font Awesome 5 Free"',
      fontWeight: weight,
      fontSize: '50px',
      width: '50px',
      height: '50px',
      color: 'rgba(119, 43, 22, 1)',
      opacity: '0.5',
    });
  });

  it('draws a material code point from the table', () => {
    const { container } = render(<AppIcon codePoint={0xe33d} size={24} />);
    expect(container.querySelector('svg path')).toHaveAttribute('d', shellGlyphPaths.info_outline);
  });

  it('draws a player glyph once its part of the table has loaded', async () => {
    render(<AppIcon codePoint={0xe3bb} size={24} />);
    expect(await screen.findByTestId('RepeatIcon')).toBeInTheDocument();
  });

  it('draws an empty box of the same size for an unknown code point, silently', () => {
    const error = vi.spyOn(console, 'error');
    const warn = vi.spyOn(console, 'warn');
    const { container } = render(<AppIcon codePoint={0xe000} size={30} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box).toBeEmptyDOMElement();
    expect(box).toHaveStyle({ width: '30px', height: '30px' });
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('mirrors a direction-bound glyph in right-to-left layouts only', () => {
    const ref: IconRef = { ...iconRef(0xf001, 'FontAwesome5_Solid'), matchTextDirection: true };
    const { container, rerender } = render(<AppIcon icon={ref} />);
    expect(container.firstElementChild).not.toHaveStyle({ transform: 'scaleX(-1)' });
    rerender(
      <LayoutDirectionContext.Provider value="rtl">
        <AppIcon icon={ref} />
        <AppIcon codePoint={0xe093} />
        <AppIcon codePoint={0xe567} />
      </LayoutDirectionContext.Provider>,
    );
    const [fa, back, search] = Array.from(container.children);
    expect(fa).toHaveStyle({ transform: 'scaleX(-1)' });
    expect(back).toHaveStyle({ transform: 'scaleX(-1)' });
    expect(search).not.toHaveStyle({ transform: 'scaleX(-1)' });
  });
});
