import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../app/config/appConfig';
import { createFakePlatform, FakePreferences } from '../../platform/testing/fakePlatform';
import { SleepTimerCountdown } from '../player/sleepTimerCountdown';
import { QueueItem } from '../playlist/queueItem';
import { FakeAudioServiceClient } from '../service/testing/fakeAudioServiceClient';
import { NowPlayingSession } from './nowPlayingSession';
import { ResumePoints } from './resumePoints';

const player = (route: string) => ({ route }) as ActivityConfig;
const alpha = new QueueItem({ id: 'a', album: '', title: 'Alpha', durationMs: 600_000 });

function setUp(points: ResumePoints | null = null) {
  const client = new FakeAudioServiceClient({ running: false });
  const session = new NowPlayingSession({ client, points });
  const playing: (string | null)[] = [];
  session.playing$.subscribe((route) => playing.push(route));
  return { client, session, playing };
}

describe('NowPlayingSession', () => {
  it('names the player whose start began the run, while the service runs', () => {
    const { client, session, playing } = setUp();
    session.linkFor('/one').started();
    client.setRunning(true);
    session.linkFor('/two').started();
    client.setRunning(false);
    expect(playing).toEqual([null, '/one', '/two', null]);
  });

  it('lets the next player join only when opened to join the run of its own activity, once', () => {
    const { session } = setUp();
    const one = session.linkFor('/one');
    one.started();
    session.onActivityOpened(player('/one'), 'attach');
    expect(session.linkFor('/two').takeAttach()).toBe(false);
    session.onActivityOpened(player('/one'), 'attach');
    expect(one.takeAttach()).toBe(true);
    expect(one.takeAttach()).toBe(false);
    session.onActivityOpened(player('/one'), 'open');
    expect(one.takeAttach()).toBe(false);
    session.onActivityOpened(player('/two'), 'attach');
    expect(session.linkFor('/two').takeAttach()).toBe(false);
    // The run is the second player's now; an opening of the first still joins nothing.
    session.linkFor('/two').started();
    session.onActivityOpened(player('/one'), 'attach');
    expect(session.linkFor('/two').takeAttach()).toBe(false);
    expect(session.interceptLaunch()).toBe(false);
  });

  it("hands back the activity's sleep timer only while it counts", () => {
    const { session } = setUp();
    const timers = createFakePlatform().timers;
    const countdown = new SleepTimerCountdown(timers, () => undefined);
    const one = session.linkFor('/one');
    expect(one.runningCountdown()).toBeNull();
    one.keepCountdown(countdown);
    expect(one.runningCountdown()).toBeNull();
    countdown.start();
    expect(one.runningCountdown()).toBe(countdown);
    expect(session.linkFor('/two').runningCountdown()).toBeNull();
    countdown.stop();
    expect(one.runningCountdown()).toBeNull();
  });

  it('offers the kept point, and none where offers are off', async () => {
    const points = new ResumePoints(new FakePreferences());
    await points.keep('a', { positionMs: 90_000, speed: 1 }, 600_000);
    expect(await setUp(points).session.linkFor('/one').resumeOffer(alpha)).toEqual({
      positionMs: 90_000,
      speed: 1,
    });
    expect(await setUp(null).session.linkFor('/one').resumeOffer(alpha)).toBeNull();
  });
});
