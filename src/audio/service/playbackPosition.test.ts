import { describe, expect, it } from 'vitest';
import { initialPlaybackState, type PlaybackState } from './audioServiceTypes';
import { positionAt } from './playbackPosition';

const state = (fields: Partial<PlaybackState>): PlaybackState => ({
  ...initialPlaybackState,
  updatePositionMs: 10_000,
  updateTimeMs: 1_000,
  speed: 1,
  ...fields,
});

describe('playback position', () => {
  it.each([
    ['advances while ready and playing', { processingState: 'ready', playing: true }, null, 12_000],
    ['runs at the speed', { processingState: 'ready', playing: true, speed: 1.5 }, null, 13_000],
    ['stays while buffering', { processingState: 'buffering', playing: true }, null, 10_000],
    ['stays while connecting', { processingState: 'connecting', playing: true }, null, 10_000],
    ['stays while skipping', { processingState: 'skippingToNext', playing: true }, null, 10_000],
    ['stays while paused', { processingState: 'ready', playing: false }, null, 10_000],
    ['stops at the duration', { processingState: 'ready', playing: true }, 11_000, 11_000],
    ['a published position past the end is capped', { updatePositionMs: 90_000 }, 60_000, 60_000],
    ['without a duration it is not capped', { updatePositionMs: 90_000 }, 0, 90_000],
  ] as const)('%s', (_, fields, durationMs, expected) => {
    expect(positionAt(state(fields), durationMs, 3_000)).toBe(expected);
  });
});
