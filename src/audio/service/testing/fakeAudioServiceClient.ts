// An in-memory stand-in for the background media service's client. It records every command,
// answers start/stop as the real client does, and lets a test publish the service's values.
import { BehaviorSubject, ReplaySubject, Subject, type Observable } from 'rxjs';
import type { AudioServiceClient } from '../audioServiceClient';
import {
  initialPlaybackState,
  type AudioServiceSettings,
  type AudioServiceStartParams,
  type PlaybackState,
} from '../audioServiceTypes';
import type { QueueItem } from '../../playlist/queueItem';
import type { CommandName, ServiceCommand } from '../serviceCommands';
import { ServiceCommandSender } from '../serviceCommandSender';

/** The table's commands, and the two requests of the client's life cycle. */
export type FakeCommandName = 'connect' | 'start' | CommandName;

export interface FakeCommand {
  readonly name: FakeCommandName;
  readonly args: readonly unknown[];
}

export interface FakeAudioServiceClientOptions {
  /** The running flag's first value; absent: the flag has not delivered yet. */
  readonly running?: boolean;
}

export class FakeAudioServiceClient extends ServiceCommandSender implements AudioServiceClient {
  /** Every command in the order it was made. */
  readonly commands: FakeCommand[] = [];
  /** Commands that reject with the given error (until removed). */
  readonly failures = new Map<FakeCommandName, Error>();
  /** When set, start answers this instead of following the running flag. */
  startAnswer: boolean | null = null;

  private readonly runningSubject = new ReplaySubject<boolean>(1);
  private runningValue: boolean | null = null;
  private readonly playbackStateSubject = new BehaviorSubject<PlaybackState>(initialPlaybackState);
  private readonly currentItemSubject = new ReplaySubject<QueueItem | null>(1);
  private currentItemValue: QueueItem | null = null;
  private readonly queueSubject = new ReplaySubject<readonly QueueItem[]>(1);
  private queueValue: readonly QueueItem[] | null = null;
  private readonly customEventSubject = new Subject<unknown>();
  private readonly positionSubject = new ReplaySubject<number>(1);

  constructor(options: FakeAudioServiceClientOptions = {}) {
    super();
    if (options.running !== undefined) this.setRunning(options.running);
  }

  get running$(): Observable<boolean> {
    return this.runningSubject.asObservable();
  }
  get running(): boolean | null {
    return this.runningValue;
  }
  get playbackState$(): Observable<PlaybackState> {
    return this.playbackStateSubject.asObservable();
  }
  get playbackState(): PlaybackState {
    return this.playbackStateSubject.getValue();
  }
  get currentItem$(): Observable<QueueItem | null> {
    return this.currentItemSubject.asObservable();
  }
  get currentItem(): QueueItem | null {
    return this.currentItemValue;
  }
  get queue$(): Observable<readonly QueueItem[]> {
    return this.queueSubject.asObservable();
  }
  get queue(): readonly QueueItem[] | null {
    return this.queueValue;
  }
  get customEvents$(): Observable<unknown> {
    return this.customEventSubject.asObservable();
  }
  get position$(): Observable<number> {
    return this.positionSubject.asObservable();
  }

  // --- publishing, as the service would ---

  setRunning(running: boolean): void {
    this.runningValue = running;
    this.runningSubject.next(running);
  }

  publishPlaybackState(changes: Partial<PlaybackState>): void {
    this.playbackStateSubject.next({ ...this.playbackStateSubject.getValue(), ...changes });
  }

  publishCurrentItem(item: QueueItem | null): void {
    this.currentItemValue = item;
    this.currentItemSubject.next(item);
  }

  publishQueue(queue: readonly QueueItem[]): void {
    this.queueValue = queue;
    this.queueSubject.next(queue);
  }

  publishPosition(positionMs: number): void {
    this.positionSubject.next(positionMs);
  }

  sendCustomEvent(event: unknown): void {
    this.customEventSubject.next(event);
  }

  /** The commands made with this name, in order. */
  commandsNamed(name: FakeCommandName): FakeCommand[] {
    return this.commands.filter((command) => command.name === name);
  }

  // --- commands ---

  private record(name: FakeCommandName, ...args: unknown[]): Promise<void> {
    this.commands.push({ name, args });
    const failure = this.failures.get(name);
    return failure ? Promise.reject(failure) : Promise.resolve();
  }

  /** As the real client: once connected, the running flag is known. */
  async connect(): Promise<void> {
    await this.record('connect');
    if (this.runningValue === null) this.setRunning(false);
  }

  async start(settings: AudioServiceSettings, params: AudioServiceStartParams): Promise<boolean> {
    await this.record('start', settings, params);
    if (this.startAnswer !== null) return this.startAnswer;
    if (this.runningValue === true) return false;
    this.setRunning(true);
    return true;
  }

  /** Every command of the table: recorded with its arguments as the caller passed them. */
  protected sendCommand(command: ServiceCommand): Promise<void> {
    switch (command.name) {
      case 'stop':
        return this.record('stop').then(() => {
          if (this.runningValue !== false) this.setRunning(false);
        });
      case 'setRepeatMode':
        // Like the service, publishes the new mode before it answers (while running).
        if (this.running === true) this.publishPlaybackState({ repeatMode: command.args[0] });
        return this.record(command.name, ...command.args);
      default:
        return this.record(command.name, ...command.args);
    }
  }
}
