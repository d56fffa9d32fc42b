// One entry of the play queue. Two items are equal exactly when their ids are equal.
import { FormatError } from '../../lib/formatError';

/** The serialized form that travels to the service as a start parameter. */
export interface QueueItemData {
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly artist: string | null;
  readonly genre: string | null;
  /** Whole milliseconds. */
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean | null;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly displayDescription: string | null;
  readonly rating: unknown;
  readonly extras: Readonly<Record<string, unknown>> | null;
}

export interface QueueItemFields {
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly artist?: string | null;
  readonly genre?: string | null;
  readonly durationMs?: number | null;
  readonly artUri?: string | null;
  readonly playable?: boolean | null;
  readonly displayTitle?: string | null;
  readonly displaySubtitle?: string | null;
  readonly displayDescription?: string | null;
  readonly rating?: unknown;
  readonly extras?: Readonly<Record<string, unknown>> | null;
}

export class QueueItem {
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly artist: string | null;
  readonly genre: string | null;
  readonly durationMs: number | null;
  readonly artUri: string | null;
  readonly playable: boolean | null;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly displayDescription: string | null;
  readonly rating: unknown;
  readonly extras: Readonly<Record<string, unknown>> | null;

  constructor(fields: QueueItemFields) {
    this.id = fields.id;
    this.album = fields.album;
    this.title = fields.title;
    this.artist = fields.artist ?? null;
    this.genre = fields.genre ?? null;
    this.durationMs = fields.durationMs ?? null;
    this.artUri = fields.artUri ?? null;
    this.playable = fields.playable ?? null;
    this.displayTitle = fields.displayTitle ?? null;
    this.displaySubtitle = fields.displaySubtitle ?? null;
    this.displayDescription = fields.displayDescription ?? null;
    this.rating = fields.rating ?? null;
    this.extras = fields.extras ?? null;
    Object.freeze(this);
  }

  equals(other: QueueItem | null | undefined): boolean {
    return other != null && other.id === this.id;
  }

  /** A copy with a new duration, art URI or extras; every other field is carried over. */
  copyWith(changes: {
    readonly durationMs?: number | null;
    readonly artUri?: string | null;
    readonly extras?: Readonly<Record<string, unknown>> | null;
  }): QueueItem {
    return new QueueItem({
      id: this.id,
      album: this.album,
      title: this.title,
      artist: this.artist,
      genre: this.genre,
      playable: this.playable,
      displayTitle: this.displayTitle,
      displaySubtitle: this.displaySubtitle,
      displayDescription: this.displayDescription,
      rating: this.rating,
      durationMs: changes.durationMs !== undefined ? changes.durationMs : this.durationMs,
      artUri: changes.artUri !== undefined ? changes.artUri : this.artUri,
      extras: changes.extras !== undefined ? changes.extras : this.extras,
    });
  }

  toData(): QueueItemData {
    return {
      id: this.id,
      album: this.album,
      title: this.title,
      artist: this.artist,
      genre: this.genre,
      duration:
        this.durationMs === null ? null : Math.trunc(Math.round(this.durationMs * 1000) / 1000),
      artUri: this.artUri,
      playable: this.playable,
      displayTitle: this.displayTitle,
      displaySubtitle: this.displaySubtitle,
      displayDescription: this.displayDescription,
      rating: this.rating,
      extras: this.extras,
    };
  }

  static fromData(data: unknown): QueueItem {
    if (typeof data !== 'object' || data === null) throw new FormatError('Queue item is not a map');
    const d = data as Record<string, unknown>;
    const text = (key: string): string => {
      const v = d[key];
      if (typeof v !== 'string') throw new FormatError(`Queue item "${key}" is not a text`);
      return v;
    };
    const optText = (key: string): string | null => {
      const v = d[key];
      if (v == null) return null;
      if (typeof v !== 'string') throw new FormatError(`Queue item "${key}" is not a text`);
      return v;
    };
    const duration = d.duration;
    if (duration != null && !Number.isInteger(duration)) {
      throw new FormatError('Queue item "duration" is not an integer');
    }
    const artUri = optText('artUri');
    if (artUri !== null && !URL.canParse(artUri)) {
      throw new FormatError('Queue item "artUri" is not a URI');
    }
    const playable = d.playable;
    if (playable != null && typeof playable !== 'boolean') {
      throw new FormatError('Queue item "playable" is not a flag');
    }
    const extras = d.extras;
    if (extras != null && (typeof extras !== 'object' || Array.isArray(extras))) {
      throw new FormatError('Queue item "extras" is not a map');
    }
    return new QueueItem({
      id: text('id'),
      album: text('album'),
      title: text('title'),
      artist: optText('artist'),
      genre: optText('genre'),
      durationMs: duration == null ? null : (duration as number),
      artUri,
      playable: playable == null ? null : playable,
      displayTitle: optText('displayTitle'),
      displaySubtitle: optText('displaySubtitle'),
      displayDescription: optText('displayDescription'),
      rating: d.rating ?? null,
      extras: extras == null ? null : (extras as Record<string, unknown>),
    });
  }
}
