/*
 * Checks which commands a player session sends to the audio service, and in what order, from its
 * start through being covered and shown again to its close. makeSession joins the session to a
 * fake client that records commands, a fake artwork controller that records events and a
 * repository that counts loads. Loading goes through promises, so a test acts, awaits settle and
 * then compares the records. Each makeSession call builds new fakes, so no state passes between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { ArtworkInitial, type ArtworkEvent, type ArtworkState } from '../artwork/artworkState';
import { QueueItem } from '../playlist/queueItem';
import { FakeAudioServiceClient } from '../service/testing/fakeAudioServiceClient';
import { PlayerSession, type ArtworkControllerLike } from './playerSession';
import type { PlaylistSource } from './playlistLoader';

/**
 * One item has an artist and the other has none, so the serialized queue is compared for both
 * shapes.
 */
const alpha = new QueueItem({ id: 'asset:///a.mp3', album: '', title: 'Alpha', artist: 'Reciter' });
const beta = new QueueItem({ id: 'https://example.test/b.mp3', album: '', title: 'Beta' });

class FakeArtwork implements ArtworkControllerLike {
  readonly events: ArtworkEvent[] = [];
  closed = false;
  private readonly subject = new BehaviorSubject<ArtworkState>(ArtworkInitial);
  readonly states$ = this.subject.asObservable();
  get state() {
    return this.subject.getValue();
  }
  add(event: ArtworkEvent) {
    // Events are only recorded and the state stays at ArtworkInitial, so nothing here reacts to an
    // artwork change.
    this.events.push(event);
  }
  close() {
    this.closed = true;
  }
}

const names = (commands: readonly { name: string }[]) => commands.map((command) => command.name);
/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a chain of resolved promises finishes first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function makeSession(
  options: { running?: boolean; items?: readonly QueueItem[]; start?: boolean } = {},
) {
  const client = new FakeAudioServiceClient({ running: options.running ?? true });
  const artwork = new FakeArtwork();
  let loads = 0;
  const repository: PlaylistSource = {
    loadTracks: () => {
      loads++;
      return Promise.resolve({ items: options.items ?? [alpha, beta] });
    },
  };
  const session = new PlayerSession({ client, repository, createArtworkController: () => artwork });
  // Starting before the return lets a test inspect the commands sent synchronously, before its
  // first await.
  if (options.start ?? true) session.start();
  // loads is a function because a plain number would stay at the count held when makeSession
  // returned.
  return { client, artwork, session, loads: () => loads };
}

describe('PlayerSession', () => {
  it('sends nothing and loads nothing until it is started, and only once', async () => {
    const { client, session, loads } = makeSession({ start: false });
    await settle();
    expect(client.commands).toEqual([]);
    expect(loads()).toBe(0);
    session.start();
    session.start();
    await settle();
    // The first connect and stop come from start itself, the second connect and the start follow
    // the load; the repeated start call adds nothing.
    expect(names(client.commands)).toEqual(['connect', 'stop', 'connect', 'start']);
    expect(loads()).toBe(1);
  });

  it('never starts once closed', async () => {
    const { client, session, loads } = makeSession({ start: false });
    session.close();
    session.start();
    await settle();
    expect(client.commands).toEqual([]);
    expect(loads()).toBe(0);
  });

  it('stops the running service first, then starts it with the serialized queue', async () => {
    const { client, artwork } = makeSession();
    expect(names(client.commands).slice(0, 2)).toEqual(['connect', 'stop']);
    await settle();
    expect(client.commands.map((command) => command.name)).toEqual([
      'connect',
      'stop',
      'connect',
      'start',
    ]);
    // The fallback to an empty array leaves params undefined when no start was sent, so the
    // comparison fails instead of the destructuring throwing.
    const [, params] = client.commandsNamed('start')[0]?.args ?? [];
    expect(params).toEqual({ data: [alpha.toData(), beta.toData()] });
    expect(client.commandsNamed('start')[0]?.args[0]).toMatchObject({
      androidNotificationChannelName: 'Audio Service Demo',
      notificationColor: 0xff2196f3,
      fastForwardIntervalMs: 10000,
    });
    expect(client.running).toBe(true);
    expect(artwork.events).toEqual([{ kind: 'ArtworkStart' }]);
  });

  it('sends no artwork start when the service was already running', async () => {
    const { client, artwork } = makeSession();
    // Set after the session has started but still in time, since the start command waits for the
    // load to resolve during settle.
    client.startAnswer = false;
    await settle();
    expect(client.commandsNamed('start')).toHaveLength(1);
    expect(artwork.events).toEqual([]);
  });

  it('does not start an empty playlist', async () => {
    const { client, session } = makeSession({ items: [] });
    await settle();
    session.autoStartCheck();
    expect(session.loader.state.kind).toBe('PlaylistFailed');
    expect(client.commandsNamed('start')).toEqual([]);
  });

  it('auto-starts on a rebuild only while not covered', async () => {
    const { client, session } = makeSession();
    await settle();
    session.didPushNext();
    session.autoStartCheck();
    await settle();
    // The single start comes from the first load; the check made while covered adds none.
    expect(client.commandsNamed('start')).toHaveLength(1);
    expect(session.autoStartEnabled).toBe(false);
  });

  it('on return stops, reloads and restarts the service with a new artwork start', async () => {
    const { client, session, artwork, loads } = makeSession();
    await settle();
    session.didPushNext();
    await session.didPopNext();
    expect(session.autoStartEnabled).toBe(true);
    await settle();
    expect(loads()).toBe(2);
    // The first four commands belong to opening and the last three to the return, where stop
    // precedes the new load's connect and start.
    expect(names(client.commands)).toEqual([
      'connect',
      'stop',
      'connect',
      'start',
      'stop',
      'connect',
      'start',
    ]);
    expect(client.running).toBe(true);
    expect(artwork.events).toHaveLength(2);
  });

  it('closes its containers and leaves the service running', async () => {
    const { client, session, artwork } = makeSession();
    await settle();
    session.close();
    // Sent after close, so a notifier that is still idle shows it no longer reacts to the client's
    // events.
    client.sendCustomEvent('TrackErrorEvent');
    expect(session.loader.closed).toBe(true);
    expect(session.notifier.state.kind).toBe('AudioErrorIdle');
    expect(artwork.closed).toBe(true);
    expect(client.running).toBe(true);
    // This one stop was sent on start; close adds none, which is why the service still runs.
    expect(client.commandsNamed('stop')).toHaveLength(1);
  });
});
