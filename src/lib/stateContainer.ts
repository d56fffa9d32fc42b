// A holder of one current state. Publishes each new state to its listeners; once it has published
// at least one, a state equal to the current one is dropped. A closed container drops every state.
import { BehaviorSubject, type Observable } from 'rxjs';
import { valueEquals } from './valueEquals';

export class StateContainer<S> {
  private readonly subject: BehaviorSubject<S>;
  private hasPublished = false;
  private isClosed = false;

  /** The current state first, then every published one; one stream for every listener. */
  readonly states$: Observable<S>;

  constructor(initial: S) {
    this.subject = new BehaviorSubject(initial);
    this.states$ = this.subject.asObservable();
  }

  get state(): S {
    return this.subject.getValue();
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
