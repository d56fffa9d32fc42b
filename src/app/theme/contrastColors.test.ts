import { getContrastRatio, getLuminance } from '@mui/material/styles';
import { contrastOn, elevatedSurface, flatten, legibleOn, ringOn } from './contrastColors';

const white = 'rgb(255, 255, 255)';
const black = 'rgb(0, 0, 0)';

describe('flatten', () => {
  it.each([
    ['rgba(0, 0, 0, 0.5)', white, 'rgb(128, 128, 128)'],
    ['rgba(0, 0, 0, 0)', 'rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['#336699', black, 'rgb(51, 102, 153)'],
    ['hsla(0, 100%, 50%, 1)', black, 'rgb(255, 0, 0)'],
    // A translucent backdrop is itself seen over white.
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0)', 'rgb(128, 128, 128)'],
  ])('%s over %s is %s', (color, backdrop, expected) => {
    expect(flatten(color, backdrop)).toBe(expected);
  });
});

describe('legibleOn', () => {
  it('keeps a colour that already reaches the ratio', () => {
    expect(legibleOn('rgba(112, 40, 20, 1)', 'rgb(225, 230, 146)', 4.5)).toBe('rgb(112, 40, 20)');
  });

  it.each([
    ['a light accent on a raised dark sheet', '#bb86fc', 'rgb(63, 72, 84)', 4.5, 'lighter'],
    ['a mid accent on a light page', '#6b8cff', 'rgb(240, 240, 240)', 4.5, 'darker'],
    ['a tint on a dark page', 'rgb(60, 60, 90)', 'rgb(17, 24, 39)', 3, 'lighter'],
  ] as const)('moves %s just far enough', (_case, color, surface, ratio, direction) => {
    const moved = legibleOn(color, surface, ratio);
    expect(getContrastRatio(moved, surface)).toBeGreaterThanOrEqual(ratio);
    const lighter = getLuminance(moved) > getLuminance(color);
    expect(lighter).toBe(direction === 'lighter');
    // Not all the way to white or black when a step short of it is enough.
    expect([white, black]).not.toContain(moved);
  });

  it('ends at black or white when nothing short of them reaches the ratio', () => {
    expect(legibleOn('rgb(119, 119, 119)', 'rgb(119, 119, 119)', 4.5)).toBe(black);
    expect(legibleOn('rgb(100, 100, 100)', 'rgb(110, 110, 110)', 21)).toBe(white);
  });
});

describe('ringOn', () => {
  it.each([
    [
      'the accent where it stands out',
      'rgb(225, 230, 146)',
      ['#702814', black],
      'rgb(112, 40, 20)',
    ],
    ['the next choice where the accent does not', 'rgb(112, 40, 20)', ['#702814', white], white],
    ['white on a dark surface none of them suits', 'rgb(30, 30, 30)', ['#222', '#333'], white],
    ['black on a light surface none of them suits', 'rgb(240, 240, 240)', ['#eee'], black],
  ])('takes %s', (_case, surface, preferred, expected) => {
    const ring = ringOn(surface, preferred);
    expect(ring).toBe(expected);
    expect(contrastOn(ring, surface)).toBeGreaterThanOrEqual(3);
  });
});

describe('elevatedSurface', () => {
  it('lightens raised dark papers more the higher they sit, and leaves light ones', () => {
    const dark = [0, 1, 8, 16, 24].map((e) => getLuminance(elevatedSurface('#1f2937', e, true)));
    expect(dark).toEqual([...dark].sort((a, b) => a - b));
    expect(new Set(dark).size).toBe(dark.length);
    expect(elevatedSurface('#1f2937', 16, true)).toBe('rgb(64, 72, 84)');
    expect(elevatedSurface('#dadce5', 24, false)).toBe('rgb(218, 220, 229)');
  });
});
