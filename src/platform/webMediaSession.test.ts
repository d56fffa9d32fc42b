import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebMediaSession } from './webMediaSession';

afterEach(() => {
  vi.unstubAllGlobals();
});

class RecordedMetadata {
  constructor(readonly init: MediaMetadataInit) {}
}

function fakeSession() {
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  return {
    handlers,
    metadata: null as unknown,
    playbackState: 'none',
    positions: [] as unknown[],
    setActionHandler(action: string, handler: MediaSessionActionHandler | null) {
      if (action === 'seekto') throw new TypeError('not supported here');
      handlers.set(action, handler);
    },
    setPositionState(state?: MediaPositionState) {
      if (state && (state.position ?? 0) > (state.duration ?? 0))
        throw new TypeError('past the end');
      this.positions.push(state ?? null);
    },
  };
}

describe('createWebMediaSession', () => {
  it('does nothing where the browser has no media session', () => {
    const port = createWebMediaSession({} as Navigator);
    expect(() => {
      port.setMetadata({ title: 't', artist: '', album: '', artworkUrl: null });
      port.setPlaybackState('playing');
      port.setPositionState({ duration: 1, position: 0, playbackRate: 1 });
      port.setActionHandler('play', () => undefined);
    }).not.toThrow();
  });

  it('passes metadata, state and handlers on, and swallows what the browser refuses', () => {
    vi.stubGlobal('MediaMetadata', RecordedMetadata);
    const session = fakeSession();
    const port = createWebMediaSession({ mediaSession: session } as unknown as Navigator);

    port.setMetadata({ title: 'T', artist: 'A', album: '', artworkUrl: 'blob:x' });
    expect((session.metadata as RecordedMetadata).init).toEqual({
      title: 'T',
      artist: 'A',
      album: '',
      artwork: [{ src: 'blob:x' }],
    });
    port.setMetadata(null);
    expect(session.metadata).toBeNull();

    port.setPlaybackState('paused');
    expect(session.playbackState).toBe('paused');

    port.setPositionState({ duration: 10, position: 11, playbackRate: 1 });
    port.setPositionState(null);
    expect(session.positions).toEqual([null]);

    const calls: unknown[] = [];
    port.setActionHandler('seekforward', (details) => calls.push(details));
    expect(() => {
      port.setActionHandler('seekto', () => undefined);
    }).not.toThrow();
    session.handlers.get('seekforward')?.({ action: 'seekforward', seekOffset: 5 });
    expect(calls).toEqual([{ seekTime: undefined, seekOffset: 5 }]);
  });
});
