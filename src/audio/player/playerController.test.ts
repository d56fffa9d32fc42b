/*
 * Drives PlayerController with a fake service client, fake timers and clock, fake artwork and an
 * in-memory playlist, then checks the commands sent, the messages said and the values streamed.
 * makeController wires these together and, unless told otherwise, starts the controller before
 * returning it. Tests then publish service states and items, or cover, uncover and close the
 * screen. Loading and starting go through promises, so a test awaits settle before it reads their
 * results. The command log keeps growing from the opening on, which is why many checks slice it or
 * count by name. Session tests pass in a fakeSession link that records what the controller tells
 * and asks it.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, settle } from '../../platform/testing/fakePlatform';
import { QueueItem } from '../playlist/queueItem';
import { FakeAudioServiceClient } from '../service/testing/fakeAudioServiceClient';
import {
  PlayerController,
  playFailedMessage,
  seekToTrackFailedMessage,
  type PlayControl,
  type PlayerSessionLink,
  type ResumeOffer,
} from './playerController';
import { SleepTimerCountdown } from './sleepTimerCountdown';
import type { SnackbarAction } from '../../app/navigation/snackbar';
import type { PlaylistSource } from './playlistLoader';
import { FakeArtworkController } from './testing/playerTestHarness';

/**
 * The default queue order matters: alpha is the first track, the one a resume point is offered
 * for, and beta is the last, where next is disabled.
 */
const alpha = new QueueItem({ id: 'asset:///a.mp3', album: '', title: 'Alpha', artist: 'Reciter' });
const beta = new QueueItem({ id: 'https://example.test/b.mp3', album: '', title: 'Beta' });
/**
 * Written out again rather than imported, so a change to the wording of the raised error state
 * shows up here. The state's title is not part of what is said.
 */
const trackError = 'An error has occurred while trying to load audio.';

const names = (commands: readonly { name: string }[]) => commands.map((command) => command.name);

function makeController(
  options: {
    running?: boolean;
    /**
     * An array is what each load resolves to, even when empty; an Error makes each load reject
     * with it.
     */
    items?: readonly QueueItem[] | Error;
    /**
     * False leaves the controller built but idle, so a test can subscribe or replace client
     * methods before the first command goes out.
     */
    start?: boolean;
    session?: PlayerSessionLink;
  } = {},
) {
  const client = new FakeAudioServiceClient({ running: options.running ?? true });
  const platform = createFakePlatform();
  const artwork = new FakeArtworkController();
  const said: { message: string; durationMs: number; action?: SnackbarAction | undefined }[] = [];
  const answer = options.items ?? [alpha, beta];
  const repository: PlaylistSource & { loads: number } = {
    loads: 0,
    loadTracks() {
      // Counted at the call, before the answer, so a rejected load counts as well. The count
      // relies on the method being called on the repository object.
      this.loads++;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ items: answer });
    },
  };
  const controller = new PlayerController({
    client,
    repository,
    createArtworkController: () => artwork,
    timers: platform.timers,
    say: (message, durationMs, action) => said.push({ message, durationMs, action }),
    session: options.session,
  });
  if (options.start ?? true) controller.start();
  /** The service plays its queue to the end (or is stopped from the notification). */
  const serviceEnds = () => {
    // The run has to get ready first: a run that ends without having been ready is not started
    // again, as a test below shows.
    client.publishPlaybackState({ processingState: 'ready' });
    // As the service does when it shuts down.
    client.publishPlaybackState({ processingState: 'none' });
    client.setRunning(false);
  };
  return { client, platform, artwork, said, repository, controller, serviceEnds };
}

/** The latest value a stream has for a new listener. */
const now = <T>(stream: { subscribe: (next: (value: T) => void) => { unsubscribe(): void } }) => {
  // Works only for streams that deliver during subscribe. One that has no value yet leaves this
  // undefined, which the transport check relies on before a queue is published.
  let value: T | undefined;
  stream.subscribe((next) => (value = next)).unsubscribe();
  return value;
};

describe('PlayerController life cycle', () => {
  it('asks nothing of the service until started; then stops what runs, loads and starts once', async () => {
    const { client, controller, repository } = makeController({ start: false });
    await settle();
    expect(client.commands).toEqual([]);
    expect(repository.loads).toBe(0);
    controller.start();
    // The second call must add nothing: the four commands and the single load below are what one
    // start gives.
    controller.start();
    await settle();
    expect(names(client.commands)).toEqual(['connect', 'stop', 'connect', 'start']);
    expect(repository.loads).toBe(1);
    // The fallback turns a missing start into undefined arguments, so the expectations fail with a
    // readable difference instead of the destructuring throwing.
    const [settings, params] = client.commandsNamed('start')[0]?.args ?? [];
    expect(params).toEqual({ data: [alpha.toData(), beta.toData()] });
    expect(settings).toMatchObject({
      androidNotificationChannelName: 'Audio Service Demo',
      notificationColor: 0xff2196f3,
      fastForwardIntervalMs: 10000,
    });
  });

  it('never starts once closed, and closing leaves the service running', async () => {
    const built = makeController({ start: false });
    built.controller.close();
    built.controller.start();
    await settle();
    expect(built.client.commands).toEqual([]);

    const { client, controller, artwork, said } = makeController();
    await settle();
    controller.close();
    // Sent after closing: an error that arrives now must not be said for a screen that has gone.
    client.sendCustomEvent('TrackErrorEvent');
    expect(controller.isClosed).toBe(true);
    expect(said).toEqual([]);
    expect(controller.loader.closed).toBe(true);
    expect(artwork.closed).toBe(true);
    expect(client.running).toBe(true);
    // The one stop belongs to the opening sequence. A second would mean that leaving the player
    // had ended playback.
    expect(client.commandsNamed('stop')).toHaveLength(1);
  });

  it.each([
    ['started', true, [{ kind: 'ArtworkStart' }]],
    ['already running', false, []],
  ] as const)(
    'sends the artwork its start only when this start %s it',
    async (_, answer, events) => {
      const { client, artwork, controller } = makeController({ start: false });
      // The service's answer decides, not the sending of the command: true means this call began
      // the run, false that one was there already, and then the artwork hears nothing.
      client.startAnswer = answer;
      controller.start();
      await settle();
      expect(artwork.events).toEqual(events);
    },
  );

  it('comes back paused on the first track when the queue has played to its end', async () => {
    const { client, controller, repository, serviceEnds, artwork } = makeController();
    await settle();
    expect(client.commandsNamed('start')).toHaveLength(1);
    serviceEnds();
    await settle();
    // One start from the opening and one from the end of the queue. No play follows it, which is
    // what leaves the player paused.
    expect(client.commandsNamed('start')).toHaveLength(2);
    expect(client.commandsNamed('play')).toEqual([]);
    expect(client.running).toBe(true);
    // The same loaded queue: no second load, and the auto-start sends the artwork no start.
    expect(repository.loads).toBe(1);
    expect(artwork.events).toHaveLength(1);
    expect(controller.loader.state.kind).toBe('PlaylistLoaded');
  });

  it('does not start again and again a queue whose run never got ready; Play does', async () => {
    const { client, controller, repository } = makeController();
    await settle();
    // Unlike serviceEnds, this never publishes ready. Restarting after such a run could go on
    // without end, each new run failing in the same way.
    client.publishPlaybackState({ processingState: 'connecting' });
    client.publishPlaybackState({ processingState: 'none' });
    client.setRunning(false);
    await settle();
    expect(client.commandsNamed('start')).toHaveLength(1);

    // False means the button showed play. A press is a fresh request, so it loads again and
    // starts: both counts go from 1 to 2.
    controller.playOrPause(false);
    await settle();
    expect(repository.loads).toBe(2);
    expect(client.commandsNamed('start')).toHaveLength(2);
  });

  it('does not start an empty playlist', async () => {
    const { client, controller, serviceEnds } = makeController({ items: [] });
    await settle();
    serviceEnds();
    await settle();
    // The load itself resolved, but with no items, and that counts as failed. There is no queue to
    // start, neither at opening nor when the service ends.
    expect(controller.loader.state.kind).toBe('PlaylistFailed');
    expect(client.commandsNamed('start')).toEqual([]);
  });

  it('leaves a service that stops while covered alone; uncovered, it stops, reloads and starts', async () => {
    const { client, controller, repository, artwork, serviceEnds } = makeController();
    await settle();
    // While another route covers the screen, the automatic restart is off, so the ending below
    // must leave the count of starts at 1.
    controller.didPushNext();
    serviceEnds();
    await settle();
    expect(client.commandsNamed('start')).toHaveLength(1);

    // Marks where the opening's commands end, so the comparison below sees just what the return
    // sends.
    const before = client.commands.length;
    await controller.didPopNext();
    await settle();
    expect(names(client.commands.slice(before))).toEqual(['stop', 'connect', 'start']);
    expect(repository.loads).toBe(2);
    // The start made on return counts as the screen's own, so the artwork is told again, unlike
    // after the automatic restart at the end of a queue.
    expect(artwork.events).toEqual([{ kind: 'ArtworkStart' }, { kind: 'ArtworkStart' }]);
    // Uncovered for good: the end of the queue brings it back again.
    serviceEnds();
    await settle();
    // Three starts: the opening, the return and the automatic restart, which works again now that
    // nothing covers the screen.
    expect(client.commandsNamed('start')).toHaveLength(3);
  });

  it('does nothing on a return before it was shown, or when closed while the old service stops', async () => {
    const built = makeController({ start: false });
    await built.controller.didPopNext();
    expect(built.client.commands).toEqual([]);

    const { client, controller, repository } = makeController();
    await settle();
    controller.didPushNext();
    // Not awaited yet, so that close falls while the return is still waiting for the stop. What
    // follows the stop must then be dropped: loads and starts both stay at 1.
    const back = controller.didPopNext();
    controller.close();
    await back;
    await settle();
    expect(repository.loads).toBe(1);
    expect(client.commandsNamed('start')).toHaveLength(1);
  });

  it('sends the artwork no start when the screen closed before the service answered', async () => {
    const { client, controller, artwork } = makeController({ start: false });
    let answer: (started: boolean) => void = () => undefined;
    // Holds the start open until the test answers it. The settle after controller.start is needed,
    // since answer is a do-nothing function until the controller has called this.
    client.start = () =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      });
    controller.start();
    await settle();
    controller.close();
    // True would normally send ArtworkStart, as in the test with startAnswer; here the screen
    // closed first, so the event list stays empty.
    answer(true);
    await settle();
    expect(artwork.events).toEqual([]);
  });

  it('says a track error once for the screen, for 4 s', async () => {
    const { client, said } = makeController();
    await settle();
    client.sendCustomEvent('TrackErrorEvent');
    client.sendCustomEvent('other');
    client.sendCustomEvent('TrackErrorEvent');
    // Three events give one message: the unrelated one is ignored and the repeated error is
    // dropped.
    expect(said).toEqual([{ message: trackError, durationMs: 4000 }]);
  });

  it('tells the service to drop its picture each time the artwork is cleared', async () => {
    const { client, artwork } = makeController();
    await settle();
    artwork.publish({ kind: 'ArtworkCleared', trackId: 'a' });
    // Sits between the two clears to show that an absent picture sends no command. The second
    // clear must still send its own, so two are expected from three states.
    artwork.publish({ kind: 'ArtworkAbsent' });
    artwork.publish({ kind: 'ArtworkCleared', trackId: 'b' });
    const clears = client
      .commandsNamed('customAction')
      .filter((command) => command.args[0] === 'setBackgroundImageToNull');
    expect(clears).toHaveLength(2);
  });
});

describe('PlayerController commands', () => {
  it('pauses when the row drew playing, plays otherwise, and says a failed play for 2 s', async () => {
    const { client, controller, said } = makeController();
    await settle();
    // Without a live state the controller would take the service as gone and load again instead of
    // sending play.
    client.publishPlaybackState({ processingState: 'ready' });
    // The flag is what the button showed when pressed. This test publishes no playing state, and
    // true still has to send pause.
    controller.playOrPause(true);
    client.failures.set('play', new Error('refused'));
    controller.playOrPause(false);
    await settle();
    expect(names(client.commands).slice(-2)).toEqual(['pause', 'play']);
    expect(said).toEqual([{ message: playFailedMessage, durationMs: 2000 }]);
  });

  it('with no service running, loads again and plays on the next turn', async () => {
    const { client, controller, repository, platform } = makeController();
    await settle();
    // Just the published state says the service is gone; the fake is still running. The reload
    // therefore rests on what was published.
    client.publishPlaybackState({ processingState: 'none' });
    controller.playOrPause(false);
    expect(controller.loader.state.kind).toBe('PlaylistLoading');
    await settle();
    expect(repository.loads).toBe(2);
    expect(client.commandsNamed('play')).toEqual([]);
    // The play waits on a timer with no delay, which settling promises does not fire. Advancing
    // the fake clock by 0 does, and the count of plays goes from 0 to 1.
    platform.clock.advance(0);
    await settle();
    expect(client.commandsNamed('play')).toHaveLength(1);
  });

  it('seeks to whole milliseconds and says a failed track seek for 2 s', async () => {
    const { client, controller, said } = makeController();
    await settle();
    // A fractional position is rounded, not cut: 61,234.6 is sent as 61,235.
    controller.seekTo(61_234.6);
    // A track seek travels as a custom action with a name and an index, so the failure is set
    // under customAction. It must be set before the call.
    client.failures.set('customAction', new Error('no'));
    controller.seekToTrack(1);
    await settle();
    expect(client.commandsNamed('seekTo')[0]?.args).toEqual([61_235]);
    expect(client.commandsNamed('customAction').at(-1)?.args).toEqual(['seekToTrack', 1]);
    expect(said).toEqual([{ message: seekToTrackFailedMessage, durationMs: 2000 }]);
  });

  it('shows the repeat mode asked for until the service answers, then the service', async () => {
    const { client, controller } = makeController();
    await settle();
    const modes: string[] = [];
    controller.repeatMode$.subscribe((mode) => modes.push(mode));
    client.failures.set('setRepeatMode', new Error('lost'));
    controller.toggleRepeat('none');
    // "one" arrives inside the call, before any answer, so the button reacts at once. The leading
    // "none" is the value given on subscribing.
    expect(modes).toEqual(['none', 'one']);
    await settle();
    // The service took it (it publishes before it answers), the answer was a failure: the toggle
    // shows what the service plays with.
    expect(modes.at(-1)).toBe('one');
    client.publishPlaybackState({ repeatMode: 'none' });
    expect(modes.at(-1)).toBe('none');
    expect(client.commandsNamed('setRepeatMode').map((c) => c.args[0])).toEqual(['one']);
  });

  it('keeps showing the latest mode asked for while earlier answers come in', async () => {
    const { client, controller } = makeController({ running: false, start: false });
    const answers: (() => void)[] = [];
    // Replaces the fake's version, so nothing is published for these requests and each waits for
    // its own answer.
    client.setRepeatMode = () =>
      new Promise<void>((resolve) => {
        answers.push(resolve);
      });
    const modes: string[] = [];
    controller.repeatMode$.subscribe((mode) => modes.push(mode));
    // The argument is the mode shown when pressed, so the three calls ask for "one", "none" and
    // "one" in turn.
    controller.toggleRepeat('none');
    controller.toggleRepeat('one');
    controller.toggleRepeat('none');
    // Answers the oldest of three requests. It must not end the wait for the newest, or the toggle
    // would fall back to "none" while the last request is still on its way.
    answers[0]?.();
    await settle();
    expect(modes.at(-1)).toBe('one');
    answers[2]?.();
    await settle();
    // Answered, and the service never published the mode: the toggle shows what it plays with.
    expect(modes.at(-1)).toBe('none');
  });

  it('passes speed, skips and retry through', async () => {
    const { client, controller, repository } = makeController();
    await settle();
    controller.setSpeed(1.5);
    controller.skipToNext();
    controller.skipToPrevious();
    controller.retry();
    await settle();
    // The first four commands are the opening's connect, stop, connect and start, so these three
    // begin at index 4. The retry shows in the second load instead.
    expect(names(client.commands).slice(4, 7)).toEqual([
      'setSpeed',
      'skipToNext',
      'skipToPrevious',
    ]);
    expect(client.commandsNamed('setSpeed')[0]?.args).toEqual([1.5]);
    expect(repository.loads).toBe(2);
  });

  it('keeps a sleep countdown pausing the service after the screen has gone', async () => {
    const { client, controller, platform } = makeController();
    await settle();
    const countdown = controller.newSleepCountdown();
    countdown.setRemaining(1000);
    countdown.start();
    // Closing must not cancel the countdown, or a sleep timer set before leaving the player would
    // never pause the audio.
    controller.close();
    // Goes well past the 1000 ms that were set, to show that running out pauses once and not
    // again.
    platform.clock.advance(2000);
    await settle();
    expect(client.commandsNamed('pause')).toHaveLength(1);
  });
});

describe('PlayerController streams', () => {
  it('spins while the playlist loads or the service starts, and while connecting or buffering', async () => {
    const { client, controller } = makeController({ running: false, start: false });
    client.publishPlaybackState({ processingState: 'none' });
    const controls: PlayControl[] = [];
    controller.playControl$.subscribe((control) => controls.push(control));
    // Nothing loaded yet, then loading.
    expect(controls).toEqual([{ spinning: true, buffering: false }]);
    controller.start();
    expect(controls.at(-1)).toEqual({ spinning: true, buffering: false });
    await settle();
    // Started, nothing published yet by the service: nothing is on its way any more.
    expect(controls.at(-1)).toEqual({ spinning: false, buffering: false });
    client.publishPlaybackState({ processingState: 'buffering' });
    // The second flag sets buffering apart from the other waits: loading and starting spin too,
    // but with it false.
    expect(controls.at(-1)).toEqual({ spinning: true, buffering: true });
    client.publishPlaybackState({ processingState: 'ready' });
    expect(controls.at(-1)).toEqual({ spinning: false, buffering: false });
  });

  it('spins while a start is on its way with no service running', async () => {
    const { client, controller } = makeController({ running: false, start: false });
    // A start that never answers. The playlist is loaded by then, so the spinning can come from
    // the pending start alone.
    client.start = () => new Promise<boolean>(() => undefined);
    controller.start();
    await settle();
    expect(controller.loader.state.kind).toBe('PlaylistLoaded');
    expect(now(controller.playControl$)).toEqual({ spinning: true, buffering: false });
  });

  it('delivers the transport and the ring again only when what they show changes', async () => {
    const { client, controller } = makeController();
    await settle();
    client.publishQueue([alpha, beta]);
    client.publishCurrentItem(alpha);
    const transports: unknown[] = [];
    const controls: unknown[] = [];
    controller.transport$.subscribe((transport) => transports.push(transport));
    controller.playControl$.subscribe((control) => controls.push(control));
    client.publishPlaybackState({ updatePositionMs: 1000, bufferedPositionMs: 2000 });
    client.publishQueue([alpha, beta]);
    // Each listener got its one value on subscribing. Moved positions and a new array with the
    // same items must add none, so the comparison is by content.
    expect([transports.length, controls.length]).toEqual([1, 1]);
  });

  it('derives the transport, the track list and the seek view from what the service publishes', async () => {
    const { client, controller } = makeController();
    await settle();
    expect(now(controller.transport$)).toBeUndefined();
    expect(now(controller.hasQueue$)).toBe(false);
    client.publishQueue([alpha, beta]);
    // The current item has a duration that beta in the queue lacks, yet it is still found at index
    // 1.
    client.publishCurrentItem(beta.copyWith({ durationMs: 3000 }));
    client.publishPlaybackState({ playing: true });
    client.publishPosition(3500);
    expect(now(controller.transport$)).toEqual({
      playing: true,
      previousEnabled: true,
      nextEnabled: false,
    });
    expect(now(controller.trackList$)).toEqual({ queue: [alpha, beta], selected: 1 });
    // The position is passed on as published, even beyond the end: 3500 of 3000. The rate is 0
    // although playing is set, because the service is not ready yet; once it is, the rate is the
    // speed, 1.5.
    expect(now(controller.seek$)).toEqual({
      hasItem: true,
      durationMs: 3000,
      positionMs: 3500,
      rate: 0,
    });
    client.publishPlaybackState({ processingState: 'ready', speed: 1.5 });
    expect(now(controller.seek$)?.rate).toBe(1.5);
    expect(now(controller.hasQueue$)).toBe(true);
  });
});

/** A session tie that records what the screen tells it. */
function fakeSession(
  options: { attach?: boolean; offer?: ResumeOffer | null; countdown?: SleepTimerCountdown } = {},
) {
  const told: string[] = [];
  const asked: string[] = [];
  let attach = options.attach ?? false;
  const kept: SleepTimerCountdown[] = [];
  const link: PlayerSessionLink = {
    takeAttach: () => {
      // Answers true at most once, so a later return to the screen is no longer treated as joining
      // and follows the ordinary stop and restart.
      const taken = attach;
      attach = false;
      return taken;
    },
    started: () => told.push('started'),
    runningCountdown: () => options.countdown ?? null,
    keepCountdown: (countdown) => kept.push(countdown),
    resumeOffer: (item) => {
      // Recorded before answering, so a test can tell "asked, nothing kept" from "never asked".
      asked.push(item.id);
      return Promise.resolve(options.offer ?? null);
    },
  };
  return { link, told, asked, kept };
}

describe('PlayerController joined to a running service', () => {
  it('opened to join a run, stops and restarts nothing; its load changes nothing either', async () => {
    const session = fakeSession({ attach: true });
    const { client, controller, artwork } = makeController({
      running: true,
      session: session.link,
    });
    await settle();
    // The ordinary opening has a stop between the two connects. Joining leaves it out, since it
    // would end the run being joined, but still sends the start.
    expect(names(client.commands)).toEqual(['connect', 'connect', 'start']);
    expect(client.running).toBe(true);
    // The session hears of runs this screen began, and this one was already going.
    expect(session.told).toEqual([]);
    expect(artwork.events).toEqual([{ kind: 'ArtworkStart' }]);
    // Covered and back: the seed's rule holds again.
    controller.didPushNext();
    await controller.didPopNext();
    await settle();
    expect(names(client.commands).slice(3)).toEqual(['stop', 'connect', 'start']);
    expect(session.told).toEqual(['started']);
  });

  it('opens as any player when the run it was to join has ended, or when not opened to join', async () => {
    // Joining needs both the request and a running service. With either one missing, the ordinary
    // opening follows and the session is told that a run started.
    for (const [attach, running] of [
      [true, false],
      [false, true],
    ] as const) {
      const session = fakeSession({ attach });
      const { client } = makeController({ running, session: session.link });
      await settle();
      expect(names(client.commands)).toEqual(['connect', 'stop', 'connect', 'start']);
      expect(session.told).toEqual(['started']);
    }
  });

  it("shows the run's counting sleep timer when joined, and hands a new one to the session otherwise", () => {
    const platform = createFakePlatform();
    const counting = new SleepTimerCountdown(platform.timers, () => undefined);
    const joined = fakeSession({ attach: true, countdown: counting });
    // Nothing is awaited here: whether the screen joins is settled in the synchronous part of
    // start. The session already holds this countdown, so it is not handed over again.
    expect(makeController({ session: joined.link }).controller.newSleepCountdown()).toBe(counting);
    expect(joined.kept).toEqual([]);

    const fresh = fakeSession({ countdown: counting });
    const made = makeController({ session: fresh.link }).controller.newSleepCountdown();
    expect(made).not.toBe(counting);
    expect(fresh.kept).toEqual([made]);
  });

  it('built before it knew it joins a run, takes over the countdown that counts; built ahead, hides none', () => {
    const platform = createFakePlatform();
    const counting = new SleepTimerCountdown(platform.timers, () => undefined);
    counting.setRemaining(90_000);
    counting.start();
    const joined = fakeSession({ attach: true, countdown: counting });
    const { controller } = makeController({ session: joined.link, start: false });
    // Before start it is not known whether the screen joins, so this is a new countdown and the
    // session does not hear of it yet.
    const mine = controller.newSleepCountdown();
    expect(joined.kept).toEqual([]);
    controller.start();
    // The time left moves over and the old countdown stops, so two of them never count for the
    // same run. The session then keeps the new one.
    expect(mine.snapshot).toEqual({ running: true, remainingMs: 90_000 });
    expect(counting.snapshot.running).toBe(false);
    expect(joined.kept).toEqual([mine]);

    const stopped = new SleepTimerCountdown(platform.timers, () => undefined);
    const fresh = fakeSession({ countdown: stopped });
    const other = makeController({ session: fresh.link, start: false });
    const made = other.controller.newSleepCountdown();
    other.controller.start();
    expect(made.snapshot.running).toBe(false);
    // Not joined, so nothing is taken over: the countdown stays at rest, but start still hands it
    // to the session.
    expect(fresh.kept).toEqual([made]);
  });
});

describe('PlayerController resume offer', () => {
  // 754,000 ms is 754 s, or 12 minutes and 34 seconds, which the offer's label shows as 12:34.
  const offer = { positionMs: 754_000, speed: 1.25 };

  it("offers the first track's kept point for 8 s once its own start has begun the run", async () => {
    const session = fakeSession({ offer });
    const { client, said } = makeController({ running: false, session: session.link });
    await settle();
    expect(session.asked).toEqual([]);
    // An empty current item must not use up the one question. Alpha is the first real item and is
    // asked about; beta, coming later in the same run, is not.
    client.publishCurrentItem(null);
    client.publishCurrentItem(alpha);
    client.publishCurrentItem(beta);
    await settle();
    expect(session.asked).toEqual([alpha.id]);
    expect(
      said.map(({ message, durationMs, action }) => [message, durationMs, action?.label]),
    ).toEqual([['Alpha', 8000, 'Resume at 12:34']]);

    // Beta was the last item published, and an offer is taken only while its own track is current,
    // so alpha has to come back before the press.
    client.publishCurrentItem(alpha);
    said[0]?.action?.onAction();
    await settle();
    expect(client.commandsNamed('seekTo').map((command) => command.args)).toEqual([[754_000]]);
    expect(client.commandsNamed('setSpeed').map((command) => command.args)).toEqual([[1.25]]);
  });

  it('takes an offer only while its track is current and the screen open; the kept speed only when it differs', async () => {
    const session = fakeSession({ offer: { positionMs: 60_000, speed: 1 } });
    const { client, said, controller } = makeController({ running: false, session: session.link });
    client.publishCurrentItem(alpha);
    await settle();
    // Neither another track nor an empty current item may take alpha's offer: the seek would land
    // in the wrong audio.
    for (const current of [beta, null]) {
      client.publishCurrentItem(current);
      said[0]?.action?.onAction();
    }
    client.publishCurrentItem(alpha);
    said[0]?.action?.onAction();
    controller.close();
    // A message can outlast its screen, so its button may still be pressed. Of the four presses in
    // this test, just the one with alpha current and the screen open seeks.
    said[0]?.action?.onAction();
    await settle();
    expect(client.commandsNamed('seekTo').map((command) => command.args)).toEqual([[60_000]]);
    // The kept speed of 1 is the one already in use, so no command is sent for it.
    expect(client.commandsNamed('setSpeed')).toEqual([]);
  });

  it('without a session, opens as ever and asks nothing of one', async () => {
    const { client, said } = makeController({ running: false });
    await settle();
    client.publishCurrentItem(alpha);
    await settle();
    expect(said).toEqual([]);
    expect(names(client.commands)).toEqual(['connect', 'stop', 'connect', 'start']);
  });

  it('offers nothing without a kept point, when joined, or when closed before the answer', async () => {
    const none = fakeSession({ offer: null });
    const first = makeController({ running: false, session: none.link });
    first.client.publishCurrentItem(alpha);
    await settle();
    // The question was put, so the silence comes from the empty answer and not from a start that
    // never counted.
    expect(none.asked).toEqual([alpha.id]);
    expect(first.said).toEqual([]);

    const joined = fakeSession({ attach: true, offer });
    const second = makeController({ running: true, session: joined.link });
    second.client.publishCurrentItem(alpha);
    await settle();
    // The joined run is already at its own position, so the session is not even asked.
    expect(joined.asked).toEqual([]);

    const late = fakeSession({ offer });
    const third = makeController({ running: false, session: late.link });
    await settle();
    third.client.publishCurrentItem(alpha);
    // Closes in the same turn as the item is published, before a promised offer can arrive. The
    // late answer must say nothing.
    third.controller.close();
    await settle();
    expect(third.said).toEqual([]);
  });
});
