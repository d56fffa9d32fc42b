// Where each track was left, kept in the preferences so a later visit (or a reload) can offer to
// go on from there. The store answers "nothing kept" rather than failing; any fault still left is
// swallowed here: a lost point only loses the offer, never playback.
import type { PreferencesStore } from '../../platform/preferences';

export interface ResumePoint {
  readonly positionMs: number;
  readonly speed: number;
}

/** Closer than this to a track's start or end, a point is not worth offering (nor keeping). */
export const resumeEdgeMs = 10_000;

const none = -1;
const positionKey = (trackId: string) => `resume.position.${trackId}`;
const speedKey = (trackId: string) => `resume.speed.${trackId}`;

/** Whether a point lies far enough inside a track (of unknown length: past its start). */
export function worthOffering(positionMs: number, durationMs: number | null): boolean {
  if (positionMs <= resumeEdgeMs) return false;
  const length = durationMs ?? 0;
  return length <= 0 || positionMs < length - resumeEdgeMs;
}

export class ResumePoints {
  constructor(private readonly preferences: PreferencesStore) {}

  /** Keeps the point, or forgets the track's point when it was played (nearly) to its end. */
  async keep(trackId: string, point: ResumePoint, durationMs: number | null): Promise<void> {
    const length = durationMs ?? 0;
    const ended = length > 0 && point.positionMs >= length - resumeEdgeMs;
    if (ended) return this.forget(trackId);
    try {
      await this.preferences.setInt(positionKey(trackId), Math.round(point.positionMs));
      // Thousandths, as the store keeps whole numbers.
      await this.preferences.setInt(speedKey(trackId), Math.round(point.speed * 1000));
    } catch {
      // Lost: the next visit simply offers nothing.
    }
  }

  async forget(trackId: string): Promise<void> {
    try {
      await this.preferences.setInt(positionKey(trackId), none);
    } catch {
      // Not forgotten: at worst a finished track is offered again.
    }
  }

  /** The track's point when it is worth offering for a track of this length; else null. */
  async find(trackId: string, durationMs: number | null): Promise<ResumePoint | null> {
    try {
      const positionMs = await this.preferences.getInt(positionKey(trackId));
      if (positionMs === null || !worthOffering(positionMs, durationMs)) return null;
      const thousandths = (await this.preferences.getInt(speedKey(trackId))) ?? 0;
      const speed = thousandths > 0 ? thousandths / 1000 : 1;
      return { positionMs, speed };
    } catch {
      return null;
    }
  }
}
