// Moves the seek bar's drawn thumb and track. While playback moves they glide on the compositor,
// from the delivered position to the end at the playback rate; a delivery changes nothing unless
// it parts from the glide (a seek, a new speed, a correction from the service). So a whole
// recitation costs the page a few restyles, not one for every delivery.

export interface SeekParts {
  readonly fill: HTMLElement;
  readonly thumb: HTMLElement;
}

interface Glide {
  readonly fromMs: number;
  readonly atMs: number;
  readonly rate: number;
  readonly durationMs: number;
  readonly animations: readonly Animation[];
}

const fillAt = (fraction: number) => `scaleX(${String(fraction)})`;
const thumbAt = (fraction: number) => `translateX(${String(fraction * 100)}%)`;

export class SeekMotion {
  private glide: Glide | null = null;

  constructor(
    private readonly parts: SeekParts,
    private readonly nowMs: () => number,
  ) {}

  /** Drawn at the value, not moving. */
  still(valueMs: number, durationMs: number): void {
    this.stopGlide();
    const fraction = durationMs > 0 ? Math.min(1, Math.max(0, valueMs / durationMs)) : 0;
    this.parts.fill.style.transform = fillAt(fraction);
    this.parts.thumb.style.transform = thumbAt(fraction);
  }

  /** Follows a delivered position that moves at `rate` (0: it stands). */
  follow(positionMs: number, durationMs: number, rate: number): void {
    if (rate <= 0 || durationMs <= 0 || positionMs >= durationMs || !canAnimate(this.parts)) {
      this.still(positionMs, durationMs);
      return;
    }
    const glide = this.glide;
    // Closer than one delivery step of the item: nothing a listener could see.
    const toleranceMs = Math.max(16, durationMs / 800);
    if (
      glide &&
      glide.rate === rate &&
      glide.durationMs === durationMs &&
      Math.abs(glide.fromMs + (this.nowMs() - glide.atMs) * rate - positionMs) <= toleranceMs
    ) {
      return;
    }
    this.stopGlide();
    const fraction = positionMs / durationMs;
    const timing: KeyframeAnimationOptions = {
      duration: (durationMs - positionMs) / rate,
      easing: 'linear',
      fill: 'forwards',
    };
    // The end stays drawn when the glide is over (fill forwards), as the value is capped there.
    this.parts.fill.style.transform = fillAt(1);
    this.parts.thumb.style.transform = thumbAt(1);
    const animations = [
      this.parts.fill.animate([{ transform: fillAt(fraction) }, { transform: fillAt(1) }], timing),
      this.parts.thumb.animate(
        [{ transform: thumbAt(fraction) }, { transform: thumbAt(1) }],
        timing,
      ),
    ];
    this.glide = { fromMs: positionMs, atMs: this.nowMs(), rate, durationMs, animations };
  }

  dispose(): void {
    this.stopGlide();
  }

  private stopGlide(): void {
    for (const animation of this.glide?.animations ?? []) animation.cancel();
    this.glide = null;
  }
}

// A page without Web Animations (a test's DOM) draws every delivery instead. Both parts are of
// one page, so one of them tells.
function canAnimate(parts: SeekParts): boolean {
  return typeof parts.fill.animate === 'function';
}
