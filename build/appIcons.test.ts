// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AppConfigData, IconData } from '../src/app/config/appConfigData';
import { testbedData } from '../src/app/config/testing/testAppConfigData';
import { appIconPng, madeIcons } from './appIcons';
import { rgbaPng } from './appIconsPng';
import { readPng } from './testing/readPng';

// Testbed: white on 0xFF1E3A8A.
const background = [0x1e, 0x3a, 0x8a, 255];
/**
 * Red, green, blue and alpha, the order in which a decoded pixel is compared below.
 */
const foreground = [255, 255, 255, 255];

/** The box and farthest reach from the centre of the pixels that are not background. */
function markOf(png: Buffer) {
  const image = readPng(png);
  // Starts inside out, so the first mark pixel sets all four sides. An image without a mark leaves
  // the sides infinite, and the checks on them fail.
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  let reach = 0;
  let solid = 0;
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      const pixel = image.at(x, y);
      // Blended edge pixels are neither colour: they widen the box and the reach but do not count
      // as solid.
      if (pixel.every((value, channel) => value === background[channel])) continue;
      if (pixel.every((value, channel) => value === foreground[channel])) solid += 1;
      box.left = Math.min(box.left, x);
      box.top = Math.min(box.top, y);
      // Right and bottom lie one past the last pixel, so a mark on columns 10 to 19 has left 10,
      // right 20 and a width of 10.
      box.right = Math.max(box.right, x + 1);
      box.bottom = Math.max(box.bottom, y + 1);
      const middle = image.width / 2;
      // Measures from the middle of the pixel, hence the added half. The image's width serves for
      // both axes, as the icons are square.
      reach = Math.max(reach, Math.hypot(x + 0.5 - middle, y + 0.5 - middle));
    }
  }
  return { image, box, reach, solid };
}

/**
 * Replaces the icon of the activity that homeRoute names, wherever it stands in the list; the
 * other activities keep theirs.
 */
function withHomeIcon(icon: IconData): AppConfigData {
  const data = testbedData();
  const home = data.activities.find((activity) => activity.route === data.homeRoute);
  if (home) home.icon = icon;
  return data;
}

const wide: IconData = { codePoint: 0xf141, fontFamily: 'FontAwesome5_Solid' }; // ellipsis

describe('appIconPng', () => {
  // Pairs the made icons with both glyphs. The data is passed as a function, so it is built when
  // the test runs.
  it.each(
    madeIcons.flatMap((icon) => [
      { ...icon, glyph: 'the home grid', data: testbedData },
      { ...icon, glyph: 'a wide glyph', data: () => withHomeIcon(wide) },
    ]),
  )('draws $src ($purpose) at its size, $glyph centred', ({ data, ...icon }) => {
    const { image, box, reach, solid } = markOf(appIconPng(data(), icon));
    expect([image.width, image.height]).toEqual([icon.size, icon.size]);
    expect(image.at(0, 0)).toEqual(background);
    expect(image.at(icon.size - 1, icon.size - 1)).toEqual(background);
    expect(solid).toBeGreaterThan(0);
    // For a centred mark, left and right add up to the size: 43 and 149 give 192. A shift moves
    // both sides, so a difference of 2 means the centre is one pixel off.
    expect(Math.abs(box.left + box.right - icon.size)).toBeLessThanOrEqual(2);
    expect(Math.abs(box.top + box.bottom - icon.size)).toBeLessThanOrEqual(2);
    const longest = Math.max(box.right - box.left, box.bottom - box.top);
    if (icon.purpose === 'maskable') {
      // Up to the safe circle a launcher's mask never cuts into, not past it.
      expect(reach).toBeLessThanOrEqual(0.4 * icon.size);
      // The lower bound catches a mark drawn too small. At a size of 192, the reach must be above
      // 65.28 and at most 76.8 pixels.
      expect(reach).toBeGreaterThan(0.34 * icon.size);
    } else {
      // At a size of 192, the longest side should be near 105.6 pixels, and whole widths from 103
      // to 108 pass.
      expect(Math.abs(longest / icon.size - 0.55)).toBeLessThan(0.015);
    }
  });

  it('draws the glyph upright and unmirrored', () => {
    // A music note: flag at the top right, heads at the bottom.
    const note = { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' } as const;
    const { image, box } = markOf(appIconPng(withHomeIcon(note), { size: 192, purpose: 'any' }));
    // Takes fractions of the mark's box instead of pixels, so the sample points follow the glyph's
    // own place and size.
    const at = (x: number, y: number) =>
      image.at(
        Math.floor(box.left + x * (box.right - box.left)),
        Math.floor(box.top + y * (box.bottom - box.top)),
      );
    // The empty top left against the filled top right catches a mirrored glyph; against the filled
    // bottom left, it catches one turned upside down.
    expect(at(0.1, 0.1)).toEqual(background);
    expect(at(0.9, 0.05)).toEqual(foreground);
    expect(at(0.15, 0.85)).toEqual(foreground);
  });

  it('shows the home screen’s glyph, whatever the other screens show', () => {
    const icon = { size: 192, purpose: 'any' } as const;
    const grid = appIconPng(testbedData(), icon);
    const note = appIconPng(
      withHomeIcon({ codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' }),
      icon,
    );
    // Shows that another home glyph changes the image's bytes; without this, the equality at the
    // end would prove little.
    expect(note.equals(grid)).toBe(false);
    // Home is not the first screen here.
    const others = testbedData();
    others.activities.reverse();
    for (const activity of others.activities) {
      // Gives the other screens a different glyph and leaves home alone, so an icon taken from the
      // wrong screen would differ from the grid.
      if (activity.route !== others.homeRoute) activity.icon.codePoint = 0xf005;
    }
    expect(appIconPng(others, icon).equals(grid)).toBe(true);
  });

  it.each<[string, IconData]>([
    ['a font it has no outlines for', { codePoint: 0xe88a, fontFamily: 'MaterialIcons' }],
    ['a code point the font lacks', { codePoint: 0x41, fontFamily: 'FontAwesome5_Solid' }],
    ['a glyph with no outline', { codePoint: 0x20, fontFamily: 'FontAwesome5_Solid' }],
  ])('draws a disc for %s', (_case, homeIcon) => {
    const size = 192;
    const { image, box } = markOf(appIconPng(withHomeIcon(homeIcon), { size, purpose: 'any' }));
    expect(image.at(size / 2, size / 2)).toEqual(foreground);
    // Equal width and height, with a filled centre and an empty box corner, tell the disc from a
    // square or a stretched shape.
    expect(box.right - box.left).toBe(box.bottom - box.top);
    // Round: the corners of its box are background.
    expect(image.at(box.left, box.top)).toEqual(background);
  });

  it('takes the regular style’s outlines for a regular icon', () => {
    const icon = { size: 192, purpose: 'any' } as const;
    const star = (fontFamily: IconData['fontFamily']) =>
      appIconPng(withHomeIcon({ codePoint: 0xf005, fontFamily }), icon);
    // Drawn to rule out the fallback: a regular star that had no outlines would become this disc
    // and still differ from the solid star.
    const disc = appIconPng(withHomeIcon({ codePoint: 0xe88a, fontFamily: 'MaterialIcons' }), icon);
    const outlined = star('FontAwesome5');
    expect(outlined.equals(star('FontAwesome5_Solid'))).toBe(false);
    expect(outlined.equals(disc)).toBe(false);
  });
});

describe('rgbaPng', () => {
  it('refuses pixels that do not fill the image', () => {
    // Two by two pixels at four bytes each need 16 bytes, so 15 is one short.
    expect(() => rgbaPng(2, 2, new Uint8Array(15))).toThrow('expected 16 bytes of pixels, got 15');
  });
});
