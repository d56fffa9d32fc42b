/*
 * Drives the bridge with two hand-fed subjects in place of a running service and records the
 * commands it dispatches. Values pushed into the subjects should appear in the fake media session,
 * and keys pressed there should come back as commands. Playback state reaches the session
 * synchronously, so tests of it need no waiting, while metadata passes through a promise for the
 * artwork and needs settle first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { createFakePlatform, settle, type FakePlatform } from '../../platform/testing/fakePlatform';
import { QueueItem } from '../playlist/queueItem';
import { initialPlaybackState, type PlaybackState } from './audioServiceTypes';
import { startMediaSessionBridge } from './mediaSessionBridge';
import type { ServiceCommand } from './serviceCommands';

/**
 * Has a pause control but no play control, which lets the tests show that one of them brings both
 * session actions. Position 10000 ms and speed 1.5 are the basis of the position figures below.
 */
const playingState: PlaybackState = {
  ...initialPlaybackState,
  controls: [
    { icon: 'skipPrevious', label: 'Previous', action: 'skipToPrevious' },
    { icon: 'pause', label: 'Pause', action: 'pause' },
    { icon: 'stop', label: 'Stop', action: 'stop' },
    { icon: 'skipNext', label: 'Next', action: 'skipToNext' },
  ],
  systemActions: ['seekTo', 'seekForward', 'seekBackward'],
  processingState: 'ready',
  playing: true,
  updatePositionMs: 10000,
  speed: 1.5,
};

const track = new QueueItem({
  id: 'asset:///t/1.mp3',
  album: '',
  title: 'Dawn',
  artist: 'Dessa Moor',
  durationMs: 80000,
});

/**
 * Holds the stop function of the bridge under test, so that afterEach can close it; a test that
 * closes the bridge itself sets this back to null.
 */
let stopBridge: (() => void) | null = null;
afterEach(() => {
  stopBridge?.();
  stopBridge = null;
});

/**
 * Behavior subjects hand over their current value on subscription, so the bridge starts from a
 * stopped service without an item before a test pushes anything.
 */
function bridge(platform: FakePlatform = createFakePlatform()) {
  const playbackState$ = new BehaviorSubject<PlaybackState>(initialPlaybackState);
  const currentItem$ = new BehaviorSubject<QueueItem | null>(null);
  const commands: ServiceCommand[] = [];
  stopBridge = startMediaSessionBridge({
    service: {
      playbackState$,
      currentItem$,
      dispatch: (command) => {
        commands.push(command);
        return Promise.resolve();
      },
    },
    mediaSession: platform.mediaSession,
    files: platform.files,
    clock: platform.clock,
    log: (line) => {
      platform.devLog.log(line);
    },
  });
  return { platform, session: platform.mediaSession, playbackState$, currentItem$, commands };
}

describe('metadata', () => {
  // Columns are the case name, the item's artUri and the URL expected in the metadata. Only the
  // file address is translated through the file store; the web address passes unchanged and the
  // asset scheme gives null.
  it.each([
    ['no art', null, null],
    ['a file in app storage', 'file:///tmp/imageDawn.jpg', 'blob:fake/tmp/imageDawn.jpg'],
    ['a web address', 'https://img.test/cover.jpg', 'https://img.test/cover.jpg'],
    ['a scheme the system cannot show', 'asset:///cover.jpg', null],
  ])('shows title, artist and album with %s', async (_, artUri, artworkUrl) => {
    const { session, currentItem$ } = bridge();
    currentItem$.next(track.copyWith({ artUri }));
    await settle();
    expect(session.metadata).toEqual({
      title: 'Dawn',
      artist: 'Dessa Moor',
      album: '',
      artworkUrl,
    });
  });

  it('shows an absent artist as empty and clears when there is no item', async () => {
    const { session, currentItem$ } = bridge();
    currentItem$.next(new QueueItem({ id: 'a:1', album: 'Al', title: 'T' }));
    await settle();
    expect(session.metadata).toMatchObject({ title: 'T', artist: '', album: 'Al' });
    currentItem$.next(null);
    await settle();
    expect(session.metadata).toBeNull();
  });

  // The lookup for the first item is held open until the second item is already shown. Without
  // dropping the stale result, the finished slow lookup would put the old title and art back.
  it('keeps the newest item when an earlier art lookup finishes late', async () => {
    const platform = createFakePlatform();
    // Starts as a no-op so the variable has a value before the promise below hands over its
    // resolver.
    let finishSlow: (url: string) => void = () => undefined;
    platform.files.displayUrl = (uri) =>
      uri.includes('slow')
        ? new Promise((resolve) => {
            finishSlow = resolve;
          })
        : Promise.resolve('blob:fast');
    const { session, currentItem$ } = bridge(platform);
    currentItem$.next(track.copyWith({ artUri: 'file:///slow.jpg' }));
    currentItem$.next(
      new QueueItem({ id: 'a:2', album: '', title: 'Dusk', artUri: 'file:///fast.jpg' }),
    );
    await settle();
    // Resolves the outdated lookup last, which is the order that could overwrite the newer item.
    finishSlow('blob:slow');
    await settle();
    expect(session.metadata).toMatchObject({ title: 'Dusk', artworkUrl: 'blob:fast' });
  });
});

describe('playback and actions', () => {
  it('follows the published state and position, and clears everything when stopped', () => {
    const { session, playbackState$, currentItem$, platform } = bridge();
    currentItem$.next(track);
    platform.clock.advance(2000);
    // The state is dated one second back, so the position shown is 10000 + 1000 * 1.5 = 11500 ms,
    // or 11.5 s of 80 s.
    playbackState$.next({ ...playingState, updateTimeMs: platform.clock.monotonicMs() - 1000 });
    expect(session.playbackState).toBe('playing');
    expect(session.positionState).toEqual({ duration: 80, position: 11.5, playbackRate: 1.5 });
    playbackState$.next({ ...playingState, playing: false });
    expect(session.playbackState).toBe('paused');
    // While paused the elapsed time is not added, so the position is the published 10 s.
    expect(session.positionState).toMatchObject({ position: 10 });

    playbackState$.next(initialPlaybackState);
    expect(session.playbackState).toBe('none');
    expect(session.positionState).toBeNull();
    // Going back to the initial state also removes handlers registered for the earlier playing
    // state.
    expect([...session.handlers.keys()]).toEqual([]);
  });

  it('turns each system action into the service command', () => {
    const { session, playbackState$, commands } = bridge();
    playbackState$.next(playingState);
    // Four controls and three system actions give eight handlers, because the pause control
    // registers play as well.
    expect([...session.handlers.keys()].sort()).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekbackward',
      'seekforward',
      'seekto',
      'stop',
    ]);
    session.press('play');
    session.press('pause');
    session.press('previoustrack');
    session.press('nexttrack');
    session.press('stop');
    // 12.3456 s is 12345.6 ms and is rounded to 12346.
    session.press('seekto', { seekTime: 12.3456 });
    // A seek without a time yields no command, so the list below has a single seekTo.
    session.press('seekto', {});
    session.press('seekforward');
    session.press('seekbackward');
    expect(commands).toEqual([
      { name: 'play', args: [] },
      { name: 'pause', args: [] },
      { name: 'skipToPrevious', args: [] },
      { name: 'skipToNext', args: [] },
      { name: 'stop', args: [] },
      { name: 'seekTo', args: [12346] },
      { name: 'seekForward', args: [] },
      { name: 'seekBackward', args: [] },
    ]);
  });

  it('takes everything away when closed', async () => {
    const { session, playbackState$, currentItem$ } = bridge();
    currentItem$.next(track);
    playbackState$.next(playingState);
    await settle();
    stopBridge?.();
    // Keeps afterEach from closing the same bridge a second time.
    stopBridge = null;
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(session.handlers.size).toBe(0);
  });
});
