import type { TextStyleSpec } from '../config/appConfig';
import { textStyleCss } from './textStyle';

const dashboardTitle: TextStyleSpec = {
  fontFamily: 'Lato',
  fontSize: 23,
  fontWeight: 700,
  fontStyle: 'normal',
  color: 0xff000000,
  inherit: true,
};

describe('textStyleCss', () => {
  it('resolves the family through the catalogue and keeps size, weight, slant and colour', () => {
    const css = textStyleCss(dashboardTitle);
    expect(css).toEqual({
      fontFamily: expect.stringMatching(/^"Lato", /) as unknown,
      fontSize: '1.4375rem',
      fontWeight: 700,
      fontStyle: 'normal',
      color: 'rgba(0, 0, 0, 1)',
      lineHeight: 1.2,
    });
  });

  it('resets what it would otherwise inherit when it does not inherit', () => {
    expect(textStyleCss({ ...dashboardTitle, inherit: false })).toMatchObject({
      letterSpacing: 'normal',
      textTransform: 'none',
    });
  });

  it('fails for a family outside the catalogue', () => {
    expect(() => textStyleCss({ ...dashboardTitle, fontFamily: 'Papyrus' })).toThrow(
      "No font family by name 'Papyrus' was found.",
    );
  });
});
