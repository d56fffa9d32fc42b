// The screen side's client of the background media service, over one end of a message channel.
// Published values arrive asynchronously; connect, start and stop requests run one at a time.
import {
  BehaviorSubject,
  Observable,
  Subject,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  of,
  switchMap,
} from 'rxjs';
import type { Clock } from '../../platform/clock';
import type { Timers } from '../../platform/timers';
import type { QueueItem } from '../playlist/queueItem';
import type { AudioServiceClient } from './audioServiceClient';
import { isAdvancing, positionAt } from './playbackPosition';
import {
  initialPlaybackState,
  type AudioServiceSettings,
  type AudioServiceStartParams,
  type PlaybackState,
} from './audioServiceTypes';
import {
  ServiceError,
  decodeConnectReply,
  decodeHostMessage,
  decodeStartReply,
  type ClientMessage,
  type StartReply,
} from './serviceProtocol';
import { encodeCommand, type ServiceCommand } from './serviceCommands';
import { ServiceCommandSender } from './serviceCommandSender';

/**
 * The client takes this end of the port for itself: it sets onmessage in the constructor and
 * closes the port in close().
 */
export interface MessageChannelAudioServiceClientOptions {
  readonly port: MessagePort;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly log: (line: string) => void;
}

/**
 * The two ends of a promise handed out by request(). Exactly one is called: when the reply with
 * its id arrives, when posting throws, or when the client closes.
 */
interface PendingRequest {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** How often the position is re-evaluated while playing, for an item of this duration. */
export function positionIntervalMs(durationMs: number | null): number {
  // Longer items tick more slowly, between 16 and 200 ms: 60,000 ms gives 75, 240,000 would give
  // 300 and is held at 200, and an unknown duration counts as 0 and gives 16.
  return Math.min(200, Math.max(16, (durationMs ?? 0) / 800));
}

/**
 * Two kinds of traffic share the port. Requests go out under a fresh id and wait in pending until
 * receive() meets the reply with that id; published values carry no request and go straight into
 * the subjects, from which the observables and getters read. Connect, start and stop are chained
 * on lifecycleTail, and the other commands wait for that chain without joining it.
 */
export class MessageChannelAudioServiceClient
  extends ServiceCommandSender
  implements AudioServiceClient
{
  private readonly port: MessagePort;
  private readonly clock: Clock;
  private readonly timers: Timers;
  private readonly log: (line: string) => void;
  /** null until the client knows (after connecting). */
  private readonly runningSubject = new BehaviorSubject<boolean | null>(null);
  private readonly playbackStateSubject = new BehaviorSubject<PlaybackState>(initialPlaybackState);
  /** undefined until the service has published one. */
  private readonly currentItemSubject = new BehaviorSubject<QueueItem | null | undefined>(
    undefined,
  );
  private readonly queueSubject = new BehaviorSubject<readonly QueueItem[] | null>(null);
  private readonly customEventSubject = new Subject<unknown>();
  private readonly pending = new Map<number, PendingRequest>();
  /**
   * One counter serves connect, start and command messages, so an id is never reused. A start's id
   * is also its session number, which makes a later session the greater one.
   */
  private nextId = 1;
  /** The last connect or start request made; each waits for the one before. */
  private lifecycleTail: Promise<unknown> = Promise.resolve();
  private connected = false;
  /** Id of the latest start sent: running-flag news about earlier runs is stale. */
  private latestSession = 0;

  /**
   * start() sets the flag before the service answers, so a running message often only repeats it;
   * distinctUntilChanged hides the repeat from subscribers.
   */
  readonly running$: Observable<boolean> = this.runningSubject.pipe(
    filter((running): running is boolean => running !== null),
    distinctUntilChanged(),
  );
  readonly playbackState$: Observable<PlaybackState> = this.playbackStateSubject.asObservable();
  readonly currentItem$: Observable<QueueItem | null> = this.currentItemSubject.pipe(
    filter((item): item is QueueItem | null => item !== undefined),
  );
  readonly queue$: Observable<readonly QueueItem[]> = this.queueSubject.pipe(
    filter((queue): queue is readonly QueueItem[] => queue !== null),
  );
  readonly customEvents$: Observable<unknown> = this.customEventSubject.asObservable();
  readonly position$: Observable<number>;

  constructor(options: MessageChannelAudioServiceClientOptions) {
    super();
    this.port = options.port;
    this.clock = options.clock;
    this.timers = options.timers;
    this.log = options.log;
    // A new playback state or duration makes switchMap drop the old ticker and begin again from
    // the new values. Only the duration is taken from the item, so another item of equal length
    // restarts nothing. A missing item counts as a null duration, so positions flow before any
    // item is published.
    this.position$ = combineLatest([
      this.playbackStateSubject,
      this.currentItemSubject.pipe(
        map((item) => item?.durationMs ?? null),
        distinctUntilChanged(),
      ),
    ]).pipe(
      switchMap(([state, durationMs]) =>
        isAdvancing(state)
          ? this.ticking(state, durationMs)
          : of(positionAt(state, this.clock.monotonicMs())),
      ),
    );
    // Assigning onmessage also starts the port, so messages queued on it until now begin to
    // arrive.
    this.port.onmessage = (event: MessageEvent) => {
      this.receive(event.data);
    };
  }

  get playbackState(): PlaybackState {
    return this.playbackStateSubject.value;
  }

  /**
   * An item not yet published and no item at all both read as null here; currentItem$ differs,
   * staying silent until the first is published.
   */
  get currentItem(): QueueItem | null {
    return this.currentItemSubject.value ?? null;
  }

  get queue(): readonly QueueItem[] | null {
    return this.queueSubject.value;
  }

  connect(): Promise<void> {
    return this.inLifecycleOrder(async () => {
      // Checked when the turn comes, not when connect() is called, so two calls in a row send one
      // request. After a failed connect the flag is still false and the next call tries again.
      if (this.connected) return;
      const reply = decodeConnectReply(await this.request({ type: 'connect', id: this.nextId++ }));
      this.connected = true;
      // Anything said about the running flag before the connection is replaced by this.
      this.runningSubject.next(reply.running);
    });
  }

  start(settings: AudioServiceSettings, params: AudioServiceStartParams): Promise<boolean> {
    return this.inLifecycleOrder(async () => {
      if (!this.connected) throw new Error('The audio service is not connected');
      if (this.runningSubject.value === true) return false;
      const id = this.nextId++;
      // Set before the request leaves, so a running message from an earlier run cannot overwrite
      // the flag while the reply is awaited.
      this.latestSession = id;
      // Shown as running at once; the failure and not-started paths below take it back.
      this.runningSubject.next(true);
      let reply: StartReply;
      try {
        // Decoding sits inside the try as well, so a malformed reply also resets the flag.
        reply = decodeStartReply(await this.request({ type: 'start', id, settings, params }));
      } catch (error) {
        this.runningSubject.next(false);
        throw error;
      }
      if (!reply.started) {
        this.runningSubject.next(reply.running);
        return false;
      }
      // The flag is not published again here, because a running message for this session may
      // already have changed it while the reply was under way.
      return true;
    });
  }

  /**
   * Requests still waiting are rejected, since with the port closed no reply can settle them.
   */
  close(): void {
    this.port.onmessage = null;
    this.port.close();
    for (const request of this.pending.values()) {
      request.reject(new Error('The audio service client was closed'));
    }
    this.pending.clear();
  }

  /**
   * The caller gets the real result, including a rejection, while the tail keeps a copy that never
   * rejects. Without that copy one failed request would block every later one.
   */
  private inLifecycleOrder<T>(work: () => Promise<T>): Promise<T> {
    const result = this.lifecycleTail.then(work);
    this.lifecycleTail = result.catch(() => undefined);
    return result;
  }

  /**
   * A command waits for the connect and start requests made before it, so it reaches their run.
   * A stop is in line with them: a start made after a stop meets the stopped service.
   */
  protected sendCommand(command: ServiceCommand): Promise<unknown> {
    // The id is taken when the command is really sent, so ids rise in sending order even for
    // commands that had to wait.
    const send = () =>
      this.request({ type: 'command', id: this.nextId++, command: encodeCommand(command) });
    if (command.name === 'stop') return this.inLifecycleOrder(send);
    // The tail is left unchanged, so ordinary commands do not wait for each other's replies.
    return this.lifecycleTail.then(send);
  }

  private request(message: ClientMessage): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.pending.set(message.id, { resolve, reject });
      try {
        this.port.postMessage(message);
      } catch (error) {
        // postMessage throws for a value that cannot be cloned. No reply will come then, so the
        // entry is removed.
        this.pending.delete(message.id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private ticking(state: PlaybackState, durationMs: number | null): Observable<number> {
    return new Observable<number>((subscriber) => {
      const emit = () => {
        subscriber.next(positionAt(state, this.clock.monotonicMs()));
      };
      // The first value comes at once, so a new state shows without waiting an interval.
      emit();
      // The returned value is the teardown that runs when switchMap moves on or the subscriber
      // leaves.
      return this.timers.every(positionIntervalMs(durationMs), emit);
    });
  }

  private receive(data: unknown): void {
    let message;
    try {
      message = decodeHostMessage(data);
    } catch (error) {
      this.log(`Audio service client: unreadable message dropped: ${String(error)}`);
      return;
    }
    switch (message.type) {
      case 'reply': {
        const request = this.pending.get(message.id);
        if (!request) return;
        this.pending.delete(message.id);
        if (message.ok) request.resolve(message.value);
        else request.reject(new ServiceError(message.error));
        break;
      }
      case 'running':
        // With latestSession 7, news of session 5 is dropped and news of session 7 passes. Before
        // the connection the flag is left to the connect reply.
        if (this.connected && message.session >= this.latestSession) {
          this.runningSubject.next(message.running);
        }
        break;
      case 'playbackState':
        this.playbackStateSubject.next(message.state);
        break;
      case 'currentItem':
        this.currentItemSubject.next(message.item);
        break;
      case 'queue':
        this.queueSubject.next(message.items);
        break;
      case 'customEvent':
        this.customEventSubject.next(message.event);
        break;
    }
  }
}
