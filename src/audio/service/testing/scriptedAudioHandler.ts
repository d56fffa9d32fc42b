// A handler for service tests: it records every command, and its start and stop can be held,
// made to fail or made to do something first.
import type { QueueItem } from '../../playlist/queueItem';
import type { AudioHandler, AudioHandlerContext, AudioServicePort } from '../audioHandler';

export class ScriptedHandler implements AudioHandler {
  readonly commands: string[] = [];
  startFailure: Error | null = null;
  /** Runs inside the start step, before it finishes. */
  duringStart: ((service: AudioServicePort) => Promise<void>) | null = null;
  stopFailure: Error | null = null;
  /** A handler's stop step ends by shutting the service down; this one can leave that out. */
  shutsDownOnStop = true;
  /** What a custom action answers. */
  customAnswer: unknown = 'done';
  private releaseStart: (() => void) | null = null;

  constructor(readonly context: AudioHandlerContext) {}

  get service(): AudioServicePort {
    return this.context.service;
  }

  holdStart(): void {
    this.releaseStart = () => undefined;
  }

  finishStart(): void {
    this.releaseStart?.();
  }

  async start(): Promise<void> {
    this.commands.push('start');
    await this.duringStart?.(this.service);
    if (this.releaseStart) {
      await new Promise<void>((resolve) => {
        this.releaseStart = resolve;
      });
    }
    if (this.startFailure) throw this.startFailure;
  }

  private record(name: string): Promise<void> {
    this.commands.push(name);
    return Promise.resolve();
  }

  play = () => this.record('play');
  pause = () => this.record('pause');
  seekTo = (ms: number) => this.record(`seekTo ${ms}`);
  seekForward = () => this.record('seekForward');
  seekBackward = () => this.record('seekBackward');
  skipToQueueItem = (id: string) => this.record(`skipToQueueItem ${id}`);
  setRepeatMode = (mode: string) => this.record(`setRepeatMode ${mode}`);
  setSpeed = (speed: number) => this.record(`setSpeed ${speed}`);
  updateQueue = (items: readonly QueueItem[]) => this.record(`updateQueue ${items.length}`);
  addQueueItem = (item: QueueItem) => this.record(`addQueueItem ${item.title}`);
  removeQueueItem = (item: QueueItem) => this.record(`removeQueueItem ${item.title}`);
  customAction = (name: string) =>
    this.record(`customAction ${name}`).then(() => this.customAnswer);
  stop = async () => {
    this.commands.push('stop');
    if (this.stopFailure) throw this.stopFailure;
    if (this.shutsDownOnStop) await this.service.shutDown();
  };
}

export interface ScriptedHandlerOptions {
  /** False: no factory is registered. */
  readonly factory?: boolean;
  /** Runs on each handler as it is made. */
  readonly prepare?: (handler: ScriptedHandler) => void;
}

/** Registers a factory of scripted handlers on the host; the list fills as the host makes them. */
export function registerScriptedHandlers(
  host: { registerHandlerFactory(factory: (context: AudioHandlerContext) => AudioHandler): void },
  options: ScriptedHandlerOptions = {},
): ScriptedHandler[] {
  const handlers: ScriptedHandler[] = [];
  if (options.factory === false) return handlers;
  host.registerHandlerFactory((context) => {
    const handler = new ScriptedHandler(context);
    options.prepare?.(handler);
    handlers.push(handler);
    return handler;
  });
  return handlers;
}
