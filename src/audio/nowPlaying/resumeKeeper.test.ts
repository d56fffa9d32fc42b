import { describe, expect, it } from 'vitest';
import { createFakePlatform, settle } from '../../platform/testing/fakePlatform';
import { QueueItem } from '../playlist/queueItem';
import { FakeAudioServiceClient } from '../service/testing/fakeAudioServiceClient';
import { keepEveryMs, ResumeKeeper } from './resumeKeeper';
import { ResumePoints } from './resumePoints';

const minute = 60_000;
const alpha = new QueueItem({ id: 'a', album: '', title: 'Alpha', durationMs: 10 * minute });
const beta = new QueueItem({ id: 'b', album: '', title: 'Beta', durationMs: 10 * minute });

function setUp() {
  const platform = createFakePlatform();
  const client = new FakeAudioServiceClient({ running: true });
  const keeper = new ResumeKeeper(
    client,
    new ResumePoints(platform.preferences),
    platform.timers,
    platform.lifecycle.changes$,
  );
  const kept = (id: string) => platform.preferences.values.get(`resume.position.${id}`);
  /** The service plays the item from `fromMs`. */
  const plays = (item: QueueItem, fromMs: number, speed = 1) => {
    client.publishCurrentItem(item);
    client.publishPlaybackState({ processingState: 'ready', playing: true, speed });
    client.publishPosition(fromMs);
  };
  return { platform, client, keeper, kept, plays };
}

describe('ResumeKeeper', () => {
  it('keeps the point every few seconds while playing, and at once on a pause', async () => {
    const { platform, client, kept, plays } = setUp();
    plays(alpha, 60_000, 1.5);
    client.publishPosition(62_000);
    await settle();
    expect(kept('a')).toBeUndefined();
    platform.clock.advance(keepEveryMs);
    await settle();
    expect(kept('a')).toBe(62_000);
    expect(platform.preferences.values.get('resume.speed.a')).toBe(1500);
    // A seek while playing buffers: its position counts.
    client.publishPlaybackState({ processingState: 'buffering' });
    client.publishPosition(64_000);
    platform.clock.advance(keepEveryMs);
    await settle();
    expect(kept('a')).toBe(64_000);
    client.publishPlaybackState({ processingState: 'ready' });

    client.publishPosition(70_000);
    client.publishPlaybackState({ playing: false });
    await settle();
    expect(kept('a')).toBe(70_000);
    // Paused: no more ticks.
    client.publishPosition(71_000);
    platform.clock.advance(3 * keepEveryMs);
    await settle();
    expect(kept('a')).toBe(70_000);
  });

  it('keeps the point when the page is hidden, on a change of track and on a stop, not the reset position', async () => {
    const { platform, client, kept, plays } = setUp();
    plays(alpha, 90_000);
    platform.lifecycle.change('resumed');
    await settle();
    expect(kept('a')).toBeUndefined();
    platform.lifecycle.change('paused');
    await settle();
    expect(kept('a')).toBe(90_000);

    // The same track published anew (its length, its cover) is no change of track.
    client.publishCurrentItem(alpha.copyWith({ artUri: 'file:///tmp/imageAlpha.jpg' }));
    client.publishPosition(95_000);
    platform.lifecycle.change('paused');
    await settle();
    expect(kept('a')).toBe(95_000);
    plays(beta, 0, 1.25);
    await settle();
    expect(kept('a')).toBe(95_000);

    client.publishPosition(110_000);
    client.publishPlaybackState({ playing: false });
    // Seeking while paused, then stopped from the bar: the service resets first, then goes.
    client.publishPosition(120_000);
    client.publishPlaybackState({ processingState: 'none', speed: 1 });
    client.publishPosition(0);
    client.setRunning(false);
    await settle();
    expect(kept('b')).toBe(120_000);
    expect(platform.preferences.values.get('resume.speed.b')).toBe(1250);
  });

  it('forgets a track that played to its end', async () => {
    const { client, kept, plays } = setUp();
    plays(alpha, 90_000);
    client.publishPlaybackState({ playing: false });
    await settle();
    expect(kept('a')).toBe(90_000);
    client.publishPlaybackState({ processingState: 'completed' });
    await settle();
    expect(kept('a')).toBe(-1);
  });

  it('leaves the point of a track only loaded (not played) as it was, and stops after close', async () => {
    const { platform, client, keeper, kept, plays } = setUp();
    platform.preferences.values.set('resume.position.a', 300_000);
    client.publishCurrentItem(alpha);
    client.publishPlaybackState({ processingState: 'ready', playing: false });
    client.publishPosition(0);
    platform.lifecycle.change('paused');
    client.setRunning(false);
    await settle();
    expect(kept('a')).toBe(300_000);

    keeper.close();
    plays(beta, 60_000);
    platform.clock.advance(keepEveryMs);
    platform.lifecycle.change('paused');
    await settle();
    expect(kept('b')).toBeUndefined();
  });
});
