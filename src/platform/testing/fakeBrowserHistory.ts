import type { BrowserHistory } from '../browserHistory';

/** An in-memory session history; `systemBack` plays the browser's back button. */
export class FakeBrowserHistory implements BrowserHistory {
  entries: number[] = [0];
  position = 0;
  private readonly listeners = new Set<(index: number | null) => void>();

  replaceRoot(): void {
    this.entries = [0];
    this.position = 0;
  }

  push(index: number): void {
    this.entries = [...this.entries.slice(0, this.position + 1), index];
    this.position = this.entries.length - 1;
  }

  replace(index: number): void {
    this.entries = this.entries.map((entry, at) => (at === this.position ? index : entry));
  }

  back(): void {
    this.systemBack();
  }

  systemBack(): void {
    if (this.position === 0) return;
    this.position -= 1;
    const index = this.entries[this.position] ?? null;
    queueMicrotask(() => {
      for (const listener of this.listeners) listener(index);
    });
  }

  onPop(listener: (index: number | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
