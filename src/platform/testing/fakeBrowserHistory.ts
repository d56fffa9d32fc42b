import type { BrowserHistory, HistoryEntryState, HistoryLocation } from '../browserHistory';

interface FakeEntry {
  readonly state: HistoryEntryState | null;
  readonly path: string | null;
}

/** An in-memory session history; `systemBack` plays the browser's back button. */
export class FakeBrowserHistory implements BrowserHistory {
  entries: FakeEntry[];
  position = 0;
  private readonly listeners = new Set<(index: number | null) => void>();

  /** Opens the page at `path` (a route below the base, or null outside it), with an entry state. */
  constructor(path: string | null = '/', state: HistoryEntryState | null = null) {
    this.entries = [{ path, state }];
  }

  /** The entries' paths, oldest first. */
  get paths(): (string | null)[] {
    return this.entries.map((entry) => entry.path);
  }

  /** The entries' stack indices, oldest first. */
  get indices(): (number | null)[] {
    return this.entries.map((entry) => entry.state?.velmoraIndex ?? null);
  }

  current(): HistoryLocation {
    const entry = this.entries[this.position];
    return { path: entry?.path ?? null, state: entry?.state ?? null };
  }

  replace(state: HistoryEntryState, route: string): void {
    this.entries[this.position] = { state, path: route };
  }

  push(state: HistoryEntryState, route: string): void {
    this.entries = [...this.entries.slice(0, this.position + 1), { state, path: route }];
    this.position = this.entries.length - 1;
  }

  back(): void {
    this.systemBack();
  }

  systemBack(): void {
    if (this.position === 0) return;
    this.move(this.position - 1);
  }

  systemForward(): void {
    if (this.position >= this.entries.length - 1) return;
    this.move(this.position + 1);
  }

  private move(position: number): void {
    this.position = position;
    const index = this.entries[position]?.state?.velmoraIndex ?? null;
    queueMicrotask(() => {
      for (const listener of this.listeners) listener(index);
    });
  }

  onPop(listener: (index: number | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
