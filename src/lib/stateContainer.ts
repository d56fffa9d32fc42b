// A holder of one current state. Publishes each new state to its listeners; once it has published
// at least one, a state equal to the current one is dropped. A closed container drops every state.
import { BehaviorSubject, type Observable } from 'rxjs';
import { valueEquals } from './valueEquals';

export class StateContainer<S> {
  private readonly subject: BehaviorSubject<S>;
  private hasPublished = false;
  private isClosed = false;

  constructor(initial: S) {
    this.subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.subject.getValue();
  }

  /** The current state first, then every published one. */
  get states$(): Observable<S> {
    return this.subject.asObservable();
  }

  get closed(): boolean {
    return this.isClosed;
  }

  protected emit(next: S): void {
    if (this.isClosed) return;
    if (this.hasPublished && valueEquals(next, this.subject.getValue())) return;
    this.hasPublished = true;
    this.subject.next(next);
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.subject.complete();
  }
}
