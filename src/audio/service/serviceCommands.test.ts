/*
 * Drives the command table from both ends. Each command name is sent through a real client, over a
 * MessageChannel, to a host whose handler only records what reaches it, and the record is compared
 * with one sample per command. The same samples then go to the in-memory fake client. The last
 * group leaves the client out and posts raw messages, to see which malformed input gets an error
 * reply and which is dropped. Hosts and clients made along the way are kept in a shared list and
 * closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { QueueItem } from '../playlist/queueItem';
import type { AudioHandler, AudioHandlerContext } from './audioHandler';
import { AudioServiceHost } from './audioServiceHost';
import { audioServiceStartSettings } from './audioServiceStartSettings';
import { MessageChannelAudioServiceClient } from './messageChannelAudioServiceClient';
import {
  commandNames,
  type CommandArgs,
  type CommandName,
  type ServiceCommandMethods,
} from './serviceCommands';
import { FakeAudioServiceClient } from './testing/fakeAudioServiceClient';

const [a, b, c] = ['a', 'b', 'c'].map(
  (title) => new QueueItem({ id: `asset:///${title}.mp3`, album: '', title, durationMs: 1000 }),
) as [QueueItem, QueueItem, QueueItem];

/**
 * Method name first, then the arguments as the handler received them, so one toEqual checks both.
 */
type HandlerCall = readonly [string, ...unknown[]];

/**
 * One sample per command, with the handler call it must arrive as. The type asks for every
 * command of the table, so a new one cannot be left out of this check.
 */
const samples: {
  readonly [N in CommandName]: { readonly args: CommandArgs<N>; readonly reaches: HandlerCall };
} = {
  play: { args: [], reaches: ['play'] },
  pause: { args: [], reaches: ['pause'] },
  stop: { args: [], reaches: ['stop'] },
  seekTo: { args: [1234.5], reaches: ['seekTo', 1234.5] },
  seekForward: { args: [], reaches: ['seekForward'] },
  seekBackward: { args: [], reaches: ['seekBackward'] },
  // The service's own: the neighbours of b in the published queue a, b, c.
  skipToNext: { args: [], reaches: ['skipToQueueItem', c.id] },
  skipToPrevious: { args: [], reaches: ['skipToQueueItem', a.id] },
  skipToQueueItem: { args: [c.id], reaches: ['skipToQueueItem', c.id] },
  setRepeatMode: { args: ['group'], reaches: ['setRepeatMode', 'group'] },
  setSpeed: { args: [0.75], reaches: ['setSpeed', 0.75] },
  updateQueue: { args: [[c, a]], reaches: ['updateQueue', [c, a]] },
  addQueueItem: { args: [c], reaches: ['addQueueItem', c] },
  removeQueueItem: { args: [a], reaches: ['removeQueueItem', a] },
  customAction: {
    args: ['loadBackgroundImage', { id: b.id, artUri: 'file:///tmp/b.jpg' }],
    reaches: ['customAction', 'loadBackgroundImage', { id: b.id, artUri: 'file:///tmp/b.jpg' }],
  },
};

/**
 * The type parameter ties the arguments to the name; with a plain union of names the compiler
 * could not match the two.
 */
function call<N extends CommandName>(
  client: ServiceCommandMethods,
  name: N,
  args: CommandArgs<N>,
): Promise<unknown> {
  // Called as a member of the client, so that `this` is still the client inside the method.
  return client[name](...args);
}

/**
 * Publishes the queue a, b, c with b current, then records every call as [method, ...args];
 * each answers "<method> done".
 */
function recordingHandler(context: AudioHandlerContext, calls: HandlerCall[]): AudioHandler {
  const methods: Record<string, (...args: unknown[]) => Promise<unknown>> = {
    // The two skips depend on this: with b current in a, b, c the next item is c and the previous
    // one a. Start itself is not recorded, so `calls` holds commands only.
    start: async () => {
      await context.service.publishQueue([a, b, c]);
      await context.service.publishCurrentItem(b);
    },
  };
  // The loop also makes skipToNext and skipToPrevious methods. Were the host to call them, `calls`
  // would show those names and not the skipToQueueItem the samples expect.
  for (const name of commandNames) {
    methods[name] = async (...args) => {
      calls.push([name, ...args]);
      if (name === 'stop') await context.service.shutDown();
      // Answered for every command, so an undefined at the client shows that the answer was
      // withheld, not that there was none.
      return `${name} done`;
    };
  }
  // Built from the table: a test of the routing, not of any one handler's methods.
  return methods as unknown as AudioHandler;
}

const open: { close(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so nothing is closed a second time
  // after the next test.
  for (const end of open.splice(0)) end.close();
});

/**
 * The host takes port2; port1 is left for the caller, which puts either the real client or a raw
 * end on it.
 */
function makeHost(calls: HandlerCall[] = []) {
  const platform = createFakePlatform();
  const channel = new MessageChannel();
  const log = (line: string) => {
    platform.devLog.log(line);
  };
  const host = new AudioServiceHost({ port: channel.port2, clock: platform.clock, log });
  host.registerHandlerFactory((context) => recordingHandler(context, calls));
  open.push(host);
  return { platform, host, channel, log };
}

/**
 * A command may be sent only after this resolves: start is what makes the handler publish the
 * queue that the skips need.
 */
async function runningService() {
  const calls: HandlerCall[] = [];
  const { platform, channel, log } = makeHost(calls);
  const client = new MessageChannelAudioServiceClient({
    port: channel.port1,
    clock: platform.clock,
    timers: platform.timers,
    log,
  });
  open.push(client);
  await client.connect();
  await client.start(audioServiceStartSettings, { data: [] });
  return { client, calls };
}

describe('every command of the table', () => {
  it.each(commandNames)('%s travels from the client to the handler', async (name) => {
    const { client, calls } = await runningService();
    const { args, reaches } = samples[name];
    const answer = await call(client, name, args);
    // Exactly one call, so a command delivered twice fails too. The comparison is by content,
    // because queue items cross the channel as data and are rebuilt on the host's side.
    expect(calls).toEqual([reaches]);
    // Only a custom action passes the handler's answer back.
    expect(answer).toBe(name === 'customAction' ? 'customAction done' : undefined);
  });

  it.each(commandNames)('%s is recorded by the fake client with its arguments', async (name) => {
    const fake = new FakeAudioServiceClient({ running: true });
    const { args } = samples[name];
    await call(fake, name, args);
    // The name is the one called, even for skipToNext: with no host behind the fake, nothing turns
    // it into skipToQueueItem.
    expect(fake.commands).toEqual([{ name, args }]);
  });

  it('a left-out optional argument is recorded as undefined, one value per argument', async () => {
    const fake = new FakeAudioServiceClient({ running: true });
    // The table gives customAction two codecs, so its arity is 2 and one passed value is expected
    // as two recorded ones.
    await fake.customAction('setBackgroundImageToNull');
    expect(fake.commands).toEqual([
      { name: 'customAction', args: ['setBackgroundImageToNull', undefined] },
    ]);
  });
});

/** The client's end of the channel, used raw, to send what no client would. */
function rawEnd(port: MessagePort) {
  // Resolvers by request id. Ids must differ within a test, since a repeated one replaces the
  // earlier resolver; start takes 1, so commands begin at 2.
  const waiting = new Map<number, (reply: unknown) => void>();
  // Setting onmessage also starts the port; with addEventListener it would need a call to start().
  port.onmessage = (event: MessageEvent<{ type: string; id?: number }>) => {
    const { type, id } = event.data;
    // Values the host publishes unasked, such as the queue, are passed over here.
    if (type === 'reply' && id !== undefined) waiting.get(id)?.(event.data);
  };
  return {
    post: (message: unknown) => {
      port.postMessage(message);
    },
    // Resolves with the whole reply, also when `ok` is false, so a refused request does not
    // reject. With no reply it stays pending.
    request: (message: { readonly id: number; readonly [field: string]: unknown }) =>
      new Promise((resolve) => {
        waiting.set(message.id, resolve);
        port.postMessage(message);
      }),
  };
}

describe('what the host cannot read', () => {
  async function startedHost() {
    const calls: HandlerCall[] = [];
    const { platform, channel } = makeHost(calls);
    const raw = rawEnd(channel.port1);
    await raw.request({
      type: 'start',
      id: 1,
      settings: audioServiceStartSettings,
      params: { data: [] },
    });
    return { calls, raw, lines: platform.devLog.lines };
  }

  // The last column is only a part of the expected message. `toString` is found on any plain
  // object, but isCommandName asks Object.hasOwn, so it counts as unknown.
  it.each([
    ['an unknown name', { name: 'rewind', args: [] }, 'Unknown command "rewind"'],
    ['a name only inherited by the table', { name: 'toString', args: [] }, 'Unknown command'],
    ['no argument list', { name: 'seekTo' }, 'Arguments is not a list'],
    ['a position that is no number', { name: 'seekTo', args: ['soon'] }, 'Position is not'],
    ['an unknown repeat mode', { name: 'setRepeatMode', args: ['often'] }, 'Repeat mode is not'],
    ['a queue that is no list', { name: 'updateQueue', args: [{}] }, 'Queue is not a list'],
    ['a malformed queue item', { name: 'addQueueItem', args: [{ id: 'x' }] }, 'Queue item'],
  ])('a command with %s is answered with a FormatError', async (_, command, message) => {
    const { calls, raw } = await startedHost();
    const reply = await raw.request({ type: 'command', id: 2, command });
    expect(reply).toMatchObject({ ok: false, error: { name: 'FormatError' } });
    expect((reply as { error: { message: string } }).error.message).toContain(message);
    // The arguments are decoded before the handler is called, so a refused command leaves no trace
    // there.
    expect(calls).toEqual([]);
  });

  it('drops a message it cannot read, with a log line, and goes on', async () => {
    const { calls, raw, lines } = await startedHost();
    // Here the command is a string, not a record, so the message as a whole cannot be read. A
    // record with bad contents, as in the cases above, is answered instead.
    raw.post({ type: 'command', id: 2, command: 'play' });
    raw.post({ type: 'shout', id: 3 });
    // Messages arrive in order: once this is answered, the two before got no answer.
    await expect(
      raw.request({ type: 'command', id: 4, command: { name: 'play', args: [] } }),
    ).resolves.toMatchObject({ id: 4, ok: true });
    expect(calls).toEqual([['play']]);
    expect(lines.filter((line) => line.includes('unreadable message dropped'))).toHaveLength(2);
  });
});
