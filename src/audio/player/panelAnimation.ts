// The track list panel's 0 → 1 reveal, shared by the panel and its toggle. The value follows the
// clock; the status changes at the start of each run and when a run reaches its end.
import { BehaviorSubject, type Observable } from 'rxjs';
import type { Clock } from '../../platform/clock';
import type { Cancel, Timers } from '../../platform/timers';

export type PanelStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export const listPanelDurationMs = 200;

export class PanelAnimation {
  private readonly statusSubject = new BehaviorSubject<PanelStatus>('dismissed');
  private startValue = 0;
  private startTimeMs = 0;
  private cancelEnd: Cancel | null = null;

  constructor(
    private readonly timers: Timers,
    private readonly clock: Clock,
    readonly durationMs: number = listPanelDurationMs,
  ) {}

  readonly status$: Observable<PanelStatus> = this.statusSubject.asObservable();

  get status(): PanelStatus {
    return this.statusSubject.getValue();
  }

  /** The current value, 0 (closed) to 1 (open). */
  get value(): number {
    const status = this.status;
    if (status === 'dismissed') return 0;
    if (status === 'completed') return 1;
    const elapsed = (this.clock.monotonicMs() - this.startTimeMs) / this.durationMs;
    const value = this.startValue + (status === 'forward' ? elapsed : -elapsed);
    return Math.min(1, Math.max(0, value));
  }

  /** Runs towards open; the time left is in proportion to the distance left. */
  forward(): void {
    this.run('forward', 1 - this.value, 'completed');
  }

  /** Runs back towards closed. */
  reverse(): void {
    this.run('reverse', this.value, 'dismissed');
  }

  /** Time left in the current run, in ms (0 when at rest). */
  get remainingMs(): number {
    const status = this.status;
    if (status === 'forward') return (1 - this.value) * this.durationMs;
    if (status === 'reverse') return this.value * this.durationMs;
    return 0;
  }

  dispose(): void {
    this.cancelEnd?.();
    this.cancelEnd = null;
  }

  private run(status: 'forward' | 'reverse', distance: number, end: PanelStatus): void {
    this.startValue = this.value;
    this.startTimeMs = this.clock.monotonicMs();
    this.dispose();
    if (distance <= 0) {
      if (this.status !== end) this.statusSubject.next(end);
      return;
    }
    if (this.status !== status) this.statusSubject.next(status);
    this.cancelEnd = this.timers.after(distance * this.durationMs, () => {
      this.cancelEnd = null;
      this.statusSubject.next(end);
    });
  }
}
