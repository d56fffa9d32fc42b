// A latest-value stream of something about the current playlist entry (its index, its duration).
// An entry that becomes current is always announced, even with the value the one before it had:
// listeners pin the value on that entry. For one entry a value is never sent twice in a row.
import { BehaviorSubject, type Observable } from 'rxjs';

export class EntryValueStream<T> {
  private readonly subject: BehaviorSubject<T>;
  private entry: number;
  readonly value$: Observable<T>;

  /** `entry` is the serial of the entry current now (none has a value yet). */
  constructor(initial: T, entry: number) {
    this.subject = new BehaviorSubject(initial);
    this.entry = entry;
    this.value$ = this.subject.asObservable();
  }

  /** Sends the value of the entry with this serial, unless that entry was last sent it. */
  set(entry: number, value: T): void {
    if (entry === this.entry && value === this.subject.value) return;
    this.entry = entry;
    this.subject.next(value);
  }

  /** The value last sent for the entry with this serial, or `fallback` when there was none. */
  valueFor(entry: number, fallback: T): T {
    return entry === this.entry ? this.subject.value : fallback;
  }

  complete(): void {
    this.subject.complete();
  }
}
