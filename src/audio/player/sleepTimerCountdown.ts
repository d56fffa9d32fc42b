// The sleep timer's countdown. It is not tied to the screen: once started it goes on ticking and
// pauses playback at the end even after the screen that showed it has gone.
import type { Cancel, Timers } from '../../platform/timers';

export interface CountdownSnapshot {
  readonly running: boolean;
  readonly remainingMs: number;
}

export class SleepTimerCountdown {
  private remaining = 0;
  private cancelTicks: Cancel | null = null;
  private current: CountdownSnapshot = { running: false, remainingMs: 0 };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly timers: Timers,
    private readonly pause: () => void,
  ) {}

  /** Stable between changes, for useSyncExternalStore. */
  get snapshot(): CountdownSnapshot {
    return this.current;
  }

  get remainingMs(): number {
    return this.remaining;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Set by the duration picker; shown only once the countdown runs. */
  setRemaining(ms: number): void {
    this.remaining = Math.max(0, Math.round(ms));
  }

  /** The first tick comes one period after the start. */
  start(): void {
    if (this.cancelTicks) return;
    this.cancelTicks = this.timers.every(1000, () => {
      this.tick();
    });
    this.changed();
  }

  /** Stops counting; the remaining time is kept for a later start. */
  stop(): void {
    this.cancelTicks?.();
    this.cancelTicks = null;
    this.changed();
  }

  private tick(): void {
    if (this.remaining !== 0) {
      this.remaining = Math.max(0, this.remaining - 1000);
      this.changed();
      return;
    }
    this.cancelTicks?.();
    this.cancelTicks = null;
    this.pause();
    this.changed();
  }

  private changed(): void {
    this.current = { running: this.cancelTicks !== null, remainingMs: this.remaining };
    for (const listener of [...this.listeners]) listener();
  }
}
