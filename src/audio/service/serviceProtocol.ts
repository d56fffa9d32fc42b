// The messages between the service client and the service host. Queue items travel in their
// serialized "data" form; everything that arrives is checked before it is used. The commands and
// their arguments are in serviceCommands.ts.
import { FormatError } from '../../lib/formatError';
import { QueueItem, type QueueItemData } from '../playlist/queueItem';
import {
  audioProcessingStates,
  mediaActions,
  mediaControlIcons,
  repeatModes,
  shuffleModes,
  type AudioServiceSettings,
  type AudioServiceStartParams,
  type MediaControl,
  type PlaybackState,
} from './audioServiceTypes';
import type { WireCommand } from './serviceCommands';
import { flag, finite, integer, list, oneOf, record, text, type Fields } from './wireChecks';

/**
 * The sender picks the `id`, and the reply repeats it, which is how an answer finds its request. A
 * command is already in wire form here, as encodeCommand makes it.
 */
export type ClientMessage =
  | { readonly type: 'connect'; readonly id: number }
  | {
      readonly type: 'start';
      readonly id: number;
      readonly settings: AudioServiceSettings;
      readonly params: AudioServiceStartParams;
    }
  | { readonly type: 'command'; readonly id: number; readonly command: WireCommand };

/**
 * Travels as the `value` of a successful reply to `connect`.
 */
export interface ConnectReply {
  readonly running: boolean;
}

/**
 * Travels as the `value` of a successful reply to `start`. Two flags are needed because "not
 * started" alone would not tell whether a service is running.
 */
export interface StartReply {
  /** This request started the service. */
  readonly started: boolean;
  /** The service runs now (a refused start may meet one that already runs). */
  readonly running: boolean;
}

/**
 * Name and message are all that crosses; the stack, the cause and the class of the error stay
 * behind.
 */
export interface WireError {
  readonly name: string;
  readonly message: string;
}

/**
 * Only `reply` carries a request's id. The other messages are sent without a request, so nothing
 * on the client waits for one of them by id.
 */
export type HostMessage =
  | { readonly type: 'reply'; readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly type: 'reply'; readonly id: number; readonly ok: false; readonly error: WireError }
  /** `session` is the id of the start request that began the run this concerns. */
  | { readonly type: 'running'; readonly running: boolean; readonly session: number }
  | { readonly type: 'playbackState'; readonly state: PlaybackState }
  | { readonly type: 'currentItem'; readonly item: QueueItemData | null }
  | { readonly type: 'queue'; readonly items: readonly QueueItemData[] }
  | { readonly type: 'customEvent'; readonly event: unknown };

/**
 * Takes whatever was thrown. An Error keeps its own name, so a FormatError still reads as one on
 * the other side; a thrown string 'busy' becomes name 'Error' with message 'busy'.
 */
export function encodeError(error: unknown): WireError {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** An error answered by the other side, rebuilt with its name and message. */
export class ServiceError extends Error {
  constructor(wire: WireError) {
    super(wire.message);
    // Error's constructor takes no name, so it is set afterwards. Callers must tell errors apart
    // by `name`: a FormatError from the host arrives as a ServiceError named 'FormatError', and
    // `instanceof FormatError` is false for it.
    this.name = wire.name;
  }
}

/**
 * Copies the known fields into a new object, so extra fields on the wire go no further. An icon or
 * action outside the allowed lists fails the whole playback state, not just this control.
 */
function decodeControl(value: unknown): MediaControl {
  const c = record(value, 'Control');
  return {
    icon: oneOf(c.icon, mediaControlIcons, 'Control icon'),
    label: text(c.label, 'Control label'),
    action: oneOf(c.action, mediaActions, 'Control action'),
  };
}

/**
 * No field has a default: a missing or malformed one throws, and no partial state comes back. The
 * second argument of each check is the label that its error message uses, as in 'Repeat mode is
 * not ...'.
 */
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
    processingState: oneOf(s.processingState, audioProcessingStates, 'Processing state'),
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
  // `== null` catches undefined as well as null, so a size left out and one sent as null both
  // become null. A size that is present needs both an integer width and an integer height.
  const size = s.artDownscaleSize == null ? null : record(s.artDownscaleSize, 'Art size');
  // With the art size, this is one of the two settings that may be missing; the other fields must
  // be there.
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

/** A client message as the host reads it: the command is read once it is due. */
export type ReceivedClientMessage =
  | Exclude<ClientMessage, { type: 'command' }>
  | { readonly type: 'command'; readonly id: number; readonly command: Fields };

/**
 * Decides what the host can answer. Whatever throws here leaves the host without a usable message,
 * so it is dropped with a log line; what passes has an integer id to reply to.
 */
export function decodeClientMessage(value: unknown): ReceivedClientMessage {
  const m = record(value, 'Message');
  // Read before the type, so a message without an integer id fails whatever its type is.
  const id = integer(m.id, 'Message id');
  switch (m.type) {
    case 'connect':
      return { type: 'connect', id };
    case 'start': {
      // Only the list itself is checked, not its items; the cast to QueueItemData is a claim that
      // holds once the handler has read them back.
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
      // Checks no more than that the command is a record; name and arguments are left to
      // decodeCommand. So { name: 'seekTo', args: ['soon'] } passes here and fails later, when the
      // id is known and the error can be sent back, while a bare 'play' fails right here.
      return { type: 'command', id, command: record(m.command, 'Command') };
    default:
      throw new FormatError(`Unknown message type ${String(m.type)}`);
  }
}

/**
 * Applied to the `value` of a reply, which decodeHostMessage passes on unchecked.
 */
export function decodeConnectReply(value: unknown): ConnectReply {
  return { running: flag(record(value, 'Connect reply').running, 'Running') };
}

/**
 * Both flags must be real booleans; a missing one fails and is not taken as false.
 */
export function decodeStartReply(value: unknown): StartReply {
  const reply = record(value, 'Start reply');
  return { started: flag(reply.started, 'Started'), running: flag(reply.running, 'Running') };
}

/** A host message as the client uses it: queue items read back into values. */
export type ReceivedHostMessage =
  | Exclude<HostMessage, { type: 'currentItem' } | { type: 'queue' }>
  | { readonly type: 'currentItem'; readonly item: QueueItem | null }
  | { readonly type: 'queue'; readonly items: readonly QueueItem[] };

/**
 * Turns one message from the host into values the client can use, or throws a FormatError. Queue
 * items become QueueItem objects here, so later code does not meet the data form.
 */
export function decodeHostMessage(value: unknown): ReceivedHostMessage {
  const m = record(value, 'Message');
  switch (m.type) {
    case 'reply': {
      const id = integer(m.id, 'Reply id');
      // A reply names only its request's id, not the kind of request, so `value` cannot be checked
      // here; that is left to whoever knows what was asked, as decodeStartReply does for a start.
      if (m.ok === true) return { type: 'reply', id, ok: true, value: m.value };
      // Anything but `ok: true` ends up here, a missing `ok` included, and must then bring an
      // error with a name and a message.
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
    // A null item is a valid value, meaning that nothing is current; undefined is read the same
    // way.
    case 'currentItem':
      return {
        type: 'currentItem',
        item: m.item == null ? null : QueueItem.fromData(m.item),
      };
    // One malformed item fails the whole message, so the client does not get a shortened queue
    // whose neighbours differ from the host's.
    case 'queue':
      return {
        type: 'queue',
        items: list(m.items, 'Queue').map((item) => QueueItem.fromData(item)),
      };
    // Passed through unchecked and typed unknown, so whoever receives the event has to check its
    // shape.
    case 'customEvent':
      return { type: 'customEvent', event: m.event };
    default:
      throw new FormatError(`Unknown message type ${String(m.type)}`);
  }
}
