// The background media service: creates a handler for each start, forwards commands to it and
// publishes what it reports, over its end of a message channel.
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { errorText } from '../../lib/errorText';
import type { Clock } from '../../platform/clock';
import type { QueueItem } from '../playlist/queueItem';
import type { AudioHandler, AudioHandlerFactory, AudioServicePort } from './audioHandler';
import {
  initialPlaybackState,
  type AudioServiceSettings,
  type AudioServiceStartParams,
  type PlaybackState,
  type RepeatMode,
} from './audioServiceTypes';
import {
  decodeCommand,
  type HandlerCommandMethods,
  type HandlerCommandName,
  type ServiceCommand,
} from './serviceCommands';
import {
  decodeClientMessage,
  encodeError,
  type ConnectReply,
  type HostMessage,
  type StartReply,
} from './serviceProtocol';

export interface AudioServiceHostOptions {
  readonly port: MessagePort;
  readonly clock: Clock;
  readonly log: (line: string) => void;
}

/** Where one run of the service stands; it only moves forward, from starting to ended. */
type RunState =
  /** The handler's start step is under way; commands made meanwhile wait for `ready`. */
  | { readonly kind: 'starting'; readonly ready: Promise<void> }
  /** Commands go to the handler; the repeat mode is the one last set in this run (none at first). */
  | { readonly kind: 'started'; readonly handler: AudioHandler; readonly repeatMode: RepeatMode }
  | { readonly kind: 'ended' };

/** One run of the service, from a start to its shut-down. */
interface ServiceRun {
  readonly session: number;
  state: RunState;
}

export class AudioServiceHost {
  private readonly port: MessagePort;
  private readonly clock: Clock;
  private readonly log: (line: string) => void;
  private readonly runningSubject = new BehaviorSubject(false);
  private readonly playbackStateSubject = new BehaviorSubject<PlaybackState>(initialPlaybackState);
  private readonly currentItemSubject = new BehaviorSubject<QueueItem | null>(null);
  private readonly queueSubject = new BehaviorSubject<readonly QueueItem[]>([]);
  private readonly customEventSubject = new Subject<string>();
  private currentItemPublished = false;
  private queuePublished = false;
  private factory: AudioHandlerFactory | null = null;
  private run: ServiceRun | null = null;
  /** Starts and stops run one at a time, in the order they arrive. */
  private lifecycle: Promise<unknown> = Promise.resolve();
  private connected = false;

  readonly running$: Observable<boolean> = this.runningSubject.asObservable();
  readonly playbackState$: Observable<PlaybackState> = this.playbackStateSubject.asObservable();
  readonly currentItem$: Observable<QueueItem | null> = this.currentItemSubject.asObservable();
  readonly queue$: Observable<readonly QueueItem[]> = this.queueSubject.asObservable();
  readonly customEvents$: Observable<string> = this.customEventSubject.asObservable();

  constructor(options: AudioServiceHostOptions) {
    this.port = options.port;
    this.clock = options.clock;
    this.log = options.log;
    this.port.onmessage = (event: MessageEvent) => {
      this.receive(event.data);
    };
  }

  get running(): boolean {
    return this.runningSubject.value;
  }

  registerHandlerFactory(factory: AudioHandlerFactory): void {
    this.factory = factory;
  }

  start(
    settings: AudioServiceSettings,
    params: AudioServiceStartParams,
    session: number,
  ): Promise<StartReply> {
    return this.enqueue(async () => {
      if (this.run) return { started: false, running: true };
      const factory = this.factory;
      if (!factory) {
        this.log('Audio service: start refused, no handler factory is registered');
        return { started: false, running: false };
      }
      let markReady = (): void => undefined;
      const ready = new Promise<void>((resolve) => {
        markReady = resolve;
      });
      const run: ServiceRun = { session, state: { kind: 'starting', ready } };
      this.run = run;
      this.setRunning(true, session);
      let handler: AudioHandler | null = null;
      try {
        handler = factory({ service: this.portFor(run), settings });
        await handler.start(params);
        // The handler may have shut the service down during its start step: it stays ended.
        if (run.state.kind === 'starting') {
          run.state = { kind: 'started', handler, repeatMode: initialPlaybackState.repeatMode };
        }
        return { started: true, running: run.state.kind === 'started' };
      } catch (error) {
        this.log(`Audio service: start failed: ${errorText(error)}`);
        await this.stopHandler(run, handler);
        return { started: false, running: false };
      } finally {
        markReady();
      }
    });
  }

  stop(): Promise<void> {
    return this.enqueue(async () => {
      // Starts and stops take turns, so a run found here has finished its start step.
      const run = this.run;
      if (run?.state.kind === 'started') await this.stopHandler(run, run.state.handler);
    });
  }

  /** Runs one command on the started handler; without one it does nothing. */
  async dispatch(command: ServiceCommand): Promise<unknown> {
    if (command.name === 'stop') return this.stop();
    const run = this.run;
    if (!run) return undefined;
    // Commands made during the start step wait for it, so they act on a loaded queue.
    if (run.state.kind === 'starting') await run.state.ready;
    const state = run.state;
    if (state.kind !== 'started') return undefined;
    const { handler } = state;
    switch (command.name) {
      case 'skipToNext':
        return this.skipBy(handler, 1);
      case 'skipToPrevious':
        return this.skipBy(handler, -1);
      case 'setRepeatMode':
        await handler.setRepeatMode(...command.args);
        this.publishRepeatMode(run, ...command.args);
        return undefined;
      default:
        // A command the table leaves to the service fails to compile here until it is handled.
        return carryOut(handler, command);
    }
  }

  close(): void {
    this.port.onmessage = null;
    this.port.close();
  }

  /** The service's own skip: the published neighbour of the published current item. */
  private skipBy(handler: AudioHandler, step: 1 | -1): Promise<void> {
    const current = this.currentItemSubject.value;
    const queue = this.queueSubject.value;
    const index = current ? queue.findIndex((item) => item.equals(current)) : -1;
    const target = index < 0 ? undefined : queue[index + step];
    return target ? handler.skipToQueueItem(target.id) : Promise.resolve();
  }

  /** A run's handler stops (if it was made), and whatever it did the service ends here. */
  private async stopHandler(run: ServiceRun, handler: AudioHandler | null): Promise<void> {
    if (run.state.kind === 'ended') return;
    try {
      await handler?.stop();
    } catch (error) {
      this.log(`Audio service: the handler's stop failed: ${errorText(error)}`);
    }
    this.shutDown(run);
  }

  private shutDown(run: ServiceRun): void {
    if (run.state.kind === 'ended') return;
    run.state = { kind: 'ended' };
    this.run = null;
    // A later player screen must see a stopped service, not the last run's values.
    this.playbackStateSubject.next(initialPlaybackState);
    this.post({ type: 'playbackState', state: initialPlaybackState });
    this.setCurrentItem(null);
    this.setQueue([]);
    this.setRunning(false, run.session);
  }

  private portFor(run: ServiceRun): AudioServicePort {
    // A handler that outlived its run is no longer heard.
    const live = () => run.state.kind !== 'ended';
    return {
      publishPlaybackState: (state) => {
        if (live()) {
          const published: PlaybackState = {
            ...state,
            updateTimeMs: this.clock.monotonicMs(),
            repeatMode:
              run.state.kind === 'started' ? run.state.repeatMode : initialPlaybackState.repeatMode,
            shuffleMode: initialPlaybackState.shuffleMode,
          };
          this.playbackStateSubject.next(published);
          this.post({ type: 'playbackState', state: published });
        }
        return Promise.resolve();
      },
      publishCurrentItem: (item) => {
        if (live()) this.setCurrentItem(item);
        return Promise.resolve();
      },
      publishQueue: (queue) => {
        if (live()) this.setQueue(queue);
        return Promise.resolve();
      },
      sendCustomEvent: (event) => {
        if (live()) {
          this.customEventSubject.next(event);
          this.post({ type: 'customEvent', event });
        }
        return Promise.resolve();
      },
      shutDown: () => {
        this.shutDown(run);
        return Promise.resolve();
      },
      pause: async () => {
        if (live()) await this.dispatch({ name: 'pause', args: [] });
      },
      updateQueue: async (items) => {
        if (live()) await this.dispatch({ name: 'updateQueue', args: [items] });
      },
    };
  }

  /** The controls show the mode the service plays with, also after a restart (none again). */
  private publishRepeatMode(run: ServiceRun, mode: RepeatMode): void {
    if (run.state.kind !== 'started' || run.state.repeatMode === mode) return;
    run.state = { ...run.state, repeatMode: mode };
    const published: PlaybackState = { ...this.playbackStateSubject.value, repeatMode: mode };
    this.playbackStateSubject.next(published);
    this.post({ type: 'playbackState', state: published });
  }

  private setCurrentItem(item: QueueItem | null): void {
    this.currentItemPublished = true;
    this.currentItemSubject.next(item);
    this.post({ type: 'currentItem', item: item ? item.toData() : null });
  }

  private setQueue(queue: readonly QueueItem[]): void {
    const copy = Object.freeze([...queue]);
    this.queuePublished = true;
    this.queueSubject.next(copy);
    this.post({ type: 'queue', items: copy.map((item) => item.toData()) });
  }

  private setRunning(running: boolean, session: number): void {
    this.runningSubject.next(running);
    this.post({ type: 'running', running, session });
  }

  private receive(data: unknown): void {
    let message;
    try {
      message = decodeClientMessage(data);
    } catch (error) {
      this.log(`Audio service: unreadable message dropped: ${errorText(error)}`);
      return;
    }
    switch (message.type) {
      case 'connect': {
        this.connected = true;
        this.postSnapshot();
        const reply: ConnectReply = { running: this.run !== null };
        this.reply(message.id, reply);
        break;
      }
      case 'start':
        void this.answer(message.id, this.start(message.settings, message.params, message.id));
        break;
      case 'command': {
        const wire = message.command;
        void this.answer(
          message.id,
          Promise.resolve().then(() => this.dispatch(decodeCommand(wire))),
        );
        break;
      }
    }
  }

  /** A client that connects late gets what was published so far. */
  private postSnapshot(): void {
    const state = this.playbackStateSubject.value;
    // The client starts from the initial state already.
    if (state !== initialPlaybackState) this.post({ type: 'playbackState', state });
    if (this.currentItemPublished) {
      const item = this.currentItemSubject.value;
      this.post({ type: 'currentItem', item: item ? item.toData() : null });
    }
    if (this.queuePublished) {
      this.post({ type: 'queue', items: this.queueSubject.value.map((item) => item.toData()) });
    }
  }

  private async answer(id: number, work: Promise<unknown>): Promise<void> {
    try {
      this.reply(id, await work);
    } catch (error) {
      this.send({ type: 'reply', id, ok: false, error: encodeError(error) });
    }
  }

  private reply(id: number, value: unknown): void {
    try {
      this.port.postMessage({ type: 'reply', id, ok: true, value } satisfies HostMessage);
    } catch (error) {
      // A value that cannot travel is answered as a failure rather than never.
      this.send({ type: 'reply', id, ok: false, error: encodeError(error) });
    }
  }

  /** Published values go only to a connected client; replies always go. */
  private post(message: HostMessage): void {
    if (this.connected) this.send(message);
  }

  private send(message: HostMessage): void {
    try {
      this.port.postMessage(message);
    } catch (error) {
      this.log(`Audio service: could not send ${message.type}: ${errorText(error)}`);
    }
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = this.lifecycle.then(work);
    this.lifecycle = result.catch(() => undefined);
    return result;
  }
}

/** Hands a command to the handler's method of the same name. */
function carryOut<N extends HandlerCommandName>(
  handler: HandlerCommandMethods,
  command: ServiceCommand<N>,
): Promise<unknown> {
  return handler[command.name](...command.args);
}
