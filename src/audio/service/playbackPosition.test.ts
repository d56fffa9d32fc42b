/*
 * Checks positionAt against a table of playback states, all read at the same moment. Each row
 * changes a few fields of a shared base state and names the position expected.
 */
import { describe, expect, it } from 'vitest';
import { initialPlaybackState, type PlaybackState } from './audioServiceTypes';
import { positionAt } from './playbackPosition';

/**
 * The base was updated at 1,000 and is read at 3,000, so 2,000 ms have passed: at speed 1.5 that
 * adds 3,000 to 10,000 and gives 13,000.
 */
const state = (fields: Partial<PlaybackState>): PlaybackState => ({
  ...initialPlaybackState,
  updatePositionMs: 10_000,
  updateTimeMs: 1_000,
  speed: 1,
  ...fields,
});

describe('playback position', () => {
  it.each([
    ['advances while ready and playing', { processingState: 'ready', playing: true }, 12_000],
    ['runs at the speed', { processingState: 'ready', playing: true, speed: 1.5 }, 13_000],
    ['stays while buffering', { processingState: 'buffering', playing: true }, 10_000],
    ['stays while connecting', { processingState: 'connecting', playing: true }, 10_000],
    ['stays while skipping', { processingState: 'skippingToNext', playing: true }, 10_000],
    ['stays while paused', { processingState: 'ready', playing: false }, 10_000],
    ['a published position past the end stays as it is', { updatePositionMs: 90_000 }, 90_000],
    ['never below zero', { updatePositionMs: -500 }, 0],
  ] as const)('%s', (_, fields, expected) => {
    expect(positionAt(state(fields), 3_000)).toBe(expected);
  });
});
