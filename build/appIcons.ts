// Launcher icons for an app folder that ships none: the home screen's icon glyph in the theme's
// text-on-primary colour on a square of its primary colour, so every app can be installed.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Blob, Face, Font } from 'harfbuzzjs';
import type { AppConfigData, IconData } from '../src/app/config/appConfigData.ts';
import { rgbaPng } from './appIconsPng.ts';
import { coverage, flattenPath, type PathCommand, type Point } from './appIconsRaster.ts';

export interface AppIcon {
  /** Path in the built app, as the manifest lists it. */
  readonly src: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
}

/** The icons the build makes: the pair a launcher needs and one for launchers that mask it. */
export const madeIcons: readonly [AppIcon, ...AppIcon[]] = [
  { src: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { src: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

// The glyph's longest side on a plain icon, as on the icons scripts/make-app-icons.sh makes.
const plainGlyphShare = 0.55;
// A masked icon keeps what matters inside the central circle of 80 % of its width; the glyph's
// corners stay a little inside that.
const maskedGlyphRadiusShare = 0.4 * 0.9;

const iconFontFiles: Partial<Record<IconData['fontFamily'], string>> = {
  FontAwesome5_Solid: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf',
  FontAwesome5: '@fortawesome/fontawesome-free/webfonts/fa-regular-400.ttf',
};

/** An outline in its own units, y up, with the box it fills. */
interface Outline {
  readonly commands: readonly PathCommand[];
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

// Where the glyph cannot be had: a disc.
function discOutline(): Outline {
  const steps = 64;
  const commands = Array.from({ length: steps }, (_, step): PathCommand => {
    const angle = (2 * Math.PI * step) / steps;
    return { type: step === 0 ? 'M' : 'L', values: [Math.cos(angle), Math.sin(angle)] };
  });
  return {
    commands: [...commands, { type: 'Z', values: [] }],
    left: -1,
    top: 1,
    width: 2,
    height: 2,
  };
}

function glyphOutline(icon: IconData): Outline | null {
  const fontFile = iconFontFiles[icon.fontFamily];
  if (!fontFile) return null;
  const data = readFileSync(createRequire(import.meta.url).resolve(fontFile));
  const font = new Font(new Face(new Blob(data)));
  const glyph = font.nominalGlyph(icon.codePoint);
  const extents = glyph === undefined ? undefined : font.glyphExtents(glyph);
  if (glyph === undefined || !extents || extents.width <= 0 || extents.height >= 0) return null;
  return {
    commands: font.glyphToJson(glyph),
    left: extents.xBearing,
    top: extents.yBearing,
    width: extents.width,
    height: -extents.height,
  };
}

/** The icon of the app's home screen, whose glyph its icons show. */
export function homeIcon(data: AppConfigData): IconData | undefined {
  return data.activities.find((activity) => activity.route === data.homeRoute)?.icon;
}

function rgb(color: string): [number, number, number] {
  // "0xAARRGGBB": icons are opaque.
  return [color.slice(4, 6), color.slice(6, 8), color.slice(8, 10)].map((hex) =>
    Number.parseInt(hex, 16),
  ) as [number, number, number];
}

/** The PNG of one of the app's icons, made from its configuration. */
export function appIconPng(data: AppConfigData, icon: Pick<AppIcon, 'size' | 'purpose'>): Buffer {
  const { size } = icon;
  const configured = homeIcon(data);
  const outline = (configured && glyphOutline(configured)) ?? discOutline();
  const scale =
    icon.purpose === 'maskable'
      ? (maskedGlyphRadiusShare * size) / Math.hypot(outline.width / 2, outline.height / 2)
      : (plainGlyphShare * size) / Math.max(outline.width, outline.height);
  const middleX = outline.left + outline.width / 2;
  const middleY = outline.top - outline.height / 2;
  const place = (x: number, y: number): Point => [
    size / 2 + (x - middleX) * scale,
    size / 2 - (y - middleY) * scale,
  ];
  const shares = coverage(flattenPath(outline.commands, place), size, size);
  const back = rgb(data.theme.colors.primary);
  const fore = rgb(data.theme.colors.onPrimary);
  const pixels = new Uint8Array(size * size * 4);
  shares.forEach((share, index) => {
    for (let channel = 0; channel < 3; channel += 1) {
      const under = back[channel] ?? 0;
      pixels[index * 4 + channel] = Math.round(under + ((fore[channel] ?? 0) - under) * share);
    }
    pixels[index * 4 + 3] = 255;
  });
  return rgbaPng(size, size, pixels);
}
