// The engine's processing state, read off the current entry's media element.
import type { EngineProcessingState } from './audioEngine';

export interface EntryCondition {
  /** An entry is loaded (a source, not stopped or disposed). */
  readonly loaded: boolean;
  readonly failed: boolean;
  readonly completed: boolean;
  /** HTMLMediaElement.readyState. */
  readonly readyState: number;
  readonly seeking: boolean;
}

const haveMetadata = 1;
const haveFutureData = 3;

export function deriveProcessingState(entry: EntryCondition): EngineProcessingState {
  if (!entry.loaded || entry.failed) return 'idle';
  if (entry.completed) return 'completed';
  if (entry.readyState < haveMetadata) return 'loading';
  if (entry.seeking || entry.readyState < haveFutureData) return 'buffering';
  return 'ready';
}
