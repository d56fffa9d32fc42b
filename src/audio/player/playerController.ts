// The player screen's controller: its life cycle (stop what plays, load, start, follow the routes
// over it), every command its controls send and every stream they draw. One lives as long as its
// screen; the views bind to it and call it, and never talk to the service client themselves.
import {
  BehaviorSubject,
  Subscription,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  skip,
  startWith,
  take,
  type Observable,
} from 'rxjs';
import type { ShowSnackbar } from '../../app/navigation/snackbar';
import type { Timers } from '../../platform/timers';
import { currentValue } from '../../lib/currentValue';
import { valueEquals } from '../../lib/valueEquals';
import type { ArtworkEvent, ArtworkState } from '../artwork/artworkState';
import type { QueueItem } from '../playlist/queueItem';
import type { AudioServiceClient } from '../service/audioServiceClient';
import type { PlaybackState } from '../service/audioServiceTypes';
import { isAdvancing } from '../service/playbackPosition';
import { AudioErrorNotifier } from './audioErrorNotifier';
import { playbackStatus$ } from './playbackStatus';
import { PlaylistLoader, type PlaylistSource } from './playlistLoader';
import { clockText } from './clockText';
import { ringSpins } from './ringSpins';
import { SleepTimerCountdown } from './sleepTimerCountdown';
import { startAudioService } from './startAudioService';

/** What the screen needs of the artwork controller. */
export interface ArtworkControllerLike {
  readonly states$: Observable<ArtworkState>;
  readonly state: ArtworkState;
  add(event: ArtworkEvent): void;
  close(): void;
}

export interface PlayerControllerDeps {
  readonly client: AudioServiceClient;
  readonly repository: PlaylistSource;
  readonly createArtworkController: () => ArtworkControllerLike;
  readonly timers: Timers;
  /** Shows a message at the bottom of the screen for the given time. */
  readonly say: ShowSnackbar;
  /** What the screen shares with the app beyond its own life; absent: nothing is shared. */
  readonly session?: PlayerSessionLink | undefined;
}

/** Where a track was left, offered when its player opens it again. */
export interface ResumeOffer {
  readonly positionMs: number;
  readonly speed: number;
}

/** One player screen's tie to the app's now-playing state. */
export interface PlayerSessionLink {
  /** True, once, when the screen was opened to join the service that runs (not stop it). */
  takeAttach(): boolean;
  /** This screen's start began the run that goes on. */
  started(): void;
  /** The sleep-timer countdown shown for this activity's run, while it still counts. */
  runningCountdown(): SleepTimerCountdown | null;
  keepCountdown(countdown: SleepTimerCountdown): void;
  /** The point kept for the track, when worth offering; null when there is none or offers are off. */
  resumeOffer(item: QueueItem): Promise<ResumeOffer | null>;
}

export const resumeOfferMs = 8000;

export const playFailedMessage = 'An error has occurred while loading audio';
export const seekToTrackFailedMessage = 'An error has occurred while trying to play audio';

export interface PlayControl {
  /** Something is on its way: the ring spins. */
  readonly spinning: boolean;
  readonly buffering: boolean;
}

export interface Transport {
  readonly playing: boolean;
  readonly previousEnabled: boolean;
  readonly nextEnabled: boolean;
}

export interface TrackListView {
  readonly queue: readonly QueueItem[];
  /** The row shown selected; -1 when the current item is not in the queue. */
  readonly selected: number;
}

export interface SeekView {
  readonly hasItem: boolean;
  /** Zero while the current item has no duration. */
  readonly durationMs: number;
  readonly positionMs: number;
  /** Milliseconds of the item per millisecond now: the speed while playback moves, else 0. */
  readonly rate: number;
}

export type ToggleMode = 'none' | 'one';

/**
 * The screen's life. `built`: made, maybe ahead of time and hidden, nothing asked of the service
 * yet. `shown`: its requests run; `covered` while another route is over it. `closed`: for good.
 */
type Life =
  | { readonly kind: 'built' }
  | {
      readonly kind: 'shown';
      readonly covered: boolean;
      readonly notifier: AudioErrorNotifier;
      readonly subscriptions: Subscription;
      /** The service run this screen last saw begin: whether it has reached ready yet. */
      readonly run: 'unseen' | 'going' | 'ready';
      /** Joined the run that was going when it opened, rather than stopping it. */
      readonly attached: boolean;
    }
  | { readonly kind: 'closed' };

/** Skipping needs a known current item with an entry before (or after) it in the queue. */
export function skipEnabled(
  queue: readonly QueueItem[] | null,
  current: QueueItem | null,
  direction: 'previous' | 'next',
): boolean {
  if (!queue || !current || queue.length === 0) return false;
  const end = direction === 'previous' ? queue[0] : queue[queue.length - 1];
  return !current.equals(end);
}

/** The selected row: the first entry with the current item's id, 0 while either is unknown. */
export function currentIndex(
  queue: readonly QueueItem[] | null,
  current: QueueItem | null,
): number {
  if (!queue || !current) return 0;
  return queue.findIndex((item) => item.id === current.id);
}

const playingOf = (state: PlaybackState) => state.playing;
const sameFields = <T>(a: T, b: T): boolean => valueEquals(a, b);

export class PlayerController {
  readonly loader: PlaylistLoader;
  readonly artwork: ArtworkControllerLike;
  private readonly client: AudioServiceClient;
  private readonly timers: Timers;
  private readonly say: ShowSnackbar;
  private readonly session: PlayerSessionLink | null;
  /** The sleep timer's countdown last handed to the screen. */
  private countdown: SleepTimerCountdown | null = null;
  private life: Life = { kind: 'built' };
  private readonly startsPending = new BehaviorSubject(0);
  /** The repeat mode last asked for, until the service has answered it. */
  private readonly repeatRequest = new BehaviorSubject<{ readonly mode: ToggleMode } | null>(null);

  /** Known once the client knows; until then the screen shows only a spinner. */
  readonly running$: Observable<boolean>;
  readonly playing$: Observable<boolean>;
  readonly playControl$: Observable<PlayControl>;
  /** What a screen reader hears of playback ("Playing", "Paused", "Buffering"). */
  readonly status$: Observable<string>;
  readonly transport$: Observable<Transport>;
  readonly repeatMode$: Observable<ToggleMode>;
  readonly speed$: Observable<number>;
  readonly currentItem$: Observable<QueueItem | null>;
  readonly trackList$: Observable<TrackListView>;
  readonly hasQueue$: Observable<boolean>;
  readonly seek$: Observable<SeekView>;

  /** Makes nothing happen yet, so a screen can be built before it is shown; start() begins. */
  constructor(deps: PlayerControllerDeps) {
    this.client = deps.client;
    this.timers = deps.timers;
    this.say = deps.say;
    this.session = deps.session ?? null;
    this.loader = new PlaylistLoader(deps.repository);
    this.artwork = deps.createArtworkController();
    const client = deps.client;
    const playing$ = client.playbackState$.pipe(map(playingOf), distinctUntilChanged());
    const busy$ = combineLatest([this.loader.states$, this.startsPending]).pipe(
      map(
        ([state, pending]) =>
          pending > 0 || state.kind === 'PlaylistLoading' || state.kind === 'PlaylistInitial',
      ),
    );
    this.running$ = client.running$;
    this.playing$ = playing$;
    this.playControl$ = combineLatest([client.playbackState$, busy$]).pipe(
      map(([state, busy]) => ({
        spinning: ringSpins(state.processingState, busy),
        buffering: state.processingState === 'buffering',
      })),
      distinctUntilChanged(sameFields),
    );
    this.status$ = playbackStatus$(client.playbackState$);
    this.transport$ = combineLatest([client.queue$, client.currentItem$, playing$]).pipe(
      map(([queue, current, playing]) => ({
        playing,
        previousEnabled: skipEnabled(queue, current, 'previous'),
        nextEnabled: skipEnabled(queue, current, 'next'),
      })),
      distinctUntilChanged(sameFields),
    );
    // The mode the service plays with (a restarted service plays with none), or the one just
    // asked for while the service has not answered yet.
    this.repeatMode$ = combineLatest([
      client.playbackState$.pipe(
        map((state): ToggleMode => (state.repeatMode === 'none' ? 'none' : 'one')),
      ),
      this.repeatRequest,
    ]).pipe(
      map(([service, requested]) => requested?.mode ?? service),
      distinctUntilChanged(),
    );
    this.speed$ = client.playbackState$.pipe(
      map((state) => state.speed),
      distinctUntilChanged(),
    );
    this.currentItem$ = client.currentItem$;
    this.trackList$ = combineLatest([client.queue$, client.currentItem$]).pipe(
      map(([queue, current]) => ({ queue, selected: currentIndex(queue, current) })),
    );
    this.hasQueue$ = client.queue$.pipe(
      map(() => true),
      startWith(false),
      distinctUntilChanged(),
    );
    this.seek$ = combineLatest([client.currentItem$, client.position$, client.playbackState$]).pipe(
      map(([item, positionMs, state]) => ({
        hasItem: item !== null,
        durationMs: item?.durationMs ?? 0,
        positionMs,
        rate: isAdvancing(state) ? state.speed : 0,
      })),
    );
  }

  get isClosed(): boolean {
    return this.life.kind === 'closed';
  }

  /** The screen is shown: its requests begin. Once; nothing after close. */
  start(): void {
    if (this.life.kind !== 'built') return;
    const subscriptions = new Subscription();
    const notifier = new AudioErrorNotifier(this.client);
    // Only a run that is going can be joined; otherwise the screen opens as any other.
    const attached = (this.session?.takeAttach() ?? false) && currentValue(this.running$) === true;
    this.life = {
      kind: 'shown',
      covered: false,
      notifier,
      subscriptions,
      run: 'unseen',
      attached,
    };
    // The screen keeps the client connected for its whole life, so the running flag is known
    // even when no start follows (an empty playlist).
    void this.client.connect();
    // A service left running by an earlier player screen ends here, unless the screen was opened
    // to join it: then its load's start answers false and changes nothing.
    if (attached) this.artwork.add({ kind: 'ArtworkStart' });
    else void this.client.stop();
    this.shareCountdown();

    subscriptions.add(
      this.loader.states$.pipe(skip(1)).subscribe((state) => {
        if (state.kind !== 'PlaylistLoaded') return;
        void this.startService(state.items).then((started) => {
          if (!started || this.isClosed) return;
          this.artwork.add({ kind: 'ArtworkStart' });
          this.session?.started();
          this.offerResume();
        });
      }),
    );
    subscriptions.add(
      this.client.running$.subscribe((running) => {
        this.followRun(running);
      }),
    );
    subscriptions.add(
      this.client.playbackState$.subscribe((state) => {
        if (state.processingState === 'ready') this.markRunReady();
      }),
    );
    subscriptions.add(
      notifier.states$.subscribe((state) => {
        // The raised state is published once in the notifier's life: said once per screen.
        if (state.kind === 'AudioErrorRaised') this.say(state.message, 4000);
      }),
    );
    subscriptions.add(
      // The service is told to drop its picture each time a new one is being looked for.
      this.artwork.states$.pipe(skip(1)).subscribe((state) => {
        if (state.kind === 'ArtworkCleared') {
          void this.client.customAction('setBackgroundImageToNull');
        }
      }),
    );
    void this.loader.load();
  }

  /** Another route covers the screen: rebuilds then must not start the service. */
  didPushNext(): void {
    if (this.life.kind === 'shown') this.life = { ...this.life, covered: true };
  }

  /** Back on screen: a fresh service with a fresh load, starting from the beginning, paused. */
  async didPopNext(): Promise<void> {
    if (this.life.kind !== 'shown') return;
    await this.client.stop();
    if (this.isClosed) return;
    // The fresh load's listener starts the service.
    this.life = { ...this.life, covered: false };
    void this.loader.load();
  }

  /** The service is left running: audio goes on after the screen has gone. */
  close(): void {
    if (this.life.kind === 'closed') return;
    if (this.life.kind === 'shown') {
      this.life.subscriptions.unsubscribe();
      this.life.notifier.close();
    }
    this.life = { kind: 'closed' };
    this.loader.close();
    this.artwork.close();
    this.startsPending.complete();
    this.repeatRequest.complete();
  }

  // ---- Commands ----

  /**
   * The play control. `playing` is the flag the transport row last drew: it decides what a tap
   * does. With no service running, the playlist is loaded again (its listener starts the
   * service) and play follows on the next turn.
   */
  playOrPause(playing: boolean): void {
    if (playing) {
      void this.client.pause();
      return;
    }
    if (this.client.playbackState.processingState === 'none') {
      void this.loader.load().then(() => {
        this.timers.after(0, () => void this.client.play());
      });
      return;
    }
    this.client.play().catch(() => {
      this.say(playFailedMessage, 2000);
    });
  }

  seekTo(positionMs: number): void {
    void this.client.seekTo(Math.round(positionMs));
  }

  skipToPrevious(): void {
    void this.client.skipToPrevious();
  }

  skipToNext(): void {
    void this.client.skipToNext();
  }

  /** Asks for the other mode; the toggle shows it at once and then follows the service. */
  toggleRepeat(current: ToggleMode): void {
    const request = { mode: current === 'none' ? ('one' as const) : ('none' as const) };
    this.repeatRequest.next(request);
    // Only the latest request's answer hands the toggle back to the service.
    const done = () => {
      if (this.repeatRequest.value === request) this.repeatRequest.next(null);
    };
    this.client.setRepeatMode(request.mode).then(done, done);
  }

  setSpeed(speed: number): void {
    void this.client.setSpeed(speed);
  }

  /** A row of the track list. */
  seekToTrack(index: number): void {
    this.client.customAction('seekToTrack', index).catch(() => {
      this.say(seekToTrackFailedMessage, 2000);
    });
  }

  /** The error card's "Try again". */
  retry(): void {
    void this.loader.load();
  }

  /**
   * A new countdown for a sleep timer shown on this screen. It pauses the service, not the
   * screen, so it still pauses playback after the screen has gone.
   */
  newSleepCountdown(): SleepTimerCountdown {
    // Joined to a run, the screen shows the countdown still counting for it.
    const kept = this.joinedSession()?.runningCountdown();
    if (kept) return kept;
    const client = this.client;
    const countdown = new SleepTimerCountdown(this.timers, () => {
      void client.pause();
    });
    this.countdown = countdown;
    // A screen built ahead, not shown yet, must not hide the countdown of the run that goes on.
    if (this.life.kind === 'shown') this.session?.keepCountdown(countdown);
    return countdown;
  }

  /** The session, while this screen is joined to its run. */
  private joinedSession(): PlayerSessionLink | null {
    return this.life.kind === 'shown' && this.life.attached ? this.session : null;
  }

  /**
   * The screen's timer was made while it was built, before it knew it joins a run: it takes over
   * the countdown that still counts for that run.
   */
  private shareCountdown(): void {
    const session = this.session;
    const mine = this.countdown;
    if (!session || !mine) return;
    // Handed out before the screen was shown, the screen's own countdown is never the kept one.
    const kept = this.joinedSession()?.runningCountdown();
    if (kept) {
      mine.setRemaining(kept.remainingMs);
      kept.stop();
      mine.start();
    }
    session.keepCountdown(mine);
  }

  /**
   * Once the run this screen started has its first track: where that track was left, offered for
   * a while. Taking it seeks there at the kept speed; leaving it changes nothing.
   */
  private offerResume(): void {
    const session = this.session;
    if (this.life.kind !== 'shown' || !session) return;
    this.life.subscriptions.add(
      this.client.currentItem$
        .pipe(
          filter((item): item is QueueItem => item !== null),
          take(1),
        )
        .subscribe((item) => {
          void session.resumeOffer(item).then((offer) => {
            if (!offer || this.life.kind !== 'shown') return;
            this.say(item.title, resumeOfferMs, {
              label: `Resume at ${clockText(offer.positionMs)}`,
              onAction: () => {
                this.takeResume(item, offer);
              },
            });
          });
        }),
    );
  }

  private takeResume(item: QueueItem, offer: ResumeOffer): void {
    // The offer outlived a change of track (or the screen): it no longer fits.
    if (this.isClosed || this.client.currentItem?.id !== item.id) return;
    void this.client.seekTo(Math.round(offer.positionMs));
    if (offer.speed !== this.client.playbackState.speed) void this.client.setSpeed(offer.speed);
  }

  // ---- Life cycle of the service ----

  /**
   * Every value of the running flag rebuilds the screen, and every build may start the service:
   * so when the queue has played to its end (the service stops), the screen comes back paused
   * on the first track. A run that stopped without ever being ready (every entry broken) is not
   * started again by its end: that would go round for ever; play, "Try again" or coming back do.
   */
  private followRun(running: boolean): void {
    if (this.life.kind !== 'shown') return;
    const ended = this.life.run;
    this.life = { ...this.life, run: running ? 'going' : 'unseen' };
    // A start while the service runs answers false and changes nothing; one already on its way
    // stands for this one.
    if (!running && ended !== 'going' && this.startsPending.value === 0) this.autoStart();
  }

  private markRunReady(): void {
    if (this.life.kind === 'shown') this.life = { ...this.life, run: 'ready' };
  }

  private autoStart(): void {
    if (this.life.kind !== 'shown' || this.life.covered) return;

    const state = this.loader.state;
    if (state.kind !== 'PlaylistLoaded') return;
    void this.startService(state.items);
  }

  private startService(items: readonly QueueItem[]): Promise<boolean> {
    this.startsPending.next(this.startsPending.value + 1);
    const started = startAudioService(this.client, items);
    // A closed controller's subject has completed and takes no more values.
    const settled = () => {
      this.startsPending.next(this.startsPending.value - 1);
    };
    started.then(settled, settled);
    return started;
  }
}
