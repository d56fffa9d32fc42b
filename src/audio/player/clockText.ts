// The seek bar's elapsed and remaining times: the standard duration text, cut down to
// "mm:ss" or "h:mm:ss" (hours only when not zero), without a sign.

const clockPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** "-h:mm:ss.uuuuuu": hours unpadded, microseconds in six digits. */
function durationText(totalMicros: number): string {
  const sign = totalMicros < 0 ? '-' : '';
  const micros = Math.abs(totalMicros);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/** Milliseconds as clock text, e.g. 205500 → "03:25", 3723000 → "1:02:03". */
export function clockText(durationMs: number): string {
  // An unknown duration (NaN, infinite) reads as zero rather than as garbage.
  const micros = Number.isFinite(durationMs) ? Math.round(durationMs * 1000) : 0;
  const text = durationText(micros);
  return clockPattern.exec(text)?.[1] ?? text;
}
