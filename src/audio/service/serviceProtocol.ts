// The messages between the service client and the service host. Queue items travel in their
// serialized "data" form; everything that arrives is checked before it is used.
import { FormatError } from '../../lib/formatError';
import { QueueItem, type QueueItemData } from '../playlist/queueItem';
import type {
  AudioProcessingState,
  AudioServiceSettings,
  AudioServiceStartParams,
  MediaAction,
  MediaControl,
  MediaControlIcon,
  PlaybackState,
  RepeatMode,
  ShuffleMode,
} from './audioServiceTypes';

/** A command for the running handler, with queue items as values. */
export type ServiceCommand =
  | { readonly name: 'play' }
  | { readonly name: 'pause' }
  | { readonly name: 'stop' }
  | { readonly name: 'seekTo'; readonly positionMs: number }
  | { readonly name: 'seekForward' }
  | { readonly name: 'seekBackward' }
  | { readonly name: 'skipToNext' }
  | { readonly name: 'skipToPrevious' }
  | { readonly name: 'skipToQueueItem'; readonly id: string }
  | { readonly name: 'setRepeatMode'; readonly mode: RepeatMode }
  | { readonly name: 'setSpeed'; readonly speed: number }
  | { readonly name: 'updateQueue'; readonly items: readonly QueueItem[] }
  | { readonly name: 'addQueueItem'; readonly item: QueueItem }
  | { readonly name: 'removeQueueItem'; readonly item: QueueItem }
  | { readonly name: 'customAction'; readonly action: string; readonly argument: unknown };

/** The same command as it travels. */
export type WireCommand =
  | Exclude<
      ServiceCommand,
      { name: 'updateQueue' } | { name: 'addQueueItem' } | { name: 'removeQueueItem' }
    >
  | { readonly name: 'updateQueue'; readonly items: readonly QueueItemData[] }
  | { readonly name: 'addQueueItem' | 'removeQueueItem'; readonly item: QueueItemData };

export type ClientMessage =
  | { readonly type: 'connect'; readonly id: number }
  | {
      readonly type: 'start';
      readonly id: number;
      readonly settings: AudioServiceSettings;
      readonly params: AudioServiceStartParams;
    }
  | { readonly type: 'command'; readonly id: number; readonly command: WireCommand };

export interface ConnectReply {
  readonly running: boolean;
}

export interface StartReply {
  /** This request started the service. */
  readonly started: boolean;
  /** The service runs now (a refused start may meet one that already runs). */
  readonly running: boolean;
}

export interface WireError {
  readonly name: string;
  readonly message: string;
}

export type HostMessage =
  | { readonly type: 'reply'; readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly type: 'reply'; readonly id: number; readonly ok: false; readonly error: WireError }
  /** `session` is the id of the start request that began the run this concerns. */
  | { readonly type: 'running'; readonly running: boolean; readonly session: number }
  | { readonly type: 'playbackState'; readonly state: PlaybackState }
  | { readonly type: 'currentItem'; readonly item: QueueItemData | null }
  | { readonly type: 'queue'; readonly items: readonly QueueItemData[] }
  | { readonly type: 'customEvent'; readonly event: unknown };

export function encodeCommand(command: ServiceCommand): WireCommand {
  switch (command.name) {
    case 'updateQueue':
      return { name: 'updateQueue', items: command.items.map((item) => item.toData()) };
    case 'addQueueItem':
    case 'removeQueueItem':
      return { name: command.name, item: command.item.toData() };
    default:
      return command;
  }
}

export function encodeError(error: unknown): WireError {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** An error answered by the other side, rebuilt with its name and message. */
export class ServiceError extends Error {
  constructor(wire: WireError) {
    super(wire.message);
    this.name = wire.name;
  }
}

// ---- Checking what arrives ----

type Fields = Readonly<Record<string, unknown>>;

function record(value: unknown, what: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FormatError(`${what} is not a map`);
  }
  return value as Fields;
}

function list(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new FormatError(`${what} is not a list`);
  return value as unknown[];
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new FormatError(`${what} is not a text`);
  return value;
}

function finite(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FormatError(`${what} is not a number`);
  }
  return value;
}

function integer(value: unknown, what: string): number {
  if (!Number.isSafeInteger(value)) throw new FormatError(`${what} is not an integer`);
  return value as number;
}

function flag(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw new FormatError(`${what} is not a flag`);
  return value;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], what: string): T {
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw new FormatError(`${what} is not one of ${allowed.join(', ')}`);
  }
  return value as T;
}

const processingStates: readonly AudioProcessingState[] = [
  'none',
  'stopped',
  'connecting',
  'buffering',
  'ready',
  'completed',
  'skippingToNext',
  'skippingToPrevious',
];
const repeatModes: readonly RepeatMode[] = ['none', 'one', 'all', 'group'];
const shuffleModes: readonly ShuffleMode[] = ['none', 'all', 'group'];
const mediaActions: readonly MediaAction[] = [
  'skipToPrevious',
  'play',
  'pause',
  'stop',
  'skipToNext',
  'seekTo',
  'seekForward',
  'seekBackward',
];
const controlIcons: readonly MediaControlIcon[] = [
  'skipPrevious',
  'play',
  'pause',
  'stop',
  'skipNext',
];

function decodeControl(value: unknown): MediaControl {
  const c = record(value, 'Control');
  return {
    icon: oneOf(c.icon, controlIcons, 'Control icon'),
    label: text(c.label, 'Control label'),
    action: oneOf(c.action, mediaActions, 'Control action'),
  };
}

export function decodePlaybackState(value: unknown): PlaybackState {
  const s = record(value, 'Playback state');
  return {
    controls: list(s.controls, 'Controls').map(decodeControl),
    systemActions: list(s.systemActions, 'System actions').map((a) =>
      oneOf(a, mediaActions, 'System action'),
    ),
    androidCompactActionIndices: list(s.androidCompactActionIndices, 'Compact indices').map((i) =>
      integer(i, 'Compact index'),
    ),
    processingState: oneOf(s.processingState, processingStates, 'Processing state'),
    playing: flag(s.playing, 'Playing'),
    updatePositionMs: finite(s.updatePositionMs, 'Position'),
    bufferedPositionMs: finite(s.bufferedPositionMs, 'Buffered position'),
    speed: finite(s.speed, 'Speed'),
    updateTimeMs: finite(s.updateTimeMs, 'Update time'),
    repeatMode: oneOf(s.repeatMode, repeatModes, 'Repeat mode'),
    shuffleMode: oneOf(s.shuffleMode, shuffleModes, 'Shuffle mode'),
  };
}

function decodeSettings(value: unknown): AudioServiceSettings {
  const s = record(value, 'Start settings');
  const size = s.artDownscaleSize == null ? null : record(s.artDownscaleSize, 'Art size');
  const description = s.androidNotificationChannelDescription;
  return {
    androidNotificationChannelName: text(s.androidNotificationChannelName, 'Channel name'),
    androidNotificationChannelDescription:
      description == null ? null : text(description, 'Channel description'),
    notificationColor: integer(s.notificationColor, 'Notification colour'),
    androidNotificationIcon: text(s.androidNotificationIcon, 'Notification icon'),
    androidShowNotificationBadge: flag(s.androidShowNotificationBadge, 'Badge'),
    androidNotificationClickStartsActivity: flag(
      s.androidNotificationClickStartsActivity,
      'Click starts activity',
    ),
    androidNotificationOngoing: flag(s.androidNotificationOngoing, 'Ongoing'),
    androidResumeOnClick: flag(s.androidResumeOnClick, 'Resume on click'),
    androidStopForegroundOnPause: flag(s.androidStopForegroundOnPause, 'Stop foreground'),
    androidEnableQueue: flag(s.androidEnableQueue, 'Enable queue'),
    artDownscaleSize:
      size === null
        ? null
        : { width: integer(size.width, 'Art width'), height: integer(size.height, 'Art height') },
    fastForwardIntervalMs: finite(s.fastForwardIntervalMs, 'Fast-forward interval'),
    rewindIntervalMs: finite(s.rewindIntervalMs, 'Rewind interval'),
  };
}

/** The command with its queue items read back; a malformed item fails with a FormatError. */
export function decodeCommand(value: unknown): ServiceCommand {
  const c = record(value, 'Command');
  const name = text(c.name, 'Command name');
  switch (name) {
    case 'play':
    case 'pause':
    case 'stop':
    case 'seekForward':
    case 'seekBackward':
    case 'skipToNext':
    case 'skipToPrevious':
      return { name };
    case 'seekTo':
      return { name, positionMs: finite(c.positionMs, 'Position') };
    case 'skipToQueueItem':
      return { name, id: text(c.id, 'Item id') };
    case 'setRepeatMode':
      return { name, mode: oneOf(c.mode, repeatModes, 'Repeat mode') };
    case 'setSpeed':
      return { name, speed: finite(c.speed, 'Speed') };
    case 'updateQueue':
      return { name, items: list(c.items, 'Queue').map((item) => QueueItem.fromData(item)) };
    case 'addQueueItem':
    case 'removeQueueItem':
      return { name, item: QueueItem.fromData(c.item) };
    case 'customAction':
      return { name, action: text(c.action, 'Action name'), argument: c.argument };
    default:
      throw new FormatError(`Unknown command "${name}"`);
  }
}

export function decodeClientMessage(value: unknown): ClientMessage {
  const m = record(value, 'Message');
  const id = integer(m.id, 'Message id');
  switch (m.type) {
    case 'connect':
      return { type: 'connect', id };
    case 'start': {
      const params = record(m.params, 'Start parameters');
      return {
        type: 'start',
        id,
        settings: decodeSettings(m.settings),
        // Items stay in their data form: the handler reads them back itself.
        params: { data: list(params.data, 'Start parameter "data"') as QueueItemData[] },
      };
    }
    case 'command':
      return { type: 'command', id, command: record(m.command, 'Command') as WireCommand };
    default:
      throw new FormatError(`Unknown message type ${String(m.type)}`);
  }
}

export function decodeConnectReply(value: unknown): ConnectReply {
  return { running: flag(record(value, 'Connect reply').running, 'Running') };
}

export function decodeStartReply(value: unknown): StartReply {
  const reply = record(value, 'Start reply');
  return { started: flag(reply.started, 'Started'), running: flag(reply.running, 'Running') };
}

/** A host message as the client uses it: queue items read back into values. */
export type ReceivedHostMessage =
  | Exclude<HostMessage, { type: 'currentItem' } | { type: 'queue' }>
  | { readonly type: 'currentItem'; readonly item: QueueItem | null }
  | { readonly type: 'queue'; readonly items: readonly QueueItem[] };

export function decodeHostMessage(value: unknown): ReceivedHostMessage {
  const m = record(value, 'Message');
  switch (m.type) {
    case 'reply': {
      const id = integer(m.id, 'Reply id');
      if (m.ok === true) return { type: 'reply', id, ok: true, value: m.value };
      const error = record(m.error, 'Reply error');
      return {
        type: 'reply',
        id,
        ok: false,
        error: { name: text(error.name, 'Error name'), message: text(error.message, 'Error') },
      };
    }
    case 'running':
      return {
        type: 'running',
        running: flag(m.running, 'Running'),
        session: integer(m.session, 'Session'),
      };
    case 'playbackState':
      return { type: 'playbackState', state: decodePlaybackState(m.state) };
    case 'currentItem':
      return {
        type: 'currentItem',
        item: m.item == null ? null : QueueItem.fromData(m.item),
      };
    case 'queue':
      return {
        type: 'queue',
        items: list(m.items, 'Queue').map((item) => QueueItem.fromData(item)),
      };
    case 'customEvent':
      return { type: 'customEvent', event: m.event };
    default:
      throw new FormatError(`Unknown message type ${String(m.type)}`);
  }
}
