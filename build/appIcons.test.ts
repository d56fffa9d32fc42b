// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AppConfigData, IconData } from '../src/app/config/appConfigData';
import { testbedData } from '../src/app/config/testing/testAppConfigData';
import { appIconPng, madeIcons } from './appIcons';
import { readPng } from './testing/readPng';

// Testbed: white on 0xFF1E3A8A.
const background = [0x1e, 0x3a, 0x8a, 255];
const foreground = [255, 255, 255, 255];

/** The box and farthest reach from the centre of the pixels that are not background. */
function markOf(png: Buffer) {
  const image = readPng(png);
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  let reach = 0;
  let solid = 0;
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      const pixel = image.at(x, y);
      if (pixel.every((value, channel) => value === background[channel])) continue;
      if (pixel.every((value, channel) => value === foreground[channel])) solid += 1;
      box.left = Math.min(box.left, x);
      box.top = Math.min(box.top, y);
      box.right = Math.max(box.right, x + 1);
      box.bottom = Math.max(box.bottom, y + 1);
      const middle = image.width / 2;
      reach = Math.max(reach, Math.hypot(x + 0.5 - middle, y + 0.5 - middle));
    }
  }
  return { image, box, reach, solid };
}

function withHomeIcon(icon: IconData): AppConfigData {
  const data = testbedData();
  const home = data.activities.find((activity) => activity.route === data.homeRoute);
  if (home) home.icon = icon;
  return data;
}

describe('appIconPng', () => {
  it.each(madeIcons)('draws $src ($purpose) at its size, the glyph centred', (icon) => {
    const { image, box, reach, solid } = markOf(appIconPng(testbedData(), icon));
    expect([image.width, image.height]).toEqual([icon.size, icon.size]);
    expect(image.at(0, 0)).toEqual(background);
    expect(image.at(icon.size - 1, icon.size - 1)).toEqual(background);
    expect(solid).toBeGreaterThan(0);
    expect(Math.abs(box.left + box.right - icon.size)).toBeLessThanOrEqual(2);
    expect(Math.abs(box.top + box.bottom - icon.size)).toBeLessThanOrEqual(2);
    const longest = Math.max(box.right - box.left, box.bottom - box.top);
    if (icon.purpose === 'maskable') {
      // Inside the safe circle a launcher's mask never cuts into, and not lost in it.
      expect(reach).toBeLessThanOrEqual(0.4 * icon.size);
      expect(longest).toBeGreaterThan(0.4 * icon.size);
    } else {
      expect(longest / icon.size).toBeCloseTo(0.55, 1);
    }
  });

  it('shows the home screen’s glyph, whatever the other screens show', () => {
    const icon = { size: 192, purpose: 'any' } as const;
    const grid = appIconPng(testbedData(), icon);
    const note = appIconPng(
      withHomeIcon({ codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' }),
      icon,
    );
    expect(note.equals(grid)).toBe(false);
    const others = testbedData();
    for (const activity of others.activities.slice(1)) activity.icon.codePoint = 0xf005;
    expect(appIconPng(others, icon).equals(grid)).toBe(true);
  });

  it.each<[string, IconData]>([
    ['a font it has no outlines for', { codePoint: 0xe88a, fontFamily: 'MaterialIcons' }],
    ['a code point the font lacks', { codePoint: 0x41, fontFamily: 'FontAwesome5_Solid' }],
  ])('draws a disc for %s', (_case, homeIcon) => {
    const size = 192;
    const { image, box } = markOf(appIconPng(withHomeIcon(homeIcon), { size, purpose: 'any' }));
    expect(image.at(size / 2, size / 2)).toEqual(foreground);
    expect(box.right - box.left).toBe(box.bottom - box.top);
    // Round: the corners of its box are background.
    expect(image.at(box.left, box.top)).toEqual(background);
  });
});
