// Finds the embedded picture of the track that is current in the background media service.
// Events are handled strictly one after another: a new one waits until the previous one is done.
import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import { StateContainer } from '../../lib/stateContainer';
import type { QueueItem } from '../playlist/queueItem';
import type { AudioServiceClient } from '../service/audioServiceClient';
import type { ArtworkRepository } from './artworkRepository';
import {
  ArtworkAbsent,
  ArtworkInitial,
  ArtworkTrackReady,
  artworkTrackId,
  type ArtworkEvent,
  type ArtworkState,
} from './artworkState';

// The guarded zone catches unhandled rejections and hands them to crash capture.
function rethrowAsUnhandledRejection(error: unknown): void {
  void Promise.reject(error instanceof Error ? error : new Error(String(error)));
}

function isNetworkId(id: string): boolean {
  return id.startsWith('http://') || id.startsWith('https://');
}

export class ArtworkController extends StateContainer<ArtworkState> {
  private subscription: Subscription | null = null;
  private queue: Promise<void> = Promise.resolve();
  /**
   * A started service knows nothing of the picture shown for its current track (a restart
   * after About and back, say): the picture is announced to it again once that track is ready.
   */
  private announceAgain: string | null = null;

  constructor(
    private readonly client: AudioServiceClient,
    private readonly repository: ArtworkRepository,
    /** Where an unexpected failure of a handler goes; by default it escapes to crash capture. */
    private readonly onError: (error: unknown) => void = rethrowAsUnhandledRejection,
  ) {
    super(ArtworkInitial);
  }

  add(event: ArtworkEvent): void {
    this.queue = this.queue
      .then(() => (this.closed ? undefined : this.handle(event)))
      .catch((error: unknown) => {
        this.onError(error);
      });
  }

  override close(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.close();
  }

  private handle(event: ArtworkEvent): Promise<void> | undefined {
    switch (event.kind) {
      case 'ArtworkStart':
        this.start();
        return undefined;
      case 'ArtworkTrackReady':
        return this.trackReady();
    }
  }

  private start(): void {
    const item = this.client.currentItem;
    if (!item) return;
    // A repeated start replaces the earlier watch rather than adding a second one.
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.announceAgain = this.state.kind === 'ArtworkLoaded' ? this.state.trackId : null;
    if ((this.client.queue ?? [item]).every((entry) => isNetworkId(entry.id))) {
      this.emit(ArtworkAbsent);
      return;
    }
    // Ready, or a new current item while ready: playback that moves on by itself from one
    // track to the next may stay ready throughout.
    this.subscription = combineLatest([
      this.client.playbackState$.pipe(
        map((state) => state.processingState),
        distinctUntilChanged(),
      ),
      this.client.currentItem$.pipe(
        map((current) => current?.id ?? null),
        distinctUntilChanged(),
      ),
    ]).subscribe(([processingState]) => {
      if (processingState !== 'ready') return;
      const current = this.client.currentItem;
      if (!current) return;
      if (current.id !== artworkTrackId(this.state)) this.add(ArtworkTrackReady);
      else this.reannounce(current);
    });
  }

  private reannounce(current: QueueItem): void {
    const state = this.state;
    if (this.announceAgain !== current.id || state.kind !== 'ArtworkLoaded') return;
    this.announceAgain = null;
    // Its failure is logged; the screen keeps the picture it has.
    this.repository.publishArtwork(state.bytes, current).catch(() => undefined);
  }

  private async trackReady(): Promise<void> {
    // One item for the whole search, so that the picture, its file and the state all belong to
    // the same track even when the service moves on meanwhile.
    const item: QueueItem | null = this.client.currentItem;
    // Two notifications for one new track (it became current, then ready) make one search.
    if (!item || item.id === artworkTrackId(this.state)) return;
    this.announceAgain = null;
    this.emit({ kind: 'ArtworkCleared', trackId: item.id });
    if (isNetworkId(item.id)) {
      this.emit(ArtworkAbsent);
      return;
    }

    let bytes: Uint8Array | null;
    try {
      bytes = await this.repository.loadArtwork(item);
    } catch {
      return; // unreadable asset: stays cleared, and is not searched again for this track
    }
    if (!bytes) {
      this.emit(ArtworkAbsent);
      return;
    }
    try {
      await this.repository.publishArtwork(bytes, item);
    } catch {
      return; // no temporary directory: stays cleared, with nothing to show or announce
    }
    // The write goes on by itself: when it fails only the screen has the picture.
    this.emit({ kind: 'ArtworkLoaded', trackId: item.id, bytes });
  }
}
