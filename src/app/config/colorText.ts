// Colours in configuration data are texts "0xAARRGGBB"; records hold them as 32-bit ARGB numbers.
import type { ArgbColor } from './appConfig.ts';

const colorTextPattern = /^0x[0-9a-fA-F]{8}$/;

export const colorTextForm = '"0x" + 8 hex digits (AARRGGBB), like "0xFF702814"';

export function isColorText(text: string): boolean {
  return colorTextPattern.test(text);
}

export function parseColorText(text: string): ArgbColor {
  if (!isColorText(text)) throw new Error(`Not a colour: "${text}"; expected ${colorTextForm}.`);
  return Number.parseInt(text.slice(2), 16);
}
