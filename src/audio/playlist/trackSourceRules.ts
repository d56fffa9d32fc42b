// How queue items become what the engine plays: the service's handler relies on these alone.
import type { OperatingSystem } from '../../platform/deviceInfo';
import type {
  AudioEngine,
  CachingAudioSource,
  ConcatenatingAudioSource,
  UriAudioSource,
} from '../engine/audioEngine';
import type { QueueItem } from './queueItem';

export type TrackSource = UriAudioSource | CachingAudioSource;

export interface TrackSourceRules {
  /** The plain URI source of the item's id; a text that is not a URI throws a FormatError. */
  makeSource(item: QueueItem): TrackSource;
  /** At service start: Android caches network URLs while they play, so they work offline later. */
  makeStartSource(item: QueueItem): TrackSource;
  makeQueueSource(sources: readonly TrackSource[]): ConcatenatingAudioSource;
}

export function trackSourceRules(engine: AudioEngine, os: OperatingSystem): TrackSourceRules {
  const makeSource = (item: QueueItem): TrackSource => engine.uriSource(item.id);
  return {
    makeSource,
    makeStartSource: (item) =>
      os !== 'android' || item.id.startsWith('asset')
        ? makeSource(item)
        : engine.cachingSource(item.id),
    makeQueueSource: (sources) => engine.concatenating(sources),
  };
}
