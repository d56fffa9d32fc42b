// The player screen's controller logic: when the service is stopped and started, and how the
// screen follows navigation away from it and back. One session lives as long as its screen.
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  map,
  skip,
  type Observable,
  type Subscription,
} from 'rxjs';
import type { QueueItem } from '../playlist/queueItem';
import type { ArtworkEvent, ArtworkState } from '../artwork/artworkState';
import type { AudioServiceClient } from '../service/audioServiceClient';
import { AudioErrorNotifier } from './audioErrorNotifier';
import { PlaylistLoader, type PlaylistSource } from './playlistLoader';
import { startAudioService } from './startAudioService';

/** What the screen needs of the artwork controller. */
export interface ArtworkControllerLike {
  readonly states$: Observable<ArtworkState>;
  readonly state: ArtworkState;
  add(event: ArtworkEvent): void;
  close(): void;
}

export interface PlayerSessionDeps {
  readonly client: AudioServiceClient;
  readonly repository: PlaylistSource;
  readonly createArtworkController: () => ArtworkControllerLike;
}

/**
 * The automatic start a loaded playlist allows: one per load. A queue whose start fails (every
 * entry broken, say) then waits for the user (play, "Try again", coming back to the screen)
 * instead of being started again by every rebuild that follows the stopped service.
 */
type AutoStart =
  { readonly kind: 'spent' } | { readonly kind: 'due'; readonly items: readonly QueueItem[] };

export class PlayerSession {
  readonly loader: PlaylistLoader;
  readonly artwork: ArtworkControllerLike;
  private readonly client: AudioServiceClient;
  private readonly autoStart = new BehaviorSubject(true);
  private readonly loadedListener: Subscription;
  private autoStartTicket: AutoStart = { kind: 'spent' };
  private readonly startsPending = new BehaviorSubject(0);
  private started = false;
  private closed = false;
  private errorNotifier: AudioErrorNotifier | null = null;
  /** True while the playlist loads or a start is under way: the screen shows it is working. */
  readonly busy$: Observable<boolean>;

  /** Makes nothing happen yet, so a screen can be built before it is shown; start() begins. */
  constructor(deps: PlayerSessionDeps) {
    this.client = deps.client;
    this.loader = new PlaylistLoader(deps.repository);
    this.artwork = deps.createArtworkController();
    this.busy$ = combineLatest([this.loader.states$, this.startsPending]).pipe(
      map(
        ([state, pending]) =>
          pending > 0 || state.kind === 'PlaylistLoading' || state.kind === 'PlaylistInitial',
      ),
      distinctUntilChanged(),
    );
    this.loadedListener = this.loader.states$.pipe(skip(1)).subscribe((state) => {
      if (state.kind !== 'PlaylistLoaded') return;
      this.autoStartTicket = { kind: 'due', items: state.items };
      void this.startOnce()?.then((started) => {
        if (started && !this.closed) this.artwork.add({ kind: 'ArtworkStart' });
      });
    });
  }

  /** Made on first use and listening from then on. */
  get notifier(): AudioErrorNotifier {
    this.errorNotifier ??= new AudioErrorNotifier(this.client);
    return this.errorNotifier;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The screen is shown: the session's requests begin. Once; nothing after close. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    // The screen keeps the client connected for its whole life, so the running flag is known
    // even when no start follows (an empty playlist).
    void this.client.connect();
    // A service left running by an earlier player screen ends here.
    void this.client.stop();
    this.errorNotifier ??= new AudioErrorNotifier(this.client);
    void this.loader.load();
  }

  /** False while another route covers the screen: rebuilds then must not start the service. */
  get autoStartEnabled$(): Observable<boolean> {
    return this.autoStart.asObservable();
  }

  get autoStartEnabled(): boolean {
    return this.autoStart.getValue();
  }

  /** Run on every build after the running flag's first value; the answer is not used. */
  autoStartCheck(): void {
    if (this.closed || !this.autoStartEnabled || this.loader.state.kind !== 'PlaylistLoaded')
      return;
    void this.startOnce();
  }

  /** Uses the load's one automatic start; null when it has been used. */
  private startOnce(): Promise<boolean> | null {
    const ticket = this.autoStartTicket;
    if (ticket.kind !== 'due') return null;
    this.autoStartTicket = { kind: 'spent' };
    this.startsPending.next(this.startsPending.value + 1);
    const started = startAudioService(this.client, ticket.items);
    const settled = () => {
      if (!this.closed) this.startsPending.next(this.startsPending.value - 1);
    };
    started.then(settled, settled);
    return started;
  }

  didPushNext(): void {
    this.autoStart.next(false);
  }

  /** Back on screen: a fresh service with a fresh load, starting from the beginning, paused. */
  async didPopNext(): Promise<void> {
    await this.client.stop();
    if (this.closed) return;
    void this.loader.load();
    this.autoStart.next(true);
  }

  /** The service is left running: audio goes on after the screen has gone. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.loadedListener.unsubscribe();
    this.loader.close();
    this.artwork.close();
    this.errorNotifier?.close();
    this.autoStart.complete();
    this.startsPending.complete();
  }
}
