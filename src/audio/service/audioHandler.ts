// The two sides of the background media service's inside: the commands a handler answers, and
// what the service offers the handler in return.
import type { QueueItem } from '../playlist/queueItem';
import type {
  AudioServiceSettings,
  AudioServiceStartParams,
  PlaybackState,
} from './audioServiceTypes';
import type { HandlerCommandMethods } from './serviceCommands';

/** The service itself adds the update time and keeps its own repeat and shuffle modes. */
export type HandlerPlaybackState = Omit<
  PlaybackState,
  'updateTimeMs' | 'repeatMode' | 'shuffleMode'
>;

/** The start step, and a method for each command of the table the service leaves to it. */
export interface AudioHandler extends HandlerCommandMethods {
  start(params: AudioServiceStartParams): Promise<void>;
}

/** The service as one handler sees it; calls made after the service shut down are ignored. */
export interface AudioServicePort {
  publishPlaybackState(state: HandlerPlaybackState): Promise<void>;
  publishCurrentItem(item: QueueItem | null): Promise<void>;
  publishQueue(queue: readonly QueueItem[]): Promise<void>;
  sendCustomEvent(event: string): Promise<void>;
  /** Removes the notification and ends the service; its running flag turns false. */
  shutDown(): Promise<void>;
  /** The same request the screen's pause control makes; it comes back as the pause command. */
  pause(): Promise<void>;
  /** Comes back as the replace-queue command. */
  updateQueue(items: readonly QueueItem[]): Promise<void>;
}

export interface AudioHandlerContext {
  readonly service: AudioServicePort;
  readonly settings: AudioServiceSettings;
}

/** Called once per service start; nothing is shared with an earlier handler. */
export type AudioHandlerFactory = (context: AudioHandlerContext) => AudioHandler;
