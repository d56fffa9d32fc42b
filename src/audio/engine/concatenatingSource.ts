// A playlist of child sources. Players that have it loaded follow its changes so the entry that
// plays keeps playing when children are added or moved around it.
import type { CachingAudioSource, ConcatenatingAudioSource, UriAudioSource } from './audioEngine';
import { checkIndex } from './playlistIndex';

export type ChildSource = UriAudioSource | CachingAudioSource;

export type PlaylistChange =
  | { readonly type: 'add'; readonly index: number }
  | { readonly type: 'move'; readonly from: number; readonly to: number };

export class WebConcatenatingSource implements ConcatenatingAudioSource {
  readonly kind = 'concatenating';
  private readonly entries: ChildSource[];
  private readonly listeners = new Set<(change: PlaylistChange) => void>();

  constructor(children: readonly ChildSource[]) {
    this.entries = [...children];
  }

  get children(): readonly ChildSource[] {
    return this.entries;
  }

  async add(child: ChildSource): Promise<void> {
    await Promise.resolve();
    this.entries.push(child);
    this.notify({ type: 'add', index: this.entries.length - 1 });
  }

  async move(fromIndex: number, toIndex: number): Promise<void> {
    await Promise.resolve();
    checkIndex(fromIndex, this.entries.length, 'Move from');
    checkIndex(toIndex, this.entries.length, 'Move to');
    if (fromIndex === toIndex) return;
    const [child] = this.entries.splice(fromIndex, 1) as [ChildSource];
    this.entries.splice(toIndex, 0, child);
    this.notify({ type: 'move', from: fromIndex, to: toIndex });
  }

  /** Calls listener after every change; the returned function stops that. */
  observe(listener: (change: PlaylistChange) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(change: PlaylistChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
