import {
  argbToCss,
  argbToCssWithOpacity,
  estimateBrightness,
  isOpaque,
  withOpacity,
} from './argbColor';

describe('ARGB colours', () => {
  it.each([
    [0xff702814, 'rgba(112, 40, 20, 1)'],
    [0x73000000, 'rgba(0, 0, 0, 0.451)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('replaces the alpha for an opacity rather than multiplying it', () => {
    expect(withOpacity(0x80000000, 0.12)).toBe(0x1f000000);
    expect(argbToCssWithOpacity(0xff000000, 0.24)).toBe('rgba(0, 0, 0, 0.239)');
    expect(isOpaque(withOpacity(0xff702814, 1))).toBe(true);
  });

  it.each([-1, 0x100000000, 1.5, Number.NaN])('rejects %s as a colour', (bad) => {
    expect(() => argbToCss(bad)).toThrow(RangeError);
  });

  it.each([-0.1, 1.1, Number.NaN])('rejects opacity %s', (bad) => {
    expect(() => withOpacity(0xff000000, bad)).toThrow(RangeError);
  });

  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xff702814, 'dark'],
    [0xffdadce5, 'light'],
    [0xff1d5e68, 'dark'],
    // Greys either side of the toolkit's threshold.
    [0xffa0a0a0, 'light'],
    [0xff9a9a9a, 'dark'],
  ] as const)('estimates %s as %s', (argb, brightness) => {
    expect(estimateBrightness(argb)).toBe(brightness);
  });
});
