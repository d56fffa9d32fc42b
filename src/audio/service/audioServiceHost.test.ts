/*
 * Checks the service host from both sides: scripted handlers act as the player, and the far end of
 * a MessageChannel acts as the client. Tests call start, stop and dispatch directly on the host,
 * while connect and command messages travel through the port. Port delivery is asynchronous, so
 * settle has to run before the received messages are read. Much of what is checked concerns the
 * borders of a run: what may still reach a handler or a client during the start step, after the
 * end, or in the next run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform, settle } from '../../platform/testing/fakePlatform';
import { QueueItem } from '../playlist/queueItem';
import type { HandlerPlaybackState } from './audioHandler';
import { AudioServiceHost } from './audioServiceHost';
import { audioServiceStartSettings } from './audioServiceStartSettings';
import { initialPlaybackState, type AudioServiceStartParams } from './audioServiceTypes';
import { encodeCommand, type ServiceCommand } from './serviceCommands';
import type { HostMessage } from './serviceProtocol';
import {
  registerScriptedHandlers,
  ScriptedHandler,
  type ScriptedHandlerOptions,
} from './testing/scriptedAudioHandler';

const a = new QueueItem({ id: 'asset:///a.mp3', album: '', title: 'a' });
const b = new QueueItem({ id: 'asset:///b.mp3', album: '', title: 'b' });
const c = new QueueItem({ id: 'asset:///c.mp3', album: '', title: 'c' });
const params: AudioServiceStartParams = { data: [a.toData(), b.toData()] };
/**
 * Keys that arrive by spreading are not checked as excess, so any repeat mode in the initial state
 * comes along at run time although the type leaves it out. The host's own mode has to win over it.
 */
const readyState: HandlerPlaybackState = { ...initialPlaybackState, processingState: 'ready' };

const opened: AudioServiceHost[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its hosts, so a host is not closed again after a
  // later test.
  for (const host of opened.splice(0)) host.close();
});

/** A host on one end of a channel; the test holds the other end as the client would. */
function makeHost(options: ScriptedHandlerOptions = {}) {
  const channel = new MessageChannel();
  const log: string[] = [];
  const host = new AudioServiceHost({
    port: channel.port2,
    clock: createFakePlatform().clock,
    log: (line) => log.push(line),
  });
  opened.push(host);
  const handlers = registerScriptedHandlers(host, options);
  const received: HostMessage[] = [];
  // Assigning onmessage also starts the port; a listener added with addEventListener would need an
  // explicit start() call.
  channel.port1.onmessage = (event: MessageEvent<HostMessage>) => {
    received.push(event.data);
  };
  // The parameter is unknown so that tests can also post messages outside the protocol.
  const send = (message: unknown) => {
    channel.port1.postMessage(message);
  };
  // The last argument is the session number, which comes back in the "running" messages as
  // session: 1.
  const start = () => host.start(audioServiceStartSettings, params, 1);
  /** The messages of one type that arrived so far. */
  const sent = (type: HostMessage['type']) => received.filter((message) => message.type === type);
  // handler is a function because each new run adds a handler to the list; it looks up the newest
  // at the time of the call and gives undefined before there is one.
  return { host, log, handlers, received, send, start, sent, handler: () => handlers.at(-1) };
}

/** The host's current playback state, current item and queue. */
function values(host: AudioServiceHost): unknown[] {
  const seen: unknown[] = [];
  // Subscribing and unsubscribing in one step works only because these streams deliver their
  // latest value synchronously. Tests rely on the order of the result, with the playback state at
  // index 0.
  host.playbackState$.subscribe((state) => seen.push(state)).unsubscribe();
  host.currentItem$.subscribe((item) => seen.push(item)).unsubscribe();
  host.queue$.subscribe((queue) => seen.push(queue)).unsubscribe();
  return seen;
}

async function connected(options: Parameters<typeof makeHost>[0] = {}) {
  const service = makeHost(options);
  service.send({ type: 'connect', id: 0 });
  await settle();
  // Drops the reply to connect, so later checks see only what follows. The array is emptied in
  // place because the port listener keeps pushing into this same one.
  service.received.length = 0;
  return service;
}

describe('start', () => {
  // The last column counts stop commands. A handler whose start step failed is told to stop once,
  // while a missing factory or one that throws leaves no handler to stop.
  it.each([
    ['no factory is registered', { factory: false }, 'no handler factory is registered', 0],
    [
      'the factory throws',
      {
        prepare: () => {
          throw new Error('no engine');
        },
      },
      'start failed: Error: no engine',
      0,
    ],
    [
      'the start step fails',
      {
        prepare: (h: ScriptedHandler) => {
          h.startFailure = new Error('bad params');
        },
      },
      'start failed: Error: bad params',
      1,
    ],
  ])('when %s it answers not started, says why and ends', async (_, options, why, stops) => {
    const { host, log, handlers, start } = makeHost(options);
    // A failed start resolves instead of rejecting, so a caller learns of the failure only from
    // the started flag.
    await expect(start()).resolves.toEqual({ started: false, running: false });
    expect(host.running).toBe(false);
    expect(log).toHaveLength(1);
    expect(log[0]).toContain(why);
    expect(handlers.flatMap((h) => h.commands).filter((c) => c === 'stop')).toHaveLength(stops);
  });

  it('a start while a run goes on starts nothing', async () => {
    const { handlers, start } = makeHost();
    await expect(start()).resolves.toEqual({ started: true, running: true });
    // The two flags answer different questions: started tells whether this call began a run,
    // running whether one is on now.
    await expect(start()).resolves.toEqual({ started: false, running: true });
    expect(handlers).toHaveLength(1);
  });

  it('what the handler publishes in its start step carries the initial repeat mode', async () => {
    const { host, start } = makeHost({
      prepare: (h) => {
        h.duringStart = (service) => service.publishPlaybackState(readyState);
      },
    });
    await start();
    expect(values(host)[0]).toMatchObject({ processingState: 'ready', repeatMode: 'none' });
  });

  it('a handler that shuts the service down in its start step leaves it ended', async () => {
    const { host, handler, start } = makeHost({
      prepare: (h) => {
        h.duringStart = (service) => service.shutDown();
      },
    });
    // The start step itself succeeded, so started is true even though the run is already over. The
    // play and stop that follow must not reach the handler, whose record stays at "start".
    await expect(start()).resolves.toEqual({ started: true, running: false });
    await host.dispatch({ name: 'play', args: [] });
    await host.stop();
    expect(handler()?.commands).toEqual(['start']);
  });

  it('a start step that shuts down and then fails is not stopped again', async () => {
    const { log, handler, start } = makeHost({
      prepare: (h) => {
        h.duringStart = (service) => service.shutDown();
        h.startFailure = new Error('gone');
      },
    });
    await expect(start()).resolves.toEqual({ started: false, running: false });
    // A failed start step normally brings a stop command, but here the run had ended before the
    // failure, so none is sent. The failure is still logged.
    expect(handler()?.commands).toEqual(['start']);
    expect(log).toHaveLength(1);
  });
});

describe('stop', () => {
  it('ends the run and puts the published values back, also when the handler fails to stop', async () => {
    const { host, log, handler, start } = makeHost({
      prepare: (h) => {
        h.stopFailure = new Error('stuck');
      },
    });
    // Taken before the first start and compared again after the stop, so every published value has
    // to return to exactly this snapshot.
    const stopped = values(host);
    expect(stopped).toEqual([initialPlaybackState, null, []]);
    await start();
    await handler()?.service.publishQueue([a, b]);
    await handler()?.service.publishCurrentItem(a);
    await handler()?.service.publishPlaybackState(readyState);
    await host.stop();
    expect(host.running).toBe(false);
    // host.stop() resolves although the handler's stop rejected: the failure is only logged, and
    // the run ends all the same.
    expect(log).toEqual(["Audio service: the handler's stop failed: Error: stuck"]);
    expect(values(host)).toEqual(stopped);
  });

  it('the end is published once, also when the handler shut down itself', async () => {
    const { host, start, sent } = await connected();
    await start();
    await host.stop();
    await settle();
    // By default the scripted handler shuts the service down when told to stop, so the end is
    // reached both from the handler and from the host's own stop. Only one running: false may
    // result.
    expect(sent('running')).toEqual([
      { type: 'running', running: true, session: 1 },
      { type: 'running', running: false, session: 1 },
    ]);
    // The handler published no queue in this run, so the single queue message comes from the host
    // putting its values back.
    expect(sent('queue')).toHaveLength(1);
  });

  it('the stop command ends the run even when the handler does not shut down', async () => {
    const { host, handler, start } = makeHost({
      prepare: (h) => {
        h.shutsDownOnStop = false;
      },
    });
    await start();
    await host.dispatch({ name: 'stop', args: [] });
    // With shutsDownOnStop off the handler merely records the command, so the host has to end the
    // run itself.
    expect(host.running).toBe(false);
    expect(handler()?.commands).toEqual(['start', 'stop']);
  });

  it('a stop made during the start step stops the run once the step is done', async () => {
    const { host, handler, start } = makeHost({ prepare: (h) => h.holdStart() });
    const started = start();
    // Not awaited here: the stop waits for the held start step, so awaiting it before finishStart
    // would never return.
    const stopped = host.stop();
    await settle();
    // Still running after settling shows that the stop did not overtake the start step.
    expect(host.running).toBe(true);
    handler()?.finishStart();
    await Promise.all([started, stopped]);
    expect([host.running, handler()?.commands]).toEqual([false, ['start', 'stop']]);
  });
});

describe('commands', () => {
  it('reach nothing without a run, and nothing after it ended', async () => {
    const { host, handlers, start } = makeHost();
    await expect(host.dispatch({ name: 'play', args: [] })).resolves.toBeUndefined();
    await start();
    await host.stop();
    await host.dispatch({ name: 'seekTo', args: [5] });
    expect(handlers[0]?.commands).toEqual(['start', 'stop']);
  });

  // A play made during a held start step is delivered after "start" if the step succeeds. If it
  // fails, the handler gets "stop" instead and the play is dropped, yet its promise still resolves
  // with undefined.
  it.each([
    ['finishes', null, ['start', 'play']],
    ['fails', new Error('no file'), ['start', 'stop']],
  ])(
    'made during the start step wait for it, and reach the handler if it %s',
    async (_, failure, commands) => {
      const { host, handler, start } = makeHost({
        prepare: (h) => {
          h.holdStart();
          h.startFailure = failure;
        },
      });
      const started = start();
      await settle();
      const played = host.dispatch({ name: 'play', args: [] });
      await settle();
      // Settling has given the play every chance to arrive, so its absence shows that it is being
      // held back.
      expect(handler()?.commands).toEqual(['start']);
      handler()?.finishStart();
      await started;
      await expect(played).resolves.toBeUndefined();
      expect(handler()?.commands).toEqual(commands);
    },
  );

  // The service's own skip: the neighbour, in the published queue, of the published item.
  it.each<[string, QueueItem | null, ServiceCommand, string | null]>([
    ['next of the first', a, { name: 'skipToNext', args: [] }, b.id],
    ['previous of the last', c, { name: 'skipToPrevious', args: [] }, b.id],
    ['next of the last', c, { name: 'skipToNext', args: [] }, null],
    ['previous of the first', a, { name: 'skipToPrevious', args: [] }, null],
    ['next with no current item', null, { name: 'skipToNext', args: [] }, null],
    ['previous with no current item', null, { name: 'skipToPrevious', args: [] }, null],
    [
      'next of an item not in the queue',
      new QueueItem({ id: 'asset:///x.mp3', album: '', title: 'x' }),
      { name: 'skipToNext', args: [] },
      null,
    ],
  ])('skip: %s', async (_, current, command, target) => {
    const { host, handler, start } = makeHost();
    await start();
    await handler()?.service.publishQueue([a, b, c]);
    if (current) await handler()?.service.publishCurrentItem(current);
    await host.dispatch(command);
    // slice(1) leaves out "start". The host turns a skip into skipToQueueItem with the neighbour's
    // id: in the queue a, b, c with c current, previous gives b. There is no wrapping, so next of
    // c sends the handler nothing.
    expect(handler()?.commands.slice(1)).toEqual(target ? [`skipToQueueItem ${target}`] : []);
  });

  it('publishes a new repeat mode once, and a restart plays with none again', async () => {
    const { host, handler, start, sent } = await connected();
    await start();
    await host.dispatch({ name: 'setRepeatMode', args: ['one'] });
    await host.dispatch({ name: 'setRepeatMode', args: ['one'] });
    await handler()?.service.publishPlaybackState(readyState);
    await settle();
    // Three actions give two messages: the first setRepeatMode publishes "one", the repeated one
    // publishes nothing, and the handler's ready state then goes out with the current mode "one".
    // Both commands still reach the handler.
    expect(
      sent('playbackState').map((m) => m.type === 'playbackState' && m.state.repeatMode),
    ).toEqual(['one', 'one']);
    expect(handler()?.commands.slice(1)).toEqual(['setRepeatMode one', 'setRepeatMode one']);

    await host.stop();
    await start();
    await handler()?.service.publishPlaybackState(readyState);
    let repeatMode: unknown;
    host.playbackState$.subscribe((state) => (repeatMode = state.repeatMode)).unsubscribe();
    // The mode belongs to the run, so the "one" set before the stop must not show up in the state
    // published after the restart.
    expect(repeatMode).toBe('none');
  });

  it("the handler's own pause and queue requests come back as commands while its run lasts", async () => {
    const { host, handlers, start } = makeHost();
    await start();
    // This port belongs to the first run and is deliberately kept past the restart, to show that
    // its requests are not passed on to the second handler.
    const service = handlers[0]?.service;
    await service?.pause();
    await service?.updateQueue([a]);
    await host.stop();
    await start();
    // The next run's handler hears nothing from the one before.
    await service?.pause();
    await service?.updateQueue([a]);
    expect(handlers.map((h) => h.commands)).toEqual([
      ['start', 'pause', 'updateQueue 1', 'stop'],
      ['start'],
    ]);
  });

  it('a repeat mode set as the run ends is not published after the end', async () => {
    const { host, start } = makeHost({
      prepare: (h) => {
        // The run ends while the command is still being handled. A host that published the new
        // mode afterwards without checking the run would overwrite the values just put back.
        h.setRepeatMode = () => h.service.shutDown();
      },
    });
    await start();
    await host.dispatch({ name: 'setRepeatMode', args: ['one'] });
    expect(values(host)[0]).toEqual(initialPlaybackState);
  });
});

describe('published values', () => {
  it('go only to a connected client; replies always go', async () => {
    const { handler, received, send, start } = makeHost();
    await start();
    await handler()?.service.publishPlaybackState(readyState);
    send({ type: 'command', id: 7, command: encodeCommand({ name: 'play', args: [] }) });
    await settle();
    // No connect was sent, so the ready state stays in the host, while the command is still
    // answered under its own id.
    expect(received).toEqual([{ type: 'reply', id: 7, ok: true }]);
  });

  it('a client that connects gets what was published so far, and only that', async () => {
    const fresh = makeHost();
    fresh.send({ type: 'connect', id: 1 });
    await settle();
    expect(fresh.received).toEqual([{ type: 'reply', id: 1, ok: true, value: { running: false } }]);

    const { handler, received, send, start } = makeHost();
    await start();
    // Publishing null counts as publishing, so the host has to tell "published as none" from
    // "never published"; the value alone cannot show it.
    await handler()?.service.publishCurrentItem(null);
    send({ type: 'connect', id: 2 });
    await settle();
    // The current item was published (as none); the queue and the playback state never were.
    expect(received).toEqual([
      { type: 'currentItem', item: null },
      { type: 'reply', id: 2, ok: true, value: { running: true } },
    ]);

    await handler()?.service.publishQueue([a]);
    await handler()?.service.publishPlaybackState(readyState);
    await settle();
    // The client is already connected, so the two values just published have reached it; clearing
    // them leaves only what the second connect sends.
    received.length = 0;
    send({ type: 'connect', id: 3 });
    await settle();
    // The reply comes last, so a client already holds the current values when its connect request
    // is answered.
    expect(received.map((m) => m.type)).toEqual(['playbackState', 'currentItem', 'queue', 'reply']);
  });

  it('a handler that outlived its run publishes nothing', async () => {
    const { host, handler, start, received } = await connected();
    await start();
    const service = handler()?.service;
    await host.stop();
    await settle();
    // Clears what the stop itself sent, so that anything found later can only come from the old
    // handler's port.
    received.length = 0;
    await service?.publishPlaybackState(readyState);
    await service?.publishCurrentItem(a);
    await service?.publishQueue([a]);
    await service?.sendCustomEvent('TrackErrorEvent');
    await settle();
    expect(received).toEqual([]);
  });

  it('the published queue is a frozen copy', async () => {
    const { host, handler, start } = makeHost();
    await start();
    const queue = [a, b];
    await handler()?.service.publishQueue(queue);
    // Changing the handler's own array after publishing must not reach subscribers, who still see
    // both a and b.
    queue.pop();
    let published: readonly QueueItem[] = [];
    host.queue$.subscribe((value) => (published = value)).unsubscribe();
    expect(published.map((item) => item.title)).toEqual(['a', 'b']);
    // This covers the array only; isFrozen says nothing about the items in it.
    expect(Object.isFrozen(published)).toBe(true);
  });
});

describe('messages', () => {
  it('an unreadable message is logged and dropped; later ones are answered', async () => {
    const { log, received, send } = makeHost();
    // The message has no id to reply to, so it can only be logged. The valid connect after it
    // shows that the host keeps listening.
    send({ type: 'hello' });
    send({ type: 'connect', id: 4 });
    await settle();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^Audio service: unreadable message dropped: /);
    expect(received).toEqual([{ type: 'reply', id: 4, ok: true, value: { running: false } }]);
  });

  it('an answer that cannot travel is answered as a failure', async () => {
    const { received, send, start } = await connected({
      prepare: (h) => {
        // customAnswer is the answer itself, not a callback that makes one. A function cannot be
        // structured-cloned, so posting the reply throws a DataCloneError.
        h.customAnswer = () => 'a function';
      },
    });
    await start();
    await settle();
    received.length = 0;
    const command = encodeCommand({ name: 'customAction', args: ['shuffle'] });
    send({ type: 'command', id: 9, command });
    await settle();
    // The failure goes back under the same id 9, so the waiting request is settled rather than
    // left pending.
    expect(received).toMatchObject([
      { type: 'reply', id: 9, ok: false, error: { name: 'DataCloneError' } },
    ]);
  });

  it('a published value that cannot travel is logged, and the next one goes', async () => {
    const { handler, log, start, sent } = await connected();
    await start();
    // The function in extra makes the whole state impossible to clone. Building the object in a
    // variable first avoids the compiler's excess-property check.
    const odd = { ...readyState, extra: () => 0 };
    await handler()?.service.publishPlaybackState(odd);
    await handler()?.service.publishPlaybackState(readyState);
    await settle();
    expect(log).toEqual([expect.stringMatching(/^Audio service: could not send playbackState: /)]);
    // Two states were published and one arrived: the failed send neither rejects the handler's
    // call nor blocks the next state.
    expect(sent('playbackState')).toHaveLength(1);
  });

  it('after close nothing is answered', async () => {
    const { host, received, send } = makeHost();
    host.close();
    send({ type: 'connect', id: 5 });
    await settle();
    expect(received).toEqual([]);
  });
});
