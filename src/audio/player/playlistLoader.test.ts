/*
 * Drives the loader through a stubbed source and compares the states it emits. A test either
 * records the kinds as they come or reads the state left once load() has settled. Success, an
 * empty list, failures, a retry and closing during a load are covered, with the debug log captured
 * where its text matters. The error classifier is also tested alone, on values a source could
 * reject with.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { discardDebugLines, setDebugSink } from '../../lib/debugLog';
import { QueueItem } from '../playlist/queueItem';
import {
  PlaylistLoader,
  isNetworkError,
  type PlaylistSource,
  type PlaylistState,
} from './playlistLoader';

const alpha = new QueueItem({ id: 'asset:///a.mp3', album: '', title: 'Alpha' });

/**
 * Subscribing delivers the current state at once, so a list recorded before load() begins with
 * PlaylistInitial. Failures carry their title, since their kind alone would not tell them apart.
 */
function recordStates(loader: PlaylistLoader): string[] {
  const seen: string[] = [];
  loader.states$.subscribe((state: PlaylistState) => {
    seen.push(state.kind === 'PlaylistFailed' ? `Failed:${state.title}` : state.kind);
  });
  return seen;
}

/**
 * Takes a function, not a promise, so a rejection is created only when load() asks for it and is
 * handled there, and each call can answer differently.
 */
const answering = (result: () => Promise<{ items: readonly QueueItem[] }>): PlaylistSource => ({
  loadTracks: result,
});

describe('PlaylistLoader', () => {
  // The sink is shared by the whole module, so one left in place would go on collecting lines from
  // later tests.
  afterEach(() => {
    setDebugSink(discardDebugLines);
  });

  it('loads a non-empty list', async () => {
    const loader = new PlaylistLoader(answering(() => Promise.resolve({ items: [alpha] })));
    const seen = recordStates(loader);
    await loader.load();
    expect(seen).toEqual(['PlaylistInitial', 'PlaylistLoading', 'PlaylistLoaded']);
    expect(loader.state).toEqual({ kind: 'PlaylistLoaded', items: [alpha] });
  });

  it.each([
    [
      'an empty list',
      () => Promise.resolve({ items: [] }),
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ],
    [
      'a time-out',
      () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')),
      'Network error',
      'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
    ],
    [
      "fetch's TypeError",
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Network error',
      'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
    ],
    [
      'a format error',
      () => Promise.reject(new Error('Wrong audio type')),
      'Error',
      'There was an error while trying to open audio tracks.',
    ],
  ])('fails on %s', async (_case, result, title, message) => {
    const loader = new PlaylistLoader(answering(result));
    await loader.load();
    expect(loader.state).toEqual({ kind: 'PlaylistFailed', title, message });
  });

  it('writes the text of an unexpected error to the debug log, but not of a network one', async () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    await new PlaylistLoader(answering(() => Promise.reject(new Error('boom')))).load();
    await new PlaylistLoader(
      answering(() => Promise.reject(new TypeError('Failed to fetch'))),
    ).load();
    expect(lines).toEqual(['Error: boom']);
  });

  it('goes through loading again on retry and succeeds', async () => {
    let calls = 0;
    const loader = new PlaylistLoader(
      answering(() =>
        ++calls === 1 ? Promise.reject(new Error('boom')) : Promise.resolve({ items: [alpha] }),
      ),
    );
    const seen = recordStates(loader);
    await loader.load();
    await loader.load();
    expect(seen).toEqual([
      'PlaylistInitial',
      'PlaylistLoading',
      'Failed:Error',
      'PlaylistLoading',
      'PlaylistLoaded',
    ]);
  });

  // Each load() runs up to its await before returning, so both resolvers are in the array before
  // close(). Resolving them afterwards must add nothing to the recorded kinds.
  it('drops a repeated loading state and everything after close', async () => {
    const pending: ((value: { items: readonly QueueItem[] }) => void)[] = [];
    const loader = new PlaylistLoader(
      answering(
        () =>
          new Promise((resolve) => {
            pending.push(resolve);
          }),
      ),
    );
    const seen = recordStates(loader);
    const loads = [loader.load(), loader.load()];
    loader.close();
    for (const resolve of pending) resolve({ items: [alpha] });
    await Promise.all(loads);
    expect(seen).toEqual(['PlaylistInitial', 'PlaylistLoading']);
  });
});

describe('isNetworkError', () => {
  // The wrapped error counts through its cause. The TypeError about 'id' shows that the type alone
  // is not enough, and the bare string that matching text without an error object is not either.
  it.each([
    [new DOMException('x', 'NetworkError'), true],
    [new TypeError('NetworkError when attempting to fetch resource.'), true],
    [new Error('wrapped', { cause: new TypeError('fetch failed') }), true],
    [new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    [new Error('Wrong audio type'), false],
    ['Failed to fetch', false],
  ])('%s → %s', (error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });
});
