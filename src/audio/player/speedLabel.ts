// The speed menu's label: the shortest text that reads back as the same number, with at least
// one digit after the point, and "x" (1 → "1.0x", 1.25 → "1.25x").
export function speedLabel(speed: number): string {
  const text = String(speed);
  return `${/^-?\d+$/.test(text) ? `${text}.0` : text}x`;
}
