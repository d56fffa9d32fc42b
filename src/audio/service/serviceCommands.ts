// The service's commands, in one table: what each takes, how its arguments travel and who carries
// it out. The command union, the handler's and the clients' methods and the wire decoder all
// follow from it, so a new command is an entry here plus the code that carries it out.
import { FormatError } from '../../lib/formatError';
import { QueueItem } from '../playlist/queueItem';
import { repeatModes, type RepeatMode } from './audioServiceTypes';
import { finite, list, oneOf, record, text } from './wireChecks';

/** How one argument travels: written as it is sent, read back and checked as it arrives. */
interface ArgCodec<T> {
  encode(value: T): unknown;
  /** Fails with a FormatError when the value is malformed. */
  decode(wire: unknown): T;
}

type ArgCodecs<Args extends readonly unknown[]> = {
  readonly [K in keyof Args]-?: ArgCodec<Args[K]>;
};

function checkedArg<T>(check: (value: unknown, what: string) => T, what: string): ArgCodec<T> {
  return { encode: (value) => value, decode: (wire) => check(wire, what) };
}

const textArg = (what: string) => checkedArg(text, what);
const numberArg = (what: string) => checkedArg(finite, what);
const oneOfArg = <T extends string>(allowed: readonly T[], what: string) =>
  checkedArg((value, label) => oneOf(value, allowed, label), what);
const anyArg: ArgCodec<unknown> = { encode: (value) => value, decode: (wire) => wire };

// Queue items travel in their serialized data form.
const queueItemArg: ArgCodec<QueueItem> = {
  encode: (item) => item.toData(),
  decode: (wire) => QueueItem.fromData(wire),
};
const queueArg: ArgCodec<readonly QueueItem[]> = {
  encode: (items) => items.map((item) => item.toData()),
  decode: (wire) => list(wire, 'Queue').map((item) => QueueItem.fromData(item)),
};

/** Who carries a command out: the handler, or the service itself (its defaults). */
type CommandOwner = 'handler' | 'service';

interface CommandEntry<Args extends readonly unknown[], Answer, Owner extends CommandOwner> {
  readonly owner: Owner;
  /** How many arguments it takes, counting an optional last one. */
  readonly arity: number;
  /** The arguments as they travel, one per codec (a missing optional one is undefined). */
  encodeArgs(args: Args): readonly unknown[];
  decodeArgs(wire: unknown): Args;
  /** The caller's answer, made from what the service answered. */
  answer(reply: unknown): Answer;
}

function entry<Args extends readonly unknown[], Owner extends CommandOwner>(
  owner: Owner,
  codecs: ArgCodecs<Args>,
): CommandEntry<Args, void, Owner> {
  // The codecs line up with the arguments by position; map() cannot carry that in the types.
  const each = codecs as readonly ArgCodec<unknown>[];
  return {
    owner,
    arity: each.length,
    encodeArgs: (args) => each.map((codec, i) => codec.encode(args[i])),
    decodeArgs: (wire) => {
      const values = list(wire, 'Arguments');
      return each.map((codec, i) => codec.decode(values[i])) as unknown as Args;
    },
    answer: () => undefined,
  };
}

/**
 * A command the handler carries out; its caller learns only that it is done. The type argument
 * names the arguments as the methods take them; the codecs must match it, one per argument.
 */
function command<Args extends readonly unknown[] = []>(...codecs: ArgCodecs<Args>) {
  return entry<Args, 'handler'>('handler', codecs);
}

/** A command the service carries out itself, without asking the handler for code. */
function serviceDefault<Args extends readonly unknown[] = []>(...codecs: ArgCodecs<Args>) {
  return entry<Args, 'service'>('service', codecs);
}

/** The same command, with the handler's answer passed back to the caller. */
function answered<Args extends readonly unknown[], Owner extends CommandOwner>(
  plain: CommandEntry<Args, void, Owner>,
): CommandEntry<Args, unknown, Owner> {
  return { ...plain, answer: (reply) => reply };
}

export const serviceCommands = {
  play: command(),
  pause: command(),
  stop: command(),
  seekTo: command<[positionMs: number]>(numberArg('Position')),
  seekForward: command(),
  seekBackward: command(),
  // To the published neighbour of the published current item.
  skipToNext: serviceDefault(),
  skipToPrevious: serviceDefault(),
  skipToQueueItem: command<[id: string]>(textArg('Item id')),
  setRepeatMode: command<[mode: RepeatMode]>(oneOfArg(repeatModes, 'Repeat mode')),
  setSpeed: command<[speed: number]>(numberArg('Speed')),
  updateQueue: command<[items: readonly QueueItem[]]>(queueArg),
  addQueueItem: command<[item: QueueItem]>(queueItemArg),
  removeQueueItem: command<[item: QueueItem]>(queueItemArg),
  customAction: answered(
    command<[name: string, argument?: unknown]>(textArg('Action name'), anyArg),
  ),
} as const;

type Commands = typeof serviceCommands;
export type CommandName = keyof Commands;
export const commandNames = Object.keys(serviceCommands) as readonly CommandName[];

type ArgsOf = {
  [N in CommandName]: Commands[N] extends CommandEntry<infer Args, unknown, CommandOwner>
    ? Args
    : never;
};
type AnswerOf = { [N in CommandName]: ReturnType<Commands[N]['answer']> };

export type CommandArgs<N extends CommandName> = ArgsOf[N];

/** A command with its arguments as values (queue items as `QueueItem`s). */
export type ServiceCommand<N extends CommandName = CommandName> = {
  [K in N]: { readonly name: K; readonly args: ArgsOf[K] };
}[N];

/** One method per command, as the screen side calls them. */
export type ServiceCommandMethods = {
  [N in CommandName]: (...args: ArgsOf[N]) => Promise<AnswerOf[N]>;
};

export type HandlerCommandName = {
  [N in CommandName]: Commands[N]['owner'] extends 'handler' ? N : never;
}[CommandName];

/** The methods a handler has for the commands it carries out. */
export type HandlerCommandMethods = Pick<ServiceCommandMethods, HandlerCommandName>;

/** A command as it travels. */
export interface WireCommand {
  readonly name: CommandName;
  readonly args: readonly unknown[];
}

// Read through this mapped view, an entry's argument types stay tied to its name.
const entries: { [N in CommandName]: CommandEntry<ArgsOf[N], AnswerOf[N], CommandOwner> } =
  serviceCommands;

function isCommandName(name: string): name is CommandName {
  return Object.hasOwn(serviceCommands, name);
}

export function encodeCommand<N extends CommandName>(command: ServiceCommand<N>): WireCommand {
  return { name: command.name, args: entries[command.name].encodeArgs(command.args) };
}

/** The command with its arguments read back; anything malformed fails with a FormatError. */
export function decodeCommand(value: unknown): ServiceCommand {
  const wire = record(value, 'Command');
  const name = text(wire.name, 'Command name');
  if (!isCommandName(name)) throw new FormatError(`Unknown command "${name}"`);
  return decodeNamed(name, wire.args);
}

function decodeNamed<N extends CommandName>(name: N, args: unknown): ServiceCommand<N> {
  return { name, args: entries[name].decodeArgs(args) };
}

/** What the caller of a command gets from the service's answer. */
export function answerFor<N extends CommandName>(name: N, reply: unknown): AnswerOf[N] {
  return entries[name].answer(reply);
}
